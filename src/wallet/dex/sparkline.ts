export interface SparkPoint {
  x: number;
  y: number;
}

export const SPARK_UP_COLOR = "#41e39c";
export const SPARK_DOWN_COLOR = "#ff6685";

/** The drawn values: the series from two numbers on, else a flat line of five. */
export function sparkValues(prices: readonly number[]): readonly number[] {
  return prices.length >= 2 ? prices : [1, 1, 1, 1, 1];
}

/** Points in a 100 × 48 box, y growing downwards; a flat series keeps a range of 1. */
export function sparkPoints(values: readonly number[]): SparkPoint[] {
  const n = values.length;
  const low = Math.min(...values);
  const range = Math.max(...values) - low || 1;
  return values.map((value, i) => ({
    x: (i / Math.max(1, n - 1)) * 100,
    y: 42 - ((value - low) / range) * 34,
  }));
}

export function sparkIsUp(values: readonly number[]): boolean {
  return (values.at(-1) ?? 0) >= (values[0] ?? 0);
}
