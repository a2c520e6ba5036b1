import { queryOptions } from "@tanstack/react-query";
import { callAction } from "../../core/runtime/call-action";
import type { BridgeQuoteRequest, BroadcastRequest, PrepareTransactionRequest } from "./types";

// Only public data and signed transactions travel: the key never leaves the page.

export const prepareOnchainTransaction = (request: PrepareTransactionRequest) =>
  callAction("prepareOnchainTransaction", { ...request });

export const broadcastOnchainTransaction = (request: BroadcastRequest) =>
  callAction("broadcastOnchainTransaction", { ...request });

export const getBridgeQuote = (request: BridgeQuoteRequest) => callAction("getBridgeQuote", { ...request });

export const tokenBalanceKeys = {
  /** Every token balance of one chain: what a broadcast there may have changed. */
  chain: (chainId: number) => ["token", chainId] as const,
  one: (chainId: number, tokenAddress: string, owner: string) =>
    ["token", chainId, tokenAddress, owner] as const,
};

export function tokenBalanceQueryOptions(chainId: number, tokenAddress: string, owner: string) {
  return queryOptions({
    queryKey: tokenBalanceKeys.one(chainId, tokenAddress, owner),
    queryFn: () => callAction("getEvmTokenBalance", { address: owner, chainId, tokenAddress }),
  });
}
