/*
 * Sends pushed messages through the handler and reads which cached queries end up marked as
 * invalidated. A fake clock dates the page's action call and its log entries and also drives the
 * recheck delay, so each row can place an event exactly before, during or after the wait. The log
 * and the map of call starts are shared module state, so both are emptied before each test.
 */
import { QueryClient } from "@tanstack/react-query";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { actionCallStarts, rememberActionCall } from "./action-client";
import { fakeFrame } from "./fake-frame";
import { createInvalidationMessageHandler } from "./invalidation-listener";
import { localInvalidationLog, recordLocalInvalidation } from "./invalidation-log";
import { wrapInvalidateQueries } from "./query-client";

const KEYS = [["dashboard"], ["account-hub", "tok"], ["latest-news"]];
const TYPE = "crand:space:query-invalidated";

function setup({ framed = true } = {}) {
  const cache = new QueryClient();
  // Wrapped before use, so the log-length check further down can tell whether the listener kept to
  // the raw invalidation.
  wrapInvalidateQueries(cache);
  // Seeded entries have no observers, so invalidating them only sets the flag; no refetch follows
  // that would clear it again.
  for (const key of KEYS) cache.setQueryData(key, "cached");
  const frame = fakeFrame({ framed });
  const handle = createInvalidationMessageHandler(cache, frame.environment);
  // The defaults satisfy both sender checks: the source is the parent frame and the origin is the
  // page's own. A test overrides just the part it wants to be wrong.
  const push = (payload: unknown, source: unknown = frame.parent, origin?: string) =>
    handle({
      data: { type: TYPE, payload },
      source,
      origin: origin ?? new URL("http://localhost:4000").origin,
    });
  const invalidated = () =>
    KEYS.filter((key) => cache.getQueryState(key)?.isInvalidated).map((key) => key[0]);
  return { cache, frame, handle, push, invalidated };
}

beforeEach(() => {
  vi.useFakeTimers({ now: 5_000_000 });
  localInvalidationLog.length = 0;
  actionCallStarts.clear();
});
afterEach(() => vi.useRealTimers());

