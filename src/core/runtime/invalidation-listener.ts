/*
 * Marks queries as invalidated when the host pushes a message, without repeating what the page has
 * already done itself. After the sender and type checks, each pushed key, or the whole cache for
 * an empty list, is weighed against the log of local invalidations. The comparison starts from the
 * time the originating action call began, so that call must be recorded before its push arrives;
 * otherwise the push is applied at once.
 */
import type { QueryClient, QueryKey } from "@tanstack/react-query";
import { actionCallStarts } from "./action-client";
import { wasAnythingInvalidatedSince, wasKeyInvalidatedSince } from "./invalidation-log";
import {
  type HostMessageEvent,
  type HostMessageListener,
  isFramed,
  isRecord,
  type PageEnvironment,
  pageEnvironment,
} from "./page-environment";
import { queryClient, rawInvalidationOf } from "./query-client";

export const QUERY_INVALIDATED_TYPE = "crand:space:query-invalidated";
export const INVALIDATION_RECHECK_DELAY_MS = 1_000;

/**
 * Covers the whole module, not one cache or window: after the first install, a call with a
 * different cache or environment does nothing.
 */
let invalidationListenerInstalled = false;

// Direct invalidations bypass the log: a pushed invalidation must never suppress another one.
export function invalidateKeyDirect(queryKey: QueryKey, cache: QueryClient = queryClient): Promise<void> {
  // Callers do not wait for the result, so a failure is swallowed here instead of surfacing as an
  // unhandled rejection.
  return rawInvalidationOf(cache)({ queryKey }).catch(() => undefined);
}

export function invalidateAllDirect(cache: QueryClient = queryClient): Promise<void> {
  return rawInvalidationOf(cache)().catch(() => undefined);
}

export function readOriginActionCallId(payload: unknown): string | undefined {
  if (!isRecord(payload)) return undefined;
  const id = payload.originActionCallId;
  return typeof id === "string" && id !== "" ? id : undefined;
}

/** The pushed keys that are lists; undefined when the message names no key list at all. */
export function readInvalidatedKeys(payload: unknown): QueryKey[] | undefined {
  if (!isRecord(payload) || !Array.isArray(payload.queryKeys)) return undefined;
  // Entries that are not lists are dropped. `["dashboard", 3]` therefore becomes an empty list,
  // which the handler takes to mean every query.
  return payload.queryKeys.filter((entry): entry is unknown[] => Array.isArray(entry));
}

/**
 * Applies a pushed invalidation unless the page has already covered it since the origin call
 * began. The host's push can overtake the page's own success handling, so an undecided push
 * waits a moment and looks again before reloading.
 */
function applyUnlessCovered(
  originId: string | undefined,
  covered: (sinceMs: number) => boolean,
  apply: () => void,
) {
  const sinceMs = originId === undefined ? undefined : actionCallStarts.get(originId);
  // No id, or one without a recorded start, leaves no point in time to compare with, so the push
  // cannot be held back.
  if (sinceMs === undefined) {
    apply();
    return;
  }
  if (covered(sinceMs)) return;
  // The recheck uses the same start time. With a call at 0 ms, a push at 200 and the page's own
  // invalidation at 700, the timer at 1,200 finds the key covered and applies nothing.
  setTimeout(() => {
    if (!covered(sinceMs)) apply();
  }, INVALIDATION_RECHECK_DELAY_MS);
}

export function applyPushedInvalidation(
  queryKey: QueryKey,
  originId: string | undefined,
  cache: QueryClient = queryClient,
): void {
  applyUnlessCovered(
    originId,
    (sinceMs) => wasKeyInvalidatedSince(queryKey, sinceMs),
    () => void invalidateKeyDirect(queryKey, cache),
  );
}

export function applyPushedInvalidateAll(
  originId: string | undefined,
  cache: QueryClient = queryClient,
): void {
  applyUnlessCovered(
    originId,
    (sinceMs) => wasAnythingInvalidatedSince(sinceMs),
    () => void invalidateAllDirect(cache),
  );
}

function fromTrustedSender(event: HostMessageEvent, environment: PageEnvironment): boolean {
  // In a frame only the identity of the parent window counts, not the origin. Outside one the
  // origin must equal the page's own, and a page without a known origin accepts nothing.
  if (isFramed(environment)) return event.source === environment.parent;
  const ownOrigin = environment.window?.location?.origin;
  return ownOrigin !== undefined && event.origin === ownOrigin;
}

export function createInvalidationMessageHandler(
  cache: QueryClient = queryClient,
  environment: PageEnvironment = pageEnvironment(),
): HostMessageListener {
  return (event) => {
    if (!fromTrustedSender(event, environment)) return;
    const data = event.data;
    if (!isRecord(data) || data.type !== QUERY_INVALIDATED_TYPE) return;
    const originId = readOriginActionCallId(data.payload);
    const keys = readInvalidatedKeys(data.payload);
    // Missing and empty differ: without a key list the message is ignored, while an empty list
    // stands for everything.
    if (keys === undefined) return;
    if (keys.length === 0) {
      applyPushedInvalidateAll(originId, cache);
      return;
    }
    // Each key is decided alone, so one may be dropped as covered while another still applies.
    for (const key of keys) applyPushedInvalidation(key, originId, cache);
  };
}

export function installInvalidationListener(
  cache: QueryClient = queryClient,
  environment: PageEnvironment = pageEnvironment(),
): void {
  // Without a window the flag stays unset, so a later call that has one can still install.
  if (invalidationListenerInstalled || environment.window === undefined) return;
  invalidationListenerInstalled = true;
  environment.window.addEventListener("message", createInvalidationMessageHandler(cache, environment));
}
