import { createHmac, randomBytes, randomInt, timingSafeEqual } from "node:crypto";
import type { Transaction } from "kysely";
import { hashToken } from "../../../identity/tokens";
import type { Db } from "../../../store";
import type { CodePurpose, Database } from "../../../store/schema";
import { ActionFailure } from "../../registry";

export const CODE_TTL_MS = 15 * 60_000;
export const CODE_MAX_ATTEMPTS = 5;
/** At most one code per minute and five per hour for the same account (or recovery address). */
export const RESEND_GAP_MS = 60_000;
export const SENDS_PER_HOUR = 5;
const HOUR_MS = 3_600_000;

export const CODE_INVALID = "El código no es válido o venció. Pide uno nuevo.";
export const CODE_EXHAUSTED = `Superaste los ${CODE_MAX_ATTEMPTS} intentos de este código. Pide uno nuevo.`;

type Executor = Db | Transaction<Database>;

/** Six random digits from the system's secure generator. */
export function newCode(): string {
  return randomInt(0, 1_000_000).toString().padStart(6, "0");
}

/**
 * A code has only a million values, so a salted hash alone gives it back in a moment: the digest is keyed
 * with the host's key (kept outside the database), the salt keeping equal codes apart.
 */
function codeDigest(hostKey: Buffer, code: string, salt: string): Buffer {
  return createHmac("sha256", hostKey).update(`${salt}:${code}`, "utf8").digest();
}

/** Stores a fresh code for the account and purpose, replacing any earlier one (and its attempts). */
export async function storeCode(
  db: Executor,
  hostKey: Buffer,
  memberId: string,
  purpose: CodePurpose,
  code: string,
  now: Date,
): Promise<void> {
  const salt = randomBytes(16).toString("base64url");
  const row = {
    code_hash: codeDigest(hostKey, code, salt).toString("base64url"),
    salt,
    attempts: 0,
    expires_at: new Date(now.getTime() + CODE_TTL_MS).toISOString(),
    created_at: now.toISOString(),
  };
  await db
    .insertInto("account_codes")
    .values({ member_id: memberId, purpose, ...row })
    .onConflict((oc) => oc.columns(["member_id", "purpose"]).doUpdateSet(row))
    .execute();
}

export type CodeCheck = "ok" | "invalid" | "exhausted";

/**
 * Weighs one attempt. A right code is used up; a wrong one counts, and the fifth wrong one leaves the code
 * dead until a new one is asked for. Run it inside the transaction of what the code unlocks, so that the
 * code is spent exactly when that happens; the attempt count is written even when the answer is no.
 */
export async function consumeCode(
  db: Executor,
  hostKey: Buffer,
  memberId: string,
  purpose: CodePurpose,
  code: string,
  now: Date,
): Promise<CodeCheck> {
  const row = await db
    .selectFrom("account_codes")
    .select(["code_hash", "salt", "attempts", "expires_at"])
    .where("member_id", "=", memberId)
    .where("purpose", "=", purpose)
    .executeTakeFirst();
  if (!row) return "invalid";
  if (row.expires_at <= now.toISOString()) {
    await deleteCode(db, memberId, purpose);
    return "invalid";
  }
  if (row.attempts >= CODE_MAX_ATTEMPTS) return "exhausted";
  const expected = Buffer.from(row.code_hash, "base64url");
  const given = codeDigest(hostKey, code, row.salt);
  if (expected.length === given.length && timingSafeEqual(expected, given)) {
    await deleteCode(db, memberId, purpose);
    return "ok";
  }
  const attempts = row.attempts + 1;
  await db
    .updateTable("account_codes")
    .set({ attempts })
    .where("member_id", "=", memberId)
    .where("purpose", "=", purpose)
    .execute();
  return attempts >= CODE_MAX_ATTEMPTS ? "exhausted" : "invalid";
}

async function deleteCode(db: Executor, memberId: string, purpose: CodePurpose): Promise<void> {
  await db
    .deleteFrom("account_codes")
    .where("member_id", "=", memberId)
    .where("purpose", "=", purpose)
    .execute();
}

/** Turns a code check into the reply's failure (nothing for "ok"). */
export function failUnlessOk(check: CodeCheck): void {
  if (check === "exhausted") throw new ActionFailure(CODE_EXHAUSTED);
  if (check === "invalid") throw new ActionFailure(CODE_INVALID);
}

export const memberSubject = (memberId: string) => `member:${memberId}`;
/** Recovery is limited per address, known or not, so the limit tells nothing about which accounts exist. */
export const emailSubject = (email: string) => `email:${hashToken(email)}`;

function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds < 120) return seconds === 1 ? "1 segundo" : `${seconds} segundos`;
  const minutes = Math.ceil(seconds / 60);
  return `${minutes} minutos`;
}

/** Refuses a new code sent too soon after the last one, or beyond the hourly number. */
export async function requireSendAllowed(
  db: Executor,
  subjectKey: string,
  purpose: CodePurpose,
  now: Date,
): Promise<void> {
  const since = new Date(now.getTime() - HOUR_MS).toISOString();
  const sends = await db
    .selectFrom("code_sends")
    .select("sent_at")
    .where("subject_key", "=", subjectKey)
    .where("purpose", "=", purpose)
    .where("sent_at", ">", since)
    .orderBy("sent_at", "desc")
    .execute();
  const last = sends[0];
  if (last) {
    const gap = Date.parse(last.sent_at) + RESEND_GAP_MS - now.getTime();
    if (gap > 0) throw new ActionFailure(`Espera ${waitText(gap)} antes de pedir otro código.`);
  }
  const oldest = sends[SENDS_PER_HOUR - 1];
  if (oldest) {
    const wait = Date.parse(oldest.sent_at) + HOUR_MS - now.getTime();
    throw new ActionFailure(
      `Ya pediste ${SENDS_PER_HOUR} códigos en la última hora. Espera ${waitText(wait)} antes de pedir otro.`,
    );
  }
}

export async function recordSend(
  db: Executor,
  subjectKey: string,
  purpose: CodePurpose,
  now: Date,
): Promise<void> {
  await db
    .deleteFrom("code_sends")
    .where("subject_key", "=", subjectKey)
    .where("purpose", "=", purpose)
    .where("sent_at", "<=", new Date(now.getTime() - HOUR_MS).toISOString())
    .execute();
  await db
    .insertInto("code_sends")
    .values({ subject_key: subjectKey, purpose, sent_at: now.toISOString() })
    .execute();
}

/** Whether the account's last code of this purpose went out less than the resend gap ago and still works. */
export async function hasFreshCode(db: Executor, memberId: string, purpose: CodePurpose, now: Date) {
  const row = await db
    .selectFrom("account_codes")
    .select(["attempts", "expires_at", "created_at"])
    .where("member_id", "=", memberId)
    .where("purpose", "=", purpose)
    .executeTakeFirst();
  return (
    row !== undefined &&
    row.attempts < CODE_MAX_ATTEMPTS &&
    row.expires_at > now.toISOString() &&
    Date.parse(row.created_at) + RESEND_GAP_MS > now.getTime()
  );
}
