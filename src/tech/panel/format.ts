// The panel's small display rules: money in whole US dollars, dates as DD/MM/YYYY, and today as the
// device's own calendar date (the agenda compares YYYY-MM-DD texts).

import { formatIsoDateDmy, formatMoneyCents } from "../../core/format";

/** Cents (null counts as 0) as whole dollars: 250 gives "$3". */
export function formatPanelUsd(cents: number | null | undefined): string {
  return formatMoneyCents(cents, { digits: 0 });
}

/** "2025-03-07" as "07/03/2025"; empty as "—"; any text without three non-empty parts unchanged. */
export function formatPanelDate(value: string | null | undefined): string {
  return formatIsoDateDmy(value) ?? "—";
}

const pad = (n: number) => String(n).padStart(2, "0");

/** The device's local calendar date as YYYY-MM-DD. */
export function getTodayLocalDate(now: Date = new Date()): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}
