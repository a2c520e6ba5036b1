/*
 * Posts named actions to a host as JSON and turns each reply into the action's data or a thrown
 * error. A call checks the page-wide unavailable flag, posts, and unwraps a success reply. A
 * stale-credential code instead asks the parent frame for a new credential over `postMessage`, and
 * only a body marked retry-safe is then posted once more. The unavailable flag, the tab session
 * and the call start times live at module level, so clients made here share them. Once the flag is
 * set, later calls fail before anything is sent.
 */
import { isFramed, isRecord, type PageEnvironment, pageEnvironment } from "./page-environment";
import { queryClient } from "./query-client";
import { SpaceActionError } from "./space-action-error";

export { SpaceActionError };

export const ACTIONS_PATH = "./actions";
export const AUTH_REFRESH_TIMEOUT_MS = 10_000;
export const ACTION_CALL_RETENTION_MS = 30_000;
export const SPACE_UNAVAILABLE_CODE = "space_unavailable";
/**
 * A failed reply carrying one of these codes takes the refresh path in `call`; any other code
 * fails the call at once.
 */
export const AUTH_REFRESH_CODES: readonly string[] = [
  "notary_missing",
  "notary_expired",
  "notary_invalid",
  "credential_stale",
];
export const VIEWER_ASSERTION_PARAM = "viewer_assertion";
export const AUTH_REFRESH_REQUIRED_TYPE = "crand:space-action-auth-refresh-required";
export const AUTH_REFRESH_RESULT_TYPE = "crand:space-action-auth-refresh-result";
export const SPACE_UNAVAILABLE_TYPE = "crand:space-unavailable";

export const SPACE_UNAVAILABLE_MESSAGE = "Space is no longer available";
export const SESSION_REFRESHED_MESSAGE =
  "Your session has been refreshed. Reload the app to check whether your changes were saved before trying again.";
export const AUTH_REFRESH_UNAVAILABLE_MESSAGE = "space action auth refresh is unavailable";
export const AUTH_REFRESH_TIMED_OUT_MESSAGE = "space action auth refresh timed out";
export const AUTH_REFRESH_FAILED_MESSAGE = "space action auth refresh failed";

// Base for resolving addresses when the page has none; the domain is reserved and never resolves.
const PLACEHOLDER_BASE = "https://space.invalid/";

/**
 * Serialised whole as the POST body. A resend reuses the same object, so both posts carry one
 * `actionCallId`.
 */
export interface ActionRequest {
  readonly action: string;
  readonly args: object;
  readonly actionCallId: string;
}

/**
 * Only `type`, `requestId` and `ok` are checked when the message arrives, which is why
 * `applyViewerAssertion` takes `iframeSrc` as unknown.
 */
export interface AuthRefreshResult {
  readonly type: typeof AUTH_REFRESH_RESULT_TYPE;
  readonly requestId: string;
  readonly ok: true;
  readonly error?: string;
  readonly iframeSrc?: string;
}

export type ActionTransport = (url: string, init: RequestInit) => Promise<Response>;

export interface ActionClientOptions {
  readonly endpoint?: string;
  readonly fetch?: ActionTransport;
  readonly environment?: PageEnvironment;
}

export type ActionClient = <T = unknown>(action: string, args?: object) => Promise<T>;

/** The header in which every call names the session this tab holds (the host prefers it to the cookie). */
export const TAB_SESSION_HEADER = "x-vorq-session";

// Page-wide state shared by every client.
let spaceUnavailable = false;
let tabSessionToken: string | null = null;

/**
 * The session this tab shows, set by the session store: every call carries it, so that a tab acts only
 * as the member it shows, whatever another tab signed in to since. Null at the access screen.
 */
export function setTabSession(sessionToken: string | null): void {
  tabSessionToken = sessionToken;
}
/**
 * Start time by call id, in the environment's clock; `rememberActionCall` drops an entry after
 * ACTION_CALL_RETENTION_MS.
 */
export const actionCallStarts = new Map<string, number>();

/**
 * Browsers offer `randomUUID` only in secure contexts. Elsewhere the id joins the clock and a
 * random number, both in base 36; `slice(2)` drops the leading "0.".
 */
