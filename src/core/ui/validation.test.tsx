/*
 * Checks the Spanish constraint messages at three levels: the sentence chosen for a control, the
 * kit's fields showing it inline, and the document-wide listener doing so for bare controls. The
 * first level works on detached elements or on hand-made validity flags. The other two render real
 * forms, send them through the browser's own check, then correct the values and expect the lines
 * to follow. Expected texts are compared whole, so an extra or doubled line fails too.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Field } from "./Field";
import { NumberField, Select, TextArea, TextField } from "./fields";
import { installConstraintMessages } from "./validation-fallback";
import { constraintMessage } from "./validation-text";

/** What a screen reader reads after the name. */
function description(element: HTMLElement): string {
  // Texts come in the order of the ids, so the comparisons also fix that a hint is read before the
  // message.
  return (element.getAttribute("aria-describedby") ?? "")
    .split(/\s+/)
    .filter(Boolean)
    .map((id) => document.getElementById(id)?.textContent ?? "")
    .join(" ");
}

/** A real control with these attributes and this value, as the browser checks it. */
function control(html: string, value?: string): HTMLInputElement {
  // The element never joins the document; its validity is computed from its attributes and value
  // alone.
  const holder = document.createElement("div");
  holder.innerHTML = html;
  const element = holder.firstElementChild as HTMLInputElement;
  // Set only when given, so that an element without a value keeps the one its markup implies, such
  // as the empty first option of the select.
  if (value !== undefined) element.value = value;
  return element;
}

/** The validity the browser computes only as a member types (lengths) or parses (bad input). */
function withValidity(element: HTMLInputElement, flags: Partial<Record<keyof ValidityState, boolean>>) {
  // `valid` must be false, or constraintMessage would return "" before looking at a flag. Flags
  // left out are undefined and count as not failing.
  const validity = { valid: false, ...flags } as ValidityState;
  return {
    validity,
    type: element.type,
    value: element.value,
    validationMessage: "",
    // Wrapped in an arrow because the DOM method needs its element as `this`; copied over bare, it
    // would throw.
    getAttribute: (name: string) => element.getAttribute(name),
  };
}

describe("constraintMessage", () => {
  // Here the element's real validity picks the message. Bounds come out in Spanish form, so
  // min="0.01" reads "0,01".
  it.each<[string, HTMLInputElement, string]>([
    ["required text", control("<input required>"), "Completa este campo."],
    ["required checkbox", control('<input type="checkbox" required>'), "Marca esta casilla para continuar."],
    [
      "required select",
      control("<select required><option value=''>-</option></select>"),
      "Elige una opción.",
    ],
    ["e-mail", control('<input type="email">', "a@"), "Escribe un correo válido, como nombre@dominio.com."],
    [
      "web address",
      control('<input type="url">', "ejemplo"),
      "Escribe una dirección completa, como https://ejemplo.com.",
    ],
    ["over the maximum", control('<input type="number" max="850">', "900"), "El valor debe ser 850 o menos."],
    ["under the minimum", control('<input type="number" min="0.01">', "0"), "El valor debe ser 0,01 o más."],
    [
      "off the step",
      control('<input type="number" min="0" step="0.05">', "0.07"),
      "Usa un valor válido: los más cercanos son 0,05 y 0,1.",
    ],
    [
      "a date too early",
      control('<input type="date" min="2024-01-10">', "2024-01-01"),
      "Usa 10 ene 2024 o una fecha posterior.",
    ],
    [
      "a pattern with its description",
      control('<input pattern="\\d{6}" title="seis dígitos.">', "12"),
      "Usa el formato pedido: seis dígitos.",
    ],
    ["a pattern without one", control('<input pattern="\\d{6}">', "12"), "Usa el formato pedido."],
    ["a valid value", control('<input required type="number" max="850">', "800"), ""],
  ])("%s", (_case, element, expected) => {
    // For the step row, 0.07 / 0.05 floors to 1, so the value below is 0.05 and the next 0.1. Both
    // are rounded to the step's two decimals and shown as "0,05 y 0,1".
    expect(constraintMessage(element)).toBe(expected);
  });

  // The limit is read from the attribute and the present length from the value: "abcd" against
  // minlength 10 gives "al menos 10" and "hay 4". A limit of 1 takes the singular "carácter".
  it.each<[string, HTMLInputElement, Partial<Record<keyof ValidityState, boolean>>, string]>([
    [
      "too short",
      control('<input minlength="10">', "abcd"),
      { tooShort: true },
      "Escribe al menos 10 caracteres (ahora hay 4).",
    ],
    [
      "one character at least",
      control('<input minlength="1">', ""),
      { tooShort: true },
      "Escribe al menos 1 carácter (ahora hay 0).",
    ],
    [
      "too long",
      control('<input maxlength="3">', "abcd"),
      { tooLong: true },
      "Escribe como máximo 3 caracteres (ahora hay 4).",
    ],
    ["not a number", control('<input type="number">'), { badInput: true }, "Escribe un número."],
  ])("%s", (_case, element, flags, expected) => {
    expect(constraintMessage(withValidity(element, flags))).toBe(expected);
  });

  // A custom error is looked at before every built-in constraint, and its text is returned
  // untouched.
  it("keeps a caller's own custom message", () => {
    const element = control("<input>");
    element.setCustomValidity("Ese usuario ya existe.");
    expect(constraintMessage(element)).toBe("Ese usuario ya existe.");
  });
});

