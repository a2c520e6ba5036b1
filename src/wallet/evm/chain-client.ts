import { isAddress } from "ethers";
import type { UnlockedWallet } from "../types";
import type { PreparedTransaction } from "./types";

// What the EVM screens need of the Ethereum client; kept in one module so that screen tests can stand in
// for it (the client's hashing does not run under the test DOM).

const HEX_ADDRESS = /^0x[0-9a-fA-F]{40}$/;

/** A hexadecimal address whose checksum, when it has mixed case, holds. ICAP texts are not taken. */
export function isEvmAddress(text: string): boolean {
  return HEX_ADDRESS.test(text) && isAddress(text);
}

const integer = (text: string | undefined) => BigInt(text ?? "0");

/** The raw signed transaction of exactly the prepared fields. */
export function signPrepared(wallet: UnlockedWallet, prepared: PreparedTransaction): Promise<string> {
  const fees =
    prepared.feeMode === "eip1559"
      ? {
          type: 2,
          maxFeePerGas: integer(prepared.maxFeePerGas),
          maxPriorityFeePerGas: integer(prepared.maxPriorityFeePerGas),
        }
      : // Type 0 said outright: without it the client would take a lone gas price as type 1.
        { type: 0, gasPrice: integer(prepared.gasPrice) };
  return wallet.signTransaction({
    to: prepared.to,
    data: prepared.data,
    value: BigInt(prepared.value),
    gasLimit: BigInt(prepared.gasLimit),
    nonce: prepared.nonce,
    chainId: prepared.chainId,
    ...fees,
  });
}
