export { createMailer, type Mailer, mailerFor, smtpConfig } from "./mailer";
export type { MailMessage } from "./message";
export {
  OUTBOX_LIST_LIMIT,
  type OutboxMessage,
  outboxDir,
  readOutbox,
  writeOutboxMessage,
} from "./outbox";
