// @vitest-environment node

import { ed25519 } from "@noble/curves/ed25519.js";
import { secp256k1 } from "@noble/curves/secp256k1.js";
import { hmac } from "@noble/hashes/hmac.js";
import { ripemd160 } from "@noble/hashes/legacy.js";
import { sha256, sha512 } from "@noble/hashes/sha2.js";
import { keccak_256 } from "@noble/hashes/sha3.js";
import { bytesToHex, concatBytes, utf8ToBytes } from "@noble/hashes/utils.js";
import { base58, base58xrp, bech32 } from "@scure/base";
import { HDKey } from "@scure/bip32";
import { mnemonicToSeedSync } from "@scure/bip39";
import { HDNodeWallet, Wallet } from "ethers";
import { describe, expect, it } from "vitest";
import { resolveNetworkAddress, WALLET_NETWORKS } from "../networks";
import type { ChainAddressMap, UnlockedWallet } from "../types";
import { CHAIN_DERIVATION_PATHS, deriveChainAddresses } from "./chain-addresses";

const ABANDON_ABOUT =
  "abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about";
/**
 * The repeated unit ends in a space, so 23 copies plus "art" make a valid 24-word phrase.
 */
const ABANDON_ART = `${"abandon ".repeat(23)}art`;
const OTHER_PHRASE = "legal winner thank year wave sausage worth useful legal winner thank yellow";

/**
 * Six addresses cover all the networks: the EVM chains share one, and so do the two networks each
 * of Solana, XRPL and Tron. Bitcoin needs two, since its networks differ in both path and prefix.
 */
type Expected = Record<"evm" | "bitcoin-mainnet" | "bitcoin-testnet" | "solana" | "xrpl" | "tron", string>;

// Published vectors for the "abandon … about" phrase: BIP-84 (both Bitcoin networks) and the addresses
// that the usual wallets of each chain give at the same paths.
const ABANDON_ABOUT_ADDRESSES: Expected = {
  evm: "0x9858EfFD232B4033E47d90003D41EC34EcaEda94",
  "bitcoin-mainnet": "bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu",
  "bitcoin-testnet": "tb1q6rz28mcfaxtmd6v789l9rrlrusdprr9pqcpvkl",
  solana: "HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqk",
  xrpl: "rHsMGQEkVNJmpGWs8XUBoTBiAAbwxZN5v3",
  tron: "TUEZSdKsoDHQMeZwihtdoBiN46zxhGWYdH",
};

// ---------------------------------------------------------------------------------------------------
// A second derivation, written from the chains' own definitions with other libraries than the module's
// (@scure/bip32 for secp256k1, a hand-made SLIP-0010, hand-made address encodings).

const doubleSha256 = (bytes: Uint8Array) => sha256(sha256(bytes));
/**
 * The 20-byte key hash used by the Bitcoin and XRPL addresses below.
 */
const hash160 = (bytes: Uint8Array) => ripemd160(sha256(bytes));

/**
 * Appends the first four bytes of the double SHA-256 as a checksum. The alphabet is a parameter
 * because XRPL orders the base58 characters differently from Tron, while the checksum is made the
 * same way.
 */
function base58check(payload: Uint8Array, alphabet: typeof base58) {
  return alphabet.encode(concatBytes(payload, doubleSha256(payload).slice(0, 4)));
}

/**
 * Each 64-byte digest holds the private key in its left half and the chain code in its right half;
 * the chain code keys the next HMAC. Ed25519 has hardened steps only, so a segment without an
 * apostrophe fails the test.
 */
function slip10Ed25519(seed: Uint8Array, path: string): Uint8Array {
  let digest = hmac(sha512, utf8ToBytes("ed25519 seed"), seed);
  for (const segment of path.split("/").slice(1)) {
    expect(segment.endsWith("'")).toBe(true);
    // parseInt stops at the apostrophe: "44'" gives 44, and the hardened offset makes it
    // 2147483692. The shift keeps the value unsigned.
    const index = (Number.parseInt(segment, 10) + 0x80000000) >>> 0;
    // 37 bytes: a zero byte, the 32-byte parent key from offset 1 and the 4-byte index from offset
    // 33, which setUint32 writes big-endian by default.
    const data = new Uint8Array(37);
    data.set(digest.slice(0, 32), 1);
    new DataView(data.buffer).setUint32(33, index);
    digest = hmac(sha512, digest.slice(32), data);
  }
  return digest.slice(0, 32);
}

/**
 * Derives all six addresses from one seed without calling the module under test, so a mistake
 * there cannot hide by appearing on both sides of a comparison.
 */
