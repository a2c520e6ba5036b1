/*
 * Renders the chart components into a test document and checks the SVG and text they produce.
 * Since nothing is really laid out there, label positions are worked out from each text's x, its
 * anchor and labelWidth. The cases cover axis labels that must fit, gaps in lines, keyboard
 * navigation with its tooltip and spoken text, and empty data. The sparkline is checked for its
 * fallback text, its colour and its cap on points.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { formatOnchainUsd } from "../format";
import { TvlSparkline } from "../TvlSparkline";
import { AreaChart, BarChart, LineChart } from "./charts";
import { labelWidth } from "./text-width";

const tick = (value: number) => formatOnchainUsd(value, 0);
const value = (value: number) => formatOnchainUsd(value, 1);
/**
 * The same string ChartSurface falls back to when the page gives no font, so widths measured here
 * agree with those the chart was laid out by.
 */
const FAMILY = "system-ui, sans-serif";

/** Every value label ends inside the chart, however long it is: its left edge is at x 0 or more. */
function expectValueLabelsInside(container: HTMLElement) {
  const labels = [...container.querySelectorAll<SVGTextElement>('.onchain-axis text[text-anchor="end"]')];
  // Without this a chart with no labels would pass, as the loop would have nothing to check.
  expect(labels.length).toBeGreaterThan(1);
  for (const label of labels) {
    const right = Number(label.getAttribute("x"));
    // End-anchored text finishes at x, so its left edge is x minus its width: a label 50 wide at x
    // 44 would start at -6 and lose its first characters.
    expect(right - labelWidth(label.textContent ?? "", FAMILY)).toBeGreaterThanOrEqual(0);
  }
  return labels.map((label) => label.textContent);
}

describe("value axes", () => {
  it.each([
    ["columns", 2e10],
    ["columns", 4e12],
    ["rows", 2e10],
  ] as const)("%s up to %d keep their whole labels", (layout, top) => {
    const { container } = render(
      <BarChart
        label="barras"
        height={260}
        layout={layout}
        bars={[
          { key: "a", label: "Ethereum", value: top, color: "#0867f2" },
          { key: "b", label: "Franklin Templeton Benji", value: top / 3, color: "#04bfbf" },
        ]}
        tick={tick}
        value={value}
        seriesName="TVL"
      />,
    );
    // For columns the top amount must be among the end-anchored labels; for rows it is looked for
    // in the whole chart's text.
    if (layout === "columns") {
      // Long amounts keep their dollar sign and leading digits.
      expect(expectValueLabelsInside(container)).toContain(tick(top));
    } else {
      expectValueLabelsInside(container);
      expect(container.textContent).toContain(tick(top));
    }
  });

  it("fits the line chart's axis to its labels, which do not start at zero", () => {
    const { container } = render(
      <LineChart
        label="líneas"
        height={280}
        rows={["1 mar", "2 mar", "3 mar"]}
        series={[{ key: "a", name: "Ondo", color: "#0867f2", values: [19.2e9, 19.9e9, 20.3e9] }]}
        tick={tick}
        value={value}
      />,
    );
    const labels = expectValueLabelsInside(container);
    // The values run from 19.2e9 to 20.3e9, so an axis from zero would press the line flat against
    // the top.
    expect(labels[0]).not.toBe("$0");
    expect(labels).toContain(`$20000\u00a0M`);
  });
});

