import { queryOptions } from "@tanstack/react-query";
import { actionClient } from "../../core/runtime/action-client";
import type {
  BridgeQuote,
  BridgeQuoteRequest,
  BroadcastRequest,
  BroadcastResult,
  EvmTokenBalance,
  PreparedTransaction,
  PrepareTransactionRequest,
} from "./types";

// Only public data and signed transactions travel: the key never leaves the page.

export const prepareOnchainTransaction = (request: PrepareTransactionRequest) =>
  actionClient<PreparedTransaction>("prepareOnchainTransaction", { ...request });

export const broadcastOnchainTransaction = (request: BroadcastRequest) =>
  actionClient<BroadcastResult>("broadcastOnchainTransaction", { ...request });

export const getBridgeQuote = (request: BridgeQuoteRequest) =>
  actionClient<BridgeQuote>("getBridgeQuote", { ...request });

export function tokenBalanceQueryOptions(chainId: number, tokenAddress: string, owner: string) {
  return queryOptions({
    queryKey: ["token", chainId, tokenAddress, owner] as const,
    queryFn: () =>
      actionClient<EvmTokenBalance>("getEvmTokenBalance", { address: owner, chainId, tokenAddress }),
  });
}