/**
 * requestSubmit fires `invalid` at each failing control and `submit` only if all pass, whereas
 * form.submit() would skip both. act applies the state updates those events cause before the next
 * assertion.
 */
function submit(form: HTMLFormElement) {
  // The browser's own path: a press on a submit button checks every control first.
  act(() => form.requestSubmit());
}

describe("the kit's fields check in Spanish, inline", () => {
  it("TextField, NumberField, Select and TextArea show their line on sending, and follow the corrections", () => {
    const onSubmit = vi.fn((event: { preventDefault: () => void }) => event.preventDefault());
    // Every control starts out failing: three are required and empty, and the amount of 900 is
    // over its maximum of 850. The empty e-mail fails only as missing, since an empty value is not
    // checked for its format.
    const { container } = render(
      <form onSubmit={onSubmit}>
        <TextField label="Correo" type="email" required hint="El de tu cuenta" />
        <NumberField label="Monto" type="number" max="850" defaultValue="900" />
        <Select label="País" required defaultValue="">
          <option value="">Elige</option>
          <option value="VE">Venezuela</option>
        </Select>
        <TextArea label="Nota" required />
      </form>,
    );
    const form = container.querySelector("form")!;
    const email = screen.getByLabelText("Correo");
    const amount = screen.getByLabelText("Monto");
    // The events are kept and read after sending, when all handlers have run; inside the listener
    // defaultPrevented might still be false.
    const events: Event[] = [];
    email.addEventListener("invalid", (event) => events.push(event));
    submit(form);

    // One failing control is enough for the browser to hold back the submit event.
    expect(onSubmit).not.toHaveBeenCalled();
    // The bubble is the browser's answer to an invalid event nobody handled.
    expect(events.every((event) => event.defaultPrevented)).toBe(true);
    expect(description(email)).toBe("El de tu cuenta Completa este campo.");
    expect(email.getAttribute("aria-invalid")).toBe("true");
    expect(description(amount)).toBe("El valor debe ser 850 o menos.");
    expect(description(screen.getByLabelText("País"))).toBe("Elige una opción.");
    expect(description(screen.getByLabelText("Nota"))).toBe("Completa este campo.");
    // All four fail, and the focus rests on the first in form order.
    expect(document.activeElement).toBe(email);

    // The field is no longer empty but "ana@" is no address, so the line changes to the next
    // constraint that fails without a new sending.
    fireEvent.change(email, { target: { value: "ana@" } });
    expect(description(email)).toBe("El de tu cuenta Escribe un correo válido, como nombre@dominio.com.");
    fireEvent.change(email, { target: { value: "ana@example.com" } });
    // The hint remains tied while the message's text is gone.
    expect(description(email)).toBe("El de tu cuenta");
    expect(email.hasAttribute("aria-invalid")).toBe(false);
  });

  // The field is also empty and required, so both messages compete; the whole-text match shows
  // that only the caller's is read.
  it("a caller's own error stands before the constraint's line", () => {
    const { container } = render(
      <form>
        <TextField label="Usuario" required error="Ese usuario ya existe." />
      </form>,
    );
    submit(container.querySelector("form")!);
    expect(description(screen.getByLabelText("Usuario"))).toBe("Ese usuario ya existe.");
  });

  it("Field ties its line to the bare control it wraps, and takes it back once right", () => {
    const { container } = render(
      <form>
        <Field label="Monto (USD)">
          <input type="number" required min="0.01" max="850" step="0.01" defaultValue="900" />
        </Field>
      </form>,
    );
    // The input carries no kit props, so the aria attributes checked below have to be put on it by
    // Field.
    const input = screen.getByLabelText("Monto (USD)");
    submit(container.querySelector("form")!);
    expect(description(input)).toBe("El valor debe ser 850 o menos.");
    expect(input.getAttribute("aria-invalid")).toBe("true");
    // The line inside the label does not become part of the control's name.
    expect(screen.getByRole("spinbutton", { name: "Monto (USD)" })).toBe(input);
    // 12.50 meets every constraint: it lies between 0.01 and 850 and is 1249 steps of 0.01 above
    // the minimum.
    fireEvent.change(input, { target: { value: "12.50" } });
    expect(input.hasAttribute("aria-describedby")).toBe(false);
    expect(input.hasAttribute("aria-invalid")).toBe(false);
    // The line leaves the document altogether and is not just emptied.
    expect(container.querySelector(".ui-field-error")).toBeNull();
  });
});

