/*
 * Draws the leading protocols' TVL as lines over time with a legend, or as bars of current TVL.
 * buildTvlChart decides which by the kind it returns, and the two memos reshape its result for the
 * matching chart component. Colours go by index, so a legend swatch matches its line.
 */
import { memo, useMemo } from "react";
import { BarChart, LineChart } from "./chart/charts";
import { formatOnchainUsd } from "./format";
import { paletteColor } from "./palette";
import { buildTvlChart } from "./tvl-chart-rows";
import type { RwaProtocol } from "./types";

const CHART_HEIGHT = 280;
const tick = (value: number) => formatOnchainUsd(value, 0);
const tooltipValue = (value: number) => formatOnchainUsd(value, 1);
/**
 * The row field each series reads, by its index: the second series takes p1. An index past the end
 * falls back to p0, so this list must be as long as the most series buildTvlChart gives.
 */
const POSITIONS = ["p0", "p1", "p2"] as const;

export const RwaTvlChart = memo(function RwaTvlChart({
  protocols,
  range,
}: {
  protocols: readonly RwaProtocol[];
  range: number;
}) {
  const chart = useMemo(() => buildTvlChart(protocols, range), [protocols, range]);
  // Turns rows holding one field per protocol into one value list per protocol, each as long as
  // the row labels.
  const lines = useMemo(
    () =>
      chart.kind === "lines"
        ? {
            rows: chart.rows.map((row) => row.label),
            series: chart.series.map((protocol, index) => ({
              key: protocol.id,
              name: protocol.name,
              color: paletteColor(index),
              values: chart.rows.map((row) => row[POSITIONS[index] ?? "p0"]),
            })),
          }
        : null,
    [chart],
  );
  const bars = useMemo(
    () =>
      chart.kind === "bars"
        ? chart.bars.map((protocol, index) => ({
            key: protocol.id,
            label: protocol.name,
            value: protocol.tvlUsd,
            color: paletteColor(index),
          }))
        : [],
    [chart],
  );

  // The return comes after all the hooks, which React needs to run in the same order at every
  // render.
  if (!lines) {
    return (
      <BarChart
        label="TVL actual de los principales protocolos RWA"
        height={CHART_HEIGHT}
        bars={bars}
        layout="rows"
        tick={tick}
        value={tooltipValue}
        seriesName="TVL"
      />
    );
  }

  return (
    <>
      <LineChart
        label={`Historial de TVL de los principales protocolos RWA durante ${range} días`}
        height={CHART_HEIGHT}
        rows={lines.rows}
        series={lines.series}
        tick={tick}
        value={tooltipValue}
      />
      <ul className="onchain-legend">
        {lines.series.map((line) => (
          <li key={line.key}>
            <span className="onchain-swatch" style={{ background: line.color }} aria-hidden="true" />
            {line.name}
          </li>
        ))}
      </ul>
    </>
  );
});
