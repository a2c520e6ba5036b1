/*
 * Runs the address check over one table of values it must return normalised and one it must turn
 * into null.
 */
import { describe, expect, it } from "vitest";
import { httpAddressOrNull } from "./news-links";

describe("httpAddressOrNull", () => {
  // The expected side is the parsed address: a bare host gains a slash, and outer spaces are gone.
  it.each([
    ["https://vodizari.test/a?b=1", "https://vodizari.test/a?b=1"],
    ["http://vodizari.test", "http://vodizari.test/"],
    ["  https://vodizari.test/x  ", "https://vodizari.test/x"],
  ])("keeps %j", (input, expected) => {
    expect(httpAddressOrNull(input)).toBe(expected);
  });

  it.each([
    "javascript:alert(1)",
    "JavaScript:alert(1)",
    "data:image/svg+xml;base64,PHN2Zz4=",
    "vbscript:msgbox",
    "ftp://vodizari.test/a",
    "/relativa/nota",
    "//vodizari.test/sin-esquema",
    "",
    undefined,
    42,
  ])("refuses %j", (input) => {
    expect(httpAddressOrNull(input)).toBeNull();
  });
});
