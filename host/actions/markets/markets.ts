/*
 * Answers the three market reads of the contract: coin prices, tokenised-asset protocols and
 * liquidity pools. A handler goes through `fromSource`, which turns a failure into one message for
 * the member, then through a window cache, and only on a miss reaches the data source. The sources
 * and caches live in two WeakMaps keyed by the host's settings object, so calls under the same
 * settings share them. Filtering by chain happens after the cache, on the kept value.
 */
import { marketDataContract } from "../../../contract/markets/market-data";
import {
  ALL_CHAINS,
  type CryptoMarketList,
  type LiquidityPoolList,
  type RwaProtocol,
  type RwaProtocolList,
} from "../../../contract/markets/onchain-types";
import {
  createMarketDataSource,
  type MarketDataSource,
  RWA_HISTORY_COUNT,
  RWA_HISTORY_PARALLEL,
  type SlimPools,
} from "../../providers/market-data";
import type { OutsideJsonRequester } from "../../providers/outside-json";
import type { HostSettings } from "../../settings";
import { type ActionDefinition, ActionFailure, implement, type MemberActionContext } from "../registry";

// The markets screen reads three public sources through the host. One read per window serves every
// member (members asking at the same moment share it), so members never multiply the host's calls; a
// failed read is not kept, so "Reintentar" tries the source again at once, and nothing is served past its
// window.

export const PRICES_CACHE_MS = 60_000;
export const RWA_CACHE_MS = 300_000;
export const POOLS_CACHE_MS = 300_000;
export const MARKETS_RATE_LIMIT = { max: 30, windowMs: 60_000 };
/**
 * Counted after the chain filter, so a chain whose largest pool ranks 500th overall still gets its
 * own list.
 */
export const POOLS_LISTED = 200;

export const SOURCE_UNAVAILABLE = "La fuente no respondió.";
export const UNKNOWN_CHAIN = "Red no disponible en la fuente.";

// Distinct lists of coins a member may ask for are many; keep only this many kept reads.
const MAX_PRICE_LISTS = 64;

/**
 * `at` is when the read began, not when it ended, and it is also what members see as `fetchedAt`.
 */
interface Kept<V> {
  value: V;
  at: number;
}

/** Per key: the last good read while its window lasts, and the read under way. */
export function createWindowCache<V>(
  windowMs: number,
  now: () => number,
  maxKeys = Number.POSITIVE_INFINITY,
) {
  // Expired entries are swept before each insert, so a refreshed key goes to the end and the Map's
  // order stays oldest insert first.
  const kept = new Map<string, Kept<V>>();
  const running = new Map<string, Promise<Kept<V>>>();
  return (key: string, read: () => Promise<V>): Promise<Kept<V>> => {
    const last = kept.get(key);
    // The bound is strict: with a 60,000 ms window, a value aged 59,999 ms is served and one aged
    // 60,000 ms is read again.
    if (last && now() - last.at < windowMs) return Promise.resolve(last);
    let pending = running.get(key);
    if (!pending) {
      // Taken before the read starts, so a slow answer does not look fresher than it is: a read
      // that takes 2 s leaves 58 s of a 60 s window.
      const at = now();
      pending = read()
        .then((value) => {
          // Only a successful read sweeps, and it sweeps every key. Deleting from a Map while
          // iterating over it is allowed in JavaScript.
          for (const [other, entry] of kept) if (now() - entry.at >= windowMs) kept.delete(other);
          // Drops the oldest insert, not the least used, because a hit does not move its entry.
          // With 64 kept, storing a 65th removes the first. An infinite `maxKeys` never gets here.
          if (kept.size >= maxKeys) kept.delete(kept.keys().next().value as string);
          const entry = { value, at };
          kept.set(key, entry);
          return entry;
        })
        .finally(() => running.delete(key));
      // Registered before the `finally` above can run, since promise callbacks wait for the
      // current code to end; a finished read therefore cannot leave its key behind.
      running.set(key, pending);
    }
    return pending;
  };
}

/** `fn` over `items` with at most `limit` running at once, results in the items' order. */
async function mapLimited<T, R>(
  items: readonly T[],
  limit: number,
  fn: (item: T) => Promise<R>,
): Promise<R[]> {
  // Filled by index, so the order holds even when a later item finishes first.
  const results = new Array<R>(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      // No await stands between the bounds check and this increment, so two workers cannot take
      // the same item.
      const index = next++;
      results[index] = await fn(items[index] as T);
    }
  };
  // Three items with a limit of 8 start three workers; an empty list starts none and gives an
  // empty array. One rejected `fn` rejects the whole call, so callers that want partial results
  // must catch inside `fn`.
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

export interface MarketActionOptions {
  now?: () => number;
  request?: OutsideJsonRequester;
  timeoutMs?: number;
}

