/*
 * Serves the outer page, its script and stylesheet, the viewer assertion and the event stream. The
 * routes share one credential, the viewer cookie: loading the page or posting to
 * `/frame/viewer-assertion` sets it through `mintFor`, and the event stream only checks it. A
 * browser therefore has to get its cookie from one of the first two before it can open the stream.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { InvalidationHub } from "../events/hub";
import { openEventStream } from "../events/stream";
import { type createLocalMailAccess, registerLocalMailRoute } from "../frame/local-mail-access";
import { outboxShown, registerOutboxRoute } from "../frame/outbox-route";
import { renderFramePage } from "../frame/page";
import { credentialCookie, VIEWER_COOKIE } from "../identity/cookies";
import { checkViewerAssertion, knownViewerId, mintViewerAssertion } from "../identity/viewer";
import { FRAME_ASSETS_DIR } from "../paths";
import type { HostSettings } from "../settings";
import type { Db } from "../store";
import { codeReply } from "./replies";
import { isHttps, isPlainObject, requireJsonCall, sendReply } from "./request-checks";

export interface FrameRouteDeps {
  settings: HostSettings;
  db: Db;
  hub: InvalidationHub;
  headers: Record<string, string>;
  heartbeatMs: number | undefined;
  localMail: ReturnType<typeof createLocalMailAccess>;
}

/**
 * Returns the text after the first `?` undecoded, so repeated keys and their order survive:
 * "/?a=1&a=2" gives "a=1&a=2". Without a `?` it gives "".
 */
function rawQueryOf(request: FastifyRequest): string {
  const at = request.url.indexOf("?");
  return at < 0 ? "" : request.url.slice(at + 1);
}

export function registerFrameRoutes(app: FastifyInstance, deps: FrameRouteDeps): void {
  const { settings, db, hub } = deps;
  const ttl = settings.viewerAssertionTtlMs;
  // Both assets are read once, while the routes are registered. A missing file stops registration
  // with an error, and a changed one is served only after a restart.
  const frameJs = readFileSync(join(FRAME_ASSETS_DIR, "frame.js"), "utf8");
  const frameCss = readFileSync(join(FRAME_ASSETS_DIR, "frame.css"), "utf8");

  /** A fresh assertion for this browser, keeping the viewer id its cookie names when we know it. */
  async function mintFor(request: FastifyRequest, reply: FastifyReply): Promise<string> {
    const previous = await knownViewerId(db, request.cookies[VIEWER_COOKIE]);
    const minted = await mintViewerAssertion(db, ttl, previous ?? undefined);
    // The cookie is a response header, so `mintFor` has to be awaited before the reply is sent.
    reply.setCookie(VIEWER_COOKIE, minted.token, credentialCookie(isHttps(request)));
    return minted.token;
  }

  app.get("/", async (request, reply) => {
    const current = await checkViewerAssertion(db, request.cookies[VIEWER_COOKIE], ttl);
    // A missing or failed assertion does not refuse the page; the browser gets a new one with it.
    // One that passes is left alone, with no new cookie.
    if (!current.ok) await mintFor(request, reply);
    return reply
      .type("text/html; charset=utf-8")
      .header("cache-control", "no-store")
      .send(
        renderFramePage({
          rawQuery: rawQueryOf(request),
          outbox: outboxShown(request, settings, deps.localMail),
        }),
      );
  });

  // `no-cache` still lets the browser store the file, but it must check with the host before using
  // it again.
  app.get("/frame/frame.js", (_request, reply) =>
    reply.type("text/javascript; charset=utf-8").header("cache-control", "no-cache").send(frameJs),
  );
  app.get("/frame/frame.css", (_request, reply) =>
    reply.type("text/css; charset=utf-8").header("cache-control", "no-cache").send(frameCss),
  );

  registerOutboxRoute(app, settings, deps.localMail);
  // The local mail route exists only when no SMTP server is set.
  if (!settings.smtpUrl) registerLocalMailRoute(app, deps.localMail);

  app.post("/frame/viewer-assertion", {
    onRequest: requireJsonCall,
    handler: async (request, reply) => {
      // Refused before minting, so a bad body leaves the cookie as it was.
      if (!isPlainObject(request.body)) return sendReply(reply, codeReply(400, "bad_request"));
      const viewerAssertion = await mintFor(request, reply);
      reply.header("cache-control", "no-store");
      return sendReply(reply, { status: 200, body: { viewerAssertion } });
    },
  });

  app.get("/frame/events", async (request, reply) => {
    const viewer = await checkViewerAssertion(db, request.cookies[VIEWER_COOKIE], ttl);
    // Must come before `hijack`, after which Fastify no longer sends a reply. Unlike the page, the
    // stream mints nothing: the caller gets a 401 with the reason.
    if (!viewer.ok) return sendReply(reply, codeReply(401, viewer.code));
    reply.hijack();
    // The stream's one line: it is never "answered", and its keep-alives leave none.
    request.log.info({ req: request }, "event stream opened");
    // Writing to the raw response bypasses the headers Fastify would add, so the shared ones are
    // handed over here.
    openEventStream({
      request: request.raw,
      response: reply.raw,
      hub,
      viewerId: viewer.viewerId,
      headers: deps.headers,
      heartbeatMs: deps.heartbeatMs,
    });
  });
}
