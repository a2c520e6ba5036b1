import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import SqliteDatabase from "better-sqlite3";
import { afterEach, describe, expect, it } from "vitest";
import { watchDataVersion } from "./data-version";

let dir: string | undefined;
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = undefined;
});

describe("watchDataVersion", () => {
  it.each([
    ["the shared-memory header", (file: string) => `${file}-shm`],
    ["no header to read (the pragma every time)", (file: string) => `${file}-no-such-file`],
  ])("answers what PRAGMA data_version answers, through %s", (_how, shmOf) => {
    dir = mkdtempSync(join(tmpdir(), "vorq-data-version-"));
    const file = join(dir, "db.sqlite");
    const own = new SqliteDatabase(file);
    own.pragma("journal_mode = WAL");
    own.exec("create table t (n integer)");
    const other = new SqliteDatabase(file);
    const truth = own.prepare("PRAGMA data_version").pluck();
    const watched = watchDataVersion(own.prepare("PRAGMA data_version").pluck(), shmOf(file));
    try {
      const steps: [string, () => void][] = [
        ["nothing", () => {}],
        ["own write", () => own.exec("insert into t values (1)")],
        ["other's write", () => other.exec("insert into t values (2)")],
        ["nothing", () => {}],
        ["other's write", () => other.exec("insert into t values (3)")],
        ["other's write", () => other.exec("update t set n = n + 1")],
        ["own write", () => own.exec("delete from t where n = 1")],
        ["checkpoint", () => own.pragma("wal_checkpoint(TRUNCATE)")],
        ["other's write", () => other.exec("insert into t values (4)")],
        ["other's checkpoint", () => other.pragma("wal_checkpoint(RESTART)")],
        ["other's write", () => other.exec("insert into t values (5)")],
      ];
      let before = watched.version();
      const changed: [string, boolean][] = [];
      for (const [name, step] of steps) {
        step();
        const now = watched.version();
        // The version the host acts on is always the one SQLite gives at that moment.
        expect(now).toBe(truth.get());
        changed.push([name, now !== before]);
        before = now;
      }
      expect(changed.filter(([, moved]) => moved).map(([name]) => name)).toEqual(
        steps.filter(([name]) => name === "other's write").map(([name]) => name),
      );
    } finally {
      watched.close();
      other.close();
      own.close();
    }
  });
});
