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
