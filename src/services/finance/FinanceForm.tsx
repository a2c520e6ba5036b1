/*
 * Renders one controlled form for a new budget, debt or payment plan; `kind` chooses which group
 * of inputs is drawn. No text is kept here: inputs show `fields` and report edits through
 * `onChange`, so the owner holds what was typed. On submit the browser's constraints (required,
 * pattern, min, max, step) are checked, and `onSave` is called without arguments because the owner
 * already has the values. Turning text into cents, a rate or null is left to the owner.
 */
import type { FormEvent } from "react";
import { Button } from "../../core/ui";
import type { DebtPaymentFrequency, FinanceDebt } from "../dashboard";
import { FlowField } from "../flows";
import { PLAN_FREQUENCY_OPTIONS } from "./finance-figures";

/**
 * A new kind needs a heading in `TITLES`, its own block of inputs and a branch in the owner's
 * `save`, which treats whatever is neither budget nor debt as a plan.
 */
export type FinanceFormKind = "budget" | "debt" | "plan";

/** Every field as typed; `name` serves both the budget's "Nombre" and the debt's "Deuda". */
export interface FinanceFields {
  name: string;
  periodLabel: string;
  /**
   * Amounts stay dollar text while edited and become cents on saving, "1500.5" giving 150050, so a
   * half-typed number is not rewritten under the user.
   */
  incomeTarget: string;
  expenseLimit: string;
  /**
   * Optional: text that is blank after trimming is saved as null.
   */
  lender: string;
  balance: string;
  /**
   * Percent text. An empty one is accepted and saved as 0, while "19.99" becomes 1999.
   */
  apr: string;
  minimumPayment: string;
  /**
   * Optional whole day from 1 to 31; "" is saved as null.
   */
  dueDay: string;
  /** The chosen debt's id as text, "" for none. */
  planDebt: string;
  planTitle: string;
  planPayment: string;
  frequency: DebtPaymentFrequency;
  /**
   * The date input's text, in the form 2026-11-01, sent as it stands.
   */
  startDate: string;
}

/**
 * Text starts empty, but `frequency` needs a real value: the form gives its select no placeholder
 * and no `required` rule.
 */
export const INITIAL_FINANCE_FIELDS: FinanceFields = {
  name: "",
  periodLabel: "",
  incomeTarget: "",
  expenseLimit: "",
  lender: "",
  balance: "",
  apr: "",
  minimumPayment: "",
  dueDay: "",
  planDebt: "",
  planTitle: "",
  planPayment: "",
  frequency: "monthly",
  startDate: "",
};

/**
 * Keyed by the whole union, so a kind added without a heading fails to compile.
 */
const TITLES: Record<FinanceFormKind, string> = {
  budget: "Presupuesto",
  debt: "Registrar deuda",
  plan: "Plan de pago",
};

// The host refuses longer texts; the fields stop there so nothing typed is lost to a refusal.
const NAME_MAX_LENGTH = 120;
// Spaces alone fill a required field for the browser but are no name: refused like an empty one.
const NOT_BLANK = ".*\\S.*";
const PERIOD_MAX_LENGTH = 60;

interface FinanceFormProps {
  kind: FinanceFormKind;
  fields: FinanceFields;
  /**
   * Gets just the changed fields. The receiver must merge them into the rest, or the text of the
   * other fields is lost.
   */
  onChange: (change: Partial<FinanceFields>) => void;
  /** The debts a plan may be made for. */
  activeDebts: readonly FinanceDebt[];
  /** The plan's debt as offered: "" when the chosen one is no longer active. */
  planDebt: string;
  /**
   * Turns off "Guardar" alone; typing and closing still work while a save runs.
   */
  saving: boolean;
  onClose: () => void;
  /** Called only when every field keeps its rules. */
  onSave: () => void;
}

