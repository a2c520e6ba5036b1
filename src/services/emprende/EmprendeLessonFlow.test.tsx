/*
 * Tests the lesson flow from the user's side: progress count, opening and closing cards, the
 * status cycle and the new lesson form. Tests about display mount the flow directly with fixed
 * data. Those that need a reload mount it through Harness over the dashboard query, with a small
 * backend whose state changes on each action, so a change reaches the screen only by being loaded
 * again.
 */
import { useQuery } from "@tanstack/react-query";
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { dashboardQueryOptions } from "../../core/shell/queries";
import { type DashboardData, EMPTY_DASHBOARD, type EmprendeLesson } from "../dashboard";
import { deferred, fakeBackend, renderWithCache } from "../workspace/test-support";
import { EmprendeLessonFlow } from "./EmprendeLessonFlow";

// Vitest hoists this call above the imports, so modules importing the action client receive the
// mock.
vi.mock("../../core/runtime/action-client", () => ({ actionClient: vi.fn() }));

/**
 * The overrides are spread last, so a test names only the fields it cares about.
 */
function lesson(id: number, fields: Partial<EmprendeLesson> = {}): EmprendeLesson {
  return {
    id,
    module: "Ventas",
    title: `Lección ${id}`,
    content: "Texto formativo de la lección.",
    actionPrompt: "Haz el ejercicio.",
    durationMinutes: 10,
    status: "not_started",
    isDemo: false,
    ...fields,
  };
}

/** Mounts the flow over the shell's dashboard query, as the EMPRENDE workspace does. */
function Harness() {
  // Until the query answers, the flow gets the empty dashboard, so it mounts without lessons. The
  // tests on late arrivals depend on that.
  const { data } = useQuery(dashboardQueryOptions());
  return <EmprendeLessonFlow data={data ?? EMPTY_DASHBOARD} />;
}

/** A backend holding the member's lessons; `gate` holds back every reload after the first. */
function lessonBackend(lessons: EmprendeLesson[]) {
  // Read at call time, so a test can set `gate` or `fail` after rendering and affect the next
  // action.
  const state = { lessons, gate: null as Promise<unknown> | null, fail: false };
  let loads = 0;
  const backend = fakeBackend({
    listDashboard: async (): Promise<DashboardData> => {
      // The first load skips the gate even when one is set, as the count is 1 by then; from the
      // second on, a set gate is awaited.
      if (++loads > 1 && state.gate) await state.gate;
      // Rows are copied, so the query cache does not hold the same objects as the backend state.
      return { ...EMPTY_DASHBOARD, lessons: state.lessons.map((row) => ({ ...row })) };
    },
    createLesson: (args) => {
      // Thrown before the list changes, so a failed save leaves no lesson behind.
      if (state.fail) throw new Error("action createLesson error: no");
      // Ids follow the list length: the first lesson in an empty library gets 1. This holds while
      // nothing is removed and the starting ids run from 1.
      const created = lesson(state.lessons.length + 1, { ...(args as Partial<EmprendeLesson>) });
      state.lessons = [...state.lessons, created];
      return created;
    },
    updateLessonStatus: (args) => {
      const { id, status } = args as { id: number; status: string };
      state.lessons = state.lessons.map((row) => (row.id === id ? { ...row, status } : row));
      // The answer carries no lesson; the new status travels with the next listDashboard.
      return {};
    },
  });
  return { state, ...backend };
}

async function renderFlow() {
  const { cache } = renderWithCache(<Harness />);
  // Waits for the cache and not for the screen, so callers still wait for the lessons to be drawn.
  await waitFor(() => expect(cache.getQueryData(["dashboard"])).toBeDefined());
  return cache;
}

/**
 * A string must match the whole accessible name, and getByRole throws on two matches; the scope
 * narrows the search to one card.
 */
const press = (name: string | RegExp, scope: HTMLElement = document.body) =>
  fireEvent.click(within(scope).getByRole("button", { name }));
/**
 * Sets the whole value in one event, without typing key by key.
 */
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
/**
 * The pattern is not anchored, so "Lección 1" also matches "Lección 10". A trailing "$" tells them
 * apart, since the title ends the button's name: the +/− sign is hidden from it.
 */
const summary = (title: string) => screen.getByRole("button", { name: new RegExp(title) });
const bar = () => screen.getByRole("progressbar", { name: "Lecciones completadas" });

