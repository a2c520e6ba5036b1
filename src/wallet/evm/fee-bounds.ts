import type { PreparedTransaction } from "./types";
import { readWei } from "./units";

// The fees are part of what is signed, and the host prepares them: a transaction whose gas limit or price
// per gas went beyond what the host's own readings of the chain allow is not signed. The readings travel
// with the prepared transaction (`gasEstimate`, `baseFeePerGas` or `networkGasPrice`).
//
// Margins:
// - gas limit: at most 25 % above the node's estimate. The host adds 20 % to calls that run code (a path
//   can change between estimate and inclusion) and nothing to plain transfers; the rest is rounding room.
// - dynamic fees: the tip at most the fee cap, and the fee cap at most twice the base fee (room for it to
//   double before inclusion, as the host prices it) plus a tip room of the base fee itself or 100 gwei,
//   whichever is larger (chains such as Polygon ask a tip of tens of gwei over a small base fee).
// - legacy pricing: the gas price at most 25 % above the node's own gas price.

export const GAS_LIMIT_MARGIN_PERCENT = 125n;
export const LEGACY_PRICE_MARGIN_PERCENT = 125n;
export const MIN_TIP_ROOM_WEI = 100n * 10n ** 9n;

const read = (text: unknown): bigint | null => (typeof text === "string" ? readWei(text) : null);
const percentOf = (amount: bigint, percent: bigint) => (amount * percent + 99n) / 100n;

/** The price per gas the transaction may pay at most: the fee cap, or the legacy gas price. */
export function maxFeePerGasOf(prepared: PreparedTransaction): bigint | null {
  return read(prepared.feeMode === "eip1559" ? prepared.maxFeePerGas : prepared.gasPrice);
}

/** Gas limit × the most it may pay per gas, in wei; null when a field does not read. */
export function maxNetworkFeeWei(prepared: PreparedTransaction): bigint | null {
  const gasLimit = read(prepared.gasLimit);
  const perGas = maxFeePerGasOf(prepared);
  return gasLimit === null || perGas === null ? null : gasLimit * perGas;
}

/** Whether the gas limit and the fee per gas stay inside the margins above. */
export function feesWithinBounds(prepared: PreparedTransaction): boolean {
  const gasLimit = read(prepared.gasLimit);
  const estimate = read(prepared.gasEstimate);
  if (gasLimit === null || estimate === null || estimate === 0n) return false;
  if (gasLimit > percentOf(estimate, GAS_LIMIT_MARGIN_PERCENT)) return false;
  if (prepared.feeMode === "eip1559") {
    const cap = read(prepared.maxFeePerGas);
    const tip = read(prepared.maxPriorityFeePerGas);
    const base = read(prepared.baseFeePerGas);
    if (cap === null || tip === null || base === null) return false;
    const tipRoom = base > MIN_TIP_ROOM_WEI ? base : MIN_TIP_ROOM_WEI;
    return tip <= cap && cap <= base * 2n + tipRoom;
  }
  const price = read(prepared.gasPrice);
  const network = read(prepared.networkGasPrice);
  if (price === null || network === null) return false;
  return price <= percentOf(network, LEGACY_PRICE_MARGIN_PERCENT);
}
