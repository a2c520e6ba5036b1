/*
 * Checks search, network filter, ordering and network list against one shared fixture of five
 * protocols. The table sorts by TVL, and a separate case sorts by change. Expected orders depend
 * on the fixture's figures and its received order, so editing an entry can shift several cases.
 */
import { describe, expect, it } from "vitest";
import { discoverProtocols, discoveryChains } from "./discover-protocols";
import { protocol } from "./test-protocols";

/**
 * "Ethereum" and "ethereum" differ only in case: the network filter keeps them apart, while the
 * search folds case and finds both.
 */
const PROTOCOLS = [
  protocol({ id: "ondo", name: "Ondo Finance", symbol: "ONDO", chain: "Ethereum", tvlUsd: 10, change7d: -3 }),
  protocol({ id: "cent", name: "Centrifuge", symbol: "CFG", chain: "ethereum", tvlUsd: 30, change7d: null }),
  protocol({ id: "maple", name: "Maple", symbol: "SYRUP", chain: "Solana", tvlUsd: 20, change7d: 4 }),
  protocol({ id: "ciudad", name: "Ciudadanía Ñ", symbol: "CIU", chain: "Ávila", tvlUsd: 5, change7d: null }),
  protocol({ id: "bond", name: "Bonos", symbol: "ETHB", chain: "Base", tvlUsd: 1, change7d: 0 }),
];

const ids = (list: { id: string }[]) => list.map((p) => p.id);

describe("discoverProtocols", () => {
  // "finance on" runs from name into symbol in "Ondo Finance ONDO Ethereum", and "ETH" reaches
  // bond through its symbol ETHB, not its network.
  it.each<[string, string, string[]]>([
    ["", "Todas", ["cent", "maple", "ondo", "ciudad", "bond"]],
    ["   ", "Ethereum", ["ondo"]],
    ["ETH", "Todas", ["cent", "ondo", "bond"]],
    ["eth", "Todas", ["cent", "ondo", "bond"]],
    ["ciudadania", "Todas", []],
    ["CIUDADANÍA", "Todas", ["ciudad"]],
    ["finance on", "Todas", ["ondo"]],
    ["ñ ciu", "Todas", ["ciudad"]],
  ])("search %j on %s shows %j", (search, chain, expected) => {
    expect(ids(discoverProtocols(PROTOCOLS, search, chain, "tvl"))).toEqual(expected);
  });

  it("sorts by change with missing changes last, even after negative ones, in received order", () => {
    expect(ids(discoverProtocols(PROTOCOLS, "", "Todas", "change"))).toEqual([
      "maple",
      "bond",
      "ondo",
      "cent",
      "ciudad",
    ]);
  });

  it("offers every network once in code-unit order", () => {
    expect(discoveryChains(PROTOCOLS)).toEqual(["Todas", "Base", "Ethereum", "Solana", "ethereum", "Ávila"]);
  });
});
