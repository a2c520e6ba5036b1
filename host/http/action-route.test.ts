/*
 * Drives the action endpoint through a real test host and checks what a caller gets back: reply
 * shapes, request checks, viewer and session identity, replay of repeated calls, and rate limits.
 * The small actions in extraActions give each rule something to act on, and a new host per test
 * keeps stored rows and limits apart. Handlers that matter for replay add to handlerRuns, so a
 * test can tell a kept reply from a second run. Tests about expiry fake the Date alone and move it
 * by hand. A test that needs other host options closes the current host first and assigns the new
 * one to the same variable, so that afterEach closes it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { z } from "zod";
import { hostActions } from "../actions";
import { ActionFailure, createRegistry, defineAction } from "../actions/registry";
import { verifiedEmailGate } from "../identity/gate";
import { hashToken } from "../identity/tokens";
import {
  addMember,
  cookiePair,
  counterValue,
  newCallId,
  rowCounts,
  startTestHost,
  TEST_ORIGIN,
  type TestHost,
} from "../testing/support";

const INVALID_SESSION = "Tu sesión no es válida o expiró. Vuelve a iniciar sesión.";
const NOT_ALLOWED = "No tienes permiso para esta acción.";

/**
 * Shared by the handlers that count their runs and set back to 0 before each test, so the numbers
 * in replies such as token-2 are predictable.
 */
let handlerRuns = 0;
/**
 * Does nothing until slowWrite runs and puts its own resolver here, so a test must see that
 * handler start before calling it.
 */
let releaseSlow: () => void = () => {};

/**
 * An action without retrySafe is treated as a write: its reply is kept under the call id unless
 * keepReply is false. Those marked retrySafe are reads, which run again on a repeated call.
 */
const extraActions = [
  defineAction({
    name: "whoAmI",
    args: z.object({ sessionToken: z.string().optional() }),
    auth: "member",
    retrySafe: true,
    handler: (_args, ctx) => ({ memberId: ctx.member.id }),
  }),
  defineAction({
    name: "adminOnly",
    args: z.object({}),
    auth: "admin",
    retrySafe: true,
    handler: () => "ok",
  }),
  defineAction({
    name: "failExpected",
    args: z.object({}),
    auth: "public",
    handler: () => {
      handlerRuns += 1;
      // The text of an ActionFailure reaches the caller as it stands, in a 200 reply, unlike the
      // plain Error thrown by failBadly.
      throw new ActionFailure("La cuenta no existe.");
    },
  }),
  defineAction({
    name: "failBadly",
    args: z.object({ password: z.string() }),
    auth: "public",
    retrySafe: true,
    handler: () => {
      // The message holds internal details on purpose: the test expects them in the log and not in
      // the reply.
      throw new Error("SQLITE_BUSY: database table is locked at /secret/path");
    },
  }),
  defineAction({
    name: "slowWrite",
    args: z.object({}),
    auth: "public",
    handler: async () => {
      // Counted before the wait, and the resolver is stored in the same synchronous stretch, so
      // once a test sees handlerRuns at 1, releaseSlow is ready to call.
      handlerRuns += 1;
      await new Promise<void>((resolve) => {
        releaseSlow = resolve;
      });
      // Read after the wait, so a second run started in the meantime would change this number.
      return { run: handlerRuns };
    },
  }),
  defineAction({
    name: "issueToken",
    args: z.object({}),
    auth: "public",
    keepReply: false,
    handler: () => {
      handlerRuns += 1;
      // The number in the token is the run that made it, so token-2 on a repeated call proves that
      // the handler ran again.
      return { sessionToken: `token-${handlerRuns}` };
    },
  }),
  defineAction({
    name: "signInAs",
    args: z.object({ memberId: z.string() }),
    auth: "public",
    keepReply: false,
    // Returns the token of the session it opens, so that a test can compare it with the cookie set
    // on the same reply.
    handler: async (args, ctx) => ({ sessionToken: (await ctx.signIn(args.memberId)).sessionToken }),
  }),
  defineAction({
    name: "signOutHere",
    args: z.object({}),
    auth: "member",
    handler: async (_args, ctx) => {
      await ctx.signOut();
      return true;
    },
  }),
  defineAction({
    name: "smallUpload",
    args: z.object({ dataBase64: z.string() }),
    auth: "public",
    bodyLimitBytes: 1024,
    // The limit of 1024 here and 4096 in bigUpload lie on either side of a 2000-letter upload,
    // which shows that the limit follows the action.
    handler: () => "stored",
  }),
  defineAction({
    name: "bigUpload",
    args: z.object({ dataBase64: z.string() }),
    auth: "public",
    bodyLimitBytes: 4096,
    handler: () => "stored",
  }),
  defineAction({
    name: "limitedRead",
    args: z.object({}),
    auth: "public",
    retrySafe: true,
    rateLimit: { max: 2, windowMs: 60_000 },
    handler: () => "ok",
  }),
];

