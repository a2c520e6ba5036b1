import { formatIsoDateDmy } from "../../core/format";

/**
 * "2026-03-05" as "05/03/2026". The pieces are moved, never parsed as a date, so no time zone can shift
 * the day; a text without three non-empty dash-separated pieces comes back as it was.
 */
export function formatCheckinDate(value: string): string {
  return formatIsoDateDmy(value) ?? value;
}
