/*
 * Checks the retry rule, the retry delay and the wrapped invalidation, first as plain functions
 * and then through a real query cache. The table tests call the rule and the delay directly with a
 * retry count and an error. The cache tests build a fresh QueryClient from QUERY_DEFAULTS and
 * drive it with fake timers, so waits of seconds pass at once and attempts can be counted. The
 * invalidation test shares the module-level log with the code it exercises, so that log has to be
 * emptied before it runs.
 */
import { QueryClient, QueryObserver, type QueryObserverOptions } from "@tanstack/react-query";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { localInvalidationLog } from "./invalidation-log";
import {
  computeRetryDelay,
  QUERY_DEFAULTS,
  rawInvalidationOf,
  shouldRetryQuery,
  wrapInvalidateQueries,
} from "./query-client";
import { SpaceActionError } from "./space-action-error";

/**
 * The fourth argument sets retrySafe, which defaults to false; without it no status is ever
 * retried. Leaving out the wait keeps retryAfterMs absent, so the delay has a base of 0.
 */
const safe = (status: number, retryAfterMs?: number) => new SpaceActionError("x", status, retryAfterMs, true);

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("retry rule", () => {
  // The number is the count of retries already made, so 2 still allows a third retry while 3 fails
  // the `3 < 3` test. The spread rows use errors marked retry-safe on purpose: the status list
  // must win over that flag.
  it.each<[string, number, unknown, boolean]>([
    ["retry-safe 503, first failure", 0, safe(503), true],
    ["retry-safe 503, third retry", 2, safe(503), true],
    ["retry-safe 503, retries used up", 3, safe(503), false],
    ["not retry-safe 503", 0, new SpaceActionError("x", 503), false],
    ...[400, 401, 403, 404, 409, 413, 415, 422].map((status): [string, number, unknown, boolean] => [
      `retry-safe ${status}`,
      0,
      safe(status),
      false,
    ]),
    ["network failure", 0, new TypeError("Failed to fetch"), false],
    ["plain error", 0, new Error("action a error: no"), false],
  ])("%s", (_name, retries, error, expected) => {
    expect(shouldRetryQuery(retries, error)).toBe(expected);
  });
});

describe("retry delay", () => {
  // The last two columns are the fixed base and the width of the random window. The window doubles
  // from 1,000 ms: a count of 1 gives 2,000, and a count of 10 would give 1,024,000 but is cut to
  // 30,000. The server's wait is clamped separately to 0 through 30,000, so a wait of 60 s with a
  // draw of 0.75 comes to 30,000 + 750 = 30,750 ms.
  it.each<[string, number, unknown, number, number]>([
    ["first retry", 0, safe(503), 0, 1_000],
    ["second retry", 1, safe(503), 0, 2_000],
    ["third retry of a plain error", 2, new Error("x"), 0, 4_000],
    ["a late retry, window capped", 10, safe(503), 0, 30_000],
    ["a server wait of 60 s, capped", 0, safe(503, 60_000), 30_000, 1_000],
    ["a server wait of 2.5 s", 1, safe(503, 2_500), 2_500, 2_000],
    ["a negative server wait", 0, safe(503, -5), 0, 1_000],
  ])("%s waits base %i plus a random part of a %i ms window", (_name, retries, error, base, window) => {
    // A draw of 0 exposes the base alone and 0.75 adds the window, so an error in either part
    // fails the row.
    for (const draw of [0, 0.75]) {
      vi.spyOn(Math, "random").mockReturnValue(draw);
      expect(computeRetryDelay(retries, error)).toBeCloseTo(base + draw * window, 6);
    }
  });
});

