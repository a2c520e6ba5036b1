import { useMutation } from "@tanstack/react-query";
import { actionClient } from "../../core/runtime/action-client";
import type { SwapQuote, SwapQuoteRequest } from "./types";

export function requestSwapQuote(request: SwapQuoteRequest): Promise<SwapQuote> {
  return actionClient<SwapQuote>("getSwapQuote", { ...request });
}

/** A quote asks the aggregator afresh each time; nothing is cached. */
export function useSwapQuoteMutation() {
  return useMutation({ mutationFn: requestSwapQuote });
}
