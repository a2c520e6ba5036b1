/*
 * Holds the fixed lists behind the heart tabs and condenses dashboard rows into the figures they
 * show. The summary narrows step by step: own life rows, then habits, then the check-ins of those
 * habits, then the latest few with their habit titles.
 */
import type { HabitCheckin, ServiceRecord } from "../dashboard";
import type { HeartMonitorIconName } from "./HeartMonitorIcon";

export type HeartMonitorTabId = "monitor" | "scanner" | "alerts" | "bracelet";

/**
 * Array order is the order of the tab buttons.
 */
export const HEART_MONITOR_TABS: readonly {
  id: HeartMonitorTabId;
  label: string;
  icon: HeartMonitorIconName;
}[] = [
  { id: "monitor", label: "Monitoreo", icon: "heart" },
  { id: "scanner", label: "Scanner", icon: "scan" },
  { id: "alerts", label: "Alertas", icon: "bell" },
  { id: "bracelet", label: "Brazalete", icon: "band" },
];

export const HEART_ESCALATION_STEPS: readonly { step: number; title: string; line: string }[] = [
  { step: 1, title: "Regla clínica validada", line: "Configurada por la institución; pendiente de backend." },
  { step: 2, title: "Enfermería", line: "Recibe, confirma y documenta la primera revisión." },
  { step: 3, title: "Equipo médico", line: "Evalúa el contexto y toma la decisión clínica." },
  { step: 4, title: "Soporte técnico", line: "Atiende conectividad, software y dispositivo." },
];

/**
 * Caps only the recent list; ownCheckins still reports the full number.
 */
export const RECENT_CHECKINS_SHOWN = 5;

export interface RecentCheckin {
  checkin: HabitCheckin;
  habitTitle: string;
}

export interface HeartLifeSummary {
  ownHabits: number;
  ownGoals: number;
  ownCheckins: number;
  /** Latest day first, at most five. */
  recent: RecentCheckin[];
}

/**
 * What the tab may show of LIFE: only the member's own habits and goals (sample rows left out) and the
 * check-ins of those own habits.
 */
export function summarizeHeartLife(
  records: readonly ServiceRecord[],
  checkins: readonly HabitCheckin[],
): HeartLifeSummary {
  // Both counts and the check-in filter start from this list, so a sample habit also takes its
  // check-ins out.
  const own = records.filter((row) => row.service === "life" && !row.isDemo);
  const habits = own.filter((row) => row.kind === "habit");
  // Serves twice: its keys decide which check-ins are own, its values give the titles shown beside
  // them.
  const titles = new Map(habits.map((habit) => [habit.id, habit.title]));
  // With own habits 1 and 2, a check-in for habit 7 is dropped here, so each later title lookup
  // finds its habit.
  const ownCheckins = checkins.filter((checkin) => titles.has(checkin.habitId));
  // Array#sort is stable: check-ins of one day keep their list order.
  const recent = [...ownCheckins]
    .sort((a, b) => (a.checkinDate < b.checkinDate ? 1 : a.checkinDate > b.checkinDate ? -1 : 0))
    .slice(0, RECENT_CHECKINS_SHOWN)
    .map((checkin) => ({ checkin, habitTitle: titles.get(checkin.habitId) ?? "" }));
  return {
    ownHabits: habits.length,
    ownGoals: own.filter((row) => row.kind === "goal").length,
    ownCheckins: ownCheckins.length,
    recent,
  };
}
