/*
 * Validates and stores what a member keeps on the panel, in one table each for agenda events,
 * projects and showcase items. A create or update handler runs the field rules, writes a row tied
 * to ctx.member.id, pushes the dashboard key to that member, and returns the row mapped to
 * camelCase. A broken rule throws ActionFailure with a text from PANEL_MESSAGES before the write,
 * so nothing is stored or pushed. The three loaders share those mappers, so a screen gets the same
 * shape from a load as from an action.
 */
import { type Selectable, sql } from "kysely";
import {
  type PanelEvent,
  type PanelProject,
  panelContract,
  type VitrinaItem,
} from "../../../contract/tech/panel";
import type { Db } from "../../store";
import type { PanelEventsTable, PanelProjectsTable, VitrinaItemsTable } from "../../store/schema";
import { type ActionDefinition, ActionFailure, implement, type MemberActionContext } from "../registry";
import { isCalendarDate } from "../services/records/fields";

// The entrepreneur panel: agenda events, projects and showcase items, each row its member's own. Ids
// come without a token, so every one is looked up together with the caller's member id; another member's
// id answers exactly as a missing one.

export const PANEL_MESSAGES = {
  notFound: "No encontramos ese elemento.",
  title: "El título es obligatorio (máximo 140 caracteres).",
  name: "El nombre del proyecto es obligatorio (máximo 140 caracteres).",
  detail: "El detalle admite como máximo 500 caracteres.",
  description: "La descripción admite como máximo 600 caracteres.",
  category: "La categoría admite como máximo 60 caracteres.",
  date: "La fecha no es válida.",
  time: "La hora debe tener el formato HH:MM.",
  kind: "El tipo de evento no es válido.",
  eventStatus: "Solo un evento agendado puede marcarse como hecho o cancelado.",
  progress: "El avance debe ser un número entero entre 0 y 100.",
  projectStatus: "El estado del proyecto no es válido.",
  nothingToUpdate: "No hay cambios que guardar.",
  link: "El enlace debe ser una dirección completa que empiece con http:// o https:// (máximo 500 caracteres).",
} as const;

/**
 * These limits are also written out in the Spanish texts of PANEL_MESSAGES, so a number changed
 * here must change there too. TITLE_MAX covers project names as well as titles.
 */
const TITLE_MAX = 140;
const DETAIL_MAX = 500;
const DESCRIPTION_MAX = 600;
const CATEGORY_MAX = 60;
const LINK_MAX = 500;

export const PANEL_EVENT_KINDS = ["meeting", "task", "reminder", "call", "other"] as const;
export const PANEL_PROJECT_STATUSES = ["idea", "active", "paused", "done"] as const;
/**
 * "scheduled" is left out on purpose of the check: an event gets it at creation, and no status
 * update can bring it back.
 */
const CLOSING_EVENT_STATUSES = ["done", "cancelled"] as const;

/**
 * Both halves need two digits: 23:59 passes, while 24:00 and 9:30 do not. The fixed width also
 * makes text order equal clock order, which the agenda's sorting relies on.
 */
const HH_MM = /^([01]\d|2[0-3]):[0-5]\d$/;

// ---------- field rules ----------

function requiredText(value: string, max: number, message: string): string {
  // The limit applies after trimming, so 140 characters with spaces around them still pass.
  // JavaScript's length counts UTF-16 units, so many emoji count as two.
  const text = value.trim();
  if (text === "" || text.length > max) throw new ActionFailure(message);
  return text;
}

/** Trimmed; empty is null. */
function optionalText(value: string | null, max: number, message: string): string | null {
  const text = value?.trim() ?? "";
  if (text.length > max) throw new ActionFailure(message);
  return text === "" ? null : text;
}

/**
 * Returns the trimmed text that passed the check, so surrounding spaces never reach the date
 * column.
 */
function calendarDate(value: string): string {
  const text = value.trim();
  if (!isCalendarDate(text)) throw new ActionFailure(PANEL_MESSAGES.date);
  return text;
}

/**
 * Null and blank both mean no date, so the calendar check runs only on real text. In a project
 * update this is how a stored deadline is cleared.
 */
const optionalDate = (value: string | null) =>
  value === null || value.trim() === "" ? null : calendarDate(value);

/**
 * Blank is a valid answer here and becomes null, an event without a set hour; only text that is
 * present must match HH_MM.
 */
