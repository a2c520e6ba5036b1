import type { Db } from "../store";
import { lookupSession, type SignedInMember, type StoredSession } from "./sessions";

/** The member behind each session token, without a query on every call. */
export interface SessionCache {
  /**
   * The member a session token stands for, or null when it is unknown or expired: at once for a session
   * remembered, else a promise of the database's answer.
   */
  resolve(sessionToken: string, now?: Date): SignedInMember | null | Promise<SignedInMember | null>;
  /** Sessions or members may have changed (a sign-out, a role, an account gone): nothing kept counts. */
  changed(): void;
  /**
   * Settles once the other host processes have been told of every change so far; null when none is on
   * its way (always, for a process alone on its database).
   */
  telling(): Promise<void> | null;
}

/** Sessions remembered at most: the oldest go first (a few thousand members at once). */
export const REMEMBERED_SESSIONS = 10_000;

/**
 * A session found valid, with its member's role and e-mail state, is remembered until it expires or
 * until anything changes a session or a member: this process's own writes (the store reports each one
 * once it stands), another connection's commits to the same SQLite file (`externalVersion`, the file's
 * data_version: the command line's make-admin) and, between host processes on PostgreSQL, what the
 * others relay (see `shareAcrossProcesses`). Unknown or expired tokens are never remembered: they are
 * asked of the database each time, as before.
 */
export function createSessionCache(
  db: Db,
  options: { externalVersion?: () => number; maxEntries?: number } = {},
): SessionCache {
  const { externalVersion, maxEntries = REMEMBERED_SESSIONS } = options;
  const known = new Map<string, StoredSession>();
  let seenVersion = externalVersion?.();
  // Bumped by every change: a lookup that started before one may have read the old rows and is not kept.
  let generation = 0;
  const dropAll = () => {
    generation += 1;
    known.clear();
  };

  const ask = async (sessionToken: string, at: number): Promise<SignedInMember | null> => {
    const started = generation;
    const found = await lookupSession(db, sessionToken);
    if (!found || found.expiresAt <= at) return null;
    if (generation === started) {
      if (known.size >= maxEntries) {
        const oldest = known.keys().next().value;
        if (oldest !== undefined) known.delete(oldest);
      }
      // Shared by every call of the session until it goes: no handler may change it.
      Object.freeze(found.member);
      known.set(sessionToken, found);
    }
    return found.member;
  };

  return {
    resolve(sessionToken, now) {
      if (sessionToken === "") return null;
      if (externalVersion) {
        const version = externalVersion();
        if (version !== seenVersion) {
          seenVersion = version;
          dropAll();
        }
      }
      const at = now ? now.getTime() : Date.now();
      const hit = known.get(sessionToken);
      if (hit === undefined) return ask(sessionToken, at);
      if (hit.expiresAt > at) return hit.member;
      known.delete(sessionToken);
      return null;
    },
    changed: dropAll,
    telling: () => null,
  };
}
