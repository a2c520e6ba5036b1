/*
 * Runs the action client against a fake transport and a fake frame, covering what it sends, how
 * replies become values or errors, how a stale credential is renewed through the parent window,
 * and how an unavailable space ends later calls. A typical case queues replies, builds a client
 * over both fakes, and compares the settled outcome with the recorded requests and posted
 * messages. Some state belongs to the module rather than to a client: the tab session, the call
 * start times and the unavailable state. Cases that change it restore it, clear it or load fresh
 * modules.
 */
import { QueryObserver } from "@tanstack/react-query";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  ACTION_CALL_RETENTION_MS,
  actionCallStarts,
  applyViewerAssertion,
  createActionClient,
  isRetrySafeBody,
  newActionCallId,
  parseRetryAfter,
  readErrorBody,
  rememberActionCall,
  requestAuthRefresh,
  resolveActionsEndpoint,
  SESSION_REFRESHED_MESSAGE,
  SpaceActionError,
  setTabSession,
  TAB_SESSION_HEADER,
} from "./action-client";
import { fakeFrame, fakeTransport, jsonReply, textReply } from "./fake-frame";

const ENDPOINT = "http://localhost:4000/space/actions";

/**
 * A settled call as plain data: its value, or the error's name and message, with the reply details
 * present for a SpaceActionError.
 */
type Outcome =
  | { value: unknown }
  | { kind: string; message: string; status?: number; retryAfterMs?: number; retrySafe?: boolean };

/**
 * Never rejects, so one table can list successes and failures side by side and compare them with
 * toEqual.
 */
async function outcome(promise: Promise<unknown>): Promise<Outcome> {
  try {
    return { value: await promise };
  } catch (error) {
    // By name: a freshly loaded runtime has its own class.
    if (error instanceof Error && error.name === "SpaceActionError") {
      const { message, status, retryAfterMs, retrySafe } = error as SpaceActionError;
      return { kind: "SpaceActionError", message, status, retryAfterMs, retrySafe };
    }
    const { name, message } = error as Error;
    return { kind: name, message };
  }
}

// Runs after a failed case too, so fake timers or a missing crypto cannot reach the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("the request", () => {
  // Omitted args must still be sent as an empty object, not left out of the body.
  it.each([
    { given: undefined, sent: {} },
    {
      given: { identity: "ana", password: "x", deviceId: "dev-1" },
      sent: { identity: "ana", password: "x", deviceId: "dev-1" },
    },
  ])(
    "posts action, args and call id, with the id as x-request-id (args $given)",
    async ({ given, sent: args }) => {
      const { transport, sent } = fakeTransport(jsonReply(200, { data: 1 }));
      const client = createActionClient({
        endpoint: ENDPOINT,
        fetch: transport,
        environment: fakeFrame().environment,
      });
      await client("loginAccount", given);

      const [request] = sent;
      expect(request?.url).toBe(ENDPOINT);
      expect(request?.method).toBe("POST");
      // Comparing the keys also rules out extra fields, which the toMatchObject check on the next
      // line would let through.
      expect(Object.keys(request!.body)).toEqual(["action", "args", "actionCallId"]);
      expect(request?.body).toMatchObject({ action: "loginAccount", args });
      // An exact match: with no tab session set, these two headers are the whole set, and the id
      // in the header equals the one in the body.
      expect(request?.headers).toEqual({
        "content-type": "application/json",
        "x-request-id": request?.body.actionCallId,
      });
      expect(actionCallStarts.has(String(request?.body.actionCallId))).toBe(true);
    },
  );

  it("names the tab's session in a header on every call and its resend, once the tab holds one", async () => {
    const frame = fakeFrame();
    frame.onRefresh({ ok: true, iframeSrc: "/space/?viewer_assertion=fresh" });
    // The replies are used in order: the first call takes one, listDashboard takes the 401 and
    // then the answer to its resend, and checkUsername takes the last. That makes four requests
    // from three calls.
    const { transport, sent } = fakeTransport(
      jsonReply(200, { data: 1 }),
      jsonReply(401, { error: { code: "credential_stale" }, retrySafe: true }),
      jsonReply(200, { data: 2 }),
      jsonReply(200, { data: 3 }),
    );
    const client = createActionClient({
      endpoint: ENDPOINT,
      fetch: transport,
      environment: frame.environment,
    });
    try {
      await client("listLatestNews");
      setTabSession("tok-ana");
      await client("listDashboard");
      setTabSession(null);
      await client("checkUsername", { username: "ana" });
    } finally {
      // The session is held by the module, so without this a failure midway would leave its header
      // on the requests of later cases.
      setTabSession(null);
    }
    const [before, first, resend, after] = sent;
    expect(before?.headers).not.toHaveProperty(TAB_SESSION_HEADER);
    expect(first?.headers[TAB_SESSION_HEADER]).toBe("tok-ana");
    expect(resend?.headers[TAB_SESSION_HEADER]).toBe("tok-ana");
    expect(after?.headers).not.toHaveProperty(TAB_SESSION_HEADER);
  });

  // No endpoint is passed, so the address has to be worked out from the page in the fake
  // environment.
  it("defaults to the actions entry beside the page, without its query or fragment", () => {
    const { transport, sent } = fakeTransport(jsonReply(200, { data: null }));
    const client = createActionClient({ fetch: transport, environment: fakeFrame().environment });
    return client("listDashboard").then(() => expect(sent[0]?.url).toBe(ENDPOINT));
  });
});

