import type { Selectable } from "kysely";
import type { AccountRecord } from "../../../../contract/core/access";
import type { Db } from "../../../store";
import type { MembersTable } from "../../../store/schema";
import { normalizeEmail, usernameKey } from "./rules";

export type { AccountRecord, SessionRecord } from "../../../../contract/core/access";

export type MemberRow = Selectable<MembersTable>;

export function accountRecord(row: MemberRow): AccountRecord {
  return {
    hexId: row.hex_id ?? "",
    username: row.username ?? "",
    fullName: row.full_name ?? "",
    email: row.email ?? "",
    phone: row.phone ?? "",
    birthDate: row.birth_date ?? "",
    emailVerified: row.email_verified === 1,
    kycLevel: row.kyc_level,
    ecosystemRole: row.role,
  };
}

const HEX_ID = /^[0-9A-F]{8}$/;

/**
 * The account an identity names: an e-mail (it has "@"), a public id (8 hexadecimal characters, any case)
 * or a user name (any case). User names never have the form of a public id, so the three never overlap.
 */
export async function findByIdentity(db: Db, identity: string): Promise<MemberRow | undefined> {
  const text = identity.trim();
  if (text === "") return undefined;
  const query = db.selectFrom("members").selectAll();
  if (text.includes("@")) return query.where("email", "=", normalizeEmail(text)).executeTakeFirst();
  if (HEX_ID.test(text.toUpperCase())) {
    return query.where("hex_id", "=", text.toUpperCase()).executeTakeFirst();
  }
  return query.where("username_key", "=", usernameKey(text)).executeTakeFirst();
}

export async function findById(db: Db, memberId: string): Promise<MemberRow | undefined> {
  return db.selectFrom("members").selectAll().where("id", "=", memberId).executeTakeFirst();
}
