/*
 * Tests the entrepreneur panel through its rendered page: agenda, projects, showcase and billing,
 * each driven by clicks and typed values. A fake backend answers the dashboard query from a
 * mutable `state`, and a test's handlers may replace that data so the reload after a write returns
 * something new. The harness reads the query and hands its data to the panel, so a reload reaches
 * the screen as it would in use. The date is frozen, since the agenda's filters and the form's
 * default depend on today.
 */
import { useQuery } from "@tanstack/react-query";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dashboardQueryOptions } from "../../core/shell/queries";
import { type DashboardData, EMPTY_DASHBOARD } from "../../services/dashboard";
import { invoice } from "../../services/pay/test-support";
import { deferred, fakeBackend, renderWithCache } from "../../services/workspace/test-support";
import type { PanelEvent, PanelProject, VitrinaItem } from "../types";
import { EntrepreneurPanel } from "./EntrepreneurPanel";

// Vitest hoists this above the imports, so the modules loaded there already get the mock and no
// real action client is used.
vi.mock("../../core/runtime/action-client", () => ({ actionClient: vi.fn() }));

/**
 * Months count from zero, so this is 7 March 2025 at 10:00 local time, the day the `event` factory
 * uses by default.
 */
const TODAY = new Date(2025, 2, 7, 10, 0);

/**
 * Shared by the three factories and never reset, so ids are unique across kinds but depend on
 * which tests ran before. Assertions therefore accept any number as an id.
 */
let seq = 0;
/**
 * `id` is evaluated first and raises the counter, so the default title carries the same number.
 * `fields` is spread last and overrides the defaults.
 */
const event = (fields: Partial<PanelEvent>): PanelEvent => ({
  id: ++seq,
  title: `Evento ${seq}`,
  detail: null,
  eventDate: "2025-03-07",
  eventTime: null,
  kind: "meeting",
  status: "scheduled",
  ...fields,
});
const project = (fields: Partial<PanelProject>): PanelProject => ({
  id: ++seq,
  name: `Proyecto ${seq}`,
  description: null,
  deadline: null,
  progress: 0,
  status: "idea",
  ...fields,
});
const vitrina = (fields: Partial<VitrinaItem>): VitrinaItem => ({
  id: ++seq,
  title: `Trabajo ${seq}`,
  description: null,
  category: null,
  linkUrl: null,
  ...fields,
});

/**
 * Passes the empty dashboard until the first reply arrives, so the panel is on screen before its
 * data is.
 */
function Harness() {
  const { data } = useQuery(dashboardQueryOptions());
  return <EntrepreneurPanel data={data ?? EMPTY_DASHBOARD} />;
}

/** A backend over one dashboard; `gate` holds back reloads so a test can look between reply and reload. */
function panelBackend(
  initial: Partial<DashboardData>,
  handlers: Record<string, (args: unknown) => unknown> = {},
) {
  // Handlers replace `state.data` and a test may set `gate` later; both are read when a load runs,
  // so changes made after mounting still count.
  const state = { data: { ...EMPTY_DASHBOARD, ...initial }, gate: null as Promise<unknown> | null };
  let loads = 0;
  const backend = fakeBackend({
    listDashboard: async () => {
      // The first load never waits, otherwise a gate would block mounting. Later loads wait if a
      // gate is set when they start.
      if (++loads > 1 && state.gate) await state.gate;
      return state.data;
    },
    ...Object.fromEntries(Object.entries(handlers).map(([name, handler]) => [name, (args) => handler(args)])),
  });
  // Spreads the fake backend's own members next to `state`, which is where the tests get `sent`
  // from.
  return { state, ...backend };
}

/**
 * The heading doesn't depend on the data, so mounting is no proof that the dashboard has arrived.
 * Tests that need loaded rows wait for a count, a row or a link afterwards.
 */
async function mount() {
  renderWithCache(<Harness />);
  await screen.findByRole("heading", { name: "Tu operación diaria" });
}

