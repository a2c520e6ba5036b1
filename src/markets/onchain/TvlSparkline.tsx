import { Line, LineChart, ResponsiveContainer, YAxis } from "recharts";
import { SPARK_DOWN, SPARK_UP } from "./palette";
import type { TvlPoint } from "./types";

const SPARK_POINTS = 18;

export function TvlSparkline({ points, positive }: { points: readonly TvlPoint[]; positive: boolean }) {
  if (points.length < 2) return <span className="onchain-spark-empty">Sin historial</span>;
  const data = points.slice(-SPARK_POINTS);
  return (
    <div
      className="onchain-sparkline"
      role="img"
      aria-label={`Tendencia de TVL ${positive ? "positiva" : "negativa"}`}
    >
      <ResponsiveContainer width="100%" height={36} initialDimension={{ width: 96, height: 36 }}>
        <LineChart data={data} margin={{ top: 2, right: 2, bottom: 2, left: 2 }} accessibilityLayer={false}>
          <YAxis hide domain={["auto", "auto"]} />
          <Line
            dataKey="value"
            type="monotone"
            stroke={positive ? SPARK_UP : SPARK_DOWN}
            strokeWidth={2}
            dot={false}
            activeDot={false}
            isAnimationActive={false}
          />
        </LineChart>
      </ResponsiveContainer>
    </div>
  );
}
