/*
 * Wraps the dashboard writes for habits and policies in mutation hooks. Each hook sends its typed
 * arguments to the named host action and, on success, returns the dashboard reload to TanStack
 * Query, which keeps the mutation pending until that promise settles. A failed action skips the
 * reload.
 */
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { callAction } from "../../core/runtime/call-action";
import type { HabitCheckin } from "../dashboard";
import { reloadDashboard } from "../queries";

// Habits' check-ins, policies and valuations live in the dashboard: every write here ends only once
// its reload has arrived, so a form closed after it already shows the change.

export interface CheckInHabitArgs {
  habitId: number;
  /** YYYY-MM-DD. */
  checkinDate: string;
  status: HabitCheckin["status"];
  notes: null;
}

export interface CreateLifePolicyArgs {
  policyName: string;
  provider: string | null;
  /**
   * A new policy brings its first figures along with their valuationDate; later figures are sent
   * as AddPolicyValuationArgs.
   */
  cashValueCents: number;
  deathBenefitCents: number;
  premiumCents: number;
  premiumFrequency: string;
  valuationDate: string;
  notes: string | null;
}

/** The figures are not among them: they change only through valuations. */
export interface UpdateLifePolicyArgs {
  id: number;
  policyName: string;
  provider: string | null;
  premiumCents: number;
  premiumFrequency: string;
  notes: string | null;
}

export interface AddPolicyValuationArgs {
  policyId: number;
  valuationDate: string;
  cashValueCents: number;
  deathBenefitCents: number;
  notes: null;
}

export interface DeleteLifePolicyArgs {
  id: number;
}

export function useCheckInHabit() {
  const cache = useQueryClient();
  // onSuccess has to return the reload: with a braced body and no return, isPending would drop and
  // the caller's own onSuccess would run before the new dashboard is there.
  return useMutation({
    mutationFn: (args: CheckInHabitArgs) => callAction("checkInHabit", args),
    onSuccess: () => reloadDashboard(cache),
  });
}

export function useCreateLifePolicy() {
  const cache = useQueryClient();
  return useMutation({
    mutationFn: (args: CreateLifePolicyArgs) => callAction("createLifePolicy", args),
    onSuccess: () => reloadDashboard(cache),
  });
}

export function useUpdateLifePolicy() {
  const cache = useQueryClient();
  return useMutation({
    mutationFn: (args: UpdateLifePolicyArgs) => callAction("updateLifePolicy", args),
    onSuccess: () => reloadDashboard(cache),
  });
}

export function useAddPolicyValuation() {
  const cache = useQueryClient();
  return useMutation({
    mutationFn: (args: AddPolicyValuationArgs) => callAction("addPolicyValuation", args),
    onSuccess: () => reloadDashboard(cache),
  });
}

export function useDeleteLifePolicy() {
  const cache = useQueryClient();
  // The cached list is not edited here, so the deleted policy leaves the screen when the reload
  // arrives.
  return useMutation({
    mutationFn: (args: DeleteLifePolicyArgs) => callAction("deleteLifePolicy", args),
    onSuccess: () => reloadDashboard(cache),
  });
}
