/*
 * Pins down how query keys are compared and how the log of local invalidations answers look-ups by
 * time. The two halves belong together: an entry covers a key when either is a prefix of the
 * other, so the overlap rows decide what the look-ups find. The log tests share one module-level
 * array, which is emptied before each of them, and run on a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  invalidationTarget,
  isKeyPrefix,
  keyPartsEqual,
  keysOverlap,
  localInvalidationLog,
  pruneInvalidationLog,
  recordLocalInvalidation,
  wasAnythingInvalidatedSince,
  wasKeyInvalidatedSince,
} from "./invalidation-log";

/**
 * Contains itself, so `JSON.stringify` throws on it. It must still equal itself, while a lookalike
 * counts as different.
 */
const circular: Record<string, unknown> = {};
circular.self = circular;

describe("key comparison", () => {
  // Objects compare by their JSON text, so the order of properties matters. Values without such
  // text must not pass for equal: `undefined` and a function both yield `undefined`, and big
  // integers throw.
  it.each<[string, unknown, unknown, boolean]>([
    ["same text", "dashboard", "dashboard", true],
    ["same number", 3, 3, true],
    ["not-a-number with itself", Number.NaN, Number.NaN, true],
    ["number and its text", 1, "1", false],
    ["equal objects in the same order", { a: 1, b: [2] }, { a: 1, b: [2] }, true],
    ["equal objects in another order", { a: 1, b: 2 }, { b: 2, a: 1 }, false],
    ["the same circular object", circular, circular, true],
    ["two objects without JSON text", circular, { self: circular }, false],
    ["undefined and a function", undefined, () => 1, false],
    ["big integers", 1n, 2n, false],
  ])("%s: %s", (_name, a, b, expected) => {
    expect(keyPartsEqual(a, b)).toBe(expected);
  });

  it.each<[unknown[], unknown[], boolean, boolean]>([
    // a, b, b is a prefix of a, the keys overlap
    [["account-hub", "tok"], ["account-hub"], true, true],
    [["account-hub"], ["account-hub", "tok"], false, true],
    [["dashboard"], ["dashboard"], true, true],
    [["dashboard"], [], true, true],
    [[], ["latest-news"], false, true],
    [["account-hub", "tok"], ["account-hub", "other"], false, false],
    [["latest-news"], ["dashboard"], false, false],
  ])("%j and %j", (a, b, prefix, overlap) => {
    expect(isKeyPrefix(a, b)).toBe(prefix);
    expect(keysOverlap(a, b)).toBe(overlap);
  });
});

describe("the local log", () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 1_000_000 });
    localInvalidationLog.length = 0;
  });
  afterEach(() => vi.useRealTimers());

  // Whatever names no key list, such as a predicate or a bare text, counts as covering everything.
  it.each<[unknown, unknown]>([
    [undefined, "all"],
    [["dashboard"], ["dashboard"]],
    [{ queryKey: ["account-hub", "tok"] }, ["account-hub", "tok"]],
    [{ queryKey: "dashboard" }, "all"],
    [{ predicate: () => true }, "all"],
    ["dashboard", "all"],
  ])("an invalidation of %j covers %j", (first, target) => {
    expect(invalidationTarget(first)).toEqual(target);
  });

  it("answers look-ups from the given time on, forgetting entries after 30 seconds", () => {
    recordLocalInvalidation({ queryKey: ["account-hub", "tok"] });
    vi.advanceTimersByTime(100);
    expect(wasKeyInvalidatedSince(["account-hub"], 1_000_000)).toBe(true);
    expect(wasKeyInvalidatedSince(["account-hub", "tok", "x"], 1_000_000)).toBe(true);
    expect(wasKeyInvalidatedSince(["latest-news"], 1_000_000)).toBe(false);
    // The entry is dated 1,000,000 and the bound is inclusive, so asking from one millisecond
    // later misses it.
    expect(wasKeyInvalidatedSince(["account-hub"], 1_000_001)).toBe(false);
    expect(wasAnythingInvalidatedSince(1_000_000)).toBe(true);

    // Logged at 1,000,100 without a filter, so it covers `latest-news` as well.
    recordLocalInvalidation();
    expect(wasKeyInvalidatedSince(["latest-news"], 1_000_050)).toBe(true);

    // Moves the clock to 1,030,050: the first entry is 30,050 ms old and goes, the second is
    // 29,950 ms old and stays.
    vi.advanceTimersByTime(29_950);
    pruneInvalidationLog();
    expect(localInvalidationLog.map((entry) => entry.target)).toEqual(["all"]);
    // The second entry is now exactly 30,000 ms old and still counts. One millisecond more and the
    // look-up itself removes it, with no separate prune.
    vi.advanceTimersByTime(50);
    expect(wasAnythingInvalidatedSince(0)).toBe(true);
    vi.advanceTimersByTime(1);
    expect(wasAnythingInvalidatedSince(0)).toBe(false);
    expect(localInvalidationLog).toHaveLength(0);
  });
});
