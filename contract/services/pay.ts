import { z } from "zod";
import { action, reply } from "../action";

export type PayInvoiceStatus = "draft" | "sent" | "partial" | "paid" | "void";

export interface PayInvoice {
  id: number;
  invoiceNumber: string;
  customerName: string;
  customerEmail: string | null;
  description: string;
  amountCents: number;
  /** Collected so far; kept by the backend. */
  paidCents: number;
  status: PayInvoiceStatus;
  dueDate: string | null;
  /** The payment-link code issued when the invoice is emitted. */
  paymentToken: string;
  isDemo: boolean;
}

export type PayTransactionMethod = "card" | "bank" | "cash" | "other";

/** One registered collection against an invoice. */
export interface PayTransaction {
  id: number;
  invoiceId: number;
  amountCents: number;
  method: PayTransactionMethod;
  note: string | null;
}

/** Reply of `registerPayPayment`: the invoice as it stands after the collection, and the collection. */
export interface RegisteredPayPayment {
  invoice: PayInvoice;
  transaction: PayTransaction;
}

// Schemas check JSON types only; the host checks the rules, so the member is told which field is wrong.
const sessionToken = z.string().optional();
const invoiceId = z.number();

export const payContract = {
  createPayInvoice: action({
    args: z.object({
      sessionToken,
      invoiceNumber: z.string(),
      customerName: z.string(),
      customerEmail: z.string().nullable(),
      description: z.string(),
      amountCents: z.number(),
      dueDate: z.string().nullable(),
      // Emitting at once is what the flow always asks for; a draft waits for "Enviar".
      emitNow: z.boolean().optional(),
    }),
    auth: "member",
    reply: reply<PayInvoice>(),
  }),
  updatePayInvoiceStatus: action({
    args: z.object({ sessionToken, id: invoiceId, status: z.string() }),
    auth: "member",
    reply: reply<PayInvoice>(),
  }),
  registerPayPayment: action({
    args: z.object({
      sessionToken,
      invoiceId,
      amountCents: z.number(),
      method: z.string(),
      note: z.string().nullable(),
    }),
    auth: "member",
    reply: reply<RegisteredPayPayment>(),
  }),
};
