import type { Db } from "../../../store";
import type { Database } from "../../../store/schema";

/**
 * The sample data of one area of the dashboard. Every function runs inside the one transaction of the
 * load or the clear, and touches only the given member's rows.
 */
export interface DemoArea {
  readonly name: string;
  /** Whether the member already holds this area's samples: a load then leaves the area alone. */
  hasSamples(db: Db, memberId: string): Promise<boolean>;
  /** Adds the area's sample rows, flagged as samples and dated around `today`. What it gives is not read. */
  load(db: Db, memberId: string, today: Date): Promise<unknown>;
  /**
   * Removes the member's sample rows of the area and every row that hangs off them, even one the member
   * made (a payment registered on a sample invoice). Areas are cleared in reverse order, so an area whose
   * rows point at an earlier area's samples is cleared first. What it gives is not read.
   */
  clear(db: Db, memberId: string): Promise<unknown>;
}

/** Tables whose rows belong to one member and may be samples. */
export type SampleTable = {
  [T in keyof Database]: Database[T] extends { member_id: string; is_demo: number } ? T : never;
}[keyof Database];

export async function hasSampleRows(db: Db, table: SampleTable, memberId: string): Promise<boolean> {
  const row = await db
    .selectFrom(table)
    .select("id")
    .where("member_id", "=", memberId)
    .where("is_demo", "=", 1)
    .limit(1)
    .executeTakeFirst();
  return row !== undefined;
}

/** YYYY-MM-DD of the UTC day `days` after `today`. */
export function isoDay(today: Date, days: number): string {
  const day = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate() + days));
  return day.toISOString().slice(0, 10);
}
