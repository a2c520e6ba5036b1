/*
 * Checks that transcript storage caps, filters and survives bad input without throwing. The load
 * and save functions take the storage as an argument, so the tests pass a Map-backed one, one that
 * throws, or null, and need no browser.
 */
import { describe, expect, it } from "vitest";
import { assistantStorageKey, loadAssistantMessages, saveAssistantMessages } from "./storage";
import type { AssistantMessage } from "./types";

const message = (id: number, from: "user" | "bot" = "user"): AssistantMessage => ({
  id,
  from,
  text: `mensaje ${id}`,
  at: "2025-01-01T00:00:00.000Z",
});

function memoryStorage(initial?: string) {
  const items = new Map<string, string>();
  // Compares with undefined so that an empty string is really stored and differs from having no
  // entry.
  if (initial !== undefined) items.set(assistantStorageKey("panel"), initial);
  return {
    items,
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => {
      items.set(key, value);
    },
  };
}

/**
 * Fails on reading and on writing, so it serves both the load and the save tests.
 */
const throwing = {
  getItem: () => {
    throw new Error("SecurityError");
  },
  setItem: () => {
    throw new Error("QuotaExceededError");
  },
};

describe("loadAssistantMessages", () => {
  it("keeps the last 60 of 100 stored messages", () => {
    const stored = Array.from({ length: 100 }, (_, n) => message(n, n % 2 ? "bot" : "user"));
    const loaded = loadAssistantMessages("panel", memoryStorage(JSON.stringify(stored)));
    expect(loaded).toHaveLength(60);
    // Ids run from 0 to 99, so the last 60 begin at 40.
    expect(loaded[0]?.id).toBe(40);
    expect(loaded.at(-1)?.id).toBe(99);
  });

  it("drops entries with a bad sender or text and keeps other fields as they are", () => {
    const stored = [
      message(1),
      { ...message(2), from: "system" },
      { ...message(3), text: 42 },
      null,
      "texto",
      { from: "bot", text: "sin más campos" },
      { ...message(4, "bot"), extra: true },
    ];
    // Only sender and text are validated: an entry without id or time stays, and survivors keep
    // their order.
    expect(loadAssistantMessages("panel", memoryStorage(JSON.stringify(stored)))).toEqual([
      message(1),
      { from: "bot", text: "sin más campos" },
      { ...message(4, "bot"), extra: true },
    ]);
  });

  // The explicit null matters: a default parameter replaces only undefined, so null is used as
  // given instead of falling back to the browser's storage.
  it.each<[string, ReturnType<typeof memoryStorage> | typeof throwing | null]>([
    ["nothing stored", memoryStorage()],
    ["an empty value", memoryStorage("")],
    ["an object instead of an array", memoryStorage(JSON.stringify({ 0: message(1) }))],
    ["JSON that does not parse", memoryStorage("[{")],
    ["storage that throws", throwing],
    ["no storage at all", null],
  ])("gives an empty transcript for %s", (_case, storage) => {
    expect(loadAssistantMessages("panel", storage)).toEqual([]);
  });
});

describe("saveAssistantMessages", () => {
  it("stores the last 60 under the scope's own key and swallows a refused write", () => {
    const storage = memoryStorage();
    saveAssistantMessages(
      "tech-agents",
      Array.from({ length: 61 }, (_, n) => message(n)),
      storage,
    );
    // The key is spelled out because transcripts already saved are found only under this exact
    // format.
    const stored = JSON.parse(storage.items.get("vorq.assistant.tech-agents.v1") ?? "[]");
    expect(stored).toHaveLength(60);
    // Of ids 0 to 60, one message is over the limit and the oldest is dropped.
    expect(stored[0].id).toBe(1);
    expect(storage.items.has("vorq.assistant.panel.v1")).toBe(false);
    expect(() => saveAssistantMessages("panel", [message(1)], throwing)).not.toThrow();
  });
});
