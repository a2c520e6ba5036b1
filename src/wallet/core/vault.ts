import { Wallet } from "ethers";
import {
  WALLET_ADDRESS_STORAGE_KEY,
  WALLET_HISTORY_STORAGE_KEY,
  WALLET_TOKENS_STORAGE_KEY,
  WALLET_VAULT_STORAGE_KEY,
} from "../storage";
import type { EncryptedWalletVault, UnlockedWallet } from "../types";
import { runKeystoreJobOffThread } from "./keystore-client";
import type { KeystoreAccount, KeystoreSource } from "./keystore-jobs";
import { verifyWalletPasskey } from "./passkey";
import { checkNewWalletPin } from "./pin";

// The vault is ethers' Web3 Secret Storage keystore of the HD wallet, its phrase included, with the
// 6-digit PIN as password and ethers' own key-derivation parameters. The PIN is never kept anywhere.
// None of these functions keeps the decrypted wallet: the caller holds it, in memory only. The scrypt work
// and the phrase's seed run in a worker (keystore-client); the page only checks phrases and signs.

export const VAULT_NOT_FOUND_MESSAGE = "No se encontró la bóveda local.";
export const REVEAL_VAULT_NOT_FOUND_MESSAGE = "No se encontró la bóveda.";
export const NO_RECOVERABLE_PHRASE_MESSAGE = "Este respaldo no contiene una frase recuperable.";
export const NO_PHRASE_AVAILABLE_MESSAGE = "No hay una frase disponible.";

export type WalletSetupMode = "create" | "import";

export interface WalletSetupRequest {
  mode: WalletSetupMode;
  /** What was typed in the phrase field; read only in mode "import". */
  phraseText: string;
  pin: string;
  repeatedPin: string;
}

export interface PreparedWallet {
  /** The phrase the vault will hold: new in mode "create", the imported one otherwise. */
  source: KeystoreSource;
  /** The new phrase of a created wallet, for the backup check; null for an import. */
  phrase: string | null;
}

/** The wallet's recovery phrase, or null for a wallet restored without one. */
export function recoveryPhraseOf(wallet: Pick<UnlockedWallet, "mnemonic">): string | null {
  return wallet.mnemonic?.phrase || null;
}

/** Blanks at the ends go and capitals become small; the blanks between words are left to ethers. */
export function normalizeImportedPhrase(text: string): string {
  return text.trim().toLocaleLowerCase("en-US");
}

/**
 * Makes (or checks) the phrase of a setup submit, then checks the PIN, in that order: an invalid phrase is
 * reported before a bad PIN. A phrase ethers refuses throws its "invalid mnemonic …" failure; a PIN rule
 * throws its Spanish text. Mode "create" makes a new random phrase at every call. The word list and the
 * phrase's seed are worked on off the page's thread, like the encryption.
 */
export async function prepareWalletSetup(request: WalletSetupRequest): Promise<PreparedWallet> {
  const result = await runKeystoreJobOffThread({
    kind: "phrase",
    mode: request.mode,
    text: request.mode === "import" ? normalizeImportedPhrase(request.phraseText) : "",
  });
  if (result.kind !== "phrase") throw new Error("unexpected keystore reply");
  const pinProblem = checkNewWalletPin(request.pin, request.repeatedPin);
  if (pinProblem !== null) throw new Error(pinProblem);
  return { source: { phrase: result.phrase }, phrase: request.mode === "create" ? result.phrase : null };
}

/**
 * The page's signing wallet for a decrypted vault. Its key object is made at the first signature: making
 * it computes the public key, and the curve library's first computation builds its tables, a pause the
 * unlock itself does not need. Its own encryption runs off the thread again.
 */
