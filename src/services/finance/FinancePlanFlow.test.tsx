/*
 * Tests the finance planning flow through its rendered text, labels and buttons, with a fake
 * backend recording the actions sent. Small builders make debts, plans, budgets and records with
 * defaults, so a case names just the values it is about. Figures and form rules are checked with
 * data passed straight in as a prop. The tests that need a reload mount `FlowOnDashboard` instead,
 * and hold the second dashboard load back to look at the screen between a write and its new data.
 */
import { useQuery } from "@tanstack/react-query";
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { dashboardQueryOptions } from "../../core/shell/queries";
import {
  type DashboardData,
  type DebtPaymentPlan,
  EMPTY_DASHBOARD,
  type FinanceBudget,
  type FinanceDebt,
} from "../dashboard";
import { formatFlowAmount } from "../flows";
import { deferred, fakeBackend, record, renderWithCache } from "../workspace/test-support";
import { FinancePlanFlow } from "./FinancePlanFlow";

// Vitest hoists this call above the imports, so the modules loaded by them get the mocked
// `actionClient` from the start.
vi.mock("../../core/runtime/action-client", () => ({ actionClient: vi.fn() }));

/**
 * The id is required and the spread comes last, so given fields win over the defaults. The default
 * minimum of 2,500 lies below the balance of 10,000, which makes 2,500 the amount proposed for a
 * payment.
 */
const debt = (fields: Partial<FinanceDebt> & Pick<FinanceDebt, "id">): FinanceDebt => ({
  name: `Deuda ${fields.id}`,
  lender: "Banco",
  balanceCents: 10_000,
  aprBps: 1999,
  minimumPaymentCents: 2_500,
  dueDay: null,
  status: "active",
  isDemo: false,
  ...fields,
});

/**
 * Belongs to debt 1 unless told otherwise, and as a monthly plan its 1,000 cents count once in the
 * load.
 */
const plan = (fields: Partial<DebtPaymentPlan> & Pick<DebtPaymentPlan, "id">): DebtPaymentPlan => ({
  debtId: 1,
  title: `Plan ${fields.id}`,
  paymentCents: 1_000,
  frequency: "monthly",
  startDate: "2026-10-01",
  ...fields,
});

const budget = (fields: Partial<FinanceBudget> & Pick<FinanceBudget, "id">): FinanceBudget => ({
  name: `Presupuesto ${fields.id}`,
  periodLabel: "Octubre 2026",
  incomeTargetCents: 0,
  expenseLimitCents: 10_000,
  notes: null,
  isDemo: false,
  ...fields,
});

/**
 * `amountCents` may be null, to show that a record without an amount adds nothing.
 */
const finance = (id: number, kind: string, amountCents: number | null) =>
  record({ id, service: "finance", kind, amountCents, status: "active" });

const dashboard = (fields: Partial<DashboardData>): DashboardData => ({ ...EMPTY_DASHBOARD, ...fields });

/**
 * Reads the value beside a caption: the `dd` that follows the `dt` holding the label. The lookup
 * throws if the label is missing or appears twice.
 */
const figure = (label: string) => screen.getByText(label).nextElementSibling?.textContent;
/**
 * Finds the control by `aria-label` or by its label's text, and sets the whole value in one change
 * event.
 */
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
/**
 * Throws unless exactly one button has this name, so it also checks that no second one is on
 * screen.
 */
const press = (name: string) => fireEvent.click(screen.getByRole("button", { name }));
/**
 * Level 4 picks card headings and leaves out the form's own level 3 heading; from there the
 * enclosing article is the whole card.
 */
const card = (name: string) =>
  screen.getByRole("heading", { level: 4, name }).closest("article") as HTMLElement;

/** The flow fed by the shell's dashboard query, as the service screen feeds it. */
function FlowOnDashboard() {
  const { data } = useQuery(dashboardQueryOptions());
  // Until the first load answers, the flow sees the empty dashboard.
  return <FinancePlanFlow data={data ?? EMPTY_DASHBOARD} />;
}

