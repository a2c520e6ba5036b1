import { formatCount } from "../../core/format";
import type { NonEvmBalanceResult, WalletBalanceResult } from "../core/balance-types";
import type { WalletNetworkFamily } from "../networks";

export const BALANCE_UNAVAILABLE = "No disponible";
export const EVM_BALANCE_PENDING = "Consultando…";
export const NON_EVM_BALANCE_PENDING = "Derivando cuenta…";

const EVM_DECIMALS = 18;

/** An amount in a chain's smallest unit as the coin amount, read as a double for display only. */
export function scaleAtomicAmount(atomic: string, decimals: number): number {
  if (!/^\d+$/.test(atomic) || !Number.isInteger(decimals) || decimals < 0) {
    throw new Error(`not an atomic amount: ${atomic} / ${decimals}`);
  }
  const digits = atomic.padStart(decimals + 1, "0");
  const cut = digits.length - decimals;
  return Number(`${digits.slice(0, cut)}.${digits.slice(cut) || "0"}`);
}

type BalanceState =
  | { family: "evm"; status: "pending" | "error" | "success"; data: WalletBalanceResult | undefined }
  | {
      family: Exclude<WalletNetworkFamily, "evm">;
      status: "pending" | "error" | "success";
      data: NonEvmBalanceResult | undefined;
    };

/**
 * A failed read says so even when an older result is cached, so a refresh that failed never passes an
 * old balance off as current. A reply the wallet cannot read counts as a failure.
 */
export function formatWalletBalance(state: BalanceState): string {
  if (state.status === "error") return BALANCE_UNAVAILABLE;
  if (state.data === undefined) return state.family === "evm" ? EVM_BALANCE_PENDING : NON_EVM_BALANCE_PENDING;
  try {
    const amount =
      state.family === "evm"
        ? scaleAtomicAmount(state.data.balanceWei, EVM_DECIMALS)
        : scaleAtomicAmount(state.data.atomicBalance, state.data.decimals);
    return formatCount(amount, { digits: 8 });
  } catch {
    return BALANCE_UNAVAILABLE;
  }
}
