import sanitizeHtml from "sanitize-html";
import {
  EDITOR_ATTRIBUTES,
  EDITOR_DATA_URL_TAGS,
  EDITOR_DROPPED_WITH_CONTENT,
  EDITOR_MARK,
  EDITOR_RAW_TEXT_TAGS,
  EDITOR_TAGS,
  EDITOR_URL_ATTRIBUTES,
  EDITOR_URL_SCHEMES,
  editorAttributeAllowed,
  editorElementAllowed,
  editorWarnings,
  MARKUP_IN_TEXT,
  type SanitizeReport,
} from "../../src/tech/editor/sanitize-config";

// Pages for the visual editor: the fetched page cleaned by the editor's one rule, with the editor's base
// address, its marking style and its in-page controls added, all marked so that a save removes them again.
//
// The host cleans with sanitize-html: it reads the page as a stream of tags and writes out only what the
// rule keeps, every text and attribute escaped, so a 5 MB page takes well under a second and a few tens of
// megabytes, where building a whole DOM for it took many seconds and gigabytes.

const CONTROLS = `<div ${EDITOR_MARK}="" class="vorq-editor-controls">
<button type="button" id="vorq-done" style="display:none">Listo</button>
<div id="vorq-image-sheet" style="display:none">
<button type="button" id="vorq-upload">Subir imagen</button>
<input type="file" id="vorq-file" accept="image/*" hidden>
<button type="button" id="vorq-link">Usar una dirección</button>
<div id="vorq-link-box" hidden><input type="url" id="vorq-url" placeholder="https://…"><button type="button" id="vorq-apply">Aplicar</button></div>
<button type="button" id="vorq-cancel">Cancelar</button>
</div>
</div>`;

const STYLE = `<style ${EDITOR_MARK}="">.vorq-editing [contenteditable="true"]{outline:2px dashed #7c5cff;outline-offset:2px}
[data-vorq-selected]{outline:3px solid #7c5cff;outline-offset:2px}
[${EDITOR_MARK}].vorq-editor-controls{position:fixed;right:12px;top:12px;z-index:2147483647;font:14px system-ui,sans-serif}
[${EDITOR_MARK}] #vorq-image-sheet{background:#fff;color:#111;border:1px solid #ccc;border-radius:8px;padding:8px}</style>`;

export interface CleanedPage {
  html: string;
  warnings: string[];
}

// A tag name no page can have: an element renamed to it is dropped with all it holds.
const DROPPED = "vorq dropped";
const allowedTags = new Set(EDITOR_TAGS);
const allowedAttributes = new Set(EDITOR_ATTRIBUTES);
// The library looks tags up in its list one by one: the common ones first make that lookup short.
const COMMON_TAGS = ["p", "a", "span", "div", "img", "li", "b", "strong", "em", "i", "br", "td", "tr"];
const tagList = [...new Set([...COMMON_TAGS, ...EDITOR_TAGS])];
const rawTextTags = new Set(EDITOR_RAW_TEXT_TAGS);

function cleanMarkup(html: string): { html: string; warnings: string[] } {
  const report: SanitizeReport = { removedTags: new Set(), removedAttributes: new Set() };
  const clean = sanitizeHtml(html, {
    allowedTags: tagList,
    // The attribute list is applied below, with the shared checks, in one pass per element.
    allowedAttributes: false,
    allowedSchemes: [...EDITOR_URL_SCHEMES],
    allowedSchemesByTag: Object.fromEntries(
      EDITOR_DATA_URL_TAGS.map((tag) => [tag, [...EDITOR_URL_SCHEMES, "data"]]),
    ),
    allowedSchemesAppliedToAttributes: [...EDITOR_URL_ATTRIBUTES],
    nonTextTags: [...EDITOR_DROPPED_WITH_CONTENT, DROPPED, "style", "textarea", "option"],
    // hidden, open and the like are kept as they were written, even without a value.
    nonBooleanAttributes: [],
    // Inline styles are the page's look and run nothing in a current browser: kept as written.
    parseStyleAttributes: false,
    // <style> is kept on purpose; the check below keeps its text from ever reading as markup.
    allowVulnerableTags: true,
    disallowedTagsMode: "discard",
    transformTags: {
      "*": (tagName, attribs) => {
        // The page's own copies of the editor's marks are not the editor's: they go, with what they hold.
        if (EDITOR_MARK in attribs) return { tagName: DROPPED, attribs: {} };
        // A tag off the list goes; what it holds stays unless the list says it goes too.
        if (!allowedTags.has(tagName)) {
          report.removedTags.add(tagName);
          return { tagName, attribs: {} };
        }
        if (!editorElementAllowed(tagName, (name) => attribs[name] ?? null)) {
          return { tagName: DROPPED, attribs: {} };
        }
        const kept: Record<string, string> = {};
        for (const [name, value] of Object.entries(attribs)) {
          if (/^on/i.test(name)) report.removedAttributes.add("on*");
          const listed = allowedAttributes.has(name) || name.startsWith("data-") || name.startsWith("aria-");
          if (listed && editorAttributeAllowed(tagName, name, value)) kept[name] = value;
        }
        return { tagName, attribs: kept };
      },
    },
    // A raw-text element is written out unescaped: one whose text could read as a tag somewhere else
    // (inside SVG, a table or a select) goes whole, as the browser's cleaner does.
    exclusiveFilter: (frame) => rawTextTags.has(frame.tag) && MARKUP_IN_TEXT.test(frame.text),
  });
  return { html: clean, warnings: editorWarnings(report) };
}

const escapeAttribute = (value: string) =>
  value.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;").replace(/>/g, "&gt;");

// In cleaned markup every "<" opens a tag (texts and attribute values are escaped, raw text holds none),
// so the document's own tags can be found by their text.
const openTag = (name: string) => new RegExp(`<${name}(?=[\\s/>])[^>]*>`, "i");

/** A saved draft: cleaned again and without any editor element. */
export function cleanDraftHtml(html: string): string {
  return `<!doctype html>${cleanMarkup(html).html}`;
}

/** The page as the editor opens it: cleaned, based at `baseUrl`, with the editor's style and controls. */
export function prepareEditablePage(html: string, baseUrl: string): CleanedPage {
  let { html: page, warnings } = cleanMarkup(html);
  const base = `<base ${EDITOR_MARK}="" href="${escapeAttribute(baseUrl)}">`;
  const head = openTag("head").exec(page) ?? openTag("html").exec(page);
  const at = head ? head.index + head[0].length : 0;
  page = `${page.slice(0, at)}${base}${page.slice(at)}`;
  // Tag names come out in lower case.
  const headEnd = page.indexOf("</head>");
  if (headEnd >= 0) page = `${page.slice(0, headEnd)}${STYLE}${page.slice(headEnd)}`;
  const tail = headEnd >= 0 ? CONTROLS : `${STYLE}${CONTROLS}`;
  const bodyEnd = page.lastIndexOf("</body>");
  const end = bodyEnd >= 0 ? bodyEnd : page.length;
  page = `${page.slice(0, end)}${tail}${page.slice(end)}`;
  return { html: `<!doctype html>${page}`, warnings };
}
