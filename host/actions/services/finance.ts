/*
 * Answers the finance actions and loads the three dashboard lists. A write checks its input first,
 * works only on rows of ctx.member.id, then pushes a dashboard reload and returns the stored row
 * in the contract's shape. Planning and paying also need an existing debt, which they look up
 * inside their transaction; a refusal thrown there rolls back and skips the push. Amounts remain
 * whole cents from check to column.
 */
import type { Selectable } from "kysely";
import {
  type DebtPaymentPlan,
  type FinanceBudget,
  type FinanceDebt,
  financeContract,
} from "../../../contract/services/finance";
import type { Db } from "../../store";
import type { DebtPaymentPlansTable, FinanceBudgetsTable, FinanceDebtsTable } from "../../store/schema";
import { type ActionDefinition, ActionFailure, implement, type MemberActionContext } from "../registry";
import {
  checkBudget,
  checkDebt,
  checkDebtId,
  checkPaymentCents,
  checkPlan,
  DEBT_ACTIVE,
  DEBT_PAID,
  FINANCE_MESSAGES,
} from "./finance/fields";

export { clearDemoFinance, insertDemoFinance } from "./finance/demo";

type DebtRow = Selectable<FinanceDebtsTable>;

/**
 * The store keeps the flag as 0 or 1, the contract as a boolean. member_id and created_at stay
 * behind.
 */
function toBudget(row: Selectable<FinanceBudgetsTable>): FinanceBudget {
  return {
    id: row.id,
    name: row.name,
    periodLabel: row.period_label,
    incomeTargetCents: row.income_target_cents,
    expenseLimitCents: row.expense_limit_cents,
    notes: row.notes,
    isDemo: row.is_demo === 1,
  };
}

/**
 * Used for the list and for the write replies alike, so a page can put a reply in place of a
 * listed debt.
 */
function toDebt(row: DebtRow): FinanceDebt {
  return {
    id: row.id,
    name: row.name,
    lender: row.lender,
    balanceCents: row.balance_cents,
    aprBps: row.apr_bps,
    minimumPaymentCents: row.minimum_payment_cents,
    dueDay: row.due_day,
    status: row.status,
    isDemo: row.is_demo === 1,
  };
}

/**
 * Unlike budgets and debts, a plan is sent without its sample flag.
 */
function toPlan(row: Selectable<DebtPaymentPlansTable>): DebtPaymentPlan {
  return {
    id: row.id,
    debtId: row.debt_id,
    title: row.title,
    paymentCents: row.payment_cents,
    frequency: row.frequency,
    startDate: row.start_date,
  };
}

// The three lists of the dashboard, each the member's own rows only, newest first like the records.

export async function loadMemberBudgets(db: Db, memberId: string): Promise<FinanceBudget[]> {
  // Rows made in the same millisecond share a created_at, so id settles their order. The instants
  // written here come from toISOString, whose text sorts in time order.
  const rows = await db
    .selectFrom("finance_budgets")
    .selectAll()
    .where("member_id", "=", memberId)
    .orderBy("created_at", "desc")
    .orderBy("id", "desc")
    .execute();
  return rows.map(toBudget);
}

export async function loadMemberDebts(db: Db, memberId: string): Promise<FinanceDebt[]> {
  // There is no filter on status: paid debts are listed along with active ones.
  const rows = await db
    .selectFrom("finance_debts")
    .selectAll()
    .where("member_id", "=", memberId)
    .orderBy("created_at", "desc")
    .orderBy("id", "desc")
    .execute();
  return rows.map(toDebt);
}

export async function loadMemberPaymentPlans(db: Db, memberId: string): Promise<DebtPaymentPlan[]> {
  // Plans carry their own member_id, so the list needs no join with the debts.
  const rows = await db
    .selectFrom("debt_payment_plans")
    .selectAll()
    .where("member_id", "=", memberId)
    .orderBy("created_at", "desc")
    .orderBy("id", "desc")
    .execute();
  return rows.map(toPlan);
}

// Another member's debt answers exactly as a missing one, so ids reveal nothing about other accounts.
async function findOwnActiveDebt(db: Db, memberId: string, id: number): Promise<DebtRow> {
  // checkDebtId throws while the query is being built, so an id such as 0 or 1.5 never reaches the
  // store.
  const row = await db
    .selectFrom("finance_debts")
    .selectAll()
    .where("id", "=", checkDebtId(id))
    .where("member_id", "=", memberId)
    .executeTakeFirst();
  // No row means that the id is unknown or belongs to someone else; the query does not tell which.
  if (!row) throw new ActionFailure(FINANCE_MESSAGES.debtNotFound);
  // Comes after the ownership check, so only the owner can learn that a debt is paid.
  if (row.status !== DEBT_ACTIVE) throw new ActionFailure(FINANCE_MESSAGES.debtPaid);
  return row;
}

