/*
 * Pins down the panel's text helpers with tables of inputs and expected strings, mostly at the
 * edges: zero, missing values, NaN and figures that round away.
 */
import { describe, expect, it } from "vitest";
import {
  classifyFundingSign,
  formatFundingPercent,
  formatFundingTime,
  fundingCount,
  fundingSymbols,
} from "./format";

describe("formatFundingPercent", () => {
  // The fourth row scales a fraction to percent as the ranking does. In the last, -0.001 gets no
  // plus and keeps its minus after rounding to zero.
  it.each<[number, number | undefined, string]>([
    [12.3456, undefined, "+12.35%"],
    [0, undefined, "+0.00%"],
    [-3.2, undefined, "-3.20%"],
    [0.0001 * 100, 4, "+0.0100%"],
    [-0.001, undefined, "-0.00%"],
  ])("%s with %s digits is %s", (value, digits, text) => {
    expect(formatFundingPercent(value, digits)).toBe(text);
  });
});

describe("classifyFundingSign", () => {
  it.each<[number | undefined, string]>([
    [0.5, "positive"],
    [-0.5, "negative"],
    [0, "flat"],
    [undefined, "flat"],
    [Number.NaN, "flat"],
  ])("%s is %s", (value, tone) => {
    expect(classifyFundingSign(value)).toBe(tone);
  });
});

describe("formatFundingTime", () => {
  it("has no time for 0 or nothing", () => {
    expect(formatFundingTime(0)).toBe("—");
    expect(formatFundingTime(undefined)).toBe("—");
  });
  it("shows the local hour and two-digit minutes", () => {
    // Built from local date parts, so the hour is nine in whatever time zone the test runs. The
    // pattern is open at the end for a possible day-period suffix.
    const at = new Date(2026, 0, 2, 9, 5).getTime();
    expect(formatFundingTime(at)).toMatch(/^9:05/);
  });
});

describe("fundingSymbols and counts", () => {
  it("sorts the distinct symbols by character codes", () => {
    const rates = ["eth", "SOL", "BTC", "SOL", "ETH"].map((symbol) => ({
      symbol,
      exchange: "X",
      rate: 0,
      intervalHours: 8,
      apr: 0,
      nextFundingTime: 0,
    }));
    expect(fundingSymbols(rates)).toEqual(["BTC", "ETH", "SOL", "eth"]);
  });
  // "de" needs both compact mode and a cut list; five of five has only the first.
  it.each([
    [12, 20, true, "12 de 20 mercados"],
    [5, 5, true, "5 mercados"],
    [20, 20, false, "20 mercados"],
  ])("%s shown of %s (compact %s) reads %s", (shown, total, compact, text) => {
    expect(fundingCount(shown, total, compact, "mercados")).toBe(text);
  });
});
