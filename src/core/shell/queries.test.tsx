/*
 * Checks the dashboard read with its retries and the hosting access read, against a mocked action
 * client and a real query cache. The dashboard test runs on fake timers and walks from the first
 * call through every retry to failure, then to a manual retry that succeeds. The hosting test uses
 * real timers and watches the cache to know when the read has settled.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EMPTY_DASHBOARD } from "../../services/dashboard";
import { actionClient } from "../runtime/action-client";
import { QUERY_DEFAULTS } from "../runtime/query-client";
import { dashboardRetryDelay, useDashboardSync, useHasHostingAccess } from "./queries";

vi.mock("../runtime/action-client", () => ({ actionClient: vi.fn() }));

const callAction = vi.mocked(actionClient);

function wrapperFor(cache: QueryClient) {
  return ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={cache}>{children}</QueryClientProvider>
  );
}

/**
 * One cache per test: a shared one would carry over loaded data and the count of failed loads,
 * from which `failed` is derived.
 */
const newCache = () => new QueryClient({ defaultOptions: { queries: QUERY_DEFAULTS } });

beforeEach(() => {
  callAction.mockReset();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("dashboard retries", () => {
  // The wait doubles from 750 ms until the cap: retry 3 would come to 750 * 8 = 6000 ms and is
  // held at 5000.
  it.each([
    [0, 750],
    [1, 1_500],
    [2, 3_000],
    [3, 5_000],
    [4, 5_000],
  ])("retry %i waits %i ms", (retryCount, wait) => {
    expect(dashboardRetryDelay(retryCount)).toBe(wait);
  });

  it("retries any error four times on that schedule, then reports the failure and keeps it while reloading", async () => {
    // Must come before the hook renders, or the first retry would be scheduled on the real clock.
    vi.useFakeTimers();
    // A plain error is not retry-safe: the cache's default rule would give up at once.
    callAction.mockRejectedValue(new Error("listDashboard down"));
    const { result } = renderHook(() => useDashboardSync(), { wrapper: wrapperFor(newCache()) });
    // The async form also lets promise callbacks run between timers, which a rejected call needs
    // before its retry is scheduled; `act` applies the resulting renders.
    const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

    await advance(0);
    expect(callAction).toHaveBeenCalledExactlyOnceWith("listDashboard", {});
    for (const [wait, callsAfter] of [
      [750, 2],
      [1_500, 3],
      [3_000, 4],
      [5_000, 5],
    ] as const) {
      // One millisecond short of the wait there must be no new call; the next one brings it. The
      // first call plus four retries makes five.
      await advance(wait - 1);
      expect(callAction).toHaveBeenCalledTimes(callsAfter - 1);
      expect(result.current.failed).toBe(false);
      await advance(1);
      expect(callAction).toHaveBeenCalledTimes(callsAfter);
    }
    // Twice the longest wait, so a sixth call would have shown up by now.
    await advance(10_000);
    expect(callAction).toHaveBeenCalledTimes(5);
    expect(result.current).toMatchObject({ loaded: false, failed: true, fetching: false });
    expect(result.current.data).toBe(EMPTY_DASHBOARD);

    // Holds the reply open, so the state in the middle of the reload can be seen before `answer`
    // settles it.
    let answer!: (value: unknown) => void;
    callAction.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    act(() => result.current.retry());
    await advance(0);
    // With no data the query is pending again here, so `failed` stays true through the error count
    // and not through the query's status.
    expect(result.current).toMatchObject({ failed: true, fetching: true });

    const data = { ...EMPTY_DASHBOARD, records: [] };
    await act(async () => answer(data));
    await advance(0);
    expect(result.current).toMatchObject({ loaded: true, failed: false });
    expect(result.current.data).toBe(data);
  });
});

describe("hosting access", () => {
  it.each([
    [
      "no visible tab",
      () => Promise.resolve({ visibleTabs: [], isSuperAdmin: false, canBuilder: false }),
      false,
    ],
    [
      "a visible tab",
      () => Promise.resolve({ visibleTabs: ["domains"], isSuperAdmin: false, canBuilder: true }),
      true,
    ],
    ["a failed read", () => Promise.reject(new Error("denied")), false],
  ])("with %s the entry shows: %s", async (_case, reply, shown) => {
    callAction.mockImplementation(reply);
    const cache = newCache();
    const { result } = renderHook(() => useHasHostingAccess("token-1"), { wrapper: wrapperFor(cache) });

    // Waits on the cache and not on the hook's result: the hook gives false while loading too, so
    // the rows that expect false would pass before any reply came.
    await waitFor(() =>
      expect(cache.getQueryState(["hosting-access", "token-1"])?.status).not.toBe("pending"),
    );

    expect(result.current).toBe(shown);
    // Exactly one call also for the failed read, since this query has `retry: false`.
    expect(callAction).toHaveBeenCalledExactlyOnceWith("getMyHostingAccess", { sessionToken: "token-1" });
  });
});
