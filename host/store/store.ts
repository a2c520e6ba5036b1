import { join } from "node:path";
import SqliteDatabase from "better-sqlite3";
import { Kysely, type MigrationResultSet, Migrator, PostgresAdapter, SqliteDialect } from "kysely";
import type { HostSettings } from "../settings";
import { ensurePrivateFile, narrowDataFolder } from "./data-folder";
import { watchDataVersion } from "./data-version";
import { createIdentityWatch } from "./identity-watch";
import { migrationProvider } from "./migrations";
import { PostgresSchemaPlugin } from "./portable-schema";
import { createBus, openPostgres, type StoreBus } from "./postgres";
import type { Database } from "./schema";
import { withStatementCache } from "./statement-cache";

export type Db = Kysely<Database>;

export interface Store {
  db: Db;
  /** SQLite in the data folder, or the PostgreSQL server DATABASE_URL names. */
  kind: "sqlite" | "postgres";
  /** With PostgreSQL: what the host processes on the same database tell one another. */
  bus?: StoreBus;
  /** Changes whenever another connection (the command line, another process) commits to the file. */
  dataVersion?: () => number;
  /**
   * `listener` is told each time a change made through this store to a session or a member (its role, its
   * e-mail state, its very existence) stands, so what a process remembers of them can go at once.
   */
  onIdentityChange(listener: () => void): () => void;
  close(): Promise<void>;
}

export const DATABASE_FILE = "vorq.sqlite";
/** Folders of the data folder whose files hold members' data (the outbox, the sealed documents). */
const PRIVATE_SUBFOLDERS = ["outbox", "kyc"] as const;

/**
 * Opens the database in the data folder and, unless told otherwise, brings its schema up to date.
 * The pragmas are the only SQLite-specific statements: queries stay dialect-neutral.
 */
export async function openStore(
  settings: Pick<HostSettings, "dataDir"> & Partial<Pick<HostSettings, "databaseUrl">>,
  options: { migrate?: boolean } = {},
): Promise<Store> {
  // The folder keeps the host's key and the outbox whichever database holds the rest.
  narrowDataFolder(settings.dataDir, PRIVATE_SUBFOLDERS);
  if (settings.databaseUrl) return openPostgresStore(settings.databaseUrl, options);
  const file = join(settings.dataDir, DATABASE_FILE);
  ensurePrivateFile(file);
  const sqlite = new SqliteDatabase(file);
  const wal = sqlite.pragma("journal_mode = WAL", { simple: true }) === "wal";
  sqlite.pragma("foreign_keys = ON");
  sqlite.pragma("busy_timeout = 5000");
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: withStatementCache(sqlite) }) });
  try {
    if (options.migrate !== false) await migrateToLatest(db);
  } catch (error) {
    await db.destroy();
    throw error;
  }
  const pragma = sqlite.prepare("PRAGMA data_version").pluck();
  // Asked on every member call and dashboard read: prepared once, and only run when a commit may have
  // happened (without WAL there is no shared header to look at).
  const dataVersion = wal
    ? watchDataVersion(pragma, `${file}-shm`)
    : { version: () => pragma.get() as number, close() {} };
  const identity = createIdentityWatch();
  let closed = false;
  return {
    db: db.withPlugin(identity.plugin),
    kind: "sqlite",
    onIdentityChange: identity.onChange,
    dataVersion: dataVersion.version,
    async close() {
      if (closed) return;
      closed = true;
      dataVersion.close();
      await db.destroy();
    },
  };
}

async function openPostgresStore(url: string, options: { migrate?: boolean }): Promise<Store> {
  const identity = createIdentityWatch();
  const { db } = openPostgres(url, identity.transactionEnded);
  try {
    if (options.migrate !== false) await migrateToLatest(db);
  } catch (error) {
    await db.destroy();
    throw error;
  }
  const bus = createBus(url);
  // A command-line write (a new administrator, a settled swap) changes what the hosts keep: they are told
  // to drop it, as SQLite's hosts notice the file changing under them.
  let wrote = false;
  const watched = db.withPlugin(identity.plugin).withPlugin({
    transformQuery: (args) => {
      if (args.node.kind !== "SelectQueryNode") wrote = true;
      return args.node;
    },
    transformResult: async (args) => args.result,
  });
  let subscribed = false;
  let closed = false;
  return {
    db: watched,
    kind: "postgres",
    onIdentityChange: identity.onChange,
    bus: {
      ...bus,
      subscribe(listener) {
        subscribed = true;
        return bus.subscribe(listener);
      },
    },
    async close() {
      if (closed) return;
      closed = true;
      if (wrote && !subscribed) bus.publish({ t: "dropAll" });
      await bus.close();
      await db.destroy();
    },
  };
}

/** Whether a migration or a query runs on PostgreSQL (for the few steps that differ). */
export function isPostgres<T>(db: Kysely<T>): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}

/** Runs every pending migration and gives the names applied now; a failure names the migration. */
export async function migrateToLatest(db: Kysely<Database>): Promise<string[]> {
  // Migration numbers are given out ahead and land in any order: a database that already ran a later one
  // still gets an earlier one that arrived since (each stands on its own).
  const target = isPostgres(db as Kysely<unknown>) ? db.withPlugin(new PostgresSchemaPlugin()) : db;
  const migrator = new Migrator({ db: target, provider: migrationProvider, allowUnorderedMigrations: true });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((r) => r.status === "Error");
  if (error) {
    const name = failed ? ` (${failed.migrationName})` : "";
    throw new Error(
      `Database migration failed${name}: ${error instanceof Error ? error.message : String(error)}`,
      {
        cause: error,
      },
    );
  }
  return applied(results);
}

function applied(results: MigrationResultSet["results"]): string[] {
  return (results ?? []).filter((r) => r.status === "Success").map((r) => r.migrationName);
}
