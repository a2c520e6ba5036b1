import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { LightMyRequestResponse } from "fastify";
import { type KyselyPlugin, sql } from "kysely";
import { expect } from "vitest";
import type { ActionDefinition } from "../actions/registry";
import { TAB_SESSION_HEADER } from "../http/action-route";
import { type BuildAppOptions, buildApp, type VorqApp } from "../http/app";
import { verifiedEmailGate } from "../identity/gate";
import { createSession } from "../identity/sessions";
import { type HostSettings, loadSettings } from "../settings";
import { DATABASE_FILE, openStore, type Store } from "../store";
import type { MembersTable } from "../store/schema";
import { freshTestDatabase } from "./test-database";
import { testHookActions } from "./test-hooks";

/** The origin light-my-request addresses by default (Host: localhost:80). */
export const TEST_ORIGIN = "http://localhost:80";

export interface TestHost {
  app: VorqApp;
  store: Store;
  settings: HostSettings;
  dataDir: string;
  /** The PostgreSQL database of this host (its own, fresh), or undefined on SQLite. */
  databaseUrl: string | undefined;
  /** The environment a command (`npm run host -- …`) needs to work on this host's data. */
  storeEnv: Record<string, string>;
  /** `vorq_viewer=<token>` of a frame page visit. */
  viewerCookie: string;
  /** Posts one action call as the client does (same origin, JSON, viewer cookie). */
  call(
    action: string,
    args?: Record<string, unknown>,
    options?: { callId?: string; cookie?: string; url?: string; headers?: Record<string, string> },
  ): Promise<LightMyRequestResponse>;
  close(): Promise<void>;
}

function dropDashboardsOnWrite(app: VorqApp): KyselyPlugin {
  return {
    transformQuery: (args) => {
      if (args.node.kind !== "SelectQueryNode") app.dashboards.changed(null);
      return args.node;
    },
    transformResult: async (args) => args.result,
  };
}

let callSeq = 0;
export const newCallId = () => `call-${process.pid}-${++callSeq}`;

