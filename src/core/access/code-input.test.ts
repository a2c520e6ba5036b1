/*
 * Checks that typed text is reduced to at most six digits and that exactly six count as complete.
 */
import { describe, expect, it } from "vitest";
import { isCompleteCode, keepCodeDigits } from "./code-input";

describe("code fields", () => {
  // JavaScript's \d matches 0 to 9 only, so full-width digits vanish.
  it.each([
    ["123456", "123456"],
    ["12-34 56", "123456"],
    ["a1b2c3d4e5f6g7", "123456"],
    [" 98 76 54 32 ", "987654"],
    ["abc-", ""],
    ["１２３", ""],
  ])("keeps the digits of %j: %j", (typed, kept) => {
    expect(keepCodeDigits(typed)).toBe(kept);
  });

  it.each([
    ["123456", true],
    ["12345", false],
    ["", false],
    ["12345a", false],
  ])("%j is a complete code: %s", (code, complete) => {
    expect(isCompleteCode(code)).toBe(complete);
  });
});