const tab = (name: string | RegExp) => screen.getByRole("tab", { name });
/**
 * `within` narrows the search to one part of the page, and a name that matches two buttons there
 * throws.
 */
const press = (name: string | RegExp, scope: HTMLElement = document.body) =>
  fireEvent.click(within(scope).getByRole("button", { name }));
/**
 * Sets the field's whole value in one change event, so a second call replaces the text and doesn't
 * append to it.
 */
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });

beforeEach(() => {
  // Only `Date` is faked. Real timers must keep running, because `waitFor` and the `findBy`
  // queries poll with them.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(TODAY);
});
// Puts the real clock back so the frozen date doesn't leak into whatever runs next.
afterEach(() => vi.useRealTimers());

describe("agenda", () => {
  // Listed out of order on purpose of the checks below: a finished event today, an unfinished one
  // yesterday, and two still scheduled today, one without a time.
  const events = [
    event({ title: "Hecho hoy", status: "done", eventTime: "08:00" }),
    event({ title: "Ayer pendiente", eventDate: "2025-03-06" }),
    event({ title: "Hoy a las nueve", eventTime: "09:00" }),
    event({ title: "Hoy sin hora" }),
  ];

  it("shows each filter's events, untimed first, and counts what lies ahead in the tab", async () => {
    panelBackend({ panelEvents: events });
    await mount();
    // Two events count: both scheduled today. The finished one and yesterday's are left out, while
    // the nine o'clock one stays although the clock says 10:00, so "ahead" is judged by day and
    // not by hour.
    await waitFor(() => expect(tab("Agenda · 2")).toBeTruthy());
    const rows = () => screen.getAllByRole("listitem").map((li) => li.querySelector("strong")?.textContent);
    expect(rows()).toEqual(["Hoy sin hora", "Hoy a las nueve"]);
    expect(screen.getAllByRole("listitem")[0]?.textContent).toContain("Sin hora");
    fireEvent.click(tab("Hoy"));
    // The day filter brings back the finished event, which takes its place by time: untimed,
    // 08:00, 09:00.
    expect(rows()).toEqual(["Hoy sin hora", "Hecho hoy", "Hoy a las nueve"]);
    expect(screen.getAllByRole("listitem")[1]?.textContent).toContain("Completado");
    fireEvent.click(tab("Todos"));
    // Date sorts before time, so yesterday's event comes ahead of today's untimed one.
    expect(rows()).toEqual(["Ayer pendiente", "Hoy sin hora", "Hecho hoy", "Hoy a las nueve"]);
  });

  it("shows the empty state for a filter with nothing in it", async () => {
    panelBackend({ panelEvents: [event({ title: "Ayer", eventDate: "2025-03-06" })] });
    await mount();
    expect(await screen.findByRole("heading", { name: "Agenda despejada" })).toBeTruthy();
    // A string name must match in full, so this also proves that the tab shows no count when
    // nothing lies ahead.
    expect(tab("Agenda")).toBeTruthy();
  });

  it("keeps the form busy until the reload, then closes it keeping date and kind", async () => {
    const created: unknown[] = [];
    const { state } = panelBackend(
      {},
      {
        createPanelEvent: (args) => {
          created.push(args);
          // Changed before the reply is given, so the reload that follows a successful create
          // finds the new event.
          state.data = { ...state.data, panelEvents: [event({ title: "Nuevo" })] };
          return {};
        },
      },
    );
    await mount();
    press("+ Agendar");
    // The date field starts at the frozen today.
    expect(screen.getByLabelText("Fecha")).toHaveProperty("value", "2025-03-07");
    type("Título", "  Llamar a Ana  ");
    type("Tipo", "call");
    type("Fecha", "2025-03-09");
    type("Detalle", "   ");
    const gate = deferred();
    // Set only after mounting, when the first load has gone through; what it holds back is the
    // reload after the create.
    state.gate = gate.promise;
    press("Guardar en agenda");
    // The create handler answers at once, so with the reload held the form has to stay busy on the
    // reload's account.
    expect(await screen.findByRole("button", { name: "Agendando…" })).toBeTruthy();
    // Surrounding spaces are trimmed from the title, a detail of spaces alone becomes null, and
    // the untouched time is null too.
    expect(created).toEqual([
      { title: "Llamar a Ana", detail: null, eventDate: "2025-03-09", eventTime: null, kind: "call" },
    ]);
    // Releases the reload inside `act`, so React applies the resulting updates before the next
    // check.
    await act(async () => gate.resolve(undefined));
    await waitFor(() => expect(screen.queryByLabelText("Título")).toBeNull());
    press("+ Agendar");
    // Only the title is shown to be cleared; date and kind keep the last choice, which helps when
    // several events are entered in a row.
    expect(screen.getByLabelText("Título")).toHaveProperty("value", "");
    expect(screen.getByLabelText("Fecha")).toHaveProperty("value", "2025-03-09");
    expect(screen.getByLabelText("Tipo")).toHaveProperty("value", "call");
  });

  it("keeps the fields and shows the error line after a failed create", async () => {
    panelBackend(
      {},
      { createPanelEvent: () => Promise.reject(new Error("action createPanelEvent error: x")) },
    );
    await mount();
    press("+ Agendar");
    type("Título", "Reunión");
    press("Guardar en agenda");
    // The rejection's own text isn't shown: the agenda form answers with its fixed sentence.
    expect(await screen.findByText("No se pudo agendar. Revisa los campos.")).toBeTruthy();
    expect(screen.getByLabelText("Título")).toHaveProperty("value", "Reunión");
  });
});

