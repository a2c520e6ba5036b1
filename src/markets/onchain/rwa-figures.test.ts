/*
 * Checks the four key figures on a mixed list and on an empty one, where they are all 0. Changes
 * of 0 and null do not advance, so 0.01 alone counts, and the two spellings of the network count
 * as two.
 */
import { expect, it } from "vitest";
import { rwaKeyFigures } from "./rwa-figures";
import { protocol } from "./test-protocols";

it("sums TVL, counts exact networks and the protocols with a change above zero", () => {
  expect(
    rwaKeyFigures([
      protocol({ id: "a", tvlUsd: 2e10, chain: "Ethereum", change7d: 0 }),
      protocol({ id: "b", tvlUsd: 5e9, chain: "ethereum", change7d: null }),
      protocol({ id: "c", tvlUsd: 1, chain: "Ethereum", change7d: 0.01 }),
    ]),
  ).toEqual({ totalTvl: 2e10 + 5e9 + 1, protocols: 3, chains: 2, advancing: 1 });
  expect(rwaKeyFigures([])).toEqual({ totalTvl: 0, protocols: 0, chains: 0, advancing: 0 });
});
