/** The Web3 Secret Storage keystore text of the HD wallet, encrypted with the 6-digit PIN. */
export type EncryptedWalletVault = string;

/** The transaction fields the wallet signs; a subset of what the Ethereum client accepts. */
export interface UnlockedWalletTransaction {
  type?: number | null;
  to?: string | null;
  data?: string | null;
  value?: bigint | null;
  gasLimit?: bigint | null;
  nonce?: number | null;
  chainId?: bigint | number | null;
  maxFeePerGas?: bigint | null;
  maxPriorityFeePerGas?: bigint | null;
  gasPrice?: bigint | null;
}

/**
 * The decrypted HD wallet of the Ethereum client, as much of it as the wallet screens use. It lives only
 * in the wallet shell's memory while unlocked and is never written to storage in the clear.
 */
export interface UnlockedWallet {
  /** "0x" and 40 hexadecimal digits, the same on every EVM network. */
  readonly address: string;
  /** Absent or null for a wallet restored without its recovery phrase. */
  readonly mnemonic?: { readonly phrase: string } | null;
  /** Gives the raw signed transaction as "0x" hexadecimal text. */
  signTransaction(transaction: UnlockedWalletTransaction): Promise<string>;
  /** EIP-191 personal-message signature, "0x" hexadecimal. */
  signMessage(message: string): Promise<string>;
  /** Encrypts the wallet, phrase included, into keystore text under the password. */
  encrypt(password: string): Promise<EncryptedWalletVault>;
}

/** "swap-dex" lines are saved DEX quotes: no funds moved. */
export type WalletHistoryKind = "send" | "bridge" | "contract" | "swap-dex";

/** One line of the device's local activity list. */
export interface WalletHistoryEntry {
  /** The broadcast's transaction hash, or "dex-" and a random UUID for a saved quote. */
  hash: string;
  kind: WalletHistoryKind;
  /** The network that was active when the line was written. */
  networkId: string;
  /** ISO 8601 in UTC. */
  createdAt: string;
  /** Decimal amount in the native coin, or for a DEX quote in the source token's units. */
  amountNative: string;
  explorerHome: string;
  /** The transaction's `to`, or for a DEX quote the two symbols joined by "→". */
  destination: string;
  /** Only on DEX quotes: the one-line quote summary. */
  note?: string;
}

export interface WalletSecuritySettings {
  /** Minutes of inactivity before the wallet locks itself. */
  inactivityMinutes: number;
  /** Decimal text in the active network's native coin; one value serves every network. */
  dailyLimit: string;
}

/** A token the user added: the contract as typed, blanks trimmed. */
export interface Erc20TokenRef {
  chainId: number;
  address: string;
}

/** The non-EVM networks that get a derived receive address (EVM ones use the wallet's own address). */
export type ChainAddressNetworkId =
  | "bitcoin-mainnet"
  | "bitcoin-testnet"
  | "solana-mainnet"
  | "solana-devnet"
  | "xrpl-mainnet"
  | "xrpl-testnet"
  | "tron-mainnet"
  | "tron-shasta";

/** Empty when the wallet carries no recovery phrase. */
export type ChainAddressMap = Partial<Record<ChainAddressNetworkId, string>>;