describe("FinancePlanFlow figures", () => {
  it("shows zeros, both empty texts and no plan button without data", () => {
    renderWithCache(<FinancePlanFlow data={EMPTY_DASHBOARD} />);
    for (const label of ["Disponible tras planes", "Deuda activa", "Pago mensual planificado"]) {
      expect(figure(label)).toBe(formatFlowAmount(0));
    }
    // A plan needs an active debt to belong to, and there is none here.
    expect(screen.getByRole("button", { name: "Plan" })).toHaveProperty("disabled", true);
    expect(screen.getByText("Todavía no hay presupuestos.")).toBeTruthy();
    expect(screen.getByText("No hay deudas registradas.")).toBeTruthy();
  });

  // First case: 2,500 weekly counts four times and 5,000 biweekly twice, 10,000 each; with 10,000
  // monthly and the 700 of an unknown frequency that makes 30,700, including the plan of a paid
  // debt. Second: 100,000 income less 40,000 expense less 70,000 of plans is -10,000; the null
  // amount, the saving and the other service's record add nothing. Third: 12,345 + 55 = 12,400,
  // without the paid and closed debts.
  it.each([
    {
      name: "plan load by frequency, unknown ones and plans of paid debts as they are",
      data: dashboard({
        debts: [debt({ id: 1 }), debt({ id: 2, status: "paid", balanceCents: 0 })],
        paymentPlans: [
          plan({ id: 1, paymentCents: 2_500, frequency: "weekly" }),
          plan({ id: 2, paymentCents: 5_000, frequency: "biweekly" }),
          plan({ id: 3, paymentCents: 10_000, frequency: "monthly" }),
          plan({ id: 4, debtId: 2, paymentCents: 700, frequency: "yearly" }),
        ],
      }),
      available: -30_700,
      activeDebt: 10_000,
      planLoad: 30_700,
    },
    {
      name: "available after plans below zero, from FINANCE income and expense records only",
      data: dashboard({
        records: [
          finance(1, "income", 100_000),
          finance(2, "expense", 40_000),
          finance(3, "income", null),
          finance(4, "saving", 5_000),
          record({ id: 5, service: "pay", kind: "income", amountCents: 99_999 }),
        ],
        debts: [debt({ id: 1 })],
        paymentPlans: [plan({ id: 1, paymentCents: 70_000 })],
      }),
      available: -10_000,
      activeDebt: 10_000,
      planLoad: 70_000,
    },
    {
      name: "active debt counting only debts whose status is active",
      data: dashboard({
        debts: [
          debt({ id: 1, balanceCents: 12_345 }),
          debt({ id: 2, balanceCents: 500, status: "paid" }),
          debt({ id: 3, balanceCents: 800, status: "closed" }),
          debt({ id: 4, balanceCents: 55 }),
        ],
      }),
      available: 0,
      activeDebt: 12_400,
      planLoad: 0,
    },
  ])("$name", ({ data, available, activeDebt, planLoad }) => {
    renderWithCache(<FinancePlanFlow data={data} />);
    // Expected values pass through the formatter the flow uses, so these lines check the sums and
    // not the currency format.
    expect(figure("Disponible tras planes")).toBe(formatFlowAmount(available));
    expect(figure("Deuda activa")).toBe(formatFlowAmount(activeDebt));
    expect(figure("Pago mensual planificado")).toBe(formatFlowAmount(planLoad));
  });

  // The columns are the limit, the total spent, the percentage shown and the bar's width. 5,000 of
  // 20,000 is 25%; 15,000 of 1,000 would be 1500%, so the text stops at 999% and the bar at 100%.
  // A limit of 0 must not lead to a division result on screen.
  it.each([
    ["a limit of 0", 0, 5_000, "0%", "0%"],
    ["a quarter used", 20_000, 5_000, "25%", "25%"],
    ["fifteen times the limit", 1_000, 15_000, "999%", "100%"],
  ])("measures every budget against expenses plus plan load: %s", (_name, limit, spent, shown, fill) => {
    // The total is split on purpose: `spent` less 1,000 comes from an expense record and the last
    // 1,000 from a monthly plan, so leaving either out changes the percentage.
    renderWithCache(
      <FinancePlanFlow
        data={dashboard({
          records: [finance(1, "expense", spent - 1_000)],
          debts: [debt({ id: 1 })],
          paymentPlans: [plan({ id: 1, paymentCents: 1_000 })],
          budgets: [budget({ id: 1, expenseLimitCents: limit, isDemo: true })],
        })}
      />,
    );
    const budgetCard = card("Presupuesto 1");
    expect(within(budgetCard).getByText(shown)).toBeTruthy();
    // The width is read from the inline style, as the bar is hidden from assistive technology and
    // has no text.
    expect((budgetCard.querySelector(".finance-bar > span") as HTMLElement).style.width).toBe(fill);
    expect(within(budgetCard).getByText("DEMO")).toBeTruthy();
    expect(
      within(budgetCard).getByText(
        `${formatFlowAmount(spent)} de ${formatFlowAmount(limit)} · incluye pagos planificados`,
      ),
    ).toBeTruthy();
  });

  // "Tarjeta" has a lender of spaces, no due day and no plans; "Auto" has all of these and is
  // paid. Together they reach both sides of each choice in the card.
  it("writes each debt's rate, minimum, due day and plans, and marks a paid one", () => {
    renderWithCache(
      <FinancePlanFlow
        data={dashboard({
          debts: [
            debt({ id: 1, name: "Tarjeta", lender: "  ", aprBps: 0, minimumPaymentCents: 2_000 }),
            debt({ id: 2, name: "Auto", aprBps: 1999, dueDay: 15, status: "paid" }),
          ],
          paymentPlans: [
            plan({ id: 1, debtId: 2, title: "Abono", paymentCents: 2_500, frequency: "weekly" }),
            plan({ id: 2, debtId: 2, title: "Extra", paymentCents: 1_000, frequency: "other" }),
          ],
        })}
      />,
    );
    const open = card("Tarjeta");
    expect(within(open).getByText("Acreedor")).toBeTruthy();
    // The exact text also proves that nothing about a due day is added when it is null.
    expect(within(open).getByText(`APR 0.00% · mínimo ${formatFlowAmount(2_000)}`)).toBeTruthy();
    expect(within(open).getByRole("button", { name: "Registrar pago" })).toBeTruthy();

    const paid = card("Auto");
    expect(
      within(paid).getByText(`APR 19.99% · mínimo ${formatFlowAmount(2_500)} · vence día 15`),
    ).toBeTruthy();
    expect(within(paid).getByText(`Abono: ${formatFlowAmount(2_500)} semanal`)).toBeTruthy();
    // "other" is no known frequency, and its wording falls back to the monthly one, just as its
    // amount counts once in the load.
    expect(within(paid).getByText(`Extra: ${formatFlowAmount(1_000)} mensual`)).toBeTruthy();
    expect(within(paid).getByText("Pagada")).toBeTruthy();
    // The query form returns null where `getByRole` would throw, which is needed to check for
    // absence.
    expect(within(paid).queryByRole("button", { name: "Registrar pago" })).toBeNull();
  });
});