export function newActionCallId(): string {
  const cryptoApi = globalThis.crypto;
  if (typeof cryptoApi?.randomUUID === "function") return cryptoApi.randomUUID();
  return `space-action-${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

export function resolveActionsEndpoint(
  path: string,
  environment: PageEnvironment = pageEnvironment(),
): string {
  const href = environment.window?.location?.href;
  if (!href) return path;
  try {
    const page = new URL(href);
    page.search = "";
    page.hash = "";
    return new URL(path, page).href;
  } catch {
    return path;
  }
}

export function rememberActionCall(
  actionCallId: string,
  environment: PageEnvironment = pageEnvironment(),
): void {
  const startedAt = environment.now();
  actionCallStarts.set(actionCallId, startedAt);
  setTimeout(() => {
    // If the same id was remembered again later, its newer start time must outlive the older
    // timer.
    if (actionCallStarts.get(actionCallId) === startedAt) actionCallStarts.delete(actionCallId);
  }, ACTION_CALL_RETENTION_MS);
}

/**
 * One-way switch: nothing here sets the flag back. Only the first caller cancels running queries
 * and tells the parent frame; later callers return at once, so the host gets at most one notice.
 */
export function markSpaceUnavailable(
  actionCallId: string,
  environment: PageEnvironment = pageEnvironment(),
): void {
  if (spaceUnavailable) return;
  spaceUnavailable = true;
  void queryClient.cancelQueries();
  if (!isFramed(environment)) return;
  try {
    environment.parent.postMessage(
      { type: SPACE_UNAVAILABLE_TYPE, reason: SPACE_UNAVAILABLE_CODE, actionCallId },
      "*",
    );
  } catch {
    // The notice is a courtesy to the host; the space is unavailable either way.
  }
}

export function assertSpaceAvailable(): void {
  if (spaceUnavailable) throw new SpaceActionError(SPACE_UNAVAILABLE_MESSAGE, 404);
}

/**
 * A body can be consumed only once, so it is read as text first and then tried as JSON. Trying
 * `json()` first would leave nothing to fall back on for an HTML or plain-text error.
 */
export async function readErrorBody(reply: Pick<Response, "text">): Promise<unknown> {
  const text = await reply.text();
  if (text === "") return "";
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/**
 * Narrower than `Number()`, which would also accept forms such as "1e3" or "0x10". Matches "30",
 * "+1.5", ".5" and "-2".
 */
const DECIMAL_SECONDS = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/**
 * Gives the wait in milliseconds: "1.5" becomes 1500, while "-2", a blank value or a date already
 * past becomes 0. Undefined means there was no header or it could not be read, which callers can
 * tell apart from a zero wait.
 */
export function parseRetryAfter(
  reply: Pick<Response, "headers">,
  now: number = Date.now(),
): number | undefined {
  const value = reply.headers.get("retry-after");
  if (value === null) return undefined;
  const trimmed = value.trim();
  if (trimmed === "") return 0;
  if (DECIMAL_SECONDS.test(trimmed)) return Math.max(0, Number(trimmed) * 1000);
  const at = parseHttpDate(trimmed);
  return at === undefined ? undefined : Math.max(0, at - now);
}

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
const MONTH = MONTHS.join("|");
const CLOCK = "(\\d{2}):(\\d{2}):(\\d{2})";
const IMF_FIXDATE = new RegExp(
  `^(?:Mon|Tue|Wed|Thu|Fri|Sat|Sun), (\\d{2}) (${MONTH}) (\\d{4}) ${CLOCK} GMT$`,
);
const RFC850_DATE = new RegExp(
  `^(?:Mon|Tues|Wednes|Thurs|Fri|Satur|Sun)day, (\\d{2})-(${MONTH})-(\\d{2}) ${CLOCK} GMT$`,
);
/**
 * This form pads a one-digit day with a space, as in "Nov  6", so the day is trimmed before use.
 */
const ASCTIME_DATE = new RegExp(`^(?:Mon|Tue|Wed|Thu|Fri|Sat|Sun) (${MONTH}) ([ \\d]\\d) ${CLOCK} (\\d{4})$`);

/** The three date forms HTTP recipients must accept, all in GMT. */
function parseHttpDate(text: string): number | undefined {
  let parts: [day: string, month: string, year: number, h: string, m: string, s: string] | undefined;
  const imf = IMF_FIXDATE.exec(text);
  const rfc850 = RFC850_DATE.exec(text);
  const asctime = ASCTIME_DATE.exec(text);
  if (imf) parts = [imf[1]!, imf[2]!, Number(imf[3]), imf[4]!, imf[5]!, imf[6]!];
  else if (rfc850) {
    // Two-digit years pivot at 70: 69 becomes 2069 and 70 becomes 1970.
    const shortYear = Number(rfc850[3]);
    parts = [
      rfc850[1]!,
      rfc850[2]!,
      shortYear < 70 ? 2000 + shortYear : 1900 + shortYear,
      rfc850[4]!,
      rfc850[5]!,
      rfc850[6]!,
    ];
  } else if (asctime) {
    parts = [asctime[2]!.trim(), asctime[1]!, Number(asctime[6]), asctime[3]!, asctime[4]!, asctime[5]!];
  }
  if (!parts) return undefined;
  const [day, month, year, hours, minutes, seconds] = parts;
  // `Date.UTC` counts months from 0, as the index in MONTHS does: "Nov" gives 10. The patterns
  // admit only names from that list, so the lookup can't miss.
  const at = Date.UTC(
    year,
    MONTHS.indexOf(month),
    Number(day),
    Number(hours),
    Number(minutes),
    Number(seconds),
  );
  return Number.isNaN(at) ? undefined : at;
}

/**
 * Only a literal `true` counts. A missing flag, a text body or the string "true" means the action
 * must not be sent again.
 */
export function isRetrySafeBody(body: unknown): boolean {
  return isRecord(body) && body.retrySafe === true;
}

/**
 * Asks the parent frame for a new credential and settles on the first matching answer, the timeout
 * or a failed post. It rejects at once when the page isn't framed, as there is nobody to ask.
 */
export function requestAuthRefresh(
  reason: string,
  environment: PageEnvironment = pageEnvironment(),
): Promise<AuthRefreshResult> {
  const requestId = `refresh-${newActionCallId()}`;
  if (!isFramed(environment) || typeof environment.window.addEventListener !== "function") {
    return Promise.reject(new Error(AUTH_REFRESH_UNAVAILABLE_MESSAGE));
  }
  const { window: page, parent } = environment;
  return new Promise<AuthRefreshResult>((resolve, reject) => {
    const stop = () => {
      clearTimeout(timer);
      page.removeEventListener("message", onMessage);
    };
    const onMessage = (event: { data: unknown; source: unknown }) => {
      // Other windows can post messages here too; only the parent's answer counts.
      if (event.source !== parent) return;
      const data = event.data;
      // Refreshes running side by side each have their own listener, and the request id keeps one
      // from taking another's answer.
      if (!isRecord(data) || data.type !== AUTH_REFRESH_RESULT_TYPE || data.requestId !== requestId) return;
      stop();
      if (data.ok === true) {
        resolve(data as unknown as AuthRefreshResult);
      } else {
        const hostText = typeof data.error === "string" && data.error !== "" ? data.error : undefined;
        reject(new Error(hostText ?? AUTH_REFRESH_FAILED_MESSAGE));
      }
    };
    // Listener and timer are both in place before the post, so `stop` can read `timer` although it
    // is declared further down.
    page.addEventListener("message", onMessage);
    const timer = setTimeout(() => {
      page.removeEventListener("message", onMessage);
      reject(new Error(AUTH_REFRESH_TIMED_OUT_MESSAGE));
    }, AUTH_REFRESH_TIMEOUT_MS);
    try {
      parent.postMessage({ type: AUTH_REFRESH_REQUIRED_TYPE, reason, requestId }, "*");
    } catch {
      stop();
      reject(new Error(AUTH_REFRESH_UNAVAILABLE_MESSAGE));
    }
  });
}

/** The endpoint carrying the refreshed credential that the host put in `iframeSrc`, if any. */
export function applyViewerAssertion(
  endpoint: string,
  iframeSrc: unknown,
  environment: PageEnvironment = pageEnvironment(),
): string | undefined {
  if (typeof iframeSrc !== "string" || iframeSrc === "") return undefined;
  const base = environment.window?.location?.href || PLACEHOLDER_BASE;
  try {
    const assertion = new URL(iframeSrc, base).searchParams.get(VIEWER_ASSERTION_PARAM);
    if (!assertion) return undefined;
    const url = new URL(endpoint, base);
    url.searchParams.set(VIEWER_ASSERTION_PARAM, assertion);
    return url.href;
  } catch {
    return undefined;
  }
}

function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

/**
 * Expects `{ error: { code: "..." } }`. Any other shape, a proxy's HTML page included, gives
 * undefined and so ends as an ordinary failure in `call`.
 */
function errorCode(body: unknown): string | undefined {
  if (!isRecord(body) || !isRecord(body.error)) return undefined;
  return typeof body.error.code === "string" ? body.error.code : undefined;
}

function bodyText(body: unknown): string {
  return typeof body === "string" ? body : JSON.stringify(body);
}

/**
 * Text stays unquoted because `actionErrorText` shows it to the member. An object becomes JSON,
 * whose opening brace makes that function use its fallback.
 */
function valueText(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}

/**
 * A success status can still carry a refusal: a truthy `error` throws a plain Error, without the
 * status a SpaceActionError has. A body that is no record resolves to undefined.
 */
async function readSuccessReply(action: string, reply: Response): Promise<unknown> {
  const value: unknown = await reply.json();
  if (!isRecord(value)) return undefined;
  if (value.error) throw new Error(`action ${action} error: ${valueText(value.error)}`);
  return value.data;
}

/**
 * The endpoint is resolved once, here; a later change of the page's address doesn't move it.
 */
export function createActionClient(options: ActionClientOptions = {}): ActionClient {
  const environment = options.environment ?? pageEnvironment();
  const endpoint = options.endpoint ?? resolveActionsEndpoint(ACTIONS_PATH, environment);
  // Looked up per call (not captured) so the platform's fetch is always called on its own global.
  const transport: ActionTransport = options.fetch ?? ((url, init) => globalThis.fetch(url, init));

  const post = (url: string, request: ActionRequest, tabSession: string | null) => {
    const headers: Record<string, string> = {
      "content-type": "application/json",
      "x-request-id": request.actionCallId,
    };
    if (tabSession) headers[TAB_SESSION_HEADER] = tabSession;
    return transport(url, { method: "POST", headers, body: JSON.stringify(request) });
  };

  // Returns the error instead of throwing it, so that `throw` stands at the call site and the
  // compiler sees the path end there.
  const spaceGone = (actionCallId: string) => {
    markSpaceUnavailable(actionCallId, environment);
    return new SpaceActionError(SPACE_UNAVAILABLE_MESSAGE, 404);
  };

  async function call(action: string, args?: object): Promise<unknown> {
    assertSpaceAvailable();
    const actionCallId = newActionCallId();
    rememberActionCall(actionCallId, environment);
    const request: ActionRequest = { action, args: args ?? {}, actionCallId };
    // Taken at the start: a resend belongs to the session the call began under.
    const tabSession = tabSessionToken;

    const reply = await post(endpoint, request, tabSession);
    if (isSuccessStatus(reply.status)) return readSuccessReply(action, reply);
    const body = await readErrorBody(reply);
    const code = errorCode(body);
    // Both the status and the code must match. A 404 for another reason fails this call alone and
    // leaves the page usable.
    if (reply.status === 404 && code === SPACE_UNAVAILABLE_CODE) throw spaceGone(actionCallId);
    if (code === undefined || !AUTH_REFRESH_CODES.includes(code)) {
      throw new SpaceActionError(
        `action ${action} failed: ${reply.status} ${bodyText(body)}`,
        reply.status,
        parseRetryAfter(reply, environment.now()),
        isRetrySafeBody(body),
      );
    }

    // Asked for even when the action won't be resent, so the member's next step can meet a renewed
    // session. If the refresh rejects, that error leaves `call` unchanged.
    const refreshed = await requestAuthRefresh(code, environment);
    // A write may already have taken effect on the first request: never repeat it blindly.
    if (!isRetrySafeBody(body)) throw new SpaceActionError(SESSION_REFRESHED_MESSAGE, 409);
    const resendEndpoint = applyViewerAssertion(endpoint, refreshed.iframeSrc, environment);
    if (resendEndpoint === undefined) {
      throw new Error(`action ${action} auth refresh did not return a fresh viewer_assertion`);
    }
    // The refresh may have taken seconds, and another call may have found the space gone in the
    // meantime.
    assertSpaceAvailable();

    // The only resend: a stale-credential code in this reply fails like any other. The refreshed
    // address serves this call alone; the next one starts from `endpoint` again.
    const resend = await post(resendEndpoint, request, tabSession);
    if (isSuccessStatus(resend.status)) return readSuccessReply(action, resend);
    const resendBody = await readErrorBody(resend);
    if (resend.status === 404 && errorCode(resendBody) === SPACE_UNAVAILABLE_CODE)
      throw spaceGone(actionCallId);
    throw new SpaceActionError(
      `action ${action} failed after auth refresh: ${resend.status} ${bodyText(resendBody)}`,
      resend.status,
      parseRetryAfter(resend, environment.now()),
      isRetrySafeBody(resendBody),
    );
  }

  // The cast lets callers name `T`; nothing checks the reply's data against it.
  return call as ActionClient;
}

export const actionClient: ActionClient = createActionClient();
