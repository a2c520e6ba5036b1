import type { Kysely } from "kysely";

export async function up(db: Kysely<unknown>): Promise<void> {
  // AUTOINCREMENT: an id, once deleted, is never handed out again, so a stale id sent back by a page can
  // only miss, never hit a newer record.
  await db.schema
    .createTable("records")
    .addColumn("id", "integer", (col) => col.primaryKey().autoIncrement())
    .addColumn("member_id", "text", (col) => col.notNull().references("members.id").onDelete("cascade"))
    .addColumn("service", "text", (col) => col.notNull())
    .addColumn("kind", "text", (col) => col.notNull())
    .addColumn("title", "text", (col) => col.notNull())
    .addColumn("detail", "text")
    .addColumn("amount_cents", "integer")
    .addColumn("secondary_amount_cents", "integer")
    .addColumn("status", "text", (col) => col.notNull())
    .addColumn("event_date", "text")
    .addColumn("is_demo", "integer", (col) => col.notNull().defaultTo(0))
    .addColumn("created_at", "text", (col) => col.notNull())
    .execute();
  // Serves the member's newest-first listing.
  await db.schema
    .createIndex("records_member_created")
    .on("records")
    .columns(["member_id", "created_at", "id"])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable("records").execute();
}
