/*
 * Pins the two amount functions with tables of examples and a property that ties them together:
 * whatever is formatted must parse back to the same hundredths.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { formatAttemptAmount, parseAttemptAmount } from "./amounts";

describe("parseAttemptAmount", () => {
  // The exponent moves the point before precision is judged: "1.005e1" is 10.05 and passes,
  // "1.0005e1" is 10.005 and does not.
  it.each<[string, number | null]>([
    ["0.5", 50],
    ["12.5", 1250],
    ["0.01", 1],
    ["0.29", 29],
    ["1.005e1", 1005],
    ["1.0005e1", null],
    ["1.25e1", 1250],
    ["12.500", 1250],
    [".5", 50],
    ["7", 700],
    ["1e-2", 1],
    ["0", null],
    ["0.00", null],
    ["0.005", null],
    ["1.001", null],
    ["", null],
    [".", null],
    ["-1", null],
    ["1,5", null],
    ["abc", null],
    ["1e30", null],
  ])("%j gives %j", (text, expected) => {
    expect(parseAttemptAmount(text)).toBe(expected);
  });

  it("reads back every amount it formats", () => {
    // Starts at 1 because zero formats as "0.00", which the parser rejects.
    fc.assert(
      fc.property(fc.integer({ min: 1, max: Number.MAX_SAFE_INTEGER }), (minor) => {
        const text = formatAttemptAmount(minor, "USD").split(" ")[0] ?? "";
        expect(parseAttemptAmount(text)).toBe(minor);
      }),
    );
  });
});

describe("formatAttemptAmount", () => {
  it.each<[number, string, string]>([
    [1250, "USD", "12.50 USD"],
    [50, "ETH", "0.50 ETH"],
    [1, "BTC", "0.01 BTC"],
    [123456789, "USDC", "1234567.89 USDC"],
    [0, "USD", "0.00 USD"],
  ])("%d %s gives %s", (minor, asset, text) => {
    expect(formatAttemptAmount(minor, asset)).toBe(text);
  });
});
