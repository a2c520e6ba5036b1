/*
 * Pins the pure XRPL rules with small tables of inputs and results: amounts, the SendMax margin,
 * currency specs, address shape and the reading of path answers. The cases sit at the edges where
 * a changed regular expression or rounding step would first show. Where a refusal is expected, the
 * exact Spanish message is checked, because the screens show such text to the user.
 */
import { describe, expect, it } from "vitest";
import {
  buildXrplCurrencySpec,
  computeSendMax,
  describeXrplRoute,
  formatDropsAsXrp,
  isXrplClassicAddress,
  parseDestinationAmount,
  parsePathAlternatives,
  parseXrpToDrops,
  RLUSD_CURRENCY_HEX,
  RLUSD_ISSUER,
} from "./rules";

const ISSUER = "rHsMGQEkVNJmpGWs8XUBoTBiAAbwxZN5v3";
const XRP = buildXrplCurrencySpec("XRP", "", "");
const RLUSD = buildXrplCurrencySpec("RLUSD", "", "");

describe("XRP amounts", () => {
  // A decimal comma and outer spaces are accepted. "0,5" becomes "0.5", and its fraction is padded
  // to 500000 drops.
  it.each([
    ["0,5", "500000"],
    ["12", "12000000"],
    [" 1.000001 ", "1000001"],
  ])("%j XRP is %s drops", (text, drops) => expect(parseXrpToDrops(text)).toBe(drops));

  // Each text breaks one rule: seven decimals, a zero total, a sign, an exponent, no digits, or a
  // point with nothing after it.
  it.each(["1.1234567", "0", "0.000000", "-1", "1e3", "", "1."])("refuses %j", (text) => {
    expect(() => parseXrpToDrops(text)).toThrow("Escribe un monto XRP válido con hasta 6 decimales.");
  });

  it.each([
    ["1500000", "1.5"],
    ["1000000", "1"],
    ["1", "0.000001"],
  ])("%s drops read %s", (drops, xrp) => expect(formatDropsAsXrp(drops)).toBe(xrp));
});

describe("computeSendMax", () => {
  // The result is rounded up to a whole drop. For 1 drop, (1 × 101 + 99) / 100 gives 2; for 250 it
  // is 25349 / 100, cut to 253, where the exact value would be 252.5.
  it.each([
    ["100", "101"],
    ["1", "2"],
    ["200", "202"],
    ["250", "253"],
  ])("of %s drops is %s", (drops, max) => expect(computeSendMax(drops)).toBe(max));

  // Issued values may carry decimals, so they are not rounded up to a whole number; trailing zeros
  // are removed, which turns 10.100000000000 into 10.1.
  it.each([
    ["10", "10.1"],
    ["3", "3.03"],
    ["2.5", "2.525"],
  ])("of an issued %s is %s, other fields kept", (value, max) => {
    expect(computeSendMax({ currency: "USD", issuer: ISSUER, value })).toEqual({
      currency: "USD",
      issuer: ISSUER,
      value: max,
    });
  });

  it("refuses a source value that is no number", () => {
    expect(() => computeSendMax({ currency: "USD", issuer: ISSUER, value: "abc" })).toThrow(
      "La red devolvió un monto de origen inválido.",
    );
  });
});

describe("currency specs", () => {
  it("takes RLUSD's own code and issuer whatever the fields hold", () => {
    expect(buildXrplCurrencySpec("RLUSD", "zzz", "bad")).toEqual({
      currency: RLUSD_CURRENCY_HEX,
      issuer: RLUSD_ISSUER,
      label: "RLUSD",
    });
  });

  // The fourth row has both a bad code and a bad issuer and expects the code's message, which
  // fixes the order of the two checks. The second row shows that lowercase hex is normalized
  // before the label is looked up.
  it.each<[string, string, string | null]>([
    ["usd", ISSUER, "USD"],
    ["524c555344000000000000000000000000000000", ` ${ISSUER} `, "RLUSD"],
    ["mxnb", ISSUER, "El código debe tener 3 caracteres o 40 dígitos hexadecimales."],
    ["mxnb", "bad", "El código debe tener 3 caracteres o 40 dígitos hexadecimales."],
    ["USD", "r123", "El issuer XRPL no es válido."],
  ])("custom %j with issuer %j gives %j", (code, issuer, expected) => {
    if (expected === "USD" || expected === "RLUSD") {
      expect(buildXrplCurrencySpec("CUSTOM", code, issuer).label).toBe(expected);
    } else {
      expect(() => buildXrplCurrencySpec("CUSTOM", code, issuer)).toThrow(expected as string);
    }
  });

  it.each<[string, boolean]>([
    [`r${"1".repeat(23)}`, false],
    [`r${"1".repeat(24)}`, true],
    [`r${"1".repeat(34)}`, true],
    [`r${"1".repeat(35)}`, false],
    [`r${"1".repeat(23)}0`, false],
    [`r${"1".repeat(23)}O`, false],
    [`r${"1".repeat(23)}I`, false],
    [`r${"1".repeat(23)}l`, false],
  ])("address %s is %s", (address, ok) => expect(isXrplClassicAddress(address)).toBe(ok));

  // Issued amounts keep their decimal text as value, while the XRP spec turns the same kind of
  // input into a string of drops.
  it("builds issued destination amounts and refuses bad ones", () => {
    expect(parseDestinationAmount(RLUSD, "1")).toEqual({
      currency: RLUSD_CURRENCY_HEX,
      issuer: RLUSD_ISSUER,
      value: "1",
    });
    expect(parseDestinationAmount(RLUSD, "2,75")).toEqual({
      currency: RLUSD_CURRENCY_HEX,
      issuer: RLUSD_ISSUER,
      value: "2.75",
    });
    expect(parseDestinationAmount(XRP, "0,5")).toBe("500000");
    for (const bad of ["0", "abc", "", "-1"])
      expect(() => parseDestinationAmount(RLUSD, bad)).toThrow("Escribe un monto válido.");
  });
});

describe("path alternatives and routes", () => {
  // The second entry lacks an issuer and "junk" is no object, so both are dropped. The third has
  // no paths and is kept with an empty list.
  it("keeps only usable alternatives, with or without paths", () => {
    const parsed = parsePathAlternatives({
      alternatives: [
        { source_amount: "1000", paths_computed: [[{ currency: "USD" }]] },
        { source_amount: { currency: "USD", value: "1" } },
        { source_amount: { currency: "USD", issuer: ISSUER, value: "1" } },
        "junk",
      ],
    });
    expect(parsed).toEqual([
      { source_amount: "1000", paths_computed: [[{ currency: "USD" }]] },
      { source_amount: { currency: "USD", issuer: ISSUER, value: "1" }, paths_computed: [] },
    ]);
    expect(parsePathAlternatives({ alternatives: "none" })).toEqual([]);
  });

  // In the first row the account step has no currency, the RLUSD step equals the destination and
  // the second USD is a repeat, so USD appears once.
  it.each([
    [
      XRP,
      RLUSD,
      [
        [{ currency: "USD" }, { account: ISSUER }],
        [{ currency: RLUSD_CURRENCY_HEX }, { currency: "USD" }],
      ],
      "XRP → USD → RLUSD vía DEX",
    ],
    [XRP, XRP, [], "XRP · ruta nativa"],
    [RLUSD, XRP, ["not a path"], "RLUSD → XRP vía DEX"],
  ])("describes the route %#", (source, destination, paths, text) => {
    expect(describeXrplRoute(source, destination, { source_amount: "1", paths_computed: paths })).toBe(text);
  });
});
