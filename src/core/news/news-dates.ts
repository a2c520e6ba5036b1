import { formatDateTime, HOUR_MINUTE } from "../format";

const NEWS_DATE: Intl.DateTimeFormatOptions = { day: "numeric", month: "short", year: "numeric" };

/** Publication date of a post ("7 mar 2025"); empty when the text is no readable date. */
export function formatNewsDate(value: string): string {
  return formatDateTime(value, NEWS_DATE, "es-US") ?? "";
}

/** Time of the last update of the edition ("9:05 p.m."); empty when the text is no readable date. */
export function formatNewsUpdatedTime(value: string): string {
  return formatDateTime(value, HOUR_MINUTE, "es-US") ?? "";
}
