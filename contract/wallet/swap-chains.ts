/** Swap chain name of each EVM mainnet with a quote provider, by chain id. */
export const SWAP_CHAIN_NAMES: Readonly<Record<number, string>> = {
  1: "ethereum",
  8453: "base",
  56: "bsc",
  137: "polygon",
  42161: "arbitrum",
};

/** Solana mainnet's swap chain name; its provider is Jupiter. */
export const SOLANA_SWAP_CHAIN = "solana";
export const SOLANA_SWAP_NETWORK_ID = "solana-mainnet";
