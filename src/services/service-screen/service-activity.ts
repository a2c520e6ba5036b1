import type { ServiceRecord } from "../dashboard";

const CLOSED_STATUSES: ReadonlySet<string> = new Set(["paid", "completed"]);
const RECENT_COUNT = 3;

export interface ServiceActivity {
  total: number;
  closed: number;
  /** Records that are neither paid nor completed. */
  moving: number;
  /** Whole per cent of closed records, 0 without records. */
  progress: number;
  /** The first records in dashboard order. */
  recent: ServiceRecord[];
}

/** Half up, on whole numbers only, so 1 of 8 gives 13 rather than whatever the float says. */
function roundedPercent(part: number, whole: number): number {
  if (whole === 0) return 0;
  return Math.floor((part * 200 + whole) / (whole * 2));
}

export function summarizeServiceActivity(rows: readonly ServiceRecord[]): ServiceActivity {
  const closed = rows.filter((row) => CLOSED_STATUSES.has(row.status)).length;
  return {
    total: rows.length,
    closed,
    moving: Math.max(0, rows.length - closed),
    progress: roundedPercent(closed, rows.length),
    recent: rows.slice(0, RECENT_COUNT),
  };
}
