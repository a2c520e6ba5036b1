import { WALLET_SECURITY_STORAGE_KEY } from "../storage";
import type { WalletSecuritySettings } from "../types";

/** The whole record, as the panel holds it; the daily limit stays the text typed, empty included. */
export function saveSecuritySettings(settings: WalletSecuritySettings): void {
  globalThis.localStorage.setItem(WALLET_SECURITY_STORAGE_KEY, JSON.stringify(settings));
}
