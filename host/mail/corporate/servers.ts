import { ImapFlow } from "imapflow";
import { createTransport, type Transporter } from "nodemailer";
import { isLoopbackHost } from "../../settings";

// How the host speaks to the provider's servers: TLS from the first byte (imaps, smtps), or STARTTLS that
// must succeed before anything is sent; plain text only to a server on this machine (the tests' own).

const TIMEOUTS = { connectionTimeout: 10_000, greetingTimeout: 10_000, socketTimeout: 60_000 };

export function imapClient(imapUrl: string, user: string, accessToken: string): ImapFlow {
  const url = new URL(imapUrl);
  const secure = url.protocol === "imaps:";
  return new ImapFlow({
    host: url.hostname.replace(/^\[|\]$/g, ""),
    port: Number(url.port) || (secure ? 993 : 143),
    secure,
    doSTARTTLS: secure ? undefined : !isLoopbackHost(url.hostname),
    auth: { user, accessToken },
    // Its lines would carry message data.
    logger: false,
    disableAutoIdle: true,
    ...TIMEOUTS,
  });
}

export function smtpTransport(smtpUrl: string, user: string, accessToken: string): Transporter {
  const url = new URL(smtpUrl);
  const secure = url.protocol === "smtps:";
  const loopback = isLoopbackHost(url.hostname);
  return createTransport({
    host: url.hostname.replace(/^\[|\]$/g, ""),
    port: Number(url.port) || (secure ? 465 : 587),
    secure,
    requireTLS: !secure && !loopback,
    ignoreTLS: !secure && loopback,
    auth: { type: "OAuth2", user, accessToken },
    logger: false,
    ...TIMEOUTS,
  });
}
