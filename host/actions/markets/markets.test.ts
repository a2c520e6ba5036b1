/*
 * Runs the market actions through a test host whose outside sources are one local stub server.
 * Host, member and stub are shared by all tests, so whatever the host caches carries over; before
 * each test the faked clock jumps past the earlier windows, the default answers return and the
 * request list is emptied. Tests then change an answer or advance the clock, call an action, and
 * count stub requests to tell a cached reply from a new read.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { LiquidityPoolList, RwaProtocolList } from "../../../contract/markets/onchain-types";
import { INVALID_ARGS_MESSAGE } from "../../http/replies";
import { INVALID_SESSION_MESSAGE } from "../../identity/sessions";
import { createMarketDataSource, PROTOCOLS_MAX_BYTES } from "../../providers/market-data";
import { OutsideSourceUnavailable } from "../../providers/outside-json";
import { type StubReply, type StubServer, startStubServer } from "../../testing/stub-http-server";
import { addMember, callAs, startTestHost, type TestHost, type TestMember } from "../../testing/support";
import { POOLS_CACHE_MS, RWA_CACHE_MS, SOURCE_UNAVAILABLE, UNKNOWN_CHAIN } from "./markets";

const DAY = 86_400;
/**
 * In seconds, like the dates in the histories: 20,000 × 86,400 = 1,728,000,000.
 */
const TODAY = 20_000 * DAY; // a UTC midnight
const NOW = TODAY + 14 * 3600 + 5 * 60; // the source's "now" point, 14:05 the same day

/**
 * The index drives every value, so expected results can be worked out: index 12 gives id 1012,
 * Polygon, a TVL of 13,000,000 and a weekly change of 7. Larger indexes have larger TVL unless
 * fields overrides it.
 */
const rwa = (index: number, fields: Record<string, unknown> = {}) => ({
  id: String(1000 + index),
  name: `Protocolo ${index}`,
  symbol: `P${index}`,
  chain: index % 2 ? "Ethereum" : "Polygon",
  category: "RWA",
  tvl: 1_000_000 * (index + 1),
  change_7d: index - 5,
  slug: `protocolo-${index}`,
  ...fields,
});

// Thirteen usable RWA protocols, plus rows the filter must drop.
const PROTOCOLS = [
  ...Array.from({ length: 13 }, (_, index) => rwa(index)),
  rwa(20, { category: "Lending", tvl: 9e12 }),
  rwa(21, { tvl: 0 }),
  rwa(22, { tvl: null }),
  rwa(23, { name: undefined, tvl: 8e12 }),
  rwa(24, { change_7d: null, tvl: 500 }),
];

/**
 * Five points that must become three days: 10, 20 and 35. The point at 01:00 moves back to its
 * midnight, and the 14:05 point takes the place of today's 30. The "bad" value comes last for its
 * day, so accepting it would spoil the 20.
 */
const historyOf = (slug: string) => ({
  name: slug,
  tvl: [
    { date: TODAY - 2 * DAY, totalLiquidityUSD: 10 },
    { date: TODAY - DAY + 3600, totalLiquidityUSD: 20 }, // off midnight: floored
    { date: TODAY, totalLiquidityUSD: 30 },
    { date: NOW, totalLiquidityUSD: 35 }, // replaces today's midnight point
    { date: TODAY - DAY, totalLiquidityUSD: "bad" },
  ],
});

/**
 * Pool d has no apy and is still listed, with null; pool e has no stablecoin flag and is dropped.
 * By network the usable TVL is 1,400 for Ethereum, 1,000 for Solana and 1 for Base.
 */
const POOLS = {
  status: "success",
  data: [
    {
      pool: "a",
      symbol: "USDC",
      project: "aave-v3",
      chain: "Ethereum",
      tvlUsd: 500,
      apy: 4.2,
      stablecoin: true,
    },
    {
      pool: "b",
      symbol: "WETH",
      project: "lido",
      chain: "Ethereum",
      tvlUsd: 900,
      apy: null,
      stablecoin: false,
    },
    { pool: "c", symbol: "SOL", project: "jito", chain: "Solana", tvlUsd: 1000, apy: 7, stablecoin: false },
    { pool: "d", symbol: "X", project: "p", chain: "Base", tvlUsd: 1, stablecoin: true, extra: "dropped" },
    { pool: "e", symbol: "Y", project: "p", chain: "Base", tvlUsd: 2, apy: 1 }, // no stablecoin flag
  ],
};

