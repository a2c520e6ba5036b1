import type { NetworkMember, NetworkMembershipPlan } from "../community/network";
import type { PanelEvent, PanelProject, VitrinaItem } from "../tech/panel";
import type { DashboardData } from "./dashboard";
import type { EmprendeLesson } from "./emprende";
import type { DebtPaymentPlan, FinanceBudget, FinanceDebt } from "./finance";
import type { HabitCheckin, LifePolicy, PolicyValuation } from "./life";
import type { PayInvoice, PayTransaction } from "./pay";
import type { ServiceRecord } from "./records";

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
