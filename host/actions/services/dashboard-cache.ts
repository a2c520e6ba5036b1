import type { KyselyPlugin, OperationNode } from "kysely";
import type { DashboardData } from "../../../contract/services/dashboard";
import type { InvalidationHub, QueryKey } from "../../events/hub";
import type { SerializedReply } from "../../http/replies";

/** One part of a kept dashboard (one field of the reply): its JSON, as bytes, and the tables it read. */
export interface KeptPart {
  readonly json: Buffer;
  readonly tables: ReadonlySet<string>;
}

/** A dashboard load's outcome: the reply, and the parts it was made of, kept to make the next one. */
export interface DashboardBuild {
  readonly reply: SerializedReply<DashboardData>;
  readonly parts: ReadonlyMap<string, KeptPart>;
}

/** The serialised dashboard replies of recently active members, so a repeated read costs no query. */
export interface DashboardCache {
  /**
   * The member's reply: the kept one, else `load`'s, kept unless a change came meanwhile. `load` is given
   * the parts still kept from the member's last reply (those no write since has touched), to re-read
   * only the others.
   */
  read(
    memberId: string,
    load: (kept: ReadonlyMap<string, KeptPart>) => Promise<SerializedReply<DashboardData> | DashboardBuild>,
  ): Promise<SerializedReply<DashboardData>>;
  /**
   * What this member's dashboard shows may have changed (null: anyone's). The one way a kept reply goes:
   * the action route, the pushes of the hub and, between host processes, whatever relays their changes
   * all come through here. Given the tables written, the member's parts that read none of them stay
   * kept for the next reply; without them every part goes.
   */
  changed(memberId: string | null, tables?: ReadonlySet<string>): void;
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

interface Kept {
  /** The whole reply, while nothing it shows has been written. */
  reply: SerializedReply<DashboardData> | undefined;
  parts: Map<string, KeptPart>;
  bytes: number;
}

const EMPTY_PARTS: ReadonlyMap<string, KeptPart> = new Map();

function sizeOf(
  reply: SerializedReply<DashboardData> | undefined,
  parts: ReadonlyMap<string, KeptPart>,
): number {
  let bytes = reply?.body.length ?? 0;
  for (const part of parts.values()) bytes += part.json.length;
  return bytes;
}

const touches = (part: KeptPart, tables: ReadonlySet<string>) => {
  if (part.tables.has(UNKNOWN_TABLES)) return true;
  for (const table of tables) if (part.tables.has(table)) return true;
  return false;
};

export function createDashboardCache(
  options: { maxBytes?: number; externalVersion?: () => number } = {},
): DashboardCache {
  const { maxBytes = DASHBOARD_CACHE_BYTES, externalVersion } = options;
  const kept = new Map<string, Kept>();
  let seenVersion = externalVersion?.();
  // Bumped on every drop: a load that started before a drop may have read the old rows and is not kept.
  const generation = new Map<string, number>();
  let epoch = 0;
  let bytes = 0;

  const forget = (memberId: string) => {
    const entry = kept.get(memberId);
    if (entry === undefined) return;
    kept.delete(memberId);
    bytes -= entry.bytes;
  };
  const stamp = (memberId: string) => `${epoch}:${generation.get(memberId) ?? 0}`;
  const dropAll = () => {
    epoch += 1;
    generation.clear();
    kept.clear();
    bytes = 0;
  };
  const drop = (memberId: string, tables: ReadonlySet<string> | undefined) => {
    generation.set(memberId, (generation.get(memberId) ?? 0) + 1);
    const entry = kept.get(memberId);
    if (entry === undefined) return;
    if (tables === undefined || tables.size === 0 || tables.has(UNKNOWN_TABLES)) {
      forget(memberId);
      return;
    }
    for (const [name, part] of entry.parts) if (touches(part, tables)) entry.parts.delete(name);
    entry.reply = undefined;
    const size = sizeOf(undefined, entry.parts);
    bytes += size - entry.bytes;
    entry.bytes = size;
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
      if (hit?.reply !== undefined) {
        kept.delete(memberId);
        kept.set(memberId, hit);
        return hit.reply;
      }
      const before = stamp(memberId);
      // A copy: a drop during the load takes parts from what is kept, not from what the load was given.
      const built = await load(hit ? new Map(hit.parts) : EMPTY_PARTS);
      const reply = "reply" in built ? built.reply : built;
      const parts = "reply" in built ? new Map(built.parts) : new Map<string, KeptPart>();
      const size = sizeOf(reply, parts);
      if (stamp(memberId) === before && size <= maxBytes) {
        forget(memberId);
        kept.set(memberId, { reply, parts, bytes: size });
        bytes += size;
        for (const [oldest, old] of kept) {
          if (bytes <= maxBytes) break;
          kept.delete(oldest);
          bytes -= old.bytes;
        }
      }
      return reply;
    },
    changed(memberId, tables) {
      if (memberId === null) dropAll();
      else drop(memberId, tables);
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

/** The member whose own write is pushing right now, per dropping hub: their push drops nothing. */
const spared = new WeakMap<InvalidationHub, { memberId: string | null }>();

/**
 * The hub, telling the cache about every pushed dashboard change: a write that changes another member's
 * dashboard (a P2P trade, a network enrolment) already pushes ["dashboard"] to that member's frames, and the
 * same push now drops what was kept for them.
 */
export function dropDashboardsOnPush(hub: InvalidationHub, cache: DashboardCache): InvalidationHub {
  const sparing = { memberId: null as string | null };
  const wrapped: InvalidationHub = {
    ...hub,
    pushToMembers(memberIds, queryKeys, originActionCallId) {
      const ids = [...memberIds];
      if (queryKeys.some(isDashboardKey))
        for (const id of ids) if (id !== sparing.memberId) cache.changed(id);
      hub.pushToMembers(ids, queryKeys, originActionCallId);
    },
    pushToAll(queryKeys, originActionCallId) {
      if (queryKeys.some(isDashboardKey)) cache.changed(null);
      hub.pushToAll(queryKeys, originActionCallId);
    },
  };
  spared.set(wrapped, sparing);
  return wrapped;
}

/**
 * The hub as a member's own write uses it: until `end` (the write is done), its pushes to that member
 * leave their kept dashboard to the action route, which then drops the parts that read a table the write
 * wrote. Pushes to anyone else, and any push after `end` (work the write left running), drop as ever.
 */
export function sparingOwnPushes(
  hub: InvalidationHub,
  memberId: string,
): { hub: InvalidationHub; end: () => void } {
  const sparing = spared.get(hub);
  if (sparing === undefined) return { hub, end: () => {} };
  let writing = true;
  return {
    hub: {
      ...hub,
      pushToMembers(memberIds, queryKeys, originActionCallId) {
        if (!writing) return hub.pushToMembers(memberIds, queryKeys, originActionCallId);
        sparing.memberId = memberId;
        try {
          hub.pushToMembers(memberIds, queryKeys, originActionCallId);
        } finally {
          sparing.memberId = null;
        }
      },
    },
    end: () => {
      writing = false;
    },
  };
}
