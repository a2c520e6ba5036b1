/*
 * Describes the funding market request, its cache key and its timing, and subscribes a component
 * to the result.
 */
import { queryOptions, useQuery } from "@tanstack/react-query";
import { callAction } from "../../core/runtime/call-action";

/**
 * A remount within this time reuses the cached reply; the interval refetch does not wait for
 * staleness.
 */
export const FUNDING_STALE_TIME_MS = 45_000;
export const FUNDING_REFRESH_MS = 60_000;

export const fundingKeys = {
  market: (sessionToken: string) => ["funding-market", sessionToken] as const,
};

/** One retry for any failure, in place of the cache's shared retry rule. */
export function fundingMarketQueryOptions(sessionToken: string) {
  return queryOptions({
    queryKey: fundingKeys.market(sessionToken),
    queryFn: () => callAction("getFundingMarket", { sessionToken }),
    staleTime: FUNDING_STALE_TIME_MS,
    refetchInterval: FUNDING_REFRESH_MS,
    retry: 1,
  });
}

export function useFundingMarket(sessionToken: string) {
  return useQuery(fundingMarketQueryOptions(sessionToken));
}
