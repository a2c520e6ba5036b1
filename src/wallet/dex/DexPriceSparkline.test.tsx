/*
 * Checks the sparkline in two stages: first the functions that turn prices into values, points and
 * a direction, then the component that draws them with its Spanish labels. The point table fixes
 * the geometry that the polyline test later expects in the markup.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { DexPriceSparkline } from "./DexPriceSparkline";
import { sparkIsUp, sparkPoints, sparkValues } from "./sparkline";

describe("sparkline points", () => {
  // x runs evenly from 0 to 100, and y falls from 42 for the lowest price to 8 for the highest. In
  // [1, 2, 3] the middle price lies halfway, at 25. Equal prices stay on the bottom line and count
  // as up.
  it.each<[number[], { x: number; y: number }[], boolean]>([
    [
      [3, 1],
      [
        { x: 0, y: 8 },
        { x: 100, y: 42 },
      ],
      false,
    ],
    [
      [2, 2, 2],
      [
        { x: 0, y: 42 },
        { x: 50, y: 42 },
        { x: 100, y: 42 },
      ],
      true,
    ],
    [
      [1, 2, 3],
      [
        { x: 0, y: 42 },
        { x: 50, y: 25 },
        { x: 100, y: 8 },
      ],
      true,
    ],
  ])("%j", (prices, points, up) => {
    const values = sparkValues(prices);
    expect(sparkPoints(values)).toEqual(points);
    expect(sparkIsUp(values)).toBe(up);
  });

  // One price cannot make a line, so it is treated like none.
  it("draws five equal values for fewer than two prices", () => {
    expect(sparkValues([])).toHaveLength(5);
    expect(sparkValues([7])).toHaveLength(5);
  });
});

describe("DexPriceSparkline", () => {
  // The wording depends on the number of prices, not on demo: one price still reads as the current
  // price, and two or more as the session.
  it.each<[number[], boolean, string, string]>([
    [[], true, "↗ Precio actual", "Indicador del precio actual"],
    [[5], false, "↗ Precio actual", "Indicador del precio actual"],
    [[2, 2, 2], false, "↗ Sesión", "Tendencia de cotizaciones de esta sesión"],
    [[3, 1], true, "↘ Sesión", "Tendencia de cotizaciones de esta sesión"],
  ])("prices %j", (prices, demo, foot, image) => {
    render(<DexPriceSparkline prices={prices} demo={demo} pair="ETH/USDC" />);
    expect(screen.getByRole("figure", { name: "Gráfico de precio ETH/USDC" })).toBeTruthy();
    expect(screen.getByRole("img", { name: image })).toBeTruthy();
    expect(screen.getByText(foot)).toBeTruthy();
    // One comparison covers both cases, the badge present in demo and absent otherwise.
    expect(screen.queryByText("DEMO") !== null).toBe(demo);
  });

  it("draws the line in the direction's colour", () => {
    const { container } = render(<DexPriceSparkline prices={[3, 1]} demo={false} pair="A/B" />);
    const line = container.querySelector("polyline");
    expect(line?.getAttribute("stroke")).toBe("#ff6685");
    // The same points as the [3, 1] row above, written as SVG coordinates.
    expect(line?.getAttribute("points")).toBe("0,8 100,42");
    expect(line?.getAttribute("vector-effect")).toBe("non-scaling-stroke");
  });
});
