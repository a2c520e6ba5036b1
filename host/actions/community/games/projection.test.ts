/*
 * Checks the projection against a fixed instant, covering its three methods and the rounding and
 * sign of the growth percentage. Join times are counted back from that instant, so the results do
 * not depend on when the tests run.
 */
import { describe, expect, it } from "vitest";
import { PROJECTION_METHODS, projectNewPlayers } from "./projection";

const NOW = Date.parse("2026-06-30T12:00:00.000Z");
const daysAgo = (days: number) => new Date(NOW - days * 24 * 3_600_000).toISOString();
const times = (count: number, days: number) => Array.from({ length: count }, () => daysAgo(days));

describe("projection of new players", () => {
  // In the growth case 12 × 1.2 = 14.4, which rounds to 14; the join 61 days ago is in neither
  // period but makes the history long enough.
  it.each([
    [
      "no player",
      [],
      { projectedNext30: 0, method: PROJECTION_METHODS.none, growthPercent: null, historyDays: 0 },
    ],
    [
      "10 after 0, over 70 days (no base: the daily rate continues)",
      [daysAgo(70), ...times(9, 5)],
      { newPlayersLast30: 9, newPlayersPrevious30: 0, growthPercent: null, method: PROJECTION_METHODS.rate },
    ],
    [
      "12 after 10 with 60 days of history gives +20 %",
      [...times(10, 45), ...times(12, 10), daysAgo(61)],
      {
        newPlayersLast30: 12,
        newPlayersPrevious30: 10,
        growthPercent: 20,
        projectedNext30: 14,
        method: PROJECTION_METHODS.growth,
        historyDays: 61,
      },
    ],
    [
      "ten in the first ten days: the daily rate of one a day",
      times(10, 10),
      { projectedNext30: 30, historyDays: 10, method: PROJECTION_METHODS.rate, newPlayersLast30: 10 },
    ],
  ])("%s", (_name, joins, expected) => {
    expect(projectNewPlayers(joins, NOW)).toMatchObject(expected);
  });

  it("writes growth with one decimal and a fall as negative", () => {
    // The join 65 days ago only lengthens the history. (2 - 4) / 4 gives -50, and (4 - 3) / 3
    // gives 33.3 after rounding.
    const fall = projectNewPlayers([...times(4, 45), ...times(2, 10), daysAgo(65)], NOW);
    expect(fall.growthPercent).toBe(-50);
    expect(projectNewPlayers([...times(3, 45), ...times(4, 10), daysAgo(65)], NOW).growthPercent).toBe(33.3);
  });
});
