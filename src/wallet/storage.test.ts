/*
 * Pins down how the wallet's records in localStorage behave: damaged or absent data reads as a
 * fallback, the history stays newest first and capped at 40, and settings are completed with
 * defaults. Reads are expected to swallow failures, whereas a failed write must reach the caller.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  loadSecuritySettings,
  loadWalletHistory,
  readWalletJson,
  recordWalletHistory,
  WALLET_HISTORY_STORAGE_KEY,
  WALLET_SECURITY_STORAGE_KEY,
} from "./storage";
import type { WalletHistoryEntry } from "./types";

/**
 * Entries differ by hash alone, so the tests can follow order and dropped lines through it.
 */
function entry(hash: string): WalletHistoryEntry {
  return {
    hash,
    kind: "send",
    networkId: "evm-11155111",
    createdAt: "2026-01-02T03:04:05.000Z",
    amountNative: "0.01",
    explorerHome: "https://sepolia.etherscan.io",
    destination: "0x2222222222222222222222222222222222222222",
  };
}

// Both the stored data and the spies on Storage.prototype are shared by the tests, so either would
// leak into the next one.
afterEach(() => {
  localStorage.clear();
  vi.restoreAllMocks();
});

describe("readWalletJson", () => {
  it.each([
    ["absent key", undefined, "fallback"],
    ["stored null", "null", "fallback"],
    ["broken JSON", "{not json", "fallback"],
    ["empty text", "", "fallback"],
    ["a stored value", '{"a":1}', { a: 1 }],
    ["a value of another shape", "42", 42],
  ])("%s reads as expected", (_case, stored, expected) => {
    // An undefined row leaves the key absent; passing it to `setItem` would store the text
    // "undefined" instead.
    if (stored !== undefined) localStorage.setItem("k", stored);
    expect(readWalletJson("k", "fallback")).toEqual(expected);
  });

  it("falls back when storage itself cannot be read", () => {
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new DOMException("denied", "SecurityError");
    });
    expect(readWalletJson("k", [])).toEqual([]);
  });
});

describe("wallet history", () => {
  // The last two values are valid JSON but no list, so parsing without an error is not enough to
  // count as a history.
  it.each([["null"], ["{broken"], ['{"hash":"x"}'], ['"text"']])(
    "a history key holding %s reads as empty",
    (stored) => {
      localStorage.setItem(WALLET_HISTORY_STORAGE_KEY, stored);
      expect(loadWalletHistory()).toEqual([]);
    },
  );

  // The store starts full with old-0 to old-39. Adding one makes 41, so the oldest, old-39, drops
  // out and old-38 becomes the last.
  it("puts a new line first and keeps the newest 40", () => {
    const stored = Array.from({ length: 40 }, (_, index) => entry(`old-${index}`));
    localStorage.setItem(WALLET_HISTORY_STORAGE_KEY, JSON.stringify(stored));
    const next = recordWalletHistory(entry("new"));
    expect(next).toHaveLength(40);
    expect(next[0]?.hash).toBe("new");
    expect(next.at(-1)?.hash).toBe("old-38");
    expect(loadWalletHistory()).toEqual(next);
  });

  // The store is overwritten between the two calls, as another browser tab could do. A copy kept
  // in memory would give "b", "a" and lose the other line.
  it("reads the stored list afresh rather than trusting an older copy", () => {
    recordWalletHistory(entry("a"));
    localStorage.setItem(WALLET_HISTORY_STORAGE_KEY, JSON.stringify([entry("written-elsewhere")]));
    expect(recordWalletHistory(entry("b")).map((e) => e.hash)).toEqual(["b", "written-elsewhere"]);
  });

  it("lets a refused write reach the caller", () => {
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    expect(() => recordWalletHistory(entry("x"))).toThrow("full");
  });
});

// Defaults fill in field by field, and a field's type is not checked: the text "1" comes back as
// text. The list and text rows matter because spreading either over the defaults would add
// numbered keys, which `toEqual` would reject.
describe("loadSecuritySettings", () => {
  it.each([
    ["no record", undefined, { inactivityMinutes: 5, dailyLimit: "0.05" }],
    ["only a limit", '{"dailyLimit":"1"}', { inactivityMinutes: 5, dailyLimit: "1" }],
    ["both fields", '{"inactivityMinutes":15,"dailyLimit":"2"}', { inactivityMinutes: 15, dailyLimit: "2" }],
    ["a field of another type", '{"inactivityMinutes":"1"}', { inactivityMinutes: "1", dailyLimit: "0.05" }],
    ["broken JSON", "{", { inactivityMinutes: 5, dailyLimit: "0.05" }],
    ["a list", '["x"]', { inactivityMinutes: 5, dailyLimit: "0.05" }],
    ["a text", '"abc"', { inactivityMinutes: 5, dailyLimit: "0.05" }],
  ])("%s reads as expected", (_case, stored, expected) => {
    if (stored !== undefined) localStorage.setItem(WALLET_SECURITY_STORAGE_KEY, stored);
    expect(loadSecuritySettings()).toEqual(expected);
  });
});
