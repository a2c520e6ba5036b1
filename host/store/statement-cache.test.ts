import SqliteDatabase from "better-sqlite3";
import { type Generated, Kysely, SqliteDialect, sql } from "kysely";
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

  it("gives rows keyed by column name as the driver does: joins, equal names, RETURNING, nulls", async () => {
    const sqlite = new SqliteDatabase(":memory:");
    const db = new Kysely<{
      a: { id: Generated<number>; name: string | null };
      b: { id: Generated<number>; a_id: number };
    }>({
      dialect: new SqliteDialect({ database: withStatementCache(sqlite) }),
    });
    await sql`create table a (id integer primary key, name text)`.execute(db);
    await sql`create table b (id integer primary key, a_id integer)`.execute(db);
    expect(await db.insertInto("a").values({ name: "uno" }).returning(["id", "name"]).execute()).toEqual([
      { id: 1, name: "uno" },
    ]);
    await db.insertInto("a").values({ name: null }).execute();
    await db.insertInto("b").values({ a_id: 2 }).execute();
    const joined = await db
      .selectFrom("a")
      .innerJoin("b", "b.a_id", "a.id")
      .select(["a.id", "a.name", "b.id as b_id"])
      .execute();
    expect(joined).toEqual([{ id: 2, name: null, b_id: 1 }]);
    // Equal names: the last column wins, as in the driver's own rows.
    const [row] = await sql<{ x: number }>`select 1 as x, 2 as x`.execute(db).then((r) => r.rows);
    expect(row).toEqual(sqlite.prepare("select 1 as x, 2 as x").get());
    expect(await sql`select 3 as "__proto__"`.execute(db).then((r) => r.rows)).toEqual(
      sqlite.prepare(`select 3 as "__proto__"`).all(),
    );
    await db.destroy();
  });
});