function referenceAddresses(phrase: string): Expected {
  const seed = mnemonicToSeedSync(phrase);
  const root = HDKey.fromMasterSeed(seed);
  const keyAt = (path: string) => {
    const node = root.derive(path);
    return { privateKey: node.privateKey!, publicKey: node.publicKey! };
  };
  // The uncompressed public key has 65 bytes; slice(1) drops its format byte before hashing, and
  // the last 20 bytes of the hash are the account. EVM and Tron share this step and differ in path
  // and encoding.
  const accountId = (privateKey: Uint8Array) =>
    keccak_256(secp256k1.getPublicKey(privateKey, false).slice(1)).slice(-20);
  // The leading 0 is the witness version. It is already a 5-bit word, so it goes in front of the
  // converted hash and not through toWords.
  const segwit = (hrp: "bc" | "tb", publicKey: Uint8Array) =>
    bech32.encode(hrp, [0, ...bech32.toWords(hash160(publicKey))]);

  // The 0x41 byte is Tron's address prefix and must be inside the payload, so that the checksum
  // covers it.
  const tronPayload = concatBytes(Uint8Array.of(0x41), accountId(keyAt("m/44'/195'/0'/0/0").privateKey));
  return {
    evm: `0x${bytesToHex(accountId(keyAt("m/44'/60'/0'/0/0").privateKey))}`,
    "bitcoin-mainnet": segwit("bc", keyAt("m/84'/0'/0'/0/0").publicKey),
    "bitcoin-testnet": segwit("tb", keyAt("m/84'/1'/0'/0/0").publicKey),
    solana: base58.encode(ed25519.getPublicKey(slip10Ed25519(seed, "m/44'/501'/0'/0'"))),
    xrpl: base58check(
      concatBytes(Uint8Array.of(0), hash160(keyAt("m/44'/144'/0'/0/0").publicKey)),
      base58xrp,
    ),
    tron: base58check(tronPayload, base58),
  };
}

/**
 * Spreads the shared addresses over both networks of a chain. The EVM address is left out, because
 * deriveChainAddresses does not return it; it comes from the wallet itself.
 */
function asChainAddressMap(expected: Expected): ChainAddressMap {
  return {
    "bitcoin-mainnet": expected["bitcoin-mainnet"],
    "bitcoin-testnet": expected["bitcoin-testnet"],
    "solana-mainnet": expected.solana,
    "solana-devnet": expected.solana,
    "xrpl-mainnet": expected.xrpl,
    "xrpl-testnet": expected.xrpl,
    "tron-mainnet": expected.tron,
    "tron-shasta": expected.tron,
  };
}

describe("deriveChainAddresses", () => {
  it("gives the published addresses of the abandon…about phrase, as the second derivation does", async () => {
    const wallet = HDNodeWallet.fromPhrase(ABANDON_ABOUT);
    // The reference writes plain hex without the mixed-case checksum, so the EVM address is
    // compared in lower case.
    expect(referenceAddresses(ABANDON_ABOUT)).toEqual({
      ...ABANDON_ABOUT_ADDRESSES,
      evm: ABANDON_ABOUT_ADDRESSES.evm.toLowerCase(),
    });
    expect(wallet.address).toBe(ABANDON_ABOUT_ADDRESSES.evm);
    expect(await deriveChainAddresses(wallet)).toEqual(asChainAddressMap(ABANDON_ABOUT_ADDRESSES));
  });

  // The random phrase is made anew each time the file is loaded, so it has no fixed vector and
  // rests on the two derivations agreeing.
  it.each([
    ["24 words", ABANDON_ART],
    ["another 12-word phrase", OTHER_PHRASE],
    ["a new random phrase", HDNodeWallet.createRandom().mnemonic!.phrase],
  ])("agrees with the second derivation for %s", async (_label, phrase) => {
    const reference = referenceAddresses(phrase);
    const wallet = HDNodeWallet.fromPhrase(phrase);
    expect(wallet.address.toLowerCase()).toBe(reference.evm);
    expect(await deriveChainAddresses(wallet)).toEqual(asChainAddressMap(reference));
  });

  it("gives every one of the sixteen networks its address: the wallet's on EVM, the derived one elsewhere", async () => {
    const wallet = HDNodeWallet.fromPhrase(ABANDON_ABOUT);
    const map = await deriveChainAddresses(wallet);
    const expectedFor = (family: string, networkId: string) =>
      family === "evm"
        ? ABANDON_ABOUT_ADDRESSES.evm
        : family === "bitcoin"
          ? ABANDON_ABOUT_ADDRESSES[networkId as "bitcoin-mainnet" | "bitcoin-testnet"]
          : ABANDON_ABOUT_ADDRESSES[family as "solana" | "xrpl" | "tron"];
    const rows = WALLET_NETWORKS.map((network) => [network.id, resolveNetworkAddress(network, wallet, map)]);
    expect(rows).toEqual(
      WALLET_NETWORKS.map((network) => [network.id, expectedFor(network.family, network.id)]),
    );
    // One EVM address, two for Bitcoin and one each for Solana, XRPL and Tron make six. A higher
    // or lower count would mean that a shared address split or that two chains got the same one.
    expect(new Set(rows.map(([, address]) => address)).size).toBe(6);
  });

  it("gives an empty map for a wallet without a phrase", async () => {
    // A wallet built from a bare private key has no phrase, so there is no seed from which the
    // other chains' keys could be derived.
    const keyOnly: UnlockedWallet = new Wallet(HDNodeWallet.fromPhrase(ABANDON_ABOUT).privateKey);
    expect(await deriveChainAddresses(keyOnly)).toEqual({});
    expect(await deriveChainAddresses({ mnemonic: null })).toEqual({});
  });

  it("uses the BIP-84 paths with coin types 0 and 1 for Bitcoin", () => {
    expect(CHAIN_DERIVATION_PATHS.bitcoinMainnet).toBe("m/84'/0'/0'/0/0");
    expect(CHAIN_DERIVATION_PATHS.bitcoinTestnet).toBe("m/84'/1'/0'/0/0");
  });
});
