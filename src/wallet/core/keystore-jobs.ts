import { HDNodeWallet, Mnemonic, randomBytes, Wallet } from "ethers";
import type { ChainAddressMap } from "../types";
import { deriveChainAddresses } from "./chain-addresses";

// The keystore's scrypt work (about a second each way) and the other chains' address derivation (many
// curve computations), as jobs that run inside a Web Worker so that the page never stops answering. What goes in and out is plain data: the PIN and the key material travel only
// in the messages between the page and its own worker, never anywhere else.

/** The key a vault holds: an HD phrase (with its derivation path), or a bare private key. */
export type KeystoreSource =
  | { phrase: string; path?: string | null; privateKey?: never }
  | { privateKey: string; phrase?: never; path?: never };

/** A decrypted vault, as the page rebuilds its signing wallet from it. */
export interface KeystoreAccount {
  address: string;
  privateKey: string;
  /** Null for a vault of a key without phrase. */
  phrase: string | null;
  path: string | null;
}

export type KeystoreJob =
  | { kind: "encrypt"; source: KeystoreSource; pin: string }
  | { kind: "decrypt"; vault: string; pin: string }
  | { kind: "chain-addresses"; phrase: string | null }
  /** A new random phrase, or the typed one checked against the word list (the list is costly to load). */
  | { kind: "phrase"; mode: "create" | "import"; text: string };

export type KeystoreJobResult =
  | { kind: "encrypt"; vault: string; account: KeystoreAccount }
  | { kind: "decrypt"; account: KeystoreAccount }
  | { kind: "chain-addresses"; addresses: ChainAddressMap }
  | { kind: "phrase"; phrase: string };

function accountOf(wallet: HDNodeWallet | Wallet): KeystoreAccount {
  const hd = wallet instanceof HDNodeWallet ? wallet : null;
  return {
    address: wallet.address,
    privateKey: wallet.privateKey,
    phrase: hd?.mnemonic?.phrase ?? null,
    path: hd?.path ?? null,
  };
}

export async function runKeystoreJob(job: KeystoreJob): Promise<KeystoreJobResult> {
  if (job.kind === "encrypt") {
    const { source } = job;
    const wallet =
      source.phrase !== undefined
        ? HDNodeWallet.fromPhrase(source.phrase, undefined, source.path ?? undefined)
        : new Wallet(source.privateKey);
    return { kind: "encrypt", vault: await wallet.encrypt(job.pin), account: accountOf(wallet) };
  }
  if (job.kind === "phrase") {
    // A phrase ethers refuses throws its "invalid mnemonic …" failure, which the setup shows as such.
    const mnemonic =
      job.mode === "create" ? Mnemonic.fromEntropy(randomBytes(16)) : Mnemonic.fromPhrase(job.text);
    return { kind: "phrase", phrase: mnemonic.phrase };
  }
  if (job.kind === "chain-addresses") {
    return {
      kind: "chain-addresses",
      addresses: await deriveChainAddresses({ mnemonic: { phrase: job.phrase ?? "" } }),
    };
  }
  const wallet = await Wallet.fromEncryptedJson(job.vault, job.pin);
  return { kind: "decrypt", account: accountOf(wallet) };
}
