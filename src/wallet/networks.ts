import { WALLET_NETWORK_ROWS, type WalletNetworkFamily } from "../../contract/wallet/networks";
import { getClientSettings } from "../core/runtime/client-settings";
import type { ChainAddressMap, UnlockedWallet } from "./types";

export type { WalletNetworkFamily } from "../../contract/wallet/networks";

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
  return WALLET_NETWORK_ROWS.map(({ defaultExplorer, ...row }) => {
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
