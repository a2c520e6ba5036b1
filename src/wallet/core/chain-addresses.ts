import { getBytes, HDNodeWallet } from "ethers";
import type { ChainAddressMap, UnlockedWallet } from "../types";

// One phrase, five chain families. The EVM address is the wallet's own; the others are derived here for
// receiving and balance reads only: the wallet signs nothing on those chains and keeps none of their keys.
// The page runs it in a worker (keystore-client): its curve computations would hold the thread.

export const CHAIN_DERIVATION_PATHS = {
  bitcoinMainnet: "m/84'/0'/0'/0/0",
  bitcoinTestnet: "m/84'/1'/0'/0/0",
  solana: "m/44'/501'/0'/0'",
  // The XRPL client's own default for a BIP-39 phrase (secp256k1, BIP-44 coin type 144).
  xrpl: "m/44'/144'/0'/0/0",
  tron: "m/44'/195'/0'/0/0",
} as const;

const TRON_ADDRESS_PREFIX = 0x41;

async function importChainLibraries() {
  const [btc, bip39, slip10, ed25519, rippleKeypairs, base, sha2] = await Promise.all([
    import("@scure/btc-signer"),
    import("@scure/bip39"),
    import("micro-key-producer/slip10.js"),
    import("@noble/curves/ed25519.js"),
    import("ripple-keypairs"),
    import("@scure/base"),
    import("@noble/hashes/sha2.js"),
  ]);
  return {
    bitcoinAddress: (publicKey: Uint8Array, testnet: boolean) =>
      btc.p2wpkh(publicKey, testnet ? btc.TEST_NETWORK : btc.NETWORK).address ?? "",
    seedOf: (phrase: string) => bip39.mnemonicToSeed(phrase),
    ed25519KeyAt: (seed: Uint8Array, path: string) =>
      slip10.HDKey.fromMasterSeed(seed).derive(path).privateKey,
    solanaAddress: (keySeed: Uint8Array) => base.base58.encode(ed25519.ed25519.getPublicKey(keySeed)),
    xrplAddress: (compressedPublicKeyHex: string) => rippleKeypairs.deriveAddress(compressedPublicKeyHex),
    tronAddress: (accountId: Uint8Array) => {
      const payload = new Uint8Array(21);
      payload[0] = TRON_ADDRESS_PREFIX;
      payload.set(accountId, 1);
      return base.createBase58check(sha2.sha256).encode(payload);
    },
  };
}

type ChainLibraries = Awaited<ReturnType<typeof importChainLibraries>>;

// Loaded once per page, on the first unlock of a wallet with a phrase; a failed load is tried again then.
let chainLibraries: Promise<ChainLibraries> | null = null;

function loadChainLibraries(): Promise<ChainLibraries> {
  chainLibraries ??= importChainLibraries().catch((error: unknown) => {
    chainLibraries = null;
    throw error;
  });
  return chainLibraries;
}

const withoutHexPrefix = (hex: string) => (hex.startsWith("0x") ? hex.slice(2) : hex);

/**
 * The receive addresses of the non-EVM networks; empty for a wallet without a phrase. Any failure (a
 * library that does not load, a derivation that throws) ends the whole call.
 */
export async function deriveChainAddresses(
  wallet: Pick<UnlockedWallet, "mnemonic">,
): Promise<ChainAddressMap> {
  const phrase = wallet.mnemonic?.phrase || null;
  if (phrase === null) return {};
  const libraries = await loadChainLibraries();

  // One BIP-39 seed serves every path: the same as building an HD wallet from the phrase for each.
  const seed = await libraries.seedOf(phrase);
  const root = HDNodeWallet.fromSeed(seed);
  const secp256k1At = (path: string) => root.derivePath(path);

  const bitcoinMainnet = libraries.bitcoinAddress(
    getBytes(secp256k1At(CHAIN_DERIVATION_PATHS.bitcoinMainnet).publicKey),
    false,
  );
  const bitcoinTestnet = libraries.bitcoinAddress(
    getBytes(secp256k1At(CHAIN_DERIVATION_PATHS.bitcoinTestnet).publicKey),
    true,
  );
  const solana = libraries.solanaAddress(libraries.ed25519KeyAt(seed, CHAIN_DERIVATION_PATHS.solana));
  const xrpl = libraries.xrplAddress(withoutHexPrefix(secp256k1At(CHAIN_DERIVATION_PATHS.xrpl).publicKey));
  // A Tron account id is the EVM address of the same key (the keccak of its public key, last 20 bytes).
  const tron = libraries.tronAddress(getBytes(secp256k1At(CHAIN_DERIVATION_PATHS.tron).address));

  return {
    "bitcoin-mainnet": bitcoinMainnet,
    "bitcoin-testnet": bitcoinTestnet,
    "solana-mainnet": solana,
    "solana-devnet": solana,
    "xrpl-mainnet": xrpl,
    "xrpl-testnet": xrpl,
    "tron-mainnet": tron,
    "tron-shasta": tron,
  };
}
