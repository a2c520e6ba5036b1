/*
 * Creates invoices and the payments recorded against them. An invoice belongs to a member, and a
 * transaction belongs to both a member and an invoice, so it is deleted when either of them is.
 * That reference fixes the order: invoices are created first and dropped last. Amounts are whole
 * cents, which keeps sums exact.
 */
import type { Kysely } from "kysely";

export async function up(db: Kysely<unknown>): Promise<void> {
  // AUTOINCREMENT, as for records: a stale id sent back by a page can only miss, never hit a newer invoice.
  await db.schema
    .createTable("pay_invoices")
    .addColumn("id", "integer", (col) => col.primaryKey().autoIncrement())
    .addColumn("member_id", "text", (col) => col.notNull().references("members.id").onDelete("cascade"))
    .addColumn("invoice_number", "text", (col) => col.notNull())
    .addColumn("customer_name", "text", (col) => col.notNull())
    .addColumn("customer_email", "text")
    .addColumn("description", "text", (col) => col.notNull())
    .addColumn("amount_cents", "integer", (col) => col.notNull())
    .addColumn("paid_cents", "integer", (col) => col.notNull().defaultTo(0))
    .addColumn("status", "text", (col) => col.notNull())
    .addColumn("due_date", "text")
    .addColumn("payment_token", "text", (col) => col.notNull())
    .addColumn("is_demo", "integer", (col) => col.notNull().defaultTo(0))
    .addColumn("created_at", "text", (col) => col.notNull())
    .execute();
  // A payment-link code names exactly one invoice.
  await db.schema
    .createIndex("pay_invoices_payment_token")
    .unique()
    .on("pay_invoices")
    .column("payment_token")
    .execute();
  // Starts with member_id, so it also serves the cascade when a member is deleted, besides listing
  // that member's invoices by time.
  await db.schema
    .createIndex("pay_invoices_member_created")
    .on("pay_invoices")
    .columns(["member_id", "created_at", "id"])
    .execute();

  // Adding a row does not touch the invoice: paid_cents is a stored total with no trigger behind
  // it. After a payment of 2500, whoever records it must also raise paid_cents by 2500, best in
  // the same transaction.
  await db.schema
    .createTable("pay_transactions")
    .addColumn("id", "integer", (col) => col.primaryKey().autoIncrement())
    .addColumn("member_id", "text", (col) => col.notNull().references("members.id").onDelete("cascade"))
    .addColumn("invoice_id", "integer", (col) =>
      col.notNull().references("pay_invoices.id").onDelete("cascade"),
    )
    .addColumn("amount_cents", "integer", (col) => col.notNull())
    .addColumn("method", "text", (col) => col.notNull())
    .addColumn("note", "text")
    .addColumn("is_demo", "integer", (col) => col.notNull().defaultTo(0))
    .addColumn("created_at", "text", (col) => col.notNull())
    .execute();
  await db.schema
    .createIndex("pay_transactions_member_created")
    .on("pay_transactions")
    .columns(["member_id", "created_at", "id"])
    .execute();
  // The member index cannot find rows by invoice alone, as invoice_id is not in it. This one
  // serves reading an invoice's payments and the cascade when an invoice is deleted.
  await db.schema
    .createIndex("pay_transactions_invoice")
    .on("pay_transactions")
    .column("invoice_id")
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // PostgreSQL refuses to drop a table that another still references, so the referring one goes
  // first.
  await db.schema.dropTable("pay_transactions").execute();
  await db.schema.dropTable("pay_invoices").execute();
}
