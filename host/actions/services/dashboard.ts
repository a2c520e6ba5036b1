import { type DashboardData, dashboardContract } from "../../../contract/services/dashboard";
import { JsonBytes, SerializedReply } from "../../http/replies";
import type { Db } from "../../store";
import { loadNetworkMembers, loadNetworkMemberships, loadNetworkProfile } from "../community/network";
import { loadPortfolioProfile } from "../markets/portfolio";
import { type ActionDefinition, implement } from "../registry";
import { loadMemberPanelEvents, loadMemberPanelProjects, loadMemberVitrinaItems } from "../tech/panel";
import { type DashboardBuild, type KeptPart, recordTables } from "./dashboard-cache";
import { loadMemberLessons } from "./emprende";
import { loadMemberBudgets, loadMemberDebts, loadMemberPaymentPlans } from "./finance";
import { loadMemberCheckins, loadMemberPolicies, loadMemberValuations } from "./life";
import { loadMemberInvoices, loadMemberTransactions } from "./pay";
import { loadMemberRecords } from "./records";

/** Reads one field of the dashboard, only ever the given member's own rows. */
export type DashboardLoader<K extends keyof DashboardData> = (
  db: Db,
  memberId: string,
) => Promise<DashboardData[K] | JsonBytes<DashboardData[K]>>;
export type DashboardLoaders = { [K in keyof DashboardData]: DashboardLoader<K> };

// One loader per field: each area replaces its entries here when its tables exist. The mapped type makes a
// missing field a compile error, so the reply always carries all of them.
export const DASHBOARD_LOADERS: DashboardLoaders = {
  records: loadMemberRecords,
  policies: loadMemberPolicies,
  invoices: loadMemberInvoices,
  transactions: loadMemberTransactions,
  budgets: loadMemberBudgets,
  debts: loadMemberDebts,
  paymentPlans: loadMemberPaymentPlans,
  lessons: loadMemberLessons,
  valuations: loadMemberValuations,
  checkins: loadMemberCheckins,
  networkProfile: loadNetworkProfile,
  networkMembers: loadNetworkMembers,
  networkMemberships: loadNetworkMemberships,
  panelEvents: loadMemberPanelEvents,
  panelProjects: loadMemberPanelProjects,
  vitrinaItems: loadMemberVitrinaItems,
  portfolioProfile: loadPortfolioProfile,
};

/**
 * The whole dashboard of one member. The loaders run in one transaction so the reply is one consistent
 * picture (an invoice and its payments, a debt and its plans), never half of a write made meanwhile.
 */
export async function loadDashboard(
  db: Db,
  memberId: string,
  loaders: DashboardLoaders = DASHBOARD_LOADERS,
): Promise<DashboardData> {
  return db.transaction().execute(async (trx) => {
    const data: Partial<Record<keyof DashboardData, unknown>> = {};
    for (const field of Object.keys(loaders) as (keyof DashboardData)[]) {
      const value = await loaders[field](trx, memberId);
      data[field] = value instanceof JsonBytes ? JSON.parse(value.bytes.toString("utf8")) : value;
    }
    return data as DashboardData;
  });
}

/**
 * The member's dashboard as a kept reply and its parts: the parts given are used as they stand, the others
 * read, all in one transaction. A kept part read no table written since it was read, so beside parts read
 * now it still gives one consistent picture; the reply is byte for byte what serialising a whole fresh
 * `loadDashboard` would give.
 */
export async function buildDashboard(
  db: Db,
  memberId: string,
  kept: ReadonlyMap<string, KeptPart>,
  noteSources: (tables: ReadonlySet<string>) => void,
  loaders: DashboardLoaders = DASHBOARD_LOADERS,
): Promise<DashboardBuild> {
  const fields = Object.keys(loaders) as (keyof DashboardData)[];
  const parts = new Map<string, KeptPart>();
  const missing = fields.filter((field) => {
    const part = kept.get(field);
    if (part !== undefined) parts.set(field, part);
    return part === undefined;
  });
  if (missing.length > 0) {
    await db.transaction().execute(async (trx) => {
      for (const field of missing) {
        // Each part notes the tables it reads before it reads them, so a write landing during this very
        // load is already weighed against it.
        const read = recordTables("all", noteSources);
        const value = await loaders[field](trx.withPlugin(read.plugin), memberId);
        // A value JSON cannot carry (undefined) leaves the part empty, and the field out, as JSON.stringify would.
        const json = value instanceof JsonBytes ? value.bytes : Buffer.from(JSON.stringify(value) ?? "");
        parts.set(field, { json, tables: read.tables });
      }
    });
  }
  const pieces: Buffer[] = [];
  for (const field of fields) {
    const json = parts.get(field)?.json;
    if (json === undefined || json.length === 0) continue;
    pieces.push(Buffer.from(`${pieces.length === 0 ? '{"data":{' : ","}${JSON.stringify(field)}:`), json);
  }
  pieces.push(Buffer.from(pieces.length === 0 ? '{"data":{}}' : "}}"));
  // Joined as bytes: a large part (the records) is copied once, never decoded into a string.
  return { reply: new SerializedReply<DashboardData>(Buffer.concat(pieces)), parts };
}

export const dashboardActions: readonly ActionDefinition[] = implement(dashboardContract, {
  listDashboard: {
    // The client sends no argument (the member comes from the session cookie); a session token is accepted.
    handler: (_args, ctx) =>
      ctx.dashboards.read(ctx.member.id, (kept) =>
        // The tables read are what other writes are weighed against (see the action route).
        buildDashboard(ctx.db, ctx.member.id, kept, (tables) => ctx.dashboards.noteSources(tables)),
      ),
  },
});
