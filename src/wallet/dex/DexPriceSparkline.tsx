import { Line, LineChart, XAxis, YAxis } from "recharts";
import { SPARK_DOWN_COLOR, SPARK_UP_COLOR, sparkIsUp, sparkPoints, sparkValues } from "./sparkline";
import "./DexPriceSparkline.css";

export interface DexPriceSparklineProps {
  /** Quote ratios of this session, oldest first. */
  prices: readonly number[];
  demo: boolean;
  /** "ETH/USDC". */
  pair: string;
}

export function DexPriceSparkline({ prices, demo, pair }: DexPriceSparklineProps) {
  const session = prices.length >= 2;
  const values = sparkValues(prices);
  const up = sparkIsUp(values);
  const points = sparkPoints(values);

  return (
    <figure className="dex-sparkline" aria-label={`Gráfico de precio ${pair}`}>
      <div className="dex-sparkline-head">
        <span>PRECIO DEL PAR</span>
        <strong>{pair}</strong>
        {demo ? <span className="dex-sparkline-demo">DEMO</span> : null}
      </div>
      <div
        className="dex-sparkline-chart"
        role="img"
        aria-label={session ? "Tendencia de cotizaciones de esta sesión" : "Indicador del precio actual"}
      >
        {/* The chart draws in the 100 × 48 box itself; CSS scales it to the panel. */}
        <LineChart
          width={100}
          height={48}
          data={points}
          margin={{ top: 0, right: 0, bottom: 0, left: 0 }}
          style={{ width: "100%", height: "auto", aspectRatio: "100 / 48" }}
          accessibilityLayer={false}
        >
          <XAxis dataKey="x" type="number" domain={[0, 100]} hide />
          <YAxis type="number" domain={[0, 48]} reversed hide />
          <Line
            dataKey="y"
            type="linear"
            stroke={up ? SPARK_UP_COLOR : SPARK_DOWN_COLOR}
            strokeWidth={2}
            fill="none"
            dot={false}
            activeDot={false}
            isAnimationActive={false}
            vectorEffect="non-scaling-stroke"
          />
        </LineChart>
      </div>
      <figcaption className={up ? "dex-sparkline-up" : "dex-sparkline-down"}>
        {`${up ? "↗" : "↘"} ${session ? "Sesión" : "Precio actual"}`}
      </figcaption>
    </figure>
  );
}