export function FinanceForm({
  kind,
  fields,
  onChange,
  activeDebts,
  planDebt,
  saving,
  onClose,
  onSave,
}: FinanceFormProps) {
  const submit = (event: FormEvent<HTMLFormElement>) => {
    // Keeps the browser from sending the form itself, which would load a new page.
    event.preventDefault();
    // Only inputs now in the form take part, so the rules of the other two kinds cannot block this
    // save. With a budget open, a limit of "1.005" breaks the 0.01 step and `onSave` is not
    // called.
    if (event.currentTarget.checkValidity()) onSave();
  };

  // The plan's debt select shows the `planDebt` prop, not `fields.planDebt`. When the chosen debt
  // is no longer offered, the prop is "", the select falls back to "Selecciona", and `required`
  // then refuses the save.
  return (
    <form className="ui-card ui-card--muted finance-form" onSubmit={submit}>
      <div className="finance-form-head">
        <div>
          <small>Nueva configuración</small>
          <h3>{TITLES[kind]}</h3>
        </div>
        <Button variant="quiet" size="sm" onClick={onClose}>
          Cerrar
        </Button>
      </div>

      <div className="finance-form-grid">
        {kind === "budget" ? (
          <>
            <FlowField label="Nombre">
              <input
                type="text"
                required
                pattern={NOT_BLANK}
                maxLength={NAME_MAX_LENGTH}
                value={fields.name}
                onChange={(event) => onChange({ name: event.target.value })}
              />
            </FlowField>
            <FlowField label="Periodo">
              <input
                type="text"
                required
                pattern={NOT_BLANK}
                maxLength={PERIOD_MAX_LENGTH}
                placeholder="Octubre 2026"
                value={fields.periodLabel}
                onChange={(event) => onChange({ periodLabel: event.target.value })}
              />
            </FlowField>
            <FlowField label="Meta de ingresos (USD)">
              <MoneyInput
                min="0"
                value={fields.incomeTarget}
                onChange={(incomeTarget) => onChange({ incomeTarget })}
              />
            </FlowField>
            <FlowField label="Límite de gastos (USD)">
              <MoneyInput
                min="0"
                value={fields.expenseLimit}
                onChange={(expenseLimit) => onChange({ expenseLimit })}
              />
            </FlowField>
          </>
        ) : null}

        {kind === "debt" ? (
          <>
            <FlowField label="Deuda">
              <input
                type="text"
                required
                pattern={NOT_BLANK}
                maxLength={NAME_MAX_LENGTH}
                value={fields.name}
                onChange={(event) => onChange({ name: event.target.value })}
              />
            </FlowField>
            <FlowField label="Acreedor">
              <input
                type="text"
                maxLength={NAME_MAX_LENGTH}
                value={fields.lender}
                onChange={(event) => onChange({ lender: event.target.value })}
              />
            </FlowField>
            <FlowField label="Saldo (USD)">
              <MoneyInput min="0.01" value={fields.balance} onChange={(balance) => onChange({ balance })} />
            </FlowField>
            <FlowField label="APR anual (%)">
              <input
                type="number"
                min="0"
                step="0.01"
                inputMode="decimal"
                value={fields.apr}
                onChange={(event) => onChange({ apr: event.target.value })}
              />
            </FlowField>
            <FlowField label="Pago mínimo (USD)">
              <MoneyInput
                min="0"
                value={fields.minimumPayment}
                onChange={(minimumPayment) => onChange({ minimumPayment })}
              />
            </FlowField>
            <FlowField label="Día de vencimiento">
              <input
                type="number"
                min="1"
                max="31"
                step="1"
                inputMode="numeric"
                value={fields.dueDay}
                onChange={(event) => onChange({ dueDay: event.target.value })}
              />
            </FlowField>
          </>
        ) : null}

        {kind === "plan" ? (
          <>
            <FlowField label="Deuda">
              {/* Named by the caption alone: inside the label the chosen option would join the name. */}
              <select
                aria-label="Deuda"
                required
                value={planDebt}
                onChange={(event) => onChange({ planDebt: event.target.value })}
              >
                <option value="">Selecciona</option>
                {activeDebts.map((debt) => (
                  <option key={debt.id} value={String(debt.id)}>
                    {debt.name}
                  </option>
                ))}
              </select>
            </FlowField>
            <FlowField label="Nombre del plan">
              <input
                type="text"
                required
                pattern={NOT_BLANK}
                maxLength={NAME_MAX_LENGTH}
                value={fields.planTitle}
                onChange={(event) => onChange({ planTitle: event.target.value })}
              />
            </FlowField>
            <FlowField label="Pago (USD)">
              <MoneyInput
                min="0.01"
                value={fields.planPayment}
                onChange={(planPayment) => onChange({ planPayment })}
              />
            </FlowField>
            <FlowField label="Frecuencia">
              <select
                aria-label="Frecuencia"
                value={fields.frequency}
                onChange={(event) => onChange({ frequency: event.target.value as DebtPaymentFrequency })}
              >
                {PLAN_FREQUENCY_OPTIONS.map((option) => (
                  <option key={option.value} value={option.value}>
                    {option.label}
                  </option>
                ))}
              </select>
            </FlowField>
            <FlowField label="Comienza">
              <input
                type="date"
                required
                value={fields.startDate}
                onChange={(event) => onChange({ startDate: event.target.value })}
              />
            </FlowField>
          </>
        ) : null}
      </div>

      <Button type="submit" variant="primary" className="finance-action" disabled={saving}>
        Guardar
      </Button>
    </form>
  );
}

interface MoneyInputProps {
  /**
   * "0" lets zero through, as for a minimum payment; "0.01" asks for at least one cent, as for a
   * debt's balance or a plan's payment.
   */
  min: "0" | "0.01";
  value: string;
  /**
   * Passes text, not a number: "" when the box is empty or holds something the browser cannot read
   * as a number.
   */
  onChange: (value: string) => void;
}

/** A required amount in dollars, in steps of one cent. */
function MoneyInput({ min, value, onChange }: MoneyInputProps) {
  // Steps count from `min`, and with either bound the accepted values are whole cents: "25" and
  // "1500.5" pass, "1.005" does not. `required` is needed besides `min`, since an empty box breaks
  // no range rule.
  return (
    <input
      type="number"
      required
      min={min}
      step="0.01"
      inputMode="decimal"
      value={value}
      onChange={(event) => onChange(event.target.value)}
    />
  );
}
