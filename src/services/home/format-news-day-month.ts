import { formatDateTime } from "../../core/format";

// No time zone is given: the day is the one of the device's own clock.
const DAY_MONTH: Intl.DateTimeFormatOptions = { day: "numeric", month: "short" };

/** "7 mar" for a post's publication time; empty when the text is no readable date. */
export function formatNewsDayMonth(value: string): string {
  return formatDateTime(value, DAY_MONTH, "es-US") ?? "";
}
