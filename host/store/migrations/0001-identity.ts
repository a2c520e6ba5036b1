/*
 * Creates the base tables that later migrations build on: members and their sessions, viewer
 * assertions, stored action replies and a small counter table. Members come first because sessions
 * refer to them, and the tables of later migrations point at the same text id. Times are kept as
 * text, so comparing them follows the clock only while writers use one sortable format. The way
 * down removes the tables in reverse order.
 */
import type { Kysely } from "kysely";

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable("members")
    .addColumn("id", "text", (col) => col.primaryKey())
    .addColumn("role", "text", (col) => col.notNull().defaultTo("member"))
    .addColumn("email_verified", "integer", (col) => col.notNull().defaultTo(0))
    .addColumn("created_at", "text", (col) => col.notNull())
    .execute();

  await db.schema
    .createTable("sessions")
    .addColumn("token_hash", "text", (col) => col.primaryKey())
    .addColumn("member_id", "text", (col) => col.notNull().references("members.id").onDelete("cascade"))
    .addColumn("expires_at", "text", (col) => col.notNull())
    .addColumn("created_at", "text", (col) => col.notNull())
    .execute();
  // A foreign key gets no index of its own in SQLite or PostgreSQL; without this one, deleting a
  // member would scan all sessions to find the rows to cascade to.
  await db.schema.createIndex("sessions_member_id").on("sessions").column("member_id").execute();
  await db.schema.createIndex("sessions_expires_at").on("sessions").column("expires_at").execute();

  // viewer_id is plain text with no reference to members, so deleting a member leaves these rows
  // in place.
  await db.schema
    .createTable("viewer_assertions")
    .addColumn("token_hash", "text", (col) => col.primaryKey())
    .addColumn("viewer_id", "text", (col) => col.notNull())
    .addColumn("expires_at", "text", (col) => col.notNull())
    .execute();
  await db.schema
    .createIndex("viewer_assertions_viewer_id")
    .on("viewer_assertions")
    .column("viewer_id")
    .execute();
  await db.schema
    .createIndex("viewer_assertions_expires_at")
    .on("viewer_assertions")
    .column("expires_at")
    .execute();

  // The three-part key allows one stored reply per owner, action and call: the same call_id under
  // another action is a separate row, while an exact repeat conflicts.
  await db.schema
    .createTable("action_replies")
    .addColumn("owner_key", "text", (col) => col.notNull())
    .addColumn("action", "text", (col) => col.notNull())
    .addColumn("call_id", "text", (col) => col.notNull())
    .addColumn("status", "integer", (col) => col.notNull())
    .addColumn("body", "text", (col) => col.notNull())
    .addColumn("created_at", "text", (col) => col.notNull())
    .addPrimaryKeyConstraint("action_replies_pk", ["owner_key", "action", "call_id"])
    .execute();
  await db.schema
    .createIndex("action_replies_created_at")
    .on("action_replies")
    .column("created_at")
    .execute();

  await db.schema
    .createTable("test_counter")
    .addColumn("id", "integer", (col) => col.primaryKey())
    .addColumn("value", "integer", (col) => col.notNull())
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Sessions must go before members, since they hold a reference to it.
  for (const table of ["test_counter", "action_replies", "viewer_assertions", "sessions", "members"]) {
    await db.schema.dropTable(table).execute();
  }
}
