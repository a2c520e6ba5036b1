/*
 * Creates the tables for managed sites and apps and for the drafts made of them. managed_sites and
 * managed_apps are the parents: an app is split further into screens, and a draft hangs off either
 * a site or an app. Deleting a parent cascades, so its drafts, and an app's screens, go with it.
 */
import type { Kysely } from "kysely";

export async function up(db: Kysely<unknown>): Promise<void> {
  // Managed webs and apps: only their stored addresses are ever fetched for the editor.
  await db.schema
    .createTable("managed_sites")
    .addColumn("id", "integer", (col) => col.primaryKey().autoIncrement())
    .addColumn("scope_key", "text")
    .addColumn("name", "text", (col) => col.notNull())
    .addColumn("url", "text", (col) => col.notNull())
    .addColumn("host_type", "text", (col) => col.notNull())
    .addColumn("host_ref", "text")
    .addColumn("notes", "text")
    .addColumn("created_at", "text", (col) => col.notNull())
    .execute();
  // Unlike a site, an app has no url of its own; the addresses sit on its screens.
  await db.schema
    .createTable("managed_apps")
    .addColumn("id", "integer", (col) => col.primaryKey().autoIncrement())
    .addColumn("scope_key", "text")
    .addColumn("name", "text", (col) => col.notNull())
    .addColumn("platform", "text", (col) => col.notNull())
    .addColumn("notes", "text")
    .addColumn("created_at", "text", (col) => col.notNull())
    .execute();
  // position is neither unique nor defaulted, so the writer has to choose it, and two screens of
  // one app may carry the same number.
  await db.schema
    .createTable("managed_app_screens")
    .addColumn("id", "integer", (col) => col.primaryKey().autoIncrement())
    .addColumn("app_id", "integer", (col) => col.notNull().references("managed_apps.id").onDelete("cascade"))
    .addColumn("position", "integer", (col) => col.notNull())
    .addColumn("name", "text", (col) => col.notNull())
    .addColumn("url", "text", (col) => col.notNull())
    .execute();

  // Drafts hold clean pages only: no script and none of the editor's controls.
  await db.schema
    .createTable("site_drafts")
    .addColumn("id", "integer", (col) => col.primaryKey().autoIncrement())
    .addColumn("site_id", "integer", (col) =>
      col.notNull().references("managed_sites.id").onDelete("cascade"),
    )
    .addColumn("html", "text", (col) => col.notNull())
    .addColumn("change_summary", "text", (col) => col.notNull())
    .addColumn("status", "text", (col) => col.notNull())
    .addColumn("created_by", "text", (col) => col.notNull())
    .addColumn("created_at", "text", (col) => col.notNull())
    .execute();
  // A draft names its screen by text and references only the app, so it stays when that screen's
  // row is renamed or deleted. created_by has no foreign key either, so removing the author's
  // account leaves the draft in place.
  await db.schema
    .createTable("app_drafts")
    .addColumn("id", "integer", (col) => col.primaryKey().autoIncrement())
    .addColumn("app_id", "integer", (col) => col.notNull().references("managed_apps.id").onDelete("cascade"))
    .addColumn("screen_name", "text", (col) => col.notNull())
    .addColumn("html", "text", (col) => col.notNull())
    .addColumn("change_summary", "text", (col) => col.notNull())
    .addColumn("status", "text", (col) => col.notNull())
    .addColumn("created_by", "text", (col) => col.notNull())
    .addColumn("created_at", "text", (col) => col.notNull())
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Children come before the parents they reference, so no drop removes rows that another table
  // still points at.
  for (const table of ["app_drafts", "site_drafts", "managed_app_screens", "managed_apps", "managed_sites"]) {
    await db.schema.dropTable(table).execute();
  }
}
