/*
 * Creates and drops a single table keyed by the member id itself, whose answer columns are not
 * nullable, so a half-filled set of answers cannot be stored and deleting the member deletes the
 * answers.
 */
import type { Kysely } from "kysely";

export async function up(db: Kysely<unknown>): Promise<void> {
  // The risk-profile answers: one row per member, replaced by each save.
  await db.schema
    .createTable("portfolio_profiles")
    .addColumn("member_id", "text", (col) => col.primaryKey().references("members.id").onDelete("cascade"))
    .addColumn("age", "integer", (col) => col.notNull())
    .addColumn("horizon", "text", (col) => col.notNull())
    .addColumn("fixed_income", "integer", (col) => col.notNull())
    .addColumn("variable_income", "integer", (col) => col.notNull())
    .addColumn("include_digital", "integer", (col) => col.notNull())
    .addColumn("updated_at", "text", (col) => col.notNull())
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable("portfolio_profiles").execute();
}