let stub: StubServer;
let host: TestHost;
let member: TestMember;
/**
 * Read on each request, so a test can change an answer while the stub is running.
 */
let answers: Record<string, () => StubReply>;

/**
 * A function, so each test gets a new object and its changes do not reach the next one.
 */
const DEFAULT_ANSWERS = (): Record<string, () => StubReply> => ({
  "/gecko/coins/markets": () => ({
    body: [
      { id: "solana", symbol: "sol", current_price: 9.5, price_change_percentage_24h: null },
      { id: "bitcoin", symbol: "btc", current_price: 97_000, price_change_percentage_24h: -1.2 },
      { id: "ethereum", symbol: "eth", current_price: null },
    ],
  }),
  "/llama/protocols": () => ({ body: PROTOCOLS }),
  "/yields/pools": () => ({ body: POOLS }),
});

function route(url: string): StubReply {
  const { pathname } = new URL(url, "http://stub");
  const history = /^\/llama\/protocol\/([^/]+)$/.exec(pathname);
  // Any slug gets a generated history unless a test sets answers.history. That key has no leading
  // slash, so it cannot be mistaken for a request path.
  if (history?.[1]) return answers.history?.() ?? { body: historyOf(decodeURIComponent(history[1])) };
  return answers[pathname]?.() ?? { status: 404 };
}

/**
 * Counts by prefix, so the ending matters: "/llama/protocols" is the list, while
 * "/llama/protocol/" matches only the histories.
 */
const reached = (prefix: string) => stub.requests.filter((request) => request.url.startsWith(prefix)).length;

beforeAll(async () => {
  // The stub must start first because its address goes into the host's settings. One base address
  // ends in a slash and the others do not; a doubled slash in a request would match no route and
  // get a 404.
  stub = await startStubServer(({ url }) => route(url));
  host = await startTestHost({
    env: {
      VORQ_COINGECKO_URL: `${stub.url}/gecko`,
      VORQ_DEFILLAMA_URL: `${stub.url}/llama/`,
      VORQ_DEFILLAMA_YIELDS_URL: `${stub.url}/yields`,
    },
  });
  member = await addMember(host.store, "member-markets");
});
afterAll(async () => {
  await host.close();
  await stub.close();
});

// Each test starts past every window the previous one filled.
let clock = Date.now();
let offset = 0;
const advance = (ms: number) => {
  offset += ms;
};
beforeEach(() => {
  answers = DEFAULT_ANSWERS();
  stub.requests.length = 0;
  // The host's cache lives on between tests, so time only moves forward. Going back to an earlier
  // time could let a test be served from a read made by a previous one.
  clock += 10 * RWA_CACHE_MS;
  offset = 0;
  const at = clock;
  // offset is read at each call, so advance() takes effect at once, and time stands still between
  // advances. Only Date.now is replaced; timers still run on real time.
  vi.spyOn(Date, "now").mockImplementation(() => at + offset);
});
afterEach(() => vi.restoreAllMocks());

