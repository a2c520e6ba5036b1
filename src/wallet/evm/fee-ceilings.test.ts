/*
 * Checks the fixed fee ceilings, which take no account of the readings that come with a
 * transaction. The table pins both the limits and the exact Spanish refusal text; the later tests
 * show why the relative margins alone are not enough and that the offered EVM networks all have an
 * entry.
 */
import { describe, expect, it } from "vitest";
import { findWalletNetwork, WALLET_NETWORKS } from "../networks";
import { feesWithinBounds } from "./fee-bounds";
import { checkFeeCeiling, FEE_CEILINGS } from "./fee-ceilings";
import type { PreparedTransaction } from "./types";

const GWEI = 10n ** 9n;
const ethereum = findWalletNetwork("evm-1");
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
/**
 * The dynamic fields are set to undefined so the spread leaves none behind. The chain id moves to
 * 56 to match `bnb`.
 */
const legacy: PreparedTransaction = {
  ...dynamic,
  chainId: 56,
  feeMode: "legacy",
  baseFeePerGas: undefined,
  maxFeePerGas: undefined,
  maxPriorityFeePerGas: undefined,
  gasPrice: String(3n * GWEI),
  networkGasPrice: String(3n * GWEI),
};
const bnb = findWalletNetwork("evm-56");

describe("fee ceilings", () => {
  // A value equal to the ceiling passes and one wei more is refused. The 10,000,000 gas row passes
  // with an estimate of 21,000, since the estimate plays no part here. In the last row the ceiling
  // is missing for the prepared chain id 31337, while the name in the message comes from the
  // network argument.
  it.each<[string, PreparedTransaction, ReturnType<typeof findWalletNetwork>, string | null]>([
    ["ordinary dynamic fees", dynamic, ethereum, null],
    ["a fee cap at the ceiling", { ...dynamic, maxFeePerGas: String(500n * GWEI) }, ethereum, null],
    [
      "a fee cap one wei above it",
      { ...dynamic, maxFeePerGas: String(500n * GWEI + 1n) },
      ethereum,
      "La comisión preparada supera el tope de Ethereum: tarifa máxima por gas 500,000000001 gwei, tope 500 gwei. No se firmó nada.",
    ],
    ["a gas limit at the ceiling", { ...dynamic, gasLimit: "10000000" }, ethereum, null],
    [
      "a gas limit above it",
      { ...dynamic, gasLimit: "30000000", gasEstimate: "30000000" },
      ethereum,
      "La comisión preparada supera el tope de Ethereum: límite de gas 30.000.000, tope 10.000.000. No se firmó nada.",
    ],
    ["ordinary legacy pricing", legacy, bnb, null],
    [
      "a legacy price above it",
      { ...legacy, gasPrice: String(101n * GWEI) },
      bnb,
      "La comisión preparada supera el tope de BNB Chain: precio del gas 101 gwei, tope 100 gwei. No se firmó nada.",
    ],
    [
      "a network without a ceiling",
      { ...dynamic, chainId: 31337 },
      ethereum,
      "Ethereum no tiene un tope de comisiones definido. No se firmó nada.",
    ],
  ])("%s", (_label, prepared, network, reason) => {
    expect(checkFeeCeiling(prepared, network)).toBe(reason);
  });

  it("holds where the readings that came with the fees were inflated too", () => {
    // The reported case: a host or node that raises the estimate, the base fee and the fees together.
    const inflated: PreparedTransaction = {
      ...dynamic,
      gasEstimate: "30000000",
      gasLimit: "30000000",
      baseFeePerGas: String(1_000_000n * GWEI),
      maxFeePerGas: String(2_000_000n * GWEI),
    };
    // The margins accept it: 30,000,000 gas is under 37,500,000, and the 2,000,000 gwei cap is
    // under 2 × 1,000,000 plus a tip room of 1,000,000.
    expect(feesWithinBounds(inflated)).toBe(true);
    expect(checkFeeCeiling(inflated, ethereum)).toMatch(/^La comisión preparada supera el tope de Ethereum/);
  });

  it("has a ceiling for every EVM network the wallet offers", () => {
    const evm = WALLET_NETWORKS.filter((network) => network.family === "evm");
    // Without this, an empty filter result would let the loop below pass with nothing checked.
    expect(evm.length).toBeGreaterThan(0);
    // A network without a chain id is looked up under 0, and the id is passed along so a failure
    // names the network.
    for (const network of evm) expect(FEE_CEILINGS[network.chainId ?? 0], network.id).toBeDefined();
  });
});
