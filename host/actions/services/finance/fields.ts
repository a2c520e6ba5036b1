/*
 * Checks the arguments of the finance actions and puts them in the form to be stored. A check
 * throws ActionFailure with the Spanish message of the first bad field, or returns the values with
 * texts trimmed and blank optional texts turned into null. Callers should store what is returned,
 * not what they passed in. The text helpers call trim at once, so the types must already have been
 * checked.
 */
import { ActionFailure } from "../../registry";
import { isCalendarDate } from "../records/fields";

// The same bounds the FINANCE forms check in the browser, checked again here: a page is only a client.

export const FINANCE_MESSAGES = {
  name: "El nombre es obligatorio (máximo 120 caracteres).",
  period: "El periodo es obligatorio (máximo 60 caracteres).",
  incomeTarget: "La meta de ingresos debe ser un número entero de centavos mayor o igual a cero.",
  expenseLimit: "El límite de gastos debe ser un número entero de centavos mayor o igual a cero.",
  notes: "Las notas admiten como máximo 500 caracteres.",
  lender: "El acreedor admite como máximo 120 caracteres.",
  balance: "El saldo debe ser un número entero de centavos mayor que cero.",
  apr: "La tasa anual debe ser un número entero de puntos básicos mayor o igual a cero.",
  minimumPayment: "El pago mínimo debe ser un número entero de centavos mayor o igual a cero.",
  dueDay: "El día de vencimiento debe ser un número entero de 1 a 31.",
  planTitle: "El nombre del plan es obligatorio (máximo 120 caracteres).",
  payment: "El pago debe ser un número entero de centavos mayor que cero.",
  frequency: "La frecuencia no es válida.",
  startDate: "La fecha de inicio no es válida.",
  debtNotFound: "No encontramos esa deuda.",
  debtPaid: "Esta deuda ya está pagada.",
  overBalance: "El pago no puede superar el saldo de la deuda.",
} as const;

/**
 * Also bounds lenders and plan titles. The messages above spell the limits out, so change both
 * together.
 */
export const NAME_MAX_LENGTH = 120;
export const PERIOD_MAX_LENGTH = 60;
export const NOTES_MAX_LENGTH = 500;

/**
 * One list serves the runtime check and the type below, so a new frequency is added here alone.
 */
export const PLAN_FREQUENCIES = ["weekly", "biweekly", "monthly"] as const;
export type PlanFrequency = (typeof PLAN_FREQUENCIES)[number];

/** A debt open to payments and new plans; the only other status the host gives is "paid". */
export const DEBT_ACTIVE = "active";
export const DEBT_PAID = "paid";

/**
 * The length is taken after trimming, so 120 letters with blanks around them pass. It counts
 * UTF-16 units, which makes most emoji two or more.
 */
function requiredText(value: string, max: number, message: string): string {
  const trimmed = value.trim();
  if (trimmed === "" || trimmed.length > max) throw new ActionFailure(message);
  return trimmed;
}

/**
 * Null and blank text both end as null, so the store has a single form for "nothing given".
 */
function optionalText(value: string | null, max: number, message: string): string | null {
  if (value === null) return null;
  const trimmed = value.trim();
  if (trimmed.length > max) throw new ActionFailure(message);
  return trimmed === "" ? null : trimmed;
}

// JSON may carry -0; it is stored and sent back as 0.
function cents(value: number, min: 0 | 1, message: string): number {
  // isSafeInteger also turns away NaN, Infinity and whole numbers too large to be exact, before
  // the comparison with min.
  if (!Number.isSafeInteger(value) || value < min) throw new ActionFailure(message);
  return value === 0 ? 0 : value;
}

/**
 * Serves as both the input and the result of checkBudget; the type does not show whether the texts
 * have been trimmed.
 */
export interface BudgetInput {
  name: string;
  periodLabel: string;
  incomeTargetCents: number;
  expenseLimitCents: number;
  notes: string | null;
}

