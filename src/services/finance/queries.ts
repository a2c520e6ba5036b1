/*
 * React Query mutation hooks for the finance writes. A hook hands its typed arguments unchanged to
 * callAction under a fixed action name and, once that succeeds, reloads the dashboard through the
 * query client taken from context. The hooks write nothing into the cache themselves, so new
 * figures come from the reload. A rejected action skips the reload and becomes the mutation's
 * error.
 */
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { callAction } from "../../core/runtime/call-action";
import type { DebtPaymentFrequency, FinanceDebt } from "../dashboard";
import { reloadDashboard } from "../queries";

export interface CreateBudgetArgs {
  name: string;
  periodLabel: string;
  incomeTargetCents: number;
  expenseLimitCents: number;
  notes: string | null;
}

export interface CreateDebtArgs {
  name: string;
  lender: string | null;
  balanceCents: number;
  /**
   * Basis points, the unit parseAprBps produces: a typed "19.99" is sent as 1999.
   */
  aprBps: number;
  minimumPaymentCents: number;
  dueDay: number | null;
}

export interface CreatePaymentPlanArgs {
  debtId: number;
  title: string;
  paymentCents: number;
  frequency: DebtPaymentFrequency;
  /** YYYY-MM-DD. */
  startDate: string;
}

export interface ApplyDebtPaymentArgs {
  id: FinanceDebt["id"];
  amountCents: number;
}

// Each write resolves only once the reloaded dashboard has arrived, so the flow's busy state lasts until
// the new figures are on screen.

export function useCreateBudget() {
  const cache = useQueryClient();
  return useMutation({
    mutationFn: (args: CreateBudgetArgs) => callAction("createBudget", args),
    // Returning the promise matters: React Query awaits it before settling, so dropping the return
    // would end the pending state early.
    onSuccess: () => reloadDashboard(cache),
  });
}

export function useCreateDebt() {
  const cache = useQueryClient();
  return useMutation({
    mutationFn: (args: CreateDebtArgs) => callAction("createDebt", args),
    onSuccess: () => reloadDashboard(cache),
  });
}

export function useCreatePaymentPlan() {
  const cache = useQueryClient();
  return useMutation({
    mutationFn: (args: CreatePaymentPlanArgs) => callAction("createPaymentPlan", args),
    onSuccess: () => reloadDashboard(cache),
  });
}

export function useApplyDebtPayment() {
  const cache = useQueryClient();
  return useMutation({
    mutationFn: (args: ApplyDebtPaymentArgs) => callAction("applyDebtPayment", args),
    onSuccess: () => reloadDashboard(cache),
  });
}
