const USD_FORMAT = new Intl.NumberFormat("es-US", {
  style: "currency",
  currency: "USD",
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** Integer US cents as "$1,234.50"; null reads as zero. */
export function formatUsdCents(cents: number | null | undefined): string {
  const dollars = (cents ?? 0) / 100;
  // -0 would otherwise print as "-$0.00".
  return USD_FORMAT.format(dollars === 0 ? 0 : dollars);
}

/**
 * "2025-03-07" as "07/03/2025". The pieces are moved, never parsed, so "2025-3-7" reads "7/3/2025";
 * a text without three non-empty pieces is shown as it came, and an empty one shows nothing.
 */
export function formatIsoDateDmy(value: string | null | undefined): string | null {
  if (!value) return null;
  const [year, month, day] = value.split("-");
  if (!year || !month || !day) return value;
  return `${day}/${month}/${year}`;
}
