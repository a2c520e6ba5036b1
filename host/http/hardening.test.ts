/*
 * Starts a real host for each test and checks what its HTTP boundary lets through: file modes and
 * sealed data, sign-up limits, host names, body sizes, and which member a tab is served as. Calls
 * go in through `host.call` or `app.inject`; the body size test alone also listens on a socket.
 * Tests then compare status codes with what the host left behind, namely outbox mails, database
 * rows and files. The shared `host` variable ties it together: a test assigns it first, the
 * helpers read it, and `afterEach` closes it.
 */
import { createHmac, randomBytes } from "node:crypto";
import { readdirSync, statSync } from "node:fs";
import { request as httpRequest } from "node:http";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { z } from "zod";
import { REGISTRATIONS_PER_WINDOW } from "../actions/core/access";
import {
  SEALED_NAME_FALLBACK,
  sealedDocuments,
  sweepKycDocuments,
} from "../actions/core/account/document-vault";
import { defineAction } from "../actions/registry";
import { outboxDir, readOutbox } from "../mail/outbox";
import { HOST_KEY_FILE } from "../secrets/host-key";
import { DATABASE_FILE } from "../store/store";
import {
  addMember,
  cookiePair,
  newCallId,
  startTestHost,
  TEST_ORIGIN,
  type TestHost,
} from "../testing/support";
import { TAB_SESSION_HEADER, TAB_SESSION_MISMATCH_MESSAGE } from "./action-route";

/**
 * Replies with the id of the member the host resolved, so a test can see whom a call was served
 * as. The optional `sessionToken` lets a call name a session in its arguments as well as in the
 * header and the cookie.
 */
const whoAmI = defineAction({
  name: "testWhoAmI",
  args: z.object({ sessionToken: z.string().optional() }),
  auth: "member",
  handler: (_args, ctx) => ({ memberId: ctx.member.id }),
});

/**
 * Helpers that read this with `!` may run only after `startTestHost` has resolved in the same
 * test.
 */
let host: TestHost | undefined;
// Runs after a failed test too, so no host outlives its test. The `?.` covers a test whose host
// never started, and the reset keeps a later run from closing the same host twice.
afterEach(async () => {
  await host?.close();
  host = undefined;
});

const dataOf = (on: TestHost) => join(on.dataDir, "data");
/**
 * `stat` also puts the file type in `mode`; the mask leaves the permission bits. A regular file
 * with 0o100600 gives 0o600.
 */
const modeOf = (path: string) => statSync(path).mode & 0o777;

/**
 * The fields all sign-ups share. Email, username and device id are left to the helpers, since
 * tests need to vary them one by one.
 */
const SIGN_UP = {
  fullName: "Ana Pérez",
  phone: "+584121234567",
  birthDate: "1990-05-17",
  password: "una-clave-larga",
};
const signUp = (on: TestHost, n: number | string, extra: Record<string, unknown> = {}, callId?: string) =>
  on.call(
    "registerAccount",
    { ...SIGN_UP, email: `ana${n}@example.com`, username: `ana.${n}`, deviceId: `dev-${n}`, ...extra },
    { callId },
  );

