import { createTransport, type Transporter } from "nodemailer";
import type { HostSettings } from "../settings";
import type { MailMessage } from "./message";
import { outboxDir, writeOutboxMessage } from "./outbox";

export interface Mailer {
  readonly kind: "smtp" | "outbox";
  /** Resolves once the message is handed to the server (or written); rejects when it could not be. */
  send(message: MailMessage): Promise<void>;
}

// Without these, a server that accepts the connection and then stalls would hold a sign-in for minutes.
const SMTP_TIMEOUTS: Record<string, string> = {
  connectionTimeout: "10000",
  greetingTimeout: "10000",
  socketTimeout: "30000",
};

/**
 * The transport options and sender from SMTP_URL. The sender is the URL's `from` parameter, else the
 * URL's user when it is an address, else no-reply at the server's host.
 */
export function smtpConfig(smtpUrl: string): { url: string; from: string } {
  const url = new URL(smtpUrl);
  const user = decodeURIComponent(url.username);
  const from = url.searchParams.get("from") ?? (user.includes("@") ? user : `no-reply@${url.hostname}`);
  url.searchParams.delete("from");
  for (const [name, value] of Object.entries(SMTP_TIMEOUTS)) {
    if (!url.searchParams.has(name)) url.searchParams.set(name, value);
  }
  return { url: url.toString(), from };
}

function smtpMailer(smtpUrl: string): Mailer {
  const { url, from } = smtpConfig(smtpUrl);
  // Transport logging stays off: its debug lines would carry the message, and with it the codes.
  const transport: Transporter = createTransport(url, { from });
  return {
    kind: "smtp",
    async send(message) {
      await transport.sendMail({
        to: message.to,
        subject: message.subject,
        text: message.text,
      });
    },
  };
}

function outboxMailer(dataDir: string): Mailer {
  const dir = outboxDir(dataDir);
  return {
    kind: "outbox",
    async send(message) {
      writeOutboxMessage(dir, message);
    },
  };
}

export function createMailer(settings: Pick<HostSettings, "smtpUrl" | "dataDir">): Mailer {
  return settings.smtpUrl ? smtpMailer(settings.smtpUrl) : outboxMailer(settings.dataDir);
}

const mailers = new WeakMap<HostSettings, Mailer>();

/** The one mailer of a host (one SMTP transport per settings, reused by every action call). */
export function mailerFor(settings: HostSettings): Mailer {
  let mailer = mailers.get(settings);
  if (!mailer) {
    mailer = createMailer(settings);
    mailers.set(settings, mailer);
  }
  return mailer;
}
