// @vitest-environment node
import { Transaction, Wallet } from "ethers";
import { describe, expect, it } from "vitest";
import { signPrepared } from "./chain-client";
import type { PreparedTransaction } from "./types";

// The Ethereum client's hashing needs Node's own typed arrays, not the test DOM's.
const wallet = new Wallet("0x59c6995e998f97a5a0044966f0945389dc9e86dae88c7a8412f4603b6b78690d");
/**
 * Legacy pricing by default. The dynamic-fee test spreads over this, so its input still carries
 * `gasPrice`.
 */
const base: PreparedTransaction = {
  to: "0x9858EfFD232B4033E47d90003D41EC34EcaEda94",
  data: "0x",
  value: "1000",
  gasLimit: "21000",
  gasEstimate: "21000",
  nonce: 3,
  chainId: 11155111,
  feeMode: "legacy",
  gasPrice: "20000000000",
  networkGasPrice: "20000000000",
  destinationHasCode: false,
};

// Signs with a real `Wallet` and decodes the raw result, so the checks are on what was encoded
// rather than on the arguments passed in.
describe("signPrepared", () => {
  it("signs legacy pricing as a type-0 transaction", async () => {
    const raw = await signPrepared(wallet, base);
    // A type-0 transaction is a bare RLP list; typed ones start with their type byte (0x01, 0x02).
    expect(raw.slice(0, 4)).not.toMatch(/^0x0[12]/);
    // Decoding recovers `from` out of the signature, so the address check below also proves which
    // key signed.
    const parsed = Transaction.from(raw);
    expect(parsed.type).toBe(0);
    expect(parsed.gasPrice).toBe(20_000_000_000n);
    expect(parsed.chainId).toBe(11155111n);
    expect(parsed.from).toBe(wallet.address);
  });

  // The leftover `gasPrice` must not matter: `signPrepared` copies only the fee fields that belong
  // to the chosen mode.
  it("signs dynamic fees as type 2 with exactly the prepared fields", async () => {
    const raw = await signPrepared(wallet, {
      ...base,
      feeMode: "eip1559",
      maxFeePerGas: "3000000000",
      maxPriorityFeePerGas: "1000000000",
      baseFeePerGas: "1000000000",
    });
    expect(raw.startsWith("0x02")).toBe(true);
    const parsed = Transaction.from(raw);
    expect([parsed.maxFeePerGas, parsed.maxPriorityFeePerGas, parsed.gasLimit, parsed.nonce]).toEqual([
      3_000_000_000n,
      1_000_000_000n,
      21_000n,
      3,
    ]);
  });
});
