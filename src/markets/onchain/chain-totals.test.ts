/*
 * Pins how protocols are grouped, ordered and capped by network, and how a badge is cut from a
 * name.
 */
import { expect, it } from "vitest";
import { chainBadge, summarizeChains } from "./chain-totals";
import { protocol } from "./test-protocols";

it("sums TVL by network, largest first, ties in first-appearance order, ten kept", () => {
  const protocols = [
    protocol({ id: "a", chain: "Polygon", tvlUsd: 50 }),
    protocol({ id: "b", chain: "Ethereum", tvlUsd: 30 }),
    protocol({ id: "c", chain: "Polygon", tvlUsd: 10 }),
    protocol({ id: "d", chain: "Base", tvlUsd: 60 }),
    protocol({ id: "e", chain: "ethereum", tvlUsd: 1 }),
    ...Array.from({ length: 9 }, (_, i) => protocol({ id: `x${i}`, chain: `Red ${i}`, tvlUsd: 2 })),
  ];
  const groups = summarizeChains(protocols);
  // The input makes 13 groups: Polygon, Ethereum, Base, ethereum and nine Reds.
  expect(groups).toHaveLength(10);
  // Polygon's 50 + 10 ties with Base's 60 and leads because it appeared first.
  expect(groups.slice(0, 4)).toEqual([
    { chain: "Polygon", tvl: 60, protocols: 2 },
    { chain: "Base", tvl: 60, protocols: 1 },
    { chain: "Ethereum", tvl: 30, protocols: 1 },
    { chain: "Red 0", tvl: 2, protocols: 1 },
  ]);
  // Three larger groups leave seven places, Red 0 to Red 6.
  expect(groups.at(-1)?.chain).toBe("Red 6");
  // Names match by exact case, so ethereum stays its own group of 1 and falls past the cap.
  expect(groups.map((g) => g.chain)).not.toContain("ethereum");
});

it("badges a network with its first two characters, upper-cased the Spanish way", () => {
  expect(chainBadge("ethereum")).toBe("ET");
  expect(chainBadge("X")).toBe("X");
  expect(chainBadge("ñu")).toBe("ÑU");
});