describe("stored data", () => {
  it("keeps the data folder, the database with its WAL, the outbox, the key and documents owner-only", async () => {
    host = await startTestHost({ env: { VORQ_VAULT_KEY: randomBytes(32).toString("base64") } });
    // The sign-up leaves a mail in the outbox. With an empty folder the loop over its files would
    // check nothing and still pass.
    await signUp(host, 1);
    const data = dataOf(host);
    expect(modeOf(data)).toBe(0o700);
    // On PostgreSQL the database is the server's, not a file here.
    const databaseFiles =
      host.store.kind === "sqlite" ? [DATABASE_FILE, `${DATABASE_FILE}-wal`, `${DATABASE_FILE}-shm`] : [];
    for (const name of [...databaseFiles, HOST_KEY_FILE]) {
      expect(modeOf(join(data, name)), name).toBe(0o600);
    }
    expect(modeOf(outboxDir(data))).toBe(0o700);
    for (const name of readdirSync(outboxDir(data))) expect(modeOf(join(outboxDir(data), name))).toBe(0o600);
  });

  it("keys code digests with the host's key: the salt in the database alone does not give the code back", async () => {
    host = await startTestHost();
    await signUp(host, 1);
    // Takes the first run of exactly six digits in the mail; the `\b` on both sides rules out a
    // part of a longer number. A missing mail or code gives "" instead of throwing here.
    const code = /\b(\d{6})\b/.exec(readOutbox(outboxDir(dataOf(host)))[0]?.body ?? "")?.[1] ?? "";
    const row = await host.store.db
      .selectFrom("account_codes")
      .select(["code_hash", "salt"])
      .executeTakeFirstOrThrow();
    // What a salted hash without our key would be: it is not what is stored.
    const unkeyed = createHmac("sha256", Buffer.from(row.salt, "base64url")).update(code).digest("base64url");
    // Must hold for the next check to mean anything: the digest of an empty code would also differ
    // from the stored one.
    expect(code).toMatch(/^\d{6}$/);
    expect(row.code_hash).not.toBe(unkeyed);
  });

  it("sweeps at start the document files no row accounts for, and seals names kept in clear", async () => {
    const vaultKey = randomBytes(32).toString("base64");
    host = await startTestHost({ env: { VORQ_VAULT_KEY: vaultKey } });
    const member = await addMember(host.store, "member-ana");
    // Same folder, database and key as the running host. The sweep called from the test seals the
    // name with this key, and the host has to open it later for `getAccountHub`.
    const settings = { dataDir: dataOf(host), databaseUrl: host.databaseUrl, vaultKey };
    const documents = sealedDocuments(host.store.db, settings);
    // The row holds its name in clear with no sealed copy, the state the sweep converts. Its
    // `stored_name` of 32 `a`s matches the second file written below, so that file is accounted
    // for and the one made of `b`s is not.
    await host.store.db
      .insertInto("kyc_submissions")
      .values({
        member_id: member.id,
        requested_level: 2,
        entity_type: "person",
        document_name: "cedula-vieja.png",
        document_name_sealed: null,
        mime_type: "image/png",
        size_bytes: 10,
        stored_name: `${"a".repeat(32)}.vqk`,
        status: "pending_provider",
        provider_message: "",
        created_at: new Date().toISOString(),
      })
      .execute();
    // A file whose row a crash never wrote, one that has its row, and a file that is not ours.
    await documents.write(`${"b".repeat(32)}.vqk`, Buffer.from("orphan"));
    await documents.write(`${"a".repeat(32)}.vqk`, Buffer.from("kept"));
    await documents.write("notes.txt", Buffer.from("not ours"));

    // A fresh orphan in a shared database may be another process's upload in progress: it stays.
    if (host.databaseUrl) {
      // Without a third argument the fresh orphan is spared, but the name is sealed all the same,
      // so all three files are still there.
      expect(await sweepKycDocuments(host.store.db, settings)).toEqual({ removedFiles: 0, sealedNames: 1 });
      expect((await documents.list()).sort()).toHaveLength(3);
    }
    // Passing 0 makes even a file written a moment ago old enough to remove, so the `b` file goes.
    // The name counts as sealed here only if the sweep above did not run; sealing is not repeated.
    expect(await sweepKycDocuments(host.store.db, settings, 0)).toEqual({
      removedFiles: 1,
      sealedNames: host.databaseUrl ? 0 : 1,
    });
    // `notes.txt` has no row either, yet it stays: having no row is not enough for a file to be
    // removed. Sorting makes the check independent of the listing order.
    expect((await documents.list()).sort()).toEqual([`${"a".repeat(32)}.vqk`, "notes.txt"]);
    const row = await host.store.db.selectFrom("kyc_submissions").selectAll().executeTakeFirstOrThrow();
    // Sealing empties the clear column, so the name the hub returns below has to come from the
    // sealed one.
    expect(row.document_name).toBe("");
    const hub = await host.call("getAccountHub", { sessionToken: member.sessionToken });
    expect(hub.json().data.kycSubmissions[0].documentName).toBe("cedula-vieja.png");
    // Without the key the name cannot be opened; it is never shown in clear from the row.
    await sweepKycDocuments(host.store.db, { dataDir: settings.dataDir, vaultKey: undefined });
    const { openDocumentName } = await import("../actions/core/account/document-vault");
    // `row` was read after sealing, so it has a sealed name but no clear one. With null in place
    // of the means to open it, the result is the fallback text and not an exception.
    expect(openDocumentName(null, row)).toBe(SEALED_NAME_FALLBACK);
  });
});

