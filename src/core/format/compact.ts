import { numberFormat } from "./cache";

/** Digits with exactly `digits` decimals and no grouping, in "es-US" (a point for decimals). */
const plainDigits = (digits: number) =>
  numberFormat("es-US", { minimumFractionDigits: digits, maximumFractionDigits: digits, useGrouping: false });

const rounded = (value: number, digits: number) => Number(plainDigits(digits).format(value));

// Written by hand: this ICU prints es-US compact currency as "$1000.0 M" for a thousand millions and
// "$1.0 B" for a million millions, which is not the form the screens show.
const COMPACT_UNITS = [
  { size: 1, suffix: "", below: 1_000 },
  { size: 1e3, suffix: "K", below: 1_000 },
  // From a thousand millions up to a million millions the amount stays a count of millions.
  { size: 1e6, suffix: "M", below: 1_000_000 },
  { size: 1e12, suffix: "T", below: Number.POSITIVE_INFINITY },
] as const;

/**
 * US dollars in short form: "$15.3 K", "$25000.0 M", "-$1.5 K". The unit is chosen after rounding to
 * `digits`, so 999.96 is "$1.0 K", not "$1000.0"; a negative amount that rounds to zero carries no sign.
 */
export function formatCompactUsd(value: number, digits = 1): string {
  const amount = Math.abs(value);
  const unit =
    COMPACT_UNITS.find((row) => rounded(amount / row.size, digits) < row.below) ?? COMPACT_UNITS[3];
  const count = rounded(amount / unit.size, digits);
  const sign = value < 0 && count !== 0 ? "-" : "";
  const suffix = unit.suffix === "" ? "" : `\u00a0${unit.suffix}`;
  return `${sign}$${plainDigits(digits).format(count)}${suffix}`;
}
