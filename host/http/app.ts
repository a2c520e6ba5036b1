import fastifyCookie from "@fastify/cookie";
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  LogController,
} from "fastify";
import { hostActions } from "../actions";
import { type ActionDefinition, createRegistry, DEFAULT_BODY_LIMIT_BYTES } from "../actions/registry";
import {
  createDashboardCache,
  type DashboardCache,
  dropDashboardsOnPush,
} from "../actions/services/dashboard-cache";
import { shareAcrossProcesses } from "../events/cluster";
import { createInvalidationHub, type InvalidationHub } from "../events/hub";
import { createLocalMailAccess } from "../frame/local-mail-access";
import { SESSION_COOKIE } from "../identity/cookies";
import { type MemberGate, openGate } from "../identity/gate";
import { createSessionCache, type SessionCache } from "../identity/session-cache";
import { pruneExpiredSessions } from "../identity/sessions";
import { pruneViewerAssertions } from "../identity/viewer";
import { CLIENT_DIST_DIR } from "../paths";
import { hostKeyFor } from "../secrets/host-key";
import type { HostSettings } from "../settings";
import type { Store } from "../store";
import { ACTIONS_ROUTE, registerActionRoute, tabSessionToken } from "./action-route";
import { isAllowedHost } from "./allowed-hosts";
import { type BodyLimits, readLimitedBody } from "./body-limit";
import { registerFrameRoutes } from "./frame-routes";
import { HEALTH_ROUTE, registerHealthRoute } from "./health";
import { createReplyKeeper } from "./idempotency";
import { needsPoisonCheck } from "./json-body";
import { type LoggerChoice, logAnsweredRequest, loggerOptions } from "./logging";
import { createRateLimiter, createSharedRateLimiter } from "./rate-limit";
import { codeReply, internalReply } from "./replies";
import { isHttps, sendReply } from "./request-checks";
import { securityHeaders } from "./security-headers";
import { registerSpaceRoutes } from "./space-routes";

export interface BuildAppOptions {
  settings: HostSettings;
  store: Pick<Store, "db" | "dataVersion" | "bus" | "onIdentityChange">;
  /** Actions beyond the host's own (tests add theirs here). */
  extraActions?: readonly ActionDefinition[];
  /** Logger level/stream, or false for none. Default: the settings' level, to stdout. */
  logger?: LoggerChoice | false;
  /** The built client; default dist/client of the project. */
  clientDir?: string;
  /** Who may use member actions at all; default lets every valid session through. */
  memberGate?: MemberGate;
  /** Interval of the event streams' heartbeat comments. */
  eventHeartbeatMs?: number;
}

export type VorqApp = FastifyInstance & {
  hub: InvalidationHub;
  dashboards: DashboardCache;
  /** The one-time path that opens the local mail, or null when mail goes out by SMTP. */
  localMailLinkPath: string | null;
};

const MAINTENANCE_MS = 60_000;
const BODY_BYTES = "vorqBodyBytes";
type SizedRequest = FastifyRequest & { [BODY_BYTES]: number };
const HSTS = "max-age=31536000";
/** Distinct Host headers remembered; a flood of made-up ones only empties the list. */
const MAX_HOST_VERDICTS = 64;
/** The action name as the first field of the body, which is where the client writes it. */
const LEADING_ACTION = /^\s*\{\s*"action"\s*:\s*"([A-Za-z0-9]{1,100})"/;

// The host prints its own address line (with the name localhost, never an IP address), so Fastify's
// per-address "listening" lines are left out. A request leaves one line, when it is answered, instead of
// Fastify's two.
class HostLogController extends LogController {
  override serverListening(): void {}
  override incomingRequest(): void {}
  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    logAnsweredRequest(error, request, reply);
  }
}

const STATUS_CODES: Record<number, string> = {
  400: "bad_request",
  404: "not_found",
  413: "payload_too_large",
  415: "unsupported_media_type",
};

/** A hop count trusts that many proxies nearest the host, whatever their addresses. */
function trustProxyOption(setting: HostSettings["trustProxy"]) {
  if (setting === false) return false;
  if (typeof setting === "number") return (_address: string, hop: number) => hop < setting;
  return setting;
}

