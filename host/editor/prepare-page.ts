import createDOMPurify from "dompurify";
import { JSDOM } from "jsdom";
import {
  EDITOR_MARK,
  EDITOR_SANITIZE_CONFIG,
  installEditorHooks,
} from "../../src/tech/editor/sanitize-config";

// Pages for the visual editor: the fetched page cleaned by the editor's one rule, with the editor's base
// address, its marking style and its in-page controls added, all marked so that a save removes them again.

const CONTROLS = `<div ${EDITOR_MARK} class="vorq-editor-controls">
<button type="button" id="vorq-done" style="display:none">Listo</button>
<div id="vorq-image-sheet" style="display:none">
<button type="button" id="vorq-upload">Subir imagen</button>
<input type="file" id="vorq-file" accept="image/*" hidden>
<button type="button" id="vorq-link">Usar una dirección</button>
<div id="vorq-link-box" hidden><input type="url" id="vorq-url" placeholder="https://…"><button type="button" id="vorq-apply">Aplicar</button></div>
<button type="button" id="vorq-cancel">Cancelar</button>
</div>
</div>`;

const STYLE = `.vorq-editing [contenteditable="true"]{outline:2px dashed #7c5cff;outline-offset:2px}
[data-vorq-selected]{outline:3px solid #7c5cff;outline-offset:2px}
[${EDITOR_MARK}].vorq-editor-controls{position:fixed;right:12px;top:12px;z-index:2147483647;font:14px system-ui,sans-serif}
[${EDITOR_MARK}] #vorq-image-sheet{background:#fff;color:#111;border:1px solid #ccc;border-radius:8px;padding:8px}`;

export interface CleanedPage {
  html: string;
  warnings: string[];
}

const WARNING_WORDS: Record<string, string> = {
  script: "Se quitaron scripts de la página.",
  iframe: "Se quitaron marcos incrustados (iframe).",
  object: "Se quitaron objetos incrustados.",
  embed: "Se quitaron objetos incrustados.",
  form: "Se quitaron formularios; sus campos quedan como texto.",
  "on*": "Se quitaron atributos de eventos (on…).",
};

function cleanDocument(html: string) {
  const window = new JSDOM("").window;
  const purify = createDOMPurify(window as unknown as Parameters<typeof createDOMPurify>[0]);
  const report = installEditorHooks(purify);
  const clean = purify.sanitize(html, EDITOR_SANITIZE_CONFIG) as unknown as string;
  const dom = new JSDOM(clean);
  const { document } = dom.window;
  // The page's own copies of the editor's marks are not the editor's: they go.
  for (const element of Array.from(document.querySelectorAll(`[${EDITOR_MARK}]`))) element.remove();
  const warnings = [
    ...new Set(
      [...report.removedTags, ...report.removedAttributes].flatMap((name) =>
        WARNING_WORDS[name] ? [WARNING_WORDS[name]] : [],
      ),
    ),
  ];
  return { dom, document, warnings };
}

const serialize = (document: Document) => `<!doctype html>${document.documentElement.outerHTML}`;

/** A saved draft: cleaned again and without any editor element. */
export function cleanDraftHtml(html: string): string {
  return serialize(cleanDocument(html).document);
}

/** The page as the editor opens it: cleaned, based at `baseUrl`, with the editor's style and controls. */
export function prepareEditablePage(html: string, baseUrl: string): CleanedPage {
  const { document, warnings } = cleanDocument(html);
  const base = document.createElement("base");
  base.setAttribute(EDITOR_MARK, "");
  base.setAttribute("href", baseUrl);
  document.head.prepend(base);
  const style = document.createElement("style");
  style.setAttribute(EDITOR_MARK, "");
  style.textContent = STYLE;
  document.head.append(style);
  document.body.insertAdjacentHTML("beforeend", CONTROLS);
  return { html: serialize(document), warnings };
}
