import type { LiquidityPool } from "./types";

export type PoolSort = "tvl" | "apy";

export const LISTED_POOLS = 24;
export const CHARTED_POOLS = 8;

/** The pools the tab lists: stablecoins only when asked, largest first by the key (a missing APY as -1). */
export function listPools(
  pools: readonly LiquidityPool[],
  stableOnly: boolean,
  sort: PoolSort,
): LiquidityPool[] {
  const key = sort === "tvl" ? (pool: LiquidityPool) => pool.tvlUsd : (pool: LiquidityPool) => pool.apy ?? -1;
  return pools
    .filter((pool) => !stableOnly || pool.stablecoin)
    .sort((a, b) => key(b) - key(a))
    .slice(0, LISTED_POOLS);
}
