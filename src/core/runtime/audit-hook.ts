import type { QueryClient } from "@tanstack/react-query";
import { queryClient } from "./query-client";

export const AUDIT_HOOK_NAME = "__crandAuditSettle";

declare global {
  interface Window {
    __crandAuditSettle?: () => number;
  }
}

type AuditHookHost = { [AUDIT_HOOK_NAME]?: unknown };

/** Lets the host ask whether the page is still busy: loads running plus writes running. */
export function installAuditHook(
  cache: QueryClient = queryClient,
  host: AuditHookHost | undefined = typeof window === "undefined" ? undefined : window,
): void {
  if (host === undefined || typeof host[AUDIT_HOOK_NAME] === "function") return;
  host[AUDIT_HOOK_NAME] = () => cache.isFetching() + cache.isMutating();
}
