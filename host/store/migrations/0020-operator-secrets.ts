import type { Kysely } from "kysely";

export async function up(db: Kysely<unknown>): Promise<void> {
  // Credentials the operators keep for the whole host (payment gateways, the agents' engine key): the value
  // sealed, everything the panels show in plain columns beside it. One row per purpose ("gateway:stripe",
  // "engine:openai"); no row is the same as nothing configured.
  await db.schema
    .createTable("operator_secrets")
    .addColumn("purpose", "text", (col) => col.primaryKey())
    .addColumn("sealed", "blob", (col) => col.notNull())
    .addColumn("environment", "text", (col) => col.notNull())
    .addColumn("status", "text", (col) => col.notNull())
    .addColumn("enabled", "integer", (col) => col.notNull().defaultTo(0))
    .addColumn("masked_reference", "text", (col) => col.notNull())
    .addColumn("account_label", "text")
    .addColumn("last_verified_at", "text")
    .addColumn("last_error", "text")
    .addColumn("updated_at", "text", (col) => col.notNull())
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable("operator_secrets").execute();
}
