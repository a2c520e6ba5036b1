import { dateTimeFormat } from "./cache";

/** A medium date and a short time ("5 mar 2026, 14:05" in "es"). */
export const MEDIUM_DATE_TIME: Intl.DateTimeFormatOptions = { dateStyle: "medium", timeStyle: "short" };
/** Hour and minutes ("9:05 p.m." in "es-US"). */
export const HOUR_MINUTE: Intl.DateTimeFormatOptions = { hour: "numeric", minute: "2-digit" };

/** A time from an ISO text, epoch milliseconds or a date; null when it is missing or no readable time. */
export function readDate(value: string | number | Date | null | undefined): Date | null {
  if (value === null || value === undefined || value === "") return null;
  const date = new Date(value);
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
