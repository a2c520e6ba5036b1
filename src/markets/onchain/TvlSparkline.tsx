import { memo } from "react";
import { linearScale, monotonePath } from "./chart/geometry";
import { SPARK_DOWN, SPARK_UP } from "./palette";
import type { TvlPoint } from "./types";

const SPARK_POINTS = 18;
// Drawn in a fixed box that CSS stretches to the cell; the stroke keeps its width whatever the stretch.
const BOX_WIDTH = 100;
const BOX_HEIGHT = 36;
const INSET = 2;

/** The path of the last points' values in the sparkline's box, lowest value at the bottom. */
export function sparklinePath(points: readonly TvlPoint[]): string {
  const shown = points.slice(-SPARK_POINTS);
  const values = shown.map((point) => point.value);
  const low = Math.min(...values);
  const high = Math.max(...values);
  const x = linearScale([0, shown.length - 1], [INSET, BOX_WIDTH - INSET]);
  const y = linearScale([low, high], [BOX_HEIGHT - INSET, INSET]);
  return monotonePath(values.map((value, index) => ({ x: x(index), y: y(value) })));
}

export const TvlSparkline = memo(function TvlSparkline({
  points,
  positive,
}: {
  points: readonly TvlPoint[];
  positive: boolean;
}) {
  if (points.length < 2) return <span className="onchain-spark-empty">Sin historial</span>;
  return (
    <div
      className="onchain-sparkline"
      role="img"
      aria-label={`Tendencia de TVL ${positive ? "positiva" : "negativa"}`}
    >
      <svg viewBox={`0 0 ${BOX_WIDTH} ${BOX_HEIGHT}`} preserveAspectRatio="none" aria-hidden="true">
        <path
          d={sparklinePath(points)}
          fill="none"
          stroke={positive ? SPARK_UP : SPARK_DOWN}
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
          vectorEffect="non-scaling-stroke"
        />
      </svg>
    </div>
  );
});
