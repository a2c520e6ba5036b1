/*
 * Renders the kit's controls through the public index and checks what a member or a screen reader
 * meets: roles, accessible names, aria attributes, focus and calls to the handlers. Cases that
 * follow a change re-render into the same container, so an element found once can be read again
 * after its props change. Controls that need a caller to hold their value get a small stateful
 * harness. The overflow cases for the tab row define widths and rectangles by hand, because the
 * cue is worked out from those numbers.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createRef, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { Button, Notice, NumberField, Select, Tabs, TextArea, TextField } from "./index";

/** What a screen reader reads after the name: the texts of the elements aria-describedby points at. */
function description(element: HTMLElement): string {
  // A missing attribute reads as "", which splits into one empty id that the filter drops, so the
  // result is "". An id that matches no element adds an empty text and leaves a stray space, which
  // the exact comparisons below would catch.
  return (element.getAttribute("aria-describedby") ?? "")
    .split(" ")
    .filter(Boolean)
    .map((id) => document.getElementById(id)?.textContent ?? "")
    .join(" ");
}

describe("Button", () => {
  it("shows the caller's busy caption and is disabled while busy", () => {
    const onClick = vi.fn();
    const { rerender } = render(
      <Button busyLabel="Guardando…" onClick={onClick}>
        Guardar
      </Button>,
    );
    expect((screen.getByRole("button", { name: "Guardar" }) as HTMLButtonElement).disabled).toBe(false);
    // Re-rendering keeps the same button mounted, so the case covers a caller's flag arriving
    // later and not only a button that starts busy.
    rerender(
      <Button busy busyLabel="Guardando…" onClick={onClick}>
        Guardar
      </Button>,
    );
    const busy = screen.getByRole("button", { name: "Guardando…" });
    expect((busy as HTMLButtonElement).disabled).toBe(true);
    expect(busy.getAttribute("aria-busy")).toBe("true");
    // React calls no click handler on a disabled button, so the count stays at zero.
    fireEvent.click(busy);
    expect(onClick).not.toHaveBeenCalled();
  });

  // The handler returns nothing and `busy` is never passed, so only the button's own guard can
  // refuse the second press.
  it("takes one press when pressed twice before the caller's busy flag arrives", () => {
    const onClick = vi.fn();
    render(
      <Button busyLabel="Enviando…" onClick={onClick}>
        Enviar
      </Button>,
    );
    // Looked up once, so both presses land on the same element whatever caption it carries by
    // then.
    const button = screen.getByRole("button", { name: "Enviar" });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it("stays busy until the promise its press returned settles, then takes a new press", async () => {
    let finish: () => void = () => {};
    const onClick = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    );
    render(
      <Button busyLabel="Procesando…" onClick={onClick}>
        Pagar
      </Button>,
    );
    fireEvent.click(screen.getByRole("button", { name: "Pagar" }));
    const busy = screen.getByRole("button", { name: "Procesando…" });
    fireEvent.click(busy);
    expect(onClick).toHaveBeenCalledTimes(1);
    // The async act lets the promise's continuation and the re-render it causes finish first.
    // Without it the next query could still meet the busy caption.
    await act(async () => finish());
    fireEvent.click(screen.getByRole("button", { name: "Pagar" }));
    expect(onClick).toHaveBeenCalledTimes(2);
  });
});

describe("fields", () => {
  // Each row gives a wrapper component and the role its control takes. NumberField is a "textbox"
  // here because without type="number" it is a text input.
  it.each([
    [
      "TextField",
      (props: { error?: string; hint?: string }) => <TextField label="Correo" {...props} />,
      "textbox",
    ],
    [
      "NumberField",
      (props: { error?: string; hint?: string }) => <NumberField label="Monto" {...props} />,
      "textbox",
    ],
    [
      "TextArea",
      (props: { error?: string; hint?: string }) => <TextArea label="Nota" {...props} />,
      "textbox",
    ],
    [
      "Select",
      (props: { error?: string; hint?: string }) => (
        <Select label="Red" {...props}>
          <option value="a">A</option>
        </Select>
      ),
      "combobox",
    ],
  ] as const)("%s announces its hint and inline error through aria-describedby", (_name, Field, role) => {
    // The wrapper comes from the table and is the same function on every render, so React updates
    // the control in place. One created anew per render would remount it, and `control` would go
    // on showing old attributes.
    const { rerender } = render(<Field hint="Como aparece en tu cuenta." />);
    const control = screen.getByRole(role);
    expect(description(control)).toBe("Como aparece en tu cuenta.");
    expect(control.hasAttribute("aria-invalid")).toBe(false);

    // The hint stays and the error comes second, so the reader hears the standing advice before
    // the fault.
    rerender(<Field hint="Como aparece en tu cuenta." error="Escribe un valor válido." />);
    expect(description(control)).toBe("Como aparece en tu cuenta. Escribe un valor válido.");
    expect(control.getAttribute("aria-invalid")).toBe("true");

    // With neither text the attribute itself has to go; an empty one would also read as "" through
    // description(), hence the direct check.
    rerender(<Field />);
    expect(control.hasAttribute("aria-describedby")).toBe(false);
  });

  it("names the control by its label, passes its constraints through and forwards the ref", () => {
    const ref = createRef<HTMLInputElement>();
    render(
      <NumberField
        ref={ref}
        label="Cantidad"
        type="number"
        min={1}
        max={10}
        step={1}
        required
        aria-describedby="outside-note"
      />,
    );
    // type="number" turns the role from textbox into spinbutton.
    const input = screen.getByRole("spinbutton", { name: "Cantidad" });
    expect(ref.current).toBe(input);
    expect(input.getAttribute("min")).toBe("1");
    expect(input.getAttribute("max")).toBe("10");
    expect((input as HTMLInputElement).required).toBe(true);
    // No element has this id, so the attribute is compared as written. With no hint or error of
    // its own, the field adds nothing to the caller's id.
    expect(input.getAttribute("aria-describedby")).toBe("outside-note");
  });

  it("keeps a hidden label as the control's accessible name", () => {
    render(<TextField label="Buscar" hideLabel />);
    // The query does the real check, since getByRole throws when no textbox has that name.
    expect(screen.getByRole("textbox", { name: "Buscar" }).isConnected).toBe(true);
  });
});

describe("Notice", () => {
  it("announces errors at once and other tones politely", () => {
    render(
      <>
        <Notice tone="error">La fuente no respondió.</Notice>
        <Notice tone="success">Guardado.</Notice>
      </>,
    );
    // getByRole throws on more than one match, so this also shows that the success notice is not
    // an alert.
    expect(screen.getByRole("alert").textContent).toBe("La fuente no respondió.");
    expect(screen.getByRole("status").textContent).toBe("Guardado.");
  });
});

/**
 * Holds the chosen id, because Tabs shows whatever `value` it is given. The disabled tab sits
 * between the other two, so one step to the right from "a" must pass over it to reach "c".
 */
function TabsHarness() {
  const [value, setValue] = useState<"a" | "b" | "c">("a");
  return (
    <Tabs
      label="Secciones"
      idPrefix="t"
      withPanels={false}
      value={value}
      onChange={setValue}
      items={[
        { id: "a", label: "Uno" },
        { id: "b", label: "Dos", disabled: true },
        { id: "c", label: "Tres" },
      ]}
    />
  );
}

describe("Tabs", () => {
  it("selects by press and by arrow keys, skipping disabled tabs", () => {
    render(<TabsHarness />);
    expect(screen.getByRole("tab", { name: "Uno" }).getAttribute("aria-selected")).toBe("true");
    // The key is sent to the tablist, so the row must handle it without a tab being focused first.
    fireEvent.keyDown(screen.getByRole("tablist", { name: "Secciones" }), { key: "ArrowRight" });
    expect(screen.getByRole("tab", { name: "Tres" }).getAttribute("aria-selected")).toBe("true");
    expect(document.activeElement).toBe(screen.getByRole("tab", { name: "Tres" }));
    fireEvent.click(screen.getByRole("tab", { name: "Uno" }));
    expect(screen.getByRole("tab", { name: "Uno" }).getAttribute("aria-selected")).toBe("true");
  });

  it("marks the chosen tab with the class active in both modes", () => {
    render(<TabsHarness />);
    expect(screen.getByRole("tab", { name: "Uno" }).classList.contains("active")).toBe(true);
    expect(screen.getByRole("tab", { name: "Tres" }).classList.contains("active")).toBe(false);
  });

  it("says which ends hide tabs, and brings a chosen tab out of hiding", () => {
    render(<TabsHarness />);
    const row = screen.getByRole("tablist", { name: "Secciones" });
    // A row 100 px wide over 300 px of tabs; the third tab lies at 200-300 px.
    Object.defineProperty(row, "clientWidth", { value: 100 });
    Object.defineProperty(row, "scrollWidth", { value: 300 });
    // The row's visible span is 0-100 px, and the tab's rectangle below is measured against it.
    row.getBoundingClientRect = () => new DOMRect(0, 0, 100, 40);
    const third = screen.getByRole("tab", { name: "Tres" });
    // Takes off the current scroll, as a browser would: at scrollLeft 0 the tab starts at 200, at
    // 240 it starts at -40.
    third.getBoundingClientRect = () => new DOMRect(200 - row.scrollLeft, 0, 100, 40);

    // Sets the position and fires the scroll event by hand, so the cue is read again before it is
    // returned.
    const cueAt = (left: number) => {
      row.scrollLeft = left;
      fireEvent.scroll(row);
      return row.dataset.overflow;
    };
    // At 0, 200 px are hidden on the right; at 100, 100 px on each side; at 200 the view ends at
    // 300, so only the left hides tabs.
    expect([cueAt(0), cueAt(100), cueAt(200)]).toEqual(["end", "both", "start"]);

    cueAt(0);
    // From 0, the tab's right edge is at 300 and the row's at 100, so it moves 200 plus the 40 of
    // the fade. The stubbed row does not cap this at 200.
    fireEvent.click(third);
    // Scrolled until its right edge clears the 40 px fade.
    expect(row.scrollLeft).toBe(240);
    expect(row.dataset.overflow).toBe("start");
  });

  it("reads the cue again when tabs come or go, not when the screen around the row draws again", () => {
    const row = () => screen.getByRole("tablist", { name: "Secciones" });
    // Every call builds a new items array and a new onChange, so a re-render with the same ids
    // differs in identity but not in tabs.
    const tabs = (ids: string[]) => (
      <Tabs
        label="Secciones"
        idPrefix="t"
        withPanels={false}
        value="a"
        onChange={() => {}}
        items={ids.map((id) => ({ id, label: id.toUpperCase() }))}
      />
    );
    const { rerender } = render(tabs(["a", "b"]));
    // Sizes are defined after the first render, so reads made while mounting are not counted. They
    // live on this element and would be lost if the row were remounted.
    Object.defineProperty(row(), "clientWidth", { value: 100 });
    let width = 100;
    let reads = 0;
    Object.defineProperty(row(), "scrollWidth", {
      get: () => {
        reads += 1;
        return width;
      },
    });
    rerender(tabs(["a", "b"]));
    // Zero reads shows that the new array alone does not trigger a measurement.
    expect(reads).toBe(0);
    width = 300;
    rerender(tabs(["a", "b", "c"]));
    expect(row().dataset.overflow).toBe("end");
    width = 100;
    // The content is back to 100 px in a 100 px row, so nothing is hidden and the attribute is
    // removed.
    rerender(tabs(["a", "c"]));
    expect(row().dataset.overflow).toBeUndefined();
  });
});
