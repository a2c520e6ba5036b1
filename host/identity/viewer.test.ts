/*
 * Drives one viewer checker through the life of a single assertion, passing every time explicitly
 * so that minutes go by without waiting. The steps build on each other: the first check fills the
 * checker's memory, and the later ones show when that memory answers and when the database does.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { loadSettings } from "../settings";
import { openStore, type Store } from "../store";
import { hashToken } from "./tokens";
import { createViewerChecker, mintViewerAssertion } from "./viewer";

describe("createViewerChecker", () => {
  let dir: string;
  let store: Store;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), "vorq-viewer-"));
    store = await openStore(loadSettings({ VORQ_DATA_DIR: dir }));
  });
  // The store is closed before the directory holding its data is removed.
  afterAll(async () => {
    await store.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Ten minutes, so the renewal slack is 60,000 ms, both as a tenth of the lifetime and as the
  // upper limit.
  const TTL = 10 * 60_000;
  const expiryOf = async (token: string) =>
    (
      await store.db
        .selectFrom("viewer_assertions")
        .select("expires_at")
        .where("token_hash", "=", hashToken(token))
        .executeTakeFirstOrThrow()
    ).expires_at;

  it("answers as the database would: expiry, renewal and unknown tokens alike", async () => {
    const t0 = new Date("2026-01-01T00:00:00Z");
    const at = (ms: number) => new Date(t0.getTime() + ms);
    const check = createViewerChecker(store.db, TTL);
    const { token, viewerId } = await mintViewerAssertion(store.db, TTL, undefined, t0);

    expect(await check(token, t0)).toMatchObject({ ok: true, viewerId });
    // Remembered: a row gone behind its back does not change a valid answer within the renewal slack...
    await store.db.updateTable("viewer_assertions").set({ viewer_id: "changed" }).execute();
    // The remembered expiry, 600,000 ms after t0, still reaches 30,000 + 600,000 - 60,000 =
    // 570,000.
    expect(await check(token, at(30_000))).toMatchObject({ ok: true, viewerId });
    // ...but once a renewal is due, the database is asked, and the expiry slides there.
    expect(await check(token, at(120_000))).toMatchObject({ ok: true, viewerId: "changed" });
    // At 120,000 the threshold is 660,000, beyond 600,000, so the row was renewed to 720,000.
    expect(await expiryOf(token)).toBe(at(120_000 + TTL).toISOString());
    // Past the expiry nothing remembered counts.
    expect(await check(token, at(120_000 + TTL + 1))).toEqual({ ok: false, code: "credential_stale" });
    expect(await check("no-such-token", t0)).toEqual({ ok: false, code: "notary_invalid" });
    expect(await check(undefined, t0)).toEqual({ ok: false, code: "notary_missing" });
  });
});
