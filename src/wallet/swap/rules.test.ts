/*
 * Checks the swap rules without rendering anything: which networks have a chain name and provider,
 * when a provider counts as usable, and how typed amounts are filtered and then validated. The
 * last two are separate steps, so text can pass the digit filter and still be refused.
 */
import { describe, expect, it } from "vitest";
import type { IntegrationsConfig } from "../../markets/types";
import { findWalletNetwork, WALLET_NETWORKS } from "../networks";
import {
  isSmallestUnitsAmount,
  isSwapProviderUsable,
  onlyDigits,
  swapChainNameOf,
  swapProviderOf,
} from "./rules";

/**
 * The cast lets the flags hold values that the config type would refuse, such as "yes" or 1.
 */
const config = (jupiter: unknown, oneInch: unknown) =>
  ({ jupiter: { enabled: jupiter }, oneInch: { enabled: oneInch } }) as unknown as IntegrationsConfig;

describe("swap chain names", () => {
  it("names Solana mainnet and the five EVM mainnets, and nothing else", () => {
    const named = WALLET_NETWORKS.map((n) => [n.id, swapChainNameOf(n), swapProviderOf(n)]).filter(
      ([, name]) => name,
    );
    // The comparison covers order too, which follows WALLET_NETWORKS.
    expect(named).toEqual([
      ["evm-1", "ethereum", "1inch"],
      ["evm-42161", "arbitrum", "1inch"],
      ["evm-8453", "base", "1inch"],
      ["evm-137", "polygon", "1inch"],
      ["evm-56", "bsc", "1inch"],
      ["solana-mainnet", "solana", "Jupiter"],
    ]);
  });
});

describe("isSwapProviderUsable", () => {
  const solana = findWalletNetwork("solana-mainnet");
  const ethereum = findWalletNetwork("evm-1");
  // The last two columns are the results expected for Solana and for Ethereum under the same
  // status.
  it.each<[string, IntegrationsConfig | undefined, boolean, boolean]>([
    ["both on", config(true, true), true, true],
    ["a true value that is not the boolean", config("yes", 1), false, true],
    ["both off", config(false, false), false, false],
    ["no status read", undefined, false, false],
  ])("%s", (_label, status, onSolana, onEthereum) => {
    expect(isSwapProviderUsable(solana, status)).toBe(onSolana);
    expect(isSwapProviderUsable(ethereum, status)).toBe(onEthereum);
  });

  it("is never usable on a network without provider", () => {
    expect(isSwapProviderUsable(findWalletNetwork("solana-devnet"), config(true, true))).toBe(false);
  });
});

describe("smallest-unit amounts", () => {
  // A decimal point is dropped like a letter, so "1.5" becomes "15" and not a rounded number.
  it.each([
    ["12a3", "123"],
    ["1.5", "15"],
    [" 7 ", "7"],
  ])("typing %s keeps %s", (typed, kept) => {
    expect(onlyDigits(typed)).toBe(kept);
  });
  it.each([
    ["1000000", true],
    ["0", false],
    ["0100", false],
    ["", false],
  ])("%s submits: %s", (text, ok) => {
    expect(isSmallestUnitsAmount(text)).toBe(ok);
  });
});
