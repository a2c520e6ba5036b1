import { randomUUID } from "node:crypto";
import type { Db } from "../store";
import { hashToken, newToken } from "./tokens";

export type ViewerCheck =
  | { ok: true; viewerId: string /** When it expires now (ms), after any renewal. */; expiresAt: number }
  | { ok: false; code: "notary_missing" | "notary_invalid" | "credential_stale" };

// Expired assertions are kept this long so that the host can still answer "credential_stale" (the client
// refreshes either way; the code only tells the two cases apart).
const STALE_RETENTION_MS = 7 * 24 * 3_600_000;

/**
 * Mints a viewer assertion. A viewer id the browser already had is kept, so its pushes and the member it
 * is tied to survive a refresh.
 */
export async function mintViewerAssertion(
  db: Db,
  ttlMs: number,
  viewerId: string = randomUUID(),
  now: Date = new Date(),
): Promise<{ token: string; viewerId: string }> {
  const token = newToken();
  await db
    .insertInto("viewer_assertions")
    .values({
      token_hash: hashToken(token),
      viewer_id: viewerId,
      expires_at: new Date(now.getTime() + ttlMs).toISOString(),
    })
    .execute();
  return { token, viewerId };
}

/** The viewer id an assertion names, valid or not, or null for an unknown token. */
export async function knownViewerId(db: Db, token: string | undefined): Promise<string | null> {
  if (!token) return null;
  const row = await db
    .selectFrom("viewer_assertions")
    .select("viewer_id")
    .where("token_hash", "=", hashToken(token))
    .executeTakeFirst();
  return row?.viewer_id ?? null;
}

/** Checks an assertion and, when valid, slides its expiry forward so an active viewer never meets it. */
export async function checkViewerAssertion(
  db: Db,
  token: string | undefined,
  ttlMs: number,
  now: Date = new Date(),
): Promise<ViewerCheck> {
  if (!token) return { ok: false, code: "notary_missing" };
  const tokenHash = hashToken(token);
  const row = await db
    .selectFrom("viewer_assertions")
    .select(["viewer_id", "expires_at"])
    .where("token_hash", "=", tokenHash)
    .executeTakeFirst();
  if (!row) return { ok: false, code: "notary_invalid" };
  if (row.expires_at <= now.toISOString()) return { ok: false, code: "credential_stale" };
  // Renewing on every call would turn every read into a write; a renewal at most every tenth of the
  // lifetime (and at most every minute) keeps the expiry sliding all the same.
  const renewed = now.getTime() + ttlMs;
  const expiresAt = Date.parse(row.expires_at);
  if (expiresAt < renewed - Math.min(60_000, ttlMs / 10)) {
    await db
      .updateTable("viewer_assertions")
      .set({ expires_at: new Date(renewed).toISOString() })
      .where("token_hash", "=", tokenHash)
      .execute();
    return { ok: true, viewerId: row.viewer_id, expiresAt: renewed };
  }
  return { ok: true, viewerId: row.viewer_id, expiresAt };
}

export async function pruneViewerAssertions(db: Db, now: Date = new Date()): Promise<void> {
  const cutoff = new Date(now.getTime() - STALE_RETENTION_MS).toISOString();
  await db.deleteFrom("viewer_assertions").where("expires_at", "<=", cutoff).execute();
}

/** A known valid assertion is answered at once; anything else is a promise of the database's answer. */
export type ViewerChecker = (token: string | undefined, now?: Date) => ViewerCheck | Promise<ViewerCheck>;

/** Assertions remembered at most; beyond that the list starts again (a few thousand open tabs). */
const REMEMBERED_ASSERTIONS = 10_000;

/**
 * `checkViewerAssertion` for every action call, without a query for each: an assertion is only ever
 * minted, slid forward and, long after it expired, pruned, so one seen valid is valid until the expiry
 * seen. Only those answers are remembered; whatever is unknown, expired or due for its renewal is asked
 * of the database as before, which also sees what other host processes slid.
 */
export function createViewerChecker(db: Db, ttlMs: number): ViewerChecker {
  // Keyed by the token the caller holds, so a call it knows costs no hashing: this lives only in memory.
  const valid = new Map<string, { viewerId: string; expiresAt: number }>();
  const renewalSlack = Math.min(60_000, ttlMs / 10);
  const ask = async (token: string, now: Date): Promise<ViewerCheck> => {
    const check = await checkViewerAssertion(db, token, ttlMs, now);
    if (check.ok) {
      if (valid.size >= REMEMBERED_ASSERTIONS) valid.clear();
      valid.set(token, { viewerId: check.viewerId, expiresAt: check.expiresAt });
    } else valid.delete(token);
    return check;
  };
  return (token, now) => {
    if (!token) return { ok: false, code: "notary_missing" };
    const known = valid.get(token);
    const at = now ? now.getTime() : Date.now();
    if (known && known.expiresAt > at && known.expiresAt >= at + ttlMs - renewalSlack) {
      return { ok: true, viewerId: known.viewerId, expiresAt: known.expiresAt };
    }
    return ask(token, now ?? new Date(at));
  };
}
