import type { KyselyPlugin, OperationNode } from "kysely";
import type { DashboardData } from "../../contract/services/dashboard";
import type { InvalidationHub, QueryKey } from "../events/hub";
import type { SerializedReply } from "../http/replies";

/** The serialised dashboard replies of recently active members, so a repeated read costs no query. */
export interface DashboardCache {
  /** The member's reply: the kept one, else `load`'s, kept unless a change came meanwhile. */
  read(
    memberId: string,
    load: () => Promise<SerializedReply<DashboardData>>,
  ): Promise<SerializedReply<DashboardData>>;
  /**
   * What this member's dashboard shows may have changed (null: anyone's). The one way a kept reply goes:
   * the action route, the pushes of the hub and, between host processes, whatever relays their changes
   * all come through here.
   */
  changed(memberId: string | null): void;
  /** Tables a dashboard load read: a write to one of them may change a dashboard. */
  noteSources(tables: Iterable<string>): void;
  /** Whether writes to these tables may change some dashboard ("*" stands for tables not known). */
  fedBy(tables: ReadonlySet<string>): boolean;
}

/** Stands for the tables of a query given whole as raw SQL, which are not known. */
export const UNKNOWN_TABLES = "*";

function collectTables(node: unknown, into: Set<string>, depth = 0): void {
  if (node === null || typeof node !== "object" || depth > 64) return;
  if (Array.isArray(node)) {
    for (const item of node) collectTables(item, into, depth + 1);
    return;
  }
  const kind = (node as { kind?: unknown }).kind;
  if (kind === "TableNode") {
    const name = (node as { table?: { identifier?: { name?: unknown } } }).table?.identifier?.name;
    if (typeof name === "string") into.add(name);
    return;
  }
  for (const value of Object.values(node)) collectTables(value, into, depth + 1);
}

/**
 * A plugin that notes the tables its queries name: of every query, or of writes only (anything that is
 * not a SELECT). It rides along into transactions, so whatever a handler does through its `db` is seen.
 */
export function recordTables(
  which: "all" | "writes",
  /** Told the tables as each query is about to run, not only once all have. */
  onQuery?: (tables: ReadonlySet<string>) => void,
): { plugin: KyselyPlugin; tables: Set<string> } {
  const tables = new Set<string>();
  return {
    tables,
    plugin: {
      transformQuery(args) {
        const node: OperationNode = args.node;
        // A query given whole as raw SQL names no table we can see. A raw fragment inside a built query
        // (an ORDER BY expression, a computed value) changes nothing about which table it reads or writes.
        if (node.kind === "RawNode") tables.add(UNKNOWN_TABLES);
        else if (which === "all" || node.kind !== "SelectQueryNode") collectTables(node, tables);
        onQuery?.(tables);
        return args.node;
      },
      transformResult: async (args) => args.result,
    },
  };
}

/** Room for the dashboards of a few dozen large members; the least recently read go first. */
export const DASHBOARD_CACHE_BYTES = 64 * 1024 * 1024;

export function createDashboardCache(
  options: { maxBytes?: number; externalVersion?: () => number } = {},
): DashboardCache {
  const { maxBytes = DASHBOARD_CACHE_BYTES, externalVersion } = options;
  const kept = new Map<string, SerializedReply<DashboardData>>();
  let seenVersion = externalVersion?.();
  // Bumped on every drop: a load that started before a drop may have read the old rows and is not kept.
  const generation = new Map<string, number>();
  let epoch = 0;
  let bytes = 0;

  const forget = (memberId: string) => {
    const reply = kept.get(memberId);
    if (reply === undefined) return;
    kept.delete(memberId);
    bytes -= reply.body.length;
  };
  const stamp = (memberId: string) => `${epoch}:${generation.get(memberId) ?? 0}`;
  const dropAll = () => {
    epoch += 1;
    generation.clear();
    kept.clear();
    bytes = 0;
  };
  const drop = (memberId: string) => {
    generation.set(memberId, (generation.get(memberId) ?? 0) + 1);
    forget(memberId);
  };
  const sources = new Set<string>();

  return {
    async read(memberId, load) {
      // A commit by another process (the command line) may have changed anything.
      const version = externalVersion?.();
      if (version !== seenVersion) {
        seenVersion = version;
        dropAll();
      }
      const hit = kept.get(memberId);
      if (hit !== undefined) {
        kept.delete(memberId);
        kept.set(memberId, hit);
        return hit;
      }
      const before = stamp(memberId);
      const reply = await load();
      if (stamp(memberId) === before && reply.body.length <= maxBytes) {
        forget(memberId);
        kept.set(memberId, reply);
        bytes += reply.body.length;
        for (const [oldest, old] of kept) {
          if (bytes <= maxBytes) break;
          kept.delete(oldest);
          bytes -= old.body.length;
        }
      }
      return reply;
    },
    changed(memberId) {
      if (memberId === null) dropAll();
      else drop(memberId);
    },
    noteSources(tables) {
      for (const table of tables) sources.add(table);
    },
    fedBy(tables) {
      if (tables.has(UNKNOWN_TABLES) || (tables.size > 0 && sources.has(UNKNOWN_TABLES))) return true;
      for (const table of tables) if (sources.has(table)) return true;
      return false;
    },
  };
}

const isDashboardKey = (key: QueryKey) => key[0] === "dashboard";

/**
 * The hub, telling the cache about every pushed dashboard change: a write that changes another member's
 * dashboard (a P2P trade, a network enrolment) already pushes ["dashboard"] to that member's frames, and the
 * same push now drops what was kept for them.
 */
export function dropDashboardsOnPush(hub: InvalidationHub, cache: DashboardCache): InvalidationHub {
  return {
    ...hub,
    pushToMembers(memberIds, queryKeys, originActionCallId) {
      const ids = [...memberIds];
      if (queryKeys.some(isDashboardKey)) for (const id of ids) cache.changed(id);
      hub.pushToMembers(ids, queryKeys, originActionCallId);
    },
    pushToAll(queryKeys, originActionCallId) {
      if (queryKeys.some(isDashboardKey)) cache.changed(null);
      hub.pushToAll(queryKeys, originActionCallId);
    },
  };
}
