import { describeActionError } from "../../core/access/describe-action-error";
import { actionErrorText } from "../../core/runtime/action-error-text";
import { SpaceActionError } from "../../core/runtime/space-action-error";
import { countText } from "../../core/text/plural";
import type { PayInvoice, PayInvoiceStatus, PayTransaction, PayTransactionMethod } from "../dashboard";

export const INVOICE_STATUS_LABELS: Readonly<Record<PayInvoiceStatus, string>> = {
  draft: "Borrador",
  sent: "Enviada",
  partial: "Parcial",
  paid: "Pagada",
  void: "Anulada",
};

/** Any code the flow does not know reads as void. */
export function invoiceStatusLabel(status: string): string {
  return Object.hasOwn(INVOICE_STATUS_LABELS, status)
    ? INVOICE_STATUS_LABELS[status as PayInvoiceStatus]
    : INVOICE_STATUS_LABELS.void;
}

export const PAYMENT_METHOD_OPTIONS: readonly { value: PayTransactionMethod; label: string }[] = [
  { value: "card", label: "Tarjeta" },
  { value: "bank", label: "Transferencia" },
  { value: "cash", label: "Efectivo" },
  { value: "other", label: "Otro" },
];

type Amounts = Pick<PayInvoice, "amountCents" | "paidCents">;

/** What is still to collect; an invoice collected beyond its amount owes nothing. */
export function outstandingCents(invoice: Amounts): number {
  return Math.max(0, invoice.amountCents - invoice.paidCents);
}

/** How full the progress bar is, 0 to 100. */
export function paidPercent(invoice: Amounts): number {
  if (invoice.amountCents === 0) return 0;
  return Math.min(100, Math.round((invoice.paidCents / invoice.amountCents) * 100));
}

export interface InvoiceFigures {
  billedCents: number;
  outstandingCents: number;
  collectedCents: number;
}

/** The three key figures; void invoices count like any other. */
export function invoiceFigures(
  invoices: readonly PayInvoice[],
  transactions: readonly PayTransaction[],
): InvoiceFigures {
  let billedCents = 0;
  let outstanding = 0;
  for (const invoice of invoices) {
    billedCents += invoice.amountCents;
    outstanding += outstandingCents(invoice);
  }
  const collectedCents = transactions.reduce((sum, transaction) => sum + transaction.amountCents, 0);
  return { billedCents, outstandingCents: outstanding, collectedCents };
}

/** "INV-" and the next count, at least four digits: 3 invoices propose INV-0004. */
export function proposeInvoiceNumber(invoiceCount: number): string {
  return `INV-${String(invoiceCount + 1).padStart(4, "0")}`;
}

export function collectionCountText(count: number): string {
  return countText(count, "cobro", "cobros");
}

export const canSend = (invoice: PayInvoice) => invoice.status === "draft";
export const canCollect = (invoice: PayInvoice) => outstandingCents(invoice) > 0 && invoice.status !== "void";
export const canVoid = (invoice: PayInvoice) => invoice.status !== "paid" && invoice.status !== "void";

const UNKNOWN_ERROR_TEXT = "error desconocido";
const GENERIC_FAILURE_TEXT = "No se pudo completar la acción";
// The host's refusal with no text in it.
const EMPTY_HOST_TEXT = /^action \S+ error:\s*$/;

/**
 * The member reads the host's own Spanish reason, never the wire: replies the client could not use
 * give the shared sentence of their kind, and reasons that arrive as JSON a generic line.
 */
export function invoiceFailureReason(error: unknown): string {
  if (!(error instanceof Error) || error.message.trim() === "") return UNKNOWN_ERROR_TEXT;
  if (EMPTY_HOST_TEXT.test(error.message)) return UNKNOWN_ERROR_TEXT;
  if (error instanceof SpaceActionError) return actionErrorText(error).replace(/\.+$/, "");
  const reason = describeActionError(error).trim();
  if (reason === "") return UNKNOWN_ERROR_TEXT;
  if (/^[[{"]/.test(reason)) return GENERIC_FAILURE_TEXT;
  // The line adds its own full stop after the reason.
  return reason.replace(/\.+$/, "");
}

export function invoiceFailureText(error: unknown): string {
  return `No se pudo emitir la factura: ${invoiceFailureReason(error)}. Revisa los campos e inténtalo de nuevo.`;
}
