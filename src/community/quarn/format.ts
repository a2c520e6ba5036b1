import { formatCount, formatDateTime, MEDIUM_DATE_TIME } from "../../core/format";
import type { QuarnItem, QuarnProfile } from "./types";

/** Points as Spain writes them: 1234 stays ungrouped, 12500 reads 12.500. */
export function formatQuarnNumber(value: number): string {
  return formatCount(value, { locale: "es-ES", digits: 3 });
}

/** "+100" for points earned, "-40" for points spent, "0" for a note. */
export function formatSignedPoints(points: number): string {
  return points > 0 ? `+${formatQuarnNumber(points)}` : formatQuarnNumber(points);
}

/**
 * Progress toward the next rank, in percent, counted from zero referrals (not from the current rank's
 * threshold), never above 100; at the top rank it is full.
 */
export function quarnProgress(profile: Pick<QuarnProfile, "referralCount" | "nextThreshold">): number {
  const threshold = profile.nextThreshold;
  if (!threshold) return 100;
  return Math.min(100, (profile.referralCount / threshold) * 100);
}

/** The ring's filled arc, clockwise from the top. */
export function progressDegrees(progress: number): number {
  return progress * 3.6;
}

export type StoreButtonState = "owned" | "short" | "redeem" | "busy";

export function storeButtonState(item: QuarnItem, balance: number, redeeming: boolean): StoreButtonState {
  if (item.redeemed) return "owned";
  if (balance < item.cost) return "short";
  return redeeming ? "busy" : "redeem";
}

export const STORE_BUTTON_TEXT: Record<StoreButtonState, string> = {
  owned: "En tu colección",
  short: "Faltan puntos",
  redeem: "Canjear",
  busy: "Canjear",
};

const formatWith = (value: string, options: Intl.DateTimeFormatOptions) =>
  formatDateTime(value, options, "es-US") ?? value;

/** Announcement and referral dates. */
export function formatQuarnDate(value: string): string {
  return formatWith(value, { dateStyle: "short" });
}

/** Ledger times. */
export function formatQuarnTime(value: string): string {
  return formatWith(value, MEDIUM_DATE_TIME);
}
