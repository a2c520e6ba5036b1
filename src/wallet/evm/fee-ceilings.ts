import type { WalletNetwork } from "../networks";
import type { PreparedTransaction } from "./types";
import { readWei } from "./units";

// Absolute fee ceilings per network, checked before signing whatever the prepared reply says. The margins
// of fee-bounds.ts compare the fees with the chain readings that travel in the same reply, so a host or
// node that inflates both passes them; these numbers come from nowhere but this file.
//
// Why these values: each stands several times above the most that network has asked in its busiest hours
// (Ethereum's base fee has peaked at a few hundred gwei in sustained rushes, Polygon's at a few thousand,
// the rollups and BNB Chain at a few gwei), and each gas limit above what any swap, bridge or token call the
// wallet sends uses, and no higher than what one transaction may take on that chain (Ethereum's per-
// transaction cap of 2^24, Arbitrum's 32 million). So an honest transaction never meets them, and the most a
// tampered one can cost is their product, shown in the review before any signature. A new network gets a
// row here; a network without one signs nothing.

const GWEI = 10n ** 9n;

export interface FeeCeiling {
  /** Gas limit of one transaction. */
  gasLimit: bigint;
  /** Highest EIP-1559 fee cap per gas, in wei. */
  maxFeePerGas: bigint;
  /** Highest legacy gas price, in wei. */
  gasPrice: bigint;
}

const ceiling = (gasLimit: bigint, gweiPerGas: bigint): FeeCeiling => ({
  gasLimit,
  maxFeePerGas: gweiPerGas * GWEI,
  gasPrice: gweiPerGas * GWEI,
});

export const FEE_CEILINGS: Readonly<Record<number, FeeCeiling>> = {
  1: ceiling(10_000_000n, 500n),
  11155111: ceiling(10_000_000n, 1_000n),
  42161: ceiling(32_000_000n, 10n),
  8453: ceiling(10_000_000n, 10n),
  84532: ceiling(10_000_000n, 10n),
  137: ceiling(10_000_000n, 5_000n),
  56: ceiling(10_000_000n, 100n),
  97: ceiling(10_000_000n, 100n),
};

const digits = (amount: bigint) => amount.toLocaleString("es");

/** Wei per gas as gwei, with the decimals it needs. */
function gwei(wei: bigint): string {
  const whole = wei / GWEI;
  const fraction = (wei % GWEI).toString().padStart(9, "0").replace(/0+$/, "");
  return `${digits(whole)}${fraction === "" ? "" : `,${fraction}`} gwei`;
}

const read = (text: unknown): bigint | null => (typeof text === "string" ? readWei(text) : null);

/**
 * The Spanish reason a prepared transaction is refused for going past its network's ceiling, or null when
 * it stays under it. Fields that do not read are left to the other checks of the review, which refuse them.
 */
export function checkFeeCeiling(prepared: PreparedTransaction, network: WalletNetwork): string | null {
  const refuse = (what: string) =>
    `La comisión preparada supera el tope de ${network.name}: ${what}. No se firmó nada.`;
  const limits = FEE_CEILINGS[prepared.chainId];
  if (!limits) return `${network.name} no tiene un tope de comisiones definido. No se firmó nada.`;
  const gasLimit = read(prepared.gasLimit);
  if (gasLimit !== null && gasLimit > limits.gasLimit) {
    return refuse(`límite de gas ${digits(gasLimit)}, tope ${digits(limits.gasLimit)}`);
  }
  if (prepared.feeMode === "eip1559") {
    const cap = read(prepared.maxFeePerGas);
    if (cap !== null && cap > limits.maxFeePerGas) {
      return refuse(`tarifa máxima por gas ${gwei(cap)}, tope ${gwei(limits.maxFeePerGas)}`);
    }
    return null;
  }
  const price = read(prepared.gasPrice);
  if (price !== null && price > limits.gasPrice) {
    return refuse(`precio del gas ${gwei(price)}, tope ${gwei(limits.gasPrice)}`);
  }
  return null;
}
