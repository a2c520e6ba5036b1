import { type InvalidateOptions, type InvalidateQueryFilters, QueryClient } from "@tanstack/react-query";
import { recordLocalInvalidation } from "./invalidation-log";
import { SpaceActionError } from "./space-action-error";

export const NON_RETRYABLE_STATUSES: ReadonlySet<number> = new Set([400, 401, 403, 404, 409, 413, 415, 422]);
export const MAX_QUERY_RETRIES = 3;
export const RETRY_BASE_DELAY_MS = 1_000;
export const RETRY_MAX_DELAY_MS = 30_000;
export const QUERY_STALE_TIME_MS = 30_000;

/**
 * `retryCount` is the number of retries already made (0 after the first failure), which is
 * how the query cache counts. Only failures the backend declared safe to repeat are retried:
 * a plain error may be a write that reached the server, or a reply we could not read.
 */
export function shouldRetryQuery(retryCount: number, error: unknown): boolean {
  if (!(error instanceof SpaceActionError)) return false;
  if (NON_RETRYABLE_STATUSES.has(error.status)) return false;
  return error.retrySafe && retryCount < MAX_QUERY_RETRIES;
}

/** Full jitter over a doubling window, on top of the server's own wait (capped). */
export function computeRetryDelay(retryCount: number, error: unknown): number {
  const window = Math.min(RETRY_MAX_DELAY_MS, RETRY_BASE_DELAY_MS * 2 ** retryCount);
  const asked = error instanceof SpaceActionError ? error.retryAfterMs : undefined;
  const base = asked === undefined ? 0 : Math.min(RETRY_MAX_DELAY_MS, Math.max(0, asked));
  return base + Math.random() * window;
}

export const QUERY_DEFAULTS = {
  retry: shouldRetryQuery,
  retryDelay: computeRetryDelay,
  staleTime: QUERY_STALE_TIME_MS,
  refetchOnWindowFocus: false,
} as const;

export const queryClient = new QueryClient({ defaultOptions: { queries: QUERY_DEFAULTS } });

type InvalidateQueries = (filters?: InvalidateQueryFilters, options?: InvalidateOptions) => Promise<void>;

const rawInvalidations = new WeakMap<QueryClient, InvalidateQueries>();

/** The cache's own invalidation, which never enters the log. */
export function rawInvalidationOf(cache: QueryClient): InvalidateQueries {
  return rawInvalidations.get(cache) ?? ((filters, options) => cache.invalidateQueries(filters, options));
}

/**
 * Replaces the cache's `invalidateQueries` so that every invalidation a screen makes is logged
 * before it runs; the log is what lets pushed invalidations of our own writes be dropped.
 */
export function wrapInvalidateQueries(cache: QueryClient = queryClient): void {
  if (rawInvalidations.has(cache)) return;
  const raw = cache.invalidateQueries.bind(cache) as InvalidateQueries;
  rawInvalidations.set(cache, raw);
  const wrapped: InvalidateQueries = (...args) => {
    recordLocalInvalidation(args[0]);
    return raw(...args);
  };
  cache.invalidateQueries = wrapped as QueryClient["invalidateQueries"];
}

export function rawInvalidateQueries(
  filters?: InvalidateQueryFilters,
  options?: InvalidateOptions,
): Promise<void> {
  return rawInvalidationOf(queryClient)(filters, options);
}
