import { formatDateTime, formatFixed, HOUR_MINUTE } from "../../core/format";
import type { FundingRate } from "./types";

export type FundingTone = "positive" | "negative" | "flat";

/** "+" for zero and above; a negative value brings its own minus, even when it rounds to zero. */
export function formatFundingPercent(value: number, digits = 2): string {
  return `${value >= 0 ? "+" : ""}${formatFixed(value, digits)}%`;
}

export function classifyFundingSign(value: number | null | undefined): FundingTone {
  if (typeof value !== "number" || Number.isNaN(value)) return "flat";
  if (value > 0) return "positive";
  return value < 0 ? "negative" : "flat";
}

export function formatFundingTime(epochMs: number | null | undefined): string {
  if (!epochMs) return "—";
  return formatDateTime(epochMs, HOUR_MINUTE) ?? "—";
}

export const ALL_FUNDING_SYMBOLS = "TODOS";

/** Distinct assets by character codes (upper case before lower case). */
export function fundingSymbols(rates: readonly FundingRate[]): string[] {
  return [...new Set(rates.map((rate) => rate.symbol))].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

export function filterFundingRates(rates: readonly FundingRate[], filter: string): readonly FundingRate[] {
  return filter === ALL_FUNDING_SYMBOLS ? rates : rates.filter((rate) => rate.symbol === filter);
}

export const COMPACT_RANKING_ROWS = 12;
export const COMPACT_SPREAD_CARDS = 6;

/** The count line: shown, then " de " and the total when compact mode cut the list, then the noun. */
export function fundingCount(shown: number, total: number, compact: boolean, noun: string): string {
  return compact && total > shown ? `${shown} de ${total} ${noun}` : `${shown} ${noun}`;
}
