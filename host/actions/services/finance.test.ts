/*
 * Drives the finance actions through a running test host and checks the outcome in three places:
 * the reply, the stored rows and the dashboard list. The host, alice and bruno are shared by the
 * tests and rows are not removed in between. Tests therefore compare counts before and after, or
 * add a fresh member when they expect an exact list. The table-driven cases spread their overrides
 * over a valid base.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { INVALID_ARGS_MESSAGE } from "../../http/replies";
import {
  addMember,
  callAs,
  type TestMember as Member,
  newCallId,
  startTestHost,
  type TestHost,
} from "../../testing/support";
import { clearDemoFinance, insertDemoFinance, loadMemberDebts } from "./finance";
import { FINANCE_MESSAGES as M } from "./finance/fields";

/**
 * Valid as it stands, so when a case overrides one field, a refusal can only come from that field.
 */
const BUDGET = {
  name: "Casa",
  periodLabel: "Octubre 2026",
  incomeTargetCents: 300_000,
  expenseLimitCents: 150_000,
  notes: null,
};
/**
 * Later tests rely on these figures: a payment of 1_000 is expected to leave 9_000 of this
 * balance.
 */
const DEBT = {
  name: "Tarjeta",
  lender: "Banco Uno",
  balanceCents: 10_000,
  aprBps: 1999,
  minimumPaymentCents: 2_500,
  dueDay: 15,
};
/**
 * Carries no debtId; each test adds the id of the debt it means.
 */
const PLAN = { title: "Abono", paymentCents: 2_500, frequency: "weekly", startDate: "2026-10-01" };

let host: TestHost;
let alice: Member;
let bruno: Member;

beforeAll(async () => {
  host = await startTestHost();
  alice = await addMember(host.store, "member-alice");
  bruno = await addMember(host.store, "member-bruno");
});

afterAll(async () => {
  await host.close();
});

/**
 * Pass a callId only when the test repeats the call or looks for that id in the push.
 */
const act = (member: Member, action: string, args: Record<string, unknown>, callId?: string) =>
  callAs(host, member, action, args, callId);

/**
 * Creates the debt through the action, so it passes the same checks as a member's own. A refusal
 * fails here, not later through an undefined id.
 */
async function newDebt(member: Member, args: Record<string, unknown> = {}): Promise<number> {
  const reply = await act(member, "createDebt", { ...DEBT, ...args });
  expect(reply.error).toBeUndefined();
  return reply.data?.id as number;
}

/**
 * Reads the stored row behind the reply, so a test can show that a refusal left it alone. Throws
 * when the id has no row.
 */
const debtRow = (id: number) =>
  host.store.db.selectFrom("finance_debts").selectAll().where("id", "=", id).executeTakeFirstOrThrow();

/**
 * Counts the rows of all members, so the figure means something only as a difference. Number()
 * evens out drivers that return a count as a string or bigint.
 */
const count = async (table: "finance_budgets" | "finance_debts" | "debt_payment_plans") =>
  Number(
    (
      await host.store.db
        .selectFrom(table)
        .select((eb) => eb.fn.countAll<number>().as("n"))
        .executeTakeFirstOrThrow()
    ).n,
  );

