import type { Config, DOMPurify } from "dompurify";

// One cleaning rule for the editor, the same in the browser and on the host: a whole page keeps its look
// (styles, stylesheet links, images, inline SVG, data-*, aria-*, id, hidden) and loses everything that runs
// or leaves the page: scripts, event handlers, script and data addresses, frames, objects, embeds, forms,
// meta refreshes, templates, noscript and every base address except the editor's own.
//
// The browser cleans with DOMPurify over its own parser, the host with sanitize-html over htmlparser2;
// both take the lists and the checks below, so neither keeps what the other would remove by rule.

export const EDITOR_MARK = "data-vorq-editor";

const SVG_TAGS = [
  "svg",
  "g",
  "path",
  "circle",
  "ellipse",
  "line",
  "polyline",
  "polygon",
  "rect",
  "defs",
  "lineargradient",
  "radialgradient",
  "stop",
  "clippath",
  "mask",
  "pattern",
  "symbol",
  "marker",
  "text",
  "tspan",
];

/** Every element a cleaned page may keep (lower case, as both cleaners compare them). */
export const EDITOR_TAGS: readonly string[] = [
  "html",
  "head",
  "body",
  "title",
  "meta",
  "link",
  "style",
  "base",
  ...["address", "article", "aside", "footer", "header", "hgroup", "main", "nav", "section", "search"],
  ...["h1", "h2", "h3", "h4", "h5", "h6"],
  ...[
    "blockquote",
    "dd",
    "div",
    "dl",
    "dt",
    "figcaption",
    "figure",
    "hr",
    "li",
    "menu",
    "ol",
    "p",
    "pre",
    "ul",
  ],
  ...["a", "abbr", "b", "bdi", "bdo", "br", "cite", "code", "data", "del", "dfn", "em", "i", "ins", "kbd"],
  ...["mark", "q", "rp", "rt", "ruby", "s", "samp", "small", "span", "strong", "sub", "sup", "time", "u"],
  ...["var", "wbr", "font", "center"],
  ...["img", "picture", "source", "audio", "video", "track", "map", "area"],
  ...["caption", "col", "colgroup", "table", "tbody", "td", "tfoot", "th", "thead", "tr"],
  // A form goes but its fields stay, inert without it.
  ...["button", "input", "label", "select", "option", "optgroup", "textarea", "fieldset", "legend"],
  ...["output", "progress", "meter", "details", "summary", "dialog"],
  ...SVG_TAGS,
];

/** Elements removed together with everything inside them (the rest lose only their own tag). */
export const EDITOR_DROPPED_WITH_CONTENT: readonly string[] = [
  "script",
  "noscript",
  "template",
  "iframe",
  "frame",
  "frameset",
  "object",
  "embed",
  "applet",
  "noembed",
  "noframes",
  "xmp",
  "plaintext",
  "math",
  "foreignobject",
  "annotation-xml",
  "desc",
  "portal",
  "fencedframe",
];

/** Attributes that carry an address. */
export const EDITOR_URL_ATTRIBUTES: readonly string[] = [
  "href",
  "src",
  "srcset",
  "poster",
  "cite",
  "action",
  "formaction",
  "background",
  "longdesc",
  "lowsrc",
  "dynsrc",
  "ping",
  "data",
  "codebase",
  "manifest",
  "icon",
  "usemap",
  "xlink:href",
  "imagesrcset",
];

/** Attributes of free text, never read as an address. */
export const EDITOR_TEXT_ATTRIBUTES: readonly string[] = [
  "alt",
  "class",
  "content",
  "id",
  "label",
  "name",
  "placeholder",
  "style",
  "title",
  "value",
  "datetime",
  "aria-label",
  "aria-description",
];

