/*
 * Pins down the network table and the functions that read it: order, unique ids, chain ids,
 * explorer addresses, the fallback for unknown ids and the choice of address for a network. Most
 * tests use the table as built by the static import, with no explorer settings made here. The last
 * suite sets explorer addresses on `window` and loads the module afresh, because the table is
 * built once, at import.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  BRIDGE_NETWORKS,
  findWalletNetwork,
  resolveNetworkAddress,
  WALLET_NETWORKS,
  type WalletNetwork,
} from "./networks";

const WALLET = { address: "0x1111111111111111111111111111111111111111" };

describe("WALLET_NETWORKS", () => {
  it("holds the sixteen networks, testnets first, with unique ids", () => {
    expect(WALLET_NETWORKS).toHaveLength(16);
    expect(new Set(WALLET_NETWORKS.map((n) => n.id)).size).toBe(16);
    const firstMainnet = WALLET_NETWORKS.findIndex((n) => !n.testnet);
    // Indexes 0 to 6 are the seven testnets, which leaves nine mainnets from index 7 on.
    expect(firstMainnet).toBe(7);
    expect(WALLET_NETWORKS.slice(firstMainnet).every((n) => !n.testnet)).toBe(true);
  });

  it("gives every EVM network its chain id in its id, and no other family a chain id", () => {
    for (const network of WALLET_NETWORKS) {
      if (network.family === "evm") {
        expect(Number.isInteger(network.chainId)).toBe(true);
        // Code that knows only a chain id can build the network id from it, as in "evm-137" for
        // 137.
        expect(network.id).toBe(`evm-${network.chainId}`);
      } else {
        expect(network.chainId).toBeUndefined();
      }
    }
  });

  it("gives every network a web explorer home", () => {
    for (const network of WALLET_NETWORKS) expect(new URL(network.explorerHome).protocol).toBe("https:");
  });

  it("bridges only between the mainnet EVM networks, in table order", () => {
    // The list is filtered from the table, so its order is the table's and not that of the chain
    // ids.
    expect(BRIDGE_NETWORKS.map((n) => [n.name, n.chainId])).toEqual([
      ["Ethereum", 1],
      ["Arbitrum One", 42161],
      ["Base", 8453],
      ["Polygon", 137],
      ["BNB Chain", 56],
    ]);
  });
});

describe("findWalletNetwork", () => {
  // "evm-10" and the empty id are not in the table, so both fall back to its first entry.
  it.each([
    ["evm-137", "Polygon"],
    ["tron-shasta", "Tron Shasta"],
    ["evm-10", "Ethereum Sepolia"],
    ["", "Ethereum Sepolia"],
  ])("%j finds %s", (id, name) => {
    expect(findWalletNetwork(id).name).toBe(name);
  });
});

describe("resolveNetworkAddress", () => {
  const tron = findWalletNetwork("tron-shasta");
  const xrpl = findWalletNetwork("xrpl-testnet");

  // EVM networks ignore the map. The others need an entry under their exact id: a mainnet XRPL
  // address does not serve the testnet, and the result is then empty.
  it.each([
    [findWalletNetwork("evm-56"), { "tron-shasta": "T-addr" }, WALLET.address],
    [findWalletNetwork("evm-11155111"), {}, WALLET.address],
    [tron, {}, ""],
    [tron, { "tron-mainnet": "T-addr", "tron-shasta": "T-addr" }, "T-addr"],
    [xrpl, { "xrpl-mainnet": "r-addr" }, ""],
  ] as [WalletNetwork, Record<string, string>, string][])("%o with %o gives %j", (network, map, address) => {
    expect(resolveNetworkAddress(network, WALLET, map)).toBe(address);
  });
});

describe("explorer settings", () => {
  afterEach(() => {
    // Removes the settings and the configured module copy, so neither reaches a later test.
    delete window.__VORQ_SETTINGS__;
    vi.resetModules();
  });

  it("takes a configured web address per network and keeps the default for anything else", async () => {
    window.__VORQ_SETTINGS__ = {
      explorers: {
        "evm-1": "https://explorer.example/",
        "evm-56": "javascript:alert(1)",
        "tron-mainnet": "",
      },
    };
    // Without the reset the import below would return the cached module, whose table was built
    // before these settings existed.
    vi.resetModules();
    const configured = await import("./networks");
    expect(configured.findWalletNetwork("evm-1").explorerHome).toBe("https://explorer.example/");
    // The statically imported function still reads the default table, so it supplies the expected
    // value for a refused setting.
    expect(configured.findWalletNetwork("evm-56").explorerHome).toBe(
      findWalletNetwork("evm-56").explorerHome,
    );
    expect(configured.findWalletNetwork("tron-mainnet").explorerHome).toBe(
      findWalletNetwork("tron-mainnet").explorerHome,
    );
  });
});