describe("EmprendeLessonFlow", () => {
  it("shows an empty library at 0/0 and proposes 10 minutes in a new form", () => {
    fakeBackend({});
    renderWithCache(<EmprendeLessonFlow data={EMPTY_DASHBOARD} />);
    expect(screen.getByText("0/0")).toBeTruthy();
    expect(bar().getAttribute("aria-valuenow")).toBe("0");
    expect(screen.getByText("Añade una lección con explicación y ejercicio práctico.")).toBeTruthy();
    press("Nueva lección");
    expect(screen.getByLabelText("Duración (minutos)")).toHaveProperty("value", "10");
    expect(screen.getByRole("button", { name: "Cerrar" })).toBeTruthy();
  });

  it("counts completed lessons, numbers them from 01 and opens only the first one", () => {
    fakeBackend({});
    // Indexes 0 to 2 are completed, which gives 3/10 and 30 per cent; only the first lesson is a
    // demo.
    const lessons = Array.from({ length: 10 }, (_, i) =>
      lesson(i + 1, { status: i < 3 ? "completed" : "in_progress", module: "Finanzas", isDemo: i === 0 }),
    );
    renderWithCache(<EmprendeLessonFlow data={{ ...EMPTY_DASHBOARD, lessons }} />);
    expect(screen.getByText("3/10")).toBeTruthy();
    expect(bar().getAttribute("aria-valuenow")).toBe("30");
    expect(within(summary("Lección 1$")).getByText("01")).toBeTruthy();
    expect(within(summary("Lección 10")).getByText("10")).toBeTruthy();
    expect(within(summary("Lección 1$")).getByText("DEMO")).toBeTruthy();
    expect(within(summary("Lección 1$")).getByText(/Finanzas · 10 min/)).toBeTruthy();
    expect(screen.getAllByRole("button", { expanded: true })).toEqual([summary("Lección 1$")]);
  });

  // Both directions of rounding: 33.33 goes down to 33 and 66.67 goes up to 67.
  it.each([
    { lessons: [lesson(1, { status: "completed" }), lesson(2), lesson(3)], count: "1/3", percent: "33" },
    {
      lessons: [lesson(1, { status: "completed" }), lesson(2, { status: "completed" }), lesson(3)],
      count: "2/3",
      percent: "67",
    },
  ])("shows $count with a bar at $percent%", ({ lessons, count, percent }) => {
    fakeBackend({});
    renderWithCache(<EmprendeLessonFlow data={{ ...EMPTY_DASHBOARD, lessons }} />);
    expect(screen.getByText(count)).toBeTruthy();
    expect(bar().getAttribute("aria-valuenow")).toBe(percent);
  });

  it("takes a lesson through its cycle, each step shown once the reload has arrived", async () => {
    const backend = lessonBackend([lesson(1), lesson(2, { title: "Otra" })]);
    await renderFlow();
    // The dashboard arrived after mounting, so no lesson opened by itself.
    fireEvent.click(await screen.findByRole("button", { name: /Lección 1/ }));
    // Looked up afresh at each use, so the checks read the card as it is after a reload.
    const body = () => summary("Lección 1").closest("article") as HTMLElement;
    expect(within(body()).getByText("Sin iniciar")).toBeTruthy();
    expect(within(body()).getByText("Ahora aplícalo")).toBeTruthy();

    // The last step leads from completed back to in progress, so the cycle never returns to
    // "not_started".
    for (const [button, sent, label] of [
      ["Comenzar", "in_progress", "En progreso"],
      ["Marcar completada", "completed", "Completada"],
      ["Repasar", "in_progress", "En progreso"],
    ] as const) {
      press(button, body());
      await waitFor(() => expect(within(body()).getByText(label)).toBeTruthy());
      // The latest call is the one compared, since the calls of earlier steps stay recorded.
      expect(backend.sent("updateLessonStatus").at(-1)).toEqual({ id: 1, status: sent });
    }
    // Repeating the lesson took it out of the completed count again.
    expect(screen.getByText("0/2")).toBeTruthy();
  });

  it("offers completion for a status it does not know", async () => {
    const backend = fakeBackend({ updateLessonStatus: () => ({}) });
    // The lesson is there at mount, so its card is already open and its button can be pressed
    // directly.
    renderWithCache(
      <EmprendeLessonFlow data={{ ...EMPTY_DASHBOARD, lessons: [lesson(7, { status: "paused" })] }} />,
    );
    expect(screen.getByText("Sin iniciar")).toBeTruthy();
    press("Marcar completada");
    await waitFor(() => expect(backend.sent("updateLessonStatus")).toEqual([{ id: 7, status: "completed" }]));
  });

  it("opens one lesson at a time and closes the open one when its summary is pressed", () => {
    fakeBackend({});
    renderWithCache(<EmprendeLessonFlow data={{ ...EMPTY_DASHBOARD, lessons: [lesson(1), lesson(2)] }} />);
    // Lesson 1 was open from mounting; pressing another summary moves the single open id to lesson
    // 2.
    fireEvent.click(summary("Lección 2"));
    expect(summary("Lección 2").getAttribute("aria-expanded")).toBe("true");
    expect(summary("Lección 1").getAttribute("aria-expanded")).toBe("false");
    fireEvent.click(summary("Lección 2"));
    expect(screen.queryAllByRole("button", { expanded: true })).toEqual([]);
    expect(screen.queryByText("Ahora aplícalo")).toBeNull();
  });

  it("opens no lesson that arrives after the flow was mounted", async () => {
    lessonBackend([lesson(1)]);
    await renderFlow();
    await waitFor(() => expect(summary("Lección 1")).toBeTruthy());
    expect(summary("Lección 1").getAttribute("aria-expanded")).toBe("false");
  });

  it("sends a lesson only when the rules hold, trimmed, and closes the form once the reload arrived", async () => {
    const backend = lessonBackend([]);
    await renderFlow();
    press("Nueva lección");
    type("Módulo", "  Ventas ");
    type("Título", " Propuesta ");
    type("Duración (minutos)", "25");
    // Nineteen characters, blanks included: not enough.
    type("Contenido formativo", "   Diecisiete letra");
    type("Ejercicio de aplicación", "Hazlo");
    press("Guardar lección");
    // One below the minimum of 1, one above the maximum of 240, and one that is not whole.
    for (const minutes of ["0", "241", "2.5"]) {
      // Three blanks and seventeen letters make twenty, so the content now passes and the duration
      // alone holds the form back.
      type("Contenido formativo", "   Diecisiete letras");
      type("Duración (minutos)", minutes);
      press("Guardar lección");
    }
    // Covers all four presses so far: one with short content, three with a bad duration.
    expect(backend.sent("createLesson")).toEqual([]);

    type("Duración (minutos)", "25");
    const reload = deferred();
    // Set after the first load, so it is the reload following the save that waits.
    backend.state.gate = reload.promise;
    press("Guardar lección");
    await waitFor(() => expect(backend.sent("createLesson")).toHaveLength(1));
    // The content goes out with 17 characters, below the minimum of 20, because the length is
    // checked before trimming. The duration is sent as a number.
    expect(backend.sent("createLesson")[0]).toEqual({
      module: "Ventas",
      title: "Propuesta",
      content: "Diecisiete letras",
      actionPrompt: "Hazlo",
      durationMinutes: 25,
    });
    // Busy through the reload, with an unchanged caption.
    await waitFor(() =>
      expect(screen.getByRole("button", { name: "Guardar lección" })).toHaveProperty("disabled", true),
    );
    // Lets the held reload finish; only then may the form close and the new title appear.
    reload.resolve(undefined);
    await waitFor(() => expect(screen.queryByRole("button", { name: "Guardar lección" })).toBeNull());
    expect(screen.getByText("Propuesta")).toBeTruthy();

    press("Nueva lección");
    // The form kept the text as typed, with its blanks, not the trimmed version that was sent.
    expect(screen.getByLabelText("Título")).toHaveProperty("value", " Propuesta ");
  });

  it("keeps the form open with its text after a failed save", async () => {
    const backend = lessonBackend([]);
    backend.state.fail = true;
    await renderFlow();
    press("Nueva lección");
    type("Módulo", "Ventas");
    type("Título", "Propuesta");
    type("Contenido formativo", "Un contenido de al menos veinte letras");
    type("Ejercicio de aplicación", "Hazlo hoy");
    press("Guardar lección");
    await waitFor(() => expect(backend.sent("createLesson")).toHaveLength(1));
    // An enabled button shows two things at once: the form is still open and another attempt is
    // possible.
    await waitFor(() =>
      expect(screen.getByRole("button", { name: "Guardar lección" })).toHaveProperty("disabled", false),
    );
    expect(screen.getByLabelText("Módulo")).toHaveProperty("value", "Ventas");
    // The flow itself draws no alert for the failure.
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
