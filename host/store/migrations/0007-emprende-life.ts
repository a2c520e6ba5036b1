/*
 * Adds lessons, habit check-ins, life policies and dated valuations of those policies, all owned
 * by a member and removed with them. Check-ins refer to the records table, so the third migration
 * must have run before this one. Valuations refer to policies, which sets the order within this
 * migration. The daily and dated tables are indexed by their own date columns rather than by
 * creation time, because a row may be entered on a later day than the one it describes.
 */
import type { Kysely } from "kysely";

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable("emprende_lessons")
    .addColumn("id", "integer", (col) => col.primaryKey().autoIncrement())
    .addColumn("member_id", "text", (col) => col.notNull().references("members.id").onDelete("cascade"))
    .addColumn("module", "text", (col) => col.notNull())
    .addColumn("title", "text", (col) => col.notNull())
    .addColumn("content", "text", (col) => col.notNull())
    .addColumn("action_prompt", "text", (col) => col.notNull())
    .addColumn("duration_minutes", "integer", (col) => col.notNull())
    .addColumn("status", "text", (col) => col.notNull())
    .addColumn("is_demo", "integer", (col) => col.notNull().defaultTo(0))
    .addColumn("created_at", "text", (col) => col.notNull())
    .execute();
  // Lessons inserted together can carry the same created_at; the trailing id then keeps them in
  // the order they were inserted.
  await db.schema
    .createIndex("emprende_lessons_member")
    .on("emprende_lessons")
    .columns(["member_id", "created_at", "id"])
    .execute();

  // A habit is a LIFE record; its check-ins go with it (the record deletion also removes them itself).
  await db.schema
    .createTable("habit_checkins")
    .addColumn("id", "integer", (col) => col.primaryKey().autoIncrement())
    .addColumn("member_id", "text", (col) => col.notNull().references("members.id").onDelete("cascade"))
    .addColumn("habit_id", "integer", (col) => col.notNull().references("records.id").onDelete("cascade"))
    .addColumn("checkin_date", "text", (col) => col.notNull())
    .addColumn("status", "text", (col) => col.notNull())
    .addColumn("notes", "text")
    .addColumn("is_demo", "integer", (col) => col.notNull().defaultTo(0))
    .addColumn("created_at", "text", (col) => col.notNull())
    .execute();
  // One check-in per habit and day: a second one for that day replaces the first.
  await db.schema
    .createIndex("habit_checkins_habit_day")
    .on("habit_checkins")
    .columns(["habit_id", "checkin_date"])
    .unique()
    .execute();
  // The unique index above starts with habit_id and cannot find a member's check-ins across
  // habits. This one can, and narrows them to a range of days.
  await db.schema
    .createIndex("habit_checkins_member")
    .on("habit_checkins")
    .columns(["member_id", "checkin_date"])
    .execute();

  // The policy row holds one set of figures with its valuation_date, while policy_valuations can
  // hold many. Nothing in the schema copies between them, so code that adds a valuation decides
  // whether the policy's own figures change too.
  await db.schema
    .createTable("life_policies")
    .addColumn("id", "integer", (col) => col.primaryKey().autoIncrement())
    .addColumn("member_id", "text", (col) => col.notNull().references("members.id").onDelete("cascade"))
    .addColumn("policy_name", "text", (col) => col.notNull())
    .addColumn("provider", "text")
    .addColumn("cash_value_cents", "integer", (col) => col.notNull())
    .addColumn("death_benefit_cents", "integer", (col) => col.notNull())
    .addColumn("premium_cents", "integer", (col) => col.notNull())
    .addColumn("premium_frequency", "text", (col) => col.notNull())
    .addColumn("valuation_date", "text", (col) => col.notNull())
    .addColumn("notes", "text")
    .addColumn("is_demo", "integer", (col) => col.notNull().defaultTo(0))
    .addColumn("created_at", "text", (col) => col.notNull())
    .execute();
  await db.schema
    .createIndex("life_policies_member")
    .on("life_policies")
    .columns(["member_id", "created_at", "id"])
    .execute();

  // A valuation needs an existing policy: inserting one with an unknown policy_id fails when
  // foreign keys are enforced, which SQLite does only on connections that turn it on.
  await db.schema
    .createTable("policy_valuations")
    .addColumn("id", "integer", (col) => col.primaryKey().autoIncrement())
    .addColumn("member_id", "text", (col) => col.notNull().references("members.id").onDelete("cascade"))
    .addColumn("policy_id", "integer", (col) =>
      col.notNull().references("life_policies.id").onDelete("cascade"),
    )
    .addColumn("valuation_date", "text", (col) => col.notNull())
    .addColumn("cash_value_cents", "integer", (col) => col.notNull())
    .addColumn("death_benefit_cents", "integer", (col) => col.notNull())
    .addColumn("notes", "text")
    .addColumn("is_demo", "integer", (col) => col.notNull().defaultTo(0))
    .addColumn("created_at", "text", (col) => col.notNull())
    .execute();
  // Not unique, unlike the habit and day index: two valuations of one policy on the same date are
  // both kept, so a reader after the latest one needs a further tie-break such as id.
  await db.schema
    .createIndex("policy_valuations_policy")
    .on("policy_valuations")
    .columns(["policy_id", "valuation_date"])
    .execute();
  // Lets the cascade from members find these rows directly, as the index above leads with the
  // policy.
  await db.schema
    .createIndex("policy_valuations_member")
    .on("policy_valuations")
    .column("member_id")
    .execute();
}

/**
 * Valuations go before the policies they refer to. The records table stays, since the third
 * migration created it and removes it.
 */
export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable("policy_valuations").execute();
  await db.schema.dropTable("life_policies").execute();
  await db.schema.dropTable("habit_checkins").execute();
  await db.schema.dropTable("emprende_lessons").execute();
}
