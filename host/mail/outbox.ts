import { randomBytes } from "node:crypto";
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { MailMessage } from "./message";

export const OUTBOX_FOLDER = "outbox";
/** How many messages the frame page lists. */
export const OUTBOX_LIST_LIMIT = 20;

export interface OutboxMessage {
  to: string;
  subject: string;
  body: string;
  /** ISO 8601 UTC. */
  sentAt: string;
}

// The name is built only from the time and random hex, never from the message, so nothing a member types
// can reach the file system; names sort by time.
const FILE_NAME = /^\d{8}T\d{9}Z-[0-9a-f]{12}\.txt$/;

export function outboxDir(dataDir: string): string {
  return join(dataDir, OUTBOX_FOLDER);
}

function fileNameFor(now: Date): string {
  const stamp = now.toISOString().replace(/[-:.]/g, "");
  return `${stamp}-${randomBytes(6).toString("hex")}.txt`;
}

/** Header values stay on one line, whatever they hold. */
const oneLine = (text: string) => text.replace(/[\r\n]+/g, " ");

export function formatOutboxFile(message: MailMessage, sentAt: Date): string {
  return [
    `To: ${oneLine(message.to)}`,
    `Subject: ${oneLine(message.subject)}`,
    `Date: ${sentAt.toISOString()}`,
    "",
    message.text,
  ].join("\n");
}

export function parseOutboxFile(text: string): OutboxMessage | null {
  const split = text.indexOf("\n\n");
  if (split < 0) return null;
  const headers = new Map<string, string>();
  for (const line of text.slice(0, split).split("\n")) {
    const colon = line.indexOf(": ");
    if (colon > 0) headers.set(line.slice(0, colon), line.slice(colon + 2));
  }
  const to = headers.get("To");
  const subject = headers.get("Subject");
  const sentAt = headers.get("Date");
  if (to === undefined || subject === undefined || sentAt === undefined) return null;
  return { to, subject, sentAt, body: text.slice(split + 2) };
}

/** Writes one message as one plain-text file, readable only by the host's user; gives the file name. */
export function writeOutboxMessage(dir: string, message: MailMessage, now: Date = new Date()): string {
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  const name = fileNameFor(now);
  writeFileSync(join(dir, name), formatOutboxFile(message, now), {
    encoding: "utf8",
    mode: 0o600,
    flag: "wx",
  });
  return name;
}

/** The newest messages first; files the outbox did not write itself are left out. */
export function readOutbox(dir: string, limit: number = OUTBOX_LIST_LIMIT): OutboxMessage[] {
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return [];
    throw error;
  }
  const newest = names
    .filter((name) => FILE_NAME.test(name))
    .sort()
    .reverse()
    .slice(0, limit);
  const messages: OutboxMessage[] = [];
  for (const name of newest) {
    const parsed = parseOutboxFile(readFileSync(join(dir, name), "utf8"));
    if (parsed) messages.push(parsed);
  }
  return messages;
}
