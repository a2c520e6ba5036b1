import { getClientSettings } from "../core/runtime/client-settings";
import type { ChainAddressMap, UnlockedWallet } from "./types";

export type WalletNetworkFamily = "evm" | "xrpl" | "bitcoin" | "solana" | "tron";

interface WalletNetworkBase {
  id: string;
  name: string;
  symbol: string;
  testnet: boolean;
  /** Home page of a public block explorer; the wallet never links deeper than this. */
  explorerHome: string;
}

export interface EvmWalletNetwork extends WalletNetworkBase {
  family: "evm";
  chainId: number;
}

export interface NonEvmWalletNetwork extends WalletNetworkBase {
  family: Exclude<WalletNetworkFamily, "evm">;
  chainId?: undefined;
}

export type WalletNetwork = EvmWalletNetwork | NonEvmWalletNetwork;

export { NATIVE_TOKEN_PLACEHOLDER } from "../../contract/wallet/dex-tokens";

type NetworkRow = Omit<EvmWalletNetwork, "explorerHome"> | Omit<NonEvmWalletNetwork, "explorerHome">;

// Testnets first, then mainnets: this is the order of the network picker, and the first entry is the
// wallet's default network.
const NETWORK_ROWS: readonly (NetworkRow & { defaultExplorer: string })[] = [
  {
    id: "evm-11155111",
    name: "Ethereum Sepolia",
    symbol: "ETH",
    testnet: true,
    family: "evm",
    chainId: 11155111,
    defaultExplorer: "https://sepolia.etherscan.io",
  },
  {
    id: "evm-84532",
    name: "Base Sepolia",
    symbol: "ETH",
    testnet: true,
    family: "evm",
    chainId: 84532,
    defaultExplorer: "https://sepolia.basescan.org",
  },
  {
    id: "evm-97",
    name: "BNB Testnet",
    symbol: "tBNB",
    testnet: true,
    family: "evm",
    chainId: 97,
    defaultExplorer: "https://testnet.bscscan.com",
  },
  {
    id: "xrpl-testnet",
    name: "XRPL Testnet",
    symbol: "XRP",
    testnet: true,
    family: "xrpl",
    defaultExplorer: "https://testnet.xrpl.org",
  },
  {
    id: "bitcoin-testnet",
    name: "Bitcoin Testnet",
    symbol: "tBTC",
    testnet: true,
    family: "bitcoin",
    defaultExplorer: "https://mempool.space/testnet",
  },
  {
    id: "solana-devnet",
    name: "Solana Devnet",
    symbol: "SOL",
    testnet: true,
    family: "solana",
    defaultExplorer: "https://explorer.solana.com/?cluster=devnet",
  },
  {
    id: "tron-shasta",
    name: "Tron Shasta",
    symbol: "TRX",
    testnet: true,
    family: "tron",
    defaultExplorer: "https://shasta.tronscan.org",
  },
  {
    id: "evm-1",
    name: "Ethereum",
    symbol: "ETH",
    testnet: false,
    family: "evm",
    chainId: 1,
    defaultExplorer: "https://etherscan.io",
  },
  {
    id: "evm-42161",
    name: "Arbitrum One",
    symbol: "ETH",
    testnet: false,
    family: "evm",
    chainId: 42161,
    defaultExplorer: "https://arbiscan.io",
  },
  {
    id: "evm-8453",
    name: "Base",
    symbol: "ETH",
    testnet: false,
    family: "evm",
    chainId: 8453,
    defaultExplorer: "https://basescan.org",
  },
  {
    id: "evm-137",
    name: "Polygon",
    symbol: "POL",
    testnet: false,
    family: "evm",
    chainId: 137,
    defaultExplorer: "https://polygonscan.com",
  },
  {
    id: "evm-56",
    name: "BNB Chain",
    symbol: "BNB",
    testnet: false,
    family: "evm",
    chainId: 56,
    defaultExplorer: "https://bscscan.com",
  },
  {
    id: "xrpl-mainnet",
    name: "XRPL",
    symbol: "XRP",
    testnet: false,
    family: "xrpl",
    defaultExplorer: "https://livenet.xrpl.org",
  },
  {
    id: "bitcoin-mainnet",
    name: "Bitcoin",
    symbol: "BTC",
    testnet: false,
    family: "bitcoin",
    defaultExplorer: "https://mempool.space",
  },
  {
    id: "solana-mainnet",
    name: "Solana",
    symbol: "SOL",
    testnet: false,
    family: "solana",
    defaultExplorer: "https://explorer.solana.com",
  },
  {
    id: "tron-mainnet",
    name: "Tron",
    symbol: "TRX",
    testnet: false,
    family: "tron",
    defaultExplorer: "https://tronscan.org",
  },
];

// The explorer links are rendered as anchors, so a configured value is taken only when it is a web
// address; anything else keeps the default rather than becoming a link of another scheme.
function isWebAddress(value: unknown): value is string {
  if (typeof value !== "string") return false;
  try {
    const { protocol } = new URL(value);
    return protocol === "https:" || protocol === "http:";
  } catch {
    return false;
  }
}

function buildNetworks(): readonly WalletNetwork[] {
  const configured = getClientSettings().explorers;
  return NETWORK_ROWS.map(({ defaultExplorer, ...row }) => {
    const setting = Object.hasOwn(configured, row.id) ? configured[row.id] : undefined;
    return { ...row, explorerHome: isWebAddress(setting) ? setting : defaultExplorer };
  });
}

/** The sixteen networks, with their explorer addresses as the run-time settings give them. */
export const WALLET_NETWORKS: readonly WalletNetwork[] = buildNetworks();

const DEFAULT_NETWORK = WALLET_NETWORKS[0]!;

/** The mainnet EVM networks, offered as bridge sources and destinations. */
export const BRIDGE_NETWORKS: readonly EvmWalletNetwork[] = WALLET_NETWORKS.filter(
  (network): network is EvmWalletNetwork =>
    network.family === "evm" && !network.testnet && typeof network.chainId === "number",
);

/** Unknown ids (an EVM chain the wallet does not list, for one) fall back to Ethereum Sepolia. */
export function findWalletNetwork(id: string): WalletNetwork {
  return WALLET_NETWORKS.find((network) => network.id === id) ?? DEFAULT_NETWORK;
}

/** EVM networks share the wallet's own address; the others take the derived one, or nothing. */
export function resolveNetworkAddress(
  network: WalletNetwork,
  wallet: Pick<UnlockedWallet, "address">,
  addresses: ChainAddressMap,
): string {
  if (network.family === "evm") return wallet.address;
  return Object.hasOwn(addresses, network.id) ? (addresses[network.id as keyof ChainAddressMap] ?? "") : "";
}
