// Display texts of the markets screens. Amounts are US dollars in the compact form of es-US, written by
// hand: this ICU prints es-US compact currency as "$1000.0 M" for a thousand millions and "$1.0 B" for a
// million millions, which is not the form the screens show.

const counts = new Map<number, Intl.NumberFormat>();
/** es-US digits with exactly `digits` decimals and no grouping. */
function countFormat(digits: number): Intl.NumberFormat {
  let format = counts.get(digits);
  if (!format) {
    format = new Intl.NumberFormat("es-US", {
      minimumFractionDigits: digits,
      maximumFractionDigits: digits,
      useGrouping: false,
    });
    counts.set(digits, format);
  }
  return format;
}

const rounded = (value: number, digits: number) => Number(countFormat(digits).format(value));

const UNITS = [
  { size: 1, suffix: "", below: 1_000 },
  { size: 1e3, suffix: "K", below: 1_000 },
  // From a thousand millions up to a million millions the amount stays a count of millions.
  { size: 1e6, suffix: "M", below: 1_000_000 },
  { size: 1e12, suffix: "T", below: Number.POSITIVE_INFINITY },
] as const;

/**
 * "$15.3 K", "$25000.0 M", "-$1.5 K". The unit is chosen after rounding to `digits`, so 999.96 is
 * "$1.0 K", not "$1000.0"; a negative amount that rounds to zero carries no sign.
 */
export function formatOnchainUsd(value: number, digits = 1): string {
  const amount = Math.abs(value);
  const unit = UNITS.find((row) => rounded(amount / row.size, digits) < row.below) ?? UNITS[3];
  const count = rounded(amount / unit.size, digits);
  const sign = value < 0 && count !== 0 ? "-" : "";
  const suffix = unit.suffix === "" ? "" : `\u00a0${unit.suffix}`;
  return `${sign}$${countFormat(digits).format(count)}${suffix}`;
}

const decimalCounts = new Map<number, Intl.NumberFormat>();
/** es-US decimal with comma grouping and at most `digits` decimals. */
export function formatOnchainCount(value: number, digits = 0): string {
  let format = decimalCounts.get(digits);
  if (!format) {
    format = new Intl.NumberFormat("es-US", { maximumFractionDigits: digits });
    decimalCounts.set(digits, format);
  }
  return format.format(value);
}

export const ONCHAIN_TIME_OPTIONS: Intl.DateTimeFormatOptions = {
  day: "numeric",
  month: "short",
  hour: "numeric",
  minute: "2-digit",
};
const timeFormat = new Intl.DateTimeFormat("es-US", ONCHAIN_TIME_OPTIONS);

/** "7 mar, 2:05 p.m." in the local time zone; empty for a missing or unreadable time. */
export function formatOnchainTime(iso: string | null | undefined): string {
  if (!iso) return "";
  const time = Date.parse(iso);
  return Number.isNaN(time) ? "" : timeFormat.format(time);
}

// Percentages always take a point and two decimals, whatever the locale.
const percentFormat = new Intl.NumberFormat("en-US", {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: false,
});

/** "+1.23%", "+0.00%", "-0.00%": a plus for zero and up, a negative value keeps its minus. */
export function formatSignedChange(value: number): string {
  return `${value < 0 ? "-" : "+"}${percentFormat.format(Math.abs(value))}%`;
}

/** An APY as "12.35%" (no plus sign), or "—" when the source gave none. */
export function formatApy(apy: number | null): string {
  return apy === null ? "—" : `${percentFormat.format(apy)}%`;
}

/** A change counts as positive when it is 0 or more; a missing change counts as 0. */
export const isPositiveChange = (change: number | null) => (change ?? 0) >= 0;

/** Ranking positions as two digits: "01" to "24". */
export const formatRankPosition = (index: number) => String(index + 1).padStart(2, "0");
