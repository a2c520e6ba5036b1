/*
 * Checks the shell's navigation hook: where it starts, which tab it keeps for each target, and
 * that a switch scrolls both the window and the mount element.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useShellNavigation } from "./navigation";

let windowScroll: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // A fresh stub for each test, so that scroll calls can be counted and no real scrolling is asked
  // of the test environment.
  windowScroll = vi.fn();
  vi.stubGlobal("scrollTo", windowScroll);
});

afterEach(() => {
  vi.unstubAllGlobals();
  // Removes the mount element a test appended; `scrollShellToTop` looks it up in the whole
  // document and would find it again in a later test.
  document.body.innerHTML = "";
});

describe("navigateTo", () => {
  it("starts at the hub with ASSETS at its overview", () => {
    const { result } = renderHook(() => useShellNavigation());
    expect(result.current.screen).toBe("hub");
    expect(result.current.assetsTab).toBe("overview");
  });

  it.each([
    ["assets", "markets", "markets"],
    ["assets", undefined, "overview"],
    ["finance", "markets", "overview"],
    ["pay", undefined, "overview"],
    ["settings", "apis", "overview"],
  ] as const)(
    "%s with tab %j sets the ASSETS tab to %s and scrolls smoothly to the top",
    (id, tab, expected) => {
      const { result } = renderHook(() => useShellNavigation());
      // Moves off the default tab first. The hook starts at "overview", so without this step the
      // rows that expect "overview" would pass even if the tab were never reset. The clear that
      // follows leaves one scroll to count.
      act(() => result.current.navigateTo("assets", "apis"));
      windowScroll.mockClear();

      act(() => result.current.navigateTo(id, tab));

      expect(result.current.screen).toBe(id);
      expect(result.current.assetsTab).toBe(expected);
      expect(windowScroll).toHaveBeenCalledExactlyOnceWith({ top: 0, behavior: "smooth" });
    },
  );

  it("also scrolls the space's mount element, which is what actually scrolls", () => {
    const root = document.createElement("div");
    root.setAttribute("data-generated-space-root", "");
    const rootScroll = vi.fn();
    // An own property on this element shadows the prototype's `scrollTo`, so the spy sees calls to
    // this root and no other.
    root.scrollTo = rootScroll as unknown as HTMLElement["scrollTo"];
    document.body.append(root);
    const { result } = renderHook(() => useShellNavigation());

    act(() => result.current.navigateTo("wallet"));

    expect(rootScroll).toHaveBeenCalledWith({ top: 0, behavior: "smooth" });
  });
});
