import type { MailFolder } from "./types";

export type MailIconName = "inbox" | "send" | "folder" | "compose";

const isInboxFolder = (folder: MailFolder) =>
  folder.type.toLowerCase().includes("inbox") || ["inbox", "entrada"].includes(folder.name.toLowerCase());

/** The folder shown: the one chosen, else the inbox, else the first; empty when there is none. */
export function effectiveFolderId(folders: readonly MailFolder[], chosen: string): string {
  if (chosen !== "") return chosen;
  return (folders.find(isInboxFolder) ?? folders[0])?.id ?? "";
}

/** Only the mailbox's own custom folders may be renamed or deleted. */
export const isCustomFolder = (folder: MailFolder | undefined) => folder?.type.toLowerCase() === "custom";

/** Sent wins over inbox: a custom "Enviados" folder shows the send icon. */
export function folderIcon(folder: MailFolder): MailIconName {
  const key = `${folder.type}${folder.name}`.toLowerCase();
  if (key.includes("sent") || key.includes("enviado")) return "send";
  if (key.includes("inbox") || key.includes("entrada")) return "inbox";
  return "folder";
}

// One or more non-space characters, an at sign, one or more, a full stop, one or more: the address as
// typed, so spaces at its ends keep it from going.
const SENDABLE_ADDRESS = /^\S+@\S+\.\S+$/;

export function canSendMail(to: string, subject: string, content: string): boolean {
  return SENDABLE_ADDRESS.test(to) && subject.trim() !== "" && content.trim() !== "";
}
