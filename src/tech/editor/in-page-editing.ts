/*
 * Turns clicks inside an armed document into recorded, undoable changes. A click sets either the
 * open text edit or the picked image; finishing the edit or choosing a new source goes through one
 * recording function, which stores an undo closure, refreshes the serialized page and reports the
 * labels. Undo runs the newest closure and reports in the same way. All of this state lives in the
 * closure of createInPageEditor. Loading a page takes two calls: arm clears the undo steps and
 * binds the listeners, while reset clears the labels.
 */
import { countText } from "../../core/text/plural";
import { EDITOR_MARK } from "./sanitize-config";

// Editing inside the editor's frame: a click on a text-only element edits it in place, a click on an
// image opens the page's image panel; every change keeps a label and an undo step, and the page turns back
// into clean HTML for saving. The controls are the page's own elements with fixed ids, all inside
// elements marked data-vorq-editor.

export const MAX_EDITOR_STEPS = 50;
/**
 * Names are upper case because tagName is upper case for HTML elements in an HTML document.
 */
const EDITABLE = new Set(["H1", "H2", "H3", "H4", "H5", "H6", "P", "SPAN", "A", "BUTTON", "LI", "LABEL"]);
const HEADINGS = new Set(["H1", "H2", "H3"]);
const SELECTED = "data-vorq-selected";

export const CHANGE_LABELS = {
  title: "Cambiaste el título",
  text: "Cambiaste un texto",
  image: "Reemplazaste una imagen",
  undo: "Deshiciste el último cambio",
} as const;

export function buildChangeSummary(changes: readonly string[]): string {
  if (changes.length === 0) return "Guardado sin cambios nuevos";
  // A Set keeps the order of first appearance, so with a newest-first list each label stands where
  // it was last used. The count still includes repeats: text, image, text gives 3 changes and two
  // labels.
  const distinct = [...new Set(changes)];
  return `${countText(changes.length, "cambio", "cambios")}: ${distinct.join(", ")}`;
}

/** The clean page: a copy without the editor's controls, class and marks; the live page is untouched. */
export function serializeDocument(document: Document): string {
  const root = document.documentElement.cloneNode(true) as HTMLElement;
  for (const element of Array.from(root.querySelectorAll(`[${EDITOR_MARK}]`))) element.remove();
  root.classList.remove("vorq-editing");
  // Arming a page that had no class leaves an empty class attribute behind, which would otherwise
  // show up in the saved HTML.
  if (root.classList.length === 0) root.removeAttribute("class");
  for (const element of Array.from(root.querySelectorAll(`[contenteditable], [${SELECTED}]`))) {
    element.removeAttribute("contenteditable");
    element.removeAttribute(SELECTED);
  }
  // outerHTML of the root element does not include the doctype, so it is written here.
  return `<!doctype html>${root.outerHTML}`;
}

export interface InPageEditorEvents {
  /** The change list, newest first, after a change or an undo. */
  onChanges: (changes: string[]) => void;
  onNotice: (text: string) => void;
}

export interface InPageEditor {
  arm(document: Document | null): void;
  undo(): void;
  serialize(): string;
  /** The screen opened a page or a draft. */
  reset(html: string): void;
  readonly changes: readonly string[];
}

