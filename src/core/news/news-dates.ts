const NEWS_DATE_FORMAT = new Intl.DateTimeFormat("es-US", {
  day: "numeric",
  month: "short",
  year: "numeric",
});
const NEWS_TIME_FORMAT = new Intl.DateTimeFormat("es-US", { hour: "numeric", minute: "2-digit" });

function readDate(value: string): Date | null {
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Publication date of a post ("7 mar 2025"); empty when the text is no readable date. */
export function formatNewsDate(value: string): string {
  const date = readDate(value);
  return date ? NEWS_DATE_FORMAT.format(date) : "";
}

/** Time of the last update of the edition ("9:05 p.m."); empty when the text is no readable date. */
export function formatNewsUpdatedTime(value: string): string {
  const date = readDate(value);
  return date ? NEWS_TIME_FORMAT.format(date) : "";
}
