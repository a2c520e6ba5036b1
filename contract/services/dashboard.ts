/*
 * Defines the one reply that carries the rows of several areas together, and the action that
 * returns it. EMPTY_DASHBOARD is built to the same type, so a field added here must be added there
 * too or it no longer compiles.
 */
import { z } from "zod";
import { action, reply } from "../action";
import type { NetworkMember, NetworkMembershipPlan, NetworkProfile } from "../community/network";
import type { PortfolioProfile } from "../markets/portfolio";
import type { PanelEvent, PanelProject, VitrinaItem } from "../tech/panel";
import type { EmprendeLesson } from "./emprende";
import type { DebtPaymentPlan, FinanceBudget, FinanceDebt } from "./finance";
import type { HabitCheckin, LifePolicy, PolicyValuation } from "./life";
import type { PayInvoice, PayTransaction } from "./pay";
import type { ServiceRecord } from "./records";

/** Everything operational of the signed-in member, as `listDashboard` returns it whole. */
export interface DashboardData {
  records: ServiceRecord[];
  policies: LifePolicy[];
  invoices: PayInvoice[];
  transactions: PayTransaction[];
  budgets: FinanceBudget[];
  debts: FinanceDebt[];
  /**
   * Each plan points to its debt through `debtId`, matched against the `id` of a row in `debts`.
   */
  paymentPlans: DebtPaymentPlan[];
  lessons: EmprendeLesson[];
  valuations: PolicyValuation[];
  checkins: HabitCheckin[];
  /**
   * Null stands for no profile, whereas the lists are empty arrays when there are no rows.
   */
  networkProfile: NetworkProfile | null;
  networkMembers: NetworkMember[];
  networkMemberships: NetworkMembershipPlan[];
  panelEvents: PanelEvent[];
  panelProjects: PanelProject[];
  vitrinaItems: VitrinaItem[];
  /**
   * One object rather than a list, because a save replaces the member's single row.
   */
  portfolioProfile: PortfolioProfile | null;
}

export const dashboardContract = {
  listDashboard: action({
    // The client sends no argument (the member comes from the session cookie); a session token is accepted.
    args: z.object({ sessionToken: z.string().optional() }),
    auth: "member",
    retrySafe: true,
    reply: reply<DashboardData>(),
  }),
};
