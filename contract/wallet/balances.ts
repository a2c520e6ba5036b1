import { z } from "zod";
import { action, reply } from "../action";

// What the wallet's balance actions take and give. Chain amounts travel as decimal text in the chain's
// smallest unit, so no amount ever passes through a float on the wire.

const MAX_ADDRESS_LENGTH = 128;

/** `getWalletBalance`: an EVM address on one of the wallet's EVM chains. */
export interface WalletBalanceArgs {
  address: string;
  chainId: number;
}

export interface WalletBalanceResult {
  /** Decimal text in wei. */
  balanceWei: string;
}

/** `getNonEvmBalance`: a derived address on one of the Bitcoin, Solana, XRPL or Tron networks. */
export interface NonEvmBalanceArgs {
  sessionToken: string;
  address: string;
  /** The `WalletNetwork` id, e.g. "bitcoin-testnet". */
  network: string;
}

export interface NonEvmBalanceResult {
  /** Decimal text in the smallest unit: satoshi, lamport, drop or sun. */
  atomicBalance: string;
  /** 8 for Bitcoin, 9 for Solana, 6 for XRPL and Tron. */
  decimals: number;
}

export const walletBalancesContract = {
  getWalletBalance: action({
    args: z.strictObject({ address: z.string().max(MAX_ADDRESS_LENGTH), chainId: z.number() }),
    auth: "member",
    retrySafe: true,
    reply: reply<WalletBalanceResult>(),
  }),
  getNonEvmBalance: action({
    args: z.strictObject({
      sessionToken: z.string(),
      address: z.string().max(MAX_ADDRESS_LENGTH),
      network: z.string().max(64),
    }),
    auth: "member",
    retrySafe: true,
    reply: reply<NonEvmBalanceResult>(),
  }),
};
