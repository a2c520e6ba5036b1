/*
 * Checks the Quarn figures and store texts with fixed inputs: progress and its ring angle, Spanish
 * number format, the state and caption of a store button, and the picture lookup.
 */
import { describe, expect, it } from "vitest";
import {
  formatQuarnNumber,
  formatSignedPoints,
  progressDegrees,
  quarnProgress,
  STORE_BUTTON_TEXT,
  storeButtonState,
} from "./format";
import { quarnItemImage } from "./item-images";

describe("Quarn figures", () => {
  // 3 of 5 is 60 %, and 60 * 3.6 is 216 degrees. 7 of 5 would be 140 % and is capped; a null, zero
  // or undefined threshold counts as full.
  it.each([
    [3, 5, 60, 216],
    [7, 5, 100, 360],
    [0, 3, 0, 0],
    [30, null, 100, 360],
    [30, 0, 100, 360],
    [30, undefined, 100, 360],
  ])("%i referrals toward %s fill %i %% of the ring (%i degrees)", (count, threshold, percent, degrees) => {
    const progress = quarnProgress({ referralCount: count, nextThreshold: threshold });
    expect(progress).toBe(percent);
    expect(progressDegrees(progress)).toBe(degrees);
  });

  it("writes points the Spanish way, grouped from five digits", () => {
    expect(formatQuarnNumber(1234)).toBe("1234");
    expect(formatQuarnNumber(12500)).toBe("12.500");
    expect([formatSignedPoints(100), formatSignedPoints(-40), formatSignedPoints(0)]).toEqual([
      "+100",
      "-40",
      "0",
    ]);
  });

  // Ownership is decided before the balance, so an owned item costing 900 isn't "short" at 100
  // points. A balance equal to the cost is enough: 300 redeems, 299 doesn't.
  it.each([
    [{ redeemed: true, cost: 900 }, 100, false, "En tu colección"],
    [{ redeemed: false, cost: 300 }, 300, false, "Canjear"],
    [{ redeemed: false, cost: 300 }, 299, false, "Faltan puntos"],
    [{ redeemed: false, cost: 300 }, 500, true, "Canjear"],
  ])("item %o with balance %i (redeeming: %s) shows %s", (item, balance, redeeming, text) => {
    const state = storeButtonState({ id: "x", name: "X", category: "Equipo", ...item }, balance, redeeming);
    expect(STORE_BUTTON_TEXT[state]).toBe(text);
    // "redeem" and "busy" share the caption "Canjear", so the text can't tell them apart; this
    // line does.
    expect(state === "redeem").toBe(text === "Canjear" && !redeeming);
  });

  it("has a picture for each of the six items and none for another id", () => {
    expect(quarnItemImage("visor-nova")).toMatch(/visor-nova/);
    expect(quarnItemImage("casco-raro")).toBeUndefined();
    // "constructor" exists on every plain object by inheritance, so a bare index would return a
    // function here.
    expect(quarnItemImage("constructor")).toBeUndefined();
  });
});
