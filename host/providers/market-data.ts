import type {
  CryptoMarket,
  LiquidityPool,
  RwaProtocol,
  TvlPoint,
} from "../../contract/markets/onchain-types";
import {
  createOutsideJsonRequester,
  isRecord,
  type OutsideJsonAnswer,
  type OutsideJsonRequester,
  unavailable,
  withoutTrailingSlash,
} from "./outside-json";

// Public market data of the onchain markets screen: coin prices from CoinGecko, protocol TVL from
// DeFiLlama and pools from DeFiLlama's yields service, no key. Every answer is slimmed to the fields the
// screen reads as soon as it arrives, so the host never keeps a source's whole list. A row that lacks a
// field the screen needs is dropped, never filled in; only APY and changes may be missing (null).

export const MARKET_DATA_DEFAULT_URLS = {
  coingecko: "https://api.coingecko.com/api/v3",
  defillama: "https://api.llama.fi",
  defillamaYields: "https://yields.llama.fi",
} as const;

const MIB = 1024 * 1024;
export const PROTOCOLS_MAX_BYTES = 48 * MIB;
export const PROTOCOL_MAX_BYTES = 32 * MIB;
export const POOLS_MAX_BYTES = 64 * MIB;
const PRICES_MAX_BYTES = 1 * MIB;

/** Protocols whose daily history is read: the ranking's and the chart's. */
export const RWA_HISTORY_COUNT = 12;
export const RWA_HISTORY_PARALLEL = 3;
export const RWA_HISTORY_DAYS = 90;
export const POOL_CHAIN_COUNT = 30;

const DAY_SECONDS = 86_400;
// DeFiLlama's slugs are lower-case words joined by hyphens (a few carry a dot); anything else is not
// put into a path.
const SLUG = /^[a-z0-9][a-z0-9._-]{0,127}$/;

/** One RWA protocol as the source lists it, before its history is read. */
export interface RwaProtocolEntry extends Omit<RwaProtocol, "history"> {
  slug: string | null;
}

export interface SlimPools {
  pools: LiquidityPool[];
  /** The networks with the most pool TVL, largest first. */
  chains: string[];
}

export interface MarketDataUrls {
  coingecko?: string;
  defillama?: string;
  defillamaYields?: string;
}

export interface MarketDataSource {
  cryptoMarkets(ids: readonly string[]): Promise<CryptoMarket[]>;
  rwaProtocols(): Promise<RwaProtocolEntry[]>;
  /** The daily TVL of one protocol, oldest first. */
  protocolHistory(slug: string): Promise<TvlPoint[]>;
  pools(): Promise<SlimPools>;
}

const text = (value: unknown): string | null =>
  typeof value === "string" && value.trim() !== "" ? value : null;

const finite = (value: unknown): number | null =>
  typeof value === "number" && Number.isFinite(value) ? value : null;

function successful(answer: OutsideJsonAnswer): unknown {
  // The requester hands client errors back with their body; for a market list any of them (429 above
  // all) only means the source gave no data.
  if (answer.status >= 400) return unavailable(`HTTP ${answer.status}`);
  return answer.json;
}

function list(value: unknown, what: string): unknown[] {
  return Array.isArray(value) ? value : unavailable(`${what} is not a list`);
}

/** CoinGecko's `/coins/markets` rows in the order of `ids`; coins without a finite price are left out. */
export function slimCryptoMarkets(json: unknown, ids: readonly string[]): CryptoMarket[] {
  const byId = new Map<string, CryptoMarket>();
  for (const row of list(json, "coin list")) {
    if (!isRecord(row)) continue;
    const id = text(row.id);
    const symbol = text(row.symbol);
    const currentPrice = finite(row.current_price);
    if (id === null || symbol === null || currentPrice === null || byId.has(id)) continue;
    byId.set(id, {
      id,
      symbol: symbol.toUpperCase(),
      currentPrice,
      priceChange24h: finite(row.price_change_percentage_24h),
    });
  }
  return ids.flatMap((id) => byId.get(id) ?? []);
}

/** DeFiLlama's `/protocols`: the RWA ones with TVL, largest first. */
export function slimRwaProtocols(json: unknown): RwaProtocolEntry[] {
  const rows: RwaProtocolEntry[] = [];
  const seen = new Set<string>();
  for (const row of list(json, "protocol list")) {
    if (!isRecord(row) || row.category !== "RWA") continue;
    const tvlUsd = finite(row.tvl);
    if (tvlUsd === null || tvlUsd <= 0) continue;
    // The source's ids are texts; a number is the same id written loosely.
    const id = typeof row.id === "number" && Number.isFinite(row.id) ? String(row.id) : text(row.id);
    const name = text(row.name);
    const symbol = text(row.symbol);
    const chain = text(row.chain);
    if (id === null || name === null || symbol === null || chain === null || seen.has(id)) continue;
    seen.add(id);
    const slug = text(row.slug);
    rows.push({
      id,
      name,
      symbol,
      chain,
      tvlUsd,
      change7d: finite(row.change_7d),
      slug: slug !== null && SLUG.test(slug) ? slug : null,
    });
  }
  // Stable: equal TVLs keep the source's order.
  return rows.sort((a, b) => b.tvlUsd - a.tvlUsd);
}

