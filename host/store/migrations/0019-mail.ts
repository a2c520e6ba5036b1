import type { Kysely } from "kysely";

export async function up(db: Kysely<unknown>): Promise<void> {
  // The one corporate mailbox connection: the provider's credentials sealed, the status in plain.
  await db.schema
    .createTable("mail_connection")
    .addColumn("id", "integer", (col) => col.primaryKey())
    .addColumn("credentials_sealed", "blob", (col) => col.notNull())
    .addColumn("status", "text", (col) => col.notNull())
    .addColumn("account_label", "text")
    .addColumn("message", "text")
    .addColumn("last_verified_at", "text")
    .addColumn("updated_at", "text", (col) => col.notNull())
    .execute();

  // Members other than administrators who may use the mailbox.
  await db.schema
    .createTable("mail_grants")
    .addColumn("member_id", "text", (col) => col.primaryKey().references("members.id").onDelete("cascade"))
    .addColumn("granted_at", "text", (col) => col.notNull())
    .execute();

  // Every send from the corporate address, without its text: the limits count it, operators audit it.
  await db.schema
    .createTable("mail_send_log")
    .addColumn("id", "integer", (col) => col.primaryKey().autoIncrement())
    .addColumn("member_id", "text", (col) => col.notNull())
    .addColumn("recipient", "text", (col) => col.notNull())
    .addColumn("message_id", "text", (col) => col.notNull())
    .addColumn("sent_at", "text", (col) => col.notNull())
    .addColumn("outcome", "text", (col) => col.notNull())
    .execute();
  await db.schema.createIndex("mail_send_log_sent_at").on("mail_send_log").columns(["sent_at"]).execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable("mail_send_log").execute();
  await db.schema.dropTable("mail_grants").execute();
  await db.schema.dropTable("mail_connection").execute();
}
