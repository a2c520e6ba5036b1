/*
 * Puts two hosts on one shared store and checks that what goes through one holds in the other:
 * pushed events, kept dashboards, ended sessions, sign-up counts, call ids and stored writes. The
 * usual path is twoHosts, then signUpThrough for a viewer cookie and session token, then post
 * calls to either base URL, with vi.waitFor wherever an effect may arrive later. Running hosts are
 * held in first, second and children so that afterEach can tear them down, and secondHost needs
 * first to be set already. The load test starts child processes instead of in-process apps, so
 * that one can be killed outright.
 */
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { sql } from "kysely";
import { afterEach, describe, expect, it, vi } from "vitest";
import { REGISTRATIONS_PER_WINDOW } from "../actions/core/access";
import { verifiedEmailGate } from "../identity/gate";
import { INVALID_SESSION_MESSAGE } from "../identity/sessions";
import { outboxDir, readOutbox } from "../mail/outbox";
import { openStore, type Store } from "../store";
import { BUS_APPLICATION } from "../store/postgres";
import { openStream } from "../testing/event-stream";
import { type HostProcess, startHostProcess } from "../testing/host-processes";
import {
  addMember,
  callAs,
  cookiePair,
  counterValue,
  startTestHost,
  type TestHost,
} from "../testing/support";
import { testHookActions } from "../testing/test-hooks";
import { buildApp, type VorqApp } from "./app";
import { CLAIM_STALE_MS } from "./idempotency";

// Several host processes on one PostgreSQL database, as behind a load balancer: each keeps its own memory
// (hub, caches, rate counts in flight), so whatever a member does through one must hold through another.

/** How long a message between the processes may take on a machine busy with the other suites. */
const SETTLE_MS = 10_000;

/**
 * Arguments for createRecord. It describes the same record as RECORD_ROW, so a field changed here
 * should change there too.
 */
const RECORD = {
  service: "pay",
  kind: "invoice",
  title: "Cliente Uno",
  detail: null,
  amountCents: 1999,
  secondaryAmountCents: null,
  status: "pending",
  eventDate: "2025-03-07",
};

/**
 * The record in column names, for an insert that goes around the action. The test that uses it
 * adds member_id and created_at, which depend on the member and the moment.
 */
const RECORD_ROW = {
  service: "pay",
  kind: "invoice",
  title: "Cliente Uno",
  detail: null,
  amount_cents: 1999,
  secondary_amount_cents: null,
  status: "pending",
  event_date: "2025-03-07",
  is_demo: 0,
};

/**
 * The counting test overrides email, username and deviceId for each attempt, so no sign-up there
 * repeats another's identity.
 */
const SIGN_UP = {
  fullName: "Ana Pérez",
  email: "ana.perez@example.com",
  phone: "+584121234567",
  birthDate: "1990-05-17",
  username: "ana.perez",
  password: "una-clave-larga",
  deviceId: "dev-ana",
};

/** A reply's data, read by the fields a test looks at. */
type Reply = Record<string, unknown> & { sessionToken?: string; records?: unknown[] };

/**
 * The app gives in-process access (inject, the hub's connection count), while base is for calls
 * over a real socket.
 */
interface Listening {
  app: VorqApp;
  base: string;
}

/**
 * Port 0 lets the system pick a free port, so two hosts can listen side by side. The port can be
 * read only after listen resolves, since before that the server has no address.
 */
async function listen(app: VorqApp): Promise<Listening> {
  await app.listen({ host: "127.0.0.1", port: 0 });
  return { app, base: `http://127.0.0.1:${(app.server.address() as AddressInfo).port}` };
}

/**
 * Resolves for any HTTP status as long as the body is JSON, and rejects when the connection
 * breaks, which the load test relies on. The caller chooses callId because the host treats a
 * repeated id as the same call.
 */
const post = async (
  base: string,
  cookie: string,
  action: string,
  args: Record<string, unknown>,
  callId: string,
) => {
  // The origin must equal the scheme, host and port being called, and the content type must be
  // JSON. Otherwise refusalOfJsonCall answers 403 or 415.
  const response = await fetch(`${base}/space/actions`, {
    method: "POST",
    headers: { "content-type": "application/json", origin: base, cookie },
    body: JSON.stringify({ action, args, actionCallId: callId }),
  });
  // A refusal with a message can come back as status 200 with an error field (see failureReply),
  // so the tests look at body.error and not just at the status.
  return { status: response.status, body: (await response.json()) as { data?: Reply; error?: unknown } };
};