describe("replies", () => {
  const networkDown = new TypeError("Failed to fetch");
  // Two families of failure: a successful status whose body carries an error gives a plain Error
  // without a status, while a failing status gives a SpaceActionError with the status and body
  // text. Only a retrySafe of exactly true counts, so the text "true" reads as false. Cases that
  // name no action use "a", as their messages show.
  it.each<{ name: string; reply: Response | Error; action?: string; expected: Outcome }>([
    { name: "data", reply: jsonReply(200, { data: { n: 1 } }), expected: { value: { n: 1 } } },
    { name: "null data", reply: jsonReply(200, { data: null }), expected: { value: null } },
    { name: "no data", reply: jsonReply(201, {}), expected: { value: undefined } },
    {
      name: "success carrying an error",
      action: "loginAccount",
      reply: jsonReply(200, { error: "Usuario o clave incorrectos." }),
      expected: { kind: "Error", message: "action loginAccount error: Usuario o clave incorrectos." },
    },
    {
      name: "success carrying a non-text error",
      reply: jsonReply(200, { error: 42 }),
      expected: { kind: "Error", message: "action a error: 42" },
    },
    {
      name: "success that is not JSON",
      reply: textReply(200, "<html>"),
      expected: expect.objectContaining({ kind: "SyntaxError" }),
    },
    {
      name: "500 with an empty body",
      reply: textReply(500, ""),
      expected: {
        kind: "SpaceActionError",
        message: "action a failed: 500 ",
        status: 500,
        retryAfterMs: undefined,
        retrySafe: false,
      },
    },
    {
      name: "retry-safe 503 with retry-after",
      reply: jsonReply(503, { error: { code: "busy" }, retrySafe: true }, { "retry-after": "2" }),
      expected: {
        kind: "SpaceActionError",
        message: 'action a failed: 503 {"error":{"code":"busy"},"retrySafe":true}',
        status: 503,
        retryAfterMs: 2000,
        retrySafe: true,
      },
    },
    {
      name: "404 with another code",
      reply: jsonReply(404, { error: { code: "not_found" } }),
      expected: {
        kind: "SpaceActionError",
        message: 'action a failed: 404 {"error":{"code":"not_found"}}',
        status: 404,
        retryAfterMs: undefined,
        retrySafe: false,
      },
    },
    {
      name: "plain-text body and a retrySafe that is not exactly true",
      reply: textReply(502, "Bad gateway"),
      expected: {
        kind: "SpaceActionError",
        message: "action a failed: 502 Bad gateway",
        status: 502,
        retryAfterMs: undefined,
        retrySafe: false,
      },
    },
    {
      name: "retrySafe given as text",
      reply: jsonReply(500, { retrySafe: "true" }),
      expected: {
        kind: "SpaceActionError",
        message: 'action a failed: 500 {"retrySafe":"true"}',
        status: 500,
        retryAfterMs: undefined,
        retrySafe: false,
      },
    },
    {
      name: "JSON null body",
      reply: jsonReply(500, null),
      expected: {
        kind: "SpaceActionError",
        message: "action a failed: 500 null",
        status: 500,
        retryAfterMs: undefined,
        retrySafe: false,
      },
    },
    {
      name: "transport failure passes unchanged",
      reply: networkDown,
      expected: { kind: "TypeError", message: "Failed to fetch" },
    },
  ])("$name", async ({ reply, action = "a", expected }) => {
    const { transport } = fakeTransport(reply);
    const client = createActionClient({
      endpoint: ENDPOINT,
      fetch: transport,
      environment: fakeFrame().environment,
    });
    expect(await outcome(client(action, {}))).toEqual(expected);
  });

  // The table above cannot show this: toEqual treats a property set to undefined like a missing
  // one, so the key itself is tested with "in".
  it("leaves retryAfterMs truly absent when there is no wait", async () => {
    const { transport } = fakeTransport(textReply(500, ""));
    const client = createActionClient({
      endpoint: ENDPOINT,
      fetch: transport,
      environment: fakeFrame().environment,
    });
    const error = await client("a").catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(SpaceActionError);
    expect("retryAfterMs" in (error as object)).toBe(false);
  });
});

