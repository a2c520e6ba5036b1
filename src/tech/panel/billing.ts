import type { PayInvoice } from "../../services/dashboard";

/** What is still owed across every invoice, whatever its status; an overpaid one adds nothing. */
export const outstandingCents = (invoices: readonly PayInvoice[]) =>
  invoices.reduce((sum, invoice) => sum + Math.max(0, invoice.amountCents - invoice.paidCents), 0);
