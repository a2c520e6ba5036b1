import SqliteDatabase from "better-sqlite3";
import { Kysely, SqliteDialect, sql } from "kysely";
import { describe, expect, it, vi } from "vitest";
import { withStatementCache } from "./statement-cache";

describe("withStatementCache", () => {
  it("prepares each text once, streams on a fresh statement, and forgets the least recently used", async () => {
    const sqlite = new SqliteDatabase(":memory:");
    const prepare = vi.spyOn(sqlite, "prepare");
    const db = new Kysely<{ t: { n: number } }>({
      dialect: new SqliteDialect({ database: withStatementCache(sqlite, 2) }),
    });
    await sql`create table t (n integer)`.execute(db);
    for (const n of [1, 2, 3]) await db.insertInto("t").values({ n }).execute();
    const all = () => db.selectFrom("t").select("n").orderBy("n").execute();
    expect(await all()).toEqual([{ n: 1 }, { n: 2 }, { n: 3 }]);
    const afterFirstRead = prepare.mock.calls.length;
    // Rows inserted meanwhile show: the kept statement runs afresh with its new parameters.
    await db.insertInto("t").values({ n: 4 }).execute();
    expect((await all()).map((r) => r.n)).toEqual([1, 2, 3, 4]);
    expect(prepare.mock.calls.length).toBe(afterFirstRead);

    const streamed: number[] = [];
    for await (const row of db.selectFrom("t").select("n").orderBy("n").stream()) streamed.push(row.n);
    expect(streamed).toEqual([1, 2, 3, 4]);
    expect(await all()).toHaveLength(4);

    // Two other texts push the read out of a cache of two: it is prepared again.
    await db.selectFrom("t").select("n").where("n", "=", 1).execute();
    await db.selectFrom("t").select("n").where("n", ">", 1).execute();
    const before = prepare.mock.calls.length;
    await all();
    expect(prepare.mock.calls.length).toBe(before + 1);

    await db.transaction().execute(async (trx) => {
      await trx.insertInto("t").values({ n: 5 }).execute();
    });
    expect(await all()).toHaveLength(5);
    await db.destroy();
  });
});
