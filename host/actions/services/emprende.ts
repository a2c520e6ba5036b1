/*
 * Creates lessons, moves them between statuses and reads them back for one member. Both actions
 * check their input first, then write, then push a dashboard reload, and answer with the stored
 * row mapped to the client's shape. A failed check throws `ActionFailure`, so nothing is written
 * or pushed.
 */
import type { Selectable } from "kysely";
import { type EmprendeLesson, emprendeContract } from "../../../contract/services/emprende";
import type { Db } from "../../store";
import type { EmprendeLessonsTable } from "../../store/schema";
import { type ActionDefinition, ActionFailure, implement, type MemberActionContext } from "../registry";
import {
  checkLesson,
  checkLessonId,
  checkLessonStatus,
  LESSON_INITIAL_STATUS,
  LESSON_MESSAGES,
} from "./emprende/fields";

type LessonRow = Selectable<EmprendeLessonsTable>;

/**
 * Leaves out `member_id` and `created_at`, and turns the stored 0 or 1 of `is_demo` into a
 * boolean.
 */
export function toEmprendeLesson(row: LessonRow): EmprendeLesson {
  return {
    id: row.id,
    module: row.module,
    title: row.title,
    content: row.content,
    actionPrompt: row.action_prompt,
    durationMinutes: row.duration_minutes,
    status: row.status,
    isDemo: row.is_demo === 1,
  };
}

/** The member's lessons in the order they were added, so the library reads as a course: the `lessons`. */
export async function loadMemberLessons(db: Db, memberId: string): Promise<EmprendeLesson[]> {
  // Lessons stored in the same millisecond share a `created_at`; the id then keeps their order
  // steady.
  const rows = await db
    .selectFrom("emprende_lessons")
    .selectAll()
    .where("member_id", "=", memberId)
    .orderBy("created_at", "asc")
    .orderBy("id", "asc")
    .execute();
  return rows.map(toEmprendeLesson);
}

const pushDashboard = (ctx: MemberActionContext) =>
  ctx.hub.pushToMembers([ctx.member.id], [["dashboard"]], ctx.callId);

export const emprendeActions: readonly ActionDefinition[] = implement(emprendeContract, {
  createLesson: {
    handler: async ({ module, title, content, actionPrompt, durationMinutes }, ctx) => {
      // From here on only the checked copy is used, since it holds the trimmed texts: "  Ventas "
      // is stored as "Ventas".
      const lesson = checkLesson({ module, title, content, actionPrompt, durationMinutes });
      const row = await ctx.db
        .insertInto("emprende_lessons")
        .values({
          member_id: ctx.member.id,
          module: lesson.module,
          title: lesson.title,
          content: lesson.content,
          action_prompt: lesson.actionPrompt,
          duration_minutes: lesson.durationMinutes,
          status: LESSON_INITIAL_STATUS,
          is_demo: 0,
          created_at: new Date().toISOString(),
        })
        .returningAll()
        .executeTakeFirstOrThrow();
      // Pushed only after the insert has succeeded, so a reload finds the new lesson.
      pushDashboard(ctx);
      return toEmprendeLesson(row);
    },
  },
  updateLessonStatus: {
    handler: async ({ id, status }, ctx) => {
      // Refuses 0 or 1.5 before the query, with the same message as a missing lesson.
      const wanted = checkLessonId(id);
      const next = checkLessonStatus(status);
      // Another member's lesson answers exactly as a missing one.
      const row = await ctx.db
        .updateTable("emprende_lessons")
        .set({ status: next })
        .where("id", "=", wanted)
        .where("member_id", "=", ctx.member.id)
        .returningAll()
        .executeTakeFirst();
      // No row came back, so nothing was updated and no reload is pushed.
      if (!row) throw new ActionFailure(LESSON_MESSAGES.notFound);
      pushDashboard(ctx);
      return toEmprendeLesson(row);
    },
  },
});
