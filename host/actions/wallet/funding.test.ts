/*
 * Runs getFundingMarket end to end on a test host whose five exchange addresses point at one local
 * stub. The main stub, host and member are set up once and shared, and the host keeps a successful
 * gathering, so the first test has to be the first to ask it for the market. The tests for failing
 * venues start a stub and a host of their own, apart from that kept gathering. Expected figures
 * follow from the stub's fixed rates and intervals.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { FundingMarket } from "../../../contract/wallet/funding";
import { INVALID_SESSION_MESSAGE } from "../../identity/sessions";
import {
  closedPortUrl,
  type StubReply,
  type StubServer,
  startStubServer,
} from "../../testing/stub-http-server";
import { addMember, startTestHost, type TestHost } from "../../testing/support";
import { FUNDING_CACHE_MS } from "./funding";

const NEXT = 1_767_225_600_000;
const EIGHT_HOURS = 8 * 3_600_000;

// One stub plays the five exchanges, told apart by the first path segment. Every venue quotes the same
// rate for each asset, so the ranking is by venue: Bybit 21.9 %, Binance 10.95 % (XRP 21.9 % every 4 h),
// Hyperliquid 10.95 %, Bitget 5.475 %, OKX -10.95 %.
function exchangeReply(method: string, url: string): StubReply {
  const { pathname, searchParams } = new URL(url, "http://stub");
  // The path starts with a slash, so the first piece is empty and skipped:
  // /okx/api/v5/public/funding-rate gives okx and /api/v5/public/funding-rate.
  const [, venue, ...rest] = pathname.split("/");
  const path = `/${rest.join("/")}`;
  const pair = searchParams.get("symbol") ?? "";
  switch (`${venue} ${path}`) {
    case "binance /fapi/v1/fundingInfo":
      return { body: [{ symbol: "XRPUSDT", fundingIntervalHours: 4, adjustedFundingRateCap: "0.02" }] };
    case "binance /fapi/v1/premiumIndex":
      return { body: { symbol: pair, markPrice: "1", lastFundingRate: "0.00010000", nextFundingTime: NEXT } };
    case "bybit /v5/market/tickers":
      return {
        body: {
          retCode: 0,
          result: { list: [{ symbol: pair, fundingRate: "0.0002", nextFundingTime: String(NEXT) }] },
        },
      };
    // 480 counts minutes; the first test expects it as intervalHours 8.
    case "bybit /v5/market/instruments-info":
      return { body: { retCode: 0, result: { list: [{ symbol: pair, fundingInterval: 480 }] } } };
    // The two times lie eight hours apart, and the first test expects the nearer one, fundingTime,
    // as the market's nextFundingTime.
    case "okx /api/v5/public/funding-rate": {
      const instId = searchParams.get("instId");
      const row = {
        instId,
        fundingRate: "-0.0001",
        fundingTime: String(NEXT),
        nextFundingTime: String(NEXT + EIGHT_HOURS),
      };
      return { body: { code: "0", msg: "", data: [row] } };
    }
    case "hyperliquid /info":
      if (method !== "POST") return { status: 405 };
      // Rates belong to assets by position in the two arrays. ATOM's 0.5 an hour would be 438,000
      // % a year, so a slip by one place, or ATOM let through, would top the ranking.
      return {
        body: [
          {
            universe: [{ name: "BTC" }, { name: "ETH" }, { name: "ATOM" }, { name: "SOL" }, { name: "XRP" }],
          },
          [
            { funding: "0.0000125" },
            { funding: "0.0000125" },
            { funding: "0.5" },
            { funding: "0.0000125" },
            { funding: "0.0000125" },
          ],
        ],
      };
    case "bitget /api/v2/mix/market/current-fund-rate":
      return {
        body: {
          code: "00000",
          data: [
            { symbol: pair, fundingRate: "0.00005", fundingRateInterval: "8", nextUpdate: String(NEXT) },
          ],
        },
      };
    default:
      return { status: 404 };
  }
}

let stub: StubServer;
let host: TestHost;
let member: { sessionToken: string };

/**
 * Only the OKX address ends in a slash. Joined carelessly it would ask for /okx//api/..., which
 * the stub answers with 404, so the OKX rows expected below cover that too. Overrides come last
 * and win.
 */
const envFor = (base: string, overrides: Record<string, string> = {}) => ({
  VORQ_FUNDING_BINANCE_URL: `${base}/binance`,
  VORQ_FUNDING_BYBIT_URL: `${base}/bybit`,
  VORQ_FUNDING_OKX_URL: `${base}/okx/`,
  VORQ_FUNDING_HYPERLIQUID_URL: `${base}/hyperliquid`,
  VORQ_FUNDING_BITGET_URL: `${base}/bitget`,
  ...overrides,
});

async function market(on: TestHost, sessionToken: string): Promise<FundingMarket> {
  const reply = (await on.call("getFundingMarket", { sessionToken })).json();
  expect(reply).toHaveProperty("data");
  return reply.data;
}

