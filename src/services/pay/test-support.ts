/*
 * Builds invoices, transactions and dashboard data for tests, with defaults for whatever a test
 * does not set.
 */
import { type DashboardData, EMPTY_DASHBOARD, type PayInvoice, type PayTransaction } from "../dashboard";

/**
 * The given fields are spread last and so win over the defaults. The id is required because the
 * default number and token derive from it: id 3 gives INV-0003.
 */
export function invoice(fields: Partial<PayInvoice> & Pick<PayInvoice, "id">): PayInvoice {
  return {
    invoiceNumber: `INV-${String(fields.id).padStart(4, "0")}`,
    customerName: "Cliente",
    customerEmail: null,
    description: "Concepto",
    amountCents: 10_000,
    paidCents: 0,
    status: "sent",
    dueDate: null,
    paymentToken: `pay_token${fields.id}`,
    isDemo: false,
    ...fields,
  };
}

/**
 * Shared by all calls in the module, so ids stay unique but depend on call order.
 */
let transactionSeq = 0;
export function transaction(invoiceId: PayInvoice["id"], amountCents: number): PayTransaction {
  return { id: ++transactionSeq, invoiceId, amountCents, method: "card", note: null };
}

export function payDashboard(invoices: PayInvoice[], transactions: PayTransaction[] = []): DashboardData {
  return { ...EMPTY_DASHBOARD, invoices, transactions };
}
