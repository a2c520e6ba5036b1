import type { XrplHistoryEntry } from "../../contract/wallet/xrpl";
import { type BoundedJsonOptions, OutsideSourceUnavailable, postBoundedJson } from "./bounded-json";

// The account history of one XRPL address, read with `account_tx` from the network's own node. Only the
// newest page is read; rows the node gives in a shape this reader does not know are left out, an answer
// that is not an `account_tx` answer at all is the source failing.

export const XRPL_HISTORY_LIMIT = 20;

/** Seconds between the Unix epoch and the XRPL epoch (2000-01-01T00:00:00Z). */
const RIPPLE_EPOCH_OFFSET_S = 946_684_800;

export interface XrplHistorySource {
  /** Newest first; throws `OutsideSourceUnavailable`. */
  accountTransactions(url: string, address: string): Promise<XrplHistoryEntry[]>;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const DROPS = /^[0-9]{1,20}$/;

function dropsToXrp(value: unknown): number | null {
  return typeof value === "string" && DROPS.test(value) ? Number(value) / 1_000_000 : null;
}

function closeTime(row: Record<string, unknown>, tx: Record<string, unknown>): string | undefined {
  if (typeof row.close_time_iso === "string" && !Number.isNaN(Date.parse(row.close_time_iso))) {
    return new Date(row.close_time_iso).toISOString();
  }
  if (typeof tx.date === "number" && Number.isInteger(tx.date) && tx.date >= 0) {
    return new Date((tx.date + RIPPLE_EPOCH_OFFSET_S) * 1000).toISOString();
  }
  return undefined;
}

/** One row of `account_tx`, in either the API v1 (`tx`) or v2 (`tx_json`) form. */
function readRow(row: unknown, address: string): XrplHistoryEntry | null {
  if (!isRecord(row)) return null;
  const tx = isRecord(row.tx_json) ? row.tx_json : isRecord(row.tx) ? row.tx : null;
  if (!tx) return null;
  const hash = typeof row.hash === "string" ? row.hash : tx.hash;
  const ledgerIndex = typeof row.ledger_index === "number" ? row.ledger_index : tx.ledger_index;
  if (typeof hash !== "string" || hash === "" || typeof tx.TransactionType !== "string") return null;
  if (typeof ledgerIndex !== "number" || !Number.isSafeInteger(ledgerIndex)) return null;
  const meta = isRecord(row.meta) ? row.meta : {};
  const outgoing = tx.Account === address;
  // What arrived, when the ledger says so (a partial payment delivers less than its Amount),
  // and then it is the only word: a payment that delivered an issued currency moved no XRP to show.
  const amountXrp =
    tx.TransactionType !== "Payment"
      ? null
      : meta.delivered_amount !== undefined
        ? dropsToXrp(meta.delivered_amount)
        : (dropsToXrp(tx.DeliverMax) ?? dropsToXrp(tx.Amount));
  const counterparty = outgoing ? tx.Destination : tx.Account;
  const result = typeof meta.TransactionResult === "string" ? meta.TransactionResult : "";
  const entry: XrplHistoryEntry = {
    hash,
    type: tx.TransactionType,
    ledgerIndex,
    status: row.validated === true ? result || "validada" : "pendiente",
    amountXrp,
    direction: outgoing ? "out" : "in",
  };
  const date = closeTime(row, tx);
  if (date) entry.date = date;
  if (typeof counterparty === "string" && counterparty !== "" && counterparty !== address) {
    entry.counterparty = counterparty;
  }
  return entry;
}

export function createXrplHistorySource(options: Partial<BoundedJsonOptions> = {}): XrplHistorySource {
  const bounds: BoundedJsonOptions = {
    timeoutMs: options.timeoutMs ?? 8_000,
    maxBytes: options.maxBytes ?? 1024 * 1024,
    fetch: options.fetch,
  };
  return {
    async accountTransactions(url, address) {
      const answer = await postBoundedJson(
        url,
        {
          method: "account_tx",
          params: [
            {
              account: address,
              ledger_index_min: -1,
              ledger_index_max: -1,
              limit: XRPL_HISTORY_LIMIT,
              forward: false,
            },
          ],
        },
        bounds,
      );
      const result = isRecord(answer) ? answer.result : undefined;
      if (!isRecord(result)) throw new OutsideSourceUnavailable("bad account_tx answer");
      // An account never funded does not exist on that ledger yet: it has no history.
      if (result.error === "actNotFound") return [];
      if (result.status !== "success" || !Array.isArray(result.transactions)) {
        throw new OutsideSourceUnavailable(`account_tx ${String(result.error ?? result.status)}`);
      }
      const entries: XrplHistoryEntry[] = [];
      for (const row of result.transactions.slice(0, XRPL_HISTORY_LIMIT)) {
        const entry = readRow(row, address);
        if (entry) entries.push(entry);
      }
      return entries;
    },
  };
}
