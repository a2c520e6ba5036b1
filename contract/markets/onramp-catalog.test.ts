/*
 * Pins the on-ramp table by exact codes, labels and lengths: address shortening on both sides of
 * the 14-character limit, the assets of MoonPay and Strike, and the starting asset of each
 * provider.
 */
import { describe, expect, it } from "vitest";
import {
  firstBuyableAssetIndex,
  ONRAMP_ASSETS,
  ONRAMP_PROVIDER_IDS,
  shortenOnRampAddress,
} from "./onramp-catalog";

describe("shortenOnRampAddress", () => {
  it.each([
    ["", ""],
    ["0x1234567890ab", "0x1234567890ab"], // 14 characters: whole
    ["0x1234567890abc", "0x123456…890abc"], // 15: shortened
    ["0x52908400098527886E0F7030069857D2E4169EE7", "0x529084…169EE7"], // 42
  ])("%s → %s", (address, shown) => {
    expect(shortenOnRampAddress(address)).toBe(shown);
  });
});

describe("ONRAMP_ASSETS", () => {
  it("gives MoonPay lower-case codes and Strike only USDC on Ethereum", () => {
    expect(ONRAMP_ASSETS.moonpay.map((asset) => asset.code)).toEqual(["btc", "eth", "sol", "usdc"]);
    expect(ONRAMP_ASSETS.strike).toEqual([
      { code: "USDC", network: "ethereum", label: "USDC · red Ethereum" },
    ]);
  });
});

describe("firstBuyableAssetIndex", () => {
  it("starts every provider on its first asset on Ethereum, never on one whose purchase stays closed", () => {
    // Three lists put Bitcoin at index 0, so the answer there is 1; Strike's only asset gives 0.
    expect(
      ONRAMP_PROVIDER_IDS.map((id) => ONRAMP_ASSETS[id][firstBuyableAssetIndex(ONRAMP_ASSETS[id])]?.label),
    ).toEqual([
      "Ethereum · red Ethereum",
      "Ethereum · red Ethereum",
      "Ethereum · red Ethereum",
      "USDC · red Ethereum",
    ]);
    // With nothing on Ethereum findIndex gives -1, which Math.max raises to 0, still a valid
    // index.
    expect(firstBuyableAssetIndex([{ code: "BTC", network: "bitcoin", label: "Bitcoin" }])).toBe(0);
  });
});
