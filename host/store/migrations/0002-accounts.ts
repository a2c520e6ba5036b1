import type { Kysely } from "kysely";

// The members of the first migration become accounts. The new columns stay nullable so that rows made
// without an account (tests, earlier data) remain valid; registration always fills them.
const MEMBER_COLUMNS = [
  "username",
  "username_key",
  "email",
  "hex_id",
  "password_hash",
  "full_name",
  "phone",
  "birth_date",
] as const;

export async function up(db: Kysely<unknown>): Promise<void> {
  // One column per statement: SQLite adds columns one at a time.
  for (const column of MEMBER_COLUMNS) {
    await db.schema.alterTable("members").addColumn(column, "text").execute();
  }
  await db.schema
    .alterTable("members")
    .addColumn("kyc_level", "integer", (col) => col.notNull().defaultTo(0))
    .execute();
  // Case-insensitive uniqueness of user names lives in username_key (the name lower-cased).
  await db.schema.createIndex("members_username_key").unique().on("members").column("username_key").execute();
  await db.schema.createIndex("members_email").unique().on("members").column("email").execute();
  await db.schema.createIndex("members_hex_id").unique().on("members").column("hex_id").execute();

  // One live code per account and purpose: a new code replaces the old one.
  await db.schema
    .createTable("account_codes")
    .addColumn("member_id", "text", (col) => col.notNull().references("members.id").onDelete("cascade"))
    .addColumn("purpose", "text", (col) => col.notNull())
    .addColumn("code_hash", "text", (col) => col.notNull())
    .addColumn("salt", "text", (col) => col.notNull())
    .addColumn("attempts", "integer", (col) => col.notNull().defaultTo(0))
    .addColumn("expires_at", "text", (col) => col.notNull())
    .addColumn("created_at", "text", (col) => col.notNull())
    .addPrimaryKeyConstraint("account_codes_pk", ["member_id", "purpose"])
    .execute();

  // When codes were sent, to limit resending; the subject is an account or an e-mail address (hashed).
  await db.schema
    .createTable("code_sends")
    .addColumn("subject_key", "text", (col) => col.notNull())
    .addColumn("purpose", "text", (col) => col.notNull())
    .addColumn("sent_at", "text", (col) => col.notNull())
    .execute();
  await db.schema
    .createIndex("code_sends_subject")
    .on("code_sends")
    .columns(["subject_key", "purpose", "sent_at"])
    .execute();

  // Failed sign-ins per identity, device and address (keys hashed).
  await db.schema
    .createTable("login_throttle")
    .addColumn("throttle_key", "text", (col) => col.primaryKey())
    .addColumn("failures", "integer", (col) => col.notNull())
    .addColumn("window_ends_at", "text", (col) => col.notNull())
    .addColumn("locked_until", "text")
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const table of ["login_throttle", "code_sends", "account_codes"]) {
    await db.schema.dropTable(table).execute();
  }
  for (const index of ["members_hex_id", "members_email", "members_username_key"]) {
    await db.schema.dropIndex(index).execute();
  }
  for (const column of ["kyc_level", ...MEMBER_COLUMNS].reverse()) {
    await db.schema.alterTable("members").dropColumn(column).execute();
  }
}
