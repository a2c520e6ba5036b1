/*
 * Creates the tables behind hosting administration: tool grants, offices with their holders, and
 * the registries of domains and clients. office_grants links a member to a scope_key, and registry
 * rows can carry a scope_key too, so a lookup can go from a member to the granted offices and on
 * to their rows. Deleting a member removes that member's grants but leaves the registries
 * untouched, since those hold no member reference.
 */
import type { Kysely } from "kysely";

/**
 * In hosting_tool_grants both flags default to 0, so a row inserted without them grants neither
 * tool. The transfer_lock, whois_privacy and auto_renew flags of domain_registry have no default
 * and must be supplied.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  // The tools the super-administrator grants one member (the app builder, the visual editor).
  await db.schema
    .createTable("hosting_tool_grants")
    .addColumn("member_id", "text", (col) => col.primaryKey().references("members.id").onDelete("cascade"))
    .addColumn("can_builder", "integer", (col) => col.notNull().defaultTo(0))
    .addColumn("can_visual_editor", "integer", (col) => col.notNull().defaultTo(0))
    .addColumn("updated_at", "text", (col) => col.notNull())
    .execute();

  // Offices: a key names one, and its holders work on that office's rows only.
  await db.schema
    .createTable("office_scopes")
    .addColumn("scope_key", "text", (col) => col.primaryKey())
    .addColumn("created_at", "text", (col) => col.notNull())
    .execute();
  // The composite key lets a member hold several offices and an office have several holders, but
  // refuses the same pair twice. scope_key has no delete action, so with foreign keys enforced an
  // office cannot be deleted while a grant still names it; the grants must go first.
  await db.schema
    .createTable("office_grants")
    .addColumn("member_id", "text", (col) => col.notNull().references("members.id").onDelete("cascade"))
    .addColumn("scope_key", "text", (col) => col.notNull().references("office_scopes.scope_key"))
    .addColumn("created_at", "text", (col) => col.notNull())
    .addPrimaryKeyConstraint("office_grants_pk", ["member_id", "scope_key"])
    .execute();

  // A domain is one entry whoever looks after it; `scope_key` null is the company's own.
  await db.schema
    .createTable("domain_registry")
    .addColumn("id", "integer", (col) => col.primaryKey().autoIncrement())
    .addColumn("scope_key", "text")
    .addColumn("domain_name", "text", (col) => col.notNull().unique())
    .addColumn("valid_from", "text")
    .addColumn("valid_until", "text")
    .addColumn("owner_name", "text", (col) => col.notNull())
    .addColumn("owner_type", "text", (col) => col.notNull())
    .addColumn("registrar", "text", (col) => col.notNull())
    .addColumn("registered_at", "text")
    .addColumn("nameservers", "text", (col) => col.notNull())
    .addColumn("transfer_lock", "integer", (col) => col.notNull())
    .addColumn("whois_privacy", "integer", (col) => col.notNull())
    .addColumn("auto_renew", "integer", (col) => col.notNull())
    .addColumn("source", "text", (col) => col.notNull())
    .addColumn("project_request_id", "integer")
    .addColumn("is_demo", "integer", (col) => col.notNull().defaultTo(0))
    .addColumn("created_at", "text", (col) => col.notNull())
    .addColumn("updated_at", "text", (col) => col.notNull())
    .execute();

  // A client's access credential is kept sealed; the plain columns hold only its last four characters.
  await db.schema
    .createTable("client_registry")
    .addColumn("id", "integer", (col) => col.primaryKey().autoIncrement())
    .addColumn("scope_key", "text")
    .addColumn("client_name", "text", (col) => col.notNull())
    .addColumn("project_name", "text", (col) => col.notNull())
    .addColumn("project_id", "text")
    .addColumn("workspace_id", "text")
    .addColumn("domains", "text", (col) => col.notNull())
    .addColumn("status", "text", (col) => col.notNull())
    .addColumn("notes", "text")
    .addColumn("sealed_token", "text")
    .addColumn("token_last4", "text")
    .addColumn("is_demo", "integer", (col) => col.notNull().defaultTo(0))
    .addColumn("created_at", "text", (col) => col.notNull())
    .addColumn("updated_at", "text", (col) => col.notNull())
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // office_grants stands before office_scopes because its rows reference that table; the order of
  // the other three is not bound by a foreign key.
  for (const table of [
    "client_registry",
    "domain_registry",
    "office_grants",
    "office_scopes",
    "hosting_tool_grants",
  ]) {
    await db.schema.dropTable(table).execute();
  }
}
