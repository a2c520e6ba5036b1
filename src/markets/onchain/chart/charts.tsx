import { memo, type ReactNode, useId } from "react";
import { ChartSurface, type TooltipRow } from "./ChartSurface";
import { definedRuns, fittingLabels, linearScale, monotonePath, niceTicks, roundedBar } from "./geometry";
import { labelWidth, TICK_FONT_PX } from "./text-width";

// The markets charts as plain SVG: a line chart of dated rows, a bar chart (columns or horizontal bars)
// and an area chart over categories. Value axes are as wide as their longest tick label.

const TICK_GAP = 6;
const EDGE = 16;
const X_AXIS_HEIGHT = TICK_FONT_PX + 12;
const TICK_COUNT = 5;

export interface Series {
  key: string;
  name: string;
  color: string;
  /** One value per row; undefined where the series has none (a gap). */
  values: readonly (number | undefined)[];
}

interface ValueAxis {
  ticks: number[];
  domain: [number, number];
  /** Px from the chart's left edge to the plot. */
  width: number;
  labels: string[];
}

function valueAxis(
  values: readonly number[],
  format: (value: number) => string,
  family: string,
  fromZero: boolean,
): ValueAxis {
  const finite = values.filter(Number.isFinite);
  const min = fromZero ? 0 : Math.min(...finite);
  const max = finite.length ? Math.max(...finite, fromZero ? 0 : Number.NEGATIVE_INFINITY) : 1;
  const { ticks, domain } = niceTicks(finite.length ? min : 0, max, TICK_COUNT);
  const labels = ticks.map(format);
  const width = Math.max(0, ...labels.map((text) => labelWidth(text, family))) + TICK_GAP * 2;
  return { ticks, domain, width, labels };
}

/** Horizontal grid lines and the value labels beside them. */
function valueGrid(axis: ValueAxis, y: (value: number) => number, left: number, right: number): ReactNode {
  return (
    <g className="onchain-axis">
      {axis.ticks.map((tick, index) => (
        <g key={tick}>
          <line className="onchain-grid" x1={left} x2={right} y1={y(tick)} y2={y(tick)} />
          <text x={left - TICK_GAP} y={y(tick)} dy="0.32em" textAnchor="end">
            {axis.labels[index]}
          </text>
        </g>
      ))}
    </g>
  );
}

/** Category or date labels under the plot, only those with room. */
function categoryLabels(
  labels: readonly string[],
  centres: readonly number[],
  top: number,
  family: string,
  gap: number,
  bounds: [number, number],
): ReactNode {
  const widths = labels.map((text) => labelWidth(text, family));
  const shown = fittingLabels(centres, widths, gap);
  return (
    <g className="onchain-axis">
      {shown.map((index) => {
        const half = (widths[index] ?? 0) / 2;
        // Kept inside the chart: an end label leans inwards instead of running off the edge.
        const x = Math.min(Math.max(centres[index] ?? 0, bounds[0] + half), bounds[1] - half);
        return (
          <text key={index} x={x} y={top + TICK_FONT_PX + 4} textAnchor="middle">
            {labels[index]}
          </text>
        );
      })}
    </g>
  );
}

export interface LineChartProps {
  label: string;
  height: number;
  /** Row labels (dates), oldest first. */
  rows: readonly string[];
  series: readonly Series[];
  tick: (value: number) => string;
  value: (value: number) => string;
  /** Least px between two row labels. */
  labelGap?: number;
}