describe("reply readers", () => {
  // A fixed clock of 12:00:00 UTC on 10 January (months count from 0) turns the dates into exact
  // waits, such as 12:00:05 into 5000 ms.
  const now = Date.UTC(2025, 0, 10, 12, 0, 0);
  // Seconds may have a fraction, and the header may hold a date in any of three HTTP forms.
  // Negative numbers and past dates give 0, not a negative wait. "0x10" must be refused although
  // Number would read it as 16.
  it.each<[string | null, number | undefined]>([
    [null, undefined],
    ["2", 2000],
    ["1.5", 1500],
    ["", 0],
    ["-3", 0],
    ["Fri, 10 Jan 2025 12:00:05 GMT", 5000],
    ["Friday, 10-Jan-25 12:00:07 GMT", 7000],
    ["Fri Jan 10 12:00:09 2025", 9000],
    ["Thu, 01 Jan 2015 00:00:00 GMT", 0],
    ["soon", undefined],
    ["0x10", undefined],
  ])("retry-after %j gives %j", (header, expected) => {
    const headers = new Headers(header === null ? {} : { "retry-after": header });
    expect(parseRetryAfter({ headers }, now)).toBe(expected);
  });

  // Truthy values are not enough: the body must be an object whose retrySafe is the boolean true.
  it.each<[unknown, boolean]>([
    [{ retrySafe: true }, true],
    [{ retrySafe: "true" }, false],
    [{ retrySafe: 1 }, false],
    [true, false],
    [null, false],
    ["retrySafe", false],
  ])("isRetrySafeBody(%j) is %j", (body, expected) => expect(isRetrySafeBody(body)).toBe(expected));

  // Text that parses as JSON comes back parsed, so "42" becomes a number; anything else, the empty
  // body included, stays as text.
  it.each<[string, unknown]>([
    ["", ""],
    ['{"error":{"code":"x"}}', { error: { code: "x" } }],
    ["42", 42],
    ["Service down", "Service down"],
  ])("readErrorBody(%j)", async (text, expected) => {
    expect(await readErrorBody(new Response(text, { status: 500 }))).toEqual(expected);
  });
});

describe("addresses", () => {
  // Without an address there is no window at all, which stands for running outside a page.
  const env = (href?: string) => ({
    window: href === undefined ? undefined : fakeFrame({ href }).environment.window,
    parent: undefined,
    now: Date.now,
  });
  // Normal URL resolution replaces the last path segment, so "/space" without its final slash
  // loses "space" and gives "/actions". With no page address the relative form is returned as it
  // is.
  it.each([
    ["http://h/space/?ref=ABC#x", "http://h/space/actions"],
    ["http://h/space/index.html?ref=1", "http://h/space/actions"],
    ["http://h/space", "http://h/actions"],
    [undefined, "./actions"],
  ])("page %s calls %s", (href, expected) => {
    expect(resolveActionsEndpoint("./actions", env(href))).toBe(expected);
  });

  // Only the credential is carried over to the endpoint; other parameters of the frame address,
  // such as a=1, are left behind. It must stay encoded, since a bare "+" in a query reads as a
  // blank. A missing, empty, non-text or malformed source gives undefined instead of throwing.
  it.each<[unknown, string | undefined]>([
    ["/space/?viewer_assertion=tok%2B1", `${ENDPOINT}?viewer_assertion=tok%2B1`],
    ["http://localhost:4000/space/?a=1&viewer_assertion=t2", `${ENDPOINT}?viewer_assertion=t2`],
    ["/space/?viewer_assertion=", undefined],
    ["/space/", undefined],
    ["", undefined],
    [undefined, undefined],
    [42, undefined],
    ["http://[bad", undefined],
  ])("iframeSrc %j gives %j", (iframeSrc, expected) => {
    expect(applyViewerAssertion(ENDPOINT, iframeSrc, env("http://localhost:4000/space/"))).toBe(expected);
  });

  // The source here is a bare query and there is no page to resolve it against, yet the credential
  // is still found.
  it("replaces an earlier credential and keeps other parameters; works without a page address", () => {
    expect(
      applyViewerAssertion("https://x.test/actions?v=1&viewer_assertion=old", "?viewer_assertion=new", env()),
    ).toBe("https://x.test/actions?v=1&viewer_assertion=new");
  });
});