function optionalTime(value: string | null): string | null {
  const text = value?.trim() ?? "";
  if (text === "") return null;
  if (!HH_MM.test(text)) throw new ActionFailure(PANEL_MESSAGES.time);
  return text;
}

/**
 * Narrows free text to one of the allowed literals. The list is widened to string[] because
 * includes would otherwise accept only a T, and the final cast holds because the check has just
 * passed.
 */
function oneOf<T extends string>(allowed: readonly T[], value: string, message: string): T {
  if (!(allowed as readonly string[]).includes(value)) throw new ActionFailure(message);
  return value as T;
}

/**
 * An absolute http(s) address or null. The showcase opens links for clients, so anything a browser would
 * run or read locally (`javascript:`, `data:`, `file:`...) is refused, whatever the field type allowed.
 */
export function checkShowcaseLink(value: string | null): string | null {
  const text = value?.trim() ?? "";
  if (text === "") return null;
  if (text.length > LINK_MAX) throw new ActionFailure(PANEL_MESSAGES.link);
  let url: URL;
  try {
    // With no base given, the constructor throws on relative text such as a bare domain without
    // its scheme; the catch turns that into the member's message.
    url = new URL(text);
  } catch {
    throw new ActionFailure(PANEL_MESSAGES.link);
  }
  // The parser gives the protocol in lower case with its colon, so an address typed with HTTPS in
  // capitals passes this comparison.
  if ((url.protocol !== "http:" && url.protocol !== "https:") || url.hostname === "") {
    throw new ActionFailure(PANEL_MESSAGES.link);
  }
  // The member's own trimmed text is kept, not url.href, so the parser's rewriting, such as the
  // slash it adds after a bare host, does not show up in the row.
  return text;
}

/**
 * Zero, negatives, fractions, NaN and numbers above 2^53 - 1 cannot be row ids. They get the same
 * answer as a missing row, and no query is run.
 */
function checkId(id: number): number {
  if (!Number.isSafeInteger(id) || id < 1) throw new ActionFailure(PANEL_MESSAGES.notFound);
  return id;
}

// ---------- rows as the screens read them ----------

const toPanelEvent = (row: Selectable<PanelEventsTable>): PanelEvent => ({
  id: row.id,
  title: row.title,
  detail: row.detail,
  eventDate: row.event_date,
  eventTime: row.event_time,
  kind: row.kind,
  status: row.status,
});

const toPanelProject = (row: Selectable<PanelProjectsTable>): PanelProject => ({
  id: row.id,
  name: row.name,
  description: row.description,
  deadline: row.deadline,
  progress: row.progress,
  status: row.status,
});

/**
 * As in the two mappers above, member_id and created_at stay out of the result, and a new column
 * reaches the screen only once it is named here.
 */
const toVitrinaItem = (row: Selectable<VitrinaItemsTable>): VitrinaItem => ({
  id: row.id,
  title: row.title,
  description: row.description,
  category: row.category,
  linkUrl: row.link_url,
});

/** The member's agenda by date, then time; an event without time comes first on its day. */
export async function loadMemberPanelEvents(db: Db, memberId: string): Promise<PanelEvent[]> {
  // The coalesce keeps the place of untimed events independent of how the database sorts nulls.
  // The id comes last so that two events at the same minute keep a fixed order between loads.
  const rows = await db
    .selectFrom("panel_events")
    .selectAll()
    .where("member_id", "=", memberId)
    .orderBy("event_date")
    .orderBy(sql`coalesce(event_time, '')`)
    .orderBy("id")
    .execute();
  return rows.map(toPanelEvent);
}

/**
 * Newest first. Two projects created in the same millisecond share created_at, and the descending
 * id then decides.
 */
export async function loadMemberPanelProjects(db: Db, memberId: string): Promise<PanelProject[]> {
  const rows = await db
    .selectFrom("panel_projects")
    .selectAll()
    .where("member_id", "=", memberId)
    .orderBy("created_at", "desc")
    .orderBy("id", "desc")
    .execute();
  return rows.map(toPanelProject);
}

/**
 * Uses the same newest-first order as the projects, with the id again settling equal timestamps.
 */
export async function loadMemberVitrinaItems(db: Db, memberId: string): Promise<VitrinaItem[]> {
  const rows = await db
    .selectFrom("vitrina_items")
    .selectAll()
    .where("member_id", "=", memberId)
    .orderBy("created_at", "desc")
    .orderBy("id", "desc")
    .execute();
  return rows.map(toVitrinaItem);
}

