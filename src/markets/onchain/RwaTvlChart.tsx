import { useMemo } from "react";
import {
  Bar,
  BarChart,
  CartesianGrid,
  Cell,
  Line,
  LineChart,
  ResponsiveContainer,
  Tooltip,
  XAxis,
  YAxis,
} from "recharts";
import { formatOnchainUsd } from "./format";
import { paletteColor } from "./palette";
import { buildTvlChart } from "./tvl-chart-rows";
import type { RwaProtocol } from "./types";

const CHART_HEIGHT = 280;
const tick = (value: number) => formatOnchainUsd(value, 0);
const tooltipValue = (value: unknown) => formatOnchainUsd(Number(value), 1);

export function RwaTvlChart({ protocols, range }: { protocols: readonly RwaProtocol[]; range: number }) {
  const chart = useMemo(() => buildTvlChart(protocols, range), [protocols, range]);

  if (chart.kind === "bars") {
    return (
      <div className="onchain-chart" role="img" aria-label="TVL actual de los principales protocolos RWA">
        <ResponsiveContainer
          width="100%"
          height={CHART_HEIGHT}
          initialDimension={{ width: 640, height: CHART_HEIGHT }}
        >
          <BarChart data={chart.bars} layout="vertical" margin={{ top: 8, right: 16, bottom: 8, left: 8 }}>
            <CartesianGrid horizontal={false} strokeDasharray="3 3" />
            <XAxis type="number" tickFormatter={tick} />
            <YAxis type="category" dataKey="name" width={82} />
            <Tooltip formatter={tooltipValue} />
            <Bar dataKey="tvlUsd" name="TVL" radius={[0, 6, 6, 0]} isAnimationActive={false}>
              {chart.bars.map((protocol, index) => (
                <Cell key={protocol.id} fill={paletteColor(index)} />
              ))}
            </Bar>
          </BarChart>
        </ResponsiveContainer>
      </div>
    );
  }

  return (
    <>
      <div
        className="onchain-chart"
        role="img"
        aria-label={`Historial de TVL de los principales protocolos RWA durante ${range} días`}
      >
        <ResponsiveContainer
          width="100%"
          height={CHART_HEIGHT}
          initialDimension={{ width: 640, height: CHART_HEIGHT }}
        >
          <LineChart data={chart.rows} margin={{ top: 8, right: 16, bottom: 8, left: 0 }}>
            <CartesianGrid vertical={false} strokeDasharray="3 3" />
            <XAxis dataKey="label" minTickGap={32} />
            <YAxis width={54} tickFormatter={tick} domain={["auto", "auto"]} />
            <Tooltip formatter={tooltipValue} />
            {chart.series.map((protocol, index) => (
              <Line
                key={protocol.id}
                dataKey={`p${index}`}
                name={protocol.name}
                type="monotone"
                stroke={paletteColor(index)}
                strokeWidth={2.5}
                dot={false}
                activeDot={{ r: 5 }}
                connectNulls={false}
                isAnimationActive={false}
              />
            ))}
          </LineChart>
        </ResponsiveContainer>
      </div>
      <ul className="onchain-legend">
        {chart.series.map((protocol, index) => (
          <li key={protocol.id}>
            <span className="onchain-swatch" style={{ background: paletteColor(index) }} aria-hidden="true" />
            {protocol.name}
          </li>
        ))}
      </ul>
    </>
  );
}
