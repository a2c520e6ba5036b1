import { type Kysely, PostgresAdapter, sql } from "kysely";

/**
 * A record as the dashboard lists it (`ServiceRecord`), as JSON, in the spelling of each database. Kept
 * in the row itself by triggers, so a member's thousands of records are listed by joining texts already
 * made, not by making one object per row on every cold read; whatever writes a record keeps it true.
 */
const objectOf = (row: string, postgres: boolean) => {
  const fields = [
    ["id", "id"],
    ["service", "service"],
    ["kind", "kind"],
    ["title", "title"],
    ["detail", "detail"],
    ["amountCents", "amount_cents"],
    ["secondaryAmountCents", "secondary_amount_cents"],
    ["status", "status"],
    ["eventDate", "event_date"],
  ]
    .map(([key, column]) => `'${key}', ${row}.${column}`)
    .join(", ");
  return postgres
    ? `json_build_object(${fields}, 'isDemo', ${row}.is_demo = 1)::text`
    : `json_object(${fields}, 'isDemo', iif(${row}.is_demo = 1, json('true'), json('false')))`;
};

const isPostgres = (db: Kysely<unknown>) => db.getExecutor().adapter instanceof PostgresAdapter;

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable("records").addColumn("json", "text").execute();
  if (isPostgres(db)) {
    await sql
      .raw(
        `create function records_json() returns trigger language plpgsql as $$
         begin new.json := ${objectOf("new", true)}; return new; end $$`,
      )
      .execute(db);
    await sql
      .raw(
        "create trigger records_json before insert or update on records for each row execute function records_json()",
      )
      .execute(db);
    await sql.raw("update records set json = null").execute(db);
    return;
  }
  await sql
    .raw(
      `create trigger records_json_insert after insert on records begin
         update records set json = ${objectOf("new", false)} where id = new.id; end`,
    )
    .execute(db);
  await sql
    .raw(
      `create trigger records_json_update after update of id, service, kind, title, detail, amount_cents,
         secondary_amount_cents, status, event_date, is_demo on records begin
         update records set json = ${objectOf("new", false)} where id = new.id; end`,
    )
    .execute(db);
  await sql.raw(`update records set json = ${objectOf("records", false)}`).execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  if (isPostgres(db)) {
    await sql.raw("drop trigger records_json on records").execute(db);
    await sql.raw("drop function records_json()").execute(db);
  } else {
    await sql.raw("drop trigger records_json_insert").execute(db);
    await sql.raw("drop trigger records_json_update").execute(db);
  }
  await db.schema.alterTable("records").dropColumn("json").execute();
}
