/*
 * Creates three independent tables and gives each an index that starts with member_id, so one
 * member's rows can be found without scanning the others. The tables share one shape: an
 * autoincrement id, an owning member whose deletion cascades, and required columns beside nullable
 * details. None refers to another, so a row in one can be removed without touching the other two.
 */
import type { Kysely } from "kysely";

// The entrepreneur panel's own rows: agenda events, projects and showcase items, each a member's own.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable("panel_events")
    .addColumn("id", "integer", (col) => col.primaryKey().autoIncrement())
    .addColumn("member_id", "text", (col) => col.notNull().references("members.id").onDelete("cascade"))
    .addColumn("title", "text", (col) => col.notNull())
    .addColumn("detail", "text")
    .addColumn("event_date", "text", (col) => col.notNull())
    .addColumn("event_time", "text")
    .addColumn("kind", "text", (col) => col.notNull())
    .addColumn("status", "text", (col) => col.notNull())
    .addColumn("created_at", "text", (col) => col.notNull())
    .execute();
  // Within a member, entries are ordered by event_date as text, which matches calendar order only
  // for zero-padded dates: 2025-3-9 would sort after 2025-12-01.
  await db.schema
    .createIndex("panel_events_member")
    .on("panel_events")
    .columns(["member_id", "event_date"])
    .execute();

  // progress is not null and has no default, so an insert must supply it even for a project that
  // has not begun.
  await db.schema
    .createTable("panel_projects")
    .addColumn("id", "integer", (col) => col.primaryKey().autoIncrement())
    .addColumn("member_id", "text", (col) => col.notNull().references("members.id").onDelete("cascade"))
    .addColumn("name", "text", (col) => col.notNull())
    .addColumn("description", "text")
    .addColumn("deadline", "text")
    .addColumn("progress", "integer", (col) => col.notNull())
    .addColumn("status", "text", (col) => col.notNull())
    .addColumn("created_at", "text", (col) => col.notNull())
    .execute();
  // The trailing id breaks ties between projects with the same created_at, which gives one
  // member's list a stable order.
  await db.schema
    .createIndex("panel_projects_member")
    .on("panel_projects")
    .columns(["member_id", "created_at", "id"])
    .execute();

  await db.schema
    .createTable("vitrina_items")
    .addColumn("id", "integer", (col) => col.primaryKey().autoIncrement())
    .addColumn("member_id", "text", (col) => col.notNull().references("members.id").onDelete("cascade"))
    .addColumn("title", "text", (col) => col.notNull())
    .addColumn("description", "text")
    .addColumn("category", "text")
    .addColumn("link_url", "text")
    .addColumn("created_at", "text", (col) => col.notNull())
    .execute();
  await db.schema
    .createIndex("vitrina_items_member")
    .on("vitrina_items")
    .columns(["member_id", "created_at", "id"])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable("vitrina_items").execute();
  await db.schema.dropTable("panel_projects").execute();
  await db.schema.dropTable("panel_events").execute();
}
