import { loadWalletHistory, recordWalletHistory } from "../storage";
import type { WalletHistoryEntry } from "../types";

// The broadcasts of this page visit, kept in memory beside the stored activity list. A browser that refuses
// to store the list (full or disabled storage) must not make a sent transaction look unsent: it still
// shows, and it still counts toward the daily limit.

const broadcasts: WalletHistoryEntry[] = [];

export function rememberBroadcast(entry: WalletHistoryEntry): void {
  if (!broadcasts.some((known) => known.hash === entry.hash)) broadcasts.unshift(entry);
}

/** The stored list with this visit's broadcasts that it is missing, for the daily limit. */
export function withSessionBroadcasts(history: readonly WalletHistoryEntry[]): WalletHistoryEntry[] {
  const hashes = new Set(history.map((entry) => entry.hash));
  return [...broadcasts.filter((entry) => !hashes.has(entry.hash)), ...history];
}

/**
 * The shell's recording of a sent transaction. A refused storage write keeps the entry in the list the
 * shell holds instead of failing the send that already happened.
 */
export function recordSentTransaction(entry: WalletHistoryEntry): WalletHistoryEntry[] {
  rememberBroadcast(entry);
  try {
    return recordWalletHistory(entry);
  } catch {
    return withSessionBroadcasts(loadWalletHistory());
  }
}

/** For tests: forget this visit's broadcasts. */
export function resetSessionBroadcasts(): void {
  broadcasts.length = 0;
}
