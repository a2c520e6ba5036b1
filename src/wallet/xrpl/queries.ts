import { queryOptions } from "@tanstack/react-query";
import { callAction } from "../../core/runtime/call-action";
import type { XrplNetworkId } from "./types";

// The mainnet and testnet entries share one address: the network is part of the key, so one network's
// history is never shown under the other.
export const xrplKeys = {
  history: (network: XrplNetworkId, address: string) => ["xrpl-history", network, address] as const,
};

export function xrplHistoryQueryOptions(sessionToken: string, network: XrplNetworkId, address: string) {
  return queryOptions({
    queryKey: xrplKeys.history(network, address),
    queryFn: () => callAction("getXrplHistory", { sessionToken, address, network }),
    enabled: address !== "" && sessionToken !== "",
    staleTime: 60_000,
    retry: 1,
  });
}
