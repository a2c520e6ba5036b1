import type { Kysely } from "kysely";

export async function up(db: Kysely<unknown>): Promise<void> {
  // One-time texts a wallet signs to prove that it controls an address before the market binds it.
  await db.schema
    .createTable("p2p_binding_challenges")
    .addColumn("id", "text", (col) => col.primaryKey())
    .addColumn("member_id", "text", (col) => col.notNull().references("members.id").onDelete("cascade"))
    .addColumn("address", "text", (col) => col.notNull())
    .addColumn("message", "text", (col) => col.notNull())
    .addColumn("expires_at", "text", (col) => col.notNull())
    .addColumn("used_at", "text")
    .execute();
  await db.schema
    .createIndex("p2p_binding_challenges_member")
    .on("p2p_binding_challenges")
    .column("member_id")
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable("p2p_binding_challenges").execute();
}
