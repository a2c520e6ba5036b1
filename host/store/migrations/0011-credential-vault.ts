/*
 * Creates storage for members' provider credentials: one table for the current state of a
 * connection and one for log entries about operations. Both reference members.id with cascade, so
 * deleting a member removes connections and logs together. The two tables have no foreign key to
 * each other; member_id and provider are what relate their rows.
 */
import type { Kysely } from "kysely";

export async function up(db: Kysely<unknown>): Promise<void> {
  // One row per member and provider, replaced in place: a new key overwrites the old one, and a revoked
  // or rejected one keeps its row (status, reference) without any sealed material.
  await db.schema
    .createTable("credential_connections")
    .addColumn("id", "integer", (col) => col.primaryKey().autoIncrement())
    .addColumn("member_id", "text", (col) => col.notNull().references("members.id").onDelete("cascade"))
    .addColumn("provider", "text", (col) => col.notNull())
    .addColumn("status", "text", (col) => col.notNull())
    .addColumn("environment", "text", (col) => col.notNull())
    .addColumn("sealed", "text")
    .addColumn("last_validated_at", "text")
    .addColumn("last_error", "text")
    .addColumn("created_at", "text", (col) => col.notNull())
    .addColumn("updated_at", "text", (col) => col.notNull())
    .addUniqueConstraint("credential_connections_member_provider", ["member_id", "provider"])
    .execute();

  // Log rows carry the provider as plain text rather than a connection id, so they do not depend
  // on a credential_connections row existing.
  await db.schema
    .createTable("credential_logs")
    .addColumn("id", "integer", (col) => col.primaryKey().autoIncrement())
    .addColumn("member_id", "text", (col) => col.notNull().references("members.id").onDelete("cascade"))
    .addColumn("provider", "text", (col) => col.notNull())
    .addColumn("operation", "text", (col) => col.notNull())
    .addColumn("outcome", "text", (col) => col.notNull())
    .addColumn("detail", "text", (col) => col.notNull())
    .addColumn("created_at", "text", (col) => col.notNull())
    .execute();
  // Pairing member_id with the autoincrement id lets one member's log be read in insertion order,
  // even where two rows share a created_at.
  await db.schema
    .createIndex("credential_logs_member_created")
    .on("credential_logs")
    .columns(["member_id", "id"])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable("credential_logs").execute();
  await db.schema.dropTable("credential_connections").execute();
}