describe("auth refresh", () => {
  // Leaves the retrySafe key out when no value is given, so the reply looks like one that says
  // nothing about repeating.
  const stale = (retrySafe?: boolean) =>
    jsonReply(401, {
      error: { code: "credential_stale" },
      ...(retrySafe === undefined ? {} : { retrySafe }),
    });

  // The refresh succeeds, but the 401 does not say a repeat is harmless, so resending could apply
  // a write twice. The caller gets a 409 with the reload message instead.
  it("after a refresh of a write, fails with the reload message and resends nothing", async () => {
    const frame = fakeFrame();
    frame.onRefresh({ ok: true, iframeSrc: "/space/?viewer_assertion=fresh" });
    const { transport, sent } = fakeTransport(stale());
    const client = createActionClient({
      endpoint: ENDPOINT,
      fetch: transport,
      environment: frame.environment,
    });

    expect(await outcome(client("testCounterBump"))).toEqual({
      kind: "SpaceActionError",
      message: SESSION_REFRESHED_MESSAGE,
      status: 409,
      retryAfterMs: undefined,
      retrySafe: false,
    });
    expect(sent).toHaveLength(1);
    // The id has a varying part, so its prefix is matched; the type and reason must be exact
    // because the parent acts on them.
    expect(frame.posted).toEqual([
      {
        type: "crand:space-action-auth-refresh-required",
        reason: "credential_stale",
        requestId: expect.stringMatching(/^refresh-./),
      },
    ]);
    // The message listener must go once the refresh settles, or each refresh would add another.
    expect(frame.listeners.size).toBe(0);
  });

  // The 401 carries retrySafe true here, which is what permits the second request.
  it("resends a read once with the fresh credential, same call id; later calls use the plain endpoint", async () => {
    const frame = fakeFrame();
    frame.onRefresh({ ok: true, iframeSrc: "/space/?viewer_assertion=fresh" });
    const { transport, sent } = fakeTransport(
      stale(true),
      jsonReply(200, { data: "resent" }),
      jsonReply(200, { data: "later" }),
    );
    const client = createActionClient({
      endpoint: ENDPOINT,
      fetch: transport,
      environment: frame.environment,
    });

    expect(await client("testEcho", { n: 1 })).toBe("resent");
    expect(await client("testEcho", { n: 2 })).toBe("later");
    const [first, resend, later] = sent;
    expect(resend?.url).toBe(`${ENDPOINT}?viewer_assertion=fresh`);
    // The whole body is repeated, call id included, so both requests can be recognised as one
    // call.
    expect(resend?.body).toEqual(first?.body);
    expect(resend?.headers["x-request-id"]).toBe(first?.body.actionCallId);
    // The fresh credential belongs to that one resend and is not remembered for later calls.
    expect(later?.url).toBe(ENDPOINT);
  });

  // In the first two cases the credential is renewed and the resend fails; its message then says
  // "after auth refresh", and a second 401 starts no further refresh. In the others the refresh
  // itself fails, so a plain Error is thrown and only the original request goes out.
  it.each<{
    name: string;
    answer: Record<string, unknown>;
    resend?: Response;
    expected: Outcome;
    requests: number;
  }>([
    {
      name: "a failed resend",
      answer: { ok: true, iframeSrc: "/space/?viewer_assertion=fresh" },
      resend: jsonReply(503, { retrySafe: true }, { "retry-after": "1" }),
      expected: {
        kind: "SpaceActionError",
        message: 'action testEcho failed after auth refresh: 503 {"retrySafe":true}',
        status: 503,
        retryAfterMs: 1000,
        retrySafe: true,
      },
      requests: 2,
    },
    {
      name: "a resend that meets another refresh code is not refreshed again",
      answer: { ok: true, iframeSrc: "/space/?viewer_assertion=fresh" },
      resend: stale(true),
      expected: expect.objectContaining({
        status: 401,
        message: expect.stringMatching(/^action testEcho failed after auth refresh: 401 /),
      }),
      requests: 2,
    },
    {
      name: "no usable credential in the result",
      answer: { ok: true, iframeSrc: "/space/" },
      expected: {
        kind: "Error",
        message: "action testEcho auth refresh did not return a fresh viewer_assertion",
      },
      requests: 1,
    },
    {
      name: "the host's own failure text",
      answer: { ok: false, error: "Sin visor" },
      expected: { kind: "Error", message: "Sin visor" },
      requests: 1,
    },
    {
      name: "a failure without text",
      answer: { ok: false, error: "" },
      expected: { kind: "Error", message: "space action auth refresh failed" },
      requests: 1,
    },
    {
      name: "ok that is not exactly true",
      answer: { ok: "true" },
      expected: { kind: "Error", message: "space action auth refresh failed" },
      requests: 1,
    },
  ])("$name", async ({ answer, resend, expected, requests }) => {
    const frame = fakeFrame();
    frame.onRefresh(answer);
    // Cases without a resend still queue a spare reply; the request count of 1 is what proves it
    // was not used.
    const { transport, sent } = fakeTransport(stale(true), resend ?? textReply(500, "unused"));
    const client = createActionClient({
      endpoint: ENDPOINT,
      fetch: transport,
      environment: frame.environment,
    });
    expect(await outcome(client("testEcho"))).toEqual(expected);
    expect(sent).toHaveLength(requests);
  });

  it("fails at once when the page is not framed, or the parent cannot be told", async () => {
    // With fake timers installed, the count at the end can show that no timeout was left running.
    vi.useFakeTimers();
    const blocked = fakeFrame();
    blocked.failPosting();
    // The unframed page has no parent to ask, and the blocked one fails while posting; both must
    // end with the same message and leave no listener behind.
    for (const frame of [fakeFrame({ framed: false }), blocked]) {
      await expect(requestAuthRefresh("notary_missing", frame.environment)).rejects.toThrow(
        "space action auth refresh is unavailable",
      );
      expect(frame.listeners.size).toBe(0);
    }
    expect(vi.getTimerCount()).toBe(0);
  });

  it("ignores other senders and other request ids, and times out after 10 seconds", async () => {
    vi.useFakeTimers();
    const frame = fakeFrame();
    // The catch is attached at once because the rejection comes while the clock is being advanced,
    // before the promise is awaited.
    const pending = requestAuthRefresh("notary_invalid", frame.environment).catch(
      (error: Error) => error.message,
    );
    // The parent's answer must quote this id, so it is read from the message just posted.
    const request = frame.posted[0] as { requestId: string };
    const result = {
      type: "crand:space-action-auth-refresh-result",
      ok: true,
      iframeSrc: "/?viewer_assertion=t",
    };
    // Each of the three messages fails in one respect: right id from another window, right window
    // with another id, and a bare string instead of an object. None may settle the request.
    frame.deliver({ ...result, requestId: request.requestId }, { other: "window" });
    frame.deliver({ ...result, requestId: "refresh-other" });
    frame.deliver("crand:space-action-auth-refresh-result");

    // One millisecond short of the limit the listener must still be there, which also shows that
    // the messages above were ignored. The next millisecond reaches 10,000.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(frame.listeners.size).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toBe("space action auth refresh timed out");
    expect(frame.listeners.size).toBe(0);
  });
});

