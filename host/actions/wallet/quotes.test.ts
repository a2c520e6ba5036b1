/*
 * Runs the `getSwapQuote` action through a real test host whose Jupiter and 1inch addresses point
 * at local stub servers, so both the outgoing request and the answer to the client can be checked.
 * The stubs, hosts and members are shared by the suites: a test that reads recorded requests first
 * empties the list, and one that changes a stub's reply puts the usual one back. A second host has
 * Jupiter on a closed port and no 1inch key, for the failure cases. The last suite calls
 * `pricePerUnit` directly and needs no server.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SESSION_COOKIE } from "../../identity/cookies";
import { INVALID_SESSION_MESSAGE } from "../../identity/sessions";
import {
  closedPortUrl,
  type StubReply,
  type StubServer,
  startStubServer,
} from "../../testing/stub-http-server";
import { addMember, startTestHost, type TestHost } from "../../testing/support";
import { pricePerUnit, SWAP_QUOTE_MESSAGES, SWAP_QUOTE_RATE_LIMIT } from "./quotes";

const SOL = "So11111111111111111111111111111111111111112";
const USDC_MINT = "EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v";
/**
 * The mixed case is the address's checksum, so this exact spelling is what a lower-case input has
 * to turn into on its way to 1inch.
 */
const USDC_ETH = "0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48";
/**
 * What the symbol `ETH` resolves to, as the `src` check below shows: the native coin has no
 * contract, so this placeholder address stands for it.
 */
const NATIVE = "0xEeeeeEeeeEeEeeEeEeEeeEEEeeeeEeeeeeeeEEeE";

/**
 * `outAmount` and `otherAmountThreshold` come back as `outAmount` and `minimumReceived`, and the
 * `label` of each `routePlan` step becomes one entry of `route`. `priceImpactPct` is a fraction
 * here and a percentage in the answer: 0.0012 becomes 0.12.
 */
const JUPITER_QUOTE = {
  inputMint: SOL,
  inAmount: "1000000",
  outputMint: USDC_MINT,
  outAmount: "152345",
  otherAmountThreshold: "151583",
  swapMode: "ExactIn",
  slippageBps: 50,
  priceImpactPct: "0.0012",
  routePlan: [
    { swapInfo: { label: "Whirlpool", inputMint: SOL, outputMint: USDC_MINT }, percent: 100 },
    { swapInfo: { label: "Raydium CLMM" }, percent: 100 },
  ],
};

/**
 * `protocols` nests three deep: a path, its hops, and the exchanges that share a hop. The first
 * hop is split 60/40 and becomes one route entry joined with " + "; the second has one exchange
 * and stands alone. There is no minimum and no price impact, so the host derives the first and
 * reports the second as null.
 */
const ONEINCH_QUOTE = {
  dstAmount: "3012345678",
  protocols: [
    [
      [
        { name: "UNISWAP_V3", part: 60 },
        { name: "CURVE", part: 40 },
      ],
      [{ name: "UNISWAP_V3", part: 100 }],
    ],
  ],
};

let jupiter: StubServer;
let oneInch: StubServer;
let host: TestHost;
let downHost: TestHost;
let member: { sessionToken: string };
let downMember: { sessionToken: string };

/**
 * The host is sent two cookies at once, its own viewer cookie and the member's session. Both must
 * belong to the same host, which is why the host and the member are passed as a pair.
 */
const cookieOf = (h: TestHost, m: { sessionToken: string }) =>
  `${h.viewerCookie}; ${SESSION_COOKIE}=${m.sessionToken}`;
/**
 * `args` is spread last, so a test can override the default slippage of 50 basis points.
 */
const quote = (args: Record<string, unknown>, on = host, as = member) =>
  on.call("getSwapQuote", { slippageBps: 50, ...args }, { cookie: cookieOf(on, as) });

