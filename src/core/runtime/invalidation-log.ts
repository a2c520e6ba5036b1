import { isRecord } from "./page-environment";

// The page's own recent invalidations. A pushed invalidation for a call of this page
// that the page has already covered is dropped, so one write reloads a query once.

export const INVALIDATION_LOG_WINDOW_MS = 30_000;

export type InvalidationTarget = "all" | readonly unknown[];

export interface InvalidationEntry {
  readonly target: InvalidationTarget;
  readonly tsMs: number;
}

export const localInvalidationLog: InvalidationEntry[] = [];

/** What an invalidation call covers, from its first argument. */
export function invalidationTarget(first?: unknown): InvalidationTarget {
  if (Array.isArray(first)) return first;
  if (isRecord(first) && Array.isArray(first.queryKey)) return first.queryKey;
  return "all";
}

export function pruneInvalidationLog(now: number = Date.now()): void {
  const oldest = now - INVALIDATION_LOG_WINDOW_MS;
  let drop = 0;
  while (drop < localInvalidationLog.length && localInvalidationLog[drop]!.tsMs < oldest) drop += 1;
  if (drop > 0) localInvalidationLog.splice(0, drop);
}

export function recordLocalInvalidation(first?: unknown, now: number = Date.now()): void {
  pruneInvalidationLog(now);
  localInvalidationLog.push({ target: invalidationTarget(first), tsMs: now });
}

function jsonText(value: unknown): string | undefined {
  try {
    return JSON.stringify(value);
  } catch {
    return undefined;
  }
}

export function keyPartsEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  const textA = jsonText(a);
  return textA !== undefined && textA === jsonText(b);
}

/** Whether `prefix` is a prefix of `key`, element by element. */
export function isKeyPrefix(key: readonly unknown[], prefix: readonly unknown[]): boolean {
  return prefix.length <= key.length && prefix.every((part, index) => keyPartsEqual(key[index], part));
}

export function keysOverlap(a: readonly unknown[], b: readonly unknown[]): boolean {
  return isKeyPrefix(a, b) || isKeyPrefix(b, a);
}

export function wasKeyInvalidatedSince(key: readonly unknown[], sinceMs: number, now = Date.now()): boolean {
  pruneInvalidationLog(now);
  return localInvalidationLog.some(
    (entry) => entry.tsMs >= sinceMs && (entry.target === "all" || keysOverlap(entry.target, key)),
  );
}

export function wasAnythingInvalidatedSince(sinceMs: number, now = Date.now()): boolean {
  pruneInvalidationLog(now);
  return localInvalidationLog.some((entry) => entry.tsMs >= sinceMs);
}
