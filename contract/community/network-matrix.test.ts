/*
 * Pins the slot arithmetic of the six-wide matrix at its level edges, across the whole level table
 * and below the root.
 */
import { describe, expect, it } from "vitest";
import { getMatrixLevel, getMatrixParentSlot, NETWORK_MATRIX_LEVELS } from "./network-matrix";

describe("matrix rules", () => {
  // Rows sit on both sides of each level edge: slot 42 gives floor(41 / 6) = 6, while slot 43
  // gives floor(42 / 6) = 7.
  it.each([
    [0, 0, null],
    [1, 1, 0],
    [6, 1, 0],
    [7, 2, 1],
    [42, 2, 6],
    [43, 3, 7],
    [258, 3, 42],
    [259, 3, 43],
  ])("slot %i is on level %i under %s", (slot, level, parent) => {
    expect(getMatrixLevel(slot)).toBe(level);
    expect(getMatrixParentSlot(slot)).toBe(parent);
  });

  it("the level table covers slots 0 to 258 without gaps, each slot on its own level", () => {
    let next = 0;
    for (const row of NETWORK_MATRIX_LEVELS) {
      expect(row.start).toBe(next);
      for (let slot = row.start; slot < row.start + row.capacity; slot++)
        expect(getMatrixLevel(slot)).toBe(row.id);
      next = row.start + row.capacity;
    }
    // The last row ends at 43 + 216 = 259, one past the final slot.
    expect(next).toBe(259);
  });

  it("a negative slot hangs under nothing", () => {
    expect(getMatrixParentSlot(-3)).toBeNull();
  });
});