// Every accepted sign-up hashes its password with scrypt, which a busy machine makes slow.
describe("sign-up limits", { timeout: 60_000 }, () => {
  it("mails once for concurrent sign-ups of one address and for repeats of one call id", async () => {
    host = await startTestHost();
    // TypeScript drops the narrowing of a mutable variable inside a callback, so the closures
    // below use this constant.
    const on = host;
    // Usernames and device ids differ, so neither can be what turns a call away; the eight calls
    // compete for the one email address.
    const racing = await Promise.all(
      Array.from({ length: 8 }, (_, i) => signUp(on, 1, { username: `ana.r${i}`, deviceId: `dev-r${i}` })),
    );
    expect(racing.filter((reply) => reply.json().data?.sessionToken)).toHaveLength(1);
    const callId = newCallId();
    const repeats = await Promise.all(Array.from({ length: 5 }, () => signUp(on, 2, {}, callId)));
    // One of the five replies carries the session token, so a repeat under the same call id does
    // not hand out the credentials again.
    expect(repeats.filter((reply) => reply.json().data?.sessionToken)).toHaveLength(1);
    const mails = readOutbox(outboxDir(dataOf(host)), 100);
    expect(mails.filter((mail) => mail.to === "ana1@example.com")).toHaveLength(1);
    expect(mails.filter((mail) => mail.to === "ana2@example.com")).toHaveLength(1);
    // One member from the eight racing calls and one from the five repeats.
    expect(await host.store.db.selectFrom("members").select("id").execute()).toHaveLength(2);
  });

  it("refuses a flood of sign-ups from one address, and from one device behind several", async () => {
    host = await startTestHost();
    // Each call has its own email, username and device id, which leaves the network address as the
    // count that fills up.
    for (let i = 0; i < REGISTRATIONS_PER_WINDOW; i++) expect((await signUp(host, i)).statusCode).toBe(200);
    const flooded = await signUp(host, "x");
    expect(flooded.statusCode).toBe(429);
    // A missing header fails here too: `Number(undefined)` is NaN, which is not greater than 0.
    expect(Number(flooded.headers["retry-after"])).toBeGreaterThan(0);
    expect(readOutbox(outboxDir(dataOf(host)), 100)).toHaveLength(REGISTRATIONS_PER_WINDOW);

    // Calls that the handler then refuses count all the same: the limit is taken before any work.
    const fromDevice = (remoteAddress: string) =>
      host!.app.inject({
        method: "POST",
        url: "/space/actions",
        remoteAddress,
        headers: { "content-type": "application/json", origin: TEST_ORIGIN, cookie: host!.viewerCookie },
        payload: JSON.stringify({
          action: "registerAccount",
          args: { ...SIGN_UP, email: "no es un correo", username: "dev.one", deviceId: "dev-one" },
          actionCallId: newCallId(),
        }),
      });
    // Each call comes from a new address, so no address gets near its limit while the device id
    // uses up its own. The status is 200 despite the malformed email, because an action's refusal
    // travels in the body; 429 is thus a clear sign of the limit.
    for (let n = 0; n < REGISTRATIONS_PER_WINDOW; n++) {
      expect((await fromDevice(`10.0.1.${n}`)).statusCode).toBe(200);
    }
    // This address has made no call before, so its own count cannot be the reason for the refusal.
    expect((await fromDevice("10.0.2.1")).statusCode).toBe(429);
  });
});

