/*
 * Binds the catalogue's three backend actions to a session token; the list is a cached query, the
 * scan and report are plain calls.
 */
import { queryOptions } from "@tanstack/react-query";
import { callAction } from "../../core/runtime/call-action";

export const miniAppKeys = {
  // The token is part of the key, so one session never reads another's cached list.
  capabilities: (sessionToken: string) => ["wallet-mini-apps", sessionToken] as const,
};

export function miniAppCapabilitiesQueryOptions(sessionToken: string) {
  return queryOptions({
    queryKey: miniAppKeys.capabilities(sessionToken),
    queryFn: () => callAction("getWalletMiniAppCapabilities", { sessionToken }),
    staleTime: 60_000,
    retry: false,
  });
}

export const scanDomain = (sessionToken: string, domain: string) =>
  callAction("scanKolvend", { sessionToken, domain });

export const requestScanReport = (sessionToken: string, domain: string) =>
  callAction("getKolvendReport", { sessionToken, domain });
