const RATE_FORMAT = new Intl.NumberFormat("es-CO", { maximumFractionDigits: 2 });

/** Pesos per dollar as the market's reference lines show it. */
export function formatUsdCopRate(rate: number): string {
  return RATE_FORMAT.format(rate);
}
