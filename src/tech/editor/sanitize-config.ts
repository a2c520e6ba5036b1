import type { Config, DOMPurify } from "dompurify";

// One cleaning rule for the editor, the same in the browser and on the host: a whole page keeps its look
// (styles, stylesheet links, images, data-*, id, hidden) and loses everything that runs or leaves the
// page: scripts, event handlers, script addresses, frames, objects, embeds, forms, meta refreshes and
// every base address except the editor's own.

export const EDITOR_MARK = "data-vorq-editor";

export const EDITOR_SANITIZE_CONFIG: Config = {
  WHOLE_DOCUMENT: true,
  RETURN_DOM: false,
  ADD_TAGS: ["link", "meta", "base"],
  ADD_ATTR: ["hidden", "rel", "media", "charset", "content", "name", "http-equiv", EDITOR_MARK],
  FORBID_TAGS: ["script", "iframe", "frame", "frameset", "object", "embed", "form", "noscript"],
  ALLOW_DATA_ATTR: true,
  // data: addresses only where DOMPurify's own rule allows them (images and other media).
  ALLOW_UNKNOWN_PROTOCOLS: false,
};

/** What one cleaning removed, for the editor's warnings. */
export interface SanitizeReport {
  removedTags: Set<string>;
  removedAttributes: Set<string>;
}

/** Adds the element rules DOMPurify has no switch for; returns the report it fills while cleaning. */
export function installEditorHooks(purify: DOMPurify): SanitizeReport {
  const report: SanitizeReport = { removedTags: new Set(), removedAttributes: new Set() };
  purify.removeAllHooks();
  purify.addHook("uponSanitizeElement", (node, data) => {
    const element = node as Element;
    const tag = data.tagName;
    const drop =
      (tag === "meta" && element.hasAttribute?.("http-equiv")) ||
      (tag === "base" && !element.hasAttribute?.(EDITOR_MARK)) ||
      (tag === "link" && !/(^|\s)stylesheet(\s|$)/i.test(element.getAttribute?.("rel") ?? ""));
    if (drop) element.parentNode?.removeChild(element);
  });
  purify.addHook("uponSanitizeAttribute", (_node, data) => {
    if (/^on/i.test(data.attrName)) report.removedAttributes.add("on*");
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
