/*
 * Drives the in-page editor through real click and change events on a parsed page, then checks the
 * change labels, the attributes on the page and the serialized HTML. Each test gets its own
 * document and editor from setup, so no state passes between tests. Edits are simulated by writing
 * textContent between the click that starts an edit and the click that ends it. The last block
 * checks the summary text on its own, without a page.
 */
import { describe, expect, it, vi } from "vitest";
import { buildChangeSummary, CHANGE_LABELS, createInPageEditor, serializeDocument } from "./in-page-editing";

/**
 * The fixture covers each branch of the click handler: text-only elements, a paragraph with a
 * child element, a plain link, a link with nested elements, absolute and relative images, and the
 * controls under their fixed ids. The contenteditable on body lets the serialization test see that
 * attributes outside an edit are removed too.
 */
const PAGE = `<!doctype html><html><head></head><body contenteditable="false">
<h2 id="t">Título</h2><p id="bold">Hola <b>mundo</b></p><span id="s">Solo texto</span>
<a id="l" href="https://x.test/">Enlace</a><a id="nest" href="https://x.test/n"><span id="in">Dentro</span><em id="x">x</em><div id="deep"><i id="deeper">y</i></div></a><img id="i1" src="https://x.test/a.png"><img id="i2" src="https://x.test/b.png"><img id="i3" src="fotos/c.png">
<div data-vorq-editor><button id="vorq-done" style="display:none">Listo</button>
<div id="vorq-image-sheet" style="display:none"><button id="vorq-upload">Subir</button>
<input type="file" id="vorq-file" hidden><button id="vorq-link">Dirección</button>
<div id="vorq-link-box" hidden><input id="vorq-url"><button id="vorq-apply">Aplicar</button></div>
<button id="vorq-cancel">Cancelar</button></div></div></body></html>`;

function setup() {
  const doc = new DOMParser().parseFromString(PAGE, "text/html");
  const onChanges = vi.fn();
  const onNotice = vi.fn();
  const editor = createInPageEditor({ onChanges, onNotice });
  editor.arm(doc);
  const $ = (id: string) => doc.getElementById(id) as HTMLElement;
  // The event must be cancelable, or defaultPrevented would stay false whatever the handler did.
  // It must bubble so that a click on a nested element behaves as it does in a browser.
  const click = (element: Element) => {
    const event = new MouseEvent("click", { bubbles: true, cancelable: true });
    element.dispatchEvent(event);
    return event;
  };
  return { doc, editor, onNotice, $, click };
}