describe("creating budgets, debts and plans", () => {
  it("stores each one trimmed, answers in the dashboard's shape, and lists it in the dashboard", async () => {
    // A fresh member, because the dashboard lists below are compared whole and alice collects rows
    // from other tests.
    const carla = await addMember(host.store, "member-carla");
    const budget = await act(carla, "createBudget", { ...BUDGET, name: " Casa ", periodLabel: " Mes " });
    expect(budget.data).toEqual({
      id: expect.any(Number),
      name: "Casa",
      periodLabel: "Mes",
      incomeTargetCents: 300_000,
      expenseLimitCents: 150_000,
      notes: null,
      isDemo: false,
    });
    // A lender of blanks must come back as null, not as an empty text, and a null due day is
    // accepted.
    const debt = await act(carla, "createDebt", { ...DEBT, name: " Auto ", lender: "  ", dueDay: null });
    expect(debt.data).toEqual({
      id: expect.any(Number),
      name: "Auto",
      lender: null,
      balanceCents: 10_000,
      aprBps: 1999,
      minimumPaymentCents: 2_500,
      dueDay: null,
      status: "active",
      isDemo: false,
    });
    const plan = await act(carla, "createPaymentPlan", { ...PLAN, debtId: debt.data?.id, title: " Abono " });
    expect(plan.data).toEqual({
      id: expect.any(Number),
      debtId: debt.data?.id,
      title: "Abono",
      paymentCents: 2_500,
      frequency: "weekly",
      startDate: "2026-10-01",
    });

    const dashboard = (await act(carla, "listDashboard", {})).data;
    // Comparing with the create replies shows that both routes give a row the same shape.
    expect(dashboard?.budgets).toEqual([budget.data]);
    expect(dashboard?.debts).toEqual([debt.data]);
    expect(dashboard?.paymentPlans).toEqual([plan.data]);
    // bruno owns no debt in any test here, so carla's debt would show up if the list ignored its
    // member.
    expect((await act(bruno, "listDashboard", {})).data?.debts).toEqual([]);
  });

  // Each entry holds a name, the overrides and the expected message, or null when the call must
  // succeed. The name limit is tried on both sides: 121 characters are refused, 120 accepted. Text
  // in place of a number gets the general argument message, not the one of its field.
  const budgetCases: [string, Record<string, unknown>, string | null][] = [
    ["blank name", { name: "  " }, M.name],
    ["name of 121 characters", { name: "n".repeat(121) }, M.name],
    ["blank period", { periodLabel: "" }, M.period],
    ["period of 61 characters", { periodLabel: "p".repeat(61) }, M.period],
    ["negative income target", { incomeTargetCents: -1 }, M.incomeTarget],
    ["fractional expense limit", { expenseLimitCents: 10.5 }, M.expenseLimit],
    ["notes of 501 characters", { notes: "x".repeat(501) }, M.notes],
    ["amount sent as text", { expenseLimitCents: "100" }, INVALID_ARGS_MESSAGE],
    [
      "zero amounts and a name of 120",
      { name: "n".repeat(120), incomeTargetCents: 0, expenseLimitCents: 0 },
      null,
    ],
  ];
  // 2 ** 53 is the first integer past Number.MAX_SAFE_INTEGER, so it is refused although it is
  // whole. The accepted case sits on the edges: one cent of balance, zero rate and minimum, and
  // day 31.
  const debtCases: [string, Record<string, unknown>, string | null][] = [
    ["blank name", { name: " " }, M.name],
    ["lender of 121 characters", { lender: "l".repeat(121) }, M.lender],
    ["zero balance", { balanceCents: 0 }, M.balance],
    ["fractional balance", { balanceCents: 100.5 }, M.balance],
    ["balance beyond exact integers", { balanceCents: 2 ** 53 }, M.balance],
    ["negative rate", { aprBps: -1 }, M.apr],
    ["fractional rate", { aprBps: 19.5 }, M.apr],
    ["negative minimum", { minimumPaymentCents: -100 }, M.minimumPayment],
    ["due day 0", { dueDay: 0 }, M.dueDay],
    ["due day 32", { dueDay: 32 }, M.dueDay],
    ["fractional due day", { dueDay: 1.5 }, M.dueDay],
    [
      "balance of one cent, zero rate and minimum, day 31",
      { balanceCents: 1, aprBps: 0, minimumPaymentCents: 0, dueDay: 31 },
      null,
    ],
  ];
  // 30 February is well formed but is no calendar day, so a check of the pattern alone would let
  // it through.
  const planCases: [string, Record<string, unknown>, string | null][] = [
    ["blank title", { title: "" }, M.planTitle],
    ["zero payment", { paymentCents: 0 }, M.payment],
    ["unknown frequency", { frequency: "daily" }, M.frequency],
    ["30 February", { startDate: "2026-02-30" }, M.startDate],
    ["empty date", { startDate: "" }, M.startDate],
    ["debt id as text", { debtId: "1" }, INVALID_ARGS_MESSAGE],
    ["biweekly of one cent", { frequency: "biweekly", paymentCents: 1 }, null],
  ];

  it.each(budgetCases)("budget: %s", async (_name, overrides, error) => {
    // Taken before the call, so a refusal that still wrote a row would show as a difference of
    // one.
    const before = await count("finance_budgets");
    const reply = await act(alice, "createBudget", { ...BUDGET, ...overrides });
    // A successful reply has no error, and null stands for that in the case table.
    expect(reply.error ?? null).toBe(error);
    expect(await count("finance_budgets")).toBe(before + (error === null ? 1 : 0));
  });

  it.each(debtCases)("debt: %s", async (_name, overrides, error) => {
    const before = await count("finance_debts");
    const reply = await act(alice, "createDebt", { ...DEBT, ...overrides });
    expect(reply.error ?? null).toBe(error);
    expect(await count("finance_debts")).toBe(before + (error === null ? 1 : 0));
  });

  it.each(planCases)("plan: %s", async (_name, overrides, error) => {
    // Every case gets its own active debt. The overrides are spread after debtId below, so the
    // case with a text id can replace it.
    const debtId = await newDebt(alice);
    const before = await count("debt_payment_plans");
    const reply = await act(alice, "createPaymentPlan", { ...PLAN, debtId, ...overrides });
    expect(reply.error ?? null).toBe(error);
    expect(await count("debt_payment_plans")).toBe(before + (error === null ? 1 : 0));
  });
});