describe("public actions are limited by address", () => {
  // Uses `inject` directly to choose the remote address and the cookies. `n` keeps email, username
  // and device id distinct, so the device limit stays out of these tests.
  const signUpFrom = (on: TestHost, n: number, remoteAddress: string, cookie: string) =>
    on.app.inject({
      method: "POST",
      url: "/space/actions",
      remoteAddress,
      headers: { "content-type": "application/json", origin: TEST_ORIGIN, cookie },
      payload: JSON.stringify({
        action: "registerAccount",
        args: { ...SIGN_UP, email: `jar${n}@example.com`, username: `jar.${n}`, deviceId: `jar-dev-${n}` },
        actionCallId: newCallId(),
      }),
    });

  it("counts sign-ups from one cookie jar by its address, though each sign-up sets a new session", async () => {
    host = await startTestHost();
    // Changes after every sign-up to carry the newest session. A limit keyed on the session would
    // start from zero each time and never be reached.
    let jar = host.viewerCookie;
    for (let i = 0; i < REGISTRATIONS_PER_WINDOW; i++) {
      const response = await signUpFrom(host, i, "10.9.0.1", jar);
      expect(response.statusCode, `sign-up ${i}`).toBe(200);
      // A 200 alone does not show that the account was made, since a refused action can answer 200
      // as well.
      expect(response.json().data, `sign-up ${i}`).toBeDefined();
      // Keep every cookie as a browser does: the viewer's and the session the sign-up just set.
      jar = `${host.viewerCookie}; ${cookiePair(response, "vorq_session")}`;
    }
    // The loop used the numbers from 0 to one below the limit, so this index is the first unused
    // one and the first call over the limit.
    const eleventh = await signUpFrom(host, REGISTRATIONS_PER_WINDOW, "10.9.0.1", jar);
    expect(eleventh.statusCode).toBe(429);
    expect(readOutbox(outboxDir(dataOf(host)), 100)).toHaveLength(REGISTRATIONS_PER_WINDOW);
  });

  it("limits two addresses apart", async () => {
    host = await startTestHost();
    for (let i = 0; i < REGISTRATIONS_PER_WINDOW; i++) {
      expect((await signUpFrom(host, i, "10.9.1.1", host.viewerCookie)).statusCode).toBe(200);
    }
    // Both calls bring new identities and the same viewer cookie. What separates the refused one
    // from the accepted one is the address.
    expect((await signUpFrom(host, 100, "10.9.1.1", host.viewerCookie)).statusCode).toBe(429);
    expect((await signUpFrom(host, 101, "10.9.1.2", host.viewerCookie)).statusCode).toBe(200);
  });
});

describe("host names", () => {
  // `as const` keeps each method as the literal "POST" or "GET", which `inject` requires by type.
  it.each([
    ["an action", "POST", "/space/actions"],
    ["the frame page", "GET", "/"],
    ["the frame's events", "GET", "/frame/events"],
    ["the outbox", "GET", "/frame/outbox"],
    ["the local-mail link", "GET", "/frame/local-mail?key=x"],
  ] as const)("refuses %s under a foreign name, even with a matching Origin", async (_what, method, url) => {
    host = await startTestHost();
    // Host and Origin agree, so a comparison of the two would find nothing wrong; the name itself
    // has to be checked against the accepted ones.
    const response = await host.app.inject({
      method,
      url,
      headers: {
        host: "evil.example",
        origin: "http://evil.example",
        "content-type": "application/json",
        cookie: host.viewerCookie,
      },
      payload:
        method === "POST"
          ? JSON.stringify({ action: "testCounterBump", args: {}, actionCallId: "c" })
          : undefined,
    });
    expect(response.statusCode).toBe(421);
    expect(response.json()).toEqual({ error: { code: "unknown_host" } });
  });

  it("answers under localhost at its port and under the names the setting lists", async () => {
    host = await startTestHost({ env: { VORQ_ALLOWED_HOSTS: "vorq.example.org, intranet:8080" } });
    const at = (name: string) =>
      host!.app.inject({ method: "GET", url: "/frame/frame.js", headers: { host: name } });
    // A bare name stands for the default HTTP port, which is why `localhost` and `localhost:80`
    // both pass.
    for (const name of ["localhost:80", "localhost", "127.0.0.1:80", "vorq.example.org", "intranet:8080"]) {
      expect((await at(name)).statusCode, name).toBe(200);
    }
    // The first three have a known name with the wrong port or none: an entry listed as
    // `intranet:8080` does not admit `intranet`, and one listed without a port does not admit
    // `:8443`.
    for (const name of ["localhost:5680", "vorq.example.org:8443", "intranet", "evil.example"]) {
      expect((await at(name)).statusCode, name).toBe(421);
    }
  });
});