export function createMarketActions(options: MarketActionOptions = {}): readonly ActionDefinition[] {
  const now = options.now ?? (() => Date.now());
  // Keyed by object identity: two settings objects with equal contents get separate sources. The
  // weak keys let a closed host's entries be collected.
  const sources = new WeakMap<HostSettings, MarketDataSource>();
  const sourceFor = (settings: HostSettings) => {
    let source = sources.get(settings);
    if (!source) {
      source = createMarketDataSource(
        {
          coingecko: settings.coingeckoUrl,
          defillama: settings.defillamaUrl,
          defillamaYields: settings.defillamaYieldsUrl,
        },
        { request: options.request, timeoutMs: options.timeoutMs },
      );
      sources.set(settings, source);
    }
    return source;
  };

  // Per settings, that is per running host: another host reads other sources.
  const caches = new WeakMap<
    HostSettings,
    {
      prices: ReturnType<typeof createWindowCache<CryptoMarketList["markets"]>>;
      rwa: ReturnType<typeof createWindowCache<RwaProtocol[]>>;
      pools: ReturnType<typeof createWindowCache<SlimPools>>;
    }
  >();
  // Only the prices cache needs a key limit, since the other two are always asked for the single
  // key "all".
  const cachesFor = (settings: HostSettings) => {
    let entry = caches.get(settings);
    if (!entry) {
      entry = {
        prices: createWindowCache(PRICES_CACHE_MS, now, MAX_PRICE_LISTS),
        rwa: createWindowCache(RWA_CACHE_MS, now),
        pools: createWindowCache(POOLS_CACHE_MS, now),
      };
      caches.set(settings, entry);
    }
    return entry;
  };

  // Members waiting on the same failed read each pass through here, so each logs a warning and
  // gets the failure.
  async function fromSource<V>(ctx: MemberActionContext, source: string, read: () => Promise<V>): Promise<V> {
    try {
      return await read();
    } catch (error) {
      ctx.log.warn({ source, reason: reason(error) }, "market source unavailable");
      throw new ActionFailure(SOURCE_UNAVAILABLE);
    }
  }

  // Runs once per cache miss, with the context of the member whose call started it, so history
  // warnings go to that member's log. A failure of the ranking itself is not caught here and
  // reaches `fromSource`.
  async function readRwa(ctx: MemberActionContext): Promise<RwaProtocol[]> {
    const source = sourceFor(ctx.settings);
    const entries = await source.rwaProtocols();
    const charted = entries.slice(0, RWA_HISTORY_COUNT);
    // A history that cannot be read leaves that protocol without one; the ranking still stands.
    const histories = await mapLimited(charted, RWA_HISTORY_PARALLEL, async (entry) => {
      // Without a slug there is nothing to ask for, but the empty result keeps the positions
      // aligned with `entries`.
      if (entry.slug === null) return [];
      try {
        return await source.protocolHistory(entry.slug);
      } catch (error) {
        ctx.log.warn(
          { source: "defillama", slug: entry.slug, reason: reason(error) },
          "tvl history unavailable",
        );
        // This empty history is kept with the ranking, so it is not tried again until the RWA
        // window ends.
        return [];
      }
    });
    // `charted` is a prefix of `entries`, so the same index matches both; protocols past it get an
    // empty history. The slug is removed here and does not reach the member.
    return entries.map(({ slug: _slug, ...entry }, index) => ({ ...entry, history: histories[index] ?? [] }));
  }

  return implement(marketDataContract, {
    getCryptoMarkets: {
      rateLimit: MARKETS_RATE_LIMIT,
      handler: async ({ ids }, ctx): Promise<CryptoMarketList> => {
        const source = sourceFor(ctx.settings);
        // The key keeps the ids in the order received, so "a,b" and "b,a" are two entries and two
        // reads.
        const { value, at } = await fromSource(ctx, "coingecko", () =>
          cachesFor(ctx.settings).prices(ids.join(","), () => source.cryptoMarkets(ids)),
        );
        return { markets: value, fetchedAt: new Date(at).toISOString() };
      },
    },
    getRwaProtocols: {
      rateLimit: MARKETS_RATE_LIMIT,
      handler: async (_args, ctx): Promise<RwaProtocolList> => {
        const { value, at } = await fromSource(ctx, "defillama", () =>
          cachesFor(ctx.settings).rwa("all", () => readRwa(ctx)),
        );
        return { protocols: value, fetchedAt: new Date(at).toISOString() };
      },
    },
    getLiquidityPools: {
      rateLimit: MARKETS_RATE_LIMIT,
      handler: async ({ chain }, ctx): Promise<LiquidityPoolList> => {
        const source = sourceFor(ctx.settings);
        const { value, at } = await fromSource(ctx, "defillama-yields", () =>
          cachesFor(ctx.settings).pools("all", () => source.pools()),
        );
        // Checked outside `fromSource`, which would otherwise replace this message with the one
        // for an unavailable source.
        if (chain !== ALL_CHAINS && !value.chains.includes(chain)) throw new ActionFailure(UNKNOWN_CHAIN);
        // The slimmed list is already largest first.
        const pools = (
          chain === ALL_CHAINS ? value.pools : value.pools.filter((pool) => pool.chain === chain)
        ).slice(0, POOLS_LISTED);
        return { pools, chains: value.chains, fetchedAt: new Date(at).toISOString() };
      },
    },
  });
}

export const marketActions = createMarketActions();