describe("applyDebtPayment", () => {
  it("lowers the balance, refuses more than is owed, and settles the debt at zero", async () => {
    // Spelled out because the sums below start from it: 10_000 less 2_550 leaves 7_450.
    const id = await newDebt(alice, { balanceCents: 10_000 });
    const partial = await act(alice, "applyDebtPayment", { id, amountCents: 2_550 });
    expect(partial.data).toMatchObject({ id, balanceCents: 7_450, status: "active" });

    // One cent above what is owed is refused; the exact 7_450 is accepted further down, which pins
    // the limit from both sides.
    expect(await act(alice, "applyDebtPayment", { id, amountCents: 7_451 })).toEqual({
      error: M.overBalance,
    });
    // Checks the row itself: the refusal must leave both the balance and the status as the partial
    // payment left them.
    expect(await debtRow(id)).toMatchObject({ balance_cents: 7_450, status: "active" });

    const last = await act(alice, "applyDebtPayment", { id, amountCents: 7_450 });
    expect(last.data).toMatchObject({ id, balanceCents: 0, status: "paid" });

    // A settled debt takes neither payments nor new plans.
    expect(await act(alice, "applyDebtPayment", { id, amountCents: 1 })).toEqual({ error: M.debtPaid });
    expect(await act(alice, "createPaymentPlan", { ...PLAN, debtId: id })).toEqual({ error: M.debtPaid });
  });

  // All three are numbers, so they get past the type check and are refused by the rule of whole
  // cents above zero.
  it.each<[string, unknown]>([
    ["zero", 0],
    ["negative", -100],
    ["fractional", 12.5],
  ])("refuses a %s amount and leaves the balance as it was", async (_name, amountCents) => {
    const id = await newDebt(alice);
    expect(await act(alice, "applyDebtPayment", { id, amountCents })).toEqual({ error: M.payment });
    expect((await debtRow(id)).balance_cents).toBe(DEBT.balanceCents);
  });

  it("applies a payment once for a repeated call id", async () => {
    const id = await newDebt(alice);
    // Both calls carry this id, which is what marks the second as a repeat and not a new payment.
    const callId = newCallId();
    const first = await act(alice, "applyDebtPayment", { id, amountCents: 1_000 }, callId);
    // The repeat gets the first answer again. The balance is 9_000 afterwards; a second run would
    // have left 8_000.
    expect(await act(alice, "applyDebtPayment", { id, amountCents: 1_000 }, callId)).toEqual(first);
    expect((await debtRow(id)).balance_cents).toBe(9_000);
  });
});

