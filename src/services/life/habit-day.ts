import type { HabitCheckin, RecordId } from "../dashboard";

/**
 * Today as the tracker starts it: the date part of the current instant in UTC, not the local date, so in
 * the evening west of Greenwich it is already the next day.
 */
export function utcToday(now: Date = new Date()): string {
  return now.toISOString().slice(0, 10);
}

/** The habit's state on the day: the first check-in in list order for that habit and date. */
export function dayCheckin(
  checkins: readonly HabitCheckin[],
  habitId: RecordId,
  date: string,
): HabitCheckin | undefined {
  return checkins.find((checkin) => checkin.habitId === habitId && checkin.checkinDate === date);
}

/** Every "complete" check-in of the habit, whatever its day. */
export function completedCheckins(checkins: readonly HabitCheckin[], habitId: RecordId): number {
  return checkins.filter((checkin) => checkin.habitId === habitId && checkin.status === "complete").length;
}
