/*
 * Exercises the lesson actions and the lessons on the dashboard through a started test host,
 * mostly by calling actions as a member and comparing the whole reply. One host and its store
 * serve all the tests, and the lessons they create are not removed between them. Checks therefore
 * compare counts before and after, look up a lesson by id, or use a member of their own, instead
 * of expecting an empty table.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { INVALID_ARGS_MESSAGE } from "../../http/replies";
import {
  addMember,
  callAs,
  type TestMember as Member,
  newCallId,
  startTestHost,
  type TestHost,
} from "../../testing/support";
import { loadMemberLessons } from "./emprende";
import { addEmprendeSamples, clearEmprendeSamples } from "./emprende/samples";

/**
 * Written out here instead of imported from the field checks, so a change to the text members read
 * makes these tests fail.
 */
const NOT_FOUND = "No encontramos esa lección.";
/**
 * Valid arguments throughout; a case overrides just the field it is about, so a refusal can come
 * only from that field.
 */
const LESSON = {
  module: "Ventas",
  title: "Propuesta de valor",
  content: "Explica para quién es, qué resuelve y por qué tú.",
  actionPrompt: "Escríbela en una frase.",
  durationMinutes: 10,
};

/**
 * Assigned in `beforeAll`, so these may be read inside tests and hooks but not while the
 * `describe` blocks are being collected.
 */
let host: TestHost;
let alice: Member;
let bruno: Member;

beforeAll(async () => {
  host = await startTestHost();
  alice = await addMember(host.store, "member-alice");
  bruno = await addMember(host.store, "member-bruno");
});

afterAll(() => host.close());

/**
 * A refused action comes back as a reply with `error`, not as a rejected promise, which is why the
 * tests compare replies and do not catch anything.
 */
const act = (member: Member, action: string, args: Record<string, unknown>, callId?: string) =>
  callAs(host, member, action, args, callId);

/**
 * Checks for an error before giving the id, so a failed setup shows up here and not as a puzzling
 * mismatch later in the test.
 */
async function createLesson(member: Member, args: Record<string, unknown> = {}): Promise<number> {
  const reply = await act(member, "createLesson", { ...LESSON, ...args });
  expect(reply.error).toBeUndefined();
  return reply.data?.id as number;
}

/**
 * Counts the lessons of all members. Some database drivers return a count as text or bigint, so
 * `Number` makes `before + 1` plain arithmetic.
 */
const countLessons = async () =>
  Number(
    (
      await host.store.db
        .selectFrom("emprende_lessons")
        .select((eb) => eb.fn.countAll<number>().as("n"))
        .executeTakeFirstOrThrow()
    ).n,
  );

describe("createLesson", () => {
  it("stores the lesson trimmed, not started, and answers in the client's shape", async () => {
    const reply = await act(alice, "createLesson", {
      ...LESSON,
      module: "  Ventas ",
      content: `  ${LESSON.content}  `,
    });
    // `toEqual` is exact about extra fields, so a reply that also carried the row's `member_id` or
    // `created_at` would fail.
    expect(reply.data).toEqual({
      id: expect.any(Number),
      ...LESSON,
      status: "not_started",
      isDemo: false,
    });
  });

  const TITLE = "El título es obligatorio (máximo 120 caracteres).";
  const DURATION = "La duración debe ser un número entero de minutos entre 1 y 240.";
  // Each case gives a name, the overridden fields and the expected error, with null for input that
  // must be accepted. The limits are tried from both sides: 1 and 240 minutes pass, 0 and 241 do
  // not.
  it.each<[string, Record<string, unknown>, string | null]>([
    ["blank module", { module: "  " }, "El módulo es obligatorio (máximo 120 caracteres)."],
    ["blank title", { title: "" }, TITLE],
    ["title of 121 characters", { title: "t".repeat(121) }, TITLE],
    ["blank content", { content: " \n " }, "El contenido formativo es obligatorio (máximo 5000 caracteres)."],
    [
      "blank exercise",
      { actionPrompt: "   " },
      "El ejercicio de aplicación es obligatorio (máximo 1000 caracteres).",
    ],
    ["0 minutes", { durationMinutes: 0 }, DURATION],
    ["241 minutes", { durationMinutes: 241 }, DURATION],
    ["fractional minutes", { durationMinutes: 10.5 }, DURATION],
    ["minutes as text", { durationMinutes: "10" }, INVALID_ARGS_MESSAGE],
    // The form counts its 20 characters with the blanks; what arrives trimmed may be shorter.
    ["short content once trimmed", { content: "Corto" }, null],
    ["1 minute", { durationMinutes: 1 }, null],
    ["240 minutes", { durationMinutes: 240 }, null],
  ])("%s", async (_name, overrides, error) => {
    // Counted before the call because earlier cases leave their lessons behind; a refusal must
    // leave the number as it was.
    const before = await countLessons();
    const reply = await act(alice, "createLesson", { ...LESSON, ...overrides });
    if (error === null) {
      expect(reply.error).toBeUndefined();
      expect(await countLessons()).toBe(before + 1);
    } else {
      expect(reply).toEqual({ error });
      expect(await countLessons()).toBe(before);
    }
  });
});

