/*
 * Pins the content of the shared empty dashboard and that it refuses changes.
 */
import { describe, expect, it } from "vitest";
import { EMPTY_DASHBOARD } from "./dashboard";

describe("EMPTY_DASHBOARD", () => {
  it("has every list empty and both profiles null", () => {
    const { networkProfile, portfolioProfile, ...lists } = EMPTY_DASHBOARD;
    expect(networkProfile).toBeNull();
    expect(portfolioProfile).toBeNull();
    // Counts the keys left after taking out both profiles, so adding a list means raising this
    // number.
    expect(Object.keys(lists)).toHaveLength(15);
    for (const list of Object.values(lists)) expect(list).toEqual([]);
  });

  it("cannot be filled in place by a screen", () => {
    // Pushing to a frozen array throws a TypeError.
    expect(() => EMPTY_DASHBOARD.records.push({} as never)).toThrow(TypeError);
    expect(EMPTY_DASHBOARD.records).toHaveLength(0);
  });
});
