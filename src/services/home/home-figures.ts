import { countText } from "../../core/text/plural";
import type { ServiceId } from "../catalog";
import type { DashboardData } from "../dashboard";

// Statuses that close a record; every other status (TECH's "idea" among them) keeps it in movement.
const CLOSED_STATUSES: ReadonlySet<string> = new Set(["paid", "completed", "published"]);

/** Records of every service, TECH included, that are still open. */
export function countActiveRecords(data: Pick<DashboardData, "records">): number {
  return data.records.filter((record) => !CLOSED_STATUSES.has(record.status)).length;
}

export function sumLifeCashValueCents(data: Pick<DashboardData, "policies">): number {
  return data.policies.reduce((sum, policy) => sum + policy.cashValueCents, 0);
}

/** A service's records; LIFE also counts its policies, which live beside its records. */
export function serviceTileCount(
  data: Pick<DashboardData, "records" | "policies">,
  service: ServiceId,
): number {
  const records = data.records.filter((record) => record.service === service).length;
  return service === "life" ? records + data.policies.length : records;
}

/** Only sample records and policies count: sample rows of the other lists do not. */
export function countSampleRows(data: Pick<DashboardData, "records" | "policies">): number {
  return (
    data.records.filter((record) => record.isDemo).length +
    data.policies.filter((policy) => policy.isDemo).length
  );
}

/** The member's own place in the matrix comes after everyone already in it. */
export function networkPositionCount(data: Pick<DashboardData, "networkMembers">): number {
  return data.networkMembers.length + 1;
}

/** "Abrir servicio" for an empty service, else "1 registro" / "n registros". */
export function tileCountText(count: number): string {
  if (count === 0) return "Abrir servicio";
  return countText(count, "registro", "registros");
}
