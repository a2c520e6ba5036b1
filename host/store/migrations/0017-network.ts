/*
 * Creates the storage for member-owned networks: the owner's referral settings, the people
 * enrolled and the memberships defined. The three tables are tied by the owner's member id, not by
 * foreign keys among themselves, and deleting the owner's account clears that owner's rows from
 * all three. Positions and slots are unique per owner, so position 1 can exist in two networks,
 * whereas referral_code must be unique across networks.
 */
import type { Kysely } from "kysely";

export async function up(db: Kysely<unknown>): Promise<void> {
  // One network per member; the row exists once the owner first saves the referral settings.
  await db.schema
    .createTable("network_profiles")
    .addColumn("member_id", "text", (col) => col.primaryKey().references("members.id").onDelete("cascade"))
    .addColumn("owner_name", "text", (col) => col.notNull())
    .addColumn("referral_url", "text")
    .addColumn("referral_code", "text", (col) => col.notNull().unique())
    .addColumn("next_slot", "integer", (col) => col.notNull())
    .addColumn("created_at", "text", (col) => col.notNull())
    .addColumn("updated_at", "text", (col) => col.notNull())
    .execute();

  // The two member references behave differently: losing the owner deletes the row, while losing
  // the enroller only sets enrolled_by to null and keeps the enrolment.
  await db.schema
    .createTable("network_members")
    .addColumn("id", "integer", (col) => col.primaryKey().autoIncrement())
    .addColumn("owner_id", "text", (col) => col.notNull().references("members.id").onDelete("cascade"))
    .addColumn("slot_index", "integer", (col) => col.notNull())
    .addColumn("name", "text", (col) => col.notNull())
    .addColumn("email_key", "text", (col) => col.notNull())
    .addColumn("status", "text", (col) => col.notNull())
    .addColumn("rank", "text", (col) => col.notNull())
    .addColumn("membership_slot", "integer", (col) => col.notNull())
    .addColumn("enrolled_by", "text", (col) => col.references("members.id").onDelete("set null"))
    .addColumn("joined_at", "text", (col) => col.notNull())
    .execute();
  // Two enrolments can never share a position, nor one address enrol twice in the same network.
  await db.schema
    .createIndex("network_members_owner_slot")
    .on("network_members")
    .columns(["owner_id", "slot_index"])
    .unique()
    .execute();
  // The index compares the stored text, so email_key must be written in one consistent form;
  // spellings that differ only in letter case would count as two people.
  await db.schema
    .createIndex("network_members_owner_email")
    .on("network_members")
    .columns(["owner_id", "email_key"])
    .unique()
    .execute();

  // A slot number identifies a membership only together with owner_id. price_cents holds whole
  // cents, so 19.99 is stored as 1999, and it may be null, which is distinct from a price of 0.
  await db.schema
    .createTable("network_memberships")
    .addColumn("owner_id", "text", (col) => col.notNull().references("members.id").onDelete("cascade"))
    .addColumn("slot", "integer", (col) => col.notNull())
    .addColumn("name", "text", (col) => col.notNull())
    .addColumn("description", "text")
    .addColumn("price_cents", "integer")
    .addColumn("active", "integer", (col) => col.notNull())
    .addColumn("updated_at", "text", (col) => col.notNull())
    .addPrimaryKeyConstraint("network_memberships_pk", ["owner_id", "slot"])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable("network_memberships").execute();
  await db.schema.dropTable("network_members").execute();
  await db.schema.dropTable("network_profiles").execute();
}
