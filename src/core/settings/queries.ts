import { queryOptions, useQuery } from "@tanstack/react-query";
import type { IntegrationsConfig } from "../../markets/types";
import { callAction } from "../runtime/call-action";

export const INTEGRATIONS_STALE_TIME_MS = 60_000;

export const integrationsKeys = {
  config: () => ["integrations-config"] as const,
};

export function getIntegrationsConfig(): Promise<IntegrationsConfig> {
  return callAction("getIntegrationsConfig", {});
}

/**
 * Settings, the wallet's swap panels, the on-ramp and TECH all read this one entry with these options, so
 * one request serves them all. One retry after any failure; its wait is the cache's default delay.
 */
export function integrationsConfigQueryOptions() {
  return queryOptions({
    queryKey: integrationsKeys.config(),
    queryFn: getIntegrationsConfig,
    staleTime: INTEGRATIONS_STALE_TIME_MS,
    retry: 1,
  });
}

export function useIntegrationsConfig() {
  return useQuery(integrationsConfigQueryOptions());
}
