import { spawn } from "node:child_process";
import { mkdtempSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import SqliteDatabase from "better-sqlite3";
import { afterEach, describe, expect, it } from "vitest";
import { runCli } from "../cli";
import { DATABASE_FILE, openStore } from "./store";

let dir: string | undefined;
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = undefined;
});

const run = async (argv: string[], env: Record<string, string>) => {
  const out: string[] = [];
  const err: string[] = [];
  const code = await runCli(argv, { env, out: (l) => out.push(l), err: (l) => err.push(l) });
  return { code, out, err };
};

// Another process writing numbered rows, one transaction each, as fast as it can, until told to stop.
const WRITER = `
const Database = require(process.argv[1]);
const db = new Database(process.argv[2]);
db.pragma("busy_timeout = 5000");
const insert = db.prepare("insert into test_counter (id, value) values (?, ?)");
let n = 1;
const batch = db.transaction(() => {
  for (let i = 0; i < 50; i++, n++) insert.run(n, n);
});
process.stdin.on("data", () => process.exit(0));
(function loop() {
  batch();
  if (n === 51) process.stdout.write("started\\n");
  setImmediate(loop);
})();
`;

describe("backup", () => {
  it("copies one moment of the database while another process keeps writing", async () => {
    dir = mkdtempSync(join(tmpdir(), "vorq-backup-"));
    const dataDir = join(dir, "data");
    await (await openStore({ dataDir })).close();
    const writer = spawn(
      process.execPath,
      ["-e", WRITER, require.resolve("better-sqlite3"), join(dataDir, DATABASE_FILE)],
      {
        stdio: ["pipe", "pipe", "inherit"],
      },
    );
    await new Promise<void>((done) => writer.stdout.once("data", () => done()));
    const target = join(dir, "copia.sqlite");
    const result = await run(["backup", target], { VORQ_DATA_DIR: dataDir });
    writer.stdin.write("stop");
    await new Promise((done) => writer.once("exit", done));

    expect(result.code).toBe(0);
    expect(result.out[0]).toContain(target);
    expect(result.out.join("\n")).toMatch(/host\.key.*kyc.*VORQ_VAULT_KEY/);
    expect(statSync(target).mode & 0o777).toBe(0o600);
    const copy = new SqliteDatabase(target, { readonly: true });
    const { count, top } = copy
      .prepare("select count(*) as count, max(id) as top from test_counter")
      .get() as {
      count: number;
      top: number;
    };
    copy.close();
    // Whole transactions only, and every row up to the last one copied: no write is half in.
    expect(count).toBeGreaterThan(0);
    expect(count % 50).toBe(0);
    expect(top).toBe(count);
  });

  it("refuses a target that exists and a data folder without a database, naming them", async () => {
    dir = mkdtempSync(join(tmpdir(), "vorq-backup-"));
    const dataDir = join(dir, "data");
    const missing = await run(["backup", join(dir, "a.sqlite")], { VORQ_DATA_DIR: dataDir });
    expect(missing.code).toBe(1);
    expect(missing.err.join("\n")).toContain(DATABASE_FILE);

    await (await openStore({ dataDir })).close();
    const taken = join(dir, "taken.sqlite");
    writeFileSync(taken, "keep me");
    const refused = await run(["backup", taken], { VORQ_DATA_DIR: dataDir });
    expect(refused.code).toBe(1);
    expect(refused.err.join("\n")).toContain("ya existe");
    expect(statSync(taken).size).toBe(7);

    expect((await run(["backup"], { VORQ_DATA_DIR: dataDir })).code).toBe(2);
    const onPostgres = await run(["backup", join(dir, "b.sqlite")], { DATABASE_URL: "postgres://db/vorq" });
    expect(onPostgres).toMatchObject({ code: 1 });
    expect(onPostgres.err.join("\n")).toContain("pg_dump");
  });
});
