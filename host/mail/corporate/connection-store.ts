import { sealJson, unsealJson } from "../../secrets/sealing";
import type { Db } from "../../store";

// The corporate mailbox's one stored connection. The provider's credentials are sealed together; only
// the status columns are plain, and they are all a reply ever carries.

export interface MailCredentials {
  refreshToken: string;
  clientId: string;
  clientSecret: string;
  accountId: string | null;
}

export type MailConnectionStatus = "saved" | "connected" | "invalid";

export interface MailConnectionRow {
  status: MailConnectionStatus;
  accountLabel: string | null;
  message: string | null;
  lastVerifiedAt: string | null;
}

const ROW_ID = 1;
// Names the owner (the community's one mailbox) and the purpose: a sealed value moved elsewhere no longer opens.
const AAD = "corporate-mail:1:credentials";

export async function readConnection(db: Db): Promise<(MailConnectionRow & { sealed: Buffer }) | null> {
  const row = await db.selectFrom("mail_connection").selectAll().where("id", "=", ROW_ID).executeTakeFirst();
  if (!row) return null;
  return {
    status: row.status as MailConnectionStatus,
    accountLabel: row.account_label,
    message: row.message,
    lastVerifiedAt: row.last_verified_at,
    sealed: row.credentials_sealed,
  };
}

export const openCredentials = (key: Buffer, sealed: Buffer) => unsealJson<MailCredentials>(key, sealed, AAD);

/** Stores new credentials: the connection is "saved" until a test says otherwise. */
export async function saveCredentials(
  db: Db,
  key: Buffer,
  credentials: MailCredentials,
  now: Date,
): Promise<void> {
  const values = {
    credentials_sealed: sealJson(key, credentials, AAD),
    status: "saved",
    account_label: null,
    message: null,
    last_verified_at: null,
    updated_at: now.toISOString(),
  };
  await db
    .insertInto("mail_connection")
    .values({ id: ROW_ID, ...values })
    .onConflict((oc) => oc.column("id").doUpdateSet(values))
    .execute();
}

/** A provider that rotates refresh tokens hands a new one with each access token; the old one is dead. */
export async function replaceRefreshToken(db: Db, key: Buffer, credentials: MailCredentials, now: Date) {
  await db
    .updateTable("mail_connection")
    .set({ credentials_sealed: sealJson(key, credentials, AAD), updated_at: now.toISOString() })
    .where("id", "=", ROW_ID)
    .execute();
}

export async function recordVerification(db: Db, result: MailConnectionRow): Promise<void> {
  await db
    .updateTable("mail_connection")
    .set({
      status: result.status,
      account_label: result.accountLabel,
      message: result.message,
      last_verified_at: result.lastVerifiedAt,
    })
    .where("id", "=", ROW_ID)
    .execute();
}
