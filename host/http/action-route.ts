import type { FastifyBaseLogger, FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import {
  type ActionContext,
  type ActionDefinition,
  ActionFailure,
  type ActionRegistry,
} from "../actions/registry";
import { type DashboardCache, recordTables, sparingOwnPushes } from "../actions/services/dashboard-cache";
import type { InvalidationHub } from "../events/hub";
import { credentialCookie, SESSION_COOKIE, VIEWER_COOKIE } from "../identity/cookies";
import type { MemberGate } from "../identity/gate";
import type { SessionCache } from "../identity/session-cache";
import {
  createSession,
  endSession,
  INVALID_SESSION_MESSAGE,
  NOT_ALLOWED_MESSAGE,
  type SignedInMember,
} from "../identity/sessions";
import { createViewerChecker } from "../identity/viewer";
import type { HostSettings } from "../settings";
import type { Db } from "../store";
import type { Produced, ReplyKeeper } from "./idempotency";
import { redactSecrets } from "./logging";
import type { RateLimiter } from "./rate-limit";
import {
  codeReply,
  failureReply,
  type HttpReply,
  INVALID_ARGS_MESSAGE,
  internalReply,
  successReply,
} from "./replies";
import { isHttps, isPlainObject, refusalOfJsonCall, sendEncodedReply, sendReply } from "./request-checks";

export const ACTIONS_ROUTE = "/space/actions";
const MAX_CALL_ID_LENGTH = 200;
const MAX_ACTION_NAME_LENGTH = 100;

export interface ActionRouteDeps {
  registry: ActionRegistry;
  settings: HostSettings;
  db: Db;
  hub: InvalidationHub;
  keeper: ReplyKeeper;
  dashboards: DashboardCache;
  sessions: SessionCache;
  limiter: RateLimiter;
  memberGate: MemberGate;
  bodyBytes: (request: FastifyRequest) => number;
}

interface ActionRequestBody {
  action: string;
  args: Record<string, unknown>;
  actionCallId: string;
}

function readActionRequest(body: unknown): ActionRequestBody | null {
  if (!isPlainObject(body)) return null;
  const { action, args, actionCallId } = body;
  if (typeof action !== "string" || action === "" || action.length > MAX_ACTION_NAME_LENGTH) return null;
  if (typeof actionCallId !== "string" || actionCallId === "" || actionCallId.length > MAX_CALL_ID_LENGTH) {
    return null;
  }
  if (args !== undefined && !isPlainObject(args)) return null;
  return { action, args: args ?? {}, actionCallId };
}

/** The header in which a tab names the session it holds (the member it shows). */
export const TAB_SESSION_HEADER = "x-vorq-session";

export const TAB_SESSION_MISMATCH_MESSAGE =
  "Esta pestaña muestra otra cuenta que la sesión activa de este navegador. Recarga la página para continuar con la cuenta correcta.";

/** The session this tab holds, when its call names one. */
export function tabSessionToken(request: FastifyRequest): string | undefined {
  const value = request.headers[TAB_SESSION_HEADER];
  return typeof value === "string" && value !== "" ? value : undefined;
}

// Signing out must always work, whatever the cookie names; it ends only the session it is given.
const MISMATCH_EXEMPT = new Set(["logoutAccount"]);

/**
 * Where the session comes from: a `sessionToken` argument is binding whenever present (a bad one is not
 * replaced by anything else); then the tab's own session; only calls that name neither fall back to the
 * browser-wide cookie, which the last sign-in of any tab set. A tab whose session is not the cookie's is
 * refused rather than served as the other member: "mismatch".
 */
function sessionTokenOf(
  args: Record<string, unknown>,
  request: FastifyRequest,
  action: ActionDefinition,
): string | undefined | null | "mismatch" {
  const tab = tabSessionToken(request);
  const cookie = request.cookies[SESSION_COOKIE];
  if (tab !== undefined && !MISMATCH_EXEMPT.has(action.name)) {
    if (cookie !== undefined && cookie !== "" && cookie !== tab) return "mismatch";
    if (Object.hasOwn(args, "sessionToken") && args.sessionToken !== tab) return "mismatch";
  }
  if (Object.hasOwn(args, "sessionToken")) {
    return typeof args.sessionToken === "string" ? args.sessionToken : null;
  }
  return tab ?? cookie;
}

type QueryAssertion = { given: false } | { given: true; token: string };

/** The assertion of the client's one resend after a refresh, carried in the endpoint's query. */
function viewerAssertionFromQuery(request: FastifyRequest): QueryAssertion {
  const query = request.query as Record<string, unknown> | undefined;
  const value = query?.viewer_assertion;
  if (value === undefined || value === "") return { given: false };
  // A repeated parameter is nothing our client sends: it names no assertion we know.
  return { given: true, token: typeof value === "string" ? value : "" };
}

export function registerActionRoute(app: FastifyInstance, deps: ActionRouteDeps): void {
  const { registry, settings, db, hub, keeper, dashboards, sessions, limiter, memberGate } = deps;
  const checkViewer = createViewerChecker(db, settings.viewerAssertionTtlMs);
  const route = { settings, db, hub, dashboards };

  app.post(ACTIONS_ROUTE, {
    bodyLimit: registry.maxBodyLimitBytes,
    // Before the body is read, in one step that waits on nothing.
    onRequest: (request, reply, done) => {
      const refusal = settings.spaceUnavailable
        ? codeReply(404, "space_unavailable")
        : refusalOfJsonCall(request);
      if (refusal) sendReply(reply, refusal);
      else done();
    },
    handler: async (request, reply) => {
      const result = await answer(request, reply);
      // A call that changed a session or a member is answered once every host process knows.
      const told = sessions.telling();
      if (told) await told;
      return sendEncodedReply(request, reply, result);
    },
  });

  async function answer(request: FastifyRequest, reply: FastifyReply): Promise<HttpReply> {
    const call = readActionRequest(request.body);
    if (!call) return codeReply(400, "bad_request");
    const action = registry.get(call.action);
    if (!action) return codeReply(400, "unknown_action");

    // An assertion in the query, when present, is the one that counts (the cookie may be the stale one).
    const fromQuery = viewerAssertionFromQuery(request);
    // A viewer or a session already known is answered at once, without waiting a turn.
    const checked = fromQuery.given
      ? fromQuery.token === ""
        ? ({ ok: false, code: "notary_invalid" } as const)
        : checkViewer(fromQuery.token)
      : checkViewer(request.cookies[VIEWER_COOKIE]);
    const viewer = checked instanceof Promise ? await checked : checked;
    if (!viewer.ok) return codeReply(401, viewer.code, action.retrySafe);
    if (fromQuery.given) reply.setCookie(VIEWER_COOKIE, fromQuery.token, credentialCookie(isHttps(request)));

    if (deps.bodyBytes(request) > action.bodyLimitBytes) {
      return codeReply(413, "payload_too_large", action.retrySafe);
    }

    let args: unknown;
    try {
      const parsed = action.args.safeParse(call.args);
      if (!parsed.success) return failureReply(INVALID_ARGS_MESSAGE);
      args = parsed.data;
    } catch (error) {
      return fault(request, action, call, error);
    }

    const sessionToken = sessionTokenOf(call.args, request, action);
    if (sessionToken === "mismatch") return failureReply(TAB_SESSION_MISMATCH_MESSAGE);
    const resolved = typeof sessionToken === "string" ? sessions.resolve(sessionToken) : null;
    const member = resolved instanceof Promise ? await resolved : resolved;
    if (member) hub.bindViewer(viewer.viewerId, member.id);
    if (action.auth !== "public") {
      if (!member) return failureReply(INVALID_SESSION_MESSAGE);
      if (action.auth === "admin" && member.role !== "admin") return failureReply(NOT_ALLOWED_MESSAGE);
      const refusal = memberGate(member, action);
      if (refusal) return failureReply(refusal);
    }

    if (action.rateLimit) {
      // Public actions (sign-up, sign-in, recovery) bound what the host sends and guesses: a session cookie
      // the caller happens to carry, such as the one the last sign-up set, must not move it to a count of its own.
      const who = member && action.auth !== "public" ? `m:${member.id}` : `ip:${request.ip}`;
      const perArg = action.rateLimit.alsoPerArg;
      const argValue = perArg ? call.args[perArg] : undefined;
      const byCaller = await limiter.take(`${action.name}|${who}`, action.rateLimit);
      const byArg =
        typeof argValue === "string" && argValue !== ""
          ? await limiter.take(`${action.name}|${perArg}:${argValue}`, action.rateLimit)
          : ({ ok: true } as const);
      const decision = !byCaller.ok ? byCaller : byArg;
      if (!decision.ok) {
        const limited = codeReply(429, "rate_limited", action.retrySafe);
        limited.headers = { "retry-after": String(Math.max(1, Math.ceil(decision.retryAfterMs / 1000))) };
        return limited;
      }
    }

    // Every write has the tables it writes noted. One not bounded by one member's rows (an administrator's,
    // an anonymous caller's) drops kept dashboards only when it wrote a table some dashboard reads; a
    // member's own write drops only the parts of that member's dashboard that read a table it wrote.
    const ownWrite = member !== null && action.auth === "member";
    const written = action.retrySafe ? null : recordTables("writes");
    // Its pushes to the member themself drop nothing: the drop by the tables it wrote comes when it is done.
    const own = ownWrite && !action.retrySafe ? sparingOwnPushes(hub, member.id) : null;
    const ctx = makeContext(request, reply, {
      hub: own?.hub ?? hub,
      db: written ? db.withPlugin(written.plugin) : db,
      action,
      callId: call.actionCallId,
      viewerId: viewer.viewerId,
      viewerAssertionInUrl: fromQuery.given,
      member,
      sessionToken: typeof sessionToken === "string" ? sessionToken : undefined,
    });

    if (action.retrySafe) return (await produce(request, action, call, args, ctx)).reply;
    try {
      if (!action.keepReply) return (await produce(request, action, call, args, ctx)).reply;
      const ownerKey = member ? `m:${member.id}` : `v:${viewer.viewerId}`;
      return await keeper.run({ ownerKey, action: action.name, callId: call.actionCallId }, () =>
        produce(request, action, call, args, ctx),
      );
    } finally {
      // What keeps a kept dashboard true: every action not marked retrySafe counts as a write, whatever
      // it changed and however it ended. A member's own write drops, when it is done, the parts of that
      // member's kept dashboard that read a table it wrote (all of them when it is not known what it
      // wrote); one that changes another member's dashboard pushes ["dashboard"] to them, and the hub
      // drops theirs. Any other write drops every kept dashboard when it wrote to a table a dashboard
      // reads, and none otherwise (a sign-in, an administrator's console), so another member's work never
      // costs a member their kept reply. No write needs to name the dashboard for this to hold.
      own?.end();
      if (ownWrite) dashboards.changed(member.id, written?.tables);
      else if (written && dashboards.fedBy(written.tables)) dashboards.changed(null);
    }
  }

  async function produce(
    request: FastifyRequest,
    action: ActionDefinition,
    call: ActionRequestBody,
    args: unknown,
    ctx: ActionContext,
  ): Promise<Produced> {
    try {
      // Serialised here, once: fails now, not half-way through sending, when JSON cannot carry it.
      return { reply: successReply(await action.handler(args, ctx)), keep: action.keepReply };
    } catch (error) {
      if (error instanceof ActionFailure)
        return { reply: failureReply(error.message), keep: action.keepReply };
      return { reply: fault(request, action, call, error), keep: false };
    }
  }

  function fault(request: FastifyRequest, action: ActionDefinition, call: ActionRequestBody, error: unknown) {
    request.log.error(
      { err: error, callId: call.actionCallId, action: action.name, args: redactSecrets(call.args) },
      "action failed",
    );
    return internalReply(action.retrySafe);
  }

  function makeContext(request: FastifyRequest, reply: FastifyReply, call: CallFacts): ActionContext {
    return new CallContext(request, reply, call, route);
  }
}

/** What the route learnt of a call before its handler runs. */
interface CallFacts {
  db: Db;
  action: ActionDefinition;
  callId: string;
  viewerId: string;
  viewerAssertionInUrl: boolean;
  member: SignedInMember | null;
  sessionToken: string | undefined;
  hub: InvalidationHub;
}

/**
 * What a handler is given of its call. A class, so that a call costs one object and not a set of closures
 * made anew for each.
 */
class CallContext implements ActionContext {
  readonly action: string;
  readonly callId: string;
  readonly db: Db;
  readonly settings: HostSettings;
  readonly hub: InvalidationHub;
  readonly dashboards: DashboardCache;
  readonly ip: string;
  readonly viewerId: string;
  readonly viewerAssertionInUrl: boolean;
  readonly member: SignedInMember | null;
  readonly sessionToken: string | undefined;
  readonly #request: FastifyRequest;
  readonly #reply: FastifyReply;
  /** The route's own database handle and hub: sessions and viewers are not a write of the call's. */
  readonly #route: { readonly db: Db; readonly hub: InvalidationHub };
  #log: FastifyBaseLogger | undefined;

  constructor(
    request: FastifyRequest,
    reply: FastifyReply,
    call: CallFacts,
    route: { settings: HostSettings; db: Db; hub: InvalidationHub; dashboards: DashboardCache },
  ) {
    this.action = call.action.name;
    this.callId = call.callId;
    this.db = call.db;
    this.settings = route.settings;
    this.hub = call.hub;
    this.dashboards = route.dashboards;
    this.ip = request.ip;
    this.viewerId = call.viewerId;
    this.viewerAssertionInUrl = call.viewerAssertionInUrl;
    this.member = call.member;
    this.sessionToken = call.sessionToken;
    this.#request = request;
    this.#reply = reply;
    this.#route = route;
  }

  // Made when a handler first logs: most never do.
  get log(): FastifyBaseLogger {
    this.#log ??= this.#request.log.child({ callId: this.callId, action: this.action });
    return this.#log;
  }

  async signIn(memberId: string) {
    const session = await createSession(this.#route.db, memberId, this.settings.sessionTtlHours);
    this.setSessionCookie(session.sessionToken, session.expiresAt);
    this.#route.hub.bindViewer(this.viewerId, memberId);
    return session;
  }

  async signOut() {
    if (this.sessionToken) await endSession(this.#route.db, this.sessionToken);
    // The cookie may name another tab's later sign-in: that one stays.
    const cookie = this.#request.cookies[SESSION_COOKIE];
    if (!cookie || cookie === this.sessionToken) this.clearSessionCookie();
    this.#route.hub.unbindViewer(this.viewerId);
  }

  setSessionCookie(token: string, expiresAt: Date) {
    this.#reply.setCookie(
      SESSION_COOKIE,
      token,
      credentialCookie(isHttps(this.#request), (expiresAt.getTime() - Date.now()) / 1000),
    );
  }

  clearSessionCookie() {
    this.#reply.clearCookie(SESSION_COOKIE, credentialCookie(isHttps(this.#request)));
  }
}
