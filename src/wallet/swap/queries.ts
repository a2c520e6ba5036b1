import { useMutation } from "@tanstack/react-query";
import { callAction } from "../../core/runtime/call-action";
import type { SwapQuote, SwapQuoteRequest } from "./types";

export function requestSwapQuote(request: SwapQuoteRequest): Promise<SwapQuote> {
  return callAction("getSwapQuote", { ...request });
}

/** A quote asks the aggregator afresh each time; nothing is cached. */
export function useSwapQuoteMutation() {
  return useMutation({ mutationFn: requestSwapQuote });
}
