import { isKnownBridgeContract } from "../../../contract/wallet/bridge-contracts";
import type { WalletNetwork } from "../networks";
import type { WalletHistoryEntry } from "../types";
import { feesWithinBounds } from "./fee-bounds";
import { checkFeeCeiling } from "./fee-ceilings";
import type { BridgeQuote, PreparedTransaction } from "./types";
import { readWei } from "./units";

// The review signs only what the member asked for. What the host prepared is compared, field by field,
// with the request the screen sent, and its fees with the network's fixed ceiling and with the bounds of
// the host's own chain readings; a difference means the host (or something on the way) changed the
// transaction, and nothing is signed.

export const MISMATCH_MESSAGE =
  "La transacción preparada no coincide con lo que solicitaste. No se firmó nada.";

/** What the member asked for, as the screen sent it to the host. */
export type ReviewIntent =
  | {
      kind: "send" | "contract";
      chainId: number;
      to: string;
      /** Wei, decimal text. */
      valueWei: string;
      data: string;
    }
  | {
      kind: "bridge";
      chainId: number;
      /** Wei, decimal text: the amount the member typed. */
      amountWei: string;
      quote: BridgeQuote;
    };

const lower = (text: string) => text.toLocaleLowerCase("en-US");
const sameAddress = (a: unknown, b: unknown) =>
  typeof a === "string" && typeof b === "string" && lower(a) === lower(b);
const sameWei = (a: string, b: string) => {
  const left = readWei(a);
  return left !== null && left === readWei(b);
};

export function checkPreparedMatches(
  intent: ReviewIntent,
  prepared: PreparedTransaction,
  network: WalletNetwork,
): string | null {
  const chainOk = prepared.chainId === intent.chainId && network.chainId === intent.chainId;
  if (!chainOk || !feesWithinBounds(prepared)) return MISMATCH_MESSAGE;
  // Fees inside the bounds of the reply's own readings still meet the fixed ceiling: the readings may
  // have been inflated together with the fees.
  const overCeiling = checkFeeCeiling(prepared, network);
  if (overCeiling !== null) return overCeiling;
  if (intent.kind === "bridge") {
    const { quote } = intent;
    // The quote names its own target: only a contract the bridge service publishes for the chain counts.
    const ok =
      sameWei(prepared.value, intent.amountWei) &&
      sameWei(quote.fromAmount, intent.amountWei) &&
      sameAddress(prepared.to, quote.targetContract) &&
      isKnownBridgeContract(intent.chainId, prepared.to);
    return ok ? null : MISMATCH_MESSAGE;
  }
  const ok =
    sameAddress(prepared.to, intent.to) &&
    sameWei(prepared.value, intent.valueWei) &&
    typeof prepared.data === "string" &&
    lower(prepared.data) === lower(intent.data);
  return ok ? null : MISMATCH_MESSAGE;
}

/** Whether the destination was used before on this network, in any letter case. */
export function isKnownDestination(
  history: readonly WalletHistoryEntry[],
  networkId: string,
  to: string,
): boolean {
  return history.some((entry) => entry.networkId === networkId && sameAddress(entry.destination, to));
}

/** "0x" (lower-case) and an even number of hexadecimal digits. */
export function isCalldata(text: string): boolean {
  return /^0x(?:[0-9a-fA-F]{2})*$/.test(text);
}
