import { z } from "zod";
import { action, reply } from "../action";

// The community's one corporate mailbox. Administrators connect it and may use it; other members only
// once an operator grants them access, since whoever uses it writes as the company.

/** Reply of `getEmailMailbox`. */
export interface Mailbox {
  configured: boolean;
  address: string;
  folders: MailFolder[];
}

export interface MailFolder {
  /** Opaque. */
  id: string;
  name: string;
  /** "inbox", "sent", "drafts", "trash", "junk", "archive" or "custom". */
  type: string;
  unread: number;
}

export interface MailMessageSummary {
  id: string;
  folderId: string;
  sender: string;
  from: string;
  subject: string;
  summary: string;
  receivedAt: string;
  unread: boolean;
  hasAttachment: boolean;
}

export interface MailMessage {
  subject: string;
  sender: string;
  from: string;
  receivedAt: string;
  /** Text with its markup characters escaped, or HTML; always shown through `extractMailText`. */
  content: string;
}

/** What a folder change answers: a created or renamed folder's id, which a rename changes (it is the path). */
export interface MailFolderChangeReply {
  changed: boolean;
  folderId?: string;
}

export type MailFolderChange =
  | { mode: "create"; name: string }
  | { mode: "rename"; folderId: string; name: string }
  | { mode: "delete"; folderId: string };

export interface OutgoingMail {
  to: string;
  subject: string;
  content: string;
}

/** Reply of `getAdminMailConfigStatus`. */
export interface MailConfigStatus {
  status: string;
  saved: boolean;
  vaultConfigured: boolean;
  accountLabel?: string;
  message?: string;
  lastVerifiedAt: string | null;
}

const sessionToken = z.string();

export const mailContract = {
  getEmailMailbox: action({
    args: z.strictObject({ sessionToken }),
    auth: "member",
    retrySafe: true,
    reply: reply<Mailbox>(),
  }),
  listEmailMessages: action({
    args: z.strictObject({ sessionToken, folderId: z.string().min(1).max(500) }),
    auth: "member",
    retrySafe: true,
    reply: reply<{ messages: MailMessageSummary[] }>(),
  }),
  // Reading marks the message seen: repeating it changes nothing more.
  readEmailMessage: action({
    args: z.strictObject({
      sessionToken,
      folderId: z.string().max(500),
      messageId: z.string().min(1).max(700),
    }),
    auth: "member",
    retrySafe: true,
    reply: reply<{ message: MailMessage }>(),
  }),
  moveEmailMessage: action({
    args: z.strictObject({
      sessionToken,
      messageId: z.string().min(1).max(700),
      destinationFolderId: z.string().min(1).max(500),
    }),
    auth: "member",
    reply: reply<{ moved: boolean }>(),
  }),
  manageEmailFolder: action({
    args: z.discriminatedUnion("mode", [
      z.strictObject({ sessionToken, mode: z.literal("create"), name: z.string().max(1000) }),
      z.strictObject({
        sessionToken,
        mode: z.literal("rename"),
        folderId: z.string().min(1).max(500),
        name: z.string().max(1000),
      }),
      z.strictObject({ sessionToken, mode: z.literal("delete"), folderId: z.string().min(1).max(500) }),
    ]),
    auth: "member",
    reply: reply<MailFolderChangeReply>(),
  }),
  sendEmailMessage: action({
    args: z.strictObject({
      sessionToken,
      to: z.string().max(1000),
      subject: z.string().max(1000),
      content: z.string().max(40_000),
    }),
    auth: "member",
    reply: reply<{ sent: boolean }>(),
  }),
  getAdminMailConfigStatus: action({
    args: z.strictObject({ sessionToken }),
    auth: "admin",
    retrySafe: true,
    reply: reply<MailConfigStatus>(),
  }),
  adminSaveMailConfig: action({
    args: z.strictObject({
      sessionToken,
      refreshToken: z.string(),
      clientId: z.string(),
      clientSecret: z.string(),
      accountId: z.string().optional(),
    }),
    auth: "admin",
    reply: reply<{ message: string }>(),
  }),
  adminVerifyMailConfig: action({
    args: z.strictObject({ sessionToken }),
    auth: "admin",
    reply: reply<{ ok: boolean; message: string }>(),
  }),
};
