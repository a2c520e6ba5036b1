import type { FastifyInstance, FastifyRequest } from "fastify";
import { codeReply } from "../http/replies";
import { sendReply } from "../http/request-checks";
import { outboxDir, readOutbox } from "../mail/outbox";
import type { HostSettings } from "../settings";
import type { LocalMailAccess } from "./local-mail-access";

export const OUTBOX_ROUTE = "/frame/outbox";

const LOOPBACK_NAMES = new Set(["localhost", "127.0.0.1", "[::1]", "::1"]);

function isLoopbackAddress(address: string): boolean {
  return address === "::1" || /^(::ffff:)?127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(address);
}

/**
 * The outbox holds sign-up and recovery codes: it is shown only with no SMTP server (then it is the only
 * mail there is), only to a browser on this machine, under a loopback name (so a page of another site
 * that points its own name at 127.0.0.1 cannot read it), and only to the browser that opened the link
 * `npm start` printed (so another user of this machine cannot either).
 */
export function outboxShown(
  request: FastifyRequest,
  settings: Pick<HostSettings, "smtpUrl">,
  access: LocalMailAccess,
): boolean {
  if (settings.smtpUrl) return false;
  // The caller's address: behind a trusted proxy on this machine, the client's, not the proxy's loopback one.
  const address = request.ip ?? "";
  return (
    isLoopbackAddress(address) && LOOPBACK_NAMES.has(request.hostname.toLowerCase()) && access.opens(request)
  );
}

/** The newest messages of the local outbox as JSON, for the frame page to list as text. */
export function registerOutboxRoute(
  app: FastifyInstance,
  settings: HostSettings,
  access: LocalMailAccess,
): void {
  app.get(OUTBOX_ROUTE, async (request, reply) => {
    reply.header("cache-control", "no-store");
    if (!outboxShown(request, settings, access)) return sendReply(reply, codeReply(404, "not_found"));
    return sendReply(reply, { status: 200, body: { messages: readOutbox(outboxDir(settings.dataDir)) } });
  });
}
