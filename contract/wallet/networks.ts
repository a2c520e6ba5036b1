// The wallet's networks as both sides name them: the host keeps one chain source per row, the wallet
// shows them (with its explorers from the run-time settings).

export type WalletNetworkFamily = "evm" | "xrpl" | "bitcoin" | "solana" | "tron";

/**
 * The fields every network row has whatever its family; chainId is left to the union below,
 * because whether it exists depends on the family.
 */
interface WalletNetworkRowBase {
  /**
   * In the rows below an EVM id is "evm-" followed by the chain id, so "evm-8453" goes with
   * chainId 8453. The keys of DEX_TOKEN_LISTS have the same form, and getNonEvmBalance takes this
   * id as its network, so changing one here means changing it there too.
   */
  id: string;
  name: string;
  /**
   * Not unique, so it cannot identify a network: ETH stands on five rows, and XRP, SOL and TRX
   * each stand on a testnet and a mainnet.
   */
  symbol: string;
  /**
   * Nothing derives the row order from this flag; a new row has to be placed by hand in its group,
   * testnet or mainnet.
   */
  testnet: boolean;
  /** Home page of a public block explorer, unless the settings name another. */
  defaultExplorer: string;
}

/**
 * Checking family for "evm" narrows chainId to a number. The optional undefined on the other
 * branch lets code read chainId before narrowing, and makes the compiler reject a number on a
 * Bitcoin or Solana row. Exclude puts any family added later on the branch without a chain id.
 */
export type WalletNetworkRow =
  | (WalletNetworkRowBase & { family: "evm"; chainId: number })
  | (WalletNetworkRowBase & { family: Exclude<WalletNetworkFamily, "evm">; chainId?: undefined });

// Testnets first, then mainnets: this is the order of the network picker, and the first entry is the
// wallet's default network.
export const WALLET_NETWORK_ROWS: readonly WalletNetworkRow[] = [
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
