/*
 * Checks the margins that tie gas limit and fees to the readings sent with them, and the
 * worst-case fee computed from the same fields. Most cases change one or two fields of a fair
 * transaction, often landing exactly on a margin or one unit past it.
 */
import { describe, expect, it } from "vitest";
import { feesWithinBounds, maxNetworkFeeWei } from "./fee-bounds";
import type { PreparedTransaction } from "./types";

const GWEI = 10n ** 9n;
/**
 * The 22 gwei cap is twice the 10 gwei base fee plus the 2 gwei tip.
 */
const dynamic: PreparedTransaction = {
  to: "0x9858EfFD232B4033E47d90003D41EC34EcaEda94",
  data: "0x",
  value: "30000000000000000",
  gasLimit: "21000",
  gasEstimate: "21000",
  nonce: 0,
  chainId: 1,
  feeMode: "eip1559",
  baseFeePerGas: String(10n * GWEI),
  maxFeePerGas: String(22n * GWEI),
  maxPriorityFeePerGas: String(2n * GWEI),
  destinationHasCode: false,
};
const legacy: PreparedTransaction = {
  ...dynamic,
  feeMode: "legacy",
  baseFeePerGas: undefined,
  maxFeePerGas: undefined,
  maxPriorityFeePerGas: undefined,
  gasPrice: String(5n * GWEI),
  networkGasPrice: String(5n * GWEI),
};

describe("fee bounds", () => {
  // An estimate of 100,000 allows 100,000 × 125 / 100 = 125,000 gas. A 10 gwei base fee is below
  // the 100 gwei minimum tip room, so the cap may reach 2 × 10 + 100 = 120 gwei. A node price of 5
  // gwei allows 6.25. Missing readings are refused, not treated as zero.
  it.each<[string, PreparedTransaction, boolean]>([
    ["fair dynamic fees", dynamic, true],
    [
      "a contract call with the host's 20 % gas margin",
      { ...dynamic, gasEstimate: "100000", gasLimit: "120000" },
      true,
    ],
    [
      "the gas limit at 25 % above the estimate",
      { ...dynamic, gasEstimate: "100000", gasLimit: "125000" },
      true,
    ],
    ["an inflated gas limit", { ...dynamic, gasLimit: "30000000" }, false],
    ["one gas above the margin", { ...dynamic, gasEstimate: "100000", gasLimit: "125001" }, false],
    ["an inflated fee cap (10^15 wei per gas)", { ...dynamic, maxFeePerGas: "1000000000000000" }, false],
    [
      "a fee cap at twice the base fee plus the 100 gwei room",
      { ...dynamic, maxFeePerGas: String(120n * GWEI) },
      true,
    ],
    ["a fee cap one wei above that", { ...dynamic, maxFeePerGas: String(120n * GWEI + 1n) }, false],
    ["a tip above the fee cap", { ...dynamic, maxPriorityFeePerGas: String(23n * GWEI) }, false],
    ["dynamic fees without the base fee they came from", { ...dynamic, baseFeePerGas: undefined }, false],
    ["no gas estimate", { ...dynamic, gasEstimate: "" }, false],
    ["fair legacy pricing", legacy, true],
    ["a legacy price 25 % above the node's", { ...legacy, gasPrice: String(6_250_000_000n) }, true],
    ["an inflated legacy price", { ...legacy, gasPrice: "1000000000000000" }, false],
    ["legacy pricing without the node's price", { ...legacy, networkGasPrice: undefined }, false],
  ])("%s: %s", (_label, prepared, ok) => {
    expect(feesWithinBounds(prepared)).toBe(ok);
  });

  it("gives the most the fees can cost: gas limit × fee cap, or × gas price", () => {
    // 21,000 × 22 gwei is 462,000 gwei; the 2 gwei tip sits inside the cap and adds nothing.
    expect(maxNetworkFeeWei(dynamic)).toBe(21_000n * 22n * GWEI);
    expect(maxNetworkFeeWei(legacy)).toBe(21_000n * 5n * GWEI);
    // The reported case: 10^15 wei per gas and 30,000,000 gas would have cost 30,000 ETH at most.
    expect(maxNetworkFeeWei({ ...dynamic, gasLimit: "30000000", maxFeePerGas: "1000000000000000" })).toBe(
      30_000n * 10n ** 18n,
    );
    // Unreadable text gives null instead of throwing, which the review shows as a dash.
    expect(maxNetworkFeeWei({ ...dynamic, maxFeePerGas: "x" })).toBeNull();
  });
});
