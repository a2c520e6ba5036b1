import { numberFormat } from "./cache";

export interface CountOptions {
  /** "es-US" (1,234.5) when not given; "es-ES" leaves four digits ungrouped (1234, 12.500). */
  locale?: string;
  /** Decimals shown at most (none when not given). */
  digits?: number;
  /** Decimals always shown (none when not given). */
  minDigits?: number;
}

/** A figure with its locale's grouping and at most `digits` decimals: 1234.5 is "1,235" by default. */
export function formatCount(value: number, options: CountOptions = {}): string {
  return numberFormat(options.locale ?? "es-US", {
    minimumFractionDigits: options.minDigits ?? 0,
    maximumFractionDigits: options.digits ?? 0,
  }).format(value);
}