let host: TestHost;
beforeEach(async () => {
  handlerRuns = 0;
  // Starting a host per test also gives a new viewer cookie and a counter at 0, which many of the
  // expected values rest on.
  host = await startTestHost({ extraActions });
});
afterEach(async () => {
  // The real clock comes back before the host closes, and before the next test starts a host and
  // has its viewer cookie issued.
  vi.useRealTimers();
  await host.close();
});

/**
 * Takes the body as raw text, so a test can send broken JSON or leave out parts of the envelope.
 * The given headers replace the defaults.
 */
const post = (payload: string, headers: Record<string, string | undefined> = {}) => {
  const all: Record<string, string | undefined> = {
    "content-type": "application/json",
    origin: TEST_ORIGIN,
    cookie: host.viewerCookie,
    ...headers,
  };
  // Drops entries with no value, which is how a test removes a default header: passing origin as
  // undefined sends a request with no Origin at all.
  const sent = Object.fromEntries(
    Object.entries(all).filter((entry): entry is [string, string] => !!entry[1]),
  );
  return host.app.inject({ method: "POST", url: "/space/actions", headers: sent, payload });
};

/** A new frame visit's viewer cookie (the old one may have expired across a clock jump). */
const freshViewer = async () => cookiePair(await host.app.inject({ method: "GET", url: "/" }), "vorq_viewer");