export function buildApp(options: BuildAppOptions): VorqApp {
  const { settings } = options;
  const { db } = options.store;
  const app = Fastify({
    logger: options.logger === false ? false : loggerOptions(settings.logLevel, options.logger),
    logController: new HostLogController(),
    // Behind a proxy the setting names it, so per-address limits see the caller, not the proxy, and
    // cookies know the page was served over HTTPS. Without it forwarded headers are anyone's to write.
    trustProxy: trustProxyOption(settings.trustProxy),
  });

  // With several processes on one database (PostgreSQL), pushes and cache drops reach the others too.
  const { bus } = options.store;
  const local = {
    hub: createInvalidationHub(),
    dashboards: createDashboardCache({ externalVersion: options.store.dataVersion }),
    sessions: createSessionCache(db, { externalVersion: options.store.dataVersion }),
  };
  const shared = bus ? shareAcrossProcesses(local.hub, local.dashboards, bus, local.sessions) : null;
  bus?.onError((error) => app.log.warn({ err: error }, "the bus between host processes failed"));
  const dashboards = shared?.dashboards ?? local.dashboards;
  const sessions: SessionCache = shared?.sessions ?? local.sessions;
  // Whatever this process writes to a session or a member (a sign-out, a password reset, a role), through
  // an action or not, drops the sessions it remembers before the next call is looked up.
  const stopWatchingIdentity = options.store.onIdentityChange(() => sessions.changed());
  const hub = dropDashboardsOnPush(shared?.hub ?? local.hub, dashboards);
  const registry = createRegistry([...hostActions, ...(options.extraActions ?? [])]);
  const keeper = createReplyKeeper(
    db,
    (error) => app.log.error({ err: error }, "could not keep an action reply"),
    { shared: bus !== undefined },
  );
  const limiter = bus ? createSharedRateLimiter(db) : createRateLimiter();
  const headers = securityHeaders(settings);

  const localMail = createLocalMailAccess();
  app.decorate("hub", hub);
  app.decorate("dashboards", dashboards);
  app.decorate("localMailLinkPath", settings.smtpUrl ? null : localMail.linkPath);
  // Made (owner-only) at the first start, before any code is stored.
  hostKeyFor(settings);
  app.register(fastifyCookie);

  // Load balancers probe by address, under any Host; the answer holds no member data.
  registerHealthRoute(app, db);

  // Before anything else: a request addressed to a name we do not serve gets nothing of ours. The name
  // is the one the page's origin carries (a trusted proxy's forwarded host, else the Host header).
  // The port is asked of the socket once it listens, not on every request; a Host header's verdict is
  // the same every time, so the few a host sees are remembered.
  let port = settings.port;
  app.server.on("listening", () => {
    const address = app.server.address();
    if (typeof address === "object" && address) port = address.port;
    hostVerdicts.clear();
  });
  const hostVerdicts = new Map<string, boolean>();
  const allowedHost = (header: string | undefined): boolean => {
    if (header === undefined) return false;
    let verdict = hostVerdicts.get(header);
    if (verdict === undefined) {
      verdict = isAllowedHost(header, port, settings.allowedHosts);
      if (hostVerdicts.size >= MAX_HOST_VERDICTS) hostVerdicts.clear();
      hostVerdicts.set(header, verdict);
    }
    return verdict;
  };
  app.addHook("onRequest", (request, reply, done) => {
    if (request.url === HEALTH_ROUTE || allowedHost(request.host)) return done();
    sendReply(reply, codeReply(421, "unknown_host"));
  });

  app.addHook("onSend", (request, reply, payload, done) => {
    // A route that states its own policy (the editor's canvas) keeps it; every other reply gets ours.
    const ownPolicy = reply.getHeader("content-security-policy");
    reply.headers(headers);
    if (ownPolicy !== undefined) reply.header("content-security-policy", ownPolicy);
    // Only a page that came over HTTPS may tell the browser to keep to it.
    if (isHttps(request)) reply.header("strict-transport-security", HSTS);
    done(null, payload);
  });

  app.setNotFoundHandler((_request, reply) => sendReply(reply, codeReply(404, "not_found")));
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      // The rest of a refused body is not waited for.
      if (status === 413) reply.header("connection", "close");
      return sendReply(reply, codeReply(status, STATUS_CODES[status] ?? "bad_request"));
    }
    request.log.error({ err: error }, "request failed");
    return sendReply(reply, internalReply(false));
  });

  // The JSON endpoints get their own body parser so the action route can weigh each body against the
  // limit of the action it names (the route's limit is only the largest of them).
  // The size of each JSON body as it came, kept on the request (declared once, so every request has the
  // same shape).
  app.decorateRequest(BODY_BYTES, 0);
  const bodyBytesOf = (request: FastifyRequest) => (request as SizedRequest)[BODY_BYTES];
  app.register(async (scope) => {
    const parseJson = scope.getDefaultJsonParser("error", "error");
    scope.removeContentTypeParser("application/json");
    const limits: BodyLimits<FastifyRequest> = {
      defaultBytes: DEFAULT_BODY_LIMIT_BYTES,
      widen: (head, request) => widenedBodyLimit(request, head),
    };
    scope.addContentTypeParser("application/json", (request, payload, done) => {
      const declared = Number(request.headers["content-length"]);
      readLimitedBody(
        payload,
        Number.isFinite(declared) ? declared : undefined,
        limits,
        request,
        (error, body) => {
          if (error) return done(error, undefined);
          (request as SizedRequest)[BODY_BYTES] = body.length;
          const text = body.toString("utf8");
          if (needsPoisonCheck(text)) return parseJson(request, text, done);
          let parsed: unknown;
          try {
            parsed = JSON.parse(text);
          } catch {
            // Refused as the parser refuses it, with its own error.
            return parseJson(request, text, done);
          }
          done(null, parsed);
        },
      );
    });
    registerActionRoute(scope, {
      registry,
      settings,
      db,
      hub,
      keeper,
      dashboards,
      sessions,
      limiter,
      memberGate: options.memberGate ?? openGate,
      bodyBytes: bodyBytesOf,
    });
    registerFrameRoutes(scope, {
      settings,
      db,
      hub,
      headers,
      heartbeatMs: options.eventHeartbeatMs,
      localMail,
    });
  });

  /**
   * Only a signed-in caller of an action whose own limit is larger gets past the default: the action is
   * named by the body's first field, as the client writes it, and the caller by the tab's session or the
   * cookie. Everyone else is refused at the default, before more is read.
   */
  async function widenedBodyLimit(request: FastifyRequest, head: string): Promise<number> {
    if (request.routeOptions.url !== ACTIONS_ROUTE) return DEFAULT_BODY_LIMIT_BYTES;
    const name = LEADING_ACTION.exec(head)?.[1];
    const action = name ? registry.get(name) : undefined;
    if (!action || action.bodyLimitBytes <= DEFAULT_BODY_LIMIT_BYTES) return DEFAULT_BODY_LIMIT_BYTES;
    const token = tabSessionToken(request) ?? request.cookies[SESSION_COOKIE];
    const member = token ? await sessions.resolve(token) : null;
    return member ? action.bodyLimitBytes : DEFAULT_BODY_LIMIT_BYTES;
  }

  registerSpaceRoutes(app, { settings, clientDir: options.clientDir ?? CLIENT_DIST_DIR });

  const maintenance = setInterval(() => {
    const now = new Date();
    Promise.all([
      limiter.prune(now.getTime()),
      keeper.prune(now),
      pruneExpiredSessions(db, now),
      pruneViewerAssertions(db, now),
    ]).catch((error: unknown) => app.log.warn({ err: error }, "maintenance failed"));
  }, MAINTENANCE_MS);
  maintenance.unref();

  // Open event streams would keep the server from closing: end them first.
  app.addHook("preClose", async () => {
    hub.closeAll();
  });
  app.addHook("onClose", async () => {
    clearInterval(maintenance);
    stopWatchingIdentity();
    shared?.stop();
    await bus?.flush();
  });

  return app as unknown as VorqApp;
}
