import DOMPurify from "dompurify";
import { EDITOR_SANITIZE_CONFIG, installEditorHooks } from "./sanitize-config";

// The page shown in the frame: cleaned again in the browser by the same rule as on the host, then its
// root imported into the editor's canvas (a document under its own policy that runs no script).

/** A page cleaned by the browser's cleaner, as markup. */
export function cleanPageMarkup(html: string): string {
  installEditorHooks(DOMPurify);
  return DOMPurify.sanitize(html, EDITOR_SANITIZE_CONFIG) as unknown as string;
}

export function cleanForFrame(html: string): Document {
  return new DOMParser().parseFromString(cleanPageMarkup(html), "text/html");
}