// The stubs have to listen before the host starts, because their URLs are part of the environment
// it is started with.
beforeAll(async () => {
  jupiter = await startStubServer(() => ({ body: JUPITER_QUOTE }));
  oneInch = await startStubServer(() => ({ body: ONEINCH_QUOTE }));
  host = await startTestHost({
    env: {
      JUPITER_API_URL: `${jupiter.url}/swap/v1`,
      ONEINCH_API_URL: oneInch.url,
      ONEINCH_API_KEY: "host-key",
    },
  });
  member = await addMember(host.store, "member-quotes");
  // Jupiter configured but down; 1inch without its key.
  downHost = await startTestHost({ env: { JUPITER_API_URL: await closedPortUrl() } });
  downMember = await addMember(downHost.store, "member-quotes-down");
});
afterAll(async () => {
  await host.close();
  await downHost.close();
  await jupiter.close();
  await oneInch.close();
});

describe("getSwapQuote on Solana (Jupiter)", () => {
  it("asks Jupiter for an exact-in quote and returns it in smallest units", async () => {
    // The stub keeps recording across tests; without this reset the count of one request below
    // would include earlier calls.
    jupiter.requests.length = 0;
    const response = await quote({ chain: "solana", fromToken: SOL, toToken: "usdc", amount: "1000000" });
    // The price is 152345 / 1000000 = 0.152345, both in smallest units. `toMatchObject` leaves
    // `quotedAt` out of the comparison, since it is the current time.
    expect(response.json().data).toMatchObject({
      available: true,
      source: "Jupiter",
      outAmount: "152345",
      minimumReceived: "151583",
      price: "0.152345",
      priceImpactPct: 0.12,
      route: ["Whirlpool", "Raydium CLMM"],
    });
    expect(jupiter.requests).toHaveLength(1);
    // The stub records only path and query, so its own URL serves as the base for parsing.
    const sent = new URL(jupiter.requests[0]?.url ?? "", jupiter.url);
    // The path prefix of the configured URL must survive: `/swap/v1` plus `/quote`.
    expect(sent.pathname).toBe("/swap/v1/quote");
    expect(Object.fromEntries(sent.searchParams)).toMatchObject({
      inputMint: SOL,
      outputMint: USDC_MINT,
      amount: "1000000",
      slippageBps: "50",
    });
  });

  // Only the missing route comes back as `data` with `available: false`; the other replies become
  // an `error`. `toEqual` also proves that no amount or price slips into these answers.
  it.each<[string, StubReply, Record<string, unknown>]>([
    [
      "a pair without route is an answer, not an error",
      { status: 400, body: { error: "Could not find any route", errorCode: "COULD_NOT_FIND_ANY_ROUTE" } },
      { data: { available: false, source: "Jupiter", route: [], message: SWAP_QUOTE_MESSAGES.noRoute } },
    ],
    ["a malformed answer", { body: { outAmount: 12 } }, { error: SWAP_QUOTE_MESSAGES.sourceDown }],
    ["an answer that is not JSON", { body: "<html>" }, { error: SWAP_QUOTE_MESSAGES.sourceDown }],
    ["a server error", { status: 502, body: {} }, { error: SWAP_QUOTE_MESSAGES.sourceDown }],
  ])("%s", async (_label, reply, expected) => {
    jupiter.reply(() => reply);
    try {
      const response = await quote({ chain: "solana", fromToken: "SOL", toToken: USDC_MINT, amount: "5" });
      expect(response.json()).toEqual(expected);
    } finally {
      // Restored even when the assertion fails, or the following tests would receive this case's
      // reply.
      jupiter.reply(() => ({ body: JUPITER_QUOTE }));
    }
  });

  // Here no HTTP answer exists at all, since nothing listens on the port, yet the client sees the
  // same message as for a 502.
  it("says the source did not answer when Jupiter is down", async () => {
    const response = await quote(
      { chain: "solana", fromToken: SOL, toToken: USDC_MINT, amount: "1" },
      downHost,
      downMember,
    );
    expect(response.json()).toEqual({ error: SWAP_QUOTE_MESSAGES.sourceDown });
  });
});

