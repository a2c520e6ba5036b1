// @vitest-environment node
import { describe, expect, it } from "vitest";
import { findWalletNetwork } from "../networks";
import {
  appendRatio,
  buildDexQuoteRecord,
  chainIdHex,
  customSlippageBps,
  demoReason,
  fromSmallestUnits,
  illustrativePrice,
  notLiveMessage,
  parseShellBalance,
  plainDecimal,
  quoteRatio,
  toSmallestUnits,
} from "./rules";
import { dexTokensFor } from "./tokens";

// Both directions work on text and bigint, so no digit is lost to floating point; null stands for
// input that has no exact amount.
describe("amounts in smallest units", () => {
  it.each<[string, number, string | null]>([
    ["1", 18, "1000000000000000000"],
    ["", 18, "0"],
    ["2.5", 6, "2500000"],
    ["0.000001", 6, "1"],
    ["0.0000001", 6, null],
    ["-1", 18, null],
    ["1,5", 6, null],
    ["abc", 6, null],
  ])("%s with %s decimals is %s", (text, decimals, units) => {
    // The null rows fail in two ways: "0.0000001" needs a seventh decimal place and "1,5" and
    // "abc" are no numbers, so parseUnits throws, while "-1" parses and is then refused for being
    // below zero.
    expect(toSmallestUnits(text, decimals)).toBe(units);
  });

  it.each<[string | undefined, number, string | null]>([
    ["3012345678", 6, "3012.345678"],
    ["2000000", 6, "2"],
    ["1", 18, "0.000000000000000001"],
    [undefined, 6, null],
    ["-5", 6, null],
  ])("%s back with %s decimals is %s", (units, decimals, text) => {
    // formatUnits writes 2000000 with 6 decimals as "2.0", and the trailing ".0" is cut to give
    // "2". "-5" fails the digits-only pattern before BigInt sees it.
    expect(fromSmallestUnits(units, decimals)).toBe(text);
  });
});

describe("quote ratios", () => {
  // Only the two fields that decide the ratio vary; the others just complete the SwapQuote shape.
  const quote = (outAmount: string, available = true) => ({
    available,
    source: "1inch",
    outAmount,
    route: [],
  });
  it.each<[string, boolean, number, number | null]>([
    ["3000000000", true, 1, 3000],
    ["0", true, 1, null],
    ["3000000000", false, 1, null],
    ["3000000000", true, 0, null],
  ])("out %s (available %s) for %s is %s", (out, available, amount, ratio) => {
    // 3000000000 with 6 decimals is 3000, divided by the amount 1. A request for 0 is given ratio
    // 0 instead of being divided, and a ratio that is not above zero becomes null.
    expect(quoteRatio(quote(out, available), 6, amount)).toBe(ratio);
  });
  it("keeps the twelve newest", () => {
    // The series starts full, at the limit of twelve, so adding 99 must push out the oldest value,
    // 1. A null ratio adds nothing and drops nothing.
    const series = Array.from({ length: 12 }, (_, i) => i + 1);
    expect(appendRatio(series, 99)).toEqual([...series.slice(1), 99]);
    expect(appendRatio(series, null)).toEqual(series);
  });
});

