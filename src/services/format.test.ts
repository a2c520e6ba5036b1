/*
 * Pins the exact text of the service screens' money and date formatters, including missing values
 * and malformed dates.
 */
import { describe, expect, it } from "vitest";
import { formatIsoDateDmy, formatUsdCents } from "./format";

describe("formatUsdCents", () => {
  // Negative zero is listed because it must not gain a minus sign.
  it.each([
    [null, "$0.00"],
    [undefined, "$0.00"],
    [0, "$0.00"],
    [-0, "$0.00"],
    [1, "$0.01"],
    [250, "$2.50"],
    [-250, "-$2.50"],
    [99_999, "$999.99"],
    [100_000, "$1,000.00"],
    [123_456_789, "$1,234,567.89"],
    [-123_456_789, "-$1,234,567.89"],
  ])("%s cents read %s", (cents, text) => {
    expect(formatUsdCents(cents)).toBe(text);
  });
});

describe("formatIsoDateDmy", () => {
  // Pieces are reordered without a calendar check, so month 13 and day 45 pass through; a missing
  // or empty piece leaves the text as it came.
  it.each([
    ["2025-03-07", "07/03/2025"],
    ["2025-3-7", "7/3/2025"],
    ["2025-03-07-extra", "07/03/2025"],
    ["2025-13-45", "45/13/2025"],
    ["2025-03", "2025-03"],
    ["2025--07", "2025--07"],
    ["-03-07", "-03-07"],
    ["not a date", "not a date"],
    ["", null],
    [null, null],
    [undefined, null],
  ])("%s shows %s", (value, text) => {
    expect(formatIsoDateDmy(value)).toBe(text);
  });
});
