import type { Kysely } from "kysely";

export async function up(db: Kysely<unknown>): Promise<void> {
  // Devices that have signed in to an account: others' failed sign-ins never lock them out of it. The
  // device id is kept hashed, as every credential-like value.
  await db.schema
    .createTable("known_devices")
    .addColumn("member_id", "text", (col) => col.notNull().references("members.id").onDelete("cascade"))
    .addColumn("device_hash", "text", (col) => col.notNull())
    .addColumn("first_seen_at", "text", (col) => col.notNull())
    .addColumn("last_seen_at", "text", (col) => col.notNull())
    .addPrimaryKeyConstraint("known_devices_pk", ["member_id", "device_hash"])
    .execute();

  // The member's own name of an identity document, sealed like the document; rows written before keep
  // theirs in `document_name` until the host, holding the key, seals it at start.
  await db.schema.alterTable("kyc_submissions").addColumn("document_name_sealed", "blob").execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable("kyc_submissions").dropColumn("document_name_sealed").execute();
  await db.schema.dropTable("known_devices").execute();
}