describe("envelope and error convention", () => {
  it("answers success as {data} and expected failures as HTTP 200 {error: text}", async () => {
    const ok = await host.call("testEcho", { a: 1 });
    expect(ok.statusCode).toBe(200);
    expect(ok.json()).toEqual({ data: { args: { a: 1 }, viewerAssertionInUrl: false } });

    const failed = await host.call("failExpected");
    expect(failed.statusCode).toBe(200);
    expect(failed.json()).toEqual({ error: "La cuenta no existe." });
  });

  it("answers an unexpected fault with a generic 500, logging call id and action but no secret", async () => {
    const lines: string[] = [];
    // The log lines can be captured only by a host started with this logger, so the one from
    // beforeEach is closed and replaced.
    await host.close();
    host = await startTestHost({
      extraActions,
      logger: { level: "error", stream: { write: (l) => lines.push(l) } },
    });
    const response = await host.call("failBadly", { password: "hunter2" }, { callId: "call-500" });
    expect(response.statusCode).toBe(500);
    expect(response.json()).toEqual({
      error: { code: "internal" },
      message: "Error interno del servidor.",
      retrySafe: true,
    });
    expect(response.body).not.toContain("SQLITE");
    // The log must hold enough to trace the fault, including the original message, but not the
    // arguments, since those may carry a password.
    const logged = lines.join("\n");
    expect(logged).toContain('"callId":"call-500"');
    expect(logged).toContain('"action":"failBadly"');
    expect(logged).toContain("SQLITE_BUSY");
    expect(logged).not.toContain("hunter2");
  });

  it.each([
    ["not an object", "[1,2]"],
    ["no action", JSON.stringify({ args: {}, actionCallId: "c" })],
    ["no call id", JSON.stringify({ action: "testEcho", args: {} })],
    ["args not an object", JSON.stringify({ action: "testEcho", args: [1], actionCallId: "c" })],
    ["not JSON", "{nope"],
    ["prototype poisoning", '{"action":"testEcho","args":{"__proto__":{"x":1}},"actionCallId":"c"}'],
    [
      "prototype poisoning spelt with escapes",
      '{"action":"testEcho","args":{"\\u005f_proto\\u005F_":{"x":1}},"actionCallId":"c"}',
    ],
    [
      "constructor poisoning",
      '{"action":"testEcho","args":{"constructor":{"prototype":{"x":1}}},"actionCallId":"c"}',
    ],
    [
      "constructor poisoning spelt with escapes",
      '{"action":"testEcho","args":{"\\u0063onstructor":{"prototype":{"x":1}}},"actionCallId":"c"}',
    ],
    ["empty", ""],
  ])("rejects a malformed body (%s) with 400 JSON", async (_label, payload) => {
    // The error is an object with a code here, while an action's expected failure is plain text in
    // a 200 reply, so a client can tell the two apart.
    const response = await post(payload);
    expect(response.statusCode).toBe(400);
    expect(response.headers["content-type"]).toMatch(/^application\/json/);
    expect(response.json()).toEqual({ error: { code: "bad_request" } });
  });

  it.each(["noSuchAction", "constructor", "__proto__", "hasOwnProperty"])(
    "rejects the unknown action %s with 400 JSON",
    async (name) => {
      // Three of these names exist on every plain object through its prototype, so a bare property
      // lookup would find something; they must be answered like noSuchAction.
      const response = await host.call(name);
      expect(response.statusCode).toBe(400);
      expect(response.json()).toEqual({ error: { code: "unknown_action" } });
    },
  );

  it("treats missing args as an empty object and refuses arguments its schema rejects", async () => {
    // The body has no args key, and the read still runs and gives the starting value 0.
    const noArgs = await post(JSON.stringify({ action: "testCounterRead", actionCallId: newCallId() }));
    expect(noArgs.json()).toEqual({ data: { value: 0 } });

    // The number 42 fails z.string(). The envelope itself is well formed, so this counts as an
    // expected failure with status 200, not as a malformed body with 400.
    const bad = await host.call("signInAs", { memberId: 42 });
    expect(bad.statusCode).toBe(200);
    expect(bad.json()).toEqual({ error: "Los datos enviados no son válidos." });
  });
});

