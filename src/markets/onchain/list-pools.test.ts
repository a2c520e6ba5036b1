/*
 * Covers the order, the stablecoin filter and the length limit of the pool list. Pools come from a
 * small factory, so a case states just the fields it depends on.
 */
import { expect, it } from "vitest";
import { CHARTED_POOLS, listPools } from "./list-pools";
import type { LiquidityPool } from "./types";

/**
 * Overrides are spread last and win, even an explicit null APY.
 */
const pool = (id: string, fields: Partial<LiquidityPool> = {}): LiquidityPool => ({
  id,
  symbol: id.toUpperCase(),
  project: "aave",
  chain: "Ethereum",
  tvlUsd: 100,
  apy: 1,
  stablecoin: false,
  ...fields,
});

it("sorts by APY with a missing one as -1, between 0 and -5", () => {
  const pools = [
    pool("neg", { apy: -5 }),
    pool("none", { apy: null }),
    pool("zero", { apy: 0 }),
    pool("hi", { apy: 9 }),
  ];
  expect(listPools(pools, false, "apy").map((p) => p.id)).toEqual(["hi", "zero", "none", "neg"]);
});

// b has the largest TVL but is no stablecoin, so it drops out; c and d tie at 7 and stay ahead of
// a.
it("keeps only stablecoins when asked, largest TVL first, ties in received order", () => {
  const pools = [
    pool("a", { tvlUsd: 5, stablecoin: true }),
    pool("b", { tvlUsd: 9 }),
    pool("c", { tvlUsd: 7, stablecoin: true }),
    pool("d", { tvlUsd: 7, stablecoin: true }),
  ];
  expect(listPools(pools, true, "tvl").map((p) => p.id)).toEqual(["c", "d", "a"]);
  expect(listPools([pool("b")], true, "tvl")).toEqual([]);
});

// TVL equals the index, so p29 leads, the list ends at p6 and the chart stops at p22.
it("lists 24 of a longer reply and the chart takes the first 8", () => {
  const listed = listPools(
    Array.from({ length: 30 }, (_, i) => pool(`p${i}`, { tvlUsd: i })),
    false,
    "tvl",
  );
  expect(listed).toHaveLength(24);
  expect(listed.slice(0, CHARTED_POOLS).map((p) => p.id)).toEqual([
    "p29",
    "p28",
    "p27",
    "p26",
    "p25",
    "p24",
    "p23",
    "p22",
  ]);
});