describe("updateLessonStatus", () => {
  it("moves a lesson through the three statuses and refuses any other code", async () => {
    const id = await createLesson(alice);
    // The sequence goes backwards as well, from `completed` to `in_progress` and on to
    // `not_started`, since a move is allowed from any status to any other.
    for (const status of ["in_progress", "completed", "in_progress", "not_started"]) {
      expect((await act(alice, "updateLessonStatus", { id, status })).data).toMatchObject({ id, status });
    }
    expect(await act(alice, "updateLessonStatus", { id, status: "done" })).toEqual({
      error: "El estado de la lección no es válido.",
    });
  });

  it("lets no member move another's lesson, answering as for a missing one", async () => {
    const id = await createLesson(alice);
    // Bruno asks for a lesson that exists but is Alice's. 999_999 is a well-formed id that matches
    // no row, while 0 and 1.5 are refused by the id check before any query. All four must read the
    // same.
    for (const [member, wanted] of [
      [bruno, id],
      [alice, 999_999],
      [alice, 0],
      [alice, 1.5],
    ] as const) {
      expect(await act(member, "updateLessonStatus", { id: wanted, status: "completed" })).toEqual({
        error: NOT_FOUND,
      });
    }
    // Reads the lesson back from the store, because an error reply alone would not prove that
    // Bruno's attempt changed nothing.
    expect((await loadMemberLessons(host.store.db, alice.id)).find((l) => l.id === id)?.status).toBe(
      "not_started",
    );
    // An id sent as text fails on its type, so the answer is the general one about arguments and
    // not the one for a missing lesson.
    expect(await act(alice, "updateLessonStatus", { id: String(id), status: "completed" })).toEqual({
      error: INVALID_ARGS_MESSAGE,
    });
  });

  it("tells the member's frames to reload the dashboard after each write", async () => {
    // The spy still calls the real method; it only records the arguments.
    const push = vi.spyOn(host.app.hub, "pushToMembers");
    try {
      const callId = newCallId();
      const id = (await act(alice, "createLesson", LESSON, callId)).data?.id;
      expect(push).toHaveBeenLastCalledWith([alice.id], [["dashboard"]], callId);
      const moveId = newCallId();
      // A fresh call id per action shows that the push carries the id of the call that caused it,
      // not an earlier one.
      await act(alice, "updateLessonStatus", { id, status: "completed" }, moveId);
      expect(push).toHaveBeenLastCalledWith([alice.id], [["dashboard"]], moveId);
    } finally {
      // The hub belongs to the shared host, so the spy must go even when an expectation fails.
      push.mockRestore();
    }
  });
});

describe("lessons of the dashboard", () => {
  it("lists only the member's lessons in the order added, and clears only sample ones", async () => {
    // A member of her own starts with no lessons, which lets this test check the full list.
    const carla = await addMember(host.store, "member-carla");
    await createLesson(carla, { title: "Propia" });
    await addEmprendeSamples(host.store.db, carla.id);
    await createLesson(bruno, { title: "Ajena" });
    const listed = async () =>
      (await host.call("listDashboard", { sessionToken: carla.sessionToken })).json().data.lessons as {
        title: string;
        isDemo: boolean;
      }[];

    const all = await listed();
    // Her own lesson was added before the samples, so it has to lead the list.
    expect(all.map((l) => l.title)[0]).toBe("Propia");
    expect(all.filter((l) => l.isDemo)).toHaveLength(3);
    expect(all.some((l) => l.title === "Ajena")).toBe(false);

    await clearEmprendeSamples(host.store.db, carla.id);
    // Expects exactly one entry: the three samples are gone and the lesson she made remains.
    expect(await listed()).toEqual([expect.objectContaining({ title: "Propia", isDemo: false })]);
  });
});