describe("projects", () => {
  it("steps progress within its bounds and switches the status", async () => {
    const { sent } = panelBackend(
      {
        panelProjects: [
          project({ name: "Cero", progress: 0, status: "active" }),
          project({ name: "Casi", progress: 95, status: "done" }),
          project({ name: "Lleno", progress: 100 }),
        ],
      },
      { updatePanelProject: () => ({}) },
    );
    await mount();
    // Only "Cero" is active, so the count is 1; the finished project and the one left at the
    // default "idea" don't add to it.
    fireEvent.click(await screen.findByRole("tab", { name: "Proyectos · 1" }));
    // The same button labels appear on several cards, so lookups go from the heading to its list
    // item and search inside it.
    const card = (name: string) => screen.getByRole("heading", { name }).closest("li") as HTMLElement;
    const button = (name: string, label: string) => within(card(name)).getByRole("button", { name: label });
    expect(button("Cero", "−10%")).toHaveProperty("disabled", true);
    expect(button("Lleno", "+10%")).toHaveProperty("disabled", true);
    // 95 plus 10 would be 105; the value sent below is capped at 100.
    fireEvent.click(button("Casi", "+10%"));
    fireEvent.click(button("Cero", "Pausar"));
    fireEvent.click(button("Casi", "Activar"));
    await waitFor(() => expect(sent("updatePanelProject")).toHaveLength(3));
    // In click order, and each request carries just the id and the one field that changed.
    // "Pausar" turns an active project into "paused", and "Activar" brings a finished one back to
    // "active".
    expect(sent("updatePanelProject")).toEqual([
      { id: expect.any(Number), progress: 100 },
      { id: expect.any(Number), status: "paused" },
      { id: expect.any(Number), status: "active" },
    ]);
    expect(within(card("Lleno")).getByText("Sin fecha límite")).toBeTruthy();
  });

  it("turns the open create form into the edit form, and after saving shows it again with the edited values", async () => {
    const { sent, state } = panelBackend(
      {
        panelProjects: [
          project({ name: "Tienda", description: "Catálogo", deadline: "2025-12-31", progress: 40 }),
        ],
      },
      {
        updatePanelProject: (args) => {
          const { name } = args as { name: string };
          // Builds new objects instead of editing the old ones, so the reload delivers a dashboard
          // distinct from the cached one.
          state.data = { ...state.data, panelProjects: [{ ...state.data.panelProjects[0]!, name }] };
          return {};
        },
      },
    );
    await mount();
    fireEvent.click(tab("Proyectos"));
    // The stored year-month-day is written day first.
    expect(await screen.findByText("Límite 31/12/2025")).toBeTruthy();
    press("+ Proyecto");
    // The name is unambiguous because this dashboard has a single project.
    press("Editar");
    expect(screen.getByLabelText("Nombre del proyecto")).toHaveProperty("value", "Tienda");
    type("Nombre del proyecto", "Tienda online");
    press("Guardar cambios");
    await screen.findByRole("heading", { name: "Tienda online" });
    // The request holds the form's fields with the untouched ones repeated; the progress of 40
    // isn't among them, as it has its own buttons.
    expect(sent("updatePanelProject")).toEqual([
      { id: expect.any(Number), name: "Tienda online", description: "Catálogo", deadline: "2025-12-31" },
    ]);
    expect(screen.getByRole("button", { name: "Crear proyecto" })).toBeTruthy();
    expect(screen.getByLabelText("Nombre del proyecto")).toHaveProperty("value", "Tienda online");
  });
});

