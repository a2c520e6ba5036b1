import { formatDateTime } from "../../core/format";

// The text of a mail body and of a mail time, as the mailbox shows them. A body is read as an HTML
// document and only its text is kept: no markup of a message is ever rendered.

export const NO_VISIBLE_TEXT = "Este correo no contiene texto visible.";

export function extractMailText(content: string | null | undefined): string {
  if (!content) return NO_VISIBLE_TEXT;
  try {
    const document = new DOMParser().parseFromString(content, "text/html");
    let text = content;
    if (document.body) {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      const parts: string[] = [];
      for (let node = walker.nextNode(); node; node = walker.nextNode()) parts.push(node.nodeValue ?? "");
      text = parts.join("");
    }
    return text.replace(/(?:\r?\n){3,}/g, "\n\n").trim();
  } catch {
    return content.trim();
  }
}

export const MAIL_TIME_OPTIONS: Intl.DateTimeFormatOptions = {
  day: "numeric",
  month: "short",
  hour: "numeric",
  minute: "2-digit",
};

export function formatMailTime(iso: string): string {
  return formatDateTime(iso, MAIL_TIME_OPTIONS, "es-US") ?? "";
}
