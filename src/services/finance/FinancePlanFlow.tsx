/*
 * Shows the finance figures, budgets and debts of the dashboard, and owns the state of the forms
 * that add to them. Dashboard data come in as a prop and are never copied into state, so a reload
 * updates figures, cards and choices together. Typed text lives here and goes down to
 * `FinanceForm` and `DebtCard`, whose callbacks bring edits and submits back. A write takes its
 * guard first, then sends the parsed values, closes its form on success and frees the guard either
 * way.
 */
import { useMemo, useRef, useState } from "react";
import type { DashboardData, DebtPaymentPlan, FinanceBudget, FinanceDebt } from "../dashboard";
import { FlowTitle, formatFlowAmount, parseFlowAmount } from "../flows";
import { BudgetCard, DebtCard } from "./FinanceCards";
import { type FinanceFields, FinanceForm, type FinanceFormKind, INITIAL_FINANCE_FIELDS } from "./FinanceForm";
import { financeFigures, isActiveDebt, parseAprBps, parseDueDay } from "./finance-figures";
import { useApplyDebtPayment, useCreateBudget, useCreateDebt, useCreatePaymentPlan } from "./queries";
import "./finance-flow.css";
import { Button } from "../../core/ui";
import { VirtualList } from "../../core/ui/VirtualList";

/** Cards' usual heights before they are measured. */
const BUDGET_HEIGHT = 150;
const DEBT_HEIGHT = 170;
/**
 * Declared outside the component, so the function stays the same one from render to render.
 */
const budgetKey = (budget: FinanceBudget) => budget.id;
const debtKey = (debt: FinanceDebt) => debt.id;
/**
 * Shared by debts without plans, so they get the same array on each render instead of a new one.
 */
const NO_PLANS: readonly DebtPaymentPlan[] = [];

export interface FinancePlanFlowProps {
  data: DashboardData;
}

/**
 * Names the card that shows the payment form and holds its text. With a single draft, at most one
 * debt's form is open.
 */
interface PaymentDraft {
  debtId: number;
  amount: string;
}

