/*
 * Pins the exact texts the format folder produces, imported through its index so the exports are
 * covered too. The money table and the counts table hold finished texts, so their formatters run
 * while the tests are being collected; the compact and date cases format inside the test body. The
 * date tests share one piece of outside state, the process time zone, which is put back after each
 * of them.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  dateTimeFormat,
  formatCompactUsd,
  formatCount,
  formatDateTime,
  formatFixed,
  formatIsoDateDmy,
  formatMoney,
  formatMoneyCents,
  formatPercent,
  formatSignedPercent,
  HOUR_MINUTE,
  MEDIUM_DATE_TIME,
  numberFormat,
} from ".";

// Intl separates a currency symbol or a unit with a no-break space.
const nb = (text: string) => text.replace(/ /g, "\u00a0");

describe("money", () => {
  // Cents are divided by 100 before formatting, so 250 becomes 2.5 and prints as "$3" with no
  // decimals. With `minDigits: 0` the pesos drop trailing zeros only: 12500 prints bare, while
  // 12500.5 keeps its one decimal.
  it.each([
    ["dollars from cents", formatMoneyCents(123450), "$1,234.50"],
    ["a negative amount", formatMoneyCents(-2500), "-$25.00"],
    ["minus zero without a sign", formatMoneyCents(-0), "$0.00"],
    ["a missing amount as zero", formatMoneyCents(null), "$0.00"],
    ["an unreadable amount as zero", formatMoneyCents(Number.NaN), "$0.00"],
    ["whole dollars, halves up", formatMoneyCents(250, { digits: 0 }), "$3"],
    ["whole dollars from dollars", formatMoney(10000, { digits: 0 }), "$10,000"],
    ["pesos in es-CO", formatMoneyCents(1250000, { currency: "COP", minDigits: 0 }), nb("$ 12.500")],
    [
      "pesos keep their cents",
      formatMoneyCents(1250050, { currency: "COP", minDigits: 0 }),
      nb("$ 12.500,5"),
    ],
    ["euros in es-CO", formatMoneyCents(1999, { currency: "EUR" }), nb("EUR 19,99")],
  ])("%s", (_case, text, expected) => {
    expect(text).toBe(expected);
  });
});

describe("compact dollars", () => {
  // The pair 999.94 and 999.96 straddles the unit change: the second rounds to 1000.0, which is
  // not below the first row's limit, so it is divided by 1000 and prints as 1.0 K.
  it.each([
    [999.94, "$999.9"],
    [999.96, nb("$1.0 K")],
    [15_300, nb("$15.3 K")],
    [3_000, nb("$3.0 K")],
    [25_000_000_000, nb("$25000.0 M")],
    [1.5e12, nb("$1.5 T")],
    [-1_500, nb("-$1.5 K")],
    [-0.01, "$0.0"],
  ])("%d is %s", (value, expected) => {
    expect(formatCompactUsd(value)).toBe(expected);
  });

  it("takes the decimals asked for", () => {
    expect(formatCompactUsd(3_000, 0)).toBe(nb("$3 K"));
    expect(formatCompactUsd(20_000_000_000, 0)).toBe(nb("$20000 M"));
  });
});

describe("counts and percentages", () => {
  it.each([
    ["es-US grouping, no decimals", formatCount(1234.5), "1,235"],
    ["es-US with decimals", formatCount(0.123456789, { digits: 8 }), "0.12345679"],
    ["at least two decimals", formatCount(12.5, { minDigits: 2, digits: 6 }), "12.50"],
    ["Spain leaves four digits ungrouped", formatCount(1234, { locale: "es-ES", digits: 3 }), "1234"],
    ["Spain groups five digits", formatCount(12500, { locale: "es-ES", digits: 3 }), "12.500"],
    ["Colombian pesos per dollar", formatCount(4012.345, { locale: "es-CO", digits: 2 }), "4.012,35"],
    ["fixed decimals with a point", formatFixed(1234.5), "1234.50"],
    ["signed change", formatSignedPercent(1.234), "+1.23%"],
    ["zero takes a plus", formatSignedPercent(0), "+0.00%"],
    ["a small loss keeps its minus", formatSignedPercent(-0.001), "-0.00%"],
    ["plain percentage", formatPercent(12.345), "12.35%"],
  ])("%s", (_case, text, expected) => {
    expect(text).toBe(expected);
  });
});

describe("dates", () => {
  // Read during collection, before a test has written TZ, so it holds the value the process
  // started with.
  const zone = process.env.TZ;
  afterEach(() => {
    // Assigning undefined to an entry of process.env would store the text "undefined", so a zone
    // that was unset has to be deleted.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  it.each([
    ["2025-03-07", "07/03/2025"],
    ["2025-3-7", "7/3/2025"],
    ["2025-03", "2025-03"],
    ["", null],
    [null, null],
  ])("moves the pieces of %j", (value, expected) => {
    expect(formatIsoDateDmy(value)).toBe(expected);
  });

  it("writes readable times and gives null for missing or unreadable ones", () => {
    process.env.TZ = "UTC";
    expect(formatDateTime("2026-03-05T14:05:00Z", MEDIUM_DATE_TIME)).toBe("5 mar 2026, 14:05");
    // Months count from 0 in Date.UTC, so 2 is March. The space before "p.m." may be a special
    // one, hence the replacement before comparing.
    expect(formatDateTime(Date.UTC(2026, 2, 5, 21, 5), HOUR_MINUTE, "es-US")?.replace(/\s/g, " ")).toBe(
      "9:05 p.m.",
    );
    for (const value of ["", "pronto", null, undefined, Number.NaN]) {
      expect(formatDateTime(value, MEDIUM_DATE_TIME)).toBeNull();
    }
  });

  it("follows the device's zone when it changes, and keeps a named zone", () => {
    const at = "2026-05-05T02:00:00Z";
    const day = { day: "numeric", month: "short" } as const;
    // 02:00 UTC is 21:00 on the 4th in Bogota and 11:00 on the 5th in Tokyo, so a formatter reused
    // from the first zone would fail the second check.
    process.env.TZ = "America/Bogota";
    expect(formatDateTime(at, day)).toBe("4 may");
    process.env.TZ = "Asia/Tokyo";
    expect(formatDateTime(at, day)).toBe("5 may");
    expect(formatDateTime(at, { ...day, timeZone: "America/Bogota" })).toBe("4 may");
  });

  it("makes each formatter once", () => {
    expect(numberFormat("es-US", { maximumFractionDigits: 2 })).toBe(
      numberFormat("es-US", { maximumFractionDigits: 2 }),
    );
    // `toBe` compares identity, and the spread makes a new options object, so reuse must depend on
    // what the options contain and not on which object carries them.
    expect(dateTimeFormat("es", MEDIUM_DATE_TIME)).toBe(dateTimeFormat("es", { ...MEDIUM_DATE_TIME }));
    expect(dateTimeFormat("es", MEDIUM_DATE_TIME)).not.toBe(dateTimeFormat("es-US", MEDIUM_DATE_TIME));
  });
});
