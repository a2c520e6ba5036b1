import { dateTimeFormat } from "../../core/format";
import type { RwaProtocol } from "./types";

// The RWA chart draws at most three protocols' histories on shared rows. Rows join only on equal times
// (the host floors every point to its UTC day), so a protocol without a point at a row's time has a gap
// there rather than a guessed value.

export const CHARTED_PROTOCOLS = 3;
export const FALLBACK_BARS = 8;

export interface TvlChartRow {
  time: number;
  label: string;
  p0?: number;
  p1?: number;
  p2?: number;
}

export type TvlChart =
  { kind: "lines"; series: RwaProtocol[]; rows: TvlChartRow[] } | { kind: "bars"; bars: RwaProtocol[] };

export const CHART_LABEL_OPTIONS: Intl.DateTimeFormatOptions = { month: "short", day: "numeric" };

export function buildTvlChart(protocols: readonly RwaProtocol[], range: number): TvlChart {
  const series = protocols.filter((protocol) => protocol.history.length > 1).slice(0, CHARTED_PROTOCOLS);
  const byTime = new Map<number, TvlChartRow>();
  series.forEach((protocol, position) => {
    for (const point of protocol.history.slice(-range)) {
      let row = byTime.get(point.time);
      if (!row) {
        row = {
          time: point.time,
          label: dateTimeFormat("es-US", CHART_LABEL_OPTIONS).format(point.time * 1000),
        };
        byTime.set(point.time, row);
      }
      row[`p${position}` as "p0" | "p1" | "p2"] = point.value;
    }
  });
  const rows = [...byTime.values()].sort((a, b) => a.time - b.time);
  if (series.length === 0 || rows.length < 2)
    return { kind: "bars", bars: protocols.slice(0, FALLBACK_BARS) };
  return { kind: "lines", series, rows };
}
