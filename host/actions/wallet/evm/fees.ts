// Gas and fee arithmetic of a prepared transaction, in wei, on integers only.

// Contract calls can take another path when the chain state moves between estimate and inclusion; the
// unused part of the limit is refunded, so the margin costs nothing when it is not needed. A plain transfer
// to an address without code always costs what the node estimated (on rollups more than 21,000).
const GAS_MARGIN_PERCENT = 120n;

export function gasLimitFor(estimate: bigint, runsCode: boolean): bigint {
  return runsCode ? (estimate * GAS_MARGIN_PERCENT + 99n) / 100n : estimate;
}

// The reading each is worked out from travels with it: the browser bounds what it signs by it.
export type FeeFields =
  | { feeMode: "eip1559"; maxFeePerGas: string; maxPriorityFeePerGas: string; baseFeePerGas: string }
  | { feeMode: "legacy"; gasPrice: string; networkGasPrice: string };

/**
 * Dynamic fees on a chain whose latest block carries a base fee: room for the base fee to double before
 * inclusion, plus the tip. Without a base fee the chain prices gas the legacy way.
 */
export function eip1559Fees(baseFeePerGas: bigint, maxPriorityFeePerGas: bigint): FeeFields {
  return {
    feeMode: "eip1559",
    maxFeePerGas: (baseFeePerGas * 2n + maxPriorityFeePerGas).toString(),
    maxPriorityFeePerGas: maxPriorityFeePerGas.toString(),
    baseFeePerGas: baseFeePerGas.toString(),
  };
}

export function legacyFees(gasPrice: bigint): FeeFields {
  return { feeMode: "legacy", gasPrice: gasPrice.toString(), networkGasPrice: gasPrice.toString() };
}

/** The most the transaction can cost in fees: gas limit × the most it pays per gas. */
export function maxFeeOf(gasLimit: bigint, fees: FeeFields): bigint {
  return gasLimit * BigInt(fees.feeMode === "eip1559" ? fees.maxFeePerGas : fees.gasPrice);
}

const QUANTITY = /^0x[0-9a-fA-F]{1,64}$/;

/** A JSON-RPC quantity ("0x1a"), or null for anything else. */
export function readQuantity(value: unknown): bigint | null {
  return typeof value === "string" && QUANTITY.test(value) ? BigInt(value) : null;
}
