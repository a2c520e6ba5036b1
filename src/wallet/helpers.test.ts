/*
 * Fixes the exact results of the wallet's small helpers: shortened addresses, typed money read
 * into minor units, money and method labels, and base64url. The tables favour boundaries and
 * inputs that a plain number conversion or object lookup would get wrong.
 */
import { describe, expect, it } from "vitest";
import {
  createPasskeyChallenge,
  decodeBase64Url,
  encodeBase64Url,
  formatFiatMinor,
  formatStablecoinMicros,
  labelFiatMethod,
  parseFiatMinor,
  shortenWalletAddress,
} from "./helpers";

// Intl puts a no-break space between the peso sign and the figure.
const nbsp = (text: string) => text.replace(/\u00a0/g, " ");

describe("shortenWalletAddress", () => {
  // Seven leading and five trailing characters around the ellipsis make 13. Fifteen characters are
  // already cut, fourteen stay whole.
  it.each([
    ["0x52908400098527886E0F7030069857D2E4169EE7", "0x52908…69EE7"],
    ["abcdefghijklmnop", "abcdefg…lmnop"],
    ["abcdefghijklmno", "abcdefg…klmno"],
    ["abcdefghijklmn", "abcdefghijklmn"],
    ["", ""],
  ])("%j reads %j", (text, short) => {
    expect(shortenWalletAddress(text)).toBe(short);
  });

  it("turns an EVM address into 13 characters", () => {
    expect(shortenWalletAddress(`0x${"a".repeat(40)}`)).toHaveLength(13);
  });
});

describe("parseFiatMinor", () => {
  // A third decimal rounds half up: 0.125 gives 13. The 1.005 row catches floating-point
  // arithmetic, where 1.005 * 100 falls just below 100.5. A lone comma is a decimal mark, but
  // comma and point together are refused, and empty text counts as zero.
  it.each([
    ["12,5", 1250],
    ["2,50", 250],
    ["0.125", 13],
    ["0.124", 12],
    ["19.99", 1999],
    ["1.005", 101],
    [" 7 ", 700],
    [".5", 50],
    ["5.", 500],
    ["+3", 300],
    ["", 0],
    ["0", 0],
    ["0.004", 0],
    ["1,234.50", null],
    [".", null],
    ["-3", null],
    ["1e3", null],
    ["1E3", null],
    ["0x10", null],
    ["abc", null],
    ["9".repeat(20), null],
  ])("%j gives %s", (text, minor) => {
    expect(parseFiatMinor(text)).toBe(minor);
  });
});

describe("money text", () => {
  // Both currencies have 100 minor units, so 5,000,050 is 50,000.5 pesos, written without a
  // trailing zero.
  it.each([
    [123_456, "USD", "$1,234.56"],
    [-250, "USD", "-$2.50"],
    [5_000_000, "COP", "$ 50.000"],
    [5_000_050, "COP", "$ 50.000,5"],
  ])("%i minor %s reads %s", (minor, currency, text) => {
    expect(nbsp(formatFiatMinor(minor, currency))).toBe(text);
  });

  // Six decimals are kept when needed, and at least two are shown.
  it.each([
    [12_500_000, "USDC", "12.50 USDC"],
    [1_234_567, "USDT", "1.234567 USDT"],
    [1_000_000_000, "USDC", "1,000.00 USDC"],
    [0, "USDC", "0.00 USDC"],
  ])("%i micros of %s read %s", (micros, symbol, text) => {
    expect(formatStablecoinMicros(micros, symbol)).toBe(text);
  });

  // "toString" exists on every plain object, so this row proves that inherited names get the
  // fallback label too.
  it.each([
    ["zelle", "Zelle"],
    ["nequi", "Nequi"],
    ["daviplata", "Daviplata"],
    ["bancolombia", "Bancolombia"],
    ["toString", "Bancolombia"],
    [null, "Bancolombia"],
    [undefined, "Bancolombia"],
  ])("method %j reads %s", (method, label) => {
    expect(labelFiatMethod(method)).toBe(label);
  });
});

describe("base64url", () => {
  // Bits of fb ff split into 62, 63 and 60, hence "-_8", with no padding added.
  it.each([
    [[0xfb, 0xff], "-_8"],
    [[0xfb, 0xef, 0xbe], "----"],
    [[0xff, 0xff, 0xff], "____"],
    [[0x00], "AA"],
    [[], ""],
  ])("%o encodes as %j and decodes back", (bytes, text) => {
    expect(encodeBase64Url(new Uint8Array(bytes))).toBe(text);
    expect(Array.from(decodeBase64Url(text))).toEqual(bytes);
  });

  it("encodes an ArrayBuffer such as a credential's raw id", () => {
    expect(encodeBase64Url(new Uint8Array([0xfb, 0xff]).buffer)).toBe("-_8");
  });

  it("refuses a text whose length is 1 modulo 4", () => {
    // Four characters make three bytes; the fifth carries six bits, too few for another.
    expect(() => decodeBase64Url("AAAAA")).toThrow();
  });

  it("draws 32 fresh random bytes per challenge", () => {
    const [a, b] = [createPasskeyChallenge(), createPasskeyChallenge()];
    expect(a).toHaveLength(32);
    // Compared as text, because two distinct arrays would differ by identity even with equal
    // bytes.
    expect(encodeBase64Url(a)).not.toBe(encodeBase64Url(b));
  });
});

describe("typed market amounts", () => {
  it("reads typed amounts as the market review does", () => {
    expect(parseFiatMinor("0,004")).toBe(0);
    expect(parseFiatMinor("12,5")).toBe(1250);
  });
});
