import type { NetworkMember, NetworkMembershipPlan, NetworkProfile } from "../community/types";
import type { PortfolioProfile } from "../markets/types";
import type { PanelEvent, PanelProject, VitrinaItem } from "../tech/types";

/** The backend's identifier of a row: only compared for equality and sent back unchanged. */
export type RecordId = string | number;

/** The one generic record of every service; TECH requests are records of service "tech". */
export interface ServiceRecord {
  id: RecordId;
  /** The owning service's id; other values may exist on the wire, so it stays text. */
  service: string;
  kind: string;
  title: string;
  detail: string | null;
  amountCents: number | null;
  /** ASSETS: the contributed cost. */
  secondaryAmountCents: number | null;
  status: string;
  /** YYYY-MM-DD. */
  eventDate: string | null;
  isDemo: boolean;
}

export type PayInvoiceStatus = "draft" | "sent" | "partial" | "paid" | "void";

export interface PayInvoice {
  id: RecordId;
  invoiceNumber: string;
  customerName: string;
  customerEmail: string | null;
  description: string;
  amountCents: number;
  /** Collected so far; kept by the backend. */
  paidCents: number;
  status: PayInvoiceStatus;
  dueDate: string | null;
  /** The payment-link code issued when the invoice is emitted. */
  paymentToken: string;
  isDemo: boolean;
}

export type PayTransactionMethod = "card" | "bank" | "cash" | "other";

/** One registered collection against an invoice. */
export interface PayTransaction {
  id: RecordId;
  invoiceId: RecordId;
  amountCents: number;
  method: PayTransactionMethod;
  note: string | null;
}

export interface FinanceBudget {
  id: RecordId;
  name: string;
  /** Free text naming the period, not a date. */
  periodLabel: string;
  incomeTargetCents: number;
  expenseLimitCents: number;
  notes: string | null;
  isDemo: boolean;
}

export interface FinanceDebt {
  /** Plans and payments refer to a debt by this number. */
  id: number;
  name: string;
  lender: string | null;
  balanceCents: number;
  /** Annual rate in basis points: 19.99% is 1999. */
  aprBps: number;
  minimumPaymentCents: number;
  /** Day of the month, 1 to 31. */
  dueDay: number | null;
  /** "active" for an open debt; any other value counts as paid. */
  status: string;
  isDemo: boolean;
}

export type DebtPaymentFrequency = "weekly" | "biweekly" | "monthly";

export interface DebtPaymentPlan {
  id: RecordId;
  debtId: number;
  title: string;
  paymentCents: number;
  /** Usually a `DebtPaymentFrequency`; unknown values count as monthly. */
  frequency: string;
  startDate: string;
}

export type EmprendeLessonStatus = "not_started" | "in_progress" | "completed";

export interface EmprendeLesson {
  id: RecordId;
  module: string;
  title: string;
  content: string;
  actionPrompt: string;
  durationMinutes: number;
  /** Usually an `EmprendeLessonStatus`; other codes are treated as not started. */
  status: string;
  isDemo: boolean;
}

export interface HabitCheckin {
  id: RecordId;
  /** The `id` of a LIFE record of kind "habit". */
  habitId: RecordId;
  checkinDate: string;
  status: "complete" | "skipped";
  notes: string | null;
}

export type PremiumFrequency = "monthly" | "quarterly" | "annual" | "other";

export interface LifePolicy {
  id: RecordId;
  policyName: string;
  provider: string | null;
  cashValueCents: number;
  deathBenefitCents: number;
  premiumCents: number;
  /** Usually a `PremiumFrequency`. */
  premiumFrequency: string;
  valuationDate: string;
  notes: string | null;
  isDemo: boolean;
}

export interface PolicyValuation {
  id: RecordId;
  policyId: RecordId;
  valuationDate: string;
  cashValueCents: number;
  deathBenefitCents: number;
  notes: string | null;
}

/** Everything operational of the signed-in member, as `listDashboard` returns it whole. */
export interface DashboardData {
  records: ServiceRecord[];
  policies: LifePolicy[];
  invoices: PayInvoice[];
  transactions: PayTransaction[];
  budgets: FinanceBudget[];
  debts: FinanceDebt[];
  paymentPlans: DebtPaymentPlan[];
  lessons: EmprendeLesson[];
  valuations: PolicyValuation[];
  checkins: HabitCheckin[];
  networkProfile: NetworkProfile | null;
  networkMembers: NetworkMember[];
  networkMemberships: NetworkMembershipPlan[];
  panelEvents: PanelEvent[];
  panelProjects: PanelProject[];
  vitrinaItems: VitrinaItem[];
  portfolioProfile: PortfolioProfile | null;
}

// Every screen receives this same object until the first load arrives; the lists are frozen so that a
// screen sorting or pushing in place fails at once instead of leaking rows into every other screen.
function emptyList<T>(): T[] {
  return Object.freeze([]) as unknown as T[];
}

export const EMPTY_DASHBOARD: DashboardData = Object.freeze({
  records: emptyList<ServiceRecord>(),
  policies: emptyList<LifePolicy>(),
  invoices: emptyList<PayInvoice>(),
  transactions: emptyList<PayTransaction>(),
  budgets: emptyList<FinanceBudget>(),
  debts: emptyList<FinanceDebt>(),
  paymentPlans: emptyList<DebtPaymentPlan>(),
  lessons: emptyList<EmprendeLesson>(),
  valuations: emptyList<PolicyValuation>(),
  checkins: emptyList<HabitCheckin>(),
  networkProfile: null,
  networkMembers: emptyList<NetworkMember>(),
  networkMemberships: emptyList<NetworkMembershipPlan>(),
  panelEvents: emptyList<PanelEvent>(),
  panelProjects: emptyList<PanelProject>(),
  vitrinaItems: emptyList<VitrinaItem>(),
  portfolioProfile: null,
});