describe("queries of a cache with these defaults", () => {
  // Starts one always-failing query in its own cache and counts the calls of its queryFn. The
  // overrides are spread last, so they replace the cache's defaults for this observer only.
  function attempts(error: unknown, overrides: Partial<QueryObserverOptions> = {}) {
    const cache = new QueryClient({ defaultOptions: { queries: QUERY_DEFAULTS } });
    const calls = { count: 0 };
    const observer = new QueryObserver(cache, {
      queryKey: ["failing"],
      queryFn: () => {
        calls.count += 1;
        return Promise.reject(error);
      },
      ...overrides,
    });
    // Subscribing is what starts the first fetch; each test calls `stop` to detach the observer
    // again.
    const stop = observer.subscribe(() => {});
    return { calls, observer, stop };
  }

  beforeEach(() => {
    vi.useFakeTimers();
    // Every wait falls at the middle of its jitter window: 500, 1,000 and 2,000 ms.
    vi.spyOn(Math, "random").mockReturnValue(0.5);
  });

  it("attempt a retry-safe 503 four times in all, waiting within 1, 2 and 4 seconds", async () => {
    const error = safe(503);
    const { calls, observer, stop } = attempts(error);
    const afterWaits = [];
    // Each step is added to the time already passed, and the pairs probe both sides of a retry: at
    // 499 ms there is still one attempt, at 500 ms there are two. The third comes 1,000 ms later
    // and the fourth 2,000 ms after that. The final 60,000 ms shows that no fifth follows.
    for (const wait of [0, 499, 1, 999, 1, 1_999, 1, 60_000]) {
      await vi.advanceTimersByTimeAsync(wait);
      afterWaits.push(calls.count);
    }
    expect(afterWaits).toEqual([1, 1, 2, 2, 3, 3, 4, 4]);
    expect(observer.getCurrentResult()).toMatchObject({ status: "error", error });
    stop();
  });

  // A numeric `retry` replaces shouldRetryQuery altogether, so even a 404 is repeated once, giving
  // two attempts. The other rows go through the default rule and stop at one.
  it.each<{ name: string; error: unknown; overrides: Partial<QueryObserverOptions>; expected: number }>([
    { name: "retry-safe 409", error: safe(409), overrides: {}, expected: 1 },
    { name: "retry-safe 422", error: safe(422), overrides: {}, expected: 1 },
    { name: "network failure", error: new TypeError("Failed to fetch"), overrides: {}, expected: 1 },
    { name: "404 with retry 1", error: safe(404), overrides: { retry: 1 }, expected: 2 },
  ])("$name is attempted $expected times", async ({ error, overrides, expected }) => {
    const { calls, observer, stop } = attempts(error, overrides);
    // Far longer than any wait these cases could need, so a wrongly scheduled retry would have run
    // by now.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(calls.count).toBe(expected);
    expect(observer.getCurrentResult().status).toBe("error");
    stop();
  });

  it("are stale after 30 seconds and are not refetched on focus", () => {
    const cache = new QueryClient({ defaultOptions: { queries: QUERY_DEFAULTS } });
    expect(cache.getDefaultOptions().queries).toMatchObject({
      staleTime: 30_000,
      refetchOnWindowFocus: false,
    });
  });
});

describe("wrapped invalidation", () => {
  beforeEach(() => {
    // Emptied in place, because the recording code pushes into this same array.
    localInvalidationLog.length = 0;
  });

  it("logs what each invalidation covers, then runs the cache's own", async () => {
    const cache = new QueryClient();
    wrapInvalidateQueries(cache);
    // The second call must do nothing. If it wrapped the wrapper, each invalidation would be
    // logged twice and the list of two targets below would not match.
    wrapInvalidateQueries(cache);
    cache.setQueryData(["dashboard"], 1);
    cache.setQueryData(["latest-news"], 2);

    await cache.invalidateQueries({ queryKey: ["dashboard"] });
    // Neither key has an observer, so the invalidation triggers no refetch that would reset the
    // flag before it is read.
    expect(cache.getQueryState(["dashboard"])?.isInvalidated).toBe(true);
    expect(cache.getQueryState(["latest-news"])?.isInvalidated).toBe(false);
    await cache.invalidateQueries();
    expect(localInvalidationLog.map((entry) => entry.target)).toEqual([["dashboard"], "all"]);

    // The raw function was bound before the replacement, so it bypasses the logging and the count
    // stays at two.
    await rawInvalidationOf(cache)({ queryKey: ["latest-news"] });
    expect(localInvalidationLog).toHaveLength(2);
  });
});
