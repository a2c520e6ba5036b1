/*
 * Adds three tables that hang off a member: payment attempts, submitted identity documents and
 * team entries. None of them refers to another, only to members from the first migration, so they
 * could be created or dropped in any order. Each is indexed by member, creation time and id, which
 * lets one member's rows be read in time order without a sort.
 */
import type { Kysely } from "kysely";

// AUTOINCREMENT, as for records: an id once deleted is never handed out again.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable("payment_attempts")
    .addColumn("id", "integer", (col) => col.primaryKey().autoIncrement())
    .addColumn("member_id", "text", (col) => col.notNull().references("members.id").onDelete("cascade"))
    .addColumn("direction", "text", (col) => col.notNull())
    .addColumn("recipient_ref", "text", (col) => col.notNull())
    .addColumn("amount_minor", "integer", (col) => col.notNull())
    .addColumn("asset", "text", (col) => col.notNull())
    .addColumn("rail", "text", (col) => col.notNull())
    .addColumn("note", "text")
    .addColumn("status", "text", (col) => col.notNull())
    .addColumn("created_at", "text", (col) => col.notNull())
    .execute();
  // The id at the end settles ties: two attempts with the same created_at, say ids 7 and 8, still
  // come out in a fixed order, so a paged listing neither repeats nor skips one.
  await db.schema
    .createIndex("payment_attempts_member_created")
    .on("payment_attempts")
    .columns(["member_id", "created_at", "id"])
    .execute();

  // A row here records a request only. No trigger links requested_level to members.kyc_level, so
  // raising the level takes a separate update of the member.
  await db.schema
    .createTable("kyc_submissions")
    .addColumn("id", "integer", (col) => col.primaryKey().autoIncrement())
    .addColumn("member_id", "text", (col) => col.notNull().references("members.id").onDelete("cascade"))
    .addColumn("requested_level", "integer", (col) => col.notNull())
    .addColumn("entity_type", "text", (col) => col.notNull())
    .addColumn("document_name", "text", (col) => col.notNull())
    .addColumn("mime_type", "text", (col) => col.notNull())
    .addColumn("size_bytes", "integer", (col) => col.notNull())
    .addColumn("stored_name", "text", (col) => col.notNull())
    .addColumn("status", "text", (col) => col.notNull())
    .addColumn("provider_message", "text", (col) => col.notNull())
    .addColumn("created_at", "text", (col) => col.notNull())
    .execute();
  // Two submissions can never point at the same stored name; a second insert with that name fails
  // instead of sharing it.
  await db.schema
    .createIndex("kyc_submissions_stored_name")
    .unique()
    .on("kyc_submissions")
    .column("stored_name")
    .execute();
  await db.schema
    .createIndex("kyc_submissions_member_created")
    .on("kyc_submissions")
    .columns(["member_id", "created_at", "id"])
    .execute();

  // The role here is separate from members.role, and the name is free text that need not match an
  // account. Writes to this table are not reported as identity changes, as that watch matches the
  // exact names "sessions" and "members".
  await db.schema
    .createTable("team_members")
    .addColumn("id", "integer", (col) => col.primaryKey().autoIncrement())
    .addColumn("member_id", "text", (col) => col.notNull().references("members.id").onDelete("cascade"))
    .addColumn("name", "text", (col) => col.notNull())
    .addColumn("role", "text", (col) => col.notNull())
    .addColumn("created_at", "text", (col) => col.notNull())
    .execute();
  await db.schema
    .createIndex("team_members_member_created")
    .on("team_members")
    .columns(["member_id", "created_at", "id"])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Dropping a table drops its indexes too, so they need no step of their own.
  for (const table of ["team_members", "kyc_submissions", "payment_attempts"]) {
    await db.schema.dropTable(table).execute();
  }
}
