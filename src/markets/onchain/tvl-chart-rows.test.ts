/*
 * Checks how protocol histories become chart rows and when the chart falls back to bars. Histories
 * are built on whole-day times, so a case controls which points meet on a row. The result is a
 * union, so the cases test its kind before reading series, rows or bars.
 */
import { describe, expect, it } from "vitest";
import { dailyHistory, protocol } from "./test-protocols";
import { buildTvlChart, CHART_LABEL_OPTIONS } from "./tvl-chart-rows";

const DAY = 86_400;

describe("buildTvlChart", () => {
  // b has a single point and is skipped, and e is cut as the fourth eligible protocol. Columns
  // follow the position among the charted ones, so c fills p1 although it is third in the input.
  // The last 7 of a's 400 points are days 20393 to 20399 with values 493 to 499; c and d join only
  // near the end, so the first row holds p0 alone.
  it("charts the first three protocols with more than one point, each over its last `range` points", () => {
    const chart = buildTvlChart(
      [
        protocol({ id: "a", history: dailyHistory(400) }),
        protocol({ id: "b", history: dailyHistory(1) }),
        protocol({ id: "c", history: dailyHistory(2, 20_398) }),
        protocol({ id: "d", history: dailyHistory(3, 20_397) }),
        protocol({ id: "e", history: dailyHistory(5) }),
      ],
      7,
    );
    if (chart.kind !== "lines") throw new Error("expected lines");
    expect(chart.series.map((p) => p.id)).toEqual(["a", "c", "d"]);
    expect(chart.rows.map((row) => row.time)).toEqual(dailyHistory(7, 20_393).map((point) => point.time));
    expect(chart.rows[0]).toEqual({
      time: 20_393 * DAY,
      label: new Intl.DateTimeFormat("es-US", CHART_LABEL_OPTIONS).format(20_393 * DAY * 1000),
      p0: 493,
    });
    expect(chart.rows.at(-1)).toMatchObject({ p0: 499, p1: 101, p2: 102 });
  });

  it("joins only on equal times, leaving gaps, and a later point of a time replaces the earlier", () => {
    const chart = buildTvlChart(
      [
        protocol({
          id: "a",
          history: [
            { time: 10 * DAY, value: 1 },
            { time: 12 * DAY, value: 2 },
          ],
        }),
        protocol({
          id: "b",
          history: [
            { time: 11 * DAY, value: 5 },
            { time: 11 * DAY, value: 6 },
            { time: 13 * DAY, value: 7 },
          ],
        }),
      ],
      30,
    );
    if (chart.kind !== "lines") throw new Error("expected lines");
    // Labels are dropped so that the comparison covers times and values only.
    expect(chart.rows.map(({ label: _label, ...row }) => row)).toEqual([
      { time: 10 * DAY, p0: 1 },
      { time: 11 * DAY, p1: 6 },
      { time: 12 * DAY, p0: 2 },
      { time: 13 * DAY, p1: 7 },
    ]);
  });

  // Two points on one time pass the history check but merge into a single row, too few for a line.
  // Without protocols the bars are kept with an empty list.
  it.each([
    ["no history", [[], [{ time: DAY, value: 1 }]]],
    [
      "one shared time",
      [
        [
          { time: DAY, value: 1 },
          { time: DAY, value: 2 },
        ],
      ],
    ],
    ["no protocol", []],
  ])("falls back to the bars of the first eight protocols with %s", (_case, histories) => {
    // Ten protocols exceed the limit of eight bars; those beyond the given histories get an empty
    // one.
    const protocols = Array.from({ length: 10 }, (_, i) =>
      protocol({ id: `p${i}`, history: histories[i] ?? [] }),
    );
    const chart = buildTvlChart(histories.length === 0 ? [] : protocols, 30);
    expect(chart.kind).toBe("bars");
    if (chart.kind === "bars") expect(chart.bars).toHaveLength(histories.length === 0 ? 0 : 8);
  });
});
