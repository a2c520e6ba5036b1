import { formatCount } from "../../core/format";

/** Pesos per dollar as the market's reference lines show it. */
export function formatUsdCopRate(rate: number): string {
  return formatCount(rate, { locale: "es-CO", digits: 2 });
}