describe("labels along the bottom", () => {
  // The width getter is replaced on a prototype all elements share, so a mock left in place would
  // reach the later tests.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ["columns", 300],
    ["columns", 1000],
    ["rows", 300],
    ["rows", 1000],
  ] as const)("%s at %d px neither overlap nor leave the chart", (layout, width) => {
    // Elements in the test document report a width of 0, which makes the chart keep its initial
    // width; the mock lets each case choose one.
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(width);
    const { container } = render(
      <BarChart
        label="barras"
        height={260}
        layout={layout}
        bars={Array.from({ length: 10 }, (_, i) => ({
          key: String(i),
          label: `Red número ${i}`,
          value: 2e10 / (i + 1),
          color: "#0867f2",
        }))}
        tick={tick}
        value={value}
        seriesName="TVL"
      />,
    );
    // Confirms the mocked width reached the chart, since the right-edge check below relies on it.
    expect(container.querySelector("svg")?.getAttribute("width")).toBe(String(width));
    // Middle-anchored text reaches half its width to each side of x: 40 wide at x 100 spans 80 to
    // 120. Sorting by left edge puts neighbours side by side for the overlap check.
    const spans = [...container.querySelectorAll<SVGTextElement>('.onchain-axis text[text-anchor="middle"]')]
      .map((text) => {
        const half = labelWidth(text.textContent ?? "", FAMILY) / 2;
        const x = Number(text.getAttribute("x"));
        return [x - half, x + half] as const;
      })
      .sort((a, b) => a[0] - b[0]);
    // An overlap needs at least two labels to compare.
    expect(spans.length).toBeGreaterThan(1);
    spans.forEach(([left, right], index) => {
      expect(left).toBeGreaterThanOrEqual(0);
      expect(right).toBeLessThanOrEqual(width);
      if (index > 0) expect(left).toBeGreaterThan(spans[index - 1]![1]);
    });
  });
});

describe("LineChart", () => {
  // Shared by both tests below, each of which renders it afresh. The undefined values sit in the
  // middle of a line (Alfa) and on two rows running (Gamma).
  const chart = (
    <LineChart
      label="Historial"
      height={280}
      rows={["1 mar", "2 mar", "3 mar", "4 mar"]}
      series={[
        { key: "a", name: "Alfa", color: "#0867f2", values: [1e6, 2e6, undefined, 3e6] },
        { key: "b", name: "Beta", color: "#04bfbf", values: [5e6, 6e6, 7e6, 8e6] },
        { key: "c", name: "Gamma", color: "#f04f78", values: [3e6, undefined, undefined, 1e6] },
      ]}
      tick={tick}
      value={value}
    />
  );

  it("breaks a line where its protocol has no value", () => {
    const { container } = render(chart);
    // Each M in a path starts a separate stretch of line, so splitting on it and taking one off
    // counts the stretches. Gamma's 0 means its path element is still there, with nothing to draw.
    const moves = [...container.querySelectorAll("path.onchain-line")].map(
      (path) => (path.getAttribute("d") ?? "").split("M").length - 1,
    );
    // Alfa: rows 1-2 and row 4 alone (a lone point draws nothing); Beta: one run; Gamma: two lone points.
    expect(moves).toEqual([1, 1, 0]);
  });

  it("walks the rows by key and lists the hovered date's values largest first, on screen and aloud", () => {
    render(chart);
    const figure = screen.getByRole("img", { name: "Historial" });
    // Home picks the first row whatever was active; an arrow key with nothing active would start
    // at the last one.
    fireEvent.keyDown(figure, { key: "Home" });
    const tooltip = document.querySelector<HTMLElement>(".onchain-tooltip");
    expect(tooltip?.querySelector(".onchain-tooltip-title")?.textContent).toBe("1 mar");
    expect([...(tooltip?.querySelectorAll("li") ?? [])].map((row) => row.textContent)).toEqual([
      `Beta$5.0\u00a0M`,
      `Gamma$3.0\u00a0M`,
      `Alfa$1.0\u00a0M`,
    ]);
    // Two steps from row 1 reach row 3, the one where only Beta has a value.
    fireEvent.keyDown(figure, { key: "ArrowRight" });
    fireEvent.keyDown(figure, { key: "ArrowRight" });
    // Row 3: Alfa and Gamma have no value there and are not listed.
    expect(document.querySelector(".onchain-live, [aria-live]")?.textContent).toBe(`3 mar: Beta $7.0\u00a0M`);
    // A dot is drawn per series with a value on the active row, so Beta's is the only one.
    expect(document.querySelectorAll("circle.onchain-dot")).toHaveLength(1);
    fireEvent.keyDown(figure, { key: "Escape" });
    expect(document.querySelector(".onchain-tooltip")).toBeNull();
  });
});