describe("pushed invalidations", () => {
  // `before`: what the page invalidated after its call began and before the push arrived;
  // `during`: what it invalidated 500 ms after the push. `origin` "own" names this page's call.
  it.each<{
    name: string;
    origin?: string;
    queryKeys: unknown;
    before?: unknown[];
    during?: unknown[];
    atOnce: string[];
    afterWait: string[];
  }>([
    {
      name: "without an origin: at once",
      queryKeys: [["dashboard"]],
      atOnce: ["dashboard"],
      afterWait: ["dashboard"],
    },
    {
      name: "from another page: at once",
      origin: "elsewhere",
      queryKeys: [["dashboard"]],
      atOnce: ["dashboard"],
      afterWait: ["dashboard"],
    },
    {
      name: "own call, page invalidated the key before",
      origin: "own",
      queryKeys: [["dashboard"]],
      before: [{ queryKey: ["dashboard"] }],
      atOnce: [],
      afterWait: [],
    },
    {
      name: "own call, page invalidates the key within the wait",
      origin: "own",
      queryKeys: [["dashboard"]],
      during: [{ queryKey: ["dashboard"] }],
      atOnce: [],
      afterWait: [],
    },
    {
      name: "own call, prefix overlap drops, another key applies after the wait",
      origin: "own",
      queryKeys: [["account-hub"], ["latest-news"]],
      before: [{ queryKey: ["account-hub", "tok"] }],
      atOnce: [],
      afterWait: ["latest-news"],
    },
    {
      name: "own call, page invalidated everything",
      origin: "own",
      queryKeys: [["latest-news"]],
      before: [undefined],
      atOnce: [],
      afterWait: [],
    },
    {
      name: "empty list, page invalidated something",
      origin: "own",
      queryKeys: [],
      before: [{ queryKey: ["dashboard"] }],
      atOnce: [],
      afterWait: [],
    },
    {
      name: "empty list, page invalidated nothing",
      origin: "own",
      queryKeys: [],
      atOnce: [],
      afterWait: ["dashboard", "account-hub", "latest-news"],
    },
    {
      name: "only texts count as every query",
      queryKeys: ["dashboard", 3],
      atOnce: ["dashboard", "account-hub", "latest-news"],
      afterWait: ["dashboard", "account-hub", "latest-news"],
    },
    { name: "keys not a list are ignored", queryKeys: "dashboard", atOnce: [], afterWait: [] },
  ])("$name", async ({ origin, queryKeys, before = [], during = [], atOnce, afterWait }) => {
    const { push, invalidated } = setup();
    // Remembered in every row, but it matters only where the push names "own". The id "elsewhere"
    // has no recorded start, so that push is applied at once.
    rememberActionCall("own");
    // Dates the `before` entries 20 ms after the call began, inside the period the handler asks
    // about.
    vi.advanceTimersByTime(20);
    for (const first of before) recordLocalInvalidation(first);
    const logged = localInvalidationLog.length;

    push({ queryKeys, ...(origin === undefined ? {} : { originActionCallId: origin }) });
    // Advancing by 0 ms lets pending promises run, so an immediate invalidation shows up while a
    // waiting push is still undecided.
    await vi.advanceTimersByTimeAsync(0);
    expect(invalidated()).toEqual(atOnce);
    await vi.advanceTimersByTimeAsync(500);
    for (const first of during) recordLocalInvalidation(first);
    // 500 + 499 = 999 ms, one short of the recheck delay, so nothing may have changed yet. The
    // single millisecond that follows fires the recheck.
    await vi.advanceTimersByTimeAsync(499);
    expect(invalidated()).toEqual(atOnce);
    await vi.advanceTimersByTimeAsync(1);
    expect(invalidated()).toEqual(afterWait);
    // What the listener itself invalidates never enters the log.
    expect(localInvalidationLog).toHaveLength(logged + during.length);
  });

  it("applies at once a push naming a call older than 30 seconds", async () => {
    const { push, invalidated } = setup();
    rememberActionCall("old");
    recordLocalInvalidation({ queryKey: ["dashboard"] });
    // At exactly 30 seconds the log would still hold the page's own entry, which covers this key.
    // The push applies at once only because the start of the call is no longer known.
    await vi.advanceTimersByTimeAsync(30_000);
    push({ queryKeys: [["dashboard"]], originActionCallId: "old" });
    await vi.advanceTimersByTimeAsync(0);
    expect(invalidated()).toEqual(["dashboard"]);
  });

  // Each row breaks one condition: the framed message keeps the page's own origin but has the
  // wrong source, and the unframed one fails on its origin.
  it.each([
    {
      name: "framed, from a window other than the parent",
      framed: true,
      source: { other: true },
      origin: undefined,
    },
    { name: "not framed, from another origin", framed: false, source: null, origin: "http://evil.test" },
  ])("ignores a message $name", async ({ framed, source, origin }) => {
    const { push, invalidated } = setup({ framed });
    push({ queryKeys: [["dashboard"]] }, source, origin);
    // Runs past the one-second recheck, so an invalidation that was merely delayed would be caught
    // too.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(invalidated()).toEqual([]);
  });

  it("accepts, when not framed, a message from the page's own origin; ignores other types", async () => {
    const { push, handle, invalidated } = setup({ framed: false });
    // Sender and key list are valid here and only the type differs, so `latest-news` has to stay
    // untouched.
    handle({
      data: { type: "other", payload: { queryKeys: [["latest-news"]] } },
      source: null,
      origin: "http://localhost:4000",
    });
    push({ queryKeys: [["dashboard"]] }, null);
    await vi.advanceTimersByTimeAsync(0);
    expect(invalidated()).toEqual(["dashboard"]);
  });
});

describe("installing the listener", () => {
  it("installs one listener however often it is asked", async () => {
    // The installed flag lives in the module and has no reset, so a fresh copy is imported to keep
    // the count independent of other tests.
    vi.resetModules();
    const { installInvalidationListener } = await import("./invalidation-listener");
    const frame = fakeFrame();
    installInvalidationListener(new QueryClient(), frame.environment);
    // A set ignores a repeated function, but every handler created is a new one, so a size of 1
    // shows that the second call registered nothing.
    installInvalidationListener(new QueryClient(), frame.environment);
    expect(frame.listeners.size).toBe(1);
  });
});
