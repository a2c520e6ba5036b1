/*
 * Creates the table that stores members' project requests, with one index, and drops it on the way
 * down. The not-null columns form the minimum a request must carry, while details such as phone
 * contact, country, audience and colour may stay null. A request belongs to a member and
 * disappears with that member.
 */
import type { Kysely } from "kysely";

// App and web project requests: the payload as the member sent it, numbered in arrival order.
export async function up(db: Kysely<unknown>): Promise<void> {
  // domain_mode is required but domain_name and domain_provider are not, so a request that names
  // no domain can still be stored.
  await db.schema
    .createTable("project_requests")
    .addColumn("id", "integer", (col) => col.primaryKey().autoIncrement())
    .addColumn("member_id", "text", (col) => col.notNull().references("members.id").onDelete("cascade"))
    .addColumn("project_type", "text", (col) => col.notNull())
    .addColumn("theme", "text", (col) => col.notNull())
    .addColumn("idea", "text", (col) => col.notNull())
    .addColumn("context", "text", (col) => col.notNull())
    .addColumn("company_name", "text", (col) => col.notNull())
    .addColumn("entrepreneur_name", "text", (col) => col.notNull())
    .addColumn("email", "text", (col) => col.notNull())
    .addColumn("whatsapp", "text")
    .addColumn("country", "text")
    .addColumn("audience", "text")
    .addColumn("preferred_color", "text")
    .addColumn("modules", "text", (col) => col.notNull())
    .addColumn("domain_mode", "text", (col) => col.notNull())
    .addColumn("domain_name", "text")
    .addColumn("domain_provider", "text")
    .addColumn("hosting_choice", "text", (col) => col.notNull())
    .addColumn("created_at", "text", (col) => col.notNull())
    .execute();
  // Serves reading one member's requests in created_at order without scanning those of other
  // members.
  await db.schema
    .createIndex("project_requests_member")
    .on("project_requests")
    .columns(["member_id", "created_at"])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable("project_requests").execute();
}
