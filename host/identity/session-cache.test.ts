/*
 * Signs a member in, makes one call so that the session is remembered, changes the session or
 * member by some route, then checks what the following call answers. Most tests go through a whole
 * host with two small actions added to it; the last drives a session cache directly and counts its
 * database queries. Each test starts its own host in the shared variable, which the helpers read
 * and the hook after each test closes.
 */
import type { KyselyPlugin } from "kysely";
import { afterEach, describe, expect, it, vi } from "vitest";
import { z } from "zod";
import { defineAction } from "../actions/registry";
import { runCli } from "../cli";
import { openStore } from "../store";
import { addMember, callAs, startTestHost, type TestHost, type TestMember } from "../testing/support";
import { testStoreKind } from "../testing/test-database";
import { UNVERIFIED_EMAIL_MESSAGE } from "./gate";
import { createSessionCache } from "./session-cache";
import { createSession, INVALID_SESSION_MESSAGE, NOT_ALLOWED_MESSAGE } from "./sessions";

// Sessions are remembered between calls: whatever ends a session or changes what a member may do must
// count from the member's very next call, whoever made the change.

const whoAmI = defineAction({
  name: "testWhoAmI",
  args: z.object({}),
  auth: "member",
  retrySafe: true,
  // Returns the member just as the host resolved it, so a test can see the role that was
  // remembered.
  handler: (_args, ctx) => ({ id: ctx.member.id, role: ctx.member.role }),
});

/**
 * Needs the administrator role, so its refusal shows that a role change has reached the remembered
 * member.
 */
const adminOnly = defineAction({
  name: "testAdminOnly",
  args: z.object({}),
  auth: "admin",
  retrySafe: true,
  handler: () => ({ ok: true }),
});

let host: TestHost | undefined;
afterEach(async () => {
  await host?.close();
  // Cleared so that a test failing before it starts a host does not close the previous one again.
  host = undefined;
});

/** As a command does it (`npm run host -- …`): a store of its own, written and closed. */
async function throughAnotherConnection(run: (db: TestHost["store"]["db"]) => Promise<unknown>) {
  if (!host) throw new Error("no host");
  const other = await openStore(host.settings);
  try {
    await run(other.db);
  } finally {
    // Closed even when the write fails, so no connection outlives the test.
    await other.close();
  }
}

/**
 * The call after the change. On SQLite the host sees another connection's commit at once; between
 * processes on PostgreSQL a command's change comes over the bus, which may take a moment.
 */
async function nextCall(member: TestMember, action: string, acrossProcesses: boolean) {
  if (acrossProcesses && testStoreKind === "postgres") {
    let last: Awaited<ReturnType<typeof callAs>> | undefined;
    // Repeats the call until it brings no data. The last answer is kept so that the caller can
    // compare its error; if the action is never refused, the wait itself fails.
    await vi.waitFor(async () => {
      last = await callAs(host!, member, action);
      expect(last.data).toBeUndefined();
    });
    return last;
  }
  return callAs(host!, member, action);
}