describe("space unavailable", () => {
  // Handed to the transport as a function where several calls need it, since the body of a
  // Response can be read only once.
  const gone = () => jsonReply(404, { error: { code: "space_unavailable" } });

  // The state is page-wide and one-way, so each case loads the modules afresh.
  async function freshRuntime() {
    // Both imports follow the same reset, so the client and the query client come from one fresh
    // set of modules; a query client from an earlier load would not be the one whose queries get
    // cancelled.
    vi.resetModules();
    const client = await import("./action-client");
    const { queryClient } = await import("./query-client");
    return { ...client, queryClient };
  }

  it.each([
    { framed: true, notices: 1 },
    { framed: false, notices: 0 },
  ])(
    "cancels running queries, tells the host once, and ends every later call (framed $framed)",
    async ({ framed, notices }) => {
      const runtime = await freshRuntime();
      const frame = fakeFrame({ framed });
      const { transport, sent } = fakeTransport(gone);
      const client = runtime.createActionClient({
        endpoint: ENDPOINT,
        fetch: transport,
        environment: frame.environment,
      });
      const observer = new QueryObserver(runtime.queryClient, {
        queryKey: ["slow"],
        // Never settles, so the fetching count can drop to 0 only through cancellation.
        queryFn: () => new Promise(() => {}),
      });
      // Subscribing is what starts the query, so the count of 1 below depends on it.
      const stop = observer.subscribe(() => {});
      expect(runtime.queryClient.isFetching()).toBe(1);

      // Both calls are under way before either learns the space is gone, so two requests go out,
      // yet the host may be told just once.
      const both = await Promise.all([outcome(client("a")), outcome(client("b"))]);
      const goneOutcome = {
        kind: "SpaceActionError",
        message: "Space is no longer available",
        status: 404,
        retryAfterMs: undefined,
        retrySafe: false,
      };
      expect(both).toEqual([goneOutcome, goneOutcome]);
      expect(runtime.queryClient.isFetching()).toBe(0);
      expect(frame.posted).toHaveLength(notices);
      if (notices) {
        // The notice names the first request's call, not the second's.
        expect(frame.posted[0]).toEqual({
          type: "crand:space-unavailable",
          reason: "space_unavailable",
          actionCallId: sent[0]?.body.actionCallId,
        });
      }

      // This call must fail with the same error without reaching the transport, so the request
      // count stays at 2.
      expect(await outcome(client("c"))).toEqual(goneOutcome);
      expect(sent).toHaveLength(2);
      stop();
    },
  );

  // The resend has its own reply handling, so the unavailable answer has to be recognised there as
  // well as on a first request.
  it("is also met by the resend after a refresh", async () => {
    const runtime = await freshRuntime();
    const frame = fakeFrame();
    frame.onRefresh({ ok: true, iframeSrc: "/space/?viewer_assertion=fresh" });
    const { transport, sent } = fakeTransport(
      jsonReply(401, { error: { code: "notary_expired" }, retrySafe: true }),
      gone(),
    );
    const client = runtime.createActionClient({
      endpoint: ENDPOINT,
      fetch: transport,
      environment: frame.environment,
    });

    await expect(client("testEcho")).rejects.toThrow("Space is no longer available");
    // The last message is taken because the refresh request was posted before it. The id is that
    // of the first request, which the resend shares.
    expect(frame.posted.at(-1)).toMatchObject({
      type: "crand:space-unavailable",
      actionCallId: sent[0]?.body.actionCallId,
    });
    await expect(client("testEcho")).rejects.toThrow("Space is no longer available");
    expect(sent).toHaveLength(2);
  });
});

