/*
 * Checks that `readStoredJson` gives the parsed value as it is, and the fallback when nothing can
 * be parsed or read.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { readStoredJson } from "./storage";

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

describe("readStoredJson", () => {
  const fallback = { fallback: true };

  it.each([
    ["nothing stored", null, fallback],
    ["an empty text", "", fallback],
    ["text that is not JSON", "{nope", fallback],
    // Given as parsed: neither merged with the fallback nor checked.
    ["an object", '{"sales":false}', { sales: false }],
    ["null", "null", null],
  ])("with %s", (_case, stored, expected) => {
    // A null here means that nothing is written; the last row stores the text "null", which parses
    // to null and is not replaced by the fallback.
    if (stored !== null) localStorage.setItem("k", stored);
    expect(readStoredJson("k", fallback)).toEqual(expected);
  });

  it("gives the fallback when storage cannot be read", () => {
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new DOMException("denied", "SecurityError");
    });
    // `toBe` asks for the very object passed in, not a copy.
    expect(readStoredJson("k", fallback)).toBe(fallback);
  });
});
