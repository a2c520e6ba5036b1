/*
 * Runs the real cleaner on one hostile page and examines the result both as text and as a parsed
 * document. The text patterns catch a forbidden piece wherever it ends up, while the document
 * shows what survived and where it sits. The draft test continues from the prepared page, changes
 * it as an edit would and cleans it again, the same path a page takes from opening to saving.
 */
import { JSDOM } from "jsdom";
import { describe, expect, it } from "vitest";
import { cleanDraftHtml, prepareEditablePage } from "./prepare-page";

/**
 * Pairs what must go with a close neighbour that must stay: a preload and a stylesheet link, an
 * HTML and a PNG data address. The last block imitates the editor's own mark and button id.
 */
const HOSTILE = `<!doctype html><html><head>
<meta http-equiv="refresh" content="0;url=https://evil.test/">
<base href="https://evil.test/">
<link rel="stylesheet" href="/estilos.css">
<link rel="preload" href="/x.js" as="script">
<style>h1{color:rgb(1,2,3)}</style>
<script>alert(1)</script>
</head><body>
<h1 id="titulo" data-seccion="hero">Bienvenidos</h1>
<img src="/foto.jpg" onerror="alert(2)" alt="foto">
<img src="data:image/png;base64,iVBORw0KGgo=" alt="pixel">
<a href="javascript:alert(3)">Entrar</a>
<a href="data:text/html;base64,PHNjcmlwdD4=">Datos</a>
<iframe src="https://evil.test/"></iframe>
<form action="https://evil.test/"><input name="q"></form>
<p hidden>oculto</p>
<div data-vorq-editor id="vorq-done">falso</div>
</body></html>`;

/**
 * By default JSDOM runs no scripts and loads no linked resources, so parsing only builds the tree.
 */
const parse = (html: string) => new JSDOM(html).window.document;

describe("prepareEditablePage", () => {
  it("returns a hostile page clean, styled as it was, with the editor's own base, style and controls", () => {
    const { html, warnings } = prepareEditablePage(HOSTILE, "https://cliente.test/inicio");
    const doc = parse(html);
    expect(html.toLowerCase()).not.toMatch(
      /<script|onerror|javascript:|<iframe|<form|http-equiv|evil\.test|text\/html;base64/,
    );
    // A browser resolves against the first base address it finds, so the page's own must not
    // remain beside the editor's.
    expect(doc.querySelectorAll("base")).toHaveLength(1);
    expect(doc.querySelector("base")?.getAttribute("href")).toBe("https://cliente.test/inicio");
    expect(doc.querySelector("base")?.hasAttribute("data-vorq-editor")).toBe(true);
    expect(doc.querySelector('link[rel="stylesheet"]')?.getAttribute("href")).toBe("/estilos.css");
    expect(doc.querySelector('link[rel="preload"]')).toBeNull();
    // The editor adds a marked style of its own, so the selector leaves that one out.
    expect(doc.querySelector("style:not([data-vorq-editor])")?.textContent).toContain("rgb(1,2,3)");
    expect(doc.querySelector("h1")?.outerHTML).toBe('<h1 id="titulo" data-seccion="hero">Bienvenidos</h1>');
    expect(doc.querySelector('img[alt="pixel"]')?.getAttribute("src")).toMatch(/^data:image\/png/);
    expect(doc.querySelector("p[hidden]")?.textContent).toBe("oculto");
    // The page's fake control is gone; the editor's controls are there once.
    expect(doc.querySelectorAll("#vorq-done")).toHaveLength(1);
    expect(doc.querySelector("#vorq-done")?.closest("[data-vorq-editor]")).not.toBeNull();
    for (const id of [
      "vorq-image-sheet",
      "vorq-upload",
      "vorq-file",
      "vorq-link",
      "vorq-link-box",
      "vorq-url",
      "vorq-apply",
      "vorq-cancel",
    ]) {
      // The second argument names the missing id when the check fails.
      expect(doc.getElementById(id), id).not.toBeNull();
    }
    // Other warnings may come along; only these two are required.
    expect(warnings).toEqual(
      expect.arrayContaining([
        "Se quitaron scripts de la página.",
        "Se quitaron marcos incrustados (iframe).",
      ]),
    );
  });
});

describe("cleanDraftHtml", () => {
  it("keeps no script and no editor element in a saved draft", () => {
    const prepared = prepareEditablePage(HOSTILE, "https://cliente.test/").html;
    const edited = prepared.replace("Bienvenidos", "Hola<script>alert(4)</script>");
    const saved = cleanDraftHtml(edited);
    expect(saved.startsWith("<!doctype html>")).toBe(true);
    expect(saved).not.toMatch(/<script|data-vorq-editor|vorq-done|vorq-image-sheet/);
    // The script's text goes with its tag; had only the tag been removed, the heading would read
    // `Holaalert(4)`.
    expect(parse(saved).querySelector("h1")?.textContent).toBe("Hola");
  });
});