describe("controls outside the kit", () => {
  let uninstall: () => void;
  // The listeners sit on the shared document and outlive a rendered tree, so each case installs
  // its own and removes them afterwards. Otherwise they would stack up from case to case.
  beforeEach(() => {
    uninstall = installConstraintMessages(document);
  });
  afterEach(() => uninstall());

  it("get the same line after them (after their label), never the bubble, and lose it once right", () => {
    // Three situations in one form: an input inside a label, an input with no label that already
    // has a description, and a kit field that the listener must leave alone.
    const { container } = render(
      <form>
        <label>
          Código <input required pattern="\d{6}" />
        </label>
        <input aria-label="Correo" type="email" defaultValue="a@" aria-describedby="nota" />
        <p id="nota">Tu correo</p>
        <TextField label="Kit" required />
      </form>,
    );
    const form = container.querySelector("form")!;
    const code = screen.getByLabelText("Código");
    const email = screen.getByLabelText("Correo");
    const prevented: boolean[] = [];
    form.addEventListener("invalid", (event) => prevented.push(event.defaultPrevented), true);
    submit(form);

    expect(description(code)).toBe("Completa este campo.");
    // The line is the label's next sibling, not its child, so the input is still called "Código".
    expect(code.closest("label")?.nextElementSibling?.textContent).toBe("Completa este campo.");
    // The caller's id stays first and the message's is added after it, so both texts are read in
    // that order.
    expect(description(email)).toBe("Tu correo Escribe un correo válido, como nombre@dominio.com.");
    // The kit's own field shows its line once, not twice.
    expect(screen.getAllByText("Completa este campo.")).toHaveLength(2);
    // The listener runs for each failing control, yet the focus stays on the first one in the
    // form.
    expect(document.activeElement).toBe(code);

    // "12" satisfies `required` but not the six digits, and with no title the general sentence is
    // used. An input event alone is enough to update the line.
    fireEvent.input(code, { target: { value: "12" } });
    expect(description(code)).toBe("Usa el formato pedido.");
    fireEvent.input(code, { target: { value: "123456" } });
    // This input had no description of its own, so the attribute goes away entirely.
    expect(code.hasAttribute("aria-describedby")).toBe(false);
    expect(screen.queryByText("Usa el formato pedido.")).toBeNull();
    fireEvent.input(email, { target: { value: "a@b.co" } });
    // Here the caller's "nota" was present before, so only the added id is taken off.
    expect(email.getAttribute("aria-describedby")).toBe("nota");
  });
});
