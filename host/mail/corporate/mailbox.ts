import type { ImapFlow, MessageStructureObject } from "imapflow";
import { simpleParser } from "mailparser";
import type { MailMessage, MailMessageSummary } from "../../../contract/community/mail";
import {
  describeFolder,
  encodeMessageId,
  escapeMailText,
  type MailFolderType,
  type MessageRef,
} from "./rules";

// What the mail screen reads and changes, said in IMAP. Bodies are parsed here and only their text
// leaves: no HTML, no attachment, no remote address of a message is ever fetched or passed on.

export interface MailboxFolder {
  id: string;
  name: string;
  type: MailFolderType;
  unread: number;
  /** How many messages it holds (for the empty-folder rule; not sent to the screen). */
  messages: number;
  /** The hierarchy separator of its namespace. */
  separator: string;
}

export class StaleMessage extends Error {
  override name = "StaleMessage";
}

export const LISTED_MESSAGES = 50;
const SUMMARY_BYTES = 16 * 1024;
const SUMMARY_CHARS = 160;
// A message above this is read in part: its text comes first in every ordinary message.
const READ_BYTES = 4 * 1024 * 1024;

export async function listFolders(client: ImapFlow): Promise<MailboxFolder[]> {
  const list = await client.list({ statusQuery: { unseen: true, messages: true } });
  return list
    .filter((folder) => !folder.flags.has("\\Noselect") && !folder.flags.has("\\NonExistent"))
    .map((folder) => {
      const { type, name } = describeFolder(folder.path, folder.name, folder.specialUse);
      return {
        id: folder.path,
        name,
        type,
        unread: folder.status?.unseen ?? 0,
        messages: folder.status?.messages ?? 0,
        separator: folder.delimiter ?? "",
      };
    });
}

const addressOf = (entry: { name?: string; address?: string } | undefined) => ({
  sender: entry?.name?.trim() || entry?.address || "",
  from: entry?.address ?? "",
});

function hasAttachment(node: MessageStructureObject | undefined): boolean {
  if (!node) return false;
  if (node.disposition === "attachment") return true;
  return (node.childNodes ?? []).some(hasAttachment);
}

async function textOf(source: Buffer | undefined): Promise<string> {
  if (!source) return "";
  try {
    const parsed = await simpleParser(source, {
      skipImageLinks: true,
      skipTextToHtml: true,
      skipTextLinks: true,
    });
    return parsed.text ?? "";
  } catch {
    return "";
  }
}

/** The newest 50 messages of a folder, newest first. */
export async function listMessages(client: ImapFlow, folder: string): Promise<MailMessageSummary[]> {
  const lock = await client.getMailboxLock(folder, { readOnly: true });
  try {
    const mailbox = client.mailbox;
    if (!mailbox || mailbox.exists === 0) return [];
    const uidValidity = String(mailbox.uidValidity);
    const from = Math.max(1, mailbox.exists - LISTED_MESSAGES + 1);
    const rows: (MailMessageSummary & { uid: number })[] = [];
    for await (const message of client.fetch(`${from}:*`, {
      uid: true,
      flags: true,
      envelope: true,
      internalDate: true,
      bodyStructure: true,
      source: { start: 0, maxLength: SUMMARY_BYTES },
    })) {
      const text = await textOf(message.source);
      const received = message.internalDate ?? message.envelope?.date;
      rows.push({
        uid: message.uid,
        id: encodeMessageId({ folder, uidValidity, uid: message.uid }),
        folderId: folder,
        ...addressOf(message.envelope?.from?.[0]),
        subject: message.envelope?.subject ?? "",
        summary: text.replace(/\s+/g, " ").trim().slice(0, SUMMARY_CHARS),
        receivedAt: received ? new Date(received).toISOString() : "",
        unread: !message.flags?.has("\\Seen"),
        hasAttachment: hasAttachment(message.bodyStructure),
      });
    }
    return rows
      .sort((a, b) => b.uid - a.uid)
      .slice(0, LISTED_MESSAGES)
      .map(({ uid: _uid, ...row }) => row);
  } finally {
    lock.release();
  }
}

async function openAt<T>(
  client: ImapFlow,
  ref: MessageRef,
  readOnly: boolean,
  work: () => Promise<T>,
): Promise<T> {
  const lock = await client.getMailboxLock(ref.folder, { readOnly });
  try {
    // A folder recreated since the id was made numbers its messages anew: the id names nothing now.
    const mailbox = client.mailbox;
    if (!mailbox || String(mailbox.uidValidity) !== ref.uidValidity) throw new StaleMessage();
    return await work();
  } finally {
    lock.release();
  }
}

/** The message as text, marked as read. */
export async function readMessage(client: ImapFlow, ref: MessageRef): Promise<MailMessage> {
  return openAt(client, ref, false, async () => {
    const message = await client.fetchOne(
      String(ref.uid),
      { uid: true, envelope: true, internalDate: true, source: { start: 0, maxLength: READ_BYTES } },
      { uid: true },
    );
    if (!message) throw new StaleMessage();
    await client.messageFlagsAdd(String(ref.uid), ["\\Seen"], { uid: true });
    const received = message.internalDate ?? message.envelope?.date;
    return {
      subject: message.envelope?.subject ?? "",
      ...addressOf(message.envelope?.from?.[0]),
      receivedAt: received ? new Date(received).toISOString() : "",
      content: escapeMailText(await textOf(message.source)),
    };
  });
}

export async function moveMessage(client: ImapFlow, ref: MessageRef, destination: string): Promise<void> {
  await openAt(client, ref, false, async () => {
    // A MOVE of a UID that is gone succeeds without moving anything: look first.
    const found = await client.search({ uid: String(ref.uid) }, { uid: true });
    if (!found || found.length === 0) throw new StaleMessage();
    const moved = await client.messageMove(String(ref.uid), destination, { uid: true });
    if (!moved) throw new StaleMessage();
  });
}

/** Files a sent message's source in a folder, read. */
export async function appendMessage(client: ImapFlow, folder: string, raw: Buffer): Promise<void> {
  await client.append(folder, raw, ["\\Seen"]);
}

/** The personal namespace's prefix, which a new top-level folder's path starts with. */
export async function folderPrefix(client: ImapFlow): Promise<string> {
  const namespace = client.namespaces?.personal?.[0];
  return namespace?.prefix ?? "";
}
