import type { DashboardData, FinanceDebt, ServiceRecord } from "../dashboard";
import { formatFlowAmountInput } from "../flows";
import { monthlyPlanLoadCents } from "../service-screen/compute-service-metrics";
import { clampPercent, roundedPercent } from "../studios/studio-figures";

export { monthlyPlanLoadCents };

export const DEBT_ACTIVE = "active";

export const isActiveDebt = (debt: FinanceDebt) => debt.status === DEBT_ACTIVE;

function financeKindCents(records: readonly ServiceRecord[], kind: string): number {
  let total = 0;
  for (const row of records) {
    if (row.service === "finance" && row.kind === kind) total += row.amountCents ?? 0;
  }
  return total;
}

export interface FinanceFigures {
  incomeCents: number;
  expenseCents: number;
  planLoadCents: number;
  /** Income less expense less the monthly plan load; may be negative. */
  availableCents: number;
  activeDebtCents: number;
  /** What every budget is measured against: all FINANCE expenses plus the plan load. */
  spentCents: number;
}

/** Every status of a record counts; plans of settled debts still count in the load. */
export function financeFigures(
  data: Pick<DashboardData, "records" | "debts" | "paymentPlans">,
): FinanceFigures {
  const incomeCents = financeKindCents(data.records, "income");
  const expenseCents = financeKindCents(data.records, "expense");
  const planLoadCents = monthlyPlanLoadCents(data.paymentPlans);
  let activeDebtCents = 0;
  for (const debt of data.debts) if (isActiveDebt(debt)) activeDebtCents += debt.balanceCents;
  return {
    incomeCents,
    expenseCents,
    planLoadCents,
    availableCents: incomeCents - expenseCents - planLoadCents,
    activeDebtCents,
    spentCents: expenseCents + planLoadCents,
  };
}

export interface BudgetUse {
  /** The percentage shown, at most 999. */
  shown: number;
  /** How far the bar is filled, 0 to 100. */
  fill: number;
}

export function budgetUse(spentCents: number, limitCents: number): BudgetUse {
  const use = limitCents === 0 ? 0 : roundedPercent(spentCents, limitCents);
  return { shown: Math.min(999, use), fill: clampPercent(use) };
}

/** The payment first proposed for a debt: its minimum, or the balance when less is owed. */
export function proposedPaymentText(debt: FinanceDebt): string {
  return formatFlowAmountInput(Math.min(debt.balanceCents, debt.minimumPaymentCents));
}

/** Basis points as a percentage with exactly two decimals: 1999 → "19.99", 0 → "0.00". */
export function formatAprPercent(aprBps: number): string {
  const sign = aprBps < 0 ? "-" : "";
  const abs = Math.abs(Math.trunc(aprBps));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, "0")}`;
}

/** The typed percentage in basis points, blank as 0: "19.99" → 1999. */
export function parseAprBps(text: string): number {
  const trimmed = text.trim();
  if (trimmed === "") return 0;
  const value = Math.round(Number(trimmed) * 100);
  return Number.isFinite(value) ? value : 0;
}

/** The typed day of the month, or null when blank. */
export function parseDueDay(text: string): number | null {
  const trimmed = text.trim();
  return trimmed === "" ? null : Number(trimmed);
}

export const PLAN_FREQUENCY_OPTIONS = [
  { value: "weekly", label: "Semanal" },
  { value: "biweekly", label: "Quincenal" },
  { value: "monthly", label: "Mensual" },
] as const;

/** The word after a plan's payment; "monthly" and any other value read "mensual". */
export function frequencyWord(frequency: string): string {
  if (frequency === "weekly") return "semanal";
  if (frequency === "biweekly") return "quincenal";
  return "mensual";
}
