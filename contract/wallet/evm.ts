import { z } from "zod";
import { action, reply } from "../action";

// What the EVM actions take and give. Amounts travel as decimal texts in wei so that nothing on the way
// rounds them.

/** `prepareOnchainTransaction`: the transaction the member asked for, before nonce, gas and fees. */
export interface PrepareTransactionRequest {
  chainId: number;
  from: string;
  to: string;
  /** Wei, decimal integer text. */
  value: string;
  /** "0x" and hexadecimal bytes; "0x" for a plain transfer. */
  data: string;
  /** A contract call: the host confirms that code stands at `to`. */
  requireContract: boolean;
}

export interface PreparedTransaction {
  to: string;
  data: string;
  /** Wei, decimal integer text. */
  value: string;
  gasLimit: string;
  nonce: number;
  chainId: number;
  /** "eip1559" for dynamic fees; anything else is legacy pricing. */
  feeMode: string;
  maxFeePerGas?: string;
  maxPriorityFeePerGas?: string;
  gasPrice?: string;
  destinationHasCode: boolean;
  /** The node's gas estimate the limit was worked out from (decimal). */
  gasEstimate: string;
  /** Wei: the latest block's base fee, read when the fees are dynamic. */
  baseFeePerGas?: string;
  /** Wei: the node's own gas price, read when pricing is legacy. */
  networkGasPrice?: string;
}

/** `broadcastOnchainTransaction`: one signed raw transaction for one chain. */
export interface BroadcastRequest {
  chainId: number;
  rawTransaction: string;
}

export interface BroadcastResult {
  hash: string;
}

/** `getBridgeQuote`: the native coin of one bridge network to another, for the wallet's own address. */
export interface BridgeQuoteRequest {
  fromChainId: number;
  toChainId: number;
  fromAddress: string;
  /** Wei, decimal integer text. */
  amount: string;
}

export interface BridgeQuote {
  /** The route's tool, shown to the member. */
  tool: string;
  /** Wei of the source coin. */
  fromAmount: string;
  /** Wei of the destination network's native coin. */
  toAmountMin: string;
  /** The route's own contract: the only address its transaction may go to. */
  targetContract: string;
  /** Signed and broadcast unchanged once the member confirms it. */
  transaction: PreparedTransaction;
}

/** `getEvmTokenBalance`. */
export interface EvmTokenBalanceArgs {
  address: string;
  chainId: number;
  tokenAddress: string;
}

export interface EvmTokenBalance {
  symbol: string;
  /** Whole number of the token's smallest units, decimal text. */
  balance: string;
  decimals: number;
}

const MAX_DATA_CHARS = 100_000;
const MAX_RAW_CHARS = 2 * 128 * 1024;

const addressText = z.string().max(64);
const weiText = z.string().max(80);
const chainId = z.number().int().positive();

export const walletEvmContract = {
  prepareOnchainTransaction: action({
    args: z.strictObject({
      chainId,
      from: addressText,
      to: addressText,
      value: weiText,
      data: z.string().max(MAX_DATA_CHARS),
      requireContract: z.boolean(),
    }),
    auth: "member",
    retrySafe: true,
    reply: reply<PreparedTransaction>(),
  }),
  broadcastOnchainTransaction: action({
    args: z.strictObject({ chainId, rawTransaction: z.string().max(MAX_RAW_CHARS) }),
    auth: "member",
    reply: reply<BroadcastResult>(),
  }),
  getBridgeQuote: action({
    args: z.strictObject({
      fromChainId: chainId,
      toChainId: chainId,
      fromAddress: addressText,
      amount: weiText,
    }),
    auth: "member",
    retrySafe: true,
    reply: reply<BridgeQuote>(),
  }),
  getEvmTokenBalance: action({
    args: z.strictObject({ address: addressText, chainId, tokenAddress: addressText }),
    auth: "member",
    retrySafe: true,
    reply: reply<EvmTokenBalance>(),
  }),
};
