// The client's one place for display texts of numbers and dates. Every formatter is made once per locale
// and options and then reused: making an Intl formatter costs far more than using one.
//
// Texts a member types into a field (amount inputs) and exact arithmetic on integer units (wei, drops,
// basis points, attempt hundredths) are not display and live with their rules.

const numberFormats = /* @__PURE__ */ new Map<string, Intl.NumberFormat>();
const dateFormats = /* @__PURE__ */ new Map<string, Intl.DateTimeFormat>();

/** A cached `Intl.NumberFormat`; the options object is read only to build the cache key. */
export function numberFormat(locale: string, options: Intl.NumberFormatOptions = {}): Intl.NumberFormat {
  const key = `${locale}|${JSON.stringify(options)}`;
  let format = numberFormats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(locale, options);
    numberFormats.set(key, format);
  }
  return format;
}

/**
 * The device's zone as its offsets in January and July of this year. A formatter without a given zone
 * takes the device's zone when it is made, and that zone can change while the page is open (a trip, a
 * changed setting), so such formatters are kept per zone; two zones with the same offsets write today's
 * dates alike.
 */
function deviceZoneStamp(): string {
  const year = new Date().getFullYear();
  return `${new Date(year, 0, 1).getTimezoneOffset()},${new Date(year, 6, 1).getTimezoneOffset()}`;
}

/** A cached `Intl.DateTimeFormat`; without `timeZone` it writes in the device's current zone. */
export function dateTimeFormat(
  locale: string,
  options: Intl.DateTimeFormatOptions = {},
): Intl.DateTimeFormat {
  const zone = options.timeZone ?? `device:${deviceZoneStamp()}`;
  const key = `${locale}|${zone}|${JSON.stringify(options)}`;
  let format = dateFormats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, options);
    dateFormats.set(key, format);
  }
  return format;
}

// ---- Money -------------------------------------------------------------------------------------------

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

// ---- Compact figures ---------------------------------------------------------------------------------

/** Digits with exactly `digits` decimals and no grouping, in "es-US" (a point for decimals). */
const plainDigits = (digits: number) =>
  numberFormat("es-US", { minimumFractionDigits: digits, maximumFractionDigits: digits, useGrouping: false });

const rounded = (value: number, digits: number) => Number(plainDigits(digits).format(value));

// Written by hand: this ICU prints es-US compact currency as "$1000.0 M" for a thousand millions and
// "$1.0 B" for a million millions, which is not the form the screens show.
const COMPACT_UNITS = [
  { size: 1, suffix: "", below: 1_000 },
  { size: 1e3, suffix: "K", below: 1_000 },
  // From a thousand millions up to a million millions the amount stays a count of millions.
  { size: 1e6, suffix: "M", below: 1_000_000 },
  { size: 1e12, suffix: "T", below: Number.POSITIVE_INFINITY },
] as const;

/**
 * US dollars in short form: "$15.3 K", "$25000.0 M", "-$1.5 K". The unit is chosen after rounding to
 * `digits`, so 999.96 is "$1.0 K", not "$1000.0"; a negative amount that rounds to zero carries no sign.
 */
export function formatCompactUsd(value: number, digits = 1): string {
  const amount = Math.abs(value);
  const unit =
    COMPACT_UNITS.find((row) => rounded(amount / row.size, digits) < row.below) ?? COMPACT_UNITS[3];
  const count = rounded(amount / unit.size, digits);
  const sign = value < 0 && count !== 0 ? "-" : "";
  const suffix = unit.suffix === "" ? "" : `\u00a0${unit.suffix}`;
  return `${sign}$${plainDigits(digits).format(count)}${suffix}`;
}

// ---- Counts and percentages --------------------------------------------------------------------------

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

// ---- Dates and times ---------------------------------------------------------------------------------

/** A medium date and a short time ("5 mar 2026, 14:05" in "es"). */
export const MEDIUM_DATE_TIME: Intl.DateTimeFormatOptions = { dateStyle: "medium", timeStyle: "short" };
/** Day and short month with a short time ("7 mar, 2:05 p.m." in "es-US"). */
export const DAY_MONTH_TIME: Intl.DateTimeFormatOptions = {
  day: "numeric",
  month: "short",
  hour: "numeric",
  minute: "2-digit",
};
/** Hour and minutes ("9:05 p.m." in "es-US"). */
export const HOUR_MINUTE: Intl.DateTimeFormatOptions = { hour: "numeric", minute: "2-digit" };

/** A time from an ISO text, epoch milliseconds or a date; null when it is missing or no readable time. */
export function readDate(value: string | number | Date | null | undefined): Date | null {
  if (value === null || value === undefined || value === "") return null;
  const date = value instanceof Date ? value : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * The time written with `options` in `locale` (the device's zone unless the options name one); null
 * when it is missing or unreadable, so each screen says in its own words that there is no date.
 */
export function formatDateTime(
  value: string | number | Date | null | undefined,
  options: Intl.DateTimeFormatOptions,
  locale = "es",
): string | null {
  const date = readDate(value);
  return date ? dateTimeFormat(locale, options).format(date) : null;
}

/**
 * "2025-03-07" as "07/03/2025". The pieces are moved, never parsed, so no time zone can shift the day
 * and "2025-3-7" reads "7/3/2025"; a text without three non-empty pieces is shown as it came, and an
 * empty one gives null.
 */
export function formatIsoDateDmy(value: string | null | undefined): string | null {
  if (!value) return null;
  const [year, month, day] = value.split("-");
  if (!year || !month || !day) return value;
  return `${day}/${month}/${year}`;
}