describe("body size", () => {
  // The payload is 7,340,032 base64 characters, which decode to 5,505,024 bytes (5.25 MiB). Valid
  // base64 needs no JSON escapes, so the body is barely longer than that text.
  const bigUpload = (sessionToken?: string) =>
    JSON.stringify({
      action: "uploadKycDocument",
      args: {
        ...(sessionToken ? { sessionToken } : {}),
        requestedLevel: 2,
        entityType: "person",
        fileName: "cedula.png",
        mimeType: "image/png",
        dataBase64: "A".repeat(7 * 1024 * 1024),
      },
      actionCallId: newCallId(),
    });

  /**
   * Sends the first 512 KiB of a body over real HTTP and waits: a host that refuses before reading on
   * answers now; one that reads on would wait for the rest. Gives the status, or "waiting".
   */
  async function statusBeforeTheRest(base: string, body: string, headers: Record<string, string> = {}) {
    // `content-length` counts bytes, not characters. Announcing the full size up front lets the
    // host decide from the headers alone.
    const bytes = Buffer.from(body);
    return new Promise<number | "waiting">((resolve, reject) => {
      const request = httpRequest(`${base}/space/actions`, {
        method: "POST",
        headers: {
          "content-type": "application/json",
          "content-length": String(bytes.length),
          origin: base,
          cookie: host!.viewerCookie,
          ...headers,
        },
      });
      // Silence for 1.5 seconds is taken as the host waiting for more. The promise is resolved
      // before the request is destroyed, so an error caused by destroying it cannot change the
      // result.
      const timer = setTimeout(() => {
        resolve("waiting");
        request.destroy();
      }, 1500);
      request.on("response", (response) => {
        clearTimeout(timer);
        response.resume();
        resolve(response.statusCode ?? 0);
        request.destroy();
      });
      // A reset is expected when either side drops the connection with the body unfinished, so it
      // does not fail the test; other errors do.
      request.on("error", (error) => {
        if ((error as NodeJS.ErrnoException).code !== "ECONNRESET") reject(error);
      });
      // There is no `end()`: the request must stay open, or the host would see a body cut short
      // instead of one still on its way.
      request.write(bytes.subarray(0, 512 * 1024));
    });
  }

  it("refuses a large body of an anonymous caller, or for an action with a lower limit, before reading it", async () => {
    host = await startTestHost({ env: { VORQ_VAULT_KEY: randomBytes(32).toString("base64") } });
    const member = await addMember(host.store, "member-ana");
    // Port 0 lets the system pick a free port, which is read back below. A real socket is needed
    // because `inject` hands over its payload whole.
    await host.app.listen({ port: 0, host: "127.0.0.1" });
    const base = `http://127.0.0.1:${(host.app.server.address() as AddressInfo).port}`;

    expect(await statusBeforeTheRest(base, bigUpload())).toBe(413);
    // A token in the body counts for nothing here: it lies past what is read before the decision.
    expect(await statusBeforeTheRest(base, bigUpload(member.sessionToken))).toBe(413);
    // `4 << 20` is 4,194,304 characters, less than the upload that is waited for below under the
    // same header. The refusal therefore depends on the action's own limit, not on one shared
    // size.
    const echo = JSON.stringify({ action: "testEcho", args: { x: "A".repeat(4 << 20) }, actionCallId: "e" });
    expect(await statusBeforeTheRest(base, echo, { [TAB_SESSION_HEADER]: member.sessionToken })).toBe(413);
    // The member's own tab is waited for: its body may go up to the action's limit.
    expect(
      await statusBeforeTheRest(base, bigUpload(member.sessionToken), {
        [TAB_SESSION_HEADER]: member.sessionToken,
      }),
    ).toBe("waiting");

    // Whole, it gets the action's Spanish answer.
    const whole = await host.call("uploadKycDocument", JSON.parse(bigUpload(member.sessionToken)).args, {
      headers: { [TAB_SESSION_HEADER]: member.sessionToken, host: new URL(base).host, origin: base },
    });
    expect(whole.statusCode).toBe(200);
    // The error is a plain string inside a 200 reply, which shows that the body got past the size
    // check and the action itself answered.
    expect(whole.json().error).toEqual(expect.any(String));
  });
});

