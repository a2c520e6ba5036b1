/*
 * Turns the differently shaped answers of five exchanges into one row form per tracked symbol. The
 * factory at the end binds each adapter to a base URL and one shared requester; a caller then runs
 * `read` with the current time, and the adapters keep nothing between reads. Within a read, an
 * answer passes the HTTP status check, then the venue's own shape and symbol checks, then number
 * parsing. Rows come back in `FUNDING_SYMBOLS` order, and one refused symbol fails that venue's
 * whole read.
 */
import {
  createOutsideJsonRequester,
  finiteNumber,
  isRecord,
  type OutsideJsonAnswer,
  type OutsideJsonRequester,
  unavailable,
  withoutTrailingSlash,
} from "./outside-json";

// Public perpetual-futures funding of five exchanges, no account or key. Each adapter reads the current
// period rate, the period length and the next funding time of the tracked assets' USDT perpetuals. An
// answer that does not say one of these for a tracked asset makes the venue unavailable: no figure is
// ever filled in.

export const FUNDING_SYMBOLS = ["BTC", "ETH", "SOL", "XRP"] as const;

/**
 * Rates of different venues compare only together with `intervalHours`: 0.0001 per 8 h is 0.0003 a
 * day, while 0.0001 per hour is 0.0024 a day.
 */
export interface VenueFundingRate {
  symbol: string;
  /** One period, as a fraction. */
  rate: number;
  intervalHours: number;
  /** Epoch milliseconds; 0 when the venue gives none. */
  nextFundingTime: number;
}

/**
 * `nowMs` matters only to Hyperliquid, which derives its next settlement from the clock; the other
 * adapters take that time from the answer and ignore the argument.
 */
export interface FundingExchange {
  name: string;
  read(nowMs: number): Promise<VenueFundingRate[]>;
}

/**
 * The keys double as the venue ids through `FundingExchangeId`, so a new key also needs its
 * adapter in `createFundingExchanges`.
 */
export const FUNDING_DEFAULT_URLS = {
  binance: "https://fapi.binance.com",
  bybit: "https://api.bybit.com",
  okx: "https://www.okx.com",
  hyperliquid: "https://api.hyperliquid.xyz",
  bitget: "https://api.bitget.com",
} as const;

export type FundingExchangeId = keyof typeof FUNDING_DEFAULT_URLS;

const HOUR_MS = 3_600_000;

/**
 * Looks at the HTTP status alone. Venues that wrap their data in a result code are checked for it
 * again in their own adapter.
 */
function ok(answer: OutsideJsonAnswer): unknown {
  if (answer.status >= 400) return unavailable(`HTTP ${answer.status}`);
  return answer.json;
}

/**
 * The condition is written as a negation so that NaN, which fails both comparisons, is refused
 * too. 8 and 24 pass; 0 and 25 do not.
 */
function interval(hours: number): number {
  if (!(hours > 0 && hours <= 24)) return unavailable("bad funding interval");
  return hours;
}

/** An epoch-milliseconds field; absent counts as "not given" (0). */
function timeField(value: unknown, field: string): number {
  if (value === undefined || value === null || value === "") return 0;
  const time = finiteNumber(value, field);
  // A negative time becomes 0, the same marker as a time that was not given.
  return Math.max(time, 0);
}

/**
 * An empty list has an undefined first element, so it is refused just like a value that is no
 * list.
 */
function firstOfList(value: unknown, field: string): Record<string, unknown> {
  const first = Array.isArray(value) ? value[0] : undefined;
  if (!isRecord(first)) return unavailable(`no ${field}`);
  return first;
}

function binance(baseUrl: string, request: OutsideJsonRequester): FundingExchange {
  const base = withoutTrailingSlash(baseUrl);
  return {
    name: "Binance",
    // The interval list is fetched once, before the per-symbol requests, because all of them look
    // their pair up in it.
    async read() {
      // fundingInfo lists only the contracts whose interval was changed; the others settle every 8 h.
      const info = ok(await request({ url: `${base}/fapi/v1/fundingInfo` }));
      if (!Array.isArray(info)) return unavailable("bad fundingInfo");
      return Promise.all(
        FUNDING_SYMBOLS.map(async (symbol) => {
          const pair = `${symbol}USDT`;
          const index = ok(await request({ url: `${base}/fapi/v1/premiumIndex?symbol=${pair}` }));
          if (!isRecord(index) || index.symbol !== pair) return unavailable("bad premiumIndex");
          // A pair found here must bring its own interval; the 8 h default applies only to a pair
          // the list does not name.
          const adjusted = info.find((row) => isRecord(row) && row.symbol === pair);
          const hours = isRecord(adjusted)
            ? finiteNumber(adjusted.fundingIntervalHours, "fundingIntervalHours")
            : 8;
          return {
            symbol,
            rate: finiteNumber(index.lastFundingRate, "lastFundingRate"),
            intervalHours: interval(hours),
            nextFundingTime: timeField(index.nextFundingTime, "nextFundingTime"),
          };
        }),
      );
    },
  };
}

function bybitList(json: unknown): Record<string, unknown> {
  if (!isRecord(json) || json.retCode !== 0 || !isRecord(json.result)) return unavailable("bad Bybit answer");
  return firstOfList(json.result.list, "Bybit row");
}

