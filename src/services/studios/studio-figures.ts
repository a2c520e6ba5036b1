import { getKindLabel, getStatusLabel, type ServiceDefinition } from "../catalog";
import type { EmprendeLesson, LifePolicy, ServiceRecord } from "../dashboard";

/**
 * part / whole as a whole percentage, halves going up; 0 when whole is 0. Counted in integers so that a
 * quotient lying exactly on a half is never nudged below it.
 */
export function roundedPercent(part: number, whole: number): number {
  if (whole === 0) return 0;
  if (!Number.isSafeInteger(part) || !Number.isSafeInteger(whole)) {
    return Math.floor((part * 100) / whole + 0.5);
  }
  let numerator = BigInt(part) * 100n;
  let denominator = BigInt(whole);
  if (denominator < 0n) {
    numerator = -numerator;
    denominator = -denominator;
  }
  // floor((n / d) + 1/2) = floor((2n + d) / 2d); BigInt division truncates, so correct below zero.
  const top = 2n * numerator + denominator;
  const bottom = 2n * denominator;
  let quotient = top / bottom;
  if (top % bottom < 0n) quotient -= 1n;
  return Number(quotient);
}

/** A fill for a bar or ring: 0 to 100, anything unreadable as 0. */
export function clampPercent(value: number): number {
  return Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0;
}

/** A missing amount counts as nothing. */
export function sumAmounts(rows: readonly ServiceRecord[]): number {
  return rows.reduce((total, row) => total + (row.amountCents ?? 0), 0);
}

/** "<kind label> · <status label>", the kind read in the given service. */
export function kindAndStatus(service: ServiceDefinition, row: ServiceRecord): string {
  return `${getKindLabel(service, row.kind)} · ${getStatusLabel(row.status)}`;
}

export interface PayPipeline {
  pendingCents: number;
  pendingCount: number;
  settledCents: number;
  settledCount: number;
  /** The first pending record in list order, whatever its kind. */
  nextPending: ServiceRecord | undefined;
}

export function payPipeline(rows: readonly ServiceRecord[]): PayPipeline {
  const pending = rows.filter((row) => row.status === "pending");
  const settled = rows.filter((row) => row.status === "paid");
  return {
    pendingCents: sumAmounts(pending),
    pendingCount: pending.length,
    settledCents: sumAmounts(settled),
    settledCount: settled.length,
    nextPending: pending[0],
  };
}

export interface AssetBar {
  kind: string;
  label: string;
  cents: number;
  /** Rounded one by one: the shares need not add up to 100. */
  share: number;
}

export interface AssetsComposition {
  totalCents: number;
  /** 100 as soon as anything is registered. */
  ring: number;
  bars: AssetBar[];
}

export function assetsComposition(
  service: ServiceDefinition,
  rows: readonly ServiceRecord[],
): AssetsComposition {
  const totalCents = sumAmounts(rows);
  const bars = service.kinds
    .map((option) => ({
      kind: option.value,
      label: option.label,
      cents: sumAmounts(rows.filter((row) => row.kind === option.value)),
    }))
    .filter((bar) => bar.cents > 0)
    .map((bar) => ({ ...bar, share: roundedPercent(bar.cents, totalCents) }));
  return { totalCents, ring: rows.length > 0 ? 100 : 0, bars };
}

export interface FinanceCockpit {
  incomeCents: number;
  expenseCents: number;
  savingCents: number;
  /** Income less expenses and savings; plans are not counted here, and it may be negative. */
  availableCents: number;
  /** Share of income committed to expenses and savings, never above 100. */
  use: number;
}

export function financeCockpit(rows: readonly ServiceRecord[]): FinanceCockpit {
  const sumOf = (kind: string) => sumAmounts(rows.filter((row) => row.kind === kind));
  const incomeCents = sumOf("income");
  const expenseCents = sumOf("expense");
  const savingCents = sumOf("saving");
  const committed = expenseCents + savingCents;
  return {
    incomeCents,
    expenseCents,
    savingCents,
    availableCents: incomeCents - committed,
    use: incomeCents === 0 ? 0 : Math.min(100, roundedPercent(committed, incomeCents)),
  };
}

export interface EmprendePath {
  completed: number;
  total: number;
  progress: number;
  /** The first lesson under way, else the first not started. */
  next: EmprendeLesson | undefined;
}

export function emprendePath(lessons: readonly EmprendeLesson[]): EmprendePath {
  const completed = lessons.filter((lesson) => lesson.status === "completed").length;
  return {
    completed,
    total: lessons.length,
    progress: roundedPercent(completed, lessons.length),
    next:
      lessons.find((lesson) => lesson.status === "in_progress") ??
      lessons.find((lesson) => lesson.status === "not_started"),
  };
}

export interface LifeBalance {
  cashCents: number;
  protectionCents: number;
  active: number;
  closed: number;
  total: number;
  progress: number;
}

export function lifeBalance(rows: readonly ServiceRecord[], policies: readonly LifePolicy[]): LifeBalance {
  const closed = rows.filter((row) => row.status === "paid" || row.status === "completed").length;
  return {
    cashCents: policies.reduce((total, policy) => total + policy.cashValueCents, 0),
    protectionCents: policies.reduce((total, policy) => total + policy.deathBenefitCents, 0),
    active: rows.filter((row) => row.status === "active").length,
    closed,
    total: rows.length,
    progress: roundedPercent(closed, rows.length),
  };
}

export const MEDIA_AGENDA_SIZE = 4;

/** Dated, not yet watched, earliest first; YYYY-MM-DD sorts as text in date order. */
export function upcomingMedia(rows: readonly ServiceRecord[]): ServiceRecord[] {
  return rows
    .filter((row) => row.eventDate && row.status !== "completed")
    .sort((a, b) => {
      const left = a.eventDate ?? "";
      const right = b.eventDate ?? "";
      return left < right ? -1 : left > right ? 1 : 0;
    })
    .slice(0, MEDIA_AGENDA_SIZE);
}
