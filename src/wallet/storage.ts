import type { WalletHistoryEntry, WalletSecuritySettings } from "./types";

// The vault, address, history and token keys go when the vault is deleted; the security settings and
// the passkey id belong to the device and stay for the next wallet.
export const WALLET_VAULT_STORAGE_KEY = "vorq.assets.wallet.v1";
export const WALLET_ADDRESS_STORAGE_KEY = "vorq.assets.wallet.address.v1";
export const WALLET_HISTORY_STORAGE_KEY = "vorq.assets.wallet.history.v2";
export const WALLET_TOKENS_STORAGE_KEY = "vorq.assets.wallet.tokens.v1";
export const WALLET_SECURITY_STORAGE_KEY = "vorq.assets.wallet.security.v1";
export const WALLET_PASSKEY_STORAGE_KEY = "vorq.assets.wallet.passkey.v1";

export const WALLET_HISTORY_LIMIT = 40;

export const WALLET_SECURITY_DEFAULTS: Readonly<WalletSecuritySettings> = Object.freeze({
  inactivityMinutes: 5,
  dailyLimit: "0.05",
});

/**
 * A stored JSON value, or the fallback when the key is absent, holds null, is not JSON or storage cannot
 * be read at all. The shape is not checked: the wallet trusts what it wrote itself.
 */
export function readWalletJson<T>(key: string, fallback: T): T {
  let text: string | null;
  try {
    text = globalThis.localStorage.getItem(key);
  } catch {
    return fallback;
  }
  if (text === null) return fallback;
  try {
    const value: unknown = JSON.parse(text);
    return value === null ? fallback : (value as T);
  } catch {
    return fallback;
  }
}

/** Newest first. A stored value that is not a list reads as empty, so screens can always map over it. */
export function loadWalletHistory(): WalletHistoryEntry[] {
  const stored = readWalletJson<unknown>(WALLET_HISTORY_STORAGE_KEY, []);
  return Array.isArray(stored) ? (stored as WalletHistoryEntry[]) : [];
}

/**
 * Reads the list afresh so that a line written by another screen is not lost, and returns the new list
 * for the caller to keep. A refused write (full or disabled storage) reaches the caller.
 */
export function recordWalletHistory(entry: WalletHistoryEntry): WalletHistoryEntry[] {
  const next = [entry, ...loadWalletHistory()].slice(0, WALLET_HISTORY_LIMIT);
  globalThis.localStorage.setItem(WALLET_HISTORY_STORAGE_KEY, JSON.stringify(next));
  return next;
}

/** The defaults with every stored field laid over them, as stored. */
export function loadSecuritySettings(): WalletSecuritySettings {
  const stored = readWalletJson<unknown>(WALLET_SECURITY_STORAGE_KEY, {});
  const fields = typeof stored === "object" && stored !== null && !Array.isArray(stored) ? stored : {};
  return { ...WALLET_SECURITY_DEFAULTS, ...(fields as Partial<WalletSecuritySettings>) };
}
