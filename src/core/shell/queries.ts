import { queryOptions, useQuery } from "@tanstack/react-query";
import { type DashboardData, EMPTY_DASHBOARD } from "../../services/dashboard";
import type { HostingAccessRecord } from "../../tech/types";
import { callAction } from "../runtime/call-action";

export const DASHBOARD_RETRY_COUNT = 4;
const DASHBOARD_RETRY_BASE_MS = 750;
const DASHBOARD_RETRY_MAX_MS = 5_000;

export const shellKeys = {
  dashboard: () => ["dashboard"] as const,
  hostingAccess: (sessionToken: string) => ["hosting-access", sessionToken] as const,
};

/** `retryCount` counts the retries already made, from 0: 750, 1500, 3000, then 5000 ms. */
export function dashboardRetryDelay(retryCount: number): number {
  return Math.min(DASHBOARD_RETRY_BASE_MS * 2 ** retryCount, DASHBOARD_RETRY_MAX_MS);
}

/**
 * Every screen works without the dashboard, so its read is retried on any error, not only on the
 * retry-safe ones of the cache's default rule; a read cannot do harm by being repeated.
 */
export function dashboardQueryOptions() {
  return queryOptions({
    queryKey: shellKeys.dashboard(),
    queryFn: (): Promise<DashboardData> => callAction("listDashboard", {}),
    retry: DASHBOARD_RETRY_COUNT,
    retryDelay: dashboardRetryDelay,
  });
}

/** Shared with the TECH screen and the hosting console: one key, one set of options, one result. */
export function hostingAccessQueryOptions(sessionToken: string) {
  return queryOptions({
    queryKey: shellKeys.hostingAccess(sessionToken),
    queryFn: () => callAction("getMyHostingAccess", { sessionToken }),
    retry: false,
  });
}

export function useHostingAccess(sessionToken: string) {
  return useQuery(hostingAccessQueryOptions(sessionToken));
}

function hasVisibleHostingTab(access: HostingAccessRecord | undefined): boolean {
  return Array.isArray(access?.visibleTabs) && access.visibleTabs.length > 0;
}

/** False while the access is loading and when its read failed: the entry then stays hidden. */
export function useHasHostingAccess(sessionToken: string): boolean {
  const { data } = useQuery({ ...hostingAccessQueryOptions(sessionToken), select: hasVisibleHostingTab });
  return data === true;
}

export interface DashboardSync {
  /** The member's data, or `EMPTY_DASHBOARD` until the first load arrives. */
  data: DashboardData;
  loaded: boolean;
  /** Every attempt failed and nothing was ever loaded; stays set while a new attempt runs. */
  failed: boolean;
  fetching: boolean;
  retry: () => void;
}

export function useDashboardSync(): DashboardSync {
  const query = useQuery(dashboardQueryOptions());
  const loaded = query.data !== undefined;
  // A new attempt after a failure puts the query back to pending when it has no data; the count of
  // failed loads remembers that it failed, so the reconnect notice does not vanish while it retries.
  const failed = !loaded && query.errorUpdateCount > 0;
  const { refetch } = query;
  return {
    data: query.data ?? EMPTY_DASHBOARD,
    loaded,
    failed,
    fetching: query.isFetching,
    retry: () => {
      void refetch();
    },
  };
}