describe("BarChart and AreaChart", () => {
  it("shows one bar's name and value with the series name", () => {
    render(
      <BarChart
        label="Redes"
        height={260}
        layout="columns"
        bars={[
          { key: "e", label: "Ethereum", value: 2e9, color: "#0867f2" },
          { key: "p", label: "Polygon", value: 1e9, color: "#04bfbf" },
        ]}
        tick={tick}
        value={value}
        seriesName="TVL"
      />,
    );
    const figure = screen.getByRole("img", { name: "Redes" });
    expect(figure.querySelectorAll("path[fill='#0867f2'], path[fill='#04bfbf']")).toHaveLength(2);
    // End activates the last bar, Polygon.
    fireEvent.keyDown(figure, { key: "End" });
    const tooltip = document.querySelector<HTMLElement>(".onchain-tooltip");
    // textContent joins title, series name and amount without spaces. 1e9 stays in millions, hence
    // $1000.0 M.
    expect(tooltip?.textContent).toBe(`PolygonTVL$1000.0\u00a0M`);
  });

  it("starts the area's axis at zero and draws no line without points", () => {
    const { container, rerender } = render(
      <AreaChart
        label="Pools"
        height={260}
        labels={["A", "B", "C"]}
        values={[3e9, 2e9, 1e9]}
        color="#0867f2"
        tick={tick}
        value={value}
        seriesName="TVL"
      />,
    );
    // The smallest value is 1e9, yet the axis starts at zero, unlike the line chart's.
    expect(expectValueLabelsInside(container)[0]).toBe("$0");
    expect(container.querySelector("path.onchain-line")).not.toBeNull();
    // Rendering the same chart again with empty lists also checks that the earlier line is
    // removed.
    rerender(
      <AreaChart
        label="Pools"
        height={260}
        labels={[]}
        values={[]}
        color="#0867f2"
        tick={tick}
        value={value}
        seriesName="TVL"
      />,
    );
    expect(container.querySelector("path.onchain-line")).toBeNull();
    // With no points there is nothing to walk by key, so the chart leaves the tab order.
    expect(within(container).getByRole("img", { name: "Pools" }).getAttribute("tabindex")).toBeNull();
  });
});

describe("TvlSparkline", () => {
  // The times only complete the type: sparklinePath spaces points by index and reads just their
  // values.
  const points = (values: number[]) => values.map((v, i) => ({ time: i * 86_400, value: v }));

  // A null stroke marks the cases with fewer than two points, which show a text in place of a
  // line. The colour follows the positive flag, not the values.
  it.each<[number[], boolean, string | null]>([
    [[], true, null],
    [[5], true, null],
    [[1, 2, 3], true, "#00a884"],
    [[3, 2, 1], false, "#e44364"],
  ])("%j", (values, positive, stroke) => {
    const { container } = render(<TvlSparkline points={points(values)} positive={positive} />);
    const path = container.querySelector("path");
    if (stroke === null) {
      expect(screen.getByText("Sin historial")).toBeTruthy();
      expect(path).toBeNull();
      return;
    }
    expect(
      screen.getByRole("img", { name: `Tendencia de TVL ${positive ? "positiva" : "negativa"}` }),
    ).toBeTruthy();
    expect(path?.getAttribute("stroke")).toBe(stroke);
    expect(path?.getAttribute("vector-effect")).toBe("non-scaling-stroke");
  });

  it("draws the last 18 points only", () => {
    const { container } = render(
      <TvlSparkline points={points(Array.from({ length: 40 }, (_, i) => i))} positive />,
    );
    // One curve joins each pair of neighbours, so 18 points give 17 C commands and splitting on C
    // gives 18 pieces. All 40 points would give 40.
    expect((container.querySelector("path")?.getAttribute("d") ?? "").split("C")).toHaveLength(18);
  });
});