/**
 * DeFiLlama's `/protocol/{slug}` daily TVL, one point a UTC day so that every protocol's points of a day
 * carry the same time; the source's last point is "now" and replaces that day's midnight point. Oldest
 * first, the last 90 days.
 */
export function slimProtocolHistory(json: unknown): TvlPoint[] {
  if (!isRecord(json)) return unavailable("protocol is not an object");
  const byDay = new Map<number, number>();
  for (const point of list(json.tvl, "protocol tvl")) {
    if (!isRecord(point)) continue;
    const date = finite(point.date);
    const value = finite(point.totalLiquidityUSD);
    if (date === null || value === null || date < 0) continue;
    const day = Math.floor(date / DAY_SECONDS) * DAY_SECONDS;
    // A later point of the same day (the source's "now") replaces the earlier one.
    byDay.delete(day);
    byDay.set(day, value);
  }
  return [...byDay]
    .map(([time, value]) => ({ time, value }))
    .sort((a, b) => a.time - b.time)
    .slice(-RWA_HISTORY_DAYS);
}

/** DeFiLlama's `/pools` slimmed to what the pools tab shows, and its 30 networks with most TVL. */
export function slimPools(json: unknown): SlimPools {
  if (!isRecord(json)) return unavailable("pools is not an object");
  const pools: LiquidityPool[] = [];
  const tvlByChain = new Map<string, number>();
  for (const row of list(json.data, "pool list")) {
    if (!isRecord(row)) continue;
    const id = text(row.pool);
    const symbol = text(row.symbol);
    const project = text(row.project);
    const chain = text(row.chain);
    const tvlUsd = finite(row.tvlUsd);
    if (id === null || symbol === null || project === null || chain === null || tvlUsd === null) continue;
    if (typeof row.stablecoin !== "boolean") continue;
    pools.push({ id, symbol, project, chain, tvlUsd, apy: finite(row.apy), stablecoin: row.stablecoin });
    tvlByChain.set(chain, (tvlByChain.get(chain) ?? 0) + tvlUsd);
  }
  pools.sort((a, b) => b.tvlUsd - a.tvlUsd);
  const chains = [...tvlByChain]
    .sort((a, b) => b[1] - a[1])
    .slice(0, POOL_CHAIN_COUNT)
    .map(([chain]) => chain);
  return { pools, chains };
}

export interface MarketDataOptions {
  request?: OutsideJsonRequester;
  /** For each request; the big lists get more time by default. */
  timeoutMs?: number;
}

export function createMarketDataSource(
  urls: MarketDataUrls,
  options: MarketDataOptions = {},
): MarketDataSource {
  const coingecko = withoutTrailingSlash(urls.coingecko ?? MARKET_DATA_DEFAULT_URLS.coingecko);
  const defillama = withoutTrailingSlash(urls.defillama ?? MARKET_DATA_DEFAULT_URLS.defillama);
  const yields = withoutTrailingSlash(urls.defillamaYields ?? MARKET_DATA_DEFAULT_URLS.defillamaYields);
  const requester = (maxBytes: number, timeoutMs: number) =>
    options.request ?? createOutsideJsonRequester({ maxBytes, timeoutMs: options.timeoutMs ?? timeoutMs });
  const prices = requester(PRICES_MAX_BYTES, 8_000);
  const protocols = requester(PROTOCOLS_MAX_BYTES, 30_000);
  const protocol = requester(PROTOCOL_MAX_BYTES, 20_000);
  const pools = requester(POOLS_MAX_BYTES, 30_000);

  return {
    async cryptoMarkets(ids) {
      const query = new URLSearchParams({ vs_currency: "usd", ids: ids.join(",") });
      const answer = await prices({ url: `${coingecko}/coins/markets?${query}` });
      return slimCryptoMarkets(successful(answer), ids);
    },
    async rwaProtocols() {
      return slimRwaProtocols(successful(await protocols({ url: `${defillama}/protocols` })));
    },
    async protocolHistory(slug) {
      if (!SLUG.test(slug)) return unavailable("bad slug");
      const answer = await protocol({ url: `${defillama}/protocol/${encodeURIComponent(slug)}` });
      return slimProtocolHistory(successful(answer));
    },
    async pools() {
      return slimPools(successful(await pools({ url: `${yields}/pools` })));
    },
  };
}
