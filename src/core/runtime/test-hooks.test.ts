/*
 * Runs the hooks against a fake action client, a private cache and a plain object as host, so
 * neither the real window nor the shared cache is touched. One key is observed, loaded,
 * invalidated and loaded again, with its data and load count read after each load.
 */
import { QueryClient } from "@tanstack/react-query";
import { describe, expect, it, vi } from "vitest";
import type { ActionClient } from "./action-client";
import { installTestHooks } from "./test-hooks";

describe("test hooks", () => {
  it("observe a key through the action client and count its loads", async () => {
    let value = 0;
    // Reads `value` at call time, so changing the variable later changes what the next load
    // returns.
    const client = vi.fn(async () => ({ value })) as unknown as ActionClient;
    const cache = new QueryClient();
    const host: { __vorqTest?: unknown } = {};
    const hooks = installTestHooks(host, client, cache);
    expect(host.__vorqTest).toBe(hooks);

    hooks.observe(["test-counter"], "testCounterRead");
    const observed = () => hooks.observed[JSON.stringify(["test-counter"])]?.read();
    await vi.waitFor(() => expect(observed()).toEqual({ data: { value: 0 }, loads: 1 }));
    value = 1;
    // Invalidation refetches a query that has an observer, and the returned promise waits for that
    // refetch, so the second load can be checked without polling.
    await cache.invalidateQueries({ queryKey: ["test-counter"] });
    expect(observed()).toEqual({ data: { value: 1 }, loads: 2 });
    expect(client).toHaveBeenCalledWith("testCounterRead", undefined);
  });
});
