/*
 * Runs a list of statements against a started test host and checks which of them make the store
 * report a change to identity rows. One listener bumps a counter; each case notes whether the
 * counter moved while its statement ran. The cases cover the ways a statement is sorted: by kind,
 * by the table it names, by its raw text and by the number of rows it touched. They share one
 * database and run in order, so a later case sees what earlier ones wrote.
 */
import { sql } from "kysely";
import { afterEach, describe, expect, it } from "vitest";
import { createSession } from "../identity/sessions";
import { addMember, startTestHost, type TestHost } from "../testing/support";
import type { Db } from ".";

let host: TestHost | undefined;
// Clearing the variable keeps a later run of this hook from closing the same host twice when the
// next start fails.
afterEach(async () => {
  await host?.close();
  host = undefined;
});

describe("the store's report of session and member changes", () => {
  it("tells of every statement that changed a session or a member, and of nothing else", async () => {
    host = await startTestHost();
    const ana = await addMember(host.store, "ana");
    await addMember(host.store, "bruno");
    const { db } = host.store;
    let told = 0;
    const stop = host.store.onIdentityChange(() => {
      told += 1;
    });
    // The boolean is the expected answer. The sweep names sessions, so it is picked out as a
    // possible change, and stays silent only because it affects zero rows.
    const cases: [string, (db: Db) => Promise<unknown>, boolean][] = [
      [
        "a read of sessions and members",
        (d) =>
          d
            .selectFrom("sessions")
            .innerJoin("members", "members.id", "sessions.member_id")
            .selectAll()
            .execute(),
        false,
      ],
      ["a new session", (d) => createSession(d, "bruno", 1), false],
      ["a write to another table", (d) => d.updateTable("records").set({ status: "paid" }).execute(), false],
      [
        "a sweep that finds nothing",
        (d) => d.deleteFrom("sessions").where("expires_at", "<=", "2000-01-01").execute(),
        false,
      ],
      [
        "a role",
        (d) => d.updateTable("members").set({ role: "admin" }).where("id", "=", "bruno").execute(),
        true,
      ],
      [
        "an upsert of a member",
        (d) =>
          d
            .insertInto("members")
            .values({ id: "ana", role: "member", email_verified: 0, created_at: "2026-01-01" })
            .onConflict((oc) => oc.column("id").doUpdateSet({ email_verified: 0 }))
            .execute(),
        true,
      ],
      [
        "raw SQL that is no select",
        (d) => sql`update members set email_verified = 1 where id = 'ana'`.execute(d),
        true,
      ],
      [
        "a session ended inside a transaction",
        (d) =>
          d
            .transaction()
            .execute((trx) => trx.deleteFrom("sessions").where("member_id", "=", ana.id).execute()),
        true,
      ],
    ];
    const outcome: [string, boolean][] = [];
    for (const [name, run, _] of cases) {
      const before = told;
      await run(db);
      // Only growth is checked, not an exact step, because a change inside a transaction can be
      // told twice: after the statement and again when the transaction ends.
      outcome.push([name, told > before]);
    }
    stop();
    // Comparing the whole list at once shows each wrong case by name instead of stopping at the
    // first.
    expect(outcome).toEqual(cases.map(([name, , changes]) => [name, changes]));
  });
});