describe("ownership", () => {
  it("lets no member pay or plan another member's debt, answering as for a missing one", async () => {
    const id = await newDebt(alice);
    // Counted after the debt is set up, so any later difference comes from the attempts.
    const plansBefore = await count("debt_payment_plans");
    const attempts: [string, Record<string, unknown>][] = [
      ["applyDebtPayment", { id, amountCents: 100 }],
      ["createPaymentPlan", { ...PLAN, debtId: id }],
    ];
    // The debt is real and active and only its owner differs, yet the message is the one used for
    // ids that name nothing.
    for (const [action, args] of attempts) {
      expect(await act(bruno, action, args)).toEqual({ error: M.debtNotFound });
    }
    // 999_999 is a possible id without a row, while 0, -3 and 1.5 fail the id check before any
    // query. Both routes must end in the same message.
    for (const missing of [999_999, 0, -3, 1.5]) {
      expect(await act(alice, "applyDebtPayment", { id: missing, amountCents: 100 })).toEqual({
        error: M.debtNotFound,
      });
      expect(await act(alice, "createPaymentPlan", { ...PLAN, debtId: missing })).toEqual({
        error: M.debtNotFound,
      });
    }
    expect((await debtRow(id)).balance_cents).toBe(DEBT.balanceCents);
    expect(await count("debt_payment_plans")).toBe(plansBefore);
  });

  it("tells the member's frames to reload the dashboard after every write, and not after a refusal", async () => {
    // The spy still calls the real method; it only records the arguments.
    const push = vi.spyOn(host.app.hub, "pushToMembers");
    try {
      // Creating this debt pushes as well, which does no harm: the loop looks at the latest push
      // and expects the call id made for that write.
      const id = await newDebt(alice);
      const writes: [string, Record<string, unknown>][] = [
        ["createBudget", BUDGET],
        ["createDebt", DEBT],
        ["createPaymentPlan", { ...PLAN, debtId: id }],
        ["applyDebtPayment", { id, amountCents: 100 }],
      ];
      for (const [action, args] of writes) {
        const callId = newCallId();
        await act(alice, action, args, callId);
        expect(push).toHaveBeenLastCalledWith([alice.id], [["dashboard"]], callId);
      }
      // Forgets the recorded pushes but keeps the spy; otherwise the writes above would make the
      // next expectation fail.
      push.mockClear();
      // Far more than the 9_900 still owed, so the payment is refused after the debt has been
      // found.
      await act(alice, "applyDebtPayment", { id, amountCents: 10_000_000 });
      expect(push).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation fails, because later tests use the same hub.
      push.mockRestore();
    }
  });
});

describe("sample data", () => {
  it("clears only the sample rows, with any plan hung on a sample debt", async () => {
    const dana = await addMember(host.store, "member-dana");
    const own = await newDebt(dana, { name: "Propia" });
    await act(dana, "createPaymentPlan", { ...PLAN, debtId: own });
    await host.store.db.transaction().execute((trx) => insertDemoFinance(trx, dana.id));
    // alice gets samples too, so that clearing dana's shows whether the delete keeps to one
    // member.
    await host.store.db.transaction().execute((trx) => insertDemoFinance(trx, alice.id));

    const loaded = (await act(dana, "listDashboard", {})).data;
    expect(loaded?.budgets).toEqual([expect.objectContaining({ isDemo: true })]);
    // The first sample debt listed is the card: both sample debts share one created_at, and the
    // higher id comes first.
    const demoDebt = ((loaded?.debts ?? []) as { id: number; isDemo: boolean }[]).find((d) => d.isDemo);
    // This plan is the member's own, not flagged as sample, so clearing can reach it only through
    // its debt.
    expect(await act(dana, "createPaymentPlan", { ...PLAN, debtId: demoDebt?.id })).not.toHaveProperty(
      "error",
    );

    await host.store.db.transaction().execute((trx) => clearDemoFinance(trx, dana.id));
    const after = (await act(dana, "listDashboard", {})).data;
    expect(after?.budgets).toEqual([]);
    expect(after?.debts).toEqual([expect.objectContaining({ id: own, isDemo: false })]);
    // One plan is left out of three: the sample plan and the one hung on the sample debt are gone.
    expect(after?.paymentPlans).toEqual([expect.objectContaining({ debtId: own })]);
    // Another member's sample rows stay.
    expect((await loadMemberDebts(host.store.db, alice.id)).filter((d) => d.isDemo)).toHaveLength(2);
  });
});