describe("in-page editing", () => {
  it("edits text-only elements, leaves mixed ones and the controls alone, and labels headings", () => {
    const { editor, $, click } = setup();
    // The paragraph holds a b element, so it is not text-only, and with no link around it the
    // click keeps its default action.
    expect(click($("bold")).defaultPrevented).toBe(false);
    expect(click($("bold").querySelector("b") as Element).defaultPrevented).toBe(false);
    expect(click($("vorq-cancel")).defaultPrevented).toBe(false);
    expect($("bold").hasAttribute("contenteditable")).toBe(false);

    expect(click($("l")).defaultPrevented).toBe(true); // the link is edited, not followed
    expect($("l").getAttribute("contenteditable")).toBe("true");
    expect($("vorq-done").style.display).toBe("block");
    click($("vorq-done"));
    expect(editor.changes).toEqual([]); // same text: nothing recorded

    click($("t"));
    $("t").textContent = "Nuevo título";
    // Clicking another element ends the open edit first, so the title change is recorded before
    // the span's edit starts.
    click($("s"));
    expect(editor.changes).toEqual([CHANGE_LABELS.title]);
    $("s").textContent = "Otro";
    click($("vorq-done"));
    expect(editor.changes).toEqual([CHANGE_LABELS.text, CHANGE_LABELS.title]);
  });

  it.each([
    ["the link itself", "nest"],
    ["an element beside the text", "x"],
    ["an element two levels down", "deeper"],
    ["a block between", "deep"],
  ])("never follows a link that holds other elements, on a click on %s", (_name, id) => {
    // In all four cases the climb from the clicked element stops at the outer link, which has
    // child elements: no edit starts, but the navigation is still cancelled.
    const { editor, $, click } = setup();
    expect(click($(id)).defaultPrevented).toBe(true);
    expect($("nest").hasAttribute("contenteditable")).toBe(false);
    expect(editor.changes).toEqual([]);
  });

  it("edits a text-only element inside a link and does not follow the link", () => {
    const { $, click } = setup();
    expect(click($("in")).defaultPrevented).toBe(true);
    expect($("in").getAttribute("contenteditable")).toBe("true");
  });

  it("replaces an image by address, moves the mark between images, and undoes", () => {
    const { editor, onNotice, $, click } = setup();
    click($("i1"));
    click($("i2"));
    expect($("i1").hasAttribute("data-vorq-selected")).toBe(false);
    expect($("i2").hasAttribute("data-vorq-selected")).toBe(true);
    click($("vorq-link"));
    expect($("vorq-link-box").hidden).toBe(false);
    ($("vorq-url") as HTMLInputElement).value = "https://x.test/c.png";
    click($("vorq-apply"));
    expect($("i2").getAttribute("src")).toBe("https://x.test/c.png");
    expect($("vorq-image-sheet").style.display).toBe("none");
    editor.undo();
    expect($("i2").getAttribute("src")).toBe("https://x.test/b.png");
    expect(editor.changes).toEqual([CHANGE_LABELS.undo, CHANGE_LABELS.image]);
    // The only step is already used, so this call gives a notice and adds no label; the list stays
    // at two.
    editor.undo();
    expect(onNotice).toHaveBeenLastCalledWith("No hay cambios para deshacer.");
    expect(editor.changes).toHaveLength(2);
  });

  it("replaces an image by an uploaded file and undoes it back to the page's own relative address", async () => {
    const { editor, doc, $, click } = setup();
    const chosen = vi.fn();
    $("vorq-file").addEventListener("click", chosen);
    click($("i3"));
    click($("vorq-upload"));
    expect(chosen).toHaveBeenCalledOnce();
    const file = new File([new Uint8Array([137, 80, 78, 71])], "nueva.png", { type: "image/png" });
    // Script cannot put a chosen file into the input by plain assignment of a list it builds here,
    // so the property is redefined on this one element.
    Object.defineProperty($("vorq-file"), "files", { value: [file] });
    $("vorq-file").dispatchEvent(new Event("change"));
    // FileReader finishes asynchronously, so the new src appears some time after the change event.
    await vi.waitFor(() => expect($("i3").getAttribute("src")).toMatch(/^data:image\/png;base64,/));
    expect(editor.changes).toEqual([CHANGE_LABELS.image]);
    expect(serializeDocument(doc)).toContain("data:image/png;base64,");
    editor.undo();
    expect($("i3").getAttribute("src")).toBe("fotos/c.png");
    expect(serializeDocument(doc)).not.toContain("data:image/png");
  });

  it("keeps the 50 newest changes", () => {
    const { editor, $, click } = setup();
    // 51 edits are one more than the limit, so the step that restores "Solo texto" is dropped. The
    // oldest one left belongs to i = 1 and restores "texto 0", which is where 50 undos end.
    for (let i = 0; i < 51; i++) {
      click($("s"));
      $("s").textContent = `texto ${i}`;
      click($("vorq-done"));
    }
    expect(editor.changes).toHaveLength(50);
    expect(buildChangeSummary(editor.changes)).toBe("50 cambios: Cambiaste un texto");
    for (let i = 0; i < 50; i++) editor.undo();
    expect($("s").textContent).toBe("texto 0");
  });

  it("serializes a clean copy and leaves the live page armed", () => {
    const { doc, $, click } = setup();
    click($("s"));
    // Serialized while the edit is still open, when the live page carries all the marks that the
    // copy must lose.
    const html = serializeDocument(doc);
    expect(html.startsWith("<!doctype html><html>")).toBe(true);
    expect(html).not.toMatch(/vorq-done|data-vorq|contenteditable|vorq-editing/);
    expect(doc.documentElement.classList.contains("vorq-editing")).toBe(true);
    expect($("s").getAttribute("contenteditable")).toBe("true");
  });
});

describe("buildChangeSummary", () => {
  it.each([
    [[], "Guardado sin cambios nuevos"],
    [["Cambiaste un texto"], "1 cambio: Cambiaste un texto"],
    [
      ["Reemplazaste una imagen", "Cambiaste el título"],
      "2 cambios: Reemplazaste una imagen, Cambiaste el título",
    ],
    [
      ["Cambiaste un texto", "Reemplazaste una imagen", "Cambiaste un texto"],
      "3 cambios: Cambiaste un texto, Reemplazaste una imagen",
    ],
  ])("%j", (changes, summary) => {
    expect(buildChangeSummary(changes)).toBe(summary);
  });
});
