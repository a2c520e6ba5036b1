import { numberFormat } from "./cache";

export interface MoneyOptions {
  /** ISO code; "USD" when not given. */
  currency?: string;
  /** Dollars are written as in "es-US", every other currency as in "es-CO", unless a locale is given. */
  locale?: string;
  /** Decimals shown at most (2 when not given). */
  digits?: number;
  /** Decimals always shown (as many as `digits` when not given). */
  minDigits?: number;
}

/** "$1,234.50", "-$25.00", "$3", "$ 12.500" (pesos, "es-CO"). A missing or unreadable amount is 0. */
export function formatMoney(amount: number | null | undefined, options: MoneyOptions = {}): string {
  const currency = options.currency ?? "USD";
  const digits = options.digits ?? 2;
  const format = numberFormat(options.locale ?? (currency === "USD" ? "es-US" : "es-CO"), {
    style: "currency",
    currency,
    minimumFractionDigits: options.minDigits ?? digits,
    maximumFractionDigits: digits,
  });
  const value = typeof amount === "number" && Number.isFinite(amount) ? amount : 0;
  // -0 would otherwise print as "-$0.00".
  return format.format(value === 0 ? 0 : value);
}

/** Integer cents (hundredths of the currency) as money text: 123450 is "$1,234.50". */
export function formatMoneyCents(cents: number | null | undefined, options: MoneyOptions = {}): string {
  return formatMoney(typeof cents === "number" ? cents / 100 : 0, options);
}
