// The rules of the corporate mailbox that need no server: what a folder is called and may become, how a
// message is named across calls, and what a member may send.

export type MailFolderType = "inbox" | "sent" | "drafts" | "trash" | "junk" | "archive" | "custom";

const SPECIAL_USES: Record<string, { type: MailFolderType; name: string }> = {
  "\\Inbox": { type: "inbox", name: "Entrada" },
  "\\Sent": { type: "sent", name: "Enviados" },
  "\\Drafts": { type: "drafts", name: "Borradores" },
  "\\Trash": { type: "trash", name: "Papelera" },
  "\\Junk": { type: "junk", name: "Spam" },
  "\\Archive": { type: "archive", name: "Archivo" },
};

/** The folder's type from its special use, and the name members see: Spanish for the special ones. */
export function describeFolder(path: string, name: string, specialUse: string | undefined) {
  const special = specialUse
    ? SPECIAL_USES[specialUse]
    : path.toUpperCase() === "INBOX"
      ? SPECIAL_USES["\\Inbox"]
      : undefined;
  return special ?? { type: "custom" as const, name };
}

export const FOLDER_NAME_MAX = 100;

// Control characters would corrupt the IMAP command or the folder list; the separator would make a
// sub-folder instead.
const CONTROL = /\p{Cc}/u;

/** The trimmed name, or the Spanish reason it cannot be a folder's. */
export function checkFolderName(
  raw: string,
  separator: string,
  takenNames: readonly string[],
): { ok: true; name: string } | { ok: false; error: string } {
  const name = raw.trim();
  if (name.length < 1 || name.length > FOLDER_NAME_MAX) {
    return {
      ok: false,
      error: `El nombre de la carpeta debe tener entre 1 y ${FOLDER_NAME_MAX} caracteres.`,
    };
  }
  if (CONTROL.test(name) || (separator !== "" && name.includes(separator))) {
    return { ok: false, error: `El nombre no puede llevar caracteres de control ni «${separator}».` };
  }
  const folded = name.toLocaleLowerCase("es");
  if (folded === "inbox" || takenNames.some((taken) => taken.toLocaleLowerCase("es") === folded)) {
    return { ok: false, error: "Ya existe una carpeta con ese nombre." };
  }
  return { ok: true, name };
}

export interface MessageRef {
  folder: string;
  uidValidity: string;
  uid: number;
}

/** A message's id: its folder, the folder's UIDVALIDITY and its UID, so a reused UID is never mistaken. */
export function encodeMessageId(ref: MessageRef): string {
  return `${Buffer.from(ref.folder, "utf8").toString("base64url")}.${ref.uidValidity}.${ref.uid}`;
}

export function decodeMessageId(id: string): MessageRef | null {
  const match = /^([A-Za-z0-9_-]{1,600})\.(\d{1,20})\.(\d{1,10})$/.exec(id);
  if (!match?.[1] || !match[2] || !match[3]) return null;
  const uid = Number(match[3]);
  if (!Number.isSafeInteger(uid) || uid < 1) return null;
  return { folder: Buffer.from(match[1], "base64url").toString("utf8"), uidValidity: match[2], uid };
}

export const SUBJECT_MAX = 180;
export const CONTENT_MAX = 20_000;

// One address and nothing a header could be split on: no list separators, no display-name brackets, no
// line breaks.
const ONE_ADDRESS = /^[^\s,;<>]+@[^\s,;<>]+\.[^\s,;<>]+$/;

export interface OutgoingMail {
  to: string;
  subject: string;
  content: string;
}

/** The mail as it will be sent (trimmed), or the Spanish reason it cannot be. */
export function checkOutgoing(
  raw: OutgoingMail,
): { ok: true; mail: OutgoingMail } | { ok: false; error: string } {
  const to = raw.to.trim();
  if (!ONE_ADDRESS.test(to) || to.length > 254) {
    return { ok: false, error: "Escribe una sola dirección de correo válida en «Para»." };
  }
  const subject = raw.subject.trim();
  if (subject.length < 1 || subject.length > SUBJECT_MAX || /[\r\n]/.test(subject)) {
    return {
      ok: false,
      error: `El asunto debe tener entre 1 y ${SUBJECT_MAX} caracteres, en una sola línea.`,
    };
  }
  const content = raw.content.trim();
  if (content.length < 1 || content.length > CONTENT_MAX) {
    return {
      ok: false,
      error: `El mensaje debe tener entre 1 y ${CONTENT_MAX.toLocaleString("es")} caracteres.`,
    };
  }
  return { ok: true, mail: { to, subject, content } };
}

/** Text that the client reads as HTML shows exactly as it stands: no tag of a message ever reaches it. */
export const escapeMailText = (text: string) =>
  text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
