/*
 * Checks the chart geometry helpers by calling them with small literal inputs, with no rendering.
 * Ticks, runs and label choices are compared as plain arrays. Curves and bars come back as SVG
 * path strings, which a small parser splits into commands so that tests can look at single
 * coordinates. The tests share no mutable state, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import { definedRuns, fittingLabels, monotonePath, niceTicks, roundedBar } from "./geometry";

/** The numbers of a path, in order, grouped by command letter. */
function commands(path: string): { op: string; args: number[] }[] {
  // Only absolute, upper-case commands are matched. Dropping empty pieces gives Z no arguments;
  // otherwise Number("") would add a 0.
  return [...path.matchAll(/([MLCVHAZ])([^MLCVHAZ]*)/g)].map((match) => ({
    op: match[1] ?? "",
    args: (match[2] ?? "").split(/[ ,]+/).filter(Boolean).map(Number),
  }));
}

describe("niceTicks", () => {
  // For 18.7e9 to 20.3e9 the raw step is 0.32e9; its fraction 3.2 is just above the square root of
  // 10, so the step becomes 0.5e9.
  it.each<[number, number, number[]]>([
    [0, 20e9, [0, 5e9, 10e9, 15e9, 20e9]],
    [18.7e9, 20.3e9, [18.5e9, 19e9, 19.5e9, 20e9, 20.5e9]],
    [0, 1, [0, 0.2, 0.4, 0.6, 0.8, 1]],
    [0, 0, [0, 0.2, 0.4, 0.6, 0.8, 1]],
    [-3, 7, [-4, -2, 0, 2, 4, 6, 8]],
  ])("%d..%d", (min, max, ticks) => {
    const result = niceTicks(min, max);
    expect(result.ticks).toEqual(ticks);
    expect(result.domain).toEqual([ticks[0], ticks.at(-1)]);
  });

  it("keeps one value inside a band around it", () => {
    // Equal ends are padded by a tenth, to 450 and 550, then widened to the step of 20: the domain
    // is 440 to 560.
    const { domain } = niceTicks(500, 500);
    expect(domain[0]).toBeLessThan(500);
    expect(domain[1]).toBeGreaterThan(500);
  });
});

describe("monotonePath", () => {
  it("draws nothing for one point and a straight segment for two", () => {
    expect(monotonePath([{ x: 0, y: 5 }])).toBe("");
    expect(
      monotonePath([
        { x: 0, y: 5 },
        { x: 10, y: 1 },
      ]),
    ).toBe("M0,5L10,1");
  });

  it.each<[string, number[]]>([
    ["a rise with a plateau", [10, 20, 20, 20, 35, 90]],
    ["a fall and a rise", [50, 10, 12, 80, 79]],
    ["a spike", [0, 0, 100, 0, 0]],
  ])("never overshoots between two points: %s", (_name, ys) => {
    const points = ys.map((y, i) => ({ x: i * 10, y }));
    const segments = commands(monotonePath(points)).filter((c) => c.op === "C");
    expect(segments).toHaveLength(points.length - 1);
    segments.forEach((segment, i) => {
      const low = Math.min(ys[i]!, ys[i + 1]!);
      const high = Math.max(ys[i]!, ys[i + 1]!);
      // A C command holds two control points and the end point; the skipped slots are the control
      // points' x values.
      const [, c1y, , c2y, x, y] = segment.args;
      // The control points of a monotone cubic stay within the segment's own values.
      for (const control of [c1y!, c2y!]) {
        expect(control).toBeGreaterThanOrEqual(low - 1e-9);
        expect(control).toBeLessThanOrEqual(high + 1e-9);
      }
      expect([x, y]).toEqual([(i + 1) * 10, ys[i + 1]]);
    });
  });
});

describe("definedRuns", () => {
  // Null and NaN break a run just as undefined does, and a lone value still forms its own run.
  it.each<[(number | undefined | null)[], number[][]]>([
    [[1, 2, 3], [[0, 1, 2]]],
    [
      [1, undefined, 3, 4],
      [[0], [2, 3]],
    ],
    [
      [undefined, 1, 2, null, undefined, 5],
      [[1, 2], [5]],
    ],
    [[undefined, Number.NaN], []],
  ])("%j", (values, runs) => {
    expect(definedRuns(values)).toEqual(runs);
  });
});

describe("fittingLabels", () => {
  it("shows labels that keep the gap, always the first and the last", () => {
    const centres = Array.from({ length: 30 }, (_, i) => i * 10);
    const widths = centres.map(() => 30);
    // Labels need centres 62 apart, so the first pass picks 0, 7, 14, 21 and 28. Label 29 starts
    // at 275, too close to 28, and replaces it.
    const shown = fittingLabels(centres, widths, 32);
    expect(shown[0]).toBe(0);
    expect(shown.at(-1)).toBe(29);
    for (let k = 1; k < shown.length; k++) {
      const left = centres[shown[k]!]! - 15;
      const right = centres[shown[k - 1]!]! + 15;
      expect(left - right).toBeGreaterThanOrEqual(32);
    }
  });

  it("shows every label when all fit", () => {
    expect(fittingLabels([0, 100, 200], [40, 40, 40], 4)).toEqual([0, 1, 2]);
  });
});

describe("roundedBar", () => {
  it("rounds only the free end and draws nothing for an empty bar", () => {
    expect(roundedBar(0, 10, 20, 0, "top")).toBe("");
    const column = commands(roundedBar(0, 10, 20, 50, "top"));
    expect(column.filter((c) => c.op === "A")).toHaveLength(2);
    // The path starts on the axis, at y 10 + 50 = 60, where the corners stay square.
    expect(column[0]).toEqual({ op: "M", args: [0, 60] });
    const row = commands(roundedBar(5, 0, 40, 10, "right"));
    expect(row.filter((c) => c.op === "A")).toHaveLength(2);
    expect(row[0]).toEqual({ op: "M", args: [5, 0] });
  });
});
