/*
 * Pins the P2P market's pure rules: fee and coin figures, currency conversion, address checks, the
 * side and step a swap card shows, and the labels. Most groups are tables of inputs with worked
 * results, so a changed rounding or fallback fails on a named row. The swap cases share one
 * fixture and override single fields on a copy.
 */
import { describe, expect, it } from "vitest";
import type { P2pSwap } from "./p2p";
import {
  copMinorToUsdMinor,
  feePercentText,
  isEvmAddress,
  isSwapBuyer,
  ladderRow,
  offerFigures,
  offerStatusLabel,
  P2P_SWAP_STATUS_LABELS,
  statusLabel,
  swapCardStep,
  usdMinorToCopMinor,
} from "./p2p-rules";

describe("fee percent text", () => {
  // Whole percents print without decimals and the rest with one: 125 bps is 1.25 % and reads
  // "1.3". A tiny fee reads "0.0", which keeps it distinct from no fee, "0".
  it.each([
    [300, "3"],
    [250, "2.5"],
    [125, "1.3"],
    [150, "1.5"],
    [200, "2"],
    [0, "0"],
    [1, "0.0"],
    [5, "0.1"],
    [1234, "12.3"],
  ])("%i bps reads %s", (bps, text) => {
    expect(feePercentText(bps)).toBe(text);
  });
});

describe("offer figures", () => {
  // Columns are gross in minor units, fee in bps, currency and COP per dollar. For COP 50,000,000
  // at 300 bps the fee is 1,500,000; the net 48,500,000 is 485,000 pesos, which at 4,000 gives
  // 121.25 dollars, or 121,250,000 micros.
  it.each<[string, number, number, string, number | null, [fee: number, net: number, micros: number]]>([
    ["USD 100.00 at 3 %", 10_000, 300, "USD", 4000, [300, 9_700, 97_000_000]],
    ["USD parity needs no rate", 10_000, 300, "USD", null, [300, 9_700, 97_000_000]],
    ["COP 500,000 at 4,000 and 3 %", 50_000_000, 300, "COP", 4000, [1_500_000, 48_500_000, 121_250_000]],
    ["COP without a rate", 50_000_000, 300, "COP", null, [1_500_000, 48_500_000, 0]],
    ["COP coins round down", 100_000, 0, "COP", 3000, [0, 100_000, 333_333]],
    ["COP at a rate with cents", 410_050, 0, "COP", 4100.5, [0, 410_050, 1_000_000]],
    ["a half fee rounds up", 50, 100, "USD", null, [1, 49, 490_000]],
    ["just under a half rounds down", 49, 100, "USD", null, [0, 49, 490_000]],
    ["1.25 % of 1.00 USD", 100, 125, "USD", null, [1, 99, 990_000]],
    ["no amount", 0, 300, "USD", 4000, [0, 0, 0]],
    ["not an integer", 12.5, 300, "USD", 4000, [0, 0, 0]],
  ])("%s", (_name, gross, bps, currency, rate, [fee, net, micros]) => {
    expect(offerFigures(gross, bps, currency, rate)).toMatchObject({
      feeMinor: fee,
      netMinor: net,
      cryptoMicros: micros,
    });
  });

  it("stays exact where floating point would not", () => {
    // 9,007,199,254.74 dollars: net × 10,000 alone exceeds 2^53 micro-units, the division does not.
    const figures = offerFigures(900_719_925_474, 0, "COP", 0.01);
    // At a rate of 0.01 one COP minor unit is worth a whole dollar, so without a fee the micros
    // are the gross times 1,000,000. BigInt forms the product and Number converts it last.
    expect(figures.cryptoMicros).toBe(Number((900_719_925_474n * 1_000_000n) / 1n));
  });
});

describe("balance equivalents", () => {
  // Both directions round to the nearest minor unit, halves up: 1 × 4100.5 becomes 4,101, and
  // 6,000 / 4,000 = 1.5 becomes 2.
  it.each([
    [12_345, 4000, 49_380_000, 3],
    [1, 4100.5, 4_101, 0],
    [3, 3, 9, 1],
    [6_000, 4000, 24_000_000, 2],
  ])("%i minor at %d", (minor, rate, asCop, asUsd) => {
    expect(usdMinorToCopMinor(minor, rate)).toBe(asCop);
    expect(copMinorToUsdMinor(minor, rate)).toBe(asUsd);
  });

  // An unusable rate gives null, not 0, so a missing equivalent differs from a zero balance;
  // offerFigures instead reports 0 micros for COP without a rate.
  it.each([null, undefined, 0, -5, Number.NaN])("gives none at the rate %s", (rate) => {
    expect(usdMinorToCopMinor(100, rate)).toBeNull();
    expect(copMinorToUsdMinor(100, rate)).toBeNull();
  });
});