/**
 * Shared by the helpers and the teardown. A host that is not recorded in one of these is not
 * stopped after its test.
 */
let first: TestHost | undefined;
let second: { app: VorqApp; store: Store } | undefined;
let children: HostProcess[] = [];
// The second host was opened on the first one's settings, so it goes first, its app before the
// store that app uses. Each variable is then cleared, so a later test that starts fewer hosts does
// not close an old one again.
afterEach(async () => {
  // The load test has already stopped one of its children by this point, so stop can be called
  // twice on the same process.
  await Promise.all(children.map((child) => child.stop("SIGKILL")));
  children = [];
  await second?.app.close();
  await second?.store.close();
  second = undefined;
  await first?.close();
  first = undefined;
});

/** A second host on the first one's database and data folder (its key, its outbox), memory of its own. */
async function twoHosts(): Promise<[Listening, Listening]> {
  first = await startTestHost();
  // The array is evaluated in order, and first was set on the line before, which secondHost
  // depends on.
  return [await listen(first.app), await secondHost()];
}

async function secondHost(): Promise<Listening> {
  if (!first) throw new Error("the first host comes first");
  const store = await openStore(first.settings);
  const app = buildApp({
    settings: first.settings,
    store,
    clientDir: join(first.dataDir, "client"),
    logger: false,
    memberGate: verifiedEmailGate,
    extraActions: testHookActions,
  });
  // Recorded before listening, so that a failed listen still leaves the app and store for
  // afterEach to close.
  second = { app, store };
  return listen(app);
}

/** Signs a member up through `a` and confirms the mailed code through `b`. */
async function signUpThrough(a: Listening, b: Listening): Promise<{ viewer: string; sessionToken: string }> {
  // An injected request does not pass through the network, so the host header is set by hand to
  // the address that the later calls use.
  const viewer = cookiePair(
    await a.app.inject({ method: "GET", url: "/", headers: { host: new URL(a.base).host } }),
    "vorq_viewer",
  );
  const registered = await post(a.base, viewer, "registerAccount", SIGN_UP, "sign-up");
  const sessionToken = registered.body.data?.sessionToken as string;
  // The cast above would hide a missing token, so a refused sign-up is caught here and not in some
  // later call.
  expect(sessionToken).toEqual(expect.any(String));
  // Takes the first standalone run of six digits from the outbox's entry 0. With no mail the match
  // fails, code is undefined, and JSON.stringify drops it from the verification call.
  const code = /\b(\d{6})\b/.exec(readOutbox(outboxDir(first!.settings.dataDir))[0]?.body ?? "")?.[1];
  // The code made by one process is confirmed through the other.
  expect(
    (await post(b.base, viewer, "verifyRegistrationCode", { sessionToken, code }, "verify")).body,
  ).toMatchObject({
    data: expect.anything(),
  });
  return { viewer, sessionToken };
}

