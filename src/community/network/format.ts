import { dateTimeFormat } from "../../core/format";
import { parseAmountCents } from "../../services/workspace/record-amount";
import { getMatrixLevel, type MatrixLevel } from "./matrix";

const NETWORK_DATE: Intl.DateTimeFormatOptions = { day: "2-digit", month: "short", year: "numeric" };
const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A date or date-time text as "05 mar 2024" in the browser's time zone. A date-only text is a calendar
 * day, not UTC midnight (which is still the day before in the Americas), so it is read as a local date.
 * Text that is no date is shown as it came.
 */
export function formatNetworkDate(value: string): string {
  const day = DATE_ONLY.exec(value);
  const date = day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : new Date(value);
  if (Number.isNaN(date.getTime())) return value;
  return dateTimeFormat("es", NETWORK_DATE).format(date);
}

/** The first letters of the first two words, upper-cased; "·" when the name has none. */
export function networkInitials(name: string): string {
  const pieces = name.split(/\s+/).filter((piece) => piece !== "");
  if (pieces.length === 0) return "·";
  return pieces
    .slice(0, 2)
    .map((piece) => (Array.from(piece)[0] ?? "").toUpperCase())
    .join("");
}

/** How many of the given slots lie on the level (the root level counts the owner's profile instead). */
export function levelFill(level: MatrixLevel, slots: readonly number[], hasProfile: boolean): number {
  if (level.id === 0) return hasProfile ? 1 : 0;
  return slots.filter((slot) => slot > 0 && getMatrixLevel(slot) === level.id).length;
}

/** Fill as a whole percentage of the level's capacity, halves rounded up (27 of 216 is 13). */
export function levelPercent(fill: number, capacity: number): number {
  return capacity > 0 ? Math.round((fill / capacity) * 100) : 0;
}

/** A plan's price field to cents: empty is "to be defined" (null), and so is anything that is no number. */
export function planPriceCents(text: string): number | null {
  if (text.trim() === "") return null;
  return parseAmountCents(text);
}