/** A host in a fresh temp folder with test hooks on, logs silent, and a stand-in built client. */
export async function startTestHost(
  options: {
    env?: Record<string, string>;
    extraActions?: readonly ActionDefinition[];
  } & Pick<BuildAppOptions, "logger" | "memberGate" | "eventHeartbeatMs"> = {},
): Promise<TestHost> {
  const dataDir = mkdtempSync(join(tmpdir(), "vorq-host-"));
  const clientDir = join(dataDir, "client");
  mkdirSync(join(clientDir, "assets"), { recursive: true });
  writeFileSync(join(clientDir, "index.html"), "<!doctype html><title>space</title>");
  writeFileSync(join(clientDir, "assets", "app-abc123.js"), "export {};");
  const database = await freshTestDatabase();
  const settings = loadSettings({
    ...(database ? { DATABASE_URL: database.url } : {}),
    VORQ_DATA_DIR: join(dataDir, "data"),
    // The port light-my-request names in its Host header; nothing listens there.
    PORT: "80",
    VORQ_TEST_HOOKS: "1",
    VORQ_LOG_LEVEL: "silent",
    ...options.env,
  });
  const store = await openStore(settings);
  const app = buildApp({
    settings,
    store,
    clientDir,
    logger: options.logger ?? false,
    extraActions: [...testHookActions, ...(options.extraActions ?? [])],
    // The gate the host runs with, unless a test chooses another.
    memberGate: options.memberGate ?? verifiedEmailGate,
    eventHeartbeatMs: options.eventHeartbeatMs,
  });
  await app.ready();
  const viewerCookie = cookiePair(await app.inject({ method: "GET", url: "/" }), "vorq_viewer");

  return {
    app,
    // Rows a test writes behind the host's back drop the kept dashboards, as a write through an action would.
    store: { ...store, db: store.db.withPlugin(dropDashboardsOnWrite(app)) },
    settings,
    dataDir,
    databaseUrl: database?.url,
    storeEnv: { VORQ_DATA_DIR: settings.dataDir, ...(database ? { DATABASE_URL: database.url } : {}) },
    viewerCookie,
    call: (action, args = {}, opts = {}) =>
      app.inject({
        method: "POST",
        url: opts.url ?? "/space/actions",
        headers: {
          "content-type": "application/json",
          origin: TEST_ORIGIN,
          cookie: opts.cookie ?? viewerCookie,
          ...opts.headers,
        },
        payload: JSON.stringify({ action, args, actionCallId: opts.callId ?? newCallId() }),
      }),
    async close() {
      await app.close();
      await store.close();
      await database?.drop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** `name=value` of the cookie a response sets (throws when it sets none). */
export function cookiePair(response: LightMyRequestResponse, name: string): string {
  const cookie = response.cookies.find((c) => c.name === name);
  if (!cookie) throw new Error(`response set no ${name} cookie`);
  return `${cookie.name}=${cookie.value}`;
}

export interface TestMember {
  id: string;
  sessionToken: string;
}

export interface ActionReply {
  data?: Record<string, unknown>;
  error?: string;
}

/** One call as `member` (by its session token) that the route answered with 200: `{data}` or `{error}`. */
export async function callAs(
  host: TestHost,
  member: TestMember,
  action: string,
  args: Record<string, unknown> = {},
  callId = newCallId(),
): Promise<ActionReply> {
  // As the client calls: the tab names the session it holds in a header as well.
  const response = await host.call(
    action,
    { ...args, sessionToken: member.sessionToken },
    { callId, headers: { [TAB_SESSION_HEADER]: member.sessionToken } },
  );
  expect(response.statusCode).toBe(200);
  return response.json<ActionReply>();
}

export async function addMember(
  store: Store,
  id: string,
  fields: Partial<Pick<MembersTable, "role" | "email_verified">> = {},
): Promise<TestMember> {
  await store.db
    .insertInto("members")
    .values({
      id,
      role: fields.role ?? "member",
      email_verified: fields.email_verified ?? 1,
      created_at: new Date().toISOString(),
    })
    .execute();
  const { sessionToken } = await createSession(store.db, id, 720);
  return { id, sessionToken };
}

export async function rowCounts(store: Store): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const table of [
    "members",
    "sessions",
    "viewer_assertions",
    "action_replies",
    "test_counter",
  ] as const) {
    const row = await store.db
      .selectFrom(table)
      .select((eb) => eb.fn.countAll<number>().as("n"))
      .executeTakeFirstOrThrow();
    counts[table] = Number(row.n);
  }
  return counts;
}

export async function counterValue(store: Store): Promise<number> {
  const row = await store.db.selectFrom("test_counter").select("value").executeTakeFirst();
  return row?.value ?? 0;
}

/**
 * Every byte the host's database keeps, as an attacker with its storage would read them: SQLite's files,
 * or on PostgreSQL every value of every table (bytes as they are, everything else as text).
 */
export async function storedBytes(host: TestHost): Promise<Buffer> {
  if (host.store.kind === "sqlite") {
    const dir = host.settings.dataDir;
    return Buffer.concat(
      readdirSync(dir)
        .filter((name) => name.startsWith(DATABASE_FILE))
        .map((name) => join(dir, name))
        .filter((path) => existsSync(path))
        .map((path) => readFileSync(path)),
    );
  }
  const tables = await sql<{ name: string }>`
    select table_name as name from information_schema.tables where table_schema = 'public'`.execute(
    host.store.db,
  );
  const parts: Buffer[] = [];
  for (const { name } of tables.rows) {
    const rows = await sql<Record<string, unknown>>`select * from ${sql.table(name)}`.execute(host.store.db);
    for (const row of rows.rows) {
      for (const value of Object.values(row)) {
        if (value === null) continue;
        parts.push(Buffer.isBuffer(value) ? value : Buffer.from(String(value), "utf8"), Buffer.from("\n"));
      }
    }
  }
  return Buffer.concat(parts);
}