// ---------- actions ----------

const pushDashboard = (ctx: MemberActionContext) =>
  ctx.hub.pushToMembers([ctx.member.id], [["dashboard"]], ctx.callId);

/**
 * ISO text in UTC has a fixed width, so sorting created_at as text sorts it by time, as the
 * loaders need.
 */
const nowIso = () => new Date().toISOString();

/**
 * Shared by create and update. The keys are column names, so the result can go straight into
 * values() or set(). Fields are checked in the order written and the first failure is the one
 * reported.
 */
function checkShowcaseFields(input: {
  title: string;
  description: string | null;
  category: string | null;
  linkUrl: string | null;
}) {
  return {
    title: requiredText(input.title, TITLE_MAX, PANEL_MESSAGES.title),
    description: optionalText(input.description, DESCRIPTION_MAX, PANEL_MESSAGES.description),
    category: optionalText(input.category, CATEGORY_MAX, PANEL_MESSAGES.category),
    link_url: checkShowcaseLink(input.linkUrl),
  };
}

/** Deletes the caller's own row; another member's id is not found. */
async function deleteOwn(
  ctx: MemberActionContext,
  table: "panel_events" | "panel_projects" | "vitrina_items",
  rowId: number,
): Promise<{ id: number }> {
  // Ownership and deletion are one statement, so no separate lookup has to agree with it.
  const result = await ctx.db
    .deleteFrom(table)
    .where("id", "=", checkId(rowId))
    .where("member_id", "=", ctx.member.id)
    .executeTakeFirst();
  // Kysely reports the count as a bigint, hence the conversion before comparing with 0. Deleting
  // the same id twice ends here the second time, without a push.
  if (Number(result.numDeletedRows) === 0) throw new ActionFailure(PANEL_MESSAGES.notFound);
  pushDashboard(ctx);
  return { id: rowId };
}

