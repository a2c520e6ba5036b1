import { useMutation, useQueryClient } from "@tanstack/react-query";
import type { ClearDemoDataResult, LoadDemoDataResult } from "../../../contract/services/demo";
import { callAction } from "../../core/runtime/call-action";
import { reloadDashboard } from "../queries";

/** Replies of the two sample-data actions; the home reads neither, it waits for the dashboard instead. */
export type { ClearDemoDataResult, LoadDemoDataResult } from "../../../contract/services/demo";

export type DemoDataCommand = "load" | "clear";

/**
 * One mutation for both commands: the sample bar shows one button at a time. The call counts as done
 * only once the reloaded dashboard has arrived, so the bar's next button already matches the new count.
 */
export function useDemoDataCommand() {
  const cache = useQueryClient();
  return useMutation({
    mutationFn: (command: DemoDataCommand): Promise<LoadDemoDataResult | ClearDemoDataResult> =>
      command === "load" ? callAction("loadDemoData", {}) : callAction("clearDemoData", {}),
    onSuccess: () => reloadDashboard(cache),
  });
}
