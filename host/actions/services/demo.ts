import {
  type ClearDemoDataResult,
  demoContract,
  type LoadDemoDataResult,
} from "../../../contract/services/demo";
import type { Db } from "../../store";
import { type ActionDefinition, implement, type MemberActionContext } from "../registry";
import type { DemoArea } from "./demo/area";
import { emprendeDemoArea, financeDemoArea, lifeDemoArea, payDemoArea } from "./demo/areas";
import { recordsDemoArea } from "./demo/records";

/**
 * Every area with sample data, in loading order. An area whose rows point at another area's rows comes
 * after it (clearing runs backwards). A new list adds its area here.
 */
export const DEMO_AREAS: readonly DemoArea[] = [
  recordsDemoArea,
  payDemoArea,
  financeDemoArea,
  emprendeDemoArea,
  // After the records: its sample check-ins are made for the sample habits.
  lifeDemoArea,
];

// A write to the member's own row first: concurrent loads or clears of one member then run one after the
// other (SQLite locks the file, PostgreSQL the row), so two quick presses cannot both find no samples.
async function lockMember(db: Db, memberId: string): Promise<void> {
  await db
    .updateTable("members")
    .set((eb) => ({ created_at: eb.ref("created_at") }))
    .where("id", "=", memberId)
    .execute();
}

/**
 * Adds the samples of every area the member does not hold yet, all or nothing. An area already loaded is
 * skipped, so loading again never duplicates and only fills areas added since.
 */
export async function loadDemoData(
  db: Db,
  memberId: string,
  today: Date = new Date(),
  areas: readonly DemoArea[] = DEMO_AREAS,
): Promise<LoadDemoDataResult> {
  return db.transaction().execute(async (trx) => {
    await lockMember(trx, memberId);
    const loadedAreas: string[] = [];
    for (const area of areas) {
      if (await area.hasSamples(trx, memberId)) continue;
      await area.load(trx, memberId, today);
      loadedAreas.push(area.name);
    }
    return { loadedAreas };
  });
}

/** Removes every sample row of the member and what hangs off them, all or nothing; own rows stay. */
export async function clearDemoData(
  db: Db,
  memberId: string,
  areas: readonly DemoArea[] = DEMO_AREAS,
): Promise<ClearDemoDataResult> {
  return db.transaction().execute(async (trx) => {
    await lockMember(trx, memberId);
    for (const area of [...areas].reverse()) await area.clear(trx, memberId);
    return { cleared: true };
  });
}

const pushDashboard = (ctx: MemberActionContext) =>
  ctx.hub.pushToMembers([ctx.member.id], [["dashboard"]], ctx.callId);

export const demoActions: readonly ActionDefinition[] = implement(demoContract, {
  loadDemoData: {
    handler: async (_args, ctx) => {
      const result = await loadDemoData(ctx.db, ctx.member.id);
      pushDashboard(ctx);
      return result;
    },
  },
  clearDemoData: {
    handler: async (_args, ctx) => {
      const result = await clearDemoData(ctx.db, ctx.member.id);
      pushDashboard(ctx);
      return result;
    },
  },
});
