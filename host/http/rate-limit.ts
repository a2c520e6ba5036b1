import type { RateLimit } from "../actions/registry";

export type RateDecision = { ok: true } | { ok: false; retryAfterMs: number };

export interface RateLimiter {
  take(key: string, limit: RateLimit, now?: number): RateDecision;
  prune(now?: number): void;
}

/** Fixed windows per key, in memory: enough for one process on one machine. */
export function createRateLimiter(): RateLimiter {
  const windows = new Map<string, { count: number; resetAt: number }>();
  return {
    take(key, limit, now = Date.now()) {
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
    prune(now = Date.now()) {
      for (const [key, window] of windows) if (window.resetAt <= now) windows.delete(key);
    },
  };
}
