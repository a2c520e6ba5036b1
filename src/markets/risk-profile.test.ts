/*
 * Checks the questionnaire's score, profile name and target split, and how ages are cleaned before
 * they count. The allocation table goes through the class combinations and the edges of the age
 * and score bands. Each result must also add up to 100, so a rounding slip shows even where a
 * single part looks plausible.
 */
import { describe, expect, it } from "vitest";
import { clampRiskAge, computeRiskAllocation, riskAgeOfText, sumRiskAllocation } from "./risk-profile";

/**
 * In order: case title, age, horizon, fixed income, variable income, digital assets, then the
 * expected name, score and parts as fixed, variable, digital, cash.
 */
type Case = [
  string,
  number,
  string,
  boolean,
  boolean,
  boolean,
  string,
  number,
  [number, number, number, number],
];

describe("computeRiskAllocation", () => {
  // The defaults with digital assets score 1 for age 35, 2 for the horizon, 2 for equities and 1
  // for digital, so 6. Cash takes 20 and digital 10, which leaves 70; fixed gets 70 × 35 / 80 =
  // 30.625, rounded to 31, and variable the remaining 39. Giving variable the remainder is what
  // keeps the total at 100.
  it.each<Case>([
    ["the defaults", 35, "4-10", true, true, false, "Medio Riesgo · Dinámico", 5, [35, 45, 0, 20]],
    [
      "the defaults with digital assets",
      35,
      "4-10",
      true,
      true,
      true,
      "Medio Riesgo · Dinámico",
      6,
      [31, 39, 10, 20],
    ],
    ["65, 1-3, every class", 65, "1-3", true, true, true, "Conservador", 1, [61, 14, 5, 20]],
    ["25, +20, every class", 25, "+20", true, true, true, "Alto Riesgo · Volátil", 10, [12, 53, 15, 20]],
    [
      "25, +20, without fixed income",
      25,
      "+20",
      false,
      true,
      true,
      "Alto Riesgo · Volátil",
      10,
      [0, 65, 15, 20],
    ],
    ["70, 1-3, fixed income only (raw −4)", 70, "1-3", true, false, false, "Conservador", 0, [80, 0, 0, 20]],
    ["digital assets only", 50, "11-20", false, false, true, "Medio Riesgo · Dinámico", 5, [0, 0, 80, 20]],
    [
      "none ticked at 35, 4-10",
      35,
      "4-10",
      false,
      false,
      false,
      "Medio Riesgo · Dinámico",
      3,
      [0, 0, 0, 100],
    ],
    // Age boundaries: 34 scores +2, 35 and 49 +1, 50 and 64 0, 65 −2 (fixed income only, 1-3: −2 + term).
    ["34", 34, "1-3", true, false, false, "Conservador", 0, [80, 0, 0, 20]],
    ["34 with equities", 34, "1-3", false, true, false, "Medio Riesgo · Dinámico", 4, [0, 80, 0, 20]],
    ["35 with equities", 35, "1-3", false, true, false, "Medio Riesgo · Dinámico", 3, [0, 80, 0, 20]],
    ["49 with equities", 49, "1-3", false, true, false, "Medio Riesgo · Dinámico", 3, [0, 80, 0, 20]],
    ["50 with equities: score 2", 50, "1-3", false, true, false, "Conservador", 2, [0, 80, 0, 20]],
    ["64 with equities", 64, "1-3", false, true, false, "Conservador", 2, [0, 80, 0, 20]],
    ["65 with equities", 65, "1-3", false, true, false, "Conservador", 0, [0, 80, 0, 20]],
    // Score boundaries: 6 is still the middle profile, 7 the high one.
    ["a score of 6", 40, "11-20", false, false, true, "Medio Riesgo · Dinámico", 6, [0, 0, 80, 20]],
    ["a score of 7", 40, "11-20", false, true, false, "Alto Riesgo · Volátil", 7, [0, 80, 0, 20]],
    [
      "a horizon outside the four",
      35,
      "5-8",
      true,
      true,
      false,
      "Medio Riesgo · Dinámico",
      3,
      [35, 45, 0, 20],
    ],
  ])("%s", (_label, age, horizon, fixed, variable, digital, name, score, parts) => {
    const result = computeRiskAllocation(age, horizon, fixed, variable, digital);
    expect([result.name, result.score]).toEqual([name, score]);
    const { allocation } = result;
    expect([allocation.fixed, allocation.variable, allocation.digital, allocation.cash]).toEqual(parts);
    expect(sumRiskAllocation(allocation)).toBe(100);
  });
});

describe("clampRiskAge", () => {
  // Infinity gives 18, not 100, because the finite check comes before the clamp.
  it.each<[number, number]>([
    [12, 18],
    [150, 100],
    [35.5, 36],
    [35.4, 35],
    [Number.NaN, 18],
    [Number.POSITIVE_INFINITY, 18],
  ])("%s gives %s", (value, age) => {
    expect(clampRiskAge(value)).toBe(age);
  });

  // Typing "45" passes through "4", which computes as 18 until the second digit arrives.
  it.each<[string, number]>([
    ["", 18],
    ["4", 18],
    ["45", 45],
    ["150", 100],
    ["abc", 18],
  ])("the typed text %j computes as %s", (text, age) => {
    expect(riskAgeOfText(text)).toBe(age);
  });
});
