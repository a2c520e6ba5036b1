import { formatIsoDateDmy, formatMoneyCents } from "../core/format";

/** Integer US cents as "$1,234.50"; null reads as zero. */
export function formatUsdCents(cents: number | null | undefined): string {
  return formatMoneyCents(cents);
}

/** "2025-03-07" as "07/03/2025"; a text without three pieces as it came; an empty one gives null. */
export { formatIsoDateDmy };
