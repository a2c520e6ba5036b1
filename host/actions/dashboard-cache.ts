import type { InvalidationHub, QueryKey } from "../events/hub";
import type { SerializedReply } from "../http/replies";

/** The serialised dashboard replies of recently active members, so a repeated read costs no query. */
export interface DashboardCache {
  /** The member's reply: the kept one, else `load`'s, kept unless a drop came meanwhile. */
  read(memberId: string, load: () => Promise<SerializedReply>): Promise<SerializedReply>;
  drop(memberId: string): void;
  dropAll(): void;
}

/** Room for the dashboards of a few dozen large members; the least recently read go first. */
export const DASHBOARD_CACHE_BYTES = 64 * 1024 * 1024;

export function createDashboardCache(
  options: { maxBytes?: number; externalVersion?: () => number } = {},
): DashboardCache {
  const { maxBytes = DASHBOARD_CACHE_BYTES, externalVersion } = options;
  const kept = new Map<string, SerializedReply>();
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
    drop(memberId) {
      generation.set(memberId, (generation.get(memberId) ?? 0) + 1);
      forget(memberId);
    },
    dropAll,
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
      if (queryKeys.some(isDashboardKey)) for (const id of ids) cache.drop(id);
      hub.pushToMembers(ids, queryKeys, originActionCallId);
    },
    pushToAll(queryKeys, originActionCallId) {
      if (queryKeys.some(isDashboardKey)) cache.dropAll();
      hub.pushToAll(queryKeys, originActionCallId);
    },
  };
}
