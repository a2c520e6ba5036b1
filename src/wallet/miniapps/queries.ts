import { queryOptions } from "@tanstack/react-query";
import { actionClient } from "../../core/runtime/action-client";
import type { MiniAppCapabilities, SecurityScanReport, SecurityScanResult } from "./types";

export const miniAppKeys = {
  capabilities: (sessionToken: string) => ["wallet-mini-apps", sessionToken] as const,
};

export function miniAppCapabilitiesQueryOptions(sessionToken: string) {
  return queryOptions({
    queryKey: miniAppKeys.capabilities(sessionToken),
    queryFn: () => actionClient<MiniAppCapabilities>("getWalletMiniAppCapabilities", { sessionToken }),
    staleTime: 60_000,
    retry: false,
  });
}

export const scanDomain = (sessionToken: string, domain: string) =>
  actionClient<SecurityScanResult>("scanKolvend", { sessionToken, domain });

export const requestScanReport = (sessionToken: string, domain: string) =>
  actionClient<SecurityScanReport>("getKolvendReport", { sessionToken, domain });
