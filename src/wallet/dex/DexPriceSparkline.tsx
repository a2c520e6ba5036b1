/*
 * Draws the price panel of a token pair as an SVG line with a heading and a caption. The prices
 * first become values to draw, and both the points and the direction come from those values, so
 * line, colour and arrow agree. It keeps no state: the caller owns the price list.
 */
import { SPARK_DOWN_COLOR, SPARK_UP_COLOR, sparkIsUp, sparkPoints, sparkValues } from "./sparkline";
import "./DexPriceSparkline.css";

export interface DexPriceSparklineProps {
  /** Quote ratios of this session, oldest first. */
  prices: readonly number[];
  /**
   * Adds the DEMO badge and changes nothing in the line or the caption.
   */
  demo: boolean;
  /** "ETH/USDC". */
  pair: string;
}

export function DexPriceSparkline({ prices, demo, pair }: DexPriceSparklineProps) {
  // Two prices are the least that show a movement; below that the labels speak of the current
  // price.
  const session = prices.length >= 2;
  const values = sparkValues(prices);
  // Read from the drawn values rather than the prices, so an empty list has a direction too.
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
        {/* A plain polyline in the 100 × 48 box: CSS scales it to the panel, the stroke keeps its width. */}
        <svg className="dex-sparkline-svg" viewBox="0 0 100 48" aria-hidden="true">
          <polyline
            points={points.map((p) => `${p.x},${p.y}`).join(" ")}
            fill="none"
            stroke={up ? SPARK_UP_COLOR : SPARK_DOWN_COLOR}
            strokeWidth={2}
            strokeLinejoin="round"
            vectorEffect="non-scaling-stroke"
          />
        </svg>
      </div>
      <figcaption className={up ? "dex-sparkline-up" : "dex-sparkline-down"}>
        {`${up ? "↗" : "↘"} ${session ? "Sesión" : "Precio actual"}`}
      </figcaption>
    </figure>
  );
}
