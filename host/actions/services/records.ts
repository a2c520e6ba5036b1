import { type Selectable, sql } from "kysely";
import { recordsContract, type ServiceRecord } from "../../../contract/services/records";
import { JsonBytes } from "../../http/replies";
import type { Db } from "../../store";
import type { RecordsTable } from "../../store/schema";
import { isPostgres } from "../../store/store";
import { type ActionDefinition, ActionFailure, implement, type MemberActionContext } from "../registry";
import { deleteHabitCheckins } from "./life";
import {
  checkRecordFields,
  checkRecordId,
  checkStatus,
  RECORD_MESSAGES,
  type RecordFields,
  serviceDefinition,
} from "./records/fields";

type RecordRow = Selectable<RecordsTable>;

/** What a `ServiceRecord` is made of: a listing reads these columns only (a tenth less work per row). */
const RECORD_COLUMNS = [
  "id",
  "service",
  "kind",
  "title",
  "detail",
  "amount_cents",
  "secondary_amount_cents",
  "status",
  "event_date",
  "is_demo",
] as const;

function toServiceRecord(row: Pick<RecordRow, (typeof RECORD_COLUMNS)[number]>): ServiceRecord {
  return {
    id: row.id,
    service: row.service,
    kind: row.kind,
    title: row.title,
    detail: row.detail,
    amountCents: row.amount_cents,
    secondaryAmountCents: row.secondary_amount_cents,
    status: row.status,
    eventDate: row.event_date,
    isDemo: row.is_demo === 1,
  };
}

const fieldColumns = (fields: RecordFields) => ({
  kind: fields.kind,
  title: fields.title,
  detail: fields.detail,
  amount_cents: fields.amountCents,
  secondary_amount_cents: fields.secondaryAmountCents,
  status: fields.status,
  event_date: fields.eventDate,
});

/**
 * The member's records, newest first: the `records` of the dashboard, as JSON made by the database. A
 * member's records are most of their dashboard (thousands of rows); joining each row's kept text in SQL,
 * and taking it as bytes, costs a fraction of making an object and a string per value and serialising them
 * again. The text is what `toServiceRecord` and JSON.stringify would give (PostgreSQL spaces it differently).
 */
export async function loadMemberRecords(db: Db, memberId: string): Promise<JsonBytes<ServiceRecord[]>> {
  const own = db
    .selectFrom("records")
    .select([...RECORD_COLUMNS, "created_at", "json"])
    .where("member_id", "=", memberId);
  // Each row's JSON is kept in the row by the database's triggers; made here only for a row without it.
  if (isPostgres(db)) {
    const row = await db
      .selectFrom(own.as("r"))
      .select(
        sql<Buffer>`convert_to('[' || coalesce(string_agg(coalesce(r.json, json_build_object(
          'id', r.id, 'service', r.service, 'kind', r.kind, 'title', r.title, 'detail', r.detail,
          'amountCents', r.amount_cents, 'secondaryAmountCents', r.secondary_amount_cents, 'status', r.status,
          'eventDate', r.event_date, 'isDemo', r.is_demo = 1
        )::text), ',' order by r.created_at desc, r.id desc), '') || ']', 'UTF8')`.as("json"),
      )
      .executeTakeFirstOrThrow();
    return new JsonBytes(row.json);
  }
  // SQLite keeps a subquery's order into the aggregate (it streams it), where an ORDER BY inside the
  // aggregate would sort all the rows again. As a blob, the text comes as bytes.
  const row = await db
    .selectFrom(own.orderBy("created_at", "desc").orderBy("id", "desc").as("r"))
    .select(
      sql<Buffer>`cast('[' || coalesce(group_concat(coalesce(r.json, json_object(
        'id', r.id, 'service', r.service, 'kind', r.kind, 'title', r.title, 'detail', r.detail,
        'amountCents', r.amount_cents, 'secondaryAmountCents', r.secondary_amount_cents, 'status', r.status,
        'eventDate', r.event_date, 'isDemo', iif(r.is_demo = 1, json('true'), json('false'))
      )), ','), '') || ']' as blob)`.as("json"),
    )
    .executeTakeFirstOrThrow();
  return new JsonBytes(row.json);
}

// Another member's record answers exactly as a missing one, so ids reveal nothing about other accounts.
async function findOwnRecord(db: Db, memberId: string, id: number): Promise<RecordRow> {
  const row = await db
    .selectFrom("records")
    .selectAll()
    .where("id", "=", id)
    .where("member_id", "=", memberId)
    .executeTakeFirst();
  if (!row) throw new ActionFailure(RECORD_MESSAGES.notFound);
  return row;
}

/**
 * Removes what hangs off a record, inside the deletion's own transaction, so a record never goes while
 * something still points at it. Areas whose rows refer to records add their deletes here.
 */
async function deleteRecordDependents(db: Db, record: RecordRow): Promise<void> {
  await deleteHabitCheckins(db, record.id);
}

const pushDashboard = (ctx: MemberActionContext) =>
  ctx.hub.pushToMembers([ctx.member.id], [["dashboard"]], ctx.callId);

export const recordActions: readonly ActionDefinition[] = implement(recordsContract, {
  createRecord: {
    handler: async ({ service, ...input }, ctx) => {
      const definition = serviceDefinition(service);
      const fields = checkRecordFields(definition, input);
      const row = await ctx.db
        .insertInto("records")
        .values({
          member_id: ctx.member.id,
          service: definition.id,
          ...fieldColumns(fields),
          is_demo: 0,
          created_at: new Date().toISOString(),
        })
        .returningAll()
        .executeTakeFirstOrThrow();
      pushDashboard(ctx);
      return toServiceRecord(row);
    },
  },
  updateRecord: {
    // No service: a record keeps the one it was created in.
    handler: async ({ id, ...input }, ctx) => {
      const wanted = checkRecordId(id);
      const row = await ctx.db.transaction().execute(async (trx) => {
        const current = await findOwnRecord(trx, ctx.member.id, wanted);
        const fields = checkRecordFields(serviceDefinition(current.service), input);
        return trx
          .updateTable("records")
          .set(fieldColumns(fields))
          .where("id", "=", current.id)
          .where("member_id", "=", ctx.member.id)
          .returningAll()
          .executeTakeFirstOrThrow();
      });
      pushDashboard(ctx);
      return toServiceRecord(row);
    },
  },
  updateRecordStatus: {
    handler: async ({ id, status }, ctx) => {
      const wanted = checkRecordId(id);
      const row = await ctx.db.transaction().execute(async (trx) => {
        const current = await findOwnRecord(trx, ctx.member.id, wanted);
        checkStatus(serviceDefinition(current.service), status);
        return trx
          .updateTable("records")
          .set({ status })
          .where("id", "=", current.id)
          .where("member_id", "=", ctx.member.id)
          .returningAll()
          .executeTakeFirstOrThrow();
      });
      pushDashboard(ctx);
      return toServiceRecord(row);
    },
  },
  deleteRecord: {
    handler: async ({ id }, ctx) => {
      const wanted = checkRecordId(id);
      await ctx.db.transaction().execute(async (trx) => {
        const current = await findOwnRecord(trx, ctx.member.id, wanted);
        await deleteRecordDependents(trx, current);
        await trx
          .deleteFrom("records")
          .where("id", "=", current.id)
          .where("member_id", "=", ctx.member.id)
          .execute();
      });
      pushDashboard(ctx);
      return { deleted: true } as const;
    },
  },
});
