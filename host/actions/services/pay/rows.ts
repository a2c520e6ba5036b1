/*
 * Moves invoices and collections between the contract's camelCase shapes and the snake_case table
 * rows, and builds, stores and removes the sample set. The insert functions check no field rules,
 * so callers pass values that are already valid. They also leave totals alone: whoever inserts a
 * collection must keep the invoice's paid total and status in step. Each database function runs on
 * the handle it is given, so a caller that needs several writes to stand or fall together passes a
 * transaction.
 */
import { randomBytes } from "node:crypto";
import type { Selectable } from "kysely";
import type {
  PayInvoice,
  PayInvoiceStatus,
  PayTransaction,
  PayTransactionMethod,
} from "../../../../contract/services/pay";
import type { Db } from "../../../store";
import type { PayInvoicesTable, PayTransactionsTable } from "../../../store/schema";
import type { InvoiceInput } from "./fields";

export type InvoiceRow = Selectable<PayInvoicesTable>;
export type TransactionRow = Selectable<PayTransactionsTable>;

/**
 * A multiple of three, so base64url encodes it to exactly 24 characters with no bits left over.
 */
const PAYMENT_TOKEN_BYTES = 18;

/**
 * A payment-link code: 144 random bits from the system's CSPRNG, so it says nothing about the invoice's
 * id, number or owner and cannot be guessed from another code. The unique index backs it up.
 */
export function newPaymentToken(): string {
  // The code is 28 characters long: the four of the prefix and 24 encoded. The base64url alphabet
  // has no "+", "/" or "=", so the code fits in a link without escaping.
  return `pay_${randomBytes(PAYMENT_TOKEN_BYTES).toString("base64url")}`;
}

/**
 * Leaves out the owner and the creation time, which stay on the host. The cast on `status` checks
 * nothing at run time, so writers must store only the contract's statuses.
 */
export function toPayInvoice(row: InvoiceRow): PayInvoice {
  return {
    id: row.id,
    invoiceNumber: row.invoice_number,
    customerName: row.customer_name,
    customerEmail: row.customer_email,
    description: row.description,
    amountCents: row.amount_cents,
    paidCents: row.paid_cents,
    status: row.status as PayInvoiceStatus,
    dueDate: row.due_date,
    paymentToken: row.payment_token,
    isDemo: row.is_demo === 1,
  };
}

/**
 * The sample flag, owner and creation time are not passed on. As with the invoice's status,
 * `method` is cast and not checked, so it relies on what was stored.
 */
export function toPayTransaction(row: TransactionRow): PayTransaction {
  return {
    id: row.id,
    invoiceId: row.invoice_id,
    amountCents: row.amount_cents,
    method: row.method as PayTransactionMethod,
    note: row.note,
  };
}

/**
 * What the caller decides beyond the entered fields; the payment code and creation time are made
 * during the insert.
 */
interface NewInvoice extends InvoiceInput {
  status: PayInvoiceStatus;
  paidCents: number;
  isDemo: boolean;
}

/**
 * Returns the row as the database stored it, with its new id. An insert that yields no row throws,
 * so callers need no check for undefined.
 */
export async function insertInvoice(db: Db, memberId: string, invoice: NewInvoice): Promise<InvoiceRow> {
  return db
    .insertInto("pay_invoices")
    .values({
      member_id: memberId,
      invoice_number: invoice.invoiceNumber,
      customer_name: invoice.customerName,
      customer_email: invoice.customerEmail,
      description: invoice.description,
      amount_cents: invoice.amountCents,
      paid_cents: invoice.paidCents,
      status: invoice.status,
      due_date: invoice.dueDate,
      payment_token: newPaymentToken(),
      is_demo: invoice.isDemo ? 1 : 0,
      created_at: new Date().toISOString(),
    })
    .returningAll()
    .executeTakeFirstOrThrow();
}

/**
 * The sample flag is kept out of this type because sample collections are listed without it and
 * get it when they are stored.
 */
export interface NewCollection {
  amountCents: number;
  method: PayTransactionMethod;
  note: string | null;
}

/**
 * Adds the collection row alone. The invoice's `paid_cents` and `status` are not touched, so the
 * caller writes them in the same transaction.
 */