describe("showcase", () => {
  it("offers only web links, shows Trabajo without category and sends blank optional fields as null", async () => {
    const { sent } = panelBackend(
      {
        vitrinaItems: [
          vitrina({ title: "Con enlace", category: "Web", linkUrl: "https://panaderia.example.com" }),
          vitrina({ title: "Guardado raro", linkUrl: "javascript:alert(1)" }),
        ],
      },
      { createVitrinaItem: () => ({}) },
    );
    await mount();
    fireEvent.click(tab("Vitrina"));
    // Fails if two links share this name, so finding it already implies that just one item offers
    // a link.
    const link = await screen.findByRole("link", { name: "Abrir ↗" });
    expect(link.getAttribute("href")).toBe("https://panaderia.example.com");
    expect(link.getAttribute("target")).toBe("_blank");
    // `noopener` keeps the opened page from getting a handle on this window, and `noreferrer`
    // withholds the referring address.
    expect(link.getAttribute("rel")).toBe("noopener noreferrer");
    // The `javascript:` item is still listed in the data but gets no link element.
    expect(screen.getAllByRole("link")).toHaveLength(1);
    // The item without a category shows this word in its place; the match is on the full text, so
    // a longer title wouldn't satisfy it.
    expect(screen.getByText("Trabajo")).toBeTruthy();
    press("+ Añadir trabajo");
    type("Título del trabajo", "Logo");
    type("Categoría", "  ");
    type("Enlace (opcional)", "   ");
    type("Descripción", " ");
    press("Añadir a la vitrina");
    await waitFor(() =>
      expect(sent("createVitrinaItem")).toEqual([
        { title: "Logo", description: null, category: null, linkUrl: null },
      ]),
    );
  });
});

describe("billing", () => {
  // The first invoice owes 10,000 − 2,500 = 7,500 cents. The second is overpaid by 4,000, which
  // counts as zero; subtracting it would give $35 instead of $75.
  it("counts what is owed without letting an overpaid invoice subtract", async () => {
    panelBackend({
      invoices: [
        invoice({ id: 1, amountCents: 10_000, paidCents: 2_500 }),
        invoice({ id: 2, amountCents: 5_000, paidCents: 9_000, status: "paid" }),
      ],
    });
    await mount();
    fireEvent.click(tab("Facturación"));
    const section = screen.getByRole("region", { name: "Facturación del Panel" });
    // Finds a figure by its label: the first match inside the section, then the `strong` under the
    // same parent.
    const figure = (label: string) =>
      within(section).getAllByText(label)[0]?.parentElement?.querySelector("strong")?.textContent;
    // Waits for the loaded count first, because the amounts drawn before the reply come from the
    // empty dashboard.
    await waitFor(() => expect(figure("Facturas")).toBe("2"));
    expect(figure("Por cobrar")).toBe("$75");
  });
});
