/*
 * Tests how the swap quote adapters fail when their service is down, slow or sends too much, and
 * how the minimum after slippage is rounded. One local stub server serves the whole file; a test
 * that uses it sets the reply first and then asks for a quote.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { closedPortUrl, type StubServer, startStubServer } from "../testing/stub-http-server";
import { createOutsideJsonRequester, OutsideSourceUnavailable } from "./outside-json";
import { createJupiterAggregator, createOneInchAggregator, minimumAfterSlippage } from "./swap-aggregators";

let stub: StubServer;
beforeAll(async () => {
  stub = await startStubServer();
});
afterAll(async () => {
  await stub.close();
});

/**
 * The 1inch adapter gives up before sending anything when `chainId` is undefined; Jupiter's
 * ignores it.
 */
const request = { fromToken: "A", toToken: "B", amount: "100", slippageBps: 50, chainId: 1 };

describe("aggregators that fail", () => {
  it.each([
    ["1inch", (url: string) => createOneInchAggregator({ baseUrl: url, apiKey: "k" })],
    ["Jupiter", (url: string) => createJupiterAggregator({ baseUrl: url })],
  ])("%s down is a source that did not answer", async (_name, make) => {
    await expect(make(await closedPortUrl()).quote(request)).rejects.toBeInstanceOf(OutsideSourceUnavailable);
  });

  it("gives up on an answer that does not come in time", async () => {
    stub.reply(() => ({ hang: true }));
    const aggregator = createOneInchAggregator({
      baseUrl: stub.url,
      request: createOutsideJsonRequester({ timeoutMs: 50 }),
    });
    await expect(aggregator.quote(request)).rejects.toThrow(/no answer within 50 ms/);
  });

  it("refuses an answer larger than its cap", async () => {
    // The amount itself is valid, so only the 2,000 characters of padding can cause the refusal.
    stub.reply(() => ({ body: { dstAmount: "1", padding: "x".repeat(2_000) } }));
    const aggregator = createOneInchAggregator({
      baseUrl: stub.url,
      request: createOutsideJsonRequester({ maxBytes: 1_000 }),
    });
    await expect(aggregator.quote(request)).rejects.toThrow(/larger than 1000 bytes/);
  });
});

describe("minimumAfterSlippage", () => {
  // 1000 less 50 bps is 1000 * 9950 / 10000 = 995; for 1 the result is 0.995, cut to 0. The last
  // row is beyond what a JavaScript number holds exactly, so it needs BigInt arithmetic.
  it.each([
    ["3012345678", 100, "2982222221"],
    ["1000", 50, "995"],
    ["1", 50, "0"],
    ["123456789012345678901234567890", 25, "123148147039814814703981481470"],
  ])("%s less %s bps is %s, rounded down", (out, bps, minimum) => {
    expect(minimumAfterSlippage(out, bps)).toBe(minimum);
  });
});