describe("EVM address check", () => {
  // Single-case addresses pass without a checksum, while mixed case must match it: the fourth row
  // differs from the first only in its last letter's case. The sixth has the right length, 42, but
  // no 0x.
  it.each([
    ["0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed", true],
    ["0x5aaeb6053f3e94c9b9a09f33669435e7ef1beaed", true],
    ["0x5AAEB6053F3E94C9B9A09F33669435E7EF1BEAED", true],
    ["0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAeD", false],
    ["0x5aaeb6053f3e94c9b9a09f33669435e7ef1beae", false],
    ["5aaeb6053f3e94c9b9a09f33669435e7ef1beaed00", false],
    ["", false],
  ])("%s is %s", (text, valid) => {
    expect(isEvmAddress(text)).toBe(valid);
  });
});

/**
 * Has no memberRole, so the side is decided by comparing wallets unless a test adds one.
 */
const SWAP: P2pSwap = {
  id: 7,
  buyerWallet: "0x5aaeb6053f3e94c9b9a09f33669435e7ef1beaed",
  sellerWallet: "0x".padEnd(42, "b"),
  fiatMethod: "zelle",
  fiatCurrency: "USD",
  fiatMinor: 10_000,
  stablecoin: "USDC",
  cryptoMicros: 97_000_000,
  swapStatus: "matched",
  fiatStatus: "pending",
  cryptoStatus: "pending",
};

describe("swap sides and steps", () => {
  const buyer = "0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed";
  const seller = SWAP.sellerWallet;

  it("finds the buyer although the wallet address is mixed-case", () => {
    expect(isSwapBuyer(SWAP, buyer)).toBe(true);
    expect(isSwapBuyer(SWAP, seller)).toBe(false);
  });

  it("takes the member's party from the host over the address of a new vault", () => {
    const newVault = "0x0000000000000000000000000000000000000001";
    expect(isSwapBuyer({ ...SWAP, memberRole: "buyer" }, newVault)).toBe(true);
    // The wallet passed here is the buyer's own, so only the role can make this false.
    expect(isSwapBuyer({ ...SWAP, memberRole: "seller" }, buyer)).toBe(false);
    expect(swapCardStep({ ...SWAP, memberRole: "buyer" }, newVault).leg).toBe("fiat");
  });

  // The buyer's step follows fiatStatus and the seller's cryptoStatus, but a released swap
  // overrides both legs.
  it.each<[string, string, Partial<P2pSwap>, string]>([
    ["buyer, pending", buyer, {}, "form"],
    [
      "buyer, detected whatever the coin leg",
      buyer,
      { fiatStatus: "detected", cryptoStatus: "verified" },
      "detected",
    ],
    ["seller verified while matched", seller, { cryptoStatus: "verified" }, "verified"],
    ["released with a pending leg", buyer, { swapStatus: "released" }, "released"],
    ["seller of a released swap", seller, { swapStatus: "released", cryptoStatus: "verified" }, "released"],
    ["unknown leg status", seller, { cryptoStatus: "weird" }, "released"],
  ])("%s shows %s", (_name, wallet, fields, step) => {
    expect(swapCardStep({ ...SWAP, ...fields }, wallet).step).toBe(step);
  });
});

describe("labels", () => {
  it("names statuses and levels, with empty or fallback texts for unknown ones", () => {
    expect(statusLabel(P2P_SWAP_STATUS_LABELS, "released")).toBe("Liberado");
    // "toString" exists on every plain object through its prototype, so this holds only if
    // inherited keys are not taken for labels.
    expect(statusLabel(P2P_SWAP_STATUS_LABELS, "toString")).toBe("");
    expect(["open", "matched", "cancelled", "x"].map(offerStatusLabel)).toEqual([
      "Abierta",
      "Emparejada",
      "Cancelada",
      "Cancelada",
    ]);
    expect(ladderRow("gold")?.reviewName).toBe("Oro/VIP");
    expect(ladderRow("platinum")).toBeUndefined();
  });
});