describe("one member per tab", () => {
  it("serves a tab as the session it names, and refuses it when the cookie names another", async () => {
    host = await startTestHost({ extraActions: [whoAmI] });
    const ana = await addMember(host.store, "member-ana");
    const bea = await addMember(host.store, "member-bea");
    // Names a session in up to three places: the tab header, the cookie and the arguments. Without
    // `cookieSession` only the viewer cookie is sent.
    const call = (
      headers: Record<string, string>,
      cookieSession?: string,
      args: Record<string, unknown> = {},
    ) =>
      host!
        .call("testWhoAmI", args, {
          headers,
          cookie: cookieSession ? `${host!.viewerCookie}; vorq_session=${cookieSession}` : host!.viewerCookie,
        })
        .then((reply) => reply.json());

    // The tab's session counts over the cookie's absence, and alone without a cookie.
    expect(await call({ [TAB_SESSION_HEADER]: ana.sessionToken })).toEqual({ data: { memberId: ana.id } });
    expect(await call({ [TAB_SESSION_HEADER]: ana.sessionToken }, ana.sessionToken)).toEqual({
      data: { memberId: ana.id },
    });
    // Bea signed in last in another tab: Ana's tab is refused, never served as Bea.
    expect(await call({ [TAB_SESSION_HEADER]: ana.sessionToken }, bea.sessionToken)).toEqual({
      error: TAB_SESSION_MISMATCH_MESSAGE,
    });
    // No session cookie is sent here, so the conflict lies between the header and the arguments;
    // it gets the same refusal as one with the cookie.
    expect(
      await call({ [TAB_SESSION_HEADER]: ana.sessionToken }, undefined, { sessionToken: bea.sessionToken }),
    ).toEqual({ error: TAB_SESSION_MISMATCH_MESSAGE });
    // A call that names no tab keeps the cookie's member, as before.
    expect(await call({}, bea.sessionToken)).toEqual({ data: { memberId: bea.id } });

    // Signing out works whatever the cookie says, and leaves the other tab's cookie in place.
    const out = await host.call(
      "logoutAccount",
      { sessionToken: ana.sessionToken },
      {
        headers: { [TAB_SESSION_HEADER]: ana.sessionToken },
        cookie: `${host.viewerCookie}; vorq_session=${bea.sessionToken}`,
      },
    );
    expect(out.json()).toEqual({ data: { signedOut: true } });
    // Clearing a cookie also takes a Set-Cookie entry, so finding none means Bea's cookie was
    // neither replaced nor removed.
    expect(out.cookies.find((c) => c.name === "vorq_session")).toBeUndefined();
    // The same header was accepted at the start of the test, so signing out ended the session on
    // the host and not just in the browser.
    expect(await call({ [TAB_SESSION_HEADER]: ana.sessionToken })).toEqual({
      error: "Tu sesión no es válida o expiró. Vuelve a iniciar sesión.",
    });
    expect(await call({ [TAB_SESSION_HEADER]: bea.sessionToken }, bea.sessionToken)).toEqual({
      data: { memberId: bea.id },
    });
  });
});
