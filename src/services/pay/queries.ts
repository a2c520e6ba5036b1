/*
 * Wraps the three PAY writes as React Query mutations, each calling a named action with typed
 * arguments. Every onSuccess returns the reload promise; React Query waits for it, which keeps
 * isPending true and holds back the callbacks given to mutate. Dropping that return would end the
 * busy state before the reload.
 */
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { callAction } from "../../core/runtime/call-action";
import type { PayTransactionMethod } from "../dashboard";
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
  /**
   * The literal type makes every caller ask for immediate emission; false does not compile.
   */
  emitNow: true;
}

export interface UpdatePayInvoiceStatusArgs {
  id: number;
  /**
   * Partial and paid cannot be requested through this type.
   */
  status: "sent" | "void";
}

export interface RegisterPayPaymentArgs {
  invoiceId: number;
  amountCents: number;
  method: PayTransactionMethod;
  /**
   * Null when the member left the note blank.
   */
  note: string | null;
}

export type { RegisteredPayPayment } from "../dashboard";

export function useCreatePayInvoice() {
  const cache = useQueryClient();
  return useMutation({
    mutationFn: (args: CreatePayInvoiceArgs) => callAction("createPayInvoice", args),
    onSuccess: () => reloadDashboard(cache),
  });
}

export function useUpdatePayInvoiceStatus() {
  const cache = useQueryClient();
  return useMutation({
    mutationFn: (args: UpdatePayInvoiceStatusArgs) => callAction("updatePayInvoiceStatus", args),
    onSuccess: () => reloadDashboard(cache),
  });
}

export function useRegisterPayPayment() {
  const cache = useQueryClient();
  return useMutation({
    mutationFn: (args: RegisterPayPaymentArgs) => callAction("registerPayPayment", args),
    onSuccess: () => reloadDashboard(cache),
  });
}