/**
 * Call this only once the write is done: a frame that reloads on the push must find the new row.
 * ctx.callId goes along, so the push can be matched to the call that caused it.
 */
const pushDashboard = (ctx: MemberActionContext) =>
  ctx.hub.pushToMembers([ctx.member.id], [["dashboard"]], ctx.callId);

export const financeActions: readonly ActionDefinition[] = implement(financeContract, {
  createBudget: {
    handler: async (input, ctx) => {
      // The insert takes its values from this checked copy, not from input, which still has
      // untrimmed text.
      const budget = checkBudget(input);
      const row = await ctx.db
        .insertInto("finance_budgets")
        .values({
          member_id: ctx.member.id,
          name: budget.name,
          period_label: budget.periodLabel,
          income_target_cents: budget.incomeTargetCents,
          expense_limit_cents: budget.expenseLimitCents,
          notes: budget.notes,
          is_demo: 0,
          created_at: new Date().toISOString(),
        })
        .returningAll()
        .executeTakeFirstOrThrow();
      pushDashboard(ctx);
      return toBudget(row);
    },
  },
  createDebt: {
    handler: async (input, ctx) => {
      // A checked debt owes at least one cent, so it can start as active.
      const debt = checkDebt(input);
      const row = await ctx.db
        .insertInto("finance_debts")
        .values({
          member_id: ctx.member.id,
          name: debt.name,
          lender: debt.lender,
          balance_cents: debt.balanceCents,
          apr_bps: debt.aprBps,
          minimum_payment_cents: debt.minimumPaymentCents,
          due_day: debt.dueDay,
          status: DEBT_ACTIVE,
          is_demo: 0,
          created_at: new Date().toISOString(),
        })
        .returningAll()
        .executeTakeFirstOrThrow();
      pushDashboard(ctx);
      return toDebt(row);
    },
  },
  createPaymentPlan: {
    // debtId is split off because checkPlan judges only the plan's own fields; the id is checked
    // when the debt is looked up.
    handler: async ({ debtId, ...input }, ctx) => {
      // Runs before the transaction opens. When both the plan and the debt are wrong, the member
      // therefore hears about the plan.
      const plan = checkPlan(input);
      // A settled debt takes no new plans: the form offers only active debts, and a stale page is refused.
      const row = await ctx.db.transaction().execute(async (trx) => {
        // The lookup gets trx, not ctx.db, so that it and the insert belong to one transaction.
        // The plan then takes its debt_id from the row found.
        const debt = await findOwnActiveDebt(trx, ctx.member.id, debtId);
        return trx
          .insertInto("debt_payment_plans")
          .values({
            member_id: ctx.member.id,
            debt_id: debt.id,
            title: plan.title,
            payment_cents: plan.paymentCents,
            frequency: plan.frequency,
            start_date: plan.startDate,
            is_demo: 0,
            created_at: new Date().toISOString(),
          })
          .returningAll()
          .executeTakeFirstOrThrow();
      });
      // Reached only after the transaction has committed, so a reload sees the plan.
      pushDashboard(ctx);
      return toPlan(row);
    },
  },
  applyDebtPayment: {
    handler: async ({ id, amountCents }, ctx) => {
      // Refuses zero, negative and fractional amounts before the debt is looked up.
      const amount = checkPaymentCents(amountCents);
      const row = await ctx.db.transaction().execute(async (trx) => {
        const debt = await findOwnActiveDebt(trx, ctx.member.id, id);
        // Strictly greater, so paying the exact balance is allowed: with 7_450 owed, 7_451 is
        // refused while 7_450 settles the debt.
        if (amount > debt.balance_cents) throw new ActionFailure(FINANCE_MESSAGES.overBalance);
        // The guard repeats the checks in the write itself, so no interleaved payment can take the balance
        // below zero; SET reads the row as it was, so the status follows the balance being paid off.
        const updated = await trx
          .updateTable("finance_debts")
          .set((eb) => ({
            balance_cents: eb("balance_cents", "-", amount),
            status: eb.case().when("balance_cents", "=", amount).then(DEBT_PAID).else(DEBT_ACTIVE).end(),
          }))
          .where("id", "=", debt.id)
          .where("member_id", "=", ctx.member.id)
          .where("status", "=", DEBT_ACTIVE)
          .where("balance_cents", ">=", amount)
          .returningAll()
          .executeTakeFirst();
        // The debt passed the checks above, but the guarded update matched no row, as when another
        // payment came first. The member gets the message about the balance even if that payment
        // settled the debt.
        if (!updated) throw new ActionFailure(FINANCE_MESSAGES.overBalance);
        return updated;
      });
      // Outside the transaction callback, so a refused payment, which throws, pushes nothing.
      pushDashboard(ctx);
      return toDebt(row);
    },
  },
});