describe("FinancePlanFlow forms", () => {
  // Debt 7 owes less than its minimum payment and debt 8 more, so the proposed amount comes from a
  // different figure in each. Debt 9 is paid and must not be offered to a plan.
  const withDebts = dashboard({
    debts: [
      debt({ id: 7, name: "Tarjeta", balanceCents: 3_000, minimumPaymentCents: 5_000 }),
      debt({ id: 8, name: "Préstamo", balanceCents: 10_000, minimumPaymentCents: 2_550 }),
      debt({ id: 9, name: "Saldada", status: "paid", balanceCents: 0 }),
    ],
  });

  // The outer spaces must be gone from what is sent, and "1500.5" must arrive as 150,050 cents.
  const fillBudget = () => {
    type("Nombre", " Casa ");
    type("Periodo", " Octubre 2026 ");
    type("Meta de ingresos (USD)", "3000");
    type("Límite de gastos (USD)", "1500.5");
  };
  // Lowest values the form accepts: one cent of balance and a zero minimum. The blank lender and
  // due day become null, and the blank rate becomes 0.
  const fillDebt = () => {
    type("Deuda", " Auto ");
    type("Acreedor", " ");
    type("Saldo (USD)", "0.01");
    type("APR anual (%)", "");
    type("Pago mínimo (USD)", "0");
    type("Día de vencimiento", "");
  };
  const fillPlan = () => {
    // A select is set by its option's value, which is the debt's id as text.
    type("Deuda", "8");
    type("Nombre del plan", " Abono ");
    type("Pago (USD)", "25");
    type("Comienza", "2026-11-01");
  };

  // Each `refused` pair spoils one field of an otherwise valid form, and `sent` is the complete
  // argument object expected afterwards. Values just past a bound, such as day 32, day 0 or
  // "-0.01", pin down where the rules begin.
  it.each([
    {
      form: "Presupuesto",
      action: "createBudget",
      fill: fillBudget,
      refused: [
        ["Nombre", "   "],
        ["Periodo", ""],
        ["Meta de ingresos (USD)", "-0.01"],
        ["Límite de gastos (USD)", ""],
        ["Límite de gastos (USD)", "1.005"],
      ],
      sent: {
        name: "Casa",
        periodLabel: "Octubre 2026",
        incomeTargetCents: 300_000,
        expenseLimitCents: 150_050,
        notes: null,
      },
    },
    {
      form: "Deuda",
      action: "createDebt",
      fill: fillDebt,
      refused: [
        ["Deuda", "  "],
        ["Saldo (USD)", "0"],
        ["Pago mínimo (USD)", "-1"],
        ["APR anual (%)", "-0.5"],
        ["Día de vencimiento", "0"],
        ["Día de vencimiento", "32"],
        ["Día de vencimiento", "1.5"],
      ],
      sent: { name: "Auto", lender: null, balanceCents: 1, aprBps: 0, minimumPaymentCents: 0, dueDay: null },
    },
    {
      form: "Plan",
      action: "createPaymentPlan",
      fill: fillPlan,
      refused: [
        ["Deuda", ""],
        ["Nombre del plan", " "],
        ["Pago (USD)", "0"],
        ["Comienza", ""],
      ],
      sent: { debtId: 8, title: "Abono", paymentCents: 2_500, frequency: "monthly", startDate: "2026-11-01" },
    },
  ])("$form: sends nothing outside its rules, then exactly its arguments", async (c) => {
    // `listDashboard` has to answer as well, because a successful write is followed by a reload.
    const backend = fakeBackend({ [c.action]: () => ({}), listDashboard: () => withDebts });
    renderWithCache(<FinancePlanFlow data={withDebts} />);
    press(c.form);
    // Everything is filled in again before each bad value. Otherwise the previous one would remain
    // and could be the real reason for the refusal.
    for (const [label, value] of c.refused) {
      c.fill();
      type(label as string, value as string);
      press("Guardar");
    }
    // The data come in as a prop, so no load is expected either and the backend must be wholly
    // untouched.
    expect(backend.call).not.toHaveBeenCalled();
    c.fill();
    press("Guardar");
    // The button vanishes when the form closes after a successful save.
    await waitFor(() => expect(screen.queryByRole("button", { name: "Guardar" })).toBeNull());
    // Comparing the whole list checks the number of sends along with the arguments.
    expect(backend.sent(c.action)).toEqual([c.sent]);
  });

  // Starts in the budget form and switches to the debt form without closing, so the name can reach
  // the debt only through the shared fields.
  it("sends the typed rate, lender and due day, and carries the budget's name into the debt", async () => {
    const backend = fakeBackend({ createDebt: () => ({}), listDashboard: () => withDebts });
    renderWithCache(<FinancePlanFlow data={withDebts} />);
    press("Presupuesto");
    type("Nombre", "Tarjeta oro");
    press("Deuda");
    expect(screen.getByLabelText("Deuda")).toHaveProperty("value", "Tarjeta oro");
    type("Acreedor", " Banco Uno ");
    type("Saldo (USD)", "1250.75");
    // In floating point 19.99 * 100 falls slightly below 1999, so a conversion that cut off
    // decimals would send 1998.
    type("APR anual (%)", "19.99");
    type("Pago mínimo (USD)", "35");
    // The last day allowed; 32 is among the refused values of the table.
    type("Día de vencimiento", "31");
    press("Guardar");
    await waitFor(() => expect(backend.sent("createDebt")).toHaveLength(1));
    expect(backend.sent("createDebt")[0]).toEqual({
      name: "Tarjeta oro",
      lender: "Banco Uno",
      balanceCents: 125_075,
      aprBps: 1999,
      minimumPaymentCents: 3_500,
      dueDay: 31,
    });
  });

  it("offers only active debts to a plan", () => {
    fakeBackend({});
    renderWithCache(<FinancePlanFlow data={withDebts} />);
    press("Plan");
    const choices = within(screen.getByLabelText("Deuda")).getAllByRole("option");
    // The placeholder's empty value is what lets `required` refuse a plan without a debt. The paid
    // debt 9 is absent.
    expect(choices.map((option) => [option.textContent, (option as HTMLOptionElement).value])).toEqual([
      ["Selecciona", ""],
      ["Tarjeta", "7"],
      ["Préstamo", "8"],
    ]);
  });

  it("proposes the smaller of balance and minimum, bounded by the balance, and refuses more", () => {
    const backend = fakeBackend({});
    renderWithCache(<FinancePlanFlow data={withDebts} />);
    fireEvent.click(within(card("Tarjeta")).getByRole("button", { name: "Registrar pago" }));
    const input = screen.getByLabelText("Pago a Tarjeta");
    // Balance 3,000 against a minimum of 5,000: the balance is smaller, giving "30", and it is the
    // maximum too.
    expect(input).toHaveProperty("value", "30");
    expect(input.getAttribute("max")).toBe("30");

    // Opening another debt's form moves it there.
    fireEvent.click(within(card("Préstamo")).getByRole("button", { name: "Registrar pago" }));
    expect(screen.queryByLabelText("Pago a Tarjeta")).toBeNull();
    // Balance 10,000 against a minimum of 2,550: the minimum is smaller, giving "25.5".
    expect(screen.getByLabelText("Pago a Préstamo")).toHaveProperty("value", "25.5");
    // One value for each rule: above the balance of 100, below one cent, empty, and finer than a
    // cent.
    for (const refused of ["100.01", "0", "", "1.001"]) {
      type("Pago a Préstamo", refused);
      press("Aplicar pago");
    }
    expect(backend.call).not.toHaveBeenCalled();
  });
});