beforeAll(async () => {
  // The stub starts first because its address goes into the host's environment.
  stub = await startStubServer(({ method, url }) => exchangeReply(method, url));
  host = await startTestHost({ env: envFor(stub.url) });
  member = await addMember(host.store, "member-funding");
});
afterAll(async () => {
  await host.close();
  await stub.close();
});
// Puts the real clock back even when the first test fails midway; a pinned Date.now would
// otherwise reach the later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("getFundingMarket", () => {
  it("gathers the five venues, ranks by APR, pairs spreads and keeps the gathering for a minute", async () => {
    const first = await market(host, member.sessionToken);
    expect(first.cached).toBe(false);
    expect(first.venues.map((v) => [v.exchange, v.available])).toEqual([
      ["Binance", true],
      ["Bybit", true],
      ["OKX", true],
      ["Hyperliquid", true],
      ["Bitget", true],
    ]);
    expect(first.rates).toHaveLength(20);
    // Equal APRs keep the venues' order.
    expect(first.rates.slice(0, 5).map((r) => `${r.exchange} ${r.symbol}`)).toEqual([
      "Binance XRP",
      "Bybit BTC",
      "Bybit ETH",
      "Bybit SOL",
      "Bybit XRP",
    ]);
    // The quoted strings arrive as numbers, and 0.0002 × 8,760 / 8 × 100 = 21.9.
    expect(first.rates[1]).toEqual({
      symbol: "BTC",
      exchange: "Bybit",
      rate: 0.0002,
      intervalHours: 8,
      apr: 21.9,
      nextFundingTime: NEXT,
    });
    expect(first.rates.find((r) => r.exchange === "Binance" && r.symbol === "XRP")).toMatchObject({
      intervalHours: 4,
      apr: 21.9,
    });
    expect(first.rates.find((r) => r.exchange === "OKX")).toMatchObject({
      apr: -10.95,
      nextFundingTime: NEXT,
    });
    expect(first.rates.find((r) => r.exchange === "Hyperliquid")).toMatchObject({
      intervalHours: 1,
      apr: 10.95,
    });
    expect(first.rates.at(-1)).toMatchObject({ exchange: "OKX" });
    expect(first.opportunities).toHaveLength(4);
    // The spread runs from the lowest to the highest of the five BTC rates: 21.9 − (−10.95) =
    // 32.85.
    expect(first.opportunities.find((o) => o.symbol === "BTC")).toEqual({
      symbol: "BTC",
      spreadApr: 32.85,
      longExchange: "OKX",
      longApr: -10.95,
      shortExchange: "Bybit",
      shortApr: 21.9,
    });

    const requests = stub.requests.length;
    const again = await market(host, member.sessionToken);
    // Only the flag differs: even fetchedAt is that of the first gathering, and the stub gets no
    // further request.
    expect(again).toEqual({ ...first, cached: true });
    expect(stub.requests).toHaveLength(requests);

    // Reuse needs an age under FUNDING_CACHE_MS, so this is past it. The action looks up Date.now
    // on each call, so the spy takes effect although the action was built at import.
    const later = Date.now() + FUNDING_CACHE_MS + 1;
    vi.spyOn(Date, "now").mockReturnValue(later);
    expect((await market(host, member.sessionToken)).cached).toBe(false);
    expect(stub.requests.length).toBeGreaterThan(requests);
  });

  it("marks a venue that is down or answers nonsense unavailable and still shows the others", async () => {
    // Two kinds of failure: Bitget reports success but its row has no rate, while OKX's address
    // points at a closed port.
    const broken = await startStubServer(({ method, url }) =>
      url.startsWith("/bitget")
        ? { body: { code: "00000", data: [{ symbol: "BTCUSDT" }] } }
        : exchangeReply(method, url),
    );
    const partial = await startTestHost({
      env: envFor(broken.url, { VORQ_FUNDING_OKX_URL: await closedPortUrl() }),
    });
    try {
      const someone = await addMember(partial.store, "member-funding-partial");
      const result = await market(partial, someone.sessionToken);
      expect(result.venues.filter((v) => !v.available).map((v) => [v.exchange, v.message])).toEqual([
        ["OKX", "No respondió en esta actualización."],
        ["Bitget", "No respondió en esta actualización."],
      ]);
      expect(new Set(result.rates.map((r) => r.exchange))).toEqual(
        new Set(["Binance", "Bybit", "Hyperliquid"]),
      );
      // Three venues with four assets each; a failed venue adds no rows but stays in the venue
      // list.
      expect(result.rates).toHaveLength(12);
    } finally {
      await partial.close();
      await broken.close();
    }
  });

  it("answers an empty market when no venue answers, and does not keep it", async () => {
    let up = false;
    // The flag is read on each request, so flipping it revives every venue without a restart.
    const flaky = await startStubServer(({ method, url }) =>
      up ? exchangeReply(method, url) : { status: 503 },
    );
    const flakyHost = await startTestHost({ env: envFor(flaky.url) });
    try {
      const someone = await addMember(flakyHost.store, "member-funding-flaky");
      const none = await market(flakyHost, someone.sessionToken);
      expect(none).toMatchObject({ rates: [], opportunities: [], cached: false });
      expect(none.venues.every((v) => !v.available)).toBe(true);
      up = true;
      // The clock is not moved here: had the empty gathering been kept, this call would return it
      // with cached true.
      const next = await market(flakyHost, someone.sessionToken);
      expect(next.cached).toBe(false);
      expect(next.rates).toHaveLength(20);
    } finally {
      await flakyHost.close();
      await flaky.close();
    }
  });

  it("serves signed-in members only", async () => {
    // Called directly, since market() insists on a data field and a refusal carries only an error.
    const response = await host.call("getFundingMarket", { sessionToken: "not-a-session" });
    expect(response.json()).toEqual({ error: INVALID_SESSION_MESSAGE });
  });
});