describe("getRwaProtocols", () => {
  it("keeps the RWA protocols with TVL, largest first, with daily histories of the first twelve", async () => {
    const { data } = await callAs(host, member, "getRwaProtocols");
    const list = data as unknown as RwaProtocolList;
    // Ids 1012 down to 1000, then 1024 with its TVL of 500. Missing are 1020 (another category),
    // 1021 and 1022 (no TVL) and 1023 (no name), although 1020 and 1023 would have ranked first.
    expect(list.protocols.map((p) => p.id)).toEqual([
      ...Array.from({ length: 13 }, (_, index) => String(1000 + 12 - index)),
      "1024",
    ]);
    expect(list.protocols[0]).toEqual({
      id: "1012",
      name: "Protocolo 12",
      symbol: "P12",
      chain: "Polygon",
      tvlUsd: 13_000_000,
      change7d: 7,
      history: [
        { time: TODAY - 2 * DAY, value: 10 },
        { time: TODAY - DAY, value: 20 },
        { time: TODAY, value: 35 },
      ],
    });
    // The last entry is fourteenth and index 12 is thirteenth, so both fall outside the first
    // twelve, and the request count shows that their histories were not even asked for.
    expect(list.protocols.at(-1)).toMatchObject({ change7d: null, history: [] });
    expect(list.protocols[12]?.history).toEqual([]);
    expect(reached("/llama/protocol/")).toBe(12);
    expect(list.fetchedAt).toBe(new Date(Date.now()).toISOString());
  });

  it("serves a second call in the window from the first read, then reads again", async () => {
    const first = await callAs(host, member, "getRwaProtocols");
    // One millisecond before the end still gets the first reply, fetchedAt included; the single
    // millisecond added below reaches the limit exactly, and that already causes a new read.
    advance(RWA_CACHE_MS - 1);
    const second = await callAs(host, member, "getRwaProtocols");
    expect(second).toEqual(first);
    expect(reached("/llama/protocols")).toBe(1);
    advance(1);
    const third = await callAs(host, member, "getRwaProtocols");
    expect(reached("/llama/protocols")).toBe(2);
    expect(third.data?.fetchedAt).not.toBe(first.data?.fetchedAt);
  });

  it("leaves a protocol without history when its history cannot be read", async () => {
    answers.history = () => ({ status: 500 });
    const { data } = await callAs(host, member, "getRwaProtocols");
    const list = data as unknown as RwaProtocolList;
    // A failed history costs a protocol only its chart data: all fourteen remain.
    expect(list.protocols).toHaveLength(14);
    expect(list.protocols.every((p) => p.history.length === 0)).toBe(true);
  });

  it.each<[string, StubReply]>([
    ["an error status", { status: 500 }],
    ["too many requests", { status: 429, body: { message: "slow down" } }],
    ["an answer over the cap", { body: `[${" ".repeat(PROTOCOLS_MAX_BYTES)}]` }],
    ["a malformed answer", { body: "{not json" }],
    ["a wrong shape", { body: { protocols: [] } }],
  ])("answers %s with the source failure and keeps nothing", async (_case, reply) => {
    // The oversized case is an empty array padded with spaces to two bytes over the cap, so its
    // size is what must get it refused, not its syntax.
    answers["/llama/protocols"] = () => reply;
    expect(await callAs(host, member, "getRwaProtocols")).toEqual({ error: SOURCE_UNAVAILABLE });
    answers = DEFAULT_ANSWERS();
    const again = await callAs(host, member, "getRwaProtocols");
    // The clock has not moved since the failure, so a good list here and a second request show
    // that the failure was not cached.
    expect(again.data?.protocols).toHaveLength(14);
    expect(reached("/llama/protocols")).toBe(2);
  });
});

describe("getCryptoMarkets", () => {
  it("gives the coins with a price in the order asked, symbols upper-cased", async () => {
    const { data } = await callAs(host, member, "getCryptoMarkets", {
      ids: ["bitcoin", "ethereum", "solana"],
    });
    // The stub lists solana first, so this order comes from the ids asked. Ethereum is left out
    // because its price is null.
    expect(data?.markets).toEqual([
      { id: "bitcoin", symbol: "BTC", currentPrice: 97_000, priceChange24h: -1.2 },
      { id: "solana", symbol: "SOL", currentPrice: 9.5, priceChange24h: null },
    ]);
    expect(stub.requests[0]?.url).toBe(
      "/gecko/coins/markets?vs_currency=usd&ids=bitcoin%2Cethereum%2Csolana",
    );
    await callAs(host, member, "getCryptoMarkets", { ids: ["bitcoin", "ethereum", "solana"] });
    await callAs(host, member, "getCryptoMarkets", { ids: ["solana"] });
    // The repeated list is served from the cache, but solana alone is a different request and goes
    // to the source, although its coin was in the first answer.
    expect(reached("/gecko/")).toBe(2);
  });

  it.each([
    ["no id", []],
    ["eleven ids", Array.from({ length: 11 }, (_, i) => `coin-${i}`)],
    ["a repeated id", ["bitcoin", "bitcoin"]],
    ["upper case", ["Bitcoin"]],
    ["a path", ["../x"]],
    ["a long id", ["a".repeat(65)]],
  ])("refuses %s", async (_case, ids) => {
    expect(await callAs(host, member, "getCryptoMarkets", { ids })).toEqual({ error: INVALID_ARGS_MESSAGE });
    // The arguments are refused before the source is asked.
    expect(reached("/gecko/")).toBe(0);
  });
});