describe("FinancePlanFlow writes", () => {
  it("applies a payment once however often it is pressed, and frees the button only with the new balance", async () => {
    let state = dashboard({ debts: [debt({ id: 3, name: "Tarjeta", balanceCents: 10_000 })] });
    // Holds the second load open until the test resolves it, which makes the time between the
    // write and its data visible.
    const reload = deferred<DashboardData>();
    let loads = 0;
    const backend = fakeBackend({
      // The first load answers at once with the starting debt; later ones wait for `reload`.
      listDashboard: () => (++loads === 1 ? state : reload.promise),
      applyDebtPayment: () => {
        // Replaced when the action runs, so the value resolved later carries the lower balance.
        state = dashboard({ debts: [debt({ id: 3, name: "Tarjeta", balanceCents: 7_500 })] });
        return state.debts[0];
      },
    });
    renderWithCache(<FlowOnDashboard />);
    await waitFor(() => expect(figure("Deuda activa")).toBe(formatFlowAmount(10_000)));

    fireEvent.click(screen.getByRole("button", { name: "Registrar pago" }));
    press("Aplicar pago");
    // Follows at once, without waiting for any update, to meet the guard that works before the
    // button is disabled.
    press("Aplicar pago");
    // A second load means the payment has succeeded and its reload is under way.
    await waitFor(() => expect(loads).toBe(2));
    // The reload is still held back here, so this press must be dropped as well.
    press("Aplicar pago");
    expect(screen.getByRole("button", { name: "Aplicar pago" })).toHaveProperty("disabled", true);
    // 2,500 is the proposed minimum payment, sent once in spite of three presses.
    expect(backend.sent("applyDebtPayment")).toEqual([{ id: 3, amountCents: 2_500 }]);

    reload.resolve(state);
    // The payment form closes after the reload, and the new balance must already be on screen by
    // then.
    await waitFor(() => expect(screen.queryByRole("button", { name: "Aplicar pago" })).toBeNull());
    expect(figure("Deuda activa")).toBe(formatFlowAmount(7_500));
    expect(within(card("Tarjeta")).getByText(formatFlowAmount(7_500))).toBeTruthy();
  });

  it("keeps Guardar off until the reloaded data arrive, then closes the form with the new debt listed", async () => {
    let state = dashboard({});
    const reload = deferred<DashboardData>();
    let loads = 0;
    const backend = fakeBackend({
      listDashboard: () => (++loads === 1 ? state : reload.promise),
      createDebt: () => {
        state = dashboard({ debts: [debt({ id: 1, name: "Auto" })] });
        return state.debts[0];
      },
    });
    renderWithCache(<FlowOnDashboard />);
    // The first load must be over before the save, or the count could not tell the reload from it.
    await waitFor(() => expect(loads).toBe(1));
    press("Deuda");
    type("Deuda", "Auto");
    type("Saldo (USD)", "100");
    type("Pago mínimo (USD)", "25");
    press("Guardar");
    press("Guardar");
    // The save has been answered and the reload is waiting; the form must stay open and locked.
    await waitFor(() => expect(loads).toBe(2));
    press("Guardar");
    expect(screen.getByRole("button", { name: "Guardar" })).toHaveProperty("disabled", true);
    expect(backend.sent("createDebt")).toHaveLength(1);

    reload.resolve(state);
    await waitFor(() => expect(screen.queryByRole("button", { name: "Guardar" })).toBeNull());
    expect(card("Auto")).toBeTruthy();
    // The new debt is active, so a plan can now be made.
    expect(screen.getByRole("button", { name: "Plan" })).toHaveProperty("disabled", false);
    // Closing keeps the fields: the next opening shows what was saved.
    press("Deuda");
    expect(screen.getByLabelText("Saldo (USD)")).toHaveProperty("value", "100");
  });

  it("after a failed save or payment keeps the form open with its values and the button free", async () => {
    const data = dashboard({ debts: [debt({ id: 3, name: "Tarjeta" })] });
    const backend = fakeBackend({
      // The rejection stands for a failed action; neither write reaches its success callback, so
      // no form closes.
      createBudget: () => Promise.reject(new Error("action createBudget error: x")),
      applyDebtPayment: () => Promise.reject(new Error("action applyDebtPayment error: x")),
    });
    renderWithCache(<FinancePlanFlow data={data} />);
    press("Presupuesto");
    type("Nombre", "Casa");
    type("Periodo", "Mes");
    type("Meta de ingresos (USD)", "0");
    type("Límite de gastos (USD)", "0");
    press("Guardar");
    // Pressed while the save may still be running: saves and payments have separate guards and do
    // not block each other.
    fireEvent.click(screen.getByRole("button", { name: "Registrar pago" }));
    type("Pago a Tarjeta", "10");
    press("Aplicar pago");
    // The data are a prop and failed writes reload nothing, so two calls are exactly the two
    // writes.
    await waitFor(() => expect(backend.call).toHaveBeenCalledTimes(2));
    // The calls are counted before their failures settle, hence a second wait until the button is
    // free again.
    await waitFor(() =>
      expect(screen.getByRole("button", { name: "Guardar" })).toHaveProperty("disabled", false),
    );
    expect(screen.getByRole("button", { name: "Aplicar pago" })).toHaveProperty("disabled", false);
    expect(screen.getByLabelText("Nombre")).toHaveProperty("value", "Casa");
    expect(screen.getByLabelText("Pago a Tarjeta")).toHaveProperty("value", "10");
    // The flow itself draws no error message.
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