export function createInPageEditor(events: InPageEditorEvents): InPageEditor {
  let doc: Document | null = null;
  // Oldest first, the reverse of the label list: undo pops from the end and the limit drops from
  // the front.
  let steps: (() => void)[] = [];
  let changes: string[] = [];
  let lastSerialization = "";
  // The text is the content at the start of the edit, used both to detect a change and to undo it.
  let edited: { element: HTMLElement; text: string } | null = null;
  let picked: HTMLImageElement | null = null;
  let controls: Record<string, HTMLElement | null> = {};

  // Without an armed document this returns the last known HTML, which is what reset stored or an
  // empty string. With one, it reads the live page, so text typed in an open edit is included
  // before it has a label or an undo step.
  const serialize = () => {
    if (doc?.documentElement) lastSerialization = serializeDocument(doc);
    return lastSerialization;
  };

  function pushLabel(label: string) {
    // A new array is built each time, so a list already handed to the listener does not change
    // later.
    changes = [label, ...changes].slice(0, MAX_EDITOR_STEPS);
    events.onChanges(changes);
  }

  // Call it after the page has been changed, since it serializes at once. The listener runs last,
  // when the undo step and the HTML are already up to date.
  function record(label: string, undoStep: () => void) {
    steps.push(undoStep);
    if (steps.length > MAX_EDITOR_STEPS) steps.shift();
    serialize();
    pushLabel(label);
  }

  const show = (id: string, shown: boolean) => {
    const element = controls[id];
    if (element) element.style.display = shown ? "block" : "none";
  };

  function endEdit() {
    if (!edited) return;
    const { element, text } = edited;
    // Cleared before recording, so a listener that leads back here finds no open edit and cannot
    // record it twice.
    edited = null;
    element.removeAttribute("contenteditable");
    element.removeAttribute(SELECTED);
    show("vorq-done", false);
    if (element.textContent !== text) {
      record(HEADINGS.has(element.tagName) ? CHANGE_LABELS.title : CHANGE_LABELS.text, () => {
        // Setting textContent replaces all children with one text node. That is enough to restore
        // the element, because an edit starts only where there are no child elements.
        element.textContent = text;
      });
    }
  }

  function closePanel() {
    picked?.removeAttribute(SELECTED);
    picked = null;
    show("vorq-image-sheet", false);
    const box = controls["vorq-link-box"];
    if (box) box.hidden = true;
    const field = controls["vorq-url"] as HTMLInputElement | null;
    if (field) field.value = "";
  }

  function replaceImage(image: HTMLImageElement, source: string) {
    // The attribute as the page wrote it (often relative), so that undo gives the page back unchanged.
    const before = image.getAttribute("src");
    image.setAttribute("src", source);
    record(CHANGE_LABELS.image, () => {
      // An image that had no src loses the attribute again instead of getting the text "null".
      if (before === null) image.removeAttribute("src");
      else image.setAttribute("src", before);
    });
    closePanel();
  }

  function onClick(event: MouseEvent) {
    const target = event.target as Element | null;
    // nodeType also works for elements of a frame, which are not instances of this window's
    // Element class.
    if (target?.nodeType !== 1) return;
    if (target.closest(`[${EDITOR_MARK}]`)) return;
    if (target.tagName === "IMG") {
      event.preventDefault();
      endEdit();
      picked?.removeAttribute(SELECTED);
      picked = target as HTMLImageElement;
      picked.setAttribute(SELECTED, "");
      show("vorq-image-sheet", true);
      return;
    }
    let candidate: Element | null = target;
    // When the climb leaves the target, the element it reaches has at least one child element. An
    // edit therefore starts only on a clicked element that is itself in the list and has no
    // children.
    while (candidate && !EDITABLE.has(candidate.tagName)) candidate = candidate.parentElement;
    if (!candidate || candidate.children.length > 0) {
      // Left alone for editing, but a link around it (at any depth) would take the frame off the page.
      if (target.closest("a, area")) event.preventDefault();
      return;
    }
    const element = candidate as HTMLElement;
    // Must come before the new edit is stored, or the previous one would be lost unrecorded. A
    // second click in the same element also records what was typed so far and starts a new step.
    endEdit();
    edited = { element, text: element.textContent ?? "" };
    element.setAttribute("contenteditable", "true");
    element.setAttribute(SELECTED, "");
    show("vorq-done", true);
    element.focus();
    event.preventDefault();
  }

  function onKey(event: KeyboardEvent) {
    if ((event.ctrlKey || event.metaKey) && event.key.toLocaleLowerCase("en-US") === "z") {
      // Keeps the browser's own undo from running alongside this one.
      event.preventDefault();
      undo();
    }
  }

  function undo() {
    const step = steps.pop();
    if (!step) {
      events.onNotice("No hay cambios para deshacer.");
      return;
    }
    step();
    serialize();
    // An undo adds a label but no step, so it counts in the summary and cannot itself be undone.
    pushLabel(CHANGE_LABELS.undo);
    events.onNotice("Se deshizo el último cambio.");
  }

  function arm(document: Document | null) {
    if (!document?.documentElement) return;
    doc = document;
    // The old steps point at elements of the previous document. The labels are kept here; reset
    // clears them.
    steps = [];
    edited = null;
    picked = null;
    document.documentElement.classList.add("vorq-editing");
    controls = Object.fromEntries(
      [
        "vorq-done",
        "vorq-image-sheet",
        "vorq-upload",
        "vorq-file",
        "vorq-link",
        "vorq-link-box",
        "vorq-url",
        "vorq-apply",
        "vorq-cancel",
      ].map((id) => [id, document.getElementById(id)]),
    );
    // The capture phase lets this run before handlers on the clicked element. Arm a given document
    // once: the control listeners below are new functions on every call and would run twice.
    document.addEventListener("click", onClick, true);
    document.addEventListener("keydown", onKey);
    controls["vorq-done"]?.addEventListener("click", () => endEdit());
    controls["vorq-upload"]?.addEventListener("click", () =>
      (controls["vorq-file"] as HTMLInputElement | null)?.click(),
    );
    controls["vorq-file"]?.addEventListener("change", () => {
      const input = controls["vorq-file"] as HTMLInputElement;
      const file = input.files?.[0];
      // Held before the asynchronous read, because another click may change the picked image
      // before the file is loaded.
      const image = picked;
      if (!file || !image) return;
      const reader = new FileReader();
      reader.onload = () => {
        if (typeof reader.result === "string") replaceImage(image, reader.result);
      };
      reader.readAsDataURL(file);
    });
    controls["vorq-link"]?.addEventListener("click", () => {
      const box = controls["vorq-link-box"];
      if (box) box.hidden = false;
      controls["vorq-url"]?.focus();
    });
    controls["vorq-apply"]?.addEventListener("click", () => {
      const field = controls["vorq-url"] as HTMLInputElement | null;
      if (picked && field && field.value !== "") replaceImage(picked, field.value);
    });
    controls["vorq-cancel"]?.addEventListener("click", () => closePanel());
    serialize();
  }

  return {
    arm,
    undo,
    serialize,
    reset(html: string) {
      changes = [];
      lastSerialization = html;
      events.onChanges(changes);
    },
    // A getter, because the variable is reassigned on every change and a plain property would keep
    // the first array.
    get changes() {
      return changes;
    },
  };
}
