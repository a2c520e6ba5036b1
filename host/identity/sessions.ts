import { CompiledQuery } from "kysely";
import type { Db } from "../store";
import type { MembersTable } from "../store/schema";
import { hashToken, newToken } from "./tokens";

export const INVALID_SESSION_MESSAGE = "Tu sesión no es válida o expiró. Vuelve a iniciar sesión.";
export const NOT_ALLOWED_MESSAGE = "No tienes permiso para esta acción.";

export interface SignedInMember {
  id: string;
  role: MembersTable["role"];
  emailVerified: boolean;
  /** Hash of the session this call came with (to end it, or to keep it when ending the others). */
  sessionTokenHash: string;
}

export interface NewSession {
  sessionToken: string;
  expiresAt: Date;
}

/** Starts a server session; its expiry is fixed at creation (no sliding), so a stolen token ages out. */
export async function createSession(
  db: Db,
  memberId: string,
  ttlHours: number,
  now: Date = new Date(),
): Promise<NewSession> {
  const sessionToken = newToken();
  const expiresAt = new Date(now.getTime() + ttlHours * 3_600_000);
  await db
    .insertInto("sessions")
    .values({
      token_hash: hashToken(sessionToken),
      member_id: memberId,
      expires_at: expiresAt.toISOString(),
      created_at: now.toISOString(),
    })
    .execute();
  return { sessionToken, expiresAt };
}

const sessionMember = (db: Db, tokenHash: string) =>
  db
    .selectFrom("sessions")
    .innerJoin("members", "members.id", "sessions.member_id")
    .select(["members.id", "members.role", "members.email_verified", "sessions.expires_at"])
    .where("sessions.token_hash", "=", tokenHash);
type SessionRow = NonNullable<Awaited<ReturnType<ReturnType<typeof sessionMember>["executeTakeFirst"]>>>;

// Every member call looks its session up: the query is built and compiled once per database handle, in
// that database's own dialect, and only run afterwards.
const memberLookups = new WeakMap<Db, { sql: string }>();
function memberLookup(db: Db): { sql: string } {
  let lookup = memberLookups.get(db);
  if (!lookup) {
    const compiled = sessionMember(db, "").compile();
    if (compiled.parameters.length !== 1) throw new Error("the session lookup takes one parameter");
    lookup = { sql: compiled.sql };
    memberLookups.set(db, lookup);
  }
  return lookup;
}

/** A stored session: its member as a call sees it, and when it ends (ms). */
export interface StoredSession {
  member: SignedInMember;
  expiresAt: number;
}

/** The session a token stands for as stored, expired or not; null when there is none. */
export async function lookupSession(db: Db, sessionToken: string): Promise<StoredSession | null> {
  if (sessionToken === "") return null;
  const tokenHash = hashToken(sessionToken);
  const lookup = memberLookup(db);
  const [row] = (await db.executeQuery(CompiledQuery.raw(lookup.sql, [tokenHash]))).rows as SessionRow[];
  if (!row) return null;
  return {
    member: {
      id: row.id,
      role: row.role,
      emailVerified: row.email_verified === 1,
      sessionTokenHash: tokenHash,
    },
    expiresAt: Date.parse(row.expires_at),
  };
}

export async function endSession(db: Db, sessionToken: string): Promise<void> {
  await endSessionByHash(db, hashToken(sessionToken));
}

export async function endSessionByHash(db: Db, tokenHash: string): Promise<void> {
  await db.deleteFrom("sessions").where("token_hash", "=", tokenHash).execute();
}

/** Signs the member out everywhere except the session given (e.g. after a password change). */
export async function endOtherSessions(db: Db, memberId: string, keepTokenHash: string): Promise<number> {
  const result = await db
    .deleteFrom("sessions")
    .where("member_id", "=", memberId)
    .where("token_hash", "<>", keepTokenHash)
    .executeTakeFirst();
  return Number(result.numDeletedRows);
}

export async function pruneExpiredSessions(db: Db, now: Date = new Date()): Promise<void> {
  await db.deleteFrom("sessions").where("expires_at", "<=", now.toISOString()).execute();
}
