import { randomBytes, timingSafeEqual } from "node:crypto";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { isHttps } from "../http/request-checks";
import { credentialCookie } from "../identity/cookies";

// The local outbox holds every code the host mails, recovery codes included, so being on this machine
// is not enough to read it: `npm start` prints a link that only the host's own user sees; opening it
// once gives that browser the key (an HttpOnly cookie), and the outbox answers only to that key. Both
// live in memory: a restart prints a new link and voids the old key.

export const LOCAL_MAIL_ROUTE = "/frame/local-mail";
export const LOCAL_MAIL_COOKIE = "vorq_local_mail";
const KEY_MAX_AGE_SECONDS = 30 * 24 * 3600;

export const LINK_USED_TEXT =
  "Este enlace del correo local ya se usó o no es válido. Reinicia el host (npm start) para obtener uno nuevo.";

export interface LocalMailAccess {
  /** The path (with its one-time key) that `npm start` prints. */
  readonly linkPath: string;
  /** Whether the request carries this host's key. */
  opens(request: FastifyRequest): boolean;
}

const sameText = (a: string, b: string) => {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
};

export function createLocalMailAccess(): LocalMailAccess & { redeem(linkKey: unknown): string | null } {
  let linkKey: string | null = randomBytes(24).toString("base64url");
  const accessKey = randomBytes(32).toString("base64url");
  const linkPath = `${LOCAL_MAIL_ROUTE}?key=${linkKey}`;
  return {
    linkPath,
    opens(request) {
      const given = request.cookies[LOCAL_MAIL_COOKIE];
      return typeof given === "string" && sameText(given, accessKey);
    },
    redeem(given) {
      if (linkKey === null || typeof given !== "string" || !sameText(given, linkKey)) return null;
      linkKey = null;
      return accessKey;
    },
  };
}

/** The one-time link: sets the key for this browser and opens the frame page, where the mail is listed. */
export function registerLocalMailRoute(
  app: FastifyInstance,
  access: ReturnType<typeof createLocalMailAccess>,
): void {
  app.get(LOCAL_MAIL_ROUTE, async (request, reply) => {
    reply.header("cache-control", "no-store");
    const key = access.redeem((request.query as Record<string, unknown> | undefined)?.key);
    if (!key) return reply.code(404).type("text/plain; charset=utf-8").send(LINK_USED_TEXT);
    reply.setCookie(LOCAL_MAIL_COOKIE, key, credentialCookie(isHttps(request), KEY_MAX_AGE_SECONDS));
    return reply.redirect("/", 303);
  });
}
