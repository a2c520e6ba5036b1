import { useMutation, useQueryClient } from "@tanstack/react-query";
import { actionClient } from "../../core/runtime/action-client";
import type { HabitCheckin, LifePolicy, PolicyValuation, RecordId } from "../dashboard";
import { reloadDashboard } from "../queries";

// Habits' check-ins, policies and valuations live in the dashboard: every write here ends only once
// its reload has arrived, so a form closed after it already shows the change.

export interface CheckInHabitArgs {
  habitId: RecordId;
  /** YYYY-MM-DD. */
  checkinDate: string;
  status: HabitCheckin["status"];
  notes: null;
}

export interface CreateLifePolicyArgs {
  policyName: string;
  provider: string | null;
  cashValueCents: number;
  deathBenefitCents: number;
  premiumCents: number;
  premiumFrequency: string;
  valuationDate: string;
  notes: string | null;
}

/** The figures are not among them: they change only through valuations. */
export interface UpdateLifePolicyArgs {
  id: RecordId;
  policyName: string;
  provider: string | null;
  premiumCents: number;
  premiumFrequency: string;
  notes: string | null;
}

export interface AddPolicyValuationArgs {
  policyId: RecordId;
  valuationDate: string;
  cashValueCents: number;
  deathBenefitCents: number;
  notes: null;
}

export interface DeleteLifePolicyArgs {
  id: RecordId;
}

export function useCheckInHabit() {
  const cache = useQueryClient();
  return useMutation({
    mutationFn: (args: CheckInHabitArgs) => actionClient<HabitCheckin>("checkInHabit", args),
    onSuccess: () => reloadDashboard(cache),
  });
}

export function useCreateLifePolicy() {
  const cache = useQueryClient();
  return useMutation({
    mutationFn: (args: CreateLifePolicyArgs) => actionClient<LifePolicy>("createLifePolicy", args),
    onSuccess: () => reloadDashboard(cache),
  });
}

export function useUpdateLifePolicy() {
  const cache = useQueryClient();
  return useMutation({
    mutationFn: (args: UpdateLifePolicyArgs) => actionClient<LifePolicy>("updateLifePolicy", args),
    onSuccess: () => reloadDashboard(cache),
  });
}

export function useAddPolicyValuation() {
  const cache = useQueryClient();
  return useMutation({
    mutationFn: (args: AddPolicyValuationArgs) => actionClient<PolicyValuation>("addPolicyValuation", args),
    onSuccess: () => reloadDashboard(cache),
  });
}

export function useDeleteLifePolicy() {
  const cache = useQueryClient();
  return useMutation({
    mutationFn: (args: DeleteLifePolicyArgs) => actionClient<{ deleted: true }>("deleteLifePolicy", args),
    onSuccess: () => reloadDashboard(cache),
  });
}
