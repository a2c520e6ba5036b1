import { useMutation, useQueryClient } from "@tanstack/react-query";
import { actionClient } from "../../core/runtime/action-client";
import { reloadDashboard } from "../queries";

/** Replies of the two sample-data actions; the home reads neither, it waits for the dashboard instead. */
export interface LoadDemoDataResult {
  /** The areas whose samples were added now; empty when the member already had them all. */
  loadedAreas: string[];
}

export interface ClearDemoDataResult {
  cleared: true;
}

export type DemoDataCommand = "load" | "clear";

const DEMO_ACTIONS = { load: "loadDemoData", clear: "clearDemoData" } as const;

/**
 * One mutation for both commands: the sample bar shows one button at a time. The call counts as done
 * only once the reloaded dashboard has arrived, so the bar's next button already matches the new count.
 */
export function useDemoDataCommand() {
  const cache = useQueryClient();
  return useMutation({
    mutationFn: (command: DemoDataCommand) =>
      actionClient<LoadDemoDataResult | ClearDemoDataResult>(DEMO_ACTIONS[command], {}),
    onSuccess: () => reloadDashboard(cache),
  });
}
