/*
 * Pins the integer arithmetic behind gas limits and fee fields, and which values pass as a
 * JSON-RPC quantity.
 */
import { describe, expect, it } from "vitest";
import { eip1559Fees, gasLimitFor, legacyFees, readQuantity } from "./fees";

describe("gasLimitFor", () => {
  // Only a call that runs code gets the 20 % margin, rounded up to a whole unit: 21,001 × 120 + 99
  // is 2,520,219, and dividing by 100 gives 25,202, not 25,201.
  it.each([
    [21_000n, false, 21_000n],
    [21_001n, false, 21_001n],
    [96_000n, false, 96_000n],
    [21_001n, true, 25_202n],
    [100_000n, true, 120_000n],
    [46_109n, true, 55_331n],
  ])("gives %s gas (code runs: %s) a limit of %s", (estimate, runsCode, limit) => {
    expect(gasLimitFor(estimate, runsCode)).toBe(limit);
  });
});

describe("fee fields", () => {
  it.each([
    [1_000_000_000n, 1_500_000_000n, "3500000000"],
    [0n, 0n, "0"],
    [7n, 1n, "15"],
  ])("base fee %s and tip %s allow at most %s wei per gas", (base, tip, max) => {
    expect(eip1559Fees(base, tip)).toEqual({
      feeMode: "eip1559",
      maxFeePerGas: max,
      maxPriorityFeePerGas: tip.toString(),
      baseFeePerGas: base.toString(),
    });
  });

  it("keeps a legacy gas price as it is", () => {
    expect(legacyFees(20_000_000_000n)).toEqual({
      feeMode: "legacy",
      gasPrice: "20000000000",
      networkGasPrice: "20000000000",
    });
  });
});

describe("readQuantity", () => {
  // The pattern takes a lowercase 0x and 1 to 64 hex digits, so the 65-digit value gives null
  // before BigInt sees it.
  it.each<[unknown, bigint | null]>([
    ["0x0", 0n],
    ["0x5208", 21_000n],
    ["0X5208", null],
    ["0x", null],
    ["21000", null],
    [21000, null],
    [`0x${"f".repeat(65)}`, null],
  ])("reads %j as %s", (value, expected) => {
    expect(readQuantity(value)).toBe(expected);
  });
});
