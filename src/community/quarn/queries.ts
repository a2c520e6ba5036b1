/*
 * Connects the Quarn views to the host: one query reads the whole dashboard for a session token,
 * and two mutations register a referral or redeem an item. The writes don't touch cached data
 * themselves; they mark it stale so that the query fetches it again.
 */
import { queryOptions, useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { callAction } from "../../core/runtime/call-action";

/**
 * Both keys must begin with "quarn": invalidation matches by prefix, so `all` reaches the
 * dashboard of every token.
 */
export const quarnKeys = {
  all: () => ["quarn"] as const,
  dashboard: (sessionToken: string) => ["quarn", sessionToken] as const,
};

export function quarnDashboardQueryOptions(sessionToken: string) {
  return queryOptions({
    queryKey: quarnKeys.dashboard(sessionToken),
    queryFn: () => callAction("getQuarnDashboard", { sessionToken }),
  });
}

export function useQuarnDashboard(sessionToken: string) {
  return useQuery(quarnDashboardQueryOptions(sessionToken));
}

// After a write the game is read again, without waiting: the notice shows as soon as the host confirms.

export function useRegisterQuarnReferral(sessionToken: string) {
  const cache = useQueryClient();
  return useMutation({
    mutationFn: (displayName: string) => callAction("registerQuarnReferral", { sessionToken, displayName }),
    onSuccess: () => {
      // Returning this promise would keep the mutation pending until the refetch ended; `void`
      // drops it on purpose.
      void cache.invalidateQueries({ queryKey: quarnKeys.all() });
    },
  });
}

export function useRedeemQuarnItem(sessionToken: string) {
  const cache = useQueryClient();
  return useMutation({
    mutationFn: (itemId: string) => callAction("redeemQuarnItem", { sessionToken, itemId }),
    onSuccess: () => {
      void cache.invalidateQueries({ queryKey: quarnKeys.all() });
    },
  });
}