/** Monotone lines over rows, broken where a series has no value, with the hovered row's dots. */
// Redrawn only when its inputs change: a click elsewhere on the screen leaves it as drawn.
export const LineChart = memo(function LineChart({
  label,
  height,
  rows,
  series,
  tick,
  value,
  labelGap = 32,
}: LineChartProps) {
  return (
    <ChartSurface
      label={label}
      height={height}
      count={rows.length}
      tooltip={(index) => ({
        title: rows[index] ?? "",
        rows: series.flatMap((line): TooltipRow[] => {
          const at = line.values[index];
          return at === undefined
            ? []
            : [{ key: line.key, name: line.name, color: line.color, value: at, text: value(at) }];
        }),
      })}
      layout={({ width, family }) => {
        const all = series.flatMap((line) => line.values.filter((v): v is number => v !== undefined));
        const axis = valueAxis(all, tick, family, false);
        const left = axis.width;
        const right = Math.max(left + 1, width - EDGE);
        const bottom = height - X_AXIS_HEIGHT;
        const y = linearScale(axis.domain, [bottom, 8]);
        const step = rows.length > 1 ? (right - left) / (rows.length - 1) : 0;
        const centres = rows.map((_, index) => (rows.length > 1 ? left + index * step : (left + right) / 2));
        return {
          centres,
          draw: (active) => (
            <>
              {valueGrid(axis, y, left, right)}
              {categoryLabels(rows, centres, bottom, family, labelGap, [0, width])}
              {active !== null ? (
                <line
                  className="onchain-cursor"
                  x1={centres[active]}
                  x2={centres[active]}
                  y1={8}
                  y2={bottom}
                />
              ) : null}
              {series.map((line) => (
                <path
                  key={line.key}
                  className="onchain-line"
                  d={definedRuns(line.values)
                    .map((run) =>
                      monotonePath(
                        run.map((index) => ({ x: centres[index] ?? 0, y: y(line.values[index] ?? 0) })),
                      ),
                    )
                    .join("")}
                  stroke={line.color}
                  strokeWidth={2.5}
                  fill="none"
                />
              ))}
              {active !== null
                ? series.map((line) => {
                    const at = line.values[active];
                    return at === undefined ? null : (
                      <circle
                        key={line.key}
                        cx={centres[active]}
                        cy={y(at)}
                        r={5}
                        fill={line.color}
                        className="onchain-dot"
                      />
                    );
                  })
                : null}
            </>
          ),
        };
      }}
    />
  );
});

export interface Bar {
  key: string;
  label: string;
  value: number;
  color: string;
}

export interface BarChartProps {
  label: string;
  height: number;
  bars: readonly Bar[];
  /** "columns" stand on the category axis; "rows" grow from the category axis on the left. */
  layout: "columns" | "rows";
  tick: (value: number) => string;
  value: (value: number) => string;
  /** The tooltip's series name. */
  seriesName: string;
}

/** One bar per category from zero, its free end rounded, coloured by the caller. */
// Redrawn only when its inputs change: a click elsewhere on the screen leaves it as drawn.
export const BarChart = memo(function BarChart({
  label,
  height,
  bars,
  layout,
  tick,
  value,
  seriesName,
}: BarChartProps) {
  return (
    <ChartSurface
      label={label}
      height={height}
      count={bars.length}
      tooltip={(index) => {
        const bar = bars[index];
        return {
          title: bar?.label ?? "",
          rows: bar
            ? [{ key: bar.key, name: seriesName, color: bar.color, value: bar.value, text: value(bar.value) }]
            : [],
        };
      }}
      layout={({ width, family }) => {
        const axis = valueAxis(
          bars.map((bar) => bar.value),
          tick,
          family,
          true,
        );
        if (layout === "columns") {
          const left = axis.width;
          const right = Math.max(left + 1, width - EDGE);
          const bottom = height - X_AXIS_HEIGHT;
          const y = linearScale(axis.domain, [bottom, 8]);
          const band = bars.length ? (right - left) / bars.length : 0;
          const centres = bars.map((_, index) => left + band * (index + 0.5));
          const barWidth = band * 0.8;
          return {
            centres,
            draw: (active) => (
              <>
                {valueGrid(axis, y, left, right)}
                {active !== null ? (
                  <rect
                    className="onchain-cursor-band"
                    x={left + band * active}
                    y={8}
                    width={band}
                    height={bottom - 8}
                  />
                ) : null}
                {bars.map((bar, index) => (
                  <path
                    key={bar.key}
                    d={roundedBar(
                      (centres[index] ?? 0) - barWidth / 2,
                      y(bar.value),
                      barWidth,
                      bottom - y(bar.value),
                      "top",
                    )}
                    fill={bar.color}
                  />
                ))}
                {categoryLabels(
                  bars.map((bar) => bar.label),
                  centres,
                  bottom,
                  family,
                  4,
                  [0, width],
                )}
              </>
            ),
          };
        }
        // Rows: the names on the left as wide as the longest, up to half the chart.
        const names = bars.map((bar) => bar.label);
        const nameWidth = Math.min(
          Math.max(0, ...names.map((name) => labelWidth(name, family))) + TICK_GAP * 2,
          Math.floor(width / 2),
        );
        // The last value label is centred on the plot's end: keep half of it inside the chart.
        const lastLabel = labelWidth(axis.labels[axis.labels.length - 1] ?? "", family);
        const left = nameWidth;
        const right = Math.max(left + 1, width - Math.max(EDGE, lastLabel / 2 + 2));
        const bottom = height - X_AXIS_HEIGHT;
        const x = linearScale(axis.domain, [left, right]);
        const band = bars.length ? (bottom - 8) / bars.length : 0;
        const centres = bars.map((_, index) => 8 + band * (index + 0.5));
        const barHeight = band * 0.8;
        // On a narrow chart the amounts along the bottom would run into each other: keep those with room.
        const valueShown = new Set(
          fittingLabels(
            axis.ticks.map(x),
            axis.labels.map((text) => labelWidth(text, family)),
            8,
          ),
        );
        return {
          // Rows are walked top to bottom; the pointer picks by height.
          centres,
          draw: (active) => (
            <>
              <g className="onchain-axis">
                {axis.ticks.map((tickValue, index) => (
                  <g key={tickValue}>
                    <line className="onchain-grid" x1={x(tickValue)} x2={x(tickValue)} y1={8} y2={bottom} />
                    {valueShown.has(index) ? (
                      <text x={x(tickValue)} y={bottom + TICK_FONT_PX + 4} textAnchor="middle">
                        {axis.labels[index]}
                      </text>
                    ) : null}
                  </g>
                ))}
                {names.map((name, index) => (
                  <text
                    key={bars[index]?.key}
                    x={left - TICK_GAP}
                    y={centres[index]}
                    dy="0.32em"
                    textAnchor="end"
                  >
                    {name}
                  </text>
                ))}
              </g>
              {active !== null ? (
                <rect
                  className="onchain-cursor-band"
                  x={left}
                  y={8 + band * active}
                  width={right - left}
                  height={band}
                />
              ) : null}
              {bars.map((bar, index) => (
                <path
                  key={bar.key}
                  d={roundedBar(
                    left,
                    (centres[index] ?? 0) - barHeight / 2,
                    x(bar.value) - left,
                    barHeight,
                    "right",
                  )}
                  fill={bar.color}
                />
              ))}
            </>
          ),
        };
      }}
      pick={layout === "rows" ? "y" : "x"}
    />
  );
});

