// No time zone is given: the day is the one of the device's own clock.
const DAY_MONTH_FORMAT = new Intl.DateTimeFormat("es-US", { day: "numeric", month: "short" });

/** "7 mar" for a post's publication time; empty when the text is no readable date. */
export function formatNewsDayMonth(value: string): string {
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? "" : DAY_MONTH_FORMAT.format(date);
}
