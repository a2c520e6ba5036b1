import { useMutation, useQueryClient } from "@tanstack/react-query";
import { actionClient } from "../../core/runtime/action-client";
import type { EmprendeLesson, EmprendeLessonStatus, RecordId } from "../dashboard";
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
  id: RecordId;
  status: EmprendeLessonStatus;
}

export function useCreateLesson() {
  const cache = useQueryClient();
  return useMutation({
    mutationFn: (args: CreateLessonArgs) => actionClient<EmprendeLesson>("createLesson", args),
    onSuccess: () => reloadDashboard(cache),
  });
}

export function useUpdateLessonStatus() {
  const cache = useQueryClient();
  return useMutation({
    mutationFn: (args: UpdateLessonStatusArgs) => actionClient<EmprendeLesson>("updateLessonStatus", args),
    onSuccess: () => reloadDashboard(cache),
  });
}