/**
 * Fields are checked in the order written, so a blank name together with a negative target answers
 * with the name's message.
 */
export function checkBudget(input: BudgetInput): BudgetInput {
  return {
    name: requiredText(input.name, NAME_MAX_LENGTH, FINANCE_MESSAGES.name),
    periodLabel: requiredText(input.periodLabel, PERIOD_MAX_LENGTH, FINANCE_MESSAGES.period),
    incomeTargetCents: cents(input.incomeTargetCents, 0, FINANCE_MESSAGES.incomeTarget),
    expenseLimitCents: cents(input.expenseLimitCents, 0, FINANCE_MESSAGES.expenseLimit),
    notes: optionalText(input.notes, NOTES_MAX_LENGTH, FINANCE_MESSAGES.notes),
  };
}

export interface DebtInput {
  name: string;
  lender: string | null;
  balanceCents: number;
  aprBps: number;
  minimumPaymentCents: number;
  /**
   * Null means that no due day was given.
   */
  dueDay: number | null;
}

export function checkDebt(input: DebtInput): DebtInput {
  const { dueDay } = input;
  // Checked before the other fields, so its message wins when several are wrong. Day 31 is
  // accepted without regard to shorter months.
  if (dueDay !== null && !(Number.isInteger(dueDay) && dueDay >= 1 && dueDay <= 31)) {
    throw new ActionFailure(FINANCE_MESSAGES.dueDay);
  }
  // The rate goes through cents as well because it follows the same rule, a whole number from zero
  // up: 1999 basis points are 19.99 %.
  return {
    name: requiredText(input.name, NAME_MAX_LENGTH, FINANCE_MESSAGES.name),
    lender: optionalText(input.lender, NAME_MAX_LENGTH, FINANCE_MESSAGES.lender),
    balanceCents: cents(input.balanceCents, 1, FINANCE_MESSAGES.balance),
    aprBps: cents(input.aprBps, 0, FINANCE_MESSAGES.apr),
    minimumPaymentCents: cents(input.minimumPaymentCents, 0, FINANCE_MESSAGES.minimumPayment),
    dueDay,
  };
}

export interface PlanInput {
  title: string;
  paymentCents: number;
  frequency: string;
  startDate: string;
}

/**
 * Narrows frequency from any text to a known one, so code that takes a CheckedPlan need not test
 * it again.
 */
export interface CheckedPlan extends PlanInput {
  frequency: PlanFrequency;
}

export function checkPlan(input: PlanInput): CheckedPlan {
  // The cast widens the list to plain strings, because includes on the literal tuple would not
  // accept an arbitrary string.
  if (!(PLAN_FREQUENCIES as readonly string[]).includes(input.frequency)) {
    throw new ActionFailure(FINANCE_MESSAGES.frequency);
  }
  // The frequency and the date are judged before the title and the payment, which sets whose
  // message is given first.
  if (!isCalendarDate(input.startDate)) throw new ActionFailure(FINANCE_MESSAGES.startDate);
  return {
    title: requiredText(input.title, NAME_MAX_LENGTH, FINANCE_MESSAGES.planTitle),
    paymentCents: cents(input.paymentCents, 1, FINANCE_MESSAGES.payment),
    frequency: input.frequency as PlanFrequency,
    startDate: input.startDate,
  };
}

/**
 * Shares the plan payment's rule and message: whole cents, at least 1. The comparison with the
 * balance is left to the caller, who has the debt.
 */
export function checkPaymentCents(amountCents: number): number {
  return cents(amountCents, 1, FINANCE_MESSAGES.payment);
}

/** Ids are the store's positive integers; anything else names no debt. */
export function checkDebtId(id: number): number {
  // Answers with the not-found message and not one about a bad number, so 0 or 1.5 looks the same
  // as an unknown id.
  if (!Number.isSafeInteger(id) || id < 1) throw new ActionFailure(FINANCE_MESSAGES.debtNotFound);
  return id;
}