export const panelActions: readonly ActionDefinition[] = implement(panelContract, {
  createPanelEvent: {
    handler: async (input, ctx) => {
      // The field rules run while the values object is being built, before the insert is sent.
      // With both a blank title and a bad time, the member is told about the title, as it is
      // evaluated first.
      const row = await ctx.db
        .insertInto("panel_events")
        .values({
          member_id: ctx.member.id,
          title: requiredText(input.title, TITLE_MAX, PANEL_MESSAGES.title),
          detail: optionalText(input.detail, DETAIL_MAX, PANEL_MESSAGES.detail),
          event_date: calendarDate(input.eventDate),
          event_time: optionalTime(input.eventTime),
          kind: oneOf(PANEL_EVENT_KINDS, input.kind, PANEL_MESSAGES.kind),
          status: "scheduled",
          created_at: nowIso(),
        })
        .returningAll()
        .executeTakeFirstOrThrow();
      // Pushed once the insert has finished, so a screen that reloads in response can find the new
      // row.
      pushDashboard(ctx);
      return toPanelEvent(row);
    },
  },
  updatePanelEventStatus: {
    handler: async (input, ctx) => {
      const eventId = checkId(input.id);
      const status = oneOf(CLOSING_EVENT_STATUSES, input.status, PANEL_MESSAGES.eventStatus);
      // Reading the status first lets the two refusals differ: no such row answers notFound, an
      // event already closed answers eventStatus. A single conditional update could not tell them
      // apart.
      const row = await ctx.db.transaction().execute(async (trx) => {
        const current = await trx
          .selectFrom("panel_events")
          .select("status")
          .where("id", "=", eventId)
          .where("member_id", "=", ctx.member.id)
          .executeTakeFirst();
        if (!current) throw new ActionFailure(PANEL_MESSAGES.notFound);
        // Closing is final: an event marked done cannot later be cancelled, nor sent as done a
        // second time.
        if (current.status !== "scheduled") throw new ActionFailure(PANEL_MESSAGES.eventStatus);
        return trx
          .updateTable("panel_events")
          .set({ status })
          .where("id", "=", eventId)
          .where("member_id", "=", ctx.member.id)
          .returningAll()
          .executeTakeFirstOrThrow();
      });
      // execute resolves after the commit, so the push never announces a change that was rolled
      // back.
      pushDashboard(ctx);
      return toPanelEvent(row);
    },
  },
  deletePanelEvent: {
    handler: (input, ctx) => deleteOwn(ctx, "panel_events", input.id),
  },

  createPanelProject: {
    handler: async (input, ctx) => {
      // A project starts at progress 0 as an idea whatever the member sends; updatePanelProject is
      // where both move on.
      const row = await ctx.db
        .insertInto("panel_projects")
        .values({
          member_id: ctx.member.id,
          name: requiredText(input.name, TITLE_MAX, PANEL_MESSAGES.name),
          description: optionalText(input.description, DESCRIPTION_MAX, PANEL_MESSAGES.description),
          deadline: optionalDate(input.deadline),
          progress: 0,
          status: "idea",
          created_at: nowIso(),
        })
        .returningAll()
        .executeTakeFirstOrThrow();
      pushDashboard(ctx);
      return toPanelProject(row);
    },
  },
  // One partial update serves the edit form, the progress steps and the status switch: an absent field
  // stays as stored, so a step never overwrites a name with an older one.
  updatePanelProject: {
    handler: async (input, ctx) => {
      const projectId = checkId(input.id);
      // The type leaves out id, member_id and created_at, so the compiler refuses code that would
      // let an update move a row to another member or alter its age.
      const changes: Partial<Omit<PanelProjectsTable, "id" | "member_id" | "created_at">> = {};
      // Undefined means not sent, while null counts as sent. A null name becomes blank text and is
      // refused, since a project must keep a name; a null description is accepted and clears the
      // stored one.
      if (input.name !== undefined) {
        changes.name = requiredText(input.name ?? "", TITLE_MAX, PANEL_MESSAGES.name);
      }
      if (input.description !== undefined) {
        changes.description = optionalText(input.description, DESCRIPTION_MAX, PANEL_MESSAGES.description);
      }
      if (input.deadline !== undefined) changes.deadline = optionalDate(input.deadline);
      if (input.progress !== undefined) {
        const progress = input.progress;
        // Null is refused because progress cannot be cleared. 0 and 100 are both valid, 50.5 is
        // not, and reaching 100 leaves the status as it was.
        if (progress === null || !Number.isInteger(progress) || progress < 0 || progress > 100) {
          throw new ActionFailure(PANEL_MESSAGES.progress);
        }
        changes.progress = progress;
      }
      if (input.status !== undefined) {
        changes.status = oneOf(PANEL_PROJECT_STATUSES, input.status ?? "", PANEL_MESSAGES.projectStatus);
      }
      // An UPDATE needs at least one column to set, so a request carrying only an id stops here.
      if (Object.keys(changes).length === 0) throw new ActionFailure(PANEL_MESSAGES.nothingToUpdate);
      const row = await ctx.db.transaction().execute(async (trx) => {
        const updated = await trx
          .updateTable("panel_projects")
          .set(changes)
          .where("id", "=", projectId)
          .where("member_id", "=", ctx.member.id)
          .returningAll()
          .executeTakeFirst();
        // No row came back, so the id is missing or belongs to someone else; throwing inside the
        // callback rolls the transaction back.
        if (!updated) throw new ActionFailure(PANEL_MESSAGES.notFound);
        return updated;
      });
      pushDashboard(ctx);
      return toPanelProject(row);
    },
  },
  deletePanelProject: {
    handler: (input, ctx) => deleteOwn(ctx, "panel_projects", input.id),
  },

  createVitrinaItem: {
    handler: async (input, ctx) => {
      const row = await ctx.db
        .insertInto("vitrina_items")
        .values({ member_id: ctx.member.id, ...checkShowcaseFields(input), created_at: nowIso() })
        .returningAll()
        .executeTakeFirstOrThrow();
      pushDashboard(ctx);
      return toVitrinaItem(row);
    },
  },
  updateVitrinaItem: {
    handler: async (input, ctx) => {
      const itemId = checkId(input.id);
      // Unlike a project update, this replaces all four fields, so a null description, category or
      // link clears the stored value. The fields are checked before the row is looked up, so a bad
      // link is reported even for an unknown id.
      const fields = checkShowcaseFields(input);
      const row = await ctx.db
        .updateTable("vitrina_items")
        .set(fields)
        .where("id", "=", itemId)
        .where("member_id", "=", ctx.member.id)
        .returningAll()
        .executeTakeFirst();
      if (!row) throw new ActionFailure(PANEL_MESSAGES.notFound);
      pushDashboard(ctx);
      return toVitrinaItem(row);
    },
  },
  deleteVitrinaItem: {
    handler: (input, ctx) => deleteOwn(ctx, "vitrina_items", input.id),
  },
});