describe("getSwapQuote on EVM (1inch)", () => {
  it("resolves symbols, sends the host's key and derives the minimum from the slippage", async () => {
    oneInch.requests.length = 0;
    const response = await quote({
      chain: "ethereum",
      fromToken: "ETH",
      toToken: USDC_ETH.toLowerCase(),
      amount: "1000000000000000000",
      slippageBps: 100,
      walletAddress: "0x9858EfFD232B4033E47d90003D41EC34EcaEda94",
    });
    // 100 basis points off 3012345678 leaves 3012345678 × 9900 / 10000 = 2982222221.22, rounded
    // down to whole units.
    expect(response.json().data).toMatchObject({
      available: true,
      source: "1inch",
      outAmount: "3012345678",
      minimumReceived: "2982222221",
      priceImpactPct: null,
      route: ["UNISWAP_V3 + CURVE", "UNISWAP_V3"],
    });
    const request = oneInch.requests[0];
    // The key comes from the host's environment; the client's call carries none.
    expect(request?.headers.authorization).toBe("Bearer host-key");
    const sent = new URL(request?.url ?? "", oneInch.url);
    expect(sent.pathname).toBe("/swap/v6.0/1/quote");
    expect(sent.searchParams.get("src")).toBe(NATIVE);
    // A lower-case address goes out checksummed.
    expect(sent.searchParams.get("dst")).toBe(USDC_ETH);
  });

  // The chain id is a path segment: splitting `/swap/v6.0/8453/quote` at the slashes gives an
  // empty string, `swap`, `v6.0` and then the id at index 3. The calls are awaited one by one, so
  // the recorded order matches the list.
  it("reads the chain id of every EVM swap chain", async () => {
    oneInch.requests.length = 0;
    for (const chain of ["base", "bsc", "polygon", "arbitrum"])
      await quote({ chain, fromToken: NATIVE, toToken: "USDC", amount: "1" });
    expect(oneInch.requests.map((r) => r.url.split("/")[3])).toEqual(["8453", "56", "137", "42161"]);
  });

  // A 400 for insufficient liquidity counts as an answer about the pair, while a refused key is
  // reported like an outage, so the client learns nothing about the host's credentials. A negative
  // `dstAmount` fails validation although it is a numeric string.
  it.each<[string, StubReply, Record<string, unknown>]>([
    [
      "insufficient liquidity",
      { status: 400, body: { error: "Bad Request", description: "insufficient liquidity", statusCode: 400 } },
      { data: { available: false, source: "1inch", route: [], message: SWAP_QUOTE_MESSAGES.noRoute } },
    ],
    [
      "a refused key",
      { status: 401, body: { description: "Unauthorized" } },
      { error: SWAP_QUOTE_MESSAGES.sourceDown },
    ],
    ["a malformed answer", { body: { dstAmount: "-1" } }, { error: SWAP_QUOTE_MESSAGES.sourceDown }],
  ])("%s", async (_label, reply, expected) => {
    oneInch.reply(() => reply);
    try {
      expect((await quote({ chain: "base", fromToken: "ETH", toToken: "USDC", amount: "7" })).json()).toEqual(
        expected,
      );
    } finally {
      oneInch.reply(() => ({ body: ONEINCH_QUOTE }));
    }
  });

  // The missing key is reported as `data`, not as an `error`: the request was valid, and the
  // client can show the message in place of a quote.
  it("answers that 1inch is not configured without its key", async () => {
    const response = await quote(
      { chain: "ethereum", fromToken: "ETH", toToken: "USDC", amount: "1" },
      downHost,
      downMember,
    );
    expect(response.json()).toEqual({
      data: { available: false, source: "1inch", route: [], message: SWAP_QUOTE_MESSAGES.oneInchOff },
    });
  });
});

