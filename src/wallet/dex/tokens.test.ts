// @vitest-environment node
import { getAddress } from "ethers";
import { describe, expect, it } from "vitest";
import { findWalletNetwork, NATIVE_TOKEN_PLACEHOLDER } from "../networks";
import { DEX_TOKEN_LISTS, dexTokensFor, filterDexTokens, makeCustomDexToken } from "./tokens";

describe("DEX_TOKEN_LISTS", () => {
  // Flattened to one row per token, so a bad address fails under its own network and symbol.
  // Solana's list is left out because getAddress reads only EVM addresses.
  const evmRows = Object.entries(DEX_TOKEN_LISTS)
    .filter(([id]) => id.startsWith("evm-"))
    .flatMap(([id, tokens]) => tokens.map((token) => [id, token.symbol, token.address] as const));

  it.each(evmRows)("%s %s is a checksummed contract", (_id, _symbol, address) => {
    // getAddress throws on a wrong mixed-case checksum and returns the checksummed spelling, so an
    // address written all in lower case fails the comparison too.
    expect(getAddress(address)).toBe(address);
  });

  it("lists the published contracts and mints", () => {
    // A missing network or symbol gives undefined, which then fails the comparison instead of
    // throwing here.
    const addressOf = (id: string, symbol: string) =>
      DEX_TOKEN_LISTS[id]?.find((t) => t.symbol === symbol)?.address;
    expect(addressOf("evm-1", "USDC")).toBe("0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48");
    expect(addressOf("evm-1", "USDT")).toBe("0xdAC17F958D2ee523a2206206994597C13D831ec7");
    expect(addressOf("evm-137", "USDT")).toBe("0xc2132D05D31c914a87C6611C10748AEb04B58e8F");
    expect(addressOf("solana-mainnet", "SOL")).toBe("So11111111111111111111111111111111111111112");
    expect(addressOf("solana-mainnet", "USDC")).toBe("EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v");
    expect(addressOf("solana-mainnet", "USDT")).toBe("Es9vMFrzaCERmJfrF4H2FYD4KCoNkY11McCe8BenwNYB");
  });

  it("puts each network's native coin first, on the native placeholder for EVM", () => {
    for (const [id, tokens] of Object.entries(DEX_TOKEN_LISTS)) {
      expect(tokens[0]?.native).toBe(true);
      if (id.startsWith("evm-")) expect(tokens[0]?.address).toBe(NATIVE_TOKEN_PLACEHOLDER);
      // The flag may stand on the first row only.
      expect(tokens.slice(1).every((token) => !token.native)).toBe(true);
    }
  });

  it("gives networks without a list their coin and a USDC code", () => {
    // In this fallback the address is just the symbol, so it must not be used as a contract
    // address.
    expect(
      dexTokensFor(findWalletNetwork("bitcoin-mainnet")).map((t) => [t.symbol, t.address, t.decimals]),
    ).toEqual([
      ["BTC", "BTC", 18],
      ["USDC", "USDC", 6],
    ]);
  });
});

describe("filterDexTokens", () => {
  const ethereum = dexTokensFor(findWalletNetwork("evm-1"));
  it.each([
    ["usd", ["USDC", "USDT", "RLUSD"]],
    ["0xa0b869", ["USDC"]],
    ["", ["ETH", "USDC", "USDT", "RLUSD"]],
    ["  usd", []],
  ])("%j lists %j", (search, symbols) => {
    // One lower-cased text of symbol, name and address is searched, so "0xa0b869" finds USDC by
    // its contract. An empty search is contained in every text, and the untrimmed spaces of "
    // usd" match nothing.
    expect(filterDexTokens(ethereum, search).map((t) => t.symbol)).toEqual(symbols);
  });

  it("makes custom tokens with 18 decimals", () => {
    expect(makeCustomDexToken("0xabc")).toEqual({
      symbol: "CUSTOM",
      name: "Token personalizado",
      address: "0xabc",
      decimals: 18,
      color: "#ff5f7e",
    });
  });
});
