/*
 * Checks that a virtual list of 5,000 items draws only a small window of them, yet reports the
 * full length and holds on to items that are kept or focused. A harness component renders the list
 * with one stateful input per item, so a lost or remounted item shows up as lost text or a
 * different DOM node. Rerendering the harness with other kept keys drives the later cases.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { VirtualList } from "./VirtualList";

interface Item {
  id: number;
  name: string;
}

/**
 * Ids start at 1, so an item's id equals its aria-posinset: index 4320 has id 4321 and position
 * 4321.
 */
const ITEMS: Item[] = Array.from({ length: 5_000 }, (_, i) => ({ id: i + 1, name: `Elemento ${i + 1}` }));
const keyOf = (item: Item) => item.id;

/** Each item holds a field of its own, as a card with an open form does. */
function Draft({ item }: { item: Item }) {
  // This state lives only while the item stays mounted, which is what the keep tests rely on.
  const [text, setText] = useState("");
  return (
    <input
      aria-label={`Nota de ${item.name}`}
      value={text}
      onChange={(event) => setText(event.target.value)}
    />
  );
}

function List({ keep }: { keep?: number[] }) {
  return (
    <VirtualList
      aria-label="Elementos"
      items={ITEMS}
      getKey={keyOf}
      estimateSize={100}
      keepKeys={keep}
      itemClassName={(item) => (item.id % 2 ? "odd" : "even")}
      renderItem={(item) => <Draft item={item} />}
    />
  );
}

const places = () =>
  within(screen.getByRole("list", { name: "Elementos" }))
    .getAllByRole("listitem")
    .map((line) => Number(line.getAttribute("aria-posinset")));

describe("VirtualList", () => {
  it("draws a window from the top, every item telling the full count, with its own class", () => {
    render(<List />);
    const lines = within(screen.getByRole("list", { name: "Elementos" })).getAllByRole("listitem");
    // Loose bounds, since the number drawn depends on the view height and the overscan.
    expect(lines.length).toBeGreaterThan(3);
    expect(lines.length).toBeLessThan(30);
    expect(places()).toEqual(lines.map((_, i) => i + 1));
    expect(lines.every((line) => line.getAttribute("aria-setsize") === "5000")).toBe(true);
    expect(lines.slice(0, 2).map((line) => line.className)).toEqual(["odd", "even"]);
    // The list holds the height of every item, drawn or not, so the scroll bar tells the whole length.
    expect(screen.getByRole("list", { name: "Elementos" }).style.height).toBe("500000px");
  });

  it("keeps a kept item drawn, with its state, far from the window, and lets it go when no longer kept", () => {
    const { rerender } = render(<List keep={[4_321]} />);
    // Kept rows are merged in ascending order, so the far item comes last.
    expect(places().at(-1)).toBe(4_321);
    fireEvent.change(screen.getByLabelText("Nota de Elemento 4321"), { target: { value: "a medias" } });
    rerender(<List keep={[4_321, 10]} />);
    expect(screen.getByLabelText("Nota de Elemento 4321")).toHaveProperty("value", "a medias");
    rerender(<List />);
    expect(screen.queryByLabelText("Nota de Elemento 4321")).toBeNull();
  });

  it("keeps the item holding focus drawn until focus leaves the list", () => {
    const { rerender } = render(<List keep={[2_500]} />);
    const field = screen.getByLabelText("Nota de Elemento 2500");
    // Focus has to land before the rerender drops the key; from then on only the focused key keeps
    // the item drawn.
    act(() => field.focus());
    rerender(<List />);
    expect(screen.getByLabelText("Nota de Elemento 2500")).toBe(field);
    expect(document.activeElement).toBe(field);
    act(() => field.blur());
    expect(screen.queryByLabelText("Nota de Elemento 2500")).toBeNull();
  });
});
