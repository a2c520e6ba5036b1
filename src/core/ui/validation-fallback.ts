/*
 * Answers the browser's `invalid` events on a whole document by drawing a message line beside the
 * control and moving the focus to the first failure. Later edits rewrite that line or take it
 * away. A weak map from control to line links the two phases, so an edit matters only once a line
 * exists.
 */
import { constraintMessage, focusFirstInvalid } from "./validation-text";

// Controls built outside the kit's fields still never show the browser's bubble: the same Spanish
// line is put right after them (after their label, when they sit in one) and tied by aria-describedby.

const MESSAGE_CLASS = "ui-field-error ui-constraint-message";
let serial = 0;

type Control = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

function asControl(target: EventTarget | null): Control | null {
  return target instanceof HTMLInputElement ||
    target instanceof HTMLSelectElement ||
    target instanceof HTMLTextAreaElement
    ? target
    : null;
}

/**
 * Weak keys let a control that left the page be collected with its entry.
 */
const lines = new WeakMap<Control, HTMLElement>();

function removeLine(control: Control): void {
  const line = lines.get(control);
  if (!line) return;
  line.remove();
  lines.delete(control);
  // Takes out only the line's own id: "nota constraint-message-3" becomes "nota".
  const rest = (control.getAttribute("aria-describedby") ?? "")
    .split(/\s+/)
    .filter((id) => id !== "" && id !== line.id);
  if (rest.length > 0) control.setAttribute("aria-describedby", rest.join(" "));
  else control.removeAttribute("aria-describedby");
  control.removeAttribute("aria-invalid");
}

function showLine(control: Control, text: string): void {
  let line = lines.get(control);
  // A line dropped from the page by others is forgotten first, so its dead id does not pile up in
  // aria-describedby.
  if (!line?.isConnected) {
    if (line) removeLine(control);
    serial += 1;
    line = control.ownerDocument.createElement("small");
    line.className = MESSAGE_CLASS;
    line.id = `constraint-message-${serial}`;
    // Placed after the label, the text stays out of the control's accessible name.
    const anchor = control.closest("label, [data-constraint-anchor]") ?? control;
    anchor.after(line);
    lines.set(control, line);
    const before = control.getAttribute("aria-describedby");
    control.setAttribute("aria-describedby", before ? `${before} ${line.id}` : line.id);
    control.setAttribute("aria-invalid", "true");
  }
  line.textContent = text;
}

/** Listens once on the document; the kit's own fields (marked data-own-messages) are left to themselves. */
export function installConstraintMessages(doc: Document = document): () => void {
  const onInvalid = (event: Event) => {
    const control = asControl(event.target);
    if (!control || control.closest("[data-own-messages]")) return;
    event.preventDefault();
    showLine(control, constraintMessage(control));
    focusFirstInvalid(control);
  };
  const onEdit = (event: Event) => {
    const control = asControl(event.target);
    // Typing never raises a first message.
    if (!control || !lines.has(control)) return;
    const text = constraintMessage(control);
    if (text === "") removeLine(control);
    else showLine(control, text);
  };
  // `invalid` does not bubble, so only the capture phase brings it to the document.
  doc.addEventListener("invalid", onInvalid, true);
  doc.addEventListener("input", onEdit, true);
  doc.addEventListener("change", onEdit, true);
  // Lines already drawn stay on the page.
  return () => {
    doc.removeEventListener("invalid", onInvalid, true);
    doc.removeEventListener("input", onEdit, true);
    doc.removeEventListener("change", onEdit, true);
  };
}
