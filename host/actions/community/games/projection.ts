import type { GameProjection } from "../../../../contract/community/game-operations";

const DAY_MS = 24 * 3_600_000;
const PERIOD_DAYS = 30;
/** Two full periods of history are needed before the growth between them says anything. */
const GROWTH_HISTORY_DAYS = 60;

export const PROJECTION_METHODS = {
  none: "Sin jugadores todavía: no hay base para proyectar.",
  growth: "Altas de los últimos 30 días × (1 + variación frente a los 30 días anteriores).",
  rate: "Ritmo diario de altas observado hasta hoy × 30 días.",
} as const;

/**
 * New players expected in the next 30 days, from the players' join times. With 60 days of history and
 * players in the previous period, the last period grows as it grew; with less, the daily rate so far
 * continues; with no player there is nothing to project.
 */
export function projectNewPlayers(joinedAt: readonly string[], now: number): GameProjection {
  const times = joinedAt.map((value) => Date.parse(value)).filter((time) => Number.isFinite(time));
  if (times.length === 0) {
    return {
      projectedNext30: 0,
      method: PROJECTION_METHODS.none,
      newPlayersLast30: 0,
      newPlayersPrevious30: 0,
      growthPercent: null,
      historyDays: 0,
    };
  }
  const periodStart = now - PERIOD_DAYS * DAY_MS;
  const previousStart = now - 2 * PERIOD_DAYS * DAY_MS;
  const last30 = times.filter((time) => time > periodStart && time <= now).length;
  const previous30 = times.filter((time) => time > previousStart && time <= periodStart).length;
  const first = Math.min(...times);
  // A day begun counts as a day: a game opened this morning has one day of history, not zero.
  const historyDays = Math.max(1, Math.ceil((now - first) / DAY_MS));
  const growth = previous30 > 0 ? (last30 - previous30) / previous30 : null;
  const growthPercent = growth === null ? null : Math.round(growth * 1000) / 10;

  if (historyDays >= GROWTH_HISTORY_DAYS && growth !== null) {
    return {
      projectedNext30: Math.max(0, Math.round(last30 * (1 + growth))),
      method: PROJECTION_METHODS.growth,
      newPlayersLast30: last30,
      newPlayersPrevious30: previous30,
      growthPercent,
      historyDays,
    };
  }
  const perDay = times.filter((time) => time <= now).length / historyDays;
  return {
    projectedNext30: Math.round(perDay * PERIOD_DAYS),
    method: PROJECTION_METHODS.rate,
    newPlayersLast30: last30,
    newPlayersPrevious30: previous30,
    growthPercent,
    historyDays,
  };
}
