import { z } from "zod";
import { action, reply } from "../action";

/** A ledger amount: drops of XRP as decimal text, or an issued-currency amount. */
export type XrplAmount = string | XrplIssuedAmount;

export interface XrplIssuedAmount {
  currency: string;
  issuer: string;
  value: string;
}

/** A currency chosen in a form; `issuer` is absent for XRP. */
export interface XrplCurrencySpec {
  currency: string;
  issuer?: string;
  label: string;
}

/** One usable answer of `ripple_path_find`. */
export interface XrplPathAlternative {
  source_amount: XrplAmount;
  paths_computed: unknown[];
}

export interface XrplTrustline {
  currency: string;
  account: string;
  balance: string;
  limit: string;
}

/** The two XRPL networks of the wallet; they share one address, so every history read names its own. */
export type XrplNetworkId = "xrpl-mainnet" | "xrpl-testnet";

export const XRPL_NETWORK_IDS: readonly XrplNetworkId[] = ["xrpl-mainnet", "xrpl-testnet"];

/** One row of the account history as the host hands it out. */
export interface XrplHistoryEntry {
  hash: string;
  /** The transaction type, as the ledger names it ("Payment", "TrustSet"…). */
  type: string;
  /** ISO 8601 UTC, when the ledger gives the close time. */
  date?: string;
  ledgerIndex: number;
  /** The ledger's result code ("tesSUCCESS"…), or "pendiente" before validation. */
  status: string;
  /** XRP moved, for XRP amounts only. */
  amountXrp: number | null;
  /** "out" when the account sent it, "in" otherwise. */
  direction: string;
  counterparty?: string;
}

export interface XrplHistoryResult {
  transactions: XrplHistoryEntry[];
}

export const xrplContract = {
  getXrplHistory: action({
    args: z.strictObject({
      sessionToken: z.string(),
      address: z.string().max(64),
      network: z.string().max(64),
    }),
    auth: "member",
    retrySafe: true,
    reply: reply<XrplHistoryResult>(),
  }),
};
