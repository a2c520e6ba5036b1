// Display texts of the markets screens: US dollars in short form, counts in es-US, times in the local
// zone and percentages with a point and two decimals.
import {
  formatCompactUsd,
  formatCount,
  formatDateTime,
  formatPercent,
  formatSignedPercent,
} from "../../core/format";

/** "$15.3 K", "$25000.0 M", "-$1.5 K" (see `formatCompactUsd`). */
export function formatOnchainUsd(value: number, digits = 1): string {
  return formatCompactUsd(value, digits);
}

/** es-US decimal with comma grouping and at most `digits` decimals. */
export function formatOnchainCount(value: number, digits = 0): string {
  return formatCount(value, { digits });
}

export const ONCHAIN_TIME_OPTIONS: Intl.DateTimeFormatOptions = {
  day: "numeric",
  month: "short",
  hour: "numeric",
  minute: "2-digit",
};

/** "7 mar, 2:05 p.m." in the local time zone; empty for a missing or unreadable time. */
export function formatOnchainTime(iso: string | null | undefined): string {
  return formatDateTime(iso, ONCHAIN_TIME_OPTIONS, "es-US") ?? "";
}

/** "+1.23%", "+0.00%", "-0.00%": a plus for zero and up, a negative value keeps its minus. */
export function formatSignedChange(value: number): string {
  return formatSignedPercent(value);
}

/** An APY as "12.35%" (no plus sign), or "—" when the source gave none. */
export function formatApy(apy: number | null): string {
  return apy === null ? "—" : formatPercent(apy);
}

/** A change counts as positive when it is 0 or more; a missing change counts as 0. */
export const isPositiveChange = (change: number | null) => (change ?? 0) >= 0;

/** Ranking positions as two digits: "01" to "24". */
export const formatRankPosition = (index: number) => String(index + 1).padStart(2, "0");
