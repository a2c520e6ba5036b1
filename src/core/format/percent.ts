import { numberFormat } from "./cache";

/** Exactly `digits` decimals after a point and no grouping, whatever the locale: "1234.50". */
export function formatFixed(value: number, digits = 2): string {
  return numberFormat("en-US", {
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
    useGrouping: false,
  }).format(value);
}

/** "+1.23%", "+0.00%", "-0.00%": a plus for zero and up, a negative value keeps its minus. */
export function formatSignedPercent(value: number, digits = 2): string {
  return `${value < 0 ? "-" : "+"}${formatFixed(Math.abs(value), digits)}%`;
}

/** "12.35%", no sign for positive values. */
export function formatPercent(value: number, digits = 2): string {
  return `${formatFixed(value, digits)}%`;
}