const SVG_ATTRIBUTES = [
  ...["viewbox", "xmlns", "d", "fill", "stroke", "stroke-width", "stroke-linecap", "stroke-linejoin"],
  ...["stroke-dasharray", "stroke-dashoffset", "stroke-miterlimit", "fill-rule", "clip-rule"],
  ...["fill-opacity", "stroke-opacity", "opacity", "cx", "cy", "r", "rx", "ry", "x", "y", "x1", "y1"],
  ...["x2", "y2", "dx", "dy", "points", "transform", "offset", "stop-color", "stop-opacity", "gradientunits"],
  ...["gradienttransform", "preserveaspectratio", "clip-path", "mask", "focusable", "font-size"],
  ...["font-family", "font-weight", "text-anchor", "dominant-baseline", "patternunits", "version"],
  ...["markerwidth", "markerheight", "refx", "refy", "orient", "xlink:href"],
];

/** Every attribute a cleaned element may keep, besides data-* and aria-* (lower case). */
export const EDITOR_ATTRIBUTES: readonly string[] = [
  ...["id", "class", "style", "title", "lang", "dir", "hidden", "role", "tabindex", "translate"],
  ...["href", "target", "rel", "hreflang", "download", "type", "name", "media", "charset", "content"],
  ...["property", "itemprop", "src", "srcset", "sizes", "alt", "width", "height", "loading", "decoding"],
  ...["usemap", "poster", "controls", "autoplay", "loop", "muted", "playsinline", "preload", "kind"],
  ...["srclang", "label", "default", "colspan", "rowspan", "headers", "scope", "span", "align", "valign"],
  ...["border", "cellpadding", "cellspacing", "bgcolor", "color", "face", "size", "start", "reversed"],
  ...["value", "placeholder", "disabled", "checked", "selected", "readonly", "multiple", "min", "max"],
  ...["step", "maxlength", "for", "rows", "cols", "required", "open", "datetime", "cite", "shape"],
  ...["coords", "low", "high", "optimum", "accept"],
  ...SVG_ATTRIBUTES,
  EDITOR_MARK,
];

/** Elements whose src may be a data: address (pictures and other media). */
export const EDITOR_DATA_URL_TAGS: readonly string[] = ["img", "source", "video", "audio", "track"];

/** Schemes an address may have; an address without one (relative, #anchor) is fine too. */
export const EDITOR_URL_SCHEMES: readonly string[] = ["http", "https", "mailto", "tel"];

/** Raw-text elements: their text is written out unescaped, so markup in it could become elements. */
export const EDITOR_RAW_TEXT_TAGS: readonly string[] = ["style", "textarea"];
/** Text that a parser in another context could read as a tag, a closing tag or a comment. */
export const MARKUP_IN_TEXT = /<[/\w!]/;

// Browsers drop these characters inside an address ("java\tscript:" runs), so the checks do too.
// biome-ignore lint/suspicious/noControlCharactersInRegex: the control characters are the point
const ADDRESS_WHITESPACE = /[\u0000-\u0020\u00A0\u1680\u180E\u2000-\u2029\u205F\u3000]/g;
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
// A value that could close a raw-text element or a comment when the page is written out again.
const VALUE_BREAKOUT = /((--!?|])>)|<\/(style|script|title|xmp|textarea|noscript|iframe|noembed|noframes)/i;

const urlAttributes = new Set(EDITOR_URL_ATTRIBUTES);
const textAttributes = new Set(EDITOR_TEXT_ATTRIBUTES);
const schemes = new Set(EDITOR_URL_SCHEMES);
const dataUrlTags = new Set(EDITOR_DATA_URL_TAGS);

function addressAllowed(tag: string, name: string, address: string): boolean {
  const scheme = SCHEME.exec(address.replace(ADDRESS_WHITESPACE, ""))?.[1]?.toLowerCase();
  if (scheme === undefined || schemes.has(scheme)) return true;
  return scheme === "data" && name === "src" && dataUrlTags.has(tag);
}

/**
 * Whether an allowed attribute keeps its value: no handler, no value that breaks out of its element, and
 * in an address (every candidate of a srcset) only the schemes above, or data: in the src of media.
 */
