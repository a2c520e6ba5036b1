import { loadWalletHistory, readWalletJson, recordWalletHistory } from "../storage";
import type { WalletHistoryEntry } from "../types";
import { formatEther, readEther } from "./units";

// What the daily limit counts. The activity list keeps only its 40 newest lines, saved DEX quotes among
// them, so it cannot be the limit's record: today's broadcasts are also written to a record of their own
// (network, wei, time), which quotes never touch and which forgets only past days. The broadcasts of this
// page visit stay in memory as well: a browser that refuses to store (full or disabled storage) must not
// make a sent transaction look unsent, nor let it out of the limit.

/** Today's broadcasts, oldest first; kept apart from the activity list. */
export const WALLET_DAILY_SENDS_STORAGE_KEY = "vorq.assets.wallet.sends.v1";

export interface DailySend {
  hash: string;
  networkId: string;
  /** Decimal text. */
  wei: string;
  /** ISO 8601 in UTC. */
  at: string;
}

const broadcasts: WalletHistoryEntry[] = [];

const isDailySend = (value: unknown): value is DailySend => {
  if (typeof value !== "object" || value === null) return false;
  const send = value as Record<string, unknown>;
  return (
    typeof send.hash === "string" &&
    typeof send.networkId === "string" &&
    typeof send.wei === "string" &&
    typeof send.at === "string"
  );
};

/** The stored record, malformed lines dropped. An unreadable one counts what this visit still knows. */
export function loadDailySends(): DailySend[] {
  const stored = readWalletJson<unknown>(WALLET_DAILY_SENDS_STORAGE_KEY, []);
  return Array.isArray(stored) ? stored.filter(isDailySend) : [];
}

function recordDailySend(entry: WalletHistoryEntry): void {
  const wei = readEther(entry.amountNative);
  if (wei === null) return;
  const today = entry.createdAt.slice(0, 10);
  const kept = loadDailySends().filter((send) => send.at.slice(0, 10) === today && send.hash !== entry.hash);
  const send: DailySend = {
    hash: entry.hash,
    networkId: entry.networkId,
    wei: wei.toString(),
    at: entry.createdAt,
  };
  try {
    globalThis.localStorage.setItem(WALLET_DAILY_SENDS_STORAGE_KEY, JSON.stringify([...kept, send]));
  } catch {
    // The visit's own memory below still counts it.
  }
}

export function rememberBroadcast(entry: WalletHistoryEntry): void {
  if (broadcasts.some((known) => known.hash === entry.hash)) return;
  broadcasts.unshift(entry);
  recordDailySend(entry);
}

const asEntry = (send: DailySend): WalletHistoryEntry => ({
  hash: send.hash,
  kind: "send",
  networkId: send.networkId,
  createdAt: send.at,
  amountNative: /^\d{1,78}$/.test(send.wei) ? formatEther(BigInt(send.wei)) : "NaN",
  explorerHome: "",
  destination: "",
});

/** The stored list with this visit's broadcasts that it is missing. */
export function withSessionBroadcasts(history: readonly WalletHistoryEntry[]): WalletHistoryEntry[] {
  const hashes = new Set(history.map((entry) => entry.hash));
  return [...broadcasts.filter((entry) => !hashes.has(entry.hash)), ...history];
}

/**
 * Every broadcast the limit must count: the daily record, this visit's broadcasts and the activity list
 * (lines written before the record existed), each transaction once.
 */
export function limitLedger(history: readonly WalletHistoryEntry[]): WalletHistoryEntry[] {
  const known = withSessionBroadcasts(history);
  const hashes = new Set(known.map((entry) => entry.hash));
  return [
    ...loadDailySends()
      .filter((send) => !hashes.has(send.hash))
      .map(asEntry),
    ...known,
  ];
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

/** For tests: forget this visit's broadcasts (a reload). */
export function resetSessionBroadcasts(): void {
  broadcasts.length = 0;
}
