/*
 * Table-driven checks of the flow formatters, each row pairing one input with its exact result.
 * Amounts are covered in both directions, from typed text to integer cents and from cents back to
 * text.
 */
import { describe, expect, it } from "vitest";
import { formatFlowAmount, formatFlowAmountInput, formatFlowDate, parseFlowAmount } from "./flow-format";

describe("parseFlowAmount", () => {
  // Blank text, letters, a decimal comma and a 17-digit amount give the same 0 as a typed zero,
  // while a sign and an exponent are accepted: "1e2" is 10,000 cents.
  it.each<[string, number]>([
    ["19.99", 1999],
    ["12.5", 1250],
    ["0.01", 1],
    // Exact decimals: a float would make 1.005 × 100 = 100.49999…, and 0.29 × 100 = 28.999…
    ["1.005", 101],
    ["0.29", 29],
    ["1234567.89", 123_456_789],
    ["  7 ", 700],
    ["1e2", 10_000],
    ["-5", -500],
    ["0", 0],
    ["", 0],
    ["abc", 0],
    ["1,50", 0],
    ["99999999999999999", 0],
  ])("%j gives %i cents", (text, cents) => {
    expect(parseFlowAmount(text)).toBe(cents);
  });
});

describe("formatFlowAmount", () => {
  it.each<[number, string]>([
    [0, "$0.00"],
    [250, "$2.50"],
    [-250, "-$2.50"],
    [123_456, "$1,234.56"],
  ])("%i cents read %s", (cents, text) => {
    expect(formatFlowAmount(cents)).toBe(text);
  });
});

describe("formatFlowAmountInput", () => {
  // Trailing zeros are dropped, unlike in the money text.
  it.each<[number, string]>([
    [1250, "12.5"],
    [1200, "12"],
    [6000, "60"],
    [7, "0.07"],
  ])("%i cents fill the field with %s", (cents, text) => {
    expect(formatFlowAmountInput(cents)).toBe(text);
  });
});

describe("formatFlowDate", () => {
  it.each<[string | null, string]>([
    ["2025-03-07", "07/03/2025"],
    [null, "Sin fecha"],
    ["", "Sin fecha"],
  ])("%j reads %s", (value, text) => {
    expect(formatFlowDate(value)).toBe(text);
  });
});