describe("request checks", () => {
  it.each([
    ["no content type", { "content-type": undefined }, 415, "unsupported_media_type"],
    ["text/plain", { "content-type": "text/plain" }, 415, "unsupported_media_type"],
    ["form body", { "content-type": "application/x-www-form-urlencoded" }, 415, "unsupported_media_type"],
    ["no Origin", { origin: undefined }, 403, "cross_origin"],
    ["another site", { origin: "http://evil.example" }, 403, "cross_origin"],
    ["another port", { origin: "http://localhost:81" }, 403, "cross_origin"],
    ["https variant", { origin: "https://localhost:80" }, 403, "cross_origin"],
  ])("refuses %s before running anything", async (_label, headers, status, code) => {
    // The counter is read before and after the refused write, so a handler that ran despite the
    // error status would be noticed.
    const before = await counterValue(host.store);
    const response = await post(
      JSON.stringify({ action: "testCounterBump", args: {}, actionCallId: "x" }),
      headers,
    );
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ error: { code } });
    expect(await counterValue(host.store)).toBe(before);
  });

  it("accepts a JSON content type with a charset", async () => {
    const response = await post(JSON.stringify({ action: "testCounterRead", args: {}, actionCallId: "c" }), {
      "content-type": "application/json; charset=utf-8",
    });
    expect(response.json()).toEqual({ data: { value: 0 } });
  });

  it("weighs each body against the limit of its own action", async () => {
    const body = (action: string, size: number) =>
      JSON.stringify({ action, args: { dataBase64: "A".repeat(size) }, actionCallId: newCallId() });
    // 900 letters plus the envelope stay under 1024 bytes. 2000 letters go over that limit, yet
    // fit the 4096 of bigUpload below.
    expect((await post(body("smallUpload", 900))).json()).toEqual({ data: "stored" });
    const over = await post(body("smallUpload", 2000));
    expect(over.statusCode).toBe(413);
    // This refusal carries retrySafe, taken from the action. The two refusals in the next test
    // have no such field.
    expect(over.json()).toEqual({ error: { code: "payload_too_large" }, retrySafe: false });
    expect((await post(body("bigUpload", 2000))).json()).toEqual({ data: "stored" });
  });

  it("refuses a body over the largest action limit while reading it, and one over the action's own limit", async () => {
    // The limit is worked out from the host's own actions, so the test keeps up when one of them
    // changes. The string by itself is one byte over it, and the envelope adds more.
    const largest = createRegistry([...hostActions]).maxBodyLimitBytes;
    const overAll = await post(
      JSON.stringify({ action: "testEcho", args: { x: "A".repeat(largest + 1) }, actionCallId: "c" }),
    );
    expect(overAll.statusCode).toBe(413);
    expect(overAll.json()).toEqual({ error: { code: "payload_too_large" } });

    // Under the route's limit but over the default one: an action whose own limit is the default is
    // refused at the default, before the rest is read.
    const overOwn = await post(
      JSON.stringify({ action: "testEcho", args: { x: "A".repeat(300 * 1024) }, actionCallId: "d" }),
    );
    expect(overOwn.statusCode).toBe(413);
    expect(overOwn.json()).toEqual({ error: { code: "payload_too_large" } });
  });
});

describe("space unavailable", () => {
  it("turns every call, known or not, into 404 space_unavailable", async () => {
    await host.close();
    host = await startTestHost({ env: { VORQ_SPACE_UNAVAILABLE: "1" } });
    // The last call breaks the content type, origin and JSON rules together and still gets 404, so
    // the unavailable state has to be answered before those checks.
    for (const response of [
      await host.call("testCounterRead"),
      await host.call("noSuchAction"),
      await post("not json", { "content-type": "text/plain", origin: undefined }),
    ]) {
      expect(response.statusCode).toBe(404);
      expect(response.json()).toEqual({ error: { code: "space_unavailable" } });
    }
  });
});

