import { z } from "zod";
import { action, reply } from "../action";

/** Arguments of `getSwapQuote`: a same-network quote in the tokens' smallest units. */
export interface SwapQuoteRequest {
  /** A swap chain name: "solana" or one of `SWAP_CHAIN_NAMES`. */
  chain: string;
  /** An EVM contract, a symbol such as "ETH" or "USDC", or a Solana mint; trimmed. */
  fromToken: string;
  toToken: string;
  /** A positive whole number in the source token's smallest unit, as decimal text. */
  amount: string;
  slippageBps: number;
  /** Left out while the wallet has no address on the network. */
  walletAddress?: string;
}

/** Reply of `getSwapQuote`. Amounts stay in the target token's smallest units. */
export interface SwapQuote {
  available: boolean;
  source: string;
  outAmount?: string;
  minimumReceived?: string;
  price?: string;
  /** Percent; null when the provider does not report it. */
  priceImpactPct?: number | null;
  route: string[];
  quotedAt?: string;
  /** Why no quote came back; shown when `available` is false. */
  message?: string;
}

export const swapContract = {
  getSwapQuote: action({
    args: z.strictObject({
      chain: z.string().max(32),
      fromToken: z.string().max(128),
      toToken: z.string().max(128),
      amount: z.string().max(100),
      slippageBps: z.number(),
      walletAddress: z.string().max(128).optional(),
    }),
    auth: "member",
    retrySafe: true,
    reply: reply<SwapQuote>(),
  }),
};
