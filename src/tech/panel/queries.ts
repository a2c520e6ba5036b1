import { useMutation, useQueryClient } from "@tanstack/react-query";
import { actionClient } from "../../core/runtime/action-client";
import type { RecordId } from "../../services/dashboard";
import { reloadDashboard } from "../../services/queries";
import type { PanelEventKind, PanelEventStatus, PanelProjectStatus } from "../types";

// The panel's nine writes. Its rows live in the dashboard, so every write reloads ["dashboard"]: creates
// and updates finish only once that reload has arrived (their forms close on a list that already shows
// the change); status changes and deletes start the reload and finish at once.

export interface CreatePanelEventArgs {
  title: string;
  detail: string | null;
  eventDate: string;
  eventTime: string | null;
  kind: PanelEventKind;
}

export interface PanelProjectFields {
  name: string;
  description: string | null;
  deadline: string | null;
}

/** The edit form, a progress step or the status switch: only the given fields change. */
export type UpdatePanelProjectArgs = { id: RecordId } & (
  | PanelProjectFields
  | { progress: number }
  | { status: PanelProjectStatus }
);

export interface VitrinaItemFields {
  title: string;
  description: string | null;
  category: string | null;
  linkUrl: string | null;
}

type ClosingStatus = Exclude<PanelEventStatus, "scheduled">;

function useAwaitedWrite<A extends object>(action: string) {
  const cache = useQueryClient();
  return useMutation({
    mutationFn: (args: A) => actionClient(action, args),
    onSuccess: () => reloadDashboard(cache),
  });
}

function useQuickWrite<A extends object>(action: string) {
  const cache = useQueryClient();
  return useMutation({
    mutationFn: (args: A) => actionClient(action, args),
    onSuccess: () => {
      void reloadDashboard(cache);
    },
  });
}

export const useCreatePanelEvent = () => useAwaitedWrite<CreatePanelEventArgs>("createPanelEvent");
export const useUpdatePanelEventStatus = () =>
  useQuickWrite<{ id: RecordId; status: ClosingStatus }>("updatePanelEventStatus");
export const useDeletePanelEvent = () => useQuickWrite<{ id: RecordId }>("deletePanelEvent");

export const useCreatePanelProject = () => useAwaitedWrite<PanelProjectFields>("createPanelProject");
export const useUpdatePanelProject = () => useAwaitedWrite<UpdatePanelProjectArgs>("updatePanelProject");
export const useDeletePanelProject = () => useQuickWrite<{ id: RecordId }>("deletePanelProject");

export const useCreateVitrinaItem = () => useAwaitedWrite<VitrinaItemFields>("createVitrinaItem");
export const useUpdateVitrinaItem = () =>
  useAwaitedWrite<{ id: RecordId } & VitrinaItemFields>("updateVitrinaItem");
export const useDeleteVitrinaItem = () => useQuickWrite<{ id: RecordId }>("deleteVitrinaItem");

/** Trimmed; empty after trimming is null. */
export const optionalText = (value: string) => {
  const text = value.trim();
  return text === "" ? null : text;
};
