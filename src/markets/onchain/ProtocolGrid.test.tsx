import { render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ProtocolGrid } from "./ProtocolGrid";
import { protocol } from "./test-protocols";

const list = (count: number, prefix = "p") =>
  Array.from({ length: count }, (_, i) => protocol({ id: `${prefix}${i}`, name: `${prefix} ${i}` }));
const names = () => screen.queryAllByRole("heading", { level: 4 }).map((heading) => heading.textContent);

describe("ProtocolGrid", () => {
  // The test document lays nothing out: its scroller is given a view 800 px tall.
  beforeEach(() => {
    Object.defineProperty(document.documentElement, "clientHeight", { value: 800, configurable: true });
  });
  afterEach(() => {
    Reflect.deleteProperty(document.documentElement, "clientHeight");
  });

  it("draws every card in view over a few frames, in order, and a new list replaces the old one whole", async () => {
    const { rerender } = render(<ProtocolGrid protocols={list(40)} />);
    // Five rows fill the view and one more stands below it; they come a few rows a frame, in order.
    const inView = 6;
    await waitFor(() => expect(names()).toEqual(list(inView).map((entry) => entry.name)));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(names()).toHaveLength(inView);
    expect(screen.getAllByRole("listitem")[0]?.getAttribute("aria-setsize")).toBe("40");

    rerender(<ProtocolGrid protocols={list(40, "q")} />);
    await waitFor(() => expect(names()).toEqual(list(inView, "q").map((entry) => entry.name)));
  });
});