describe("remembered sessions", () => {
  it.each([
    {
      change: "the member signs out",
      action: "testWhoAmI",
      other: false,
      make: (member: TestMember) => callAs(host!, member, "logoutAccount"),
      refusal: INVALID_SESSION_MESSAGE,
    },
    {
      change: "the host's own store ends the session",
      action: "testWhoAmI",
      other: false,
      // Deletes the row without going through any action, so the refusal depends on the store
      // reporting the write to the cache.
      make: (member: TestMember) =>
        host!.store.db.deleteFrom("sessions").where("member_id", "=", member.id).execute(),
      refusal: INVALID_SESSION_MESSAGE,
    },
    {
      change: "another connection ends the session",
      action: "testWhoAmI",
      other: true,
      make: (member: TestMember) =>
        throughAnotherConnection((db) =>
          db.deleteFrom("sessions").where("member_id", "=", member.id).execute(),
        ),
      refusal: INVALID_SESSION_MESSAGE,
    },
    {
      change: "another connection takes the administrator role away",
      action: "testAdminOnly",
      admin: true,
      other: true,
      // The session row stays, so the refusal is about permission and not about an invalid
      // session.
      make: (member: TestMember) =>
        throughAnotherConnection((db) =>
          db.updateTable("members").set({ role: "member" }).where("id", "=", member.id).execute(),
        ),
      refusal: NOT_ALLOWED_MESSAGE,
    },
    {
      change: "another connection marks the e-mail unconfirmed",
      action: "testWhoAmI",
      other: true,
      // The column holds a number, and lookupSession counts only 1 as confirmed.
      make: (member: TestMember) =>
        throughAnotherConnection((db) =>
          db.updateTable("members").set({ email_verified: 0 }).where("id", "=", member.id).execute(),
        ),
      refusal: UNVERIFIED_EMAIL_MESSAGE,
    },
  ])("refuses the next call once $change", async ({ action, admin, other, make, refusal }) => {
    host = await startTestHost({ extraActions: [whoAmI, adminOnly] });
    const member = await addMember(host.store, "ana", admin ? { role: "admin" } : {});
    // Twice: the second call is answered from what the first one remembered.
    for (let i = 0; i < 2; i++) expect((await callAs(host, member, action)).data).toBeDefined();
    await make(member);
    expect((await nextCall(member, action, other))?.error).toBe(refusal);
  });

  it("lets a member made administrator by the command line in at the next call", async () => {
    host = await startTestHost({ extraActions: [whoAmI, adminOnly] });
    const member = await addMember(host.store, "ana");
    await host.store.db
      .updateTable("members")
      .set({ username: "ana", username_key: "ana" })
      .where("id", "=", member.id)
      .execute();
    // This refusal also leaves the session remembered with the plain member role, which the
    // command's change must then displace.
    expect((await callAs(host, member, "testAdminOnly")).error).toBe(NOT_ALLOWED_MESSAGE);
    expect((await callAs(host, member, "testWhoAmI")).data).toEqual({ id: "ana", role: "member" });
    const io = { env: host.storeEnv, out: () => {}, err: () => {} };
    expect(await runCli(["make-admin", "ana"], io)).toBe(0);
    // Makes a new call each time, so that waitFor can repeat it until the change has arrived.
    const next = async () => (await callAs(host!, member, "testAdminOnly")).data;
    if (testStoreKind === "postgres")
      await vi.waitFor(async () => expect(await next()).toEqual({ ok: true }));
    else expect(await next()).toEqual({ ok: true });
  });

  it("refuses a remembered session once it expires", async () => {
    host = await startTestHost({ extraActions: [whoAmI] });
    // The lifetime is given in hours: 1.5 / 3600 times 3,600,000 is 1,500 ms.
    await addMember(host.store, "ana");
    // A session of a second and a half.
    const { sessionToken } = await createSession(host.store.db, "ana", 1.5 / 3600);
    // Pairs the member with the short session in place of the one addMember returned.
    const member = { id: "ana", sessionToken };
    expect((await callAs(host, member, "testWhoAmI")).data).toEqual({ id: "ana", role: "member" });
    // Waits 100 ms beyond the lifetime. Nothing deletes the row or announces a change, so only the
    // remembered expiry can end the session.
    await new Promise((resolve) => setTimeout(resolve, 1600));
    expect((await callAs(host, member, "testWhoAmI")).error).toBe(INVALID_SESSION_MESSAGE);
  });

  it("keeps no answer read while a change was under way, and nothing for unknown tokens", async () => {
    host = await startTestHost();
    const member = await addMember(host.store, "ana");
    let lookups = 0;
    const counting: KyselyPlugin = {
      transformQuery: (args) => args.node,
      // Runs once for each query executed through this handle, which makes it a count of database
      // lookups.
      transformResult: async (args) => {
        lookups += 1;
        return args.result;
      },
    };
    // Only the cache uses the counting handle. No externalVersion is given, so entries are dropped
    // only by calling changed().
    const cache = createSessionCache(host.store.db.withPlugin(counting));
    const inFlight = cache.resolve(member.sessionToken);
    // Must come before the await: resolve has already noted generation 0 and is waiting on the
    // database, and this raises it to 1. The answer is still returned, but the generations differ
    // and it is not stored.
    cache.changed();
    expect(await inFlight).toMatchObject({ id: "ana" });
    expect(await cache.resolve(member.sessionToken)).toMatchObject({ id: "ana" });
    expect(await cache.resolve(member.sessionToken)).toMatchObject({ id: "ana" });
    expect(await cache.resolve("no-such-token")).toBeNull();
    expect(await cache.resolve("no-such-token")).toBeNull();
    // The first answer was not kept, the second was; an unknown token is asked every time.
    expect(lookups).toBe(4);
  });
});