export function FinancePlanFlow({ data }: FinancePlanFlowProps) {
  const [openForm, setOpenForm] = useState<FinanceFormKind | null>(null);
  // One set of fields for all three forms: closing a form keeps them, and the budget's name is the debt's.
  const [fields, setFields] = useState<FinanceFields>(INITIAL_FINANCE_FIELDS);
  // `amount` remains dollar text here; the card parses it when the payment is submitted.
  const [payment, setPayment] = useState<PaymentDraft | null>(null);
  const createBudget = useCreateBudget();
  const createDebt = useCreateDebt();
  const createPlan = useCreatePaymentPlan();
  const applyPayment = useApplyDebtPayment();
  // The hooks live here, not in the form, so a save still counts as running after "Cerrar" and reopening.
  const saving = createBudget.isPending || createDebt.isPending || createPlan.isPending;
  // Set at the press itself: the pending state reaches the buttons only on a later render, so a second
  // press in the same moment would otherwise send a second save or apply the payment twice.
  const saveRunning = useRef(false);
  // Separate from `saveRunning`, so a payment and a save can run side by side.
  const paymentRunning = useRef(false);

  const figures = financeFigures(data);
  // Each debt's plans, gathered once per reload rather than searched for every card.
  const plansByDebt = useMemo(() => {
    // Plans keep their order within each debt: plans A, B and C for debts 1, 2 and 1 give 1 with
    // [A, C] and 2 with [B].
    const byDebt = new Map<number, DebtPaymentPlan[]>();
    for (const plan of data.paymentPlans) {
      const list = byDebt.get(plan.debtId);
      if (list) list.push(plan);
      else byDebt.set(plan.debtId, [plan]);
    }
    return byDebt;
  }, [data.paymentPlans]);
  // Serves the plan form's choices, the check of the chosen debt and the "Plan" button, which is
  // off when this is empty.
  const activeDebts = data.debts.filter(isActiveDebt);
  // A chosen debt that is no longer active (settled meanwhile) is no choice at all.
  const planDebt = activeDebts.some((debt) => String(debt.id) === fields.planDebt) ? fields.planDebt : "";

  const save = () => {
    // One guard covers all three forms: a debt cannot be saved while a budget is still being
    // saved. The ref stops a press in the same moment, `saving` one on a later render.
    if (saveRunning.current || saving || openForm === null) return;
    saveRunning.current = true;
    // Remembers which form was sent, since `openForm` may change before the answer arrives.
    const saved = openForm;
    // React Query runs these callbacks after the hook's own, so a reload awaited there comes
    // before the form closes.
    const done = {
      // A form switched meanwhile stays open.
      onSuccess: () => setOpenForm((current) => (current === saved ? null : current)),
      // Runs after success and failure alike; freed on success alone, the guard would block each
      // save after a failed one.
      onSettled: () => {
        saveRunning.current = false;
      },
    };
    if (saved === "budget") {
      createBudget.mutate(
        {
          name: fields.name.trim(),
          periodLabel: fields.periodLabel.trim(),
          incomeTargetCents: parseFlowAmount(fields.incomeTarget),
          expenseLimitCents: parseFlowAmount(fields.expenseLimit),
          notes: null,
        },
        done,
      );
    } else if (saved === "debt") {
      // The lender is optional, and spaces alone count as none: " " is sent as null.
      const lender = fields.lender.trim();
      createDebt.mutate(
        {
          name: fields.name.trim(),
          lender: lender === "" ? null : lender,
          balanceCents: parseFlowAmount(fields.balance),
          aprBps: parseAprBps(fields.apr),
          minimumPaymentCents: parseFlowAmount(fields.minimumPayment),
          dueDay: parseDueDay(fields.dueDay),
        },
        done,
      );
    } else {
      // Uses the checked `planDebt`, not the raw field, so a debt settled meanwhile is not sent.
      // An empty text would become 0 here, but the select's `required` rule stops it earlier.
      createPlan.mutate(
        {
          debtId: Number(planDebt),
          title: fields.planTitle.trim(),
          paymentCents: parseFlowAmount(fields.planPayment),
          frequency: fields.frequency,
          startDate: fields.startDate,
        },
        done,
      );
    }
  };

  // Replaces the draft, so an amount typed for another debt is dropped and the form moves to this
  // card.
  const openPayment = (debtId: number, amount: string) => setPayment({ debtId, amount });
  const pay = (debtId: number, amountCents: number) => {
    // Applies across debts: while one payment runs, a payment to another debt is ignored too.
    if (paymentRunning.current || applyPayment.isPending) return;
    paymentRunning.current = true;
    applyPayment.mutate(
      { id: debtId, amountCents },
      {
        // A form meanwhile moved to another debt keeps what was typed there.
        onSuccess: () => setPayment((current) => (current?.debtId === debtId ? null : current)),
        // A failed payment keeps its draft but must release the guard, so that the user can press
        // again.
        onSettled: () => {
          paymentRunning.current = false;
        },
      },
    );
  };

  // The three header buttons switch `openForm` directly, without closing first; the same form then
  // shows the inputs of the new kind.
  return (
    <section className="ui-card finance-flow" aria-label="Presupuestos, deudas y planes FINANCE">
      <FlowTitle
        eyebrow="Planificación financiera"
        title="Presupuesto y compromisos"
        action={
          <>
            <Button variant="secondary" onClick={() => setOpenForm("budget")}>
              Presupuesto
            </Button>
            <Button variant="secondary" onClick={() => setOpenForm("debt")}>
              Deuda
            </Button>
            <Button
              variant="secondary"
              disabled={activeDebts.length === 0}
              onClick={() => setOpenForm("plan")}
            >
              Plan
            </Button>
          </>
        }
      />

      <dl className="finance-figures">
        <div className="ui-card ui-card--muted">
          <dt>Disponible tras planes</dt>
          <dd>{formatFlowAmount(figures.availableCents)}</dd>
        </div>
        <div className="ui-card ui-card--muted">
          <dt>Deuda activa</dt>
          <dd>{formatFlowAmount(figures.activeDebtCents)}</dd>
        </div>
        <div className="ui-card ui-card--muted">
          <dt>Pago mensual planificado</dt>
          <dd>{formatFlowAmount(figures.planLoadCents)}</dd>
        </div>
      </dl>

      {openForm ? (
        <FinanceForm
          kind={openForm}
          fields={fields}
          onChange={(change) => setFields((current) => ({ ...current, ...change }))}
          activeDebts={activeDebts}
          planDebt={planDebt}
          saving={saving}
          onClose={() => setOpenForm(null)}
          onSave={save}
        />
      ) : null}

      <div className="finance-columns">
        <div className="finance-column">
          <FlowTitle eyebrow="Presupuestos" title="Límites activos" />
          {data.budgets.length === 0 ? (
            <p className="finance-empty">Todavía no hay presupuestos.</p>
          ) : (
            <VirtualList
              className="finance-cards"
              items={data.budgets}
              getKey={budgetKey}
              estimateSize={BUDGET_HEIGHT}
              renderItem={(budget) => <BudgetCard budget={budget} spentCents={figures.spentCents} />}
            />
          )}
        </div>
        <div className="finance-column">
          <FlowTitle eyebrow="Deudas" title="Saldo y pago" />
          {data.debts.length === 0 ? (
            <p className="finance-empty">No hay deudas registradas.</p>
          ) : (
            <VirtualList
              className="finance-cards"
              items={data.debts}
              getKey={debtKey}
              estimateSize={DEBT_HEIGHT}
              renderItem={(debt) => (
                <DebtCard
                  debt={debt}
                  plans={plansByDebt.get(debt.id) ?? NO_PLANS}
                  paymentAmount={payment?.debtId === debt.id ? payment.amount : null}
                  paying={applyPayment.isPending}
                  onOpenPayment={openPayment}
                  onPaymentAmountChange={(amount) => setPayment({ debtId: debt.id, amount })}
                  onPay={pay}
                />
              )}
            />
          )}
        </div>
      </div>
    </section>
  );
}