describe("viewer assertion", () => {
  // Cuts the cookie name off, leaving the bare assertion for comparison with the one issued by the
  // endpoint.
  const viewerToken = () => host.viewerCookie.slice("vorq_viewer=".length);

  it.each([
    ["missing", "", "notary_missing"],
    ["unknown", "vorq_viewer=forged", "notary_invalid"],
  ])("answers a %s assertion with 401 and retrySafe only for reads", async (_label, cookie, code) => {
    const read = await host.call("testCounterRead", {}, { cookie });
    expect(read.statusCode).toBe(401);
    // retrySafe comes from the action, not from the error: the same 401 says true for
    // testCounterRead and false for testCounterBump.
    expect(read.json()).toEqual({ error: { code }, retrySafe: true });

    const write = await host.call("testCounterBump", {}, { cookie });
    expect(write.statusCode).toBe(401);
    expect(write.json()).toEqual({ error: { code }, retrySafe: false });
    // The refused write left the counter at 0, so the assertion is checked before the handler
    // runs.
    expect(await counterValue(host.store)).toBe(0);
  });

  it("answers an expired assertion with credential_stale, and every use slides the expiry", async () => {
    // Faking Date alone leaves real timers running, so the host's asynchronous work still
    // completes.
    vi.useFakeTimers({ toFake: ["Date"] });
    const start = Date.now();
    const ttl = 12 * 3_600_000;
    // One second before the first expiry. This use moves the expiry to start + 2 * ttl - 1000.
    vi.setSystemTime(start + ttl - 1000);
    expect((await host.call("testCounterRead")).statusCode).toBe(200);
    // Past the original expiry, but one second before the moved one, so this succeeds only because
    // the previous call slid it. The expiry now becomes start + 3 * ttl - 2000.
    vi.setSystemTime(start + 2 * ttl - 2000);
    expect((await host.call("testCounterRead")).statusCode).toBe(200);
    // Two seconds past the last expiry. The code is credential_stale, not notary_invalid, because
    // the assertion was genuine once.
    vi.setSystemTime(start + 3 * ttl);
    const stale = await host.call("testCounterRead");
    expect(stale.statusCode).toBe(401);
    expect(stale.json()).toEqual({ error: { code: "credential_stale" }, retrySafe: true });
  });

  it("takes an assertion in the endpoint's query, tells the action, and resets the cookie to it", async () => {
    const fresh = await host.app.inject({
      method: "POST",
      url: "/frame/viewer-assertion",
      headers: { "content-type": "application/json", origin: TEST_ORIGIN, cookie: host.viewerCookie },
      payload: "{}",
    });
    const token = fresh.json().viewerAssertion as string;
    // The cookie is forged while the query holds a real token, so success shows that the query is
    // used in place of the cookie.
    const response = await host.call(
      "testEcho",
      {},
      {
        cookie: "vorq_viewer=forged",
        url: `/space/actions?viewer_assertion=${encodeURIComponent(token)}`,
      },
    );
    expect(response.json()).toEqual({ data: { args: {}, viewerAssertionInUrl: true } });
    expect(cookiePair(response, "vorq_viewer")).toBe(`vorq_viewer=${token}`);
    const set = response.cookies.find((c) => c.name === "vorq_viewer");
    expect(set).toMatchObject({ httpOnly: true, sameSite: "Strict", path: "/" });
    expect(set?.secure).toBeFalsy();

    // The reverse case: a forged assertion in the query is refused rather than passed over in
    // favour of the viewer cookie.
    const badQuery = await host.call("testEcho", {}, { url: "/space/actions?viewer_assertion=forged" });
    expect(badQuery.json()).toEqual({ error: { code: "notary_invalid" }, retrySafe: true });
    // The issued token differs from the host's starting one, so the cookie check above could not
    // have passed on an unchanged cookie.
    expect(viewerToken()).not.toBe(token);
  });
});

