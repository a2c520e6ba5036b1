/*
 * Checks the conversion between typed dollar text and integer cents in both directions.
 */
import { describe, expect, it } from "vitest";
import { formatAmountInput, parseAmountCents } from "./record-amount";

describe("parseAmountCents", () => {
  // Rounding looks at the exact digits past the cent: "1.5e-2" is 1.5 cents and gives 2, while
  // "1.0049" is 100.49 cents and stays 100. The last two texts fail differently: "1e400" is not
  // finite as a number, the long one exceeds the safe integers.
  it.each([
    ["", null],
    ["   ", null],
    ["19.99", 1999],
    ["0", 0],
    ["12.5", 1250],
    [" 7 ", 700],
    [".5", 50],
    ["5.", 500],
    ["1e2", 10000],
    // Beyond the cent: nearest cent, halves up, read exactly (a float makes 1.005 * 100 = 100.499…).
    ["1.005", 101],
    ["1.0049", 100],
    ["0.125", 13],
    ["1.5e-2", 2],
    ["-0.125", -12],
    ["-1.006", -101],
    ["abc", null],
    ["1,5", null],
    ["0x10", null],
    ["Infinity", null],
    ["1e400", null],
    ["99999999999999999999", null],
  ])("%j gives %j", (text, cents) => {
    expect(parseAmountCents(text)).toBe(cents);
  });
});

describe("formatAmountInput", () => {
  it.each([
    [1250, "12.5"],
    [100, "1"],
    [7, "0.07"],
    [0, "0"],
    [123456, "1234.56"],
    [null, ""],
  ])("%j cents read %j and read back the same", (cents, text) => {
    expect(formatAmountInput(cents)).toBe(text);
    expect(parseAmountCents(text)).toBe(cents);
  });
});
