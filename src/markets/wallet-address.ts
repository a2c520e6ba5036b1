import { WALLET_ADDRESS_STORAGE_KEY } from "../wallet/storage";

/** The wallet's stored EVM address, or null when none is stored or storage cannot be read. */
export function readStoredWalletAddress(): string | null {
  try {
    const value = window.localStorage.getItem(WALLET_ADDRESS_STORAGE_KEY);
    return value && value.trim() !== "" ? value : null;
  } catch {
    return null;
  }
}
