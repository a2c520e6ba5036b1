import { sql } from "kysely";
import type { RateLimit } from "../actions/registry";
import type { Db } from "../store";

export type RateDecision = { ok: true } | { ok: false; retryAfterMs: number };

export interface RateLimiter {
  take(key: string, limit: RateLimit, now?: number): Promise<RateDecision>;
  prune(now?: number): Promise<void>;
}

/** Fixed windows per key, in memory: enough for one process on one machine. */
export function createRateLimiter(): RateLimiter {
  const windows = new Map<string, { count: number; resetAt: number }>();
  return {
    async take(key, limit, now = Date.now()) {
      const current = windows.get(key);
      if (!current || current.resetAt <= now) {
        windows.set(key, { count: 1, resetAt: now + limit.windowMs });
        return { ok: true };
      }
      if (current.count < limit.max) {
        current.count += 1;
        return { ok: true };
      }
      return { ok: false, retryAfterMs: current.resetAt - now };
    },
    async prune(now = Date.now()) {
      for (const [key, window] of windows) if (window.resetAt <= now) windows.delete(key);
    },
  };
}

/**
 * The same fixed windows in the database, for several host processes on one PostgreSQL: each take is one
 * statement (insert, or count one more, or start the window anew), so two processes never both see the
 * last free place.
 */
export function createSharedRateLimiter(db: Db): RateLimiter {
  return {
    async take(key, limit, now = Date.now()) {
      const row = await db
        .insertInto("rate_windows")
        .values({ window_key: key, hits: 1, resets_at: now + limit.windowMs })
        .onConflict((oc) =>
          oc.column("window_key").doUpdateSet({
            hits: sql`case when rate_windows.resets_at <= ${now} then 1 else rate_windows.hits + 1 end`,
            resets_at: sql`case when rate_windows.resets_at <= ${now} then excluded.resets_at else rate_windows.resets_at end`,
          }),
        )
        .returning(["hits", "resets_at"])
        .executeTakeFirstOrThrow();
      return row.hits <= limit.max ? { ok: true } : { ok: false, retryAfterMs: row.resets_at - now };
    },
    async prune(now = Date.now()) {
      await db.deleteFrom("rate_windows").where("resets_at", "<=", now).execute();
    },
  };
}
