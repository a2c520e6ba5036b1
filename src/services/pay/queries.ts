import { useMutation, useQueryClient } from "@tanstack/react-query";
import { actionClient } from "../../core/runtime/action-client";
import type { PayInvoice, PayTransaction, PayTransactionMethod, RecordId } from "../dashboard";
import { reloadDashboard } from "../queries";

// PAY reads nothing of its own: invoices and collections arrive with the shell's dashboard, and every
// write here stays busy until the reloaded dashboard has arrived.

export interface CreatePayInvoiceArgs {
  invoiceNumber: string;
  customerName: string;
  customerEmail: string | null;
  description: string;
  amountCents: number;
  /** YYYY-MM-DD. */
  dueDate: string | null;
  emitNow: true;
}

export interface UpdatePayInvoiceStatusArgs {
  id: RecordId;
  status: "sent" | "void";
}

export interface RegisterPayPaymentArgs {
  invoiceId: RecordId;
  amountCents: number;
  method: PayTransactionMethod;
  note: string | null;
}

export interface RegisteredPayPayment {
  invoice: PayInvoice;
  transaction: PayTransaction;
}

export function useCreatePayInvoice() {
  const cache = useQueryClient();
  return useMutation({
    mutationFn: (args: CreatePayInvoiceArgs) => actionClient<PayInvoice>("createPayInvoice", args),
    onSuccess: () => reloadDashboard(cache),
  });
}

export function useUpdatePayInvoiceStatus() {
  const cache = useQueryClient();
  return useMutation({
    mutationFn: (args: UpdatePayInvoiceStatusArgs) =>
      actionClient<PayInvoice>("updatePayInvoiceStatus", args),
    onSuccess: () => reloadDashboard(cache),
  });
}

export function useRegisterPayPayment() {
  const cache = useQueryClient();
  return useMutation({
    mutationFn: (args: RegisterPayPaymentArgs) =>
      actionClient<RegisteredPayPayment>("registerPayPayment", args),
    onSuccess: () => reloadDashboard(cache),
  });
}