export async function insertTransaction(
  db: Db,
  memberId: string,
  invoiceId: number,
  collection: NewCollection & { isDemo: boolean },
): Promise<TransactionRow> {
  return db
    .insertInto("pay_transactions")
    .values({
      member_id: memberId,
      invoice_id: invoiceId,
      amount_cents: collection.amountCents,
      method: collection.method,
      note: collection.note,
      is_demo: collection.isDemo ? 1 : 0,
      created_at: new Date().toISOString(),
    })
    .returningAll()
    .executeTakeFirstOrThrow();
}

/** A sample invoice with the collections already registered against it. */
export interface DemoInvoice extends InvoiceInput {
  /**
   * Stored as given and not worked out from the collections, so the two must agree: "paid" needs
   * collections that add up to the full amount.
   */
  status: PayInvoiceStatus;
  collections: readonly NewCollection[];
}

/**
 * Gives a UTC calendar date, counting 86_400_000 milliseconds to a day; negative counts lie in the
 * past. At 22:00 UTC on 2025-03-07, 7 gives "2025-03-14".
 */
const inDays = (days: number) => new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 10);

/**
 * A function and not a constant, so the due dates are relative to the moment of the call, even in
 * a host that has run for weeks. The figures agree with the statuses: 60_000 twice covers 120_000,
 * 15_000 covers part of 45_000, and the draft has no collections.
 */
export function payDemoInvoices(): DemoInvoice[] {
  return [
    {
      invoiceNumber: "INV-0001",
      customerName: "Estudio Creativo Norte",
      customerEmail: "pagos@estudionorte.example",
      description: "Diseño de identidad visual",
      amountCents: 120_000,
      dueDate: inDays(-10),
      status: "paid",
      collections: [
        { amountCents: 60_000, method: "bank", note: "Anticipo" },
        { amountCents: 60_000, method: "bank", note: "Saldo final" },
      ],
    },
    {
      invoiceNumber: "INV-0002",
      customerName: "Café Montaña",
      customerEmail: null,
      description: "Mantenimiento mensual del sitio web",
      amountCents: 45_000,
      dueDate: inDays(7),
      status: "partial",
      collections: [{ amountCents: 15_000, method: "card", note: null }],
    },
    {
      invoiceNumber: "INV-0003",
      customerName: "Ferretería El Roble",
      customerEmail: "compras@elroble.example",
      description: "Catálogo digital de productos",
      amountCents: 80_000,
      dueDate: inDays(21),
      status: "draft",
      collections: [],
    },
  ];
}

/**
 * Adds sample invoices (the standard set unless given) with their collections, all marked is_demo; pass
 * the sample-data action's transaction so they arrive together.
 */
export async function insertDemoInvoices(
  db: Db,
  memberId: string,
  invoices: readonly DemoInvoice[] = payDemoInvoices(),
): Promise<void> {
  for (const { collections, ...invoice } of invoices) {
    // The paid total is summed from the collections so that it cannot differ from them: 60_000 +
    // 60_000 gives 120_000, and an empty list gives 0.
    const paidCents = collections.reduce((sum, collection) => sum + collection.amountCents, 0);
    // The invoice goes in first because its collections need the id it is given.
    const row = await insertInvoice(db, memberId, { ...invoice, paidCents, isDemo: true });
    for (const collection of collections) {
      await insertTransaction(db, memberId, row.id, { ...collection, isDemo: true });
    }
  }
}

/**
 * Removes the member's sample PAY rows. Collections the member registered against a sample invoice go
 * with it: they would otherwise point at nothing.
 */
export async function clearDemoPay(db: Db, memberId: string): Promise<void> {
  // Not run on its own: it becomes a subquery of the delete below, so the sample ids are found by
  // the database in that same statement.
  const demoInvoices = db
    .selectFrom("pay_invoices")
    .select("id")
    .where("member_id", "=", memberId)
    .where("is_demo", "=", 1);
  // Collections must go before the invoices. With the invoices deleted first, the subquery would
  // find no ids, and the member's own collections on sample invoices would be missed.
  await db
    .deleteFrom("pay_transactions")
    .where("member_id", "=", memberId)
    .where((eb) => eb.or([eb("is_demo", "=", 1), eb("invoice_id", "in", demoInvoices)]))
    .execute();
  await db.deleteFrom("pay_invoices").where("member_id", "=", memberId).where("is_demo", "=", 1).execute();
}
