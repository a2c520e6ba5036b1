/*
 * Two React Query mutation hooks send lesson writes through `callAction`, then hand the query
 * cache to `reloadDashboard`.
 */
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { callAction } from "../../core/runtime/call-action";
import type { EmprendeLessonStatus } from "../dashboard";
import { reloadDashboard } from "../queries";

// The lessons live in the dashboard: every write here ends only once its reload has arrived.

export interface CreateLessonArgs {
  module: string;
  title: string;
  content: string;
  actionPrompt: string;
  durationMinutes: number;
}

export interface UpdateLessonStatusArgs {
  id: number;
  status: EmprendeLessonStatus;
}

export function useCreateLesson() {
  const cache = useQueryClient();
  return useMutation({
    mutationFn: (args: CreateLessonArgs) => callAction("createLesson", args),
    // The reload must be returned, not just started: React Query waits for a promise returned from
    // `onSuccess` before it settles the mutation, so `isPending` stays true meanwhile.
    onSuccess: () => reloadDashboard(cache),
  });
}

export function useUpdateLessonStatus() {
  const cache = useQueryClient();
  return useMutation({
    mutationFn: (args: UpdateLessonStatusArgs) => callAction("updateLessonStatus", args),
    onSuccess: () => reloadDashboard(cache),
  });
}
