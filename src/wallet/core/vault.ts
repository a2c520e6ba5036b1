import { HDNodeWallet, Wallet } from "ethers";
import {
  WALLET_ADDRESS_STORAGE_KEY,
  WALLET_HISTORY_STORAGE_KEY,
  WALLET_TOKENS_STORAGE_KEY,
  WALLET_VAULT_STORAGE_KEY,
} from "../storage";
import type { EncryptedWalletVault, UnlockedWallet } from "../types";
import { verifyWalletPasskey } from "./passkey";
import { checkNewWalletPin } from "./pin";

// The vault is ethers' Web3 Secret Storage keystore of the HD wallet, its phrase included, with the
// 6-digit PIN as password and ethers' own key-derivation parameters. The PIN is never kept anywhere.
// None of these functions keeps the decrypted wallet: the caller holds it, in memory only.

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
  wallet: UnlockedWallet;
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
 * Builds the wallet of a setup submit, then checks the PIN, in that order: an invalid phrase is reported
 * before a bad PIN. A phrase ethers refuses throws its "invalid mnemonic …" failure; a PIN rule throws its
 * Spanish text. Mode "create" makes a new random wallet at every call.
 */
export function prepareWalletSetup(request: WalletSetupRequest): PreparedWallet {
  const wallet =
    request.mode === "create"
      ? HDNodeWallet.createRandom()
      : HDNodeWallet.fromPhrase(normalizeImportedPhrase(request.phraseText));
  const pinProblem = checkNewWalletPin(request.pin, request.repeatedPin);
  if (pinProblem !== null) throw new Error(pinProblem);
  return { wallet, phrase: request.mode === "create" ? recoveryPhraseOf(wallet) : null };
}

/** Encrypts the wallet under the PIN (about a second) and stores the vault, then the address. */
export async function storeWalletVault(wallet: UnlockedWallet, pin: string): Promise<void> {
  const vault: EncryptedWalletVault = await wallet.encrypt(pin);
  globalThis.localStorage.setItem(WALLET_VAULT_STORAGE_KEY, vault);
  globalThis.localStorage.setItem(WALLET_ADDRESS_STORAGE_KEY, wallet.address);
}

function readVault(): EncryptedWalletVault | null {
  return globalThis.localStorage.getItem(WALLET_VAULT_STORAGE_KEY);
}

async function decryptVault(vault: EncryptedWalletVault, pin: string): Promise<UnlockedWallet> {
  return Wallet.fromEncryptedJson(vault, pin);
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
