import {
  SOLANA_SWAP_CHAIN,
  SOLANA_SWAP_NETWORK_ID,
  SWAP_CHAIN_NAMES,
} from "../../../contract/wallet/swap-chains";
import type { IntegrationsConfig } from "../../markets/types";
import type { WalletNetwork } from "../networks";

export type SwapProvider = "Jupiter" | "1inch";

export const SOL_MINT = "So11111111111111111111111111111111111111112";
export const USDC_MINT = "EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v";

/** "solana", a name of `SWAP_CHAIN_NAMES`, or null for a network without a swap provider. */
export function swapChainNameOf(network: WalletNetwork): string | null {
  if (network.id === SOLANA_SWAP_NETWORK_ID) return SOLANA_SWAP_CHAIN;
  if (network.family !== "evm" || network.testnet) return null;
  return Object.hasOwn(SWAP_CHAIN_NAMES, network.chainId)
    ? (SWAP_CHAIN_NAMES[network.chainId] ?? null)
    : null;
}

export function swapProviderOf(network: WalletNetwork): SwapProvider | null {
  if (network.id === SOLANA_SWAP_NETWORK_ID) return "Jupiter";
  return swapChainNameOf(network) === null ? null : "1inch";
}

/**
 * Jupiter counts only when its flag is exactly true; 1inch for any true value. Without a read status
 * (loading or failed) nothing is usable.
 */
export function isSwapProviderUsable(
  network: WalletNetwork,
  config: IntegrationsConfig | undefined,
): boolean {
  const provider = swapProviderOf(network);
  if (!provider || !config) return false;
  const enabled: unknown = provider === "Jupiter" ? config.jupiter?.enabled : config.oneInch?.enabled;
  return provider === "Jupiter" ? enabled === true : Boolean(enabled);
}

/** The prefilled source and target of the swap panel. */
export function swapDefaultsFor(network: WalletNetwork): { from: string; to: string } {
  return network.id === SOLANA_SWAP_NETWORK_ID ? { from: SOL_MINT, to: USDC_MINT } : { from: "", to: "" };
}

export const onlyDigits = (text: string) => text.replace(/[^0-9]/g, "");

/** A positive whole number without leading zeros. */
export const SMALLEST_UNITS_PATTERN = "[1-9][0-9]*";
export const isSmallestUnitsAmount = (text: string) => new RegExp(`^${SMALLEST_UNITS_PATTERN}$`).test(text);