describe("getSwapQuote refusals", () => {
  // Each row breaks one rule and keeps the rest valid, so the message pins down which check
  // refused it. The boundary rows sit right beside the limit: slippage 5001 is one above the
  // maximum. In the same-token row a symbol meets its own contract, which only matches once both
  // are resolved.
  it.each<[string, Record<string, unknown>, string]>([
    [
      "a mixed-case address with a broken checksum (USDC as once listed)",
      {
        chain: "ethereum",
        fromToken: "ETH",
        toToken: "0xA0b86991c6218b36c1d19d4a2e9eb0ce3606eb48",
        amount: "1",
      },
      SWAP_QUOTE_MESSAGES.invalidToToken,
    ],
    [
      "a contract of 38 hexadecimal digits",
      {
        chain: "polygon",
        fromToken: "0xc2132D05D31c914a87C6611C10748AaCbA2BfF",
        toToken: "POL",
        amount: "1",
      },
      SWAP_QUOTE_MESSAGES.invalidFromToken,
    ],
    [
      "a Solana mint that is not 32 bytes",
      {
        chain: "solana",
        fromToken: SOL,
        toToken: "Es9vMFrzaCERmJfrF4H2FYD",
        amount: "1",
      },
      SWAP_QUOTE_MESSAGES.invalidToToken,
    ],
    [
      "an EVM address on Solana",
      { chain: "solana", fromToken: USDC_ETH, toToken: SOL, amount: "1" },
      SWAP_QUOTE_MESSAGES.invalidFromToken,
    ],
    [
      "the same token twice",
      { chain: "ethereum", fromToken: "usdc", toToken: USDC_ETH, amount: "1" },
      SWAP_QUOTE_MESSAGES.sameToken,
    ],
    [
      "an amount with a leading zero",
      { chain: "ethereum", fromToken: "ETH", toToken: "USDC", amount: "0100" },
      SWAP_QUOTE_MESSAGES.invalidAmount,
    ],
    [
      "an amount of zero",
      { chain: "ethereum", fromToken: "ETH", toToken: "USDC", amount: "0" },
      SWAP_QUOTE_MESSAGES.invalidAmount,
    ],
    [
      "a decimal amount",
      { chain: "ethereum", fromToken: "ETH", toToken: "USDC", amount: "1.5" },
      SWAP_QUOTE_MESSAGES.invalidAmount,
    ],
    [
      "a slippage above 50 %",
      { chain: "ethereum", fromToken: "ETH", toToken: "USDC", amount: "1", slippageBps: 5001 },
      SWAP_QUOTE_MESSAGES.invalidSlippage,
    ],
    [
      "a testnet",
      { chain: "sepolia", fromToken: "ETH", toToken: "USDC", amount: "1" },
      SWAP_QUOTE_MESSAGES.unknownChain,
    ],
  ])("refuses %s without asking any service", async (_label, args, message) => {
    // Both logs are emptied and both checked afterwards, so a request sent to the wrong provider
    // would fail the test too.
    jupiter.requests.length = 0;
    oneInch.requests.length = 0;
    expect((await quote(args)).json()).toEqual({ error: message });
    expect([...jupiter.requests, ...oneInch.requests]).toHaveLength(0);
  });

  // Calls the host directly, because `quote` would add the session cookie.
  it("serves signed-in members only", async () => {
    const response = await host.call("getSwapQuote", {
      chain: "solana",
      fromToken: SOL,
      toToken: USDC_MINT,
      amount: "1",
      slippageBps: 50,
    });
    expect(response.json()).toEqual({ error: INVALID_SESSION_MESSAGE });
  });

  it("limits how often one member may ask", async () => {
    // A member of its own starts with an unused allowance; the shared member has already spent
    // part of its limit in the tests above.
    const busy = await addMember(host.store, "member-quotes-busy");
    const ask = () => quote({ chain: "solana", fromToken: SOL, toToken: USDC_MINT, amount: "1" }, host, busy);
    // Uses up the allowance exactly, 30 calls with the current setting, so the next call is the
    // first one over it.
    for (let call = 0; call < SWAP_QUOTE_RATE_LIMIT.max; call += 1)
      expect((await ask()).statusCode).toBe(200);
    expect((await ask()).statusCode).toBe(429);
  });
});

describe("pricePerUnit", () => {
  // The rows cover leading zeros in the fraction, a whole result without a decimal point, and a
  // repeating fraction that is cut at 18 places instead of rounded.
  it.each([
    ["152345", "1000000", "0.152345"],
    ["3000000000", "1000000000000000000", "0.000000003"],
    ["10", "5", "2"],
    ["1", "3", "0.333333333333333333"],
  ])("%s out for %s in gives %s", (out, amount, price) => {
    expect(pricePerUnit(out, amount)).toBe(price);
  });
});
