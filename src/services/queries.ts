import { type QueryClient, useMutation, useQueryClient } from "@tanstack/react-query";
import { callAction } from "../core/runtime/call-action";
import { shellKeys } from "../core/shell/queries";

/** The records family reads nothing of its own: every write shows up through the shell's dashboard. */
export const recordKeys = {
  dashboard: shellKeys.dashboard,
};

export interface CreateRecordArgs {
  service: string;
  kind: string;
  title: string;
  detail: string | null;
  amountCents: number | null;
  secondaryAmountCents: number | null;
  status: string;
  /** YYYY-MM-DD. */
  eventDate: string | null;
}

/** The service is never sent: a record stays in the service it was created in. */
export interface UpdateRecordArgs {
  id: number;
  kind: string;
  title: string;
  detail: string | null;
  amountCents: number | null;
  secondaryAmountCents: number | null;
  status: string;
  eventDate: string | null;
}

export interface UpdateRecordStatusArgs {
  id: number;
  status: string;
}

export interface DeleteRecordArgs {
  id: number;
}

/**
 * Resolves once the reloaded dashboard has arrived (or its reload has given up), so a write awaiting it
 * stays busy until the screen can already show the change.
 */
export function reloadDashboard(cache: QueryClient): Promise<void> {
  return cache.invalidateQueries({ queryKey: recordKeys.dashboard() });
}

export function useCreateRecord() {
  const cache = useQueryClient();
  return useMutation({
    mutationFn: (args: CreateRecordArgs) => callAction("createRecord", args),
    onSuccess: () => reloadDashboard(cache),
  });
}

export function useUpdateRecord() {
  const cache = useQueryClient();
  return useMutation({
    mutationFn: (args: UpdateRecordArgs) => callAction("updateRecord", args),
    onSuccess: () => reloadDashboard(cache),
  });
}

export function useUpdateRecordStatus() {
  const cache = useQueryClient();
  return useMutation({
    mutationFn: (args: UpdateRecordStatusArgs) => callAction("updateRecordStatus", args),
    onSuccess: () => reloadDashboard(cache),
  });
}

export interface DeleteRecordOptions {
  /** Runs as soon as the backend confirms, before the reload is awaited. */
  onDeleted?: (args: DeleteRecordArgs) => void;
}

export function useDeleteRecord(options: DeleteRecordOptions = {}) {
  const cache = useQueryClient();
  const { onDeleted } = options;
  return useMutation({
    mutationFn: (args: DeleteRecordArgs) => callAction("deleteRecord", args),
    onSuccess: (_reply, args) => {
      onDeleted?.(args);
      return reloadDashboard(cache);
    },
  });
}
