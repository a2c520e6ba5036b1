/*
 * Runs the account field rules as tables of inputs and expected outcomes, with no host or
 * database. Rules that throw go through a helper that turns a refusal into a plain word, so
 * accepted and refused values share one table; the user name check returns its problem instead and
 * is compared by its hint.
 */
import { describe, expect, it } from "vitest";
import { ActionFailure } from "../../registry";
import { requireBirthDate, requireEmail, requirePassword, requirePhone, usernameProblem } from "./rules";

/**
 * Passed in as the clock, so the cases for today and tomorrow straddle the limit whatever day the
 * suite runs.
 */
const NOW = new Date("2024-06-15T12:00:00Z");

const outcome = (check: () => string) => {
  try {
    return check();
  } catch (error) {
    // Just the rules' own failure counts as a refusal; a TypeError, say, is rethrown and fails the
    // case.
    if (error instanceof ActionFailure) return "refused";
    throw error;
  }
};

describe("account field rules", () => {
  // Nine emoji are 18 UTF-16 units, so a check on string length would wrongly let that password
  // past the minimum of 10.
  it.each([
    ["birth date on a leap day", () => requireBirthDate("2000-02-29", NOW), "2000-02-29"],
    ["birth date on a non-leap century", () => requireBirthDate("1900-02-29", NOW), "refused"],
    ["birth date of today", () => requireBirthDate("2024-06-15", NOW), "2024-06-15"],
    ["birth date of tomorrow", () => requireBirthDate("2024-06-16", NOW), "refused"],
    ["birth date with month 13", () => requireBirthDate("1990-13-01", NOW), "refused"],
    ["phone with the longest national part", () => requirePhone("+1264123456789012"), "refused"],
    ["phone of 15 digits", () => requirePhone("+126412345678901"), "+126412345678901"],
    ["phone without +", () => requirePhone("584121234567"), "refused"],
    ["phone starting +0", () => requirePhone("+0412123456"), "refused"],
    ["e-mail trimmed and lower-cased", () => requireEmail("  Ana@Example.Org "), "ana@example.org"],
    ["e-mail with a display name", () => requireEmail('"Ana" <ana@example.org>'), "refused"],
    ["e-mail with a line break", () => requireEmail("ana@example.org\nBcc: x@y.z"), "refused"],
    ["password of 10 characters, untrimmed", () => requirePassword(" 12345678 "), " 12345678 "],
    ["password of 9 emoji counted as 9", () => requirePassword("😀".repeat(9)), "refused"],
  ])("%s", (_name, check, expected) => {
    expect(outcome(check)).toBe(expected);
  });

  it.each([
    ["ana", null],
    ["a".repeat(24), null],
    ["a".repeat(25), "Usa entre 3 y 24 caracteres"],
    ["ñandú", "Usa solo letras, números, punto, guion o guion bajo"],
    ["ana@x", "Usa solo letras, números, punto, guion o guion bajo"],
    ["0123abcd", "Ese nombre de usuario no está disponible"],
    ["0123abcg", null],
  ])("user name %j", (username, hint) => {
    expect(usernameProblem(username)?.hint ?? null).toBe(hint);
  });
});
