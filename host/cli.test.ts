/*
 * Runs the command line in-process through `runCli`, with an environment chosen by each test and
 * the printed lines gathered in arrays. `freshStore` prepares the data folder and database and
 * returns the settings that lead a command to them. The make-admin tests also keep a store of
 * their own open on the same database, to seed an account and to read its role after the command.
 * The folder and database live in module variables that `afterEach` cleans up, so a test prepares
 * at most one pair.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { runCli } from "./cli";
import { openStore } from "./store";
import { freshTestDatabase, type TestDatabase } from "./testing/test-database";

let dir: string | undefined;
let database: TestDatabase | null = null;
afterEach(async () => {
  // `dir` keeps its value after a test, so a later test that makes no folder removes the same path
  // again; `force` lets that pass when it is already gone.
  if (dir) rmSync(dir, { recursive: true, force: true });
  await database?.drop();
  database = null;
});

/** A new data folder and, on PostgreSQL, a new database (empty unless `migrated`): what the commands read. */
async function freshStore(migrated: boolean): Promise<Record<string, string>> {
  dir = mkdtempSync(join(tmpdir(), "vorq-cli-"));
  database = await freshTestDatabase({ migrated });
  return { VORQ_DATA_DIR: dir, ...(database ? { DATABASE_URL: database.url } : {}) };
}

const run = async (argv: string[], env: Record<string, string> = {}) => {
  const out: string[] = [];
  const err: string[] = [];
  const code = await runCli(argv, { env, out: (l) => out.push(l), err: (l) => err.push(l) });
  return { code, out, err };
};

describe("host command line", () => {
  it("migrates a fresh database once, then reports it up to date", async () => {
    const env = await freshStore(false);
    const first = await run(["migrate"], env);
    expect(first.code).toBe(0);
    expect(first.out).toHaveLength(1);
    // Names are joined with a comma and a space, so this pattern also needs at least two
    // migrations applied in the one run.
    expect(first.out[0]).toMatch(/^Migraciones aplicadas: 0001-identity, /);
    const second = await run(["migrate"], env);
    expect(second).toMatchObject({ code: 0, out: ["La base de datos ya está al día."] });
  });

  // Each row wraps one `argv`: empty, an unknown word, and a name that every plain object
  // inherits, which a lookup without an own-property check would find.
  it.each([[[]], [["nonsense"]], [["__proto__"]]])("prints the usage for %j", async (argv) => {
    const result = await run(argv);
    expect(result.code).toBe(2);
    expect(result.err.join("\n")).toContain("migrate");
  });

  it("reports bad settings without a trace", async () => {
    // The bad value makes the command throw, and `runCli` turns that into a message and code 1, so
    // no store is prepared here.
    const result = await run(["migrate"], { PORT: "nope" });
    expect(result.code).toBe(1);
    expect(result.err.join("\n")).toContain("PORT");
  });
});

describe("make-admin", () => {
  const seed = async () => {
    const env = await freshStore(true);
    const store = await openStore({ dataDir: env.VORQ_DATA_DIR!, databaseUrl: env.DATABASE_URL });
    await store.db
      .insertInto("members")
      .values({
        id: "m-1",
        role: "member",
        email_verified: 1,
        created_at: new Date().toISOString(),
        username: "Ana.Perez",
        username_key: "ana.perez",
        email: "ana@example.com",
        hex_id: "1A2B3C4D",
      })
      .execute();
    // Reads through the test's own store, so it sees only what the command has committed through
    // another.
    const role = async () =>
      (await store.db.selectFrom("members").select("role").executeTakeFirstOrThrow()).role;
    return { store, role, env };
  };

  // The username, the email and the public ID, each in a letter case other than the stored one,
  // the email with a leading space as well.
  it.each(["ana.PEREZ", " ANA@example.com", "1a2b3c4d"])(
    "makes the account named %j an administrator",
    async (who) => {
      const { store, role, env } = await seed();
      try {
        const result = await run(["make-admin", who], env);
        expect(result).toMatchObject({ code: 0, out: ["Ana.Perez (1A2B3C4D) ahora es administrador."] });
        expect(await role()).toBe("admin");
        // The second run finds the role already set and takes the early return, still with code 0.
        expect((await run(["make-admin", who], env)).out).toEqual([
          "Ana.Perez (1A2B3C4D) ya es administrador.",
        ]);
      } finally {
        // Closed here because `afterEach` drops the database afterwards.
        await store.close();
      }
    },
  );

  // An unknown account is only found out after the lookup and gives 1; a missing or extra argument
  // is refused before any store opens and gives 2.
  it.each([
    [["make-admin", "nadie"], 1],
    [["make-admin"], 2],
    [["make-admin", "a", "b"], 2],
  ])("changes nothing for %j", async (argv, code) => {
    const { store, role, env } = await seed();
    try {
      const result = await run(argv, env);
      expect(result.code).toBe(code);
      expect(result.err).toHaveLength(1);
      expect(await role()).toBe("member");
    } finally {
      await store.close();
    }
  });
});