describe("call ids", () => {
  // The map is shared by the module and earlier cases have left their calls in it, which would
  // spoil the exact key lists below.
  beforeEach(() => actionCallStarts.clear());

  // The first pattern fixes the version digit 4 and the variant digit 8, 9, a or b. Removing
  // crypto then forces the fallback, whose two parts are in base 36.
  it("are random UUIDs, or a time-and-random id where the platform has none", () => {
    expect(newActionCallId()).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    vi.stubGlobal("crypto", undefined);
    expect(newActionCallId()).toMatch(/^space-action-[0-9a-z]+-[0-9a-z]+$/);
  });

  it("keep their start time for 30 seconds unless renewed", () => {
    // Must come before the first id is remembered, so that its expiry runs on the fake clock.
    vi.useFakeTimers();
    const environment = fakeFrame().environment;
    rememberActionCall("once", environment);
    rememberActionCall("renewed", environment);
    vi.advanceTimersByTime(10_000);
    rememberActionCall("renewed", environment);
    // Brings the clock to 29,999 ms. "once" expires at 30,000, while "renewed" counts again from
    // 10,000 and lasts until 40,000, so renewal has to replace the earlier expiry.
    vi.advanceTimersByTime(ACTION_CALL_RETENTION_MS - 10_000 - 1);
    expect([...actionCallStarts.keys()]).toEqual(["once", "renewed"]);
    vi.advanceTimersByTime(1);
    expect([...actionCallStarts.keys()]).toEqual(["renewed"]);
    vi.advanceTimersByTime(10_000);
    expect(actionCallStarts.size).toBe(0);
  });
});