export interface AreaChartProps {
  label: string;
  height: number;
  labels: readonly string[];
  values: readonly number[];
  color: string;
  tick: (value: number) => string;
  value: (value: number) => string;
  seriesName: string;
}

/** One monotone line over categories with a vertical gradient down to zero. */
// Redrawn only when its inputs change: a click elsewhere on the screen leaves it as drawn.
export const AreaChart = memo(function AreaChart({
  label,
  height,
  labels,
  values,
  color,
  tick,
  value,
  seriesName,
}: AreaChartProps) {
  const gradient = `onchain-area-${useId().replace(/[^a-zA-Z0-9_-]/g, "")}`;
  return (
    <ChartSurface
      label={label}
      height={height}
      count={values.length}
      tooltip={(index) => ({
        title: labels[index] ?? "",
        rows: [
          {
            key: "value",
            name: seriesName,
            color,
            value: values[index] ?? 0,
            text: value(values[index] ?? 0),
          },
        ],
      })}
      layout={({ width, family }) => {
        const axis = valueAxis(values, tick, family, true);
        const left = axis.width;
        const right = Math.max(left + 1, width - EDGE);
        const bottom = height - X_AXIS_HEIGHT;
        const y = linearScale(axis.domain, [bottom, 8]);
        const band = values.length ? (right - left) / values.length : 0;
        const centres = values.map((_, index) => left + band * (index + 0.5));
        const points = values.map((v, index) => ({ x: centres[index] ?? 0, y: y(v) }));
        const line = monotonePath(points);
        const first = points[0];
        const last = points[points.length - 1];
        const area = line && first && last ? `${line}L${last.x},${y(0)}L${first.x},${y(0)}Z` : "";
        return {
          centres,
          draw: (active) => (
            <>
              <defs>
                <linearGradient id={gradient} x1="0" y1="0" x2="0" y2="1">
                  <stop offset="0%" stopColor={color} stopOpacity={0.42} />
                  <stop offset="100%" stopColor={color} stopOpacity={0.03} />
                </linearGradient>
              </defs>
              {valueGrid(axis, y, left, right)}
              {categoryLabels(labels, centres, bottom, family, 4, [0, width])}
              {area ? <path d={area} fill={`url(#${gradient})`} stroke="none" /> : null}
              {line ? (
                <path className="onchain-line" d={line} stroke={color} strokeWidth={2.5} fill="none" />
              ) : null}
              {active !== null && points[active] ? (
                <circle
                  cx={points[active].x}
                  cy={points[active].y}
                  r={4}
                  fill={color}
                  className="onchain-dot"
                />
              ) : null}
            </>
          ),
        };
      }}
    />
  );
});
