/*
 * Checks which theme is read from storage, including unknown values and storage that throws, and
 * that it reaches the document element.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { applyStoredTheme, readStoredTheme, THEME_STORAGE_KEY } from "./theme";

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
  document.documentElement.removeAttribute("data-theme");
});

describe("readStoredTheme", () => {
  it.each([
    ["light", "light"],
    ["gold", "gold"],
    ["dark", "dark"],
    ["blue", "dark"],
    ["Gold", "dark"],
    ["", "dark"],
    [null, "dark"],
  ])("stored %j gives %s", (stored, expected) => {
    // The null row leaves the key unset; `setItem` would turn null into the string "null", which
    // is a different case.
    if (stored !== null) localStorage.setItem(THEME_STORAGE_KEY, stored);
    expect(readStoredTheme()).toBe(expected);
  });

  it("falls back to dark when storage cannot be read", () => {
    // The spy goes on the prototype, where `localStorage` finds its `getItem`.
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new DOMException("denied", "SecurityError");
    });
    expect(readStoredTheme()).toBe("dark");
  });

  it("sets the document's data-theme", () => {
    localStorage.setItem(THEME_STORAGE_KEY, "gold");
    applyStoredTheme();
    expect(document.documentElement.getAttribute("data-theme")).toBe("gold");
  });
});