describe("getLiquidityPools", () => {
  it("lists the complete pools of all networks or of one, largest first, with the networks by TVL", async () => {
    const all = (await callAs(host, member, "getLiquidityPools", { chain: "Todas" }))
      .data as unknown as LiquidityPoolList;
    // By TVL: 1,000, 900, 500 and 1.
    expect(all.pools.map((p) => p.id)).toEqual(["c", "b", "a", "d"]);
    // toEqual would fail on the stub's "extra" field, so this also shows that unknown fields are
    // not passed on.
    expect(all.pools[3]).toEqual({
      id: "d",
      symbol: "X",
      project: "p",
      chain: "Base",
      tvlUsd: 1,
      apy: null,
      stablecoin: true,
    });
    expect(all.chains).toEqual(["Ethereum", "Solana", "Base"]);
    const ethereum = (await callAs(host, member, "getLiquidityPools", { chain: "Ethereum" }))
      .data as unknown as LiquidityPoolList;
    expect(ethereum.pools.map((p) => p.id)).toEqual(["b", "a"]);
    // Choosing a network narrows the pools but not the list of networks, and the equal fetchedAt
    // shows that both replies come from one read.
    expect(ethereum.chains).toEqual(all.chains);
    expect(ethereum.fetchedAt).toBe(all.fetchedAt);
    expect(await callAs(host, member, "getLiquidityPools", { chain: "Atlantis" })).toEqual({
      error: UNKNOWN_CHAIN,
    });
    // Still one request after three calls: the unknown network is refused without a new read.
    expect(reached("/yields/")).toBe(1);
    advance(POOLS_CACHE_MS);
    await callAs(host, member, "getLiquidityPools", { chain: "Todas" });
    expect(reached("/yields/")).toBe(2);
  });

  it("lists at most the 200 largest pools and offers the 30 networks with most TVL", async () => {
    // Pool i has TVL i and belongs to network i % 40, so network k adds up to 10k + 1,800: 2,190
    // for "Red 39" and 1,800 for "Red 0". The thirty largest are therefore 39 down to 10.
    const data = Array.from({ length: 400 }, (_, i) => ({
      pool: `p${i}`,
      symbol: "S",
      project: "x",
      chain: `Red ${i % 40}`,
      tvlUsd: i,
      apy: 1,
      stablecoin: false,
    }));
    answers["/yields/pools"] = () => ({ body: { status: "success", data } });
    const list = (await callAs(host, member, "getLiquidityPools", { chain: "Todas" }))
      .data as unknown as LiquidityPoolList;
    expect(list.pools).toHaveLength(200);
    expect(list.pools[0]?.id).toBe("p399");
    expect(list.chains).toHaveLength(30);
    expect(list.chains[0]).toBe("Red 39");
    expect(list.chains).not.toContain("Red 0");
  });

  it("answers a failed source with the source failure", async () => {
    // The body is valid JSON but reports an error and has no data, and that must count as a failed
    // source rather than an empty list.
    answers["/yields/pools"] = () => ({ body: { status: "error" } });
    expect(await callAs(host, member, "getLiquidityPools", { chain: "Todas" })).toEqual({
      error: SOURCE_UNAVAILABLE,
    });
  });
});

it("refuses anonymous callers before any source is read", async () => {
  // The arguments are valid for each action, so the refusal can only come from the missing
  // session.
  for (const [action, args] of [
    ["getCryptoMarkets", { ids: ["bitcoin"] }],
    ["getRwaProtocols", {}],
    ["getLiquidityPools", { chain: "Todas" }],
  ] as const) {
    expect((await host.call(action, args)).json()).toEqual({ error: INVALID_SESSION_MESSAGE });
  }
  expect(stub.requests).toHaveLength(0);
});

it("gives up on a source that does not answer in time", async () => {
  // Builds its own source with a limit of 150 ms, so the test neither waits for the host's limit
  // nor meets its cache.
  const source = createMarketDataSource({ defillama: `${stub.url}/llama` }, { timeoutMs: 150 });
  answers["/llama/protocols"] = () => ({ hang: true });
  await expect(source.rwaProtocols()).rejects.toBeInstanceOf(OutsideSourceUnavailable);
});