export function editorAttributeAllowed(tag: string, name: string, value: string): boolean {
  if (name.startsWith("on") || VALUE_BREAKOUT.test(value)) return false;
  if (name === "srcset" || name === "imagesrcset") {
    return value.split(/[\s,]+/).every((part) => addressAllowed(tag, name, part));
  }
  if (urlAttributes.has(name)) return addressAllowed(tag, name, value);
  // Any other attribute that is not plain text may not start with a script scheme either.
  return textAttributes.has(name) || addressAllowed("", name, value);
}

/** The element rules beyond the tag list: meta refreshes, foreign base addresses, non-style links. */
export function editorElementAllowed(tag: string, attribute: (name: string) => string | null): boolean {
  if (tag === "meta") return attribute("http-equiv") === null;
  if (tag === "base") return attribute(EDITOR_MARK) !== null;
  if (tag === "link") return /(^|\s)stylesheet(\s|$)/i.test(attribute("rel") ?? "");
  return true;
}

/** The browser's cleaner: DOMPurify with the lists above. */
export const EDITOR_SANITIZE_CONFIG: Config = {
  WHOLE_DOCUMENT: true,
  RETURN_DOM: false,
  ALLOWED_TAGS: [...EDITOR_TAGS],
  ALLOWED_ATTR: [...EDITOR_ATTRIBUTES],
  ALLOW_DATA_ATTR: true,
  ALLOW_ARIA_ATTR: true,
  FORBID_CONTENTS: [...EDITOR_DROPPED_WITH_CONTENT],
  // Free-text attributes are checked by the shared rule above, not by DOMPurify's address pattern.
  ADD_URI_SAFE_ATTR: [...EDITOR_TEXT_ATTRIBUTES],
  ALLOW_UNKNOWN_PROTOCOLS: false,
};

/** What one cleaning removed, for the editor's warnings. */
export interface SanitizeReport {
  removedTags: Set<string>;
  removedAttributes: Set<string>;
}

const WARNING_TEXTS: Record<string, string> = {
  script: "Se quitaron scripts de la página.",
  iframe: "Se quitaron marcos incrustados (iframe).",
  object: "Se quitaron objetos incrustados.",
  embed: "Se quitaron objetos incrustados.",
  form: "Se quitaron formularios; sus campos quedan como texto.",
  "on*": "Se quitaron atributos de eventos (on…).",
};

/** The editor's warnings for what a cleaning removed, each text once. */
export function editorWarnings(report: SanitizeReport): string[] {
  const names = [...report.removedTags, ...report.removedAttributes];
  return [...new Set(names.flatMap((name) => (WARNING_TEXTS[name] ? [WARNING_TEXTS[name]] : [])))];
}

/** Adds the shared element and attribute rules to DOMPurify; returns the report it fills while cleaning. */
export function installEditorHooks(purify: DOMPurify): SanitizeReport {
  const report: SanitizeReport = { removedTags: new Set(), removedAttributes: new Set() };
  purify.removeAllHooks();
  purify.addHook("uponSanitizeElement", (node, data) => {
    const element = node as Element;
    if (element.nodeType !== 1) return;
    const tag = data.tagName;
    if (!editorElementAllowed(tag, (name) => element.getAttribute?.(name) ?? null)) {
      element.parentNode?.removeChild(element);
    }
  });
  purify.addHook("uponSanitizeAttribute", (node, data) => {
    if (/^on/i.test(data.attrName)) report.removedAttributes.add("on*");
    const tag = (node as Element).nodeName?.toLowerCase() ?? "";
    if (!editorAttributeAllowed(tag, data.attrName, data.attrValue)) data.keepAttr = false;
  });
  // Only the entries added since the last element are read: rereading the whole list at every element
  // made a large page's cleaning grow with the square of what it removed.
  let read = 0;
  purify.addHook("afterSanitizeElements", () => {
    if (purify.removed.length < read) read = 0; // a new cleaning started with an empty list
    const added = purify.removed.slice(read);
    read = purify.removed.length;
    for (const removed of added) {
      if ("element" in removed && removed.element) {
        const name = (removed.element as Element).nodeName?.toLowerCase();
        if (name && name !== "#text" && name !== "#comment") report.removedTags.add(name);
      }
    }
  });
  return report;
}
