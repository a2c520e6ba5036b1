/*
 * Creates a member's budgets, debts and the payment plans made for those debts. Budgets stand
 * alone, while a plan points at one debt, so debts must exist before plans and outlast them on the
 * way down. Money is held in whole cents and interest in basis points, so no fractions are stored.
 * The three tables share the same shape of listing index: member, creation time, id.
 */
import type { Kysely } from "kysely";

export async function up(db: Kysely<unknown>): Promise<void> {
  // AUTOINCREMENT everywhere: a deleted debt's id is never handed out again, so a plan form or a payment
  // sent from a stale page can only miss, never land on a newer debt.
  await db.schema
    .createTable("finance_budgets")
    .addColumn("id", "integer", (col) => col.primaryKey().autoIncrement())
    .addColumn("member_id", "text", (col) => col.notNull().references("members.id").onDelete("cascade"))
    .addColumn("name", "text", (col) => col.notNull())
    .addColumn("period_label", "text", (col) => col.notNull())
    .addColumn("income_target_cents", "integer", (col) => col.notNull())
    .addColumn("expense_limit_cents", "integer", (col) => col.notNull())
    .addColumn("notes", "text")
    .addColumn("is_demo", "integer", (col) => col.notNull().defaultTo(0))
    .addColumn("created_at", "text", (col) => col.notNull())
    .execute();
  // Rows that share a created_at, as ones written together may, are told apart by id, so the
  // listing order stays the same from one read to the next.
  await db.schema
    .createIndex("finance_budgets_member_created")
    .on("finance_budgets")
    .columns(["member_id", "created_at", "id"])
    .execute();

  // apr_bps counts hundredths of a percent: 1999 is 19.99%, and 0 is a debt without interest.
  // Reading it as whole percent would be wrong by a factor of 100. lender and due_day may be null,
  // so readers must cope with a debt that has neither.
  await db.schema
    .createTable("finance_debts")
    .addColumn("id", "integer", (col) => col.primaryKey().autoIncrement())
    .addColumn("member_id", "text", (col) => col.notNull().references("members.id").onDelete("cascade"))
    .addColumn("name", "text", (col) => col.notNull())
    .addColumn("lender", "text")
    .addColumn("balance_cents", "integer", (col) => col.notNull())
    .addColumn("apr_bps", "integer", (col) => col.notNull())
    .addColumn("minimum_payment_cents", "integer", (col) => col.notNull())
    .addColumn("due_day", "integer")
    .addColumn("status", "text", (col) => col.notNull())
    .addColumn("is_demo", "integer", (col) => col.notNull().defaultTo(0))
    .addColumn("created_at", "text", (col) => col.notNull())
    .execute();
  // Led by member_id, so it answers queries for one member; a search by due_day or status across
  // members gains nothing from it.
  await db.schema
    .createIndex("finance_debts_member_created")
    .on("finance_debts")
    .columns(["member_id", "created_at", "id"])
    .execute();

  // A plan goes with its debt: removing the debt (sample data cleared, account deleted) removes its plans.
  await db.schema
    .createTable("debt_payment_plans")
    .addColumn("id", "integer", (col) => col.primaryKey().autoIncrement())
    .addColumn("member_id", "text", (col) => col.notNull().references("members.id").onDelete("cascade"))
    .addColumn("debt_id", "integer", (col) =>
      col.notNull().references("finance_debts.id").onDelete("cascade"),
    )
    .addColumn("title", "text", (col) => col.notNull())
    .addColumn("payment_cents", "integer", (col) => col.notNull())
    .addColumn("frequency", "text", (col) => col.notNull())
    .addColumn("start_date", "text", (col) => col.notNull())
    .addColumn("is_demo", "integer", (col) => col.notNull().defaultTo(0))
    .addColumn("created_at", "text", (col) => col.notNull())
    .execute();
  await db.schema
    .createIndex("debt_payment_plans_member_created")
    .on("debt_payment_plans")
    .columns(["member_id", "created_at", "id"])
    .execute();
  // Deleting a debt has to find its plans. Without this index that cascade would scan the whole
  // plans table, since the index above starts with member_id.
  await db.schema.createIndex("debt_payment_plans_debt").on("debt_payment_plans").column("debt_id").execute();
}

/**
 * Plans refer to debts, so they are dropped first; the budgets could go at any point.
 */
export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable("debt_payment_plans").execute();
  await db.schema.dropTable("finance_debts").execute();
  await db.schema.dropTable("finance_budgets").execute();
}
