// The DEX's token lists per network: the picker offers them and the host turns a listed symbol into the
// address it sends a quote service, so both read the same table.

/** Stands for a network's native coin in the DEX token lists. */
export const NATIVE_TOKEN_PLACEHOLDER = "0xEeeeeEeeeEeEeeEeEeEeeEEEeeeeEeeeeeeeEEeE";

export interface DexToken {
  symbol: string;
  name: string;
  /** What a quote request sends: a contract, the native placeholder, a Solana mint or a plain code. */
  address: string;
  /** Decimal places of the smallest unit. */
  decimals: number;
  color: string;
  native?: true;
}

// Contracts in their checksummed form: a quote service may refuse a mixed-case address whose checksum is
// wrong, and the DEX's custom-token check does the same.
export const DEX_TOKEN_LISTS: Readonly<Record<string, readonly DexToken[]>> = {
  "evm-1": [
    {
      symbol: "ETH",
      name: "Ether",
      address: NATIVE_TOKEN_PLACEHOLDER,
      decimals: 18,
      color: "#627eea",
      native: true,
    },
    {
      symbol: "USDC",
      name: "USD Coin",
      address: "0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48",
      decimals: 6,
      color: "#2775ca",
    },
    {
      symbol: "USDT",
      name: "Tether USD",
      address: "0xdAC17F958D2ee523a2206206994597C13D831ec7",
      decimals: 6,
      color: "#26a17b",
    },
    {
      symbol: "RLUSD",
      name: "Ripple USD",
      address: "0x8292Bb45bf1Ee4d140127049757C2E0fF06317eD",
      decimals: 18,
      color: "#18a8f0",
    },
  ],
  "evm-8453": [
    {
      symbol: "ETH",
      name: "Ether",
      address: NATIVE_TOKEN_PLACEHOLDER,
      decimals: 18,
      color: "#627eea",
      native: true,
    },
    {
      symbol: "USDC",
      name: "USD Coin",
      address: "0x833589fCD6eDb6E08f4c7C32D4f71b54bdA02913",
      decimals: 6,
      color: "#2775ca",
    },
  ],
  "evm-56": [
    {
      symbol: "BNB",
      name: "BNB",
      address: NATIVE_TOKEN_PLACEHOLDER,
      decimals: 18,
      color: "#f3ba2f",
      native: true,
    },
    {
      symbol: "USDC",
      name: "USD Coin",
      address: "0x8AC76a51cc950d9822D68b83fE1Ad97B32Cd580d",
      decimals: 18,
      color: "#2775ca",
    },
    {
      symbol: "USDT",
      name: "Tether USD",
      address: "0x55d398326f99059fF775485246999027B3197955",
      decimals: 18,
      color: "#26a17b",
    },
  ],
  "evm-137": [
    {
      symbol: "POL",
      name: "Polygon",
      address: NATIVE_TOKEN_PLACEHOLDER,
      decimals: 18,
      color: "#8247e5",
      native: true,
    },
    {
      symbol: "USDC",
      name: "USD Coin",
      address: "0x3c499c542cEF5E3811e1192ce70d8cC03d5c3359",
      decimals: 6,
      color: "#2775ca",
    },
    {
      symbol: "USDT",
      name: "Tether USD",
      address: "0xc2132D05D31c914a87C6611C10748AEb04B58e8F",
      decimals: 6,
      color: "#26a17b",
    },
  ],
  "evm-42161": [
    {
      symbol: "ETH",
      name: "Ether",
      address: NATIVE_TOKEN_PLACEHOLDER,
      decimals: 18,
      color: "#627eea",
      native: true,
    },
    {
      symbol: "USDC",
      name: "USD Coin",
      address: "0xaf88d065e77c8cC2239327C5EDb3A432268e5831",
      decimals: 6,
      color: "#2775ca",
    },
    {
      symbol: "USDT",
      name: "Tether USD",
      address: "0xFd086bC7CD5C481DCC9C85ebE478A1C0b69FCbb9",
      decimals: 6,
      color: "#26a17b",
    },
  ],
  "solana-mainnet": [
    {
      symbol: "SOL",
      name: "Solana",
      address: "So11111111111111111111111111111111111111112",
      decimals: 9,
      color: "#14f195",
      native: true,
    },
    {
      symbol: "USDC",
      name: "USD Coin",
      address: "EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v",
      decimals: 6,
      color: "#2775ca",
    },
    {
      symbol: "USDT",
      name: "Tether USD",
      address: "Es9vMFrzaCERmJfrF4H2FYD4KCoNkY11McCe8BenwNYB",
      decimals: 6,
      color: "#26a17b",
    },
  ],
  "xrpl-mainnet": [
    { symbol: "XRP", name: "XRP", address: "XRP", decimals: 6, color: "#21a6e6", native: true },
    { symbol: "RLUSD", name: "Ripple USD", address: "RLUSD", decimals: 6, color: "#18a8f0" },
  ],
};