describe("two host processes on one PostgreSQL database", () => {
  it("pushes a write made through one to the tab that signed in through the other", async () => {
    const [a, b] = await twoHosts();
    const { viewer, sessionToken } = await signUpThrough(a, b);
    const tab = await openStream(a.base, viewer);
    // The write must not come before the hub has registered the stream, or there would be no tab
    // to push to.
    await vi.waitFor(() => expect(a.app.hub.connectionCount()).toBe(1), { timeout: SETTLE_MS });
    const written = await post(
      b.base,
      viewer,
      "createRecord",
      { sessionToken, ...RECORD },
      "write-through-b",
    );
    expect(written.body.error).toBeUndefined();
    // The whole list is compared: one event, carrying the call id that was sent to b although the
    // tab hangs on a.
    await vi.waitFor(
      () =>
        expect(tab.events()).toEqual([{ queryKeys: [["dashboard"]], originActionCallId: "write-through-b" }]),
      { timeout: SETTLE_MS },
    );
    tab.close();

    // The first one's kept dashboard went with the write made through the second.
    const dashboard = async (on: Listening, callId: string) =>
      (await post(on.base, viewer, "listDashboard", { sessionToken }, callId)).body.data?.records?.length;
    // This read comes before the second write on purpose: it gives the first host a one-record
    // dashboard to keep, which the next steps expect to be replaced.
    expect(await dashboard(a, "read-1")).toBe(1);
    await post(b.base, viewer, "createRecord", { sessionToken, ...RECORD, title: "Dos" }, "write-2");
    // The random suffix makes each poll a call of its own and not a repeat of an earlier id.
    await vi.waitFor(async () => expect(await dashboard(a, `read-${Math.random()}`)).toBe(2), {
      timeout: SETTLE_MS,
    });
  });

  it("pushes to a tab whose stream is open on a process started after it signed in", async () => {
    first = await startTestHost();
    const a = await listen(first.app);
    // Both steps go through a because b must not exist yet. That is also why twoHosts is not used
    // here.
    const { viewer, sessionToken } = await signUpThrough(a, a);
    const b = await secondHost();
    const tab = await openStream(b.base, viewer);
    await vi.waitFor(() => expect(b.app.hub.connectionCount()).toBe(1), { timeout: SETTLE_MS });
    try {
      // The stream's process learns who the viewer is from the process that signed it in; from then on
      // every write through the other reaches the tab.
      let writes = 0;
      // An early write may come before b knows the viewer, so each attempt makes a new one
      // (early-1, early-2 and so on) until some event reaches the tab.
      await vi.waitFor(
        async () => {
          await post(a.base, viewer, "createRecord", { sessionToken, ...RECORD }, `early-${++writes}`);
          expect(tab.events().length).toBeGreaterThan(0);
        },
        { timeout: SETTLE_MS, interval: 100 },
      );
      // From here a single write has to arrive, with no second try. The list already holds events
      // of the early writes, so the check looks for this one among them.
      await post(a.base, viewer, "createRecord", { sessionToken, ...RECORD }, "settled");
      await vi.waitFor(
        () =>
          expect(tab.events()).toContainEqual({ queryKeys: [["dashboard"]], originActionCallId: "settled" }),
        { timeout: SETTLE_MS },
      );
    } finally {
      tab.close();
    }
  });

  it("keeps pushing across the processes after the database cut their bus connections", async () => {
    const [a, b] = await twoHosts();
    const { viewer, sessionToken } = await signUpThrough(a, b);
    const tab = await openStream(a.base, viewer);
    try {
      // The filter on application name and current database keeps the cut to this test's bus
      // connections, leaving other suites on the same server and the hosts' ordinary queries
      // alone.
      const cut = await sql`select pg_terminate_backend(pid) from pg_stat_activity
                where application_name = ${BUS_APPLICATION} and datname = current_database()`.execute(
        first!.store.db,
      );
      // One bus connection for each host. Without this check the test could pass although nothing
      // had been cut.
      expect(cut.rows).toHaveLength(2);
      let writes = 0;
      // A write made while the bus is still reconnecting may go unheard, so writes are repeated
      // until one that was made after the cut shows up.
      await vi.waitFor(
        async () => {
          await post(b.base, viewer, "createRecord", { sessionToken, ...RECORD }, `after-cut-${++writes}`);
          const origins = tab
            .events()
            .map((event) => (event as { originActionCallId: string }).originActionCallId);
          expect(origins.some((origin) => origin.startsWith("after-cut-"))).toBe(true);
        },
        { timeout: SETTLE_MS, interval: 200 },
      );
    } finally {
      tab.close();
    }
  });

  it("drops what the hosts keep when a command (its own connection) wrote to the database", async () => {
    first = await startTestHost();
    const ana = await addMember(first.store, "ana");
    const records = async (callId: string) =>
      ((await callAs(first!, ana, "listDashboard", {}, callId)).data?.records as unknown[] | undefined)
        ?.length;
    // Reading the empty dashboard first gives the host something to keep. Otherwise the later
    // count of 1 could come from a first read.
    expect(await records("before")).toBe(0);
    // As `npm run host -- …` does: a store of its own, written and closed.
    const command = await openStore(first.settings);
    // The row goes straight into the table, so no action runs in the host and its own write path
    // cannot tell it to forget the dashboard.
    await command.db
      .insertInto("records")
      .values({ member_id: ana.id, ...RECORD_ROW, created_at: new Date().toISOString() })
      .execute();
    await command.close();
    await vi.waitFor(async () => expect(await records(`after-${Math.random()}`)).toBe(1), {
      timeout: SETTLE_MS,
    });
  });

  it("refuses at the very next call through one a session that was ended through the other", async () => {
    const [a, b] = await twoHosts();
    const { viewer, sessionToken } = await signUpThrough(a, b);
    const read = (on: Listening, callId: string) =>
      post(on.base, viewer, "listDashboard", { sessionToken }, callId);
    // Each host has looked the session up, and remembers it.
    for (const [on, n] of [
      [a, 1],
      [b, 2],
      [a, 3],
      [b, 4],
    ] as const) {
      // Two rounds over both hosts, so the second read on each meets a session that host has
      // already seen.
      expect((await read(on, `read-${n}`)).body.data).toBeDefined();
    }
    expect(
      (await post(a.base, viewer, "logoutAccount", { sessionToken }, "sign-out")).body.error,
    ).toBeUndefined();
    // There is no waitFor here: the refusal must hold on the first call, even on the host that did
    // not handle the sign-out.
    expect((await read(b, "after-sign-out")).body.error).toBe(INVALID_SESSION_MESSAGE);
    expect((await read(a, "after-sign-out-a")).body.error).toBe(INVALID_SESSION_MESSAGE);
  });

  it("refuses through both a session that a command (its own connection) ended", async () => {
    const [a, b] = await twoHosts();
    const { viewer, sessionToken } = await signUpThrough(a, b);
    const read = (on: Listening, callId: string) =>
      post(on.base, viewer, "listDashboard", { sessionToken }, callId);
    expect((await read(a, "read-a")).body.data).toBeDefined();
    expect((await read(b, "read-b")).body.data).toBeDefined();
    const command = await openStore(first!.settings);
    // Deletes every session in the test database without calling logoutAccount, so neither host
    // takes part in ending it.
    await command.db.deleteFrom("sessions").execute();
    await command.close();
    for (const on of [a, b]) {
      // Polled, unlike the sign-out test, because word of a direct delete may take a while to
      // reach each host.
      await vi.waitFor(
        async () =>
          expect((await read(on, `after-${Math.random()}`)).body.error).toBe(INVALID_SESSION_MESSAGE),
        { timeout: SETTLE_MS },
      );
    }
  });

  it("refuses the eleventh sign-up from one address, counted across both", async () => {
    const [a, b] = await twoHosts();
    const viewer = cookiePair(
      await a.app.inject({ method: "GET", url: "/", headers: { host: new URL(a.base).host } }),
      "vorq_viewer",
    );
    const statuses: number[] = [];
    // The bound is inclusive, which makes one attempt more than the limit. With a limit of 10, n
    // runs from 0 to 10: a gets six calls and b five, so neither would refuse on its own count.
    for (let n = 0; n <= REGISTRATIONS_PER_WINDOW; n++) {
      const through = n % 2 === 0 ? a : b;
      const reply = await post(
        through.base,
        viewer,
        "registerAccount",
        { ...SIGN_UP, email: `ana${n}@example.com`, username: `ana.${n}`, deviceId: `dev-${n}` },
        `sign-up-${n}`,
      );
      statuses.push(reply.status);
    }
    // The calls run one after another, so the order is fixed as well: the limit's worth of 200s,
    // then a single 429.
    expect(statuses).toEqual([...Array<number>(REGISTRATIONS_PER_WINDOW).fill(200), 429]);
  });

  it("runs a repeated call id once, whichever process each copy reaches", async () => {
    const [a, b] = await twoHosts();
    const viewer = cookiePair(
      await a.app.inject({ method: "GET", url: "/", headers: { host: new URL(a.base).host } }),
      "vorq_viewer",
    );
    // Five copies go to each process at the same time, so the claim on the call id is contested
    // both within a process and between the two.
    const replies = await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        post(i % 2 === 0 ? a.base : b.base, viewer, "testCounterBump", {}, "same-call"),
      ),
    );
    // The set folds the ten bodies into one, so a single differing reply, such as a value of 2 or
    // an error, fails the test.
    expect(new Set(replies.map((reply) => JSON.stringify(reply.body)))).toEqual(
      new Set(['{"data":{"value":1}}']),
    );
    expect(await counterValue(first!.store)).toBe(1);
  });

  it("runs anew a call whose claim a dead process left behind, and only then", async () => {
    const [a] = await twoHosts();
    // The test host's own frame visit: the only viewer there is.
    const viewer = first!.viewerCookie;
    // Takes the first row without a filter, which is right only while the test host's own viewer
    // is the sole one in the table.
    const viewerId = (
      await first!.store.db.selectFrom("viewer_assertions").select("viewer_id").executeTakeFirstOrThrow()
    ).viewer_id;
    // Builds a claim as a process holds it while its handler runs: status 0 until the reply is
    // filled in. ageMs moves created_at into the past.
    const claimOf = (callId: string, ageMs: number) => ({
      owner_key: `v:${viewerId}`,
      action: "testCounterBump",
      call_id: callId,
      status: 0,
      body: "",
      created_at: new Date(Date.now() - ageMs).toISOString(),
    });
    // One claim is a second past the stale limit and the other is brand new, so age is what sets
    // them apart.
    await first!.store.db
      .insertInto("action_replies")
      .values([claimOf("left-behind", CLAIM_STALE_MS + 1000), claimOf("still-running", 0)])
      .execute();
    expect((await post(a.base, viewer, "testCounterBump", {}, "left-behind")).body).toEqual({
      data: { value: 1 },
    });
    // A live claim is waited for: the repeat does not run while it stands.
    const waiting = post(a.base, viewer, "testCounterBump", {}, "still-running");
    // Gives the repeat time to run if it were going to. The counter staying at 1 shows that it is
    // waiting.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(await counterValue(first!.store)).toBe(1);
    // Finishes the claim as its owner would. The counter could give 1 or 2 here but not 7, so a
    // reply of 7 must come from the stored row.
    await first!.store.db
      .updateTable("action_replies")
      .set({ status: 200, body: '{"data":{"value":7}}' })
      .where("call_id", "=", "still-running")
      .execute();
    expect((await waiting).body).toEqual({ data: { value: 7 } });
    expect(await counterValue(first!.store)).toBe(1);
  });

  it("loses no acknowledged write when one process is killed under load, and the other keeps serving", async () => {
    first = await startTestHost();
    // The children use the first host's store settings, and port 0 gives each a free port.
    const env = { ...first.storeEnv, VORQ_TEST_HOOKS: "1", PORT: "0" };
    children = [await startHostProcess(env), await startHostProcess(env)];
    const [doomed, survivor] = children as [HostProcess, HostProcess];
    const viewer = cookiePair(await first.app.inject({ method: "GET", url: "/" }), "vorq_viewer");

    let acknowledged = 0;
    let inFlightOnDoomed = 0;
    let killed = false;
    let survivorFailures = 0;
    let call = 0;
    // Sends one call at a time. A writer on the doomed process ends at its first broken connection
    // or once killed is set, while one on the survivor goes on after the kill until the shared
    // call number passes 400.
    const writer = async (target: HostProcess) => {
      while (!killed || target === survivor) {
        if (killed && acknowledged > 0 && target === survivor && call > 400) return;
        const id = `load-${++call}`;
        // Counted before the request leaves and uncounted in finally, which also runs on the
        // return in catch, so no exit leaves the count too high.
        if (target === doomed) inFlightOnDoomed += 1;
        try {
          const reply = await post(target.base, viewer, "testCounterBump", {}, id);
          if (reply.status === 200 && reply.body.data) acknowledged += 1;
          else if (target === survivor) survivorFailures += 1;
        } catch {
          // The killed process's connections break: those writes were never acknowledged.
          if (target === survivor) survivorFailures += 1;
          return;
        } finally {
          if (target === doomed) inFlightOnDoomed -= 1;
        }
      }
    };
    const load = [
      ...Array.from({ length: 4 }, () => writer(doomed)),
      ...Array.from({ length: 4 }, () => writer(survivor)),
    ];
    // Waits until the load is well under way, so that the kill lands among running writes.
    await vi.waitFor(() => expect(acknowledged).toBeGreaterThan(100), { timeout: 15_000 });
    // Read before the kill, because the failing calls bring the count down again. Four writers
    // with one call each make it 0 to 4.
    const unsettled = inFlightOnDoomed;
    await doomed.stop("SIGKILL");
    killed = true;
    await Promise.all(load);

    expect(survivorFailures).toBe(0);
    const stored = await counterValue(first.store);
    // Every acknowledged write is there; at most the calls that were in flight at the kill came on top.
    expect(stored).toBeGreaterThanOrEqual(acknowledged);
    // With 250 acknowledged and 4 in flight, the stored value may be 250 to 254, since a killed
    // call may have committed without its reply getting out.
    expect(stored).toBeLessThanOrEqual(acknowledged + unsettled);
    const after = await post(survivor.base, viewer, "testCounterRead", {}, "read-after");
    expect(after.body).toEqual({ data: { value: stored } });
  }, 60_000);
});