function unlockedWalletOf(account: KeystoreAccount): UnlockedWallet {
  let signer: Wallet | null = null;
  const sign = () => {
    signer ??= new Wallet(account.privateKey);
    return signer;
  };
  const source: KeystoreSource =
    account.phrase === null
      ? { privateKey: account.privateKey }
      : { phrase: account.phrase, path: account.path };
  return {
    address: account.address,
    mnemonic: account.phrase === null ? null : { phrase: account.phrase },
    signTransaction: (transaction) => sign().signTransaction(transaction),
    signMessage: (message) => sign().signMessage(message),
    encrypt: async (password) => {
      const result = await runKeystoreJobOffThread({ kind: "encrypt", source, pin: password });
      if (result.kind !== "encrypt") throw new Error("unexpected keystore reply");
      return result.vault;
    },
  };
}

/** Encrypts the wallet under the PIN (about a second, off the page's thread), stores the vault, then the address. */
export async function storeWalletVault(source: KeystoreSource, pin: string): Promise<UnlockedWallet> {
  const result = await runKeystoreJobOffThread({ kind: "encrypt", source, pin });
  if (result.kind !== "encrypt") throw new Error("unexpected keystore reply");
  const vault: EncryptedWalletVault = result.vault;
  globalThis.localStorage.setItem(WALLET_VAULT_STORAGE_KEY, vault);
  globalThis.localStorage.setItem(WALLET_ADDRESS_STORAGE_KEY, result.account.address);
  return unlockedWalletOf(result.account);
}

function readVault(): EncryptedWalletVault | null {
  return globalThis.localStorage.getItem(WALLET_VAULT_STORAGE_KEY);
}

async function decryptVault(vault: EncryptedWalletVault, pin: string): Promise<UnlockedWallet> {
  const result = await runKeystoreJobOffThread({ kind: "decrypt", vault, pin });
  if (result.kind !== "decrypt") throw new Error("unexpected keystore reply");
  return unlockedWalletOf(result.account);
}

/** The address stored beside the vault: its presence is what says a wallet exists on this device. */
export function readStoredWalletAddress(): string {
  try {
    return globalThis.localStorage.getItem(WALLET_ADDRESS_STORAGE_KEY) ?? "";
  } catch {
    return "";
  }
}

/**
 * Decrypts the stored vault. A wrong PIN fails with ethers' "incorrect password" (which `mapWalletError`
 * shows as the PIN line), at every try: there is no counter and no delay beyond the decryption itself.
 */
export async function unlockWalletVault(pin: string): Promise<UnlockedWallet> {
  const vault = readVault();
  if (vault === null) throw new Error(VAULT_NOT_FOUND_MESSAGE);
  return decryptVault(vault, pin);
}

/** The phrase of the stored vault, after a fresh decryption with the typed PIN. */
export async function readPhraseWithPin(pin: string): Promise<string> {
  const vault = readVault();
  if (vault === null) throw new Error(REVEAL_VAULT_NOT_FOUND_MESSAGE);
  const phrase = recoveryPhraseOf(await decryptVault(vault, pin));
  if (phrase === null) throw new Error(NO_RECOVERABLE_PHRASE_MESSAGE);
  return phrase;
}

/** The phrase of the unlocked wallet, once the device passkey has confirmed the user. */
export async function readPhraseWithPasskey(wallet: Pick<UnlockedWallet, "mnemonic">): Promise<string> {
  await verifyWalletPasskey();
  const phrase = recoveryPhraseOf(wallet);
  if (phrase === null) throw new Error(NO_PHRASE_AVAILABLE_MESSAGE);
  return phrase;
}

/** Removes the vault and what belongs to the wallet; the security settings and passkey id stay. */
export function deleteWalletVault(): void {
  for (const key of [
    WALLET_VAULT_STORAGE_KEY,
    WALLET_ADDRESS_STORAGE_KEY,
    WALLET_HISTORY_STORAGE_KEY,
    WALLET_TOKENS_STORAGE_KEY,
  ]) {
    globalThis.localStorage.removeItem(key);
  }
}
