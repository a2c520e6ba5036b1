/*
 * Draws one budget or one debt as a card from props alone; neither component keeps state. Amounts
 * arrive in cents and become text through the flow formatters, while percentages and frequency
 * words come from `finance-figures`. The payment form's text and whether it is open belong to the
 * parent: typing goes up through a callback and comes back as `paymentAmount`, and submitting
 * turns that text into cents.
 */
import type { FormEvent } from "react";
import { Button } from "../../core/ui";
import type { DebtPaymentPlan, FinanceBudget, FinanceDebt } from "../dashboard";
import { DemoBadge, formatFlowAmount, formatFlowAmountInput, parseFlowAmount } from "../flows";
import {
  budgetUse,
  formatAprPercent,
  frequencyWord,
  isActiveDebt,
  proposedPaymentText,
} from "./finance-figures";

interface BudgetCardProps {
  budget: FinanceBudget;
  /** The same for every budget: all FINANCE expenses plus the monthly plan load. */
  spentCents: number;
}

export function BudgetCard({ budget, spentCents }: BudgetCardProps) {
  // `shown` and `fill` differ once spending passes the limit: 15,000 cents against 1,000 reads
  // 999% while the bar stops at 100%. A limit of 0 gives 0% for both.
  const use = budgetUse(spentCents, budget.expenseLimitCents);
  return (
    <article className="ui-card ui-card--muted finance-card">
      <div className="finance-card-meta">
        <span>{budget.periodLabel}</span>
        <DemoBadge show={budget.isDemo} />
      </div>
      <div className="finance-card-head">
        <h4>{budget.name}</h4>
        <strong className="finance-budget-use">{`${use.shown}%`}</strong>
      </div>
      <div className="finance-bar" aria-hidden="true">
        <span style={{ width: `${use.fill}%` }} />
      </div>
      <p className="finance-card-line">
        {`${formatFlowAmount(spentCents)} de ${formatFlowAmount(budget.expenseLimitCents)} · incluye pagos planificados`}
      </p>
    </article>
  );
}

interface DebtCardProps {
  debt: FinanceDebt;
  /** The plans whose `debtId` is this debt's. */
  plans: readonly DebtPaymentPlan[];
  /** The amount typed in this debt's payment form, or null while the form is not open here. */
  paymentAmount: string | null;
  /** A payment is being applied (to this debt or another). */
  paying: boolean;
  /**
   * `amount` is dollar text for the input, unlike the cents that `onPay` takes.
   */
  onOpenPayment: (debtId: number, amount: string) => void;
  onPaymentAmountChange: (amount: string) => void;
  onPay: (debtId: number, amountCents: number) => void;
}

export function DebtCard({
  debt,
  plans,
  paymentAmount,
  paying,
  onOpenPayment,
  onPaymentAmountChange,
  onPay,
}: DebtCardProps) {
  // Decides before the draft does: a debt that is not active shows "Pagada" even if a payment
  // amount is still held for it.
  const active = isActiveDebt(debt);
  const submit = (event: FormEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and load a new page.
    event.preventDefault();
    // The input's own rules guard the payment: an empty text, "0", "1.001" or more than the
    // balance stops here. The fallback to "" serves the type, since the form is drawn only with a
    // non-null amount.
    if (event.currentTarget.checkValidity()) onPay(debt.id, parseFlowAmount(paymentAmount ?? ""));
  };
  const dueText = debt.dueDay !== null ? ` · vence día ${debt.dueDay}` : "";

  return (
    <article className="ui-card ui-card--muted finance-card">
      <div className="finance-card-meta">
        <span>{debt.lender?.trim() ? debt.lender : "Acreedor"}</span>
        <DemoBadge show={debt.isDemo} />
      </div>
      <div className="finance-card-head">
        <h4>{debt.name}</h4>
        <strong className="finance-debt-balance">{formatFlowAmount(debt.balanceCents)}</strong>
      </div>
      <p className="finance-card-line">
        {`APR ${formatAprPercent(debt.aprBps)}% · mínimo ${formatFlowAmount(debt.minimumPaymentCents)}${dueText}`}
      </p>
      {plans.length > 0 ? (
        <ul className="finance-plan-lines">
          {plans.map((plan) => (
            <li key={plan.id}>
              {`${plan.title}: ${formatFlowAmount(plan.paymentCents)} ${frequencyWord(plan.frequency)}`}
            </li>
          ))}
        </ul>
      ) : null}
      {!active ? (
        <span className="finance-paid-mark">Pagada</span>
      ) : paymentAmount !== null ? (
        <form className="finance-payment-form" onSubmit={submit}>
          <input
            className="ui-control"
            type="number"
            required
            min="0.01"
            max={formatFlowAmountInput(debt.balanceCents)}
            step="0.01"
            inputMode="decimal"
            aria-label={`Pago a ${debt.name}`}
            value={paymentAmount}
            onChange={(event) => onPaymentAmountChange(event.target.value)}
          />
          <Button type="submit" variant="primary" disabled={paying}>
            Aplicar pago
          </Button>
        </form>
      ) : (
        <Button variant="quiet" size="sm" onClick={() => onOpenPayment(debt.id, proposedPaymentText(debt))}>
          Registrar pago
        </Button>
      )}
    </article>
  );
}
