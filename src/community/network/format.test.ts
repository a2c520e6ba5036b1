/*
 * Checks the network display helpers against worked values: initials, level fill and percentage,
 * price text and dates. Only the date case touches shared state, the process time zone, and it
 * puts that back when done.
 */
import { describe, expect, it } from "vitest";
import { formatNetworkDate, levelFill, levelPercent, networkInitials, planPriceCents } from "./format";
import { NETWORK_MATRIX_LEVELS } from "./matrix";

describe("network display helpers", () => {
  it.each([
    ["Ana María López", "AM"],
    ["maría", "M"],
    ["   ", "·"],
    ["", "·"],
    ["  élida   ruiz  paz", "ÉR"],
  ])("initials of %j are %s", (name, initials) => {
    expect(networkInitials(name)).toBe(initials);
  });

  it("fills each level by its members' slots and rounds halves up", () => {
    const [root, one, two, three] = NETWORK_MATRIX_LEVELS;
    // Slots 1 and 2 lie on level 1 and slot 7 on level 2, so level 1 holds 2 of 6, or 33.3, shown
    // as 33.
    const slots = [1, 2, 7, 300];
    expect(levelFill(root!, slots, false)).toBe(0);
    expect(levelFill(root!, slots, true)).toBe(1);
    expect(levelFill(one!, slots, true)).toBe(2);
    expect(levelPercent(2, 6)).toBe(33);
    expect(levelFill(two!, slots, true)).toBe(1);
    expect(levelPercent(1, 36)).toBe(3);
    // A row beyond the last slot still counts on level 3.
    expect(levelFill(three!, slots, true)).toBe(1);
    // 27 of 216 is exactly 12.5, the case that shows halves going up.
    expect(levelPercent(27, 216)).toBe(13);
  });

  // "1.005" must give 101, although 1.005 * 100 in floating point falls just below 100.5 and would
  // round to 100.
  it.each([
    ["", null],
    ["  ", null],
    ["9.99", 999],
    ["9.9", 990],
    ["0", 0],
    ["1.005", 101],
    ["abc", null],
  ])("price text %j is %s cents", (text, cents) => {
    expect(planPriceCents(text)).toBe(cents);
  });

  it("reads a date-only text as that local day and a date-time in the local zone", () => {
    const zone = process.env.TZ;
    process.env.TZ = "America/Bogota";
    try {
      expect(formatNetworkDate("2024-03-05")).toBe("05 mar 2024");
      // 03:00 UTC is 22:00 the day before in Bogotá, five hours behind.
      expect(formatNetworkDate("2024-03-05T03:00:00.000Z")).toBe("04 mar 2024");
      expect(formatNetworkDate("pronto")).toBe("pronto");
    } finally {
      // Assigning undefined would store the text "undefined", so an unset zone has to be deleted.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });
});
