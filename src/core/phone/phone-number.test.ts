/*
 * Exercises the pure helpers behind the phone field, from raw text to the digits that are kept,
 * plus the country search. Rows come from the real table, so a changed dial code there can alter
 * the expected prefixes, caps and matches here. The long inputs check the order of the cuts: 15
 * digits overall first, then the country's code comes off, then the national cap applies.
 */
import { describe, expect, it } from "vitest";
import { COUNTRY_DIAL_CODES, type CountryDialCode } from "./country-dial-codes";
import {
  extractPhoneDigits,
  filterCountryDialCodes,
  getDialPrefix,
  getNationalCap,
  nationalNumberFromInput,
  parseNationalNumber,
} from "./phone-number";

/**
 * Throws on an unknown code, so a mistyped case fails with a clear message instead of passing
 * undefined to a helper.
 */
function row(iso: string): CountryDialCode {
  const found = COUNTRY_DIAL_CODES.find((candidate) => candidate.iso === iso);
  if (!found) throw new Error(`no row ${iso}`);
  return found;
}

const SIXTEEN_DIGITS = "1234567890123456";

describe("extractPhoneDigits", () => {
  // Digits of other scripts are dropped, not converted, and the limit of 15 includes the country
  // code: "+58" leaves room for 13 of the 16 that follow.
  it.each([
    ["412 555 0101", "4125550101"],
    ["+58 (412) 555-01-01", "584125550101"],
    ["sin número", ""],
    ["٤١٢ ５５５", ""],
    [`+58${SIXTEEN_DIGITS}`, `58${SIXTEEN_DIGITS.slice(0, 13)}`],
  ])("%j gives %j", (text, digits) => {
    expect(extractPhoneDigits(text)).toBe(digits);
  });
});

describe("getDialPrefix and getNationalCap", () => {
  it.each([
    ["US", "+1", 14],
    ["RU", "+7", 14],
    ["VE", "+58", 13],
    ["BO", "+591", 12],
    ["AI", "+1264", 11],
  ])("%s has the prefix %s and room for %i national digits", (iso, prefix, cap) => {
    expect(getDialPrefix(row(iso))).toBe(prefix);
    expect(getNationalCap(row(iso))).toBe(cap);
  });

  it("leaves at least 6 national digits however long the code", () => {
    // Ten code digits would leave 15 - 10 = 5, so the minimum of 6 takes over.
    expect(getNationalCap({ iso: "ZZ", name: "Prueba", dialCode: "+123 456 7890" })).toBe(6);
  });
});

describe("parseNationalNumber", () => {
  // The code comes off only when the text starts with "+" and the digits start with that row's own
  // code. The same "+1 264" number therefore loses four digits for AI, one for US and none for VE.
  it.each([
    ["AI", "+1 264 555 0101", "5550101"],
    ["US", "+1 264 555 0101", "2645550101"],
    ["VE", "+1 264 555 0101", "12645550101"],
    ["VE", "  +58 412 555 0101 ", "4125550101"],
    ["VE", "58 412 555 0101", "584125550101"],
    ["VE", "0412-555-0101", "04125550101"],
    ["VE", "+", ""],
    // cut to 15 digits before the code comes off, so 13 of the 16 remain
    ["VE", `+58${SIXTEEN_DIGITS}`, SIXTEEN_DIGITS.slice(0, 13)],
  ])("with %s, %j gives %j", (iso, text, national) => {
    expect(parseNationalNumber(text, row(iso))).toBe(national);
  });
});

describe("nationalNumberFromInput", () => {
  // Without a "+" nothing is stripped, so the cap alone cuts the 16 digits: 13 for VE, 12 for BO,
  // 11 for AI and 14 for US.
  it.each([
    ["VE", "412 555 0101", "4125550101"],
    ["AI", "+1 264 555 0101", "5550101"],
    ["VE", `+58${SIXTEEN_DIGITS}`, SIXTEEN_DIGITS.slice(0, 13)],
    ["VE", SIXTEEN_DIGITS, SIXTEEN_DIGITS.slice(0, 13)],
    ["BO", SIXTEEN_DIGITS, SIXTEEN_DIGITS.slice(0, 12)],
    ["AI", SIXTEEN_DIGITS, SIXTEEN_DIGITS.slice(0, 11)],
    ["US", SIXTEEN_DIGITS, SIXTEEN_DIGITS.slice(0, 14)],
  ])("with %s, %j is kept as %j", (iso, text, national) => {
    expect(nationalNumberFromInput(text, row(iso))).toBe(national);
  });
});

describe("filterCountryDialCodes", () => {
  const names = (search: string) =>
    filterCountryDialCodes(search, COUNTRY_DIAL_CODES).map((country) => country.name);

  // The search runs over name, iso and code joined by blanks. That is why "chile cl" matches
  // across two fields, "58" also hits codes such as +358, and "1264" misses "+1 264".
  it.each([
    ["58", ["Finlandia", "Mozambique", "Santa Lucía", "Venezuela"]],
    ["+58", ["Venezuela"]],
    ["ve", ["Cabo Verde", "Eslovenia", "San Cristóbal y Nieves", "Venezuela"]],
    ["VE", ["Cabo Verde", "Eslovenia", "San Cristóbal y Nieves", "Venezuela"]],
    ["  venezuela ", ["Venezuela"]],
    ["MÉXICO", ["México"]],
    ["mexico", []],
    ["ESPAÑA", ["España"]],
    ["chile cl", ["Chile"]],
    ["+1 264", ["Anguila"]],
    ["1264", []],
    ["zzz", []],
  ])("%j finds %j", (search, expected) => {
    expect(names(search)).toEqual(expected);
  });

  it.each(["", "   "])("a blank search %j keeps every row in table order", (search) => {
    expect(filterCountryDialCodes(search, COUNTRY_DIAL_CODES)).toEqual(COUNTRY_DIAL_CODES);
  });
});
