import { formatIsoDateDmy, formatMoneyCents } from "../../core/format";
import { formatAmountInput, parseAmountCents } from "../workspace/record-amount";

/** What a flow shows for a date that is not set (an invoice without due date). */
export const NO_FLOW_DATE_TEXT = "Sin fecha";

/** Integer US cents as money text ("$1,234.50", "-$25.00", "$0.00"). */
export function formatFlowAmount(cents: number): string {
  return formatMoneyCents(cents);
}

/**
 * Decimal dollars as typed into an amount field to integer cents, read digit by digit (never through a
 * float) and rounded to the nearest cent. Text that is no amount gives 0, which every submit button
 * already treats as a missing amount.
 */
export function parseFlowAmount(text: string): number {
  return parseAmountCents(text) ?? 0;
}

/** Cents as the plain decimal an amount field is filled with: 1250 is "12.5", 1200 is "12". */
export function formatFlowAmountInput(cents: number): string {
  return formatAmountInput(cents);
}

/** "2025-03-07" as "07/03/2025"; a date that is not set reads "Sin fecha". */
export function formatFlowDate(value: string | null): string {
  return formatIsoDateDmy(value) ?? NO_FLOW_DATE_TEXT;
}
