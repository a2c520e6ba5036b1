/*
 * Checks what a PIN field keeps of typed text and which message a new PIN pair gets.
 */
import { describe, expect, it } from "vitest";
import {
  checkNewWalletPin,
  isWalletPin,
  PIN_FORMAT_MESSAGE,
  PIN_MISMATCH_MESSAGE,
  sanitizePinInput,
} from "./pin";

describe("sanitizePinInput", () => {
  // Non-ASCII digits are dropped too, and the cut to six comes after the filtering, so separators
  // do not use up places.
  it.each([
    ["12a3 4-5", "12345"],
    ["1234567890", "123456"],
    ["١٢٣٤٥٦", ""],
    ["", ""],
  ])("%j keeps %j", (typed, kept) => {
    expect(sanitizePinInput(typed)).toBe(kept);
  });
});

describe("new PIN rules", () => {
  it.each([
    ["123456", "123456", null],
    ["000000", "000000", null],
    ["12345", "12345", PIN_FORMAT_MESSAGE],
    ["1234567", "1234567", PIN_FORMAT_MESSAGE],
    ["12345a", "12345a", PIN_FORMAT_MESSAGE],
    ["", "", PIN_FORMAT_MESSAGE],
    ["123456", "123457", PIN_MISMATCH_MESSAGE],
    // The format is checked first: a short PIN that also differs gets the six-digit line.
    ["123", "456", PIN_FORMAT_MESSAGE],
  ])("%j then %j gives %j", (pin, repeated, problem) => {
    expect(checkNewWalletPin(pin, repeated)).toBe(problem);
    // Looks at the first entry alone, so a mismatched pair still counts as well formed.
    expect(isWalletPin(pin)).toBe(problem !== PIN_FORMAT_MESSAGE);
  });
});