describe("identity", () => {
  it("takes the member from the session cookie, or from the sessionToken argument", async () => {
    const ana = await addMember(host.store, "ana");
    const ben = await addMember(host.store, "ben");
    const withCookie = await host.call(
      "whoAmI",
      {},
      {
        cookie: `${host.viewerCookie}; vorq_session=${ana.sessionToken}`,
      },
    );
    expect(withCookie.json()).toEqual({ data: { memberId: "ana" } });

    // A token argument is binding: it wins over the cookie, and a bad one is not rescued by it.
    const cookie = `${host.viewerCookie}; vorq_session=${ana.sessionToken}`;
    // The cookie names ana and the argument names ben; ben is the member the action sees.
    expect((await host.call("whoAmI", { sessionToken: ben.sessionToken }, { cookie })).json()).toEqual({
      data: { memberId: "ben" },
    });
    expect((await host.call("whoAmI", { sessionToken: "forged" }, { cookie })).json()).toEqual({
      error: INVALID_SESSION,
    });
    // With neither a session cookie nor a token argument, the answer is the same text as for a
    // forged token.
    expect((await host.call("whoAmI")).json()).toEqual({ error: INVALID_SESSION });
  });

  it("stores only a hash of the session token, and refuses a session after it expires", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    const start = Date.now();
    const ana = await addMember(host.store, "ana");
    // Reads the table directly, since no reply shows how the token is stored. The single row must
    // hold the hash and not the token.
    const stored = await host.store.db.selectFrom("sessions").select("token_hash").execute();
    expect(stored).toEqual([{ token_hash: hashToken(ana.sessionToken) }]);

    // One hour before the session's 720-hour end. The viewer cookie lasts 12 hours, so a fresh one
    // is needed, or the call would stop at the viewer check.
    vi.setSystemTime(start + 719 * 3_600_000);
    const before = await host.call(
      "whoAmI",
      { sessionToken: ana.sessionToken },
      { cookie: await freshViewer() },
    );
    expect(before.json()).toEqual({ data: { memberId: "ana" } });
    // One millisecond past the end. The use an hour earlier did not extend the session, unlike the
    // viewer assertion, which slides.
    vi.setSystemTime(start + 720 * 3_600_000 + 1);
    const after = await host.call(
      "whoAmI",
      { sessionToken: ana.sessionToken },
      { cookie: await freshViewer() },
    );
    expect(after.json()).toEqual({ error: INVALID_SESSION });
  });

  it("checks the administrator role on the server", async () => {
    const ana = await addMember(host.store, "ana");
    const root = await addMember(host.store, "root", { role: "admin" });
    expect((await host.call("adminOnly", { sessionToken: ana.sessionToken })).json()).toEqual({
      error: NOT_ALLOWED,
    });
    expect((await host.call("adminOnly", { sessionToken: root.sessionToken })).json()).toEqual({
      data: "ok",
    });
    // With no session the answer is INVALID_SESSION, not NOT_ALLOWED: who is calling is settled
    // before the role is looked at.
    expect((await host.call("adminOnly")).json()).toEqual({ error: INVALID_SESSION });
  });

  it("signs in with an HttpOnly strict cookie for the same session, and signs out ending it", async () => {
    // The clock stands still, so the cookie's maxAge comes out as exactly 720 * 3600 = 2,592,000
    // seconds, with nothing lost between sign-in and reply.
    vi.useFakeTimers({ toFake: ["Date"] });
    await addMember(host.store, "ana");
    const signIn = await host.call("signInAs", { memberId: "ana" });
    const token = signIn.json().data.sessionToken as string;
    const cookie = signIn.cookies.find((c) => c.name === "vorq_session");
    expect(cookie).toMatchObject({ value: token, httpOnly: true, sameSite: "Strict", path: "/" });
    expect(cookie?.maxAge).toBe(720 * 3600);

    const session = `${host.viewerCookie}; vorq_session=${token}`;
    expect((await host.call("whoAmI", {}, { cookie: session })).json()).toEqual({
      data: { memberId: "ana" },
    });
    const signOut = await host.call("signOutHere", {}, { cookie: session });
    // An empty value clears the cookie in the browser. The next call sends the old token anyway,
    // to show that the session has also ended on the server.
    expect(signOut.cookies.find((c) => c.name === "vorq_session")?.value).toBe("");
    expect((await host.call("whoAmI", {}, { cookie: session })).json()).toEqual({ error: INVALID_SESSION });
  });

  it("can refuse members whose e-mail is unconfirmed, except in the actions marked for them", async () => {
    await host.close();
    const codeStep = defineAction({
      name: "codeStep",
      args: z.object({}),
      auth: "member",
      allowUnverifiedEmail: true,
      // Has the same member auth as whoAmI, so allowUnverifiedEmail is what lets the pending
      // member through here.
      handler: () => "ok",
    });
    host = await startTestHost({ extraActions: [...extraActions, codeStep], memberGate: verifiedEmailGate });
    const pending = await addMember(host.store, "pending", { email_verified: 0 });
    // Checks just that an error comes back; its wording belongs to the gate.
    expect((await host.call("whoAmI", { sessionToken: pending.sessionToken })).json()).toHaveProperty(
      "error",
    );
    expect((await host.call("codeStep", { sessionToken: pending.sessionToken })).json()).toEqual({
      data: "ok",
    });
  });
});

