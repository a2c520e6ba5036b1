import type { Kysely } from "kysely";

export async function up(db: Kysely<unknown>): Promise<void> {
  // Rate-limit windows that every host process on one database counts together (one process on SQLite
  // counts in memory and leaves this table empty).
  await db.schema
    .createTable("rate_windows")
    .addColumn("window_key", "text", (col) => col.primaryKey())
    .addColumn("hits", "integer", (col) => col.notNull())
    /** Milliseconds since the epoch. */
    .addColumn("resets_at", "integer", (col) => col.notNull())
    .execute();
  await db.schema.createIndex("rate_windows_resets_at").on("rate_windows").column("resets_at").execute();

  // The sealed identity documents when the database is a server every process reaches (on SQLite they
  // are files in the data folder).
  await db.schema
    .createTable("kyc_documents")
    .addColumn("stored_name", "text", (col) => col.primaryKey())
    .addColumn("sealed", "blob", (col) => col.notNull())
    .addColumn("created_at", "text", (col) => col.notNull())
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable("kyc_documents").execute();
  await db.schema.dropTable("rate_windows").execute();
}