describe("demo figures and settings", () => {
  it.each([
    ["USDC", "USDT", 1],
    ["ETH", "USDC", 100],
    ["RLUSD", "ETH", 100],
  ])("illustrative price of %s/%s is %s", (from, to, price) => {
    // The symbols are matched on the substring "USD", so RLUSD counts as a dollar token, but the
    // price is 1 only when both sides do.
    expect(illustrativePrice(from, to)).toBe(price);
  });

  it.each<[string, number]>([
    ["0.3", 30],
    ["60", 50],
    ["0", 50],
    ["", 50],
    ["50", 5000],
  ])("custom slippage %s gives %s bps from 50", (text, bps) => {
    // The text is a percentage and the result basis points: 0.3 becomes 30. The bound of 50 per
    // cent is inclusive, giving 5000, while 60, 0 and an empty text keep the current 50.
    expect(customSlippageBps(text, 50)).toBe(bps);
  });

  it.each<[string, number | null]>([
    ["1,234.5", 1234.5],
    ["No disponible", null],
    ["Consultando…", null],
    ["0", 0],
  ])("shell balance %s reads %s", (text, value) => {
    // "0" has to stay 0 and not turn into null: an empty balance is known, a loading word is not.
    expect(parseShellBalance(text)).toBe(value);
  });

  it("writes MAX as digits and a point", () => {
    expect(plainDecimal(1234.5)).toBe("1234.5");
    // String(1e-7) would give "1e-7", which is why the code formats with up to 20 fraction digits
    // instead.
    expect(plainDecimal(1e-7)).toBe("0.0000001");
    expect(plainDecimal(3)).toBe("3");
  });

  it("hexes chain ids without leading zeros", () => {
    expect(chainIdHex(8453)).toBe("0x2105");
    expect(chainIdHex(1)).toBe("0x1");
  });
});

describe("live reasons", () => {
  // A state where the first two checks pass; each case spreads its change over it, so only the
  // named fields differ.
  const base = {
    network: findWalletNetwork("evm-1"),
    supported: true,
    providerUsable: true,
    providerName: "1inch",
    mode: "internal" as const,
    external: null,
  };
  it.each([
    [
      { supported: false, network: findWalletNetwork("bitcoin-mainnet") },
      "Bitcoin no está soportada por getSwapQuote.",
    ],
    [{ providerUsable: false }, "1inch no está disponible en este entorno."],
    [{ mode: "external" as const }, "Conecta una wallet externa para cotizar en vivo."],
    [
      { mode: "external" as const, external: { address: "0x1", chainId: 8453, networkName: "base" } },
      "Cambia la wallet externa a la red seleccionada.",
    ],
  ])("demo reason for %o", (change, text) => {
    // The checks run in a fixed order: network, provider, then connection. The last text is what
    // remains when none of them applies; demoReason does not compare the chain ids itself.
    expect(demoReason({ ...base, ...change })).toBe(text);
  });
  it("tells what a request made while not live needs", () => {
    // Same order of checks as demoReason, but worded as an instruction, and the last one names the
    // selected network.
    expect(notLiveMessage({ ...base, mode: "external" })).toBe(
      "Conecta tu wallet externa para cotizar en vivo.",
    );
    expect(
      notLiveMessage({
        ...base,
        mode: "external",
        external: { address: "0x1", chainId: 8453, networkName: "base" },
      }),
    ).toBe("Cambia tu wallet externa a Ethereum.");
  });
});

describe("buildDexQuoteRecord", () => {
  it("describes the quote without moving funds", () => {
    const network = findWalletNetwork("evm-1");
    const [eth, usdc] = dexTokensFor(network);
    // Destructuring relies on ETH and USDC being the first two rows; the check also narrows both
    // from possibly undefined for the call below.
    if (!eth || !usdc) throw new Error("Ethereum lists ETH and USDC");
    // The id and the time are passed in, so the record can be compared exactly. Its hash is "dex-"
    // plus that id, not a transaction hash.
    expect(
      buildDexQuoteRecord({
        id: "abc",
        now: new Date("2026-01-02T03:04:05.000Z"),
        network,
        amountText: "1.5",
        from: eth,
        to: usdc,
        quotedOutput: "4500.12",
        source: "1inch",
      }),
    ).toEqual({
      hash: "dex-abc",
      kind: "swap-dex",
      networkId: "evm-1",
      createdAt: "2026-01-02T03:04:05.000Z",
      amountNative: "1.5",
      explorerHome: network.explorerHome,
      destination: "ETH→USDC",
      note: "1.5 ETH → 4500.12 USDC · 1inch",
    });
  });
});
