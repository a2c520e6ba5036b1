import type { Db } from "../../../store";
import { isoDay } from "../demo/area";
import { DEBT_ACTIVE } from "./fields";

// Sample FINANCE rows, flagged is_demo so they can be told apart from the member's own and cleared alone.

/**
 * Adds a sample budget, two debts and a plan on the first, dated around `today`. Pass the transaction of
 * the sample-data load.
 */
export async function insertDemoFinance(db: Db, memberId: string, today: Date = new Date()): Promise<void> {
  const demo = { member_id: memberId, is_demo: 1, created_at: today.toISOString() };
  await db
    .insertInto("finance_budgets")
    .values({
      ...demo,
      name: "Gastos del hogar",
      period_label: "Mes en curso",
      income_target_cents: 420_000,
      expense_limit_cents: 260_000,
      notes: null,
    })
    .execute();
  // Lists show the newest first and break ties by id: the loan goes in first so the card reads first.
  await db
    .insertInto("finance_debts")
    .values({
      ...demo,
      name: "Préstamo personal",
      lender: "Cooperativa Horizonte",
      balance_cents: 650_000,
      apr_bps: 1250,
      minimum_payment_cents: 21_000,
      due_day: 5,
      status: DEBT_ACTIVE,
    })
    .execute();
  const card = await db
    .insertInto("finance_debts")
    .values({
      ...demo,
      name: "Tarjeta de crédito",
      lender: "Banco Andino",
      balance_cents: 184_000,
      apr_bps: 2399,
      minimum_payment_cents: 5_500,
      due_day: 15,
      status: DEBT_ACTIVE,
    })
    .returning("id")
    .executeTakeFirstOrThrow();
  await db
    .insertInto("debt_payment_plans")
    .values({
      ...demo,
      debt_id: card.id,
      title: "Abono quincenal",
      payment_cents: 12_000,
      frequency: "biweekly",
      start_date: isoDay(today, 7),
    })
    .execute();
}

/**
 * Removes the member's sample FINANCE rows. A plan the member added to a sample debt
 * goes with that debt: it would otherwise point at nothing.
 */
export async function clearDemoFinance(db: Db, memberId: string): Promise<void> {
  const demoDebts = db
    .selectFrom("finance_debts")
    .select("id")
    .where("member_id", "=", memberId)
    .where("is_demo", "=", 1);
  await db
    .deleteFrom("debt_payment_plans")
    .where("member_id", "=", memberId)
    .where((eb) => eb.or([eb("is_demo", "=", 1), eb("debt_id", "in", demoDebts)]))
    .execute();
  await db.deleteFrom("finance_debts").where("member_id", "=", memberId).where("is_demo", "=", 1).execute();
  await db.deleteFrom("finance_budgets").where("member_id", "=", memberId).where("is_demo", "=", 1).execute();
}
