import { useMutation, useQueryClient } from "@tanstack/react-query";
import type { ActionName, Actions, ArgsOf } from "../../../contract";
import { callAction } from "../../core/runtime/call-action";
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
export type UpdatePanelProjectArgs = { id: number } & (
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

/** The panel's writes take the contract's arguments, narrowed to what its forms send (`A`). */
function useAwaitedWrite<N extends ActionName, A extends ArgsOf<Actions[N]>>(action: N) {
  const cache = useQueryClient();
  return useMutation({
    mutationFn: (args: A) => callAction(action, args),
    onSuccess: () => reloadDashboard(cache),
  });
}

function useQuickWrite<N extends ActionName, A extends ArgsOf<Actions[N]>>(action: N) {
  const cache = useQueryClient();
  return useMutation({
    mutationFn: (args: A) => callAction(action, args),
    onSuccess: () => {
      void reloadDashboard(cache);
    },
  });
}

export const useCreatePanelEvent = () =>
  useAwaitedWrite<"createPanelEvent", CreatePanelEventArgs>("createPanelEvent");
export const useUpdatePanelEventStatus = () =>
  useQuickWrite<"updatePanelEventStatus", { id: number; status: ClosingStatus }>("updatePanelEventStatus");
export const useDeletePanelEvent = () =>
  useQuickWrite<"deletePanelEvent", { id: number }>("deletePanelEvent");

export const useCreatePanelProject = () =>
  useAwaitedWrite<"createPanelProject", PanelProjectFields>("createPanelProject");
export const useUpdatePanelProject = () =>
  useAwaitedWrite<"updatePanelProject", UpdatePanelProjectArgs>("updatePanelProject");
export const useDeletePanelProject = () =>
  useQuickWrite<"deletePanelProject", { id: number }>("deletePanelProject");

export const useCreateVitrinaItem = () =>
  useAwaitedWrite<"createVitrinaItem", VitrinaItemFields>("createVitrinaItem");
export const useUpdateVitrinaItem = () =>
  useAwaitedWrite<"updateVitrinaItem", { id: number } & VitrinaItemFields>("updateVitrinaItem");
export const useDeleteVitrinaItem = () =>
  useQuickWrite<"deleteVitrinaItem", { id: number }>("deleteVitrinaItem");

/** Trimmed; empty after trimming is null. */
export const optionalText = (value: string) => {
  const text = value.trim();
  return text === "" ? null : text;
};