function bybit(baseUrl: string, request: OutsideJsonRequester): FundingExchange {
  const base = withoutTrailingSlash(baseUrl);
  return {
    name: "Bybit",
    read() {
      return Promise.all(
        FUNDING_SYMBOLS.map(async (symbol) => {
          const pair = `${symbol}USDT`;
          // The rate and the interval come from two endpoints, asked for in parallel and merged
          // into one row.
          const [ticker, instrument] = await Promise.all([
            request({ url: `${base}/v5/market/tickers?category=linear&symbol=${pair}` }),
            request({ url: `${base}/v5/market/instruments-info?category=linear&symbol=${pair}` }),
          ]);
          const row = bybitList(ok(ticker));
          const contract = bybitList(ok(instrument));
          // Both rows must name the requested pair, otherwise one contract's rate could be joined
          // to another's interval.
          if (row.symbol !== pair || contract.symbol !== pair)
            return unavailable("Bybit answered another symbol");
          return {
            symbol,
            rate: finiteNumber(row.fundingRate, "fundingRate"),
            // Bybit gives the interval in minutes.
            intervalHours: interval(finiteNumber(contract.fundingInterval, "fundingInterval") / 60),
            nextFundingTime: timeField(row.nextFundingTime, "nextFundingTime"),
          };
        }),
      );
    },
  };
}

function okx(baseUrl: string, request: OutsideJsonRequester): FundingExchange {
  const base = withoutTrailingSlash(baseUrl);
  return {
    name: "OKX",
    read() {
      return Promise.all(
        FUNDING_SYMBOLS.map(async (symbol) => {
          const instId = `${symbol}-USDT-SWAP`;
          const json = ok(await request({ url: `${base}/api/v5/public/funding-rate?instId=${instId}` }));
          // The code is compared as text: a numeric 0 would be refused.
          if (!isRecord(json) || json.code !== "0") return unavailable("bad OKX answer");
          const row = firstOfList(json.data, "OKX row");
          if (row.instId !== instId) return unavailable("OKX answered another instrument");
          // fundingTime is the coming settlement and nextFundingTime the one after it: their gap is the period.
          const coming = timeField(row.fundingTime, "fundingTime");
          const after = timeField(row.nextFundingTime, "nextFundingTime");
          // A missing `fundingTime` reads as 0 and would turn the gap into a whole epoch time; a
          // missing `nextFundingTime` is also 0 and fails the second test. With 08:00 and 16:00
          // the gap is 28,800,000 ms, which gives 8 hours.
          if (coming === 0 || after <= coming) return unavailable("OKX gave no funding period");
          return {
            symbol,
            rate: finiteNumber(row.fundingRate, "fundingRate"),
            intervalHours: interval((after - coming) / HOUR_MS),
            nextFundingTime: coming,
          };
        }),
      );
    },
  };
}

function hyperliquid(baseUrl: string, request: OutsideJsonRequester): FundingExchange {
  const base = withoutTrailingSlash(baseUrl);
  return {
    name: "Hyperliquid",
    async read(nowMs) {
      const json = ok(await request({ url: `${base}/info`, body: { type: "metaAndAssetCtxs" } }));
      // An answer that is no array leaves both names undefined, so the check below refuses it.
      const [meta, contexts] = Array.isArray(json) ? json : [];
      if (!isRecord(meta) || !Array.isArray(meta.universe) || !Array.isArray(contexts))
        return unavailable("bad metaAndAssetCtxs");
      const universe = meta.universe;
      // Hyperliquid settles funding every hour, on the hour.
      const nextHour = Math.floor(nowMs / HOUR_MS) * HOUR_MS + HOUR_MS;
      return FUNDING_SYMBOLS.map((symbol) => {
        // The two lists are parallel: an asset's position in `universe` is the position of its
        // context, so neither may be filtered or sorted before this lookup.
        const at = universe.findIndex((asset) => isRecord(asset) && asset.name === symbol);
        const context = at >= 0 ? contexts[at] : undefined;
        if (!isRecord(context)) return unavailable(`Hyperliquid lists no ${symbol}`);
        return {
          symbol,
          rate: finiteNumber(context.funding, "funding"),
          intervalHours: 1,
          nextFundingTime: nextHour,
        };
      });
    },
  };
}

function bitget(baseUrl: string, request: OutsideJsonRequester): FundingExchange {
  const base = withoutTrailingSlash(baseUrl);
  return {
    name: "Bitget",
    read() {
      return Promise.all(
        FUNDING_SYMBOLS.map(async (symbol) => {
          const pair = `${symbol}USDT`;
          const json = ok(
            await request({
              url: `${base}/api/v2/mix/market/current-fund-rate?symbol=${pair}&productType=usdt-futures`,
            }),
          );
          if (!isRecord(json) || json.code !== "00000") return unavailable("bad Bitget answer");
          const row = firstOfList(json.data, "Bitget row");
          if (row.symbol !== pair) return unavailable("Bitget answered another symbol");
          // The interval is used as hours without conversion, unlike Bybit's minutes.
          return {
            symbol,
            rate: finiteNumber(row.fundingRate, "fundingRate"),
            intervalHours: interval(finiteNumber(row.fundingRateInterval, "fundingRateInterval")),
            nextFundingTime: timeField(row.nextUpdate, "nextUpdate"),
          };
        }),
      );
    },
  };
}

/** The five venues in the order the panel's status strip shows them. */
export function createFundingExchanges(
  urls: Partial<Record<FundingExchangeId, string | undefined>>,
  request: OutsideJsonRequester = createOutsideJsonRequester(),
): readonly FundingExchange[] {
  // An id that is left out or undefined gets its default URL, so a caller may override a single
  // venue.
  const url = (id: FundingExchangeId) => urls[id] ?? FUNDING_DEFAULT_URLS[id];
  return [
    binance(url("binance"), request),
    bybit(url("bybit"), request),
    okx(url("okx"), request),
    hyperliquid(url("hyperliquid"), request),
    bitget(url("bitget"), request),
  ];
}