describe("idempotency by call id", () => {
  it("answers a repeated write call id with the first reply without running the handler again", async () => {
    // The first call takes the counter from 0 to 1, the repeat of bump-1 gives the kept 1, and
    // bump-2 takes it to 2. A final value of 2 confirms that the repeat wrote nothing.
    const first = await host.call("testCounterBump", {}, { callId: "bump-1" });
    const again = await host.call("testCounterBump", {}, { callId: "bump-1" });
    const other = await host.call("testCounterBump", {}, { callId: "bump-2" });
    expect(first.json()).toEqual({ data: { value: 1 } });
    expect(again.json()).toEqual({ data: { value: 1 } });
    expect(other.json()).toEqual({ data: { value: 2 } });
    expect(await counterValue(host.store)).toBe(2);
  });

  it("keeps expected failures too, but each viewer's call ids are its own", async () => {
    await host.call("failExpected", {}, { callId: "f-1" });
    expect((await host.call("failExpected", {}, { callId: "f-1" })).json()).toEqual({
      error: "La cuenta no existe.",
    });
    expect(handlerRuns).toBe(1);

    // The same call id from another viewer runs the handler again, so one viewer cannot receive a
    // reply kept for another.
    await host.call("failExpected", {}, { callId: "f-1", cookie: await freshViewer() });
    expect(handlerRuns).toBe(2);
  });

  it("makes a concurrent duplicate wait for the first call and share its reply", async () => {
    // Not awaited, because this call cannot finish until releaseSlow is called further down.
    const first = host.call("slowWrite", {}, { callId: "slow-1" });
    await vi.waitFor(() => expect(handlerRuns).toBe(1));
    const duplicate = host.call("slowWrite", {}, { callId: "slow-1" });
    // Gives the duplicate time to reach the handler if nothing held it back; the count must still
    // be 1 afterwards.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(handlerRuns).toBe(1);
    releaseSlow();
    const [a, b] = await Promise.all([first, duplicate]);
    expect(a.json()).toEqual({ data: { run: 1 } });
    expect(b.json()).toEqual({ data: { run: 1 } });
    expect(handlerRuns).toBe(1);
  });

  it("never keeps a reply that carries a credential, nor a read's", async () => {
    await host.call("issueToken", {}, { callId: "t-1" });
    const again = await host.call("issueToken", {}, { callId: "t-1" });
    // A kept reply would have repeated token-1. Keeping it would also have left the token itself
    // in the table of replies.
    expect(again.json()).toEqual({ data: { sessionToken: "token-2" } });
    await host.call("testCounterRead", {}, { callId: "r-1" });
    // Zero rows covers both cases at once: the two issueToken calls and the read before this line.
    expect((await rowCounts(host.store)).action_replies).toBe(0);
  });

  it("forgets replies after ten minutes", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    const start = Date.now();
    await host.call("testCounterBump", {}, { callId: "old" });
    // One millisecond past the ten minutes. The viewer cookie is still good for hours, so the same
    // viewer and call id now run the write again, giving 2.
    vi.setSystemTime(start + 10 * 60_000 + 1);
    const repeat = await host.call("testCounterBump", {}, { callId: "old" });
    expect(repeat.json()).toEqual({ data: { value: 2 } });
  });
});

describe("rate limit", () => {
  it("answers 429 with retry-after once a caller exceeds the action's limit", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    // With the clock frozen, the three calls fall at one instant: two use up the limit of 2, and
    // the third is told to wait the full 60-second window.
    const start = Date.now();
    expect((await host.call("limitedRead")).statusCode).toBe(200);
    expect((await host.call("limitedRead")).statusCode).toBe(200);
    const limited = await host.call("limitedRead");
    expect(limited.statusCode).toBe(429);
    expect(limited.headers["retry-after"]).toBe("60");
    expect(limited.json()).toEqual({ error: { code: "rate_limited" }, retrySafe: true });
    // Exactly one window later the caller is let through again, so the end of the window is not
    // part of it.
    vi.setSystemTime(start + 60_000);
    expect((await host.call("limitedRead")).statusCode).toBe(200);
  });
});
