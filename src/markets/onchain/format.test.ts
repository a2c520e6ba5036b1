/*
 * Pins the exact display texts of dollars, percentages, counts and times, mostly as tables of
 * input and expected string. The dollar cases sit close to the unit changes, where rounding
 * decides which unit is shown.
 */
import { describe, expect, it } from "vitest";
import {
  formatApy,
  formatOnchainCount,
  formatOnchainTime,
  formatOnchainUsd,
  formatSignedChange,
  ONCHAIN_TIME_OPTIONS,
} from "./format";

const NBSP = "\u00a0";

describe("formatOnchainUsd", () => {
  // The unit follows the rounded figure: 999.94 stays "$999.9", but 999.96 would round to 1000.0
  // and so moves up to "$1.0 K". Millions run on until the trillion step, hence 1e9 as "$1000.0
  // M". A negative that rounds to zero loses its minus here.
  it.each<[number, number | undefined, string]>([
    [0, undefined, "$0.0"],
    [12, undefined, "$12.0"],
    [12, 0, "$12"],
    [9.5, 2, "$9.50"],
    [999.94, undefined, "$999.9"],
    [999.96, undefined, `$1.0${NBSP}K`],
    [15_300, undefined, `$15.3${NBSP}K`],
    [3_456, 0, `$3${NBSP}K`],
    [999_960, undefined, `$1.0${NBSP}M`],
    [1e9, undefined, `$1000.0${NBSP}M`],
    [2.5e10, undefined, `$25000.0${NBSP}M`],
    [999_999.96e6, undefined, `$1.0${NBSP}T`],
    [1e12, undefined, `$1.0${NBSP}T`],
    [2.5e15, 0, `$2500${NBSP}T`],
    [-1_500, undefined, `-$1.5${NBSP}K`],
    [-0.04, undefined, "$0.0"],
    [-0.05, undefined, "-$0.1"],
  ])("%d with %s digits reads %s", (value, digits, text) => {
    expect(formatOnchainUsd(value, digits)).toBe(text);
  });
});

describe("percent texts", () => {
  // Unlike the dollar texts, a negative change that rounds to zero keeps its minus.
  it.each<[number, string]>([
    [1.234, "+1.23%"],
    [0, "+0.00%"],
    [-0.004, "-0.00%"],
    [12.345, "+12.35%"],
    [-5, "-5.00%"],
  ])("signed change %d reads %s", (value, text) => {
    expect(formatSignedChange(value)).toBe(text);
  });

  it.each<[number | null, string]>([
    [12.345, "12.35%"],
    [0, "0.00%"],
    [-5, "-5.00%"],
    [null, "—"],
  ])("APY %s reads %s", (value, text) => {
    expect(formatApy(value)).toBe(text);
  });
});

it("counts with comma grouping and at most the given decimals", () => {
  expect(formatOnchainCount(1_234_567.5)).toBe("1,234,568");
  expect(formatOnchainCount(3.5, 2)).toBe("3.5");
});

it("writes a time in es-US, or nothing for a missing or unreadable one", () => {
  const iso = "2026-03-07T14:05:00Z";
  // The expected text is built with the same options at run time, so it follows the machine's time
  // zone.
  expect(formatOnchainTime(iso)).toBe(
    new Intl.DateTimeFormat("es-US", ONCHAIN_TIME_OPTIONS).format(new Date(iso)),
  );
  expect(formatOnchainTime(undefined)).toBe("");
  expect(formatOnchainTime("ayer")).toBe("");
});
