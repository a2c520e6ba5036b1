/*
 * Tests the record list through what a user sees and clicks, from the empty state and filters to
 * status changes, deletion, editing and long lists. Each test sets the fake backend's handlers,
 * then renders the list in a fresh query cache; what went out is read back with sent. The rows are
 * a fixed prop, so a reload of the fake dashboard does not alter the lines. The effect of a
 * finished action therefore shows in the buttons and forms.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { SERVICES_BY_ID } from "../catalog";
import type { ServiceRecord } from "../dashboard";
import { ServiceRecordList } from "./ServiceRecordList";
import {
  DashboardProbe,
  dashboardWith,
  deferred,
  fakeBackend,
  record,
  renderWithCache,
} from "./test-support";

// Vitest lifts this call above the imports, so the hooks under test and fakeBackend share the same
// mock function. fakeBackend needs it: it calls mockReset, which a plain function does not have.
vi.mock("../../core/runtime/action-client", () => ({ actionClient: vi.fn() }));

/**
 * Kind and status default to "invoice" and "pending", so rows 1 and 3 are pending invoices and row
 * 2 is the only bill and the only paid one.
 */
const PAY_ROWS = [
  record({ id: 1, title: "Café Central", amountCents: 1250, eventDate: "2025-03-07", isDemo: true }),
  record({ id: 2, kind: "bill", title: "Luz", detail: "Factura de marzo", status: "paid" }),
  record({ id: 3, title: "Alquiler", detail: "Oficina" }),
];

const byName = (name: string) => screen.getByRole("button", { name });
const isOff = (element: HTMLElement) => (element as HTMLButtonElement).disabled;
/**
 * The query form that gives an empty array instead of throwing, so a test can expect no lines at
 * all. Level 4 leaves out the headings of the empty state and of other parts.
 */
const titles = () => screen.queryAllByRole("heading", { level: 4 }).map((heading) => heading.textContent);

function renderList(rows: ServiceRecord[], service = SERVICES_BY_ID.pay) {
  return renderWithCache(<ServiceRecordList rows={rows} service={service} />);
}

describe("ServiceRecordList", () => {
  it("with no records shows only the empty state", () => {
    fakeBackend({});
    renderList([]);
    expect(screen.getByRole("heading", { name: "Aún no hay registros" })).toBeTruthy();
    expect(screen.queryByRole("group", { name: "Filtrar registros" })).toBeNull();
    expect(screen.queryByText("Sin coincidencias")).toBeNull();
  });

  it("shows each line's kind, demo mark, amount, date and pill", () => {
    fakeBackend({});
    renderList(PAY_ROWS);
    const first = screen.getAllByRole("listitem")[0]!;
    for (const text of ["Factura por cobrar", "DEMO", "$12.50", "Vencimiento: 07/03/2025"]) {
      expect(within(first).getByText(text)).toBeTruthy();
    }
    const pill = within(first).getByRole("button", { name: "Pendiente" });
    expect(pill.className).toBe("status-pill status-pending");
    expect(pill.getAttribute("title")).toBe("Cambiar al siguiente estado");
  });

  it("searches by Spanish lower case and filters by kind and status, keeping the filters when nothing passes", () => {
    fakeBackend({});
    renderList(PAY_ROWS);
    const search = screen.getByPlaceholderText("Nombre o nota");
    // The spaces are trimmed and the case lowered, so this looks for "café" in "café central".
    fireEvent.change(search, { target: { value: "  CAFÉ " } });
    expect(titles()).toEqual(["Café Central"]);
    // "marzo" stands only in the detail of the second row, which shows that the search reads more
    // than titles.
    fireEvent.change(search, { target: { value: "marzo" } });
    expect(titles()).toEqual(["Luz"]);

    fireEvent.change(search, { target: { value: "" } });
    fireEvent.change(screen.getByLabelText("Tipo"), { target: { value: "invoice" } });
    expect(titles()).toEqual(["Café Central", "Alquiler"]);
    // The kind filter is still on "invoice" and the only paid row is a bill, so the two filters
    // together leave nothing.
    fireEvent.change(screen.getByLabelText("Estado"), { target: { value: "paid" } });
    expect(titles()).toEqual([]);
    expect(screen.getByText("Sin coincidencias")).toBeTruthy();
    expect(screen.getByText("Cambia la búsqueda o los filtros.")).toBeTruthy();
    expect(screen.getByRole("group", { name: "Filtrar registros" })).toBeTruthy();
  });

  it("moves a pill to the next status and keeps every pill off until the reload has arrived", async () => {
    const reload = deferred();
    let loads = 0;
    const backend = fakeBackend({
      // The first load answers at once. The second, set off by the status change, hangs on a
      // promise the test holds, which keeps the change pending for as long as the checks need.
      listDashboard: () => (++loads === 1 ? dashboardWith(PAY_ROWS) : reload.promise),
      updateRecordStatus: (args) => record({ ...(args as Pick<ServiceRecord, "id" | "status">) }),
    });
    renderWithCache(
      <>
        <DashboardProbe />
        <ServiceRecordList rows={PAY_ROWS} service={SERVICES_BY_ID.pay} />
      </>,
    );
    // The probe prints the record count, so "3" means the first load is in. Clicking earlier would
    // mix that load with the one the change causes.
    await screen.findByText("3");
    fireEvent.click(byName("Pagado"));
    await waitFor(() => expect(loads).toBe(2));
    expect(backend.sent("updateRecordStatus")).toEqual([{ id: 2, status: "pending" }]);
    const pills = screen.getAllByTitle("Cambiar al siguiente estado");
    // One pill was clicked, yet all three are off, because the list has a single status mutation
    // for its lines.
    expect(pills.map(isOff)).toEqual([true, true, true]);

    reload.resolve(dashboardWith(PAY_ROWS));
    await waitFor(() => expect(pills.map(isOff)).toEqual([false, false, false]));
  });

  it("deletes in two steps, one line asking at a time, and asks again after a failure", async () => {
    const attempt = deferred();
    const backend = fakeBackend({
      deleteRecord: () => attempt.promise,
      listDashboard: () => dashboardWith([]),
    });
    renderList(PAY_ROWS);
    fireEvent.click(byName("Eliminar Café Central"));
    expect(byName("Confirmar")).toBeTruthy();
    fireEvent.click(byName("Cancelar"));
    expect(screen.queryByRole("button", { name: "Confirmar" })).toBeNull();

    fireEvent.click(byName("Eliminar Café Central"));
    // The list remembers one asking record, so this moves the question from Café Central to Luz
    // and gives the first line its delete button back.
    fireEvent.click(byName("Eliminar Luz"));
    expect(screen.getAllByRole("button", { name: "Confirmar" })).toHaveLength(1);
    expect(byName("Eliminar Café Central")).toBeTruthy();

    fireEvent.click(byName("Confirmar"));
    await waitFor(() => expect(isOff(byName("Confirmar"))).toBe(true));
    expect(backend.sent("deleteRecord")).toEqual([{ id: 2 }]);
    // A failed deletion leaves the question standing: "Confirmar" comes on again for another try,
    // and the list draws no alert.
    attempt.reject(new Error("action deleteRecord error: x"));
    await waitFor(() => expect(isOff(byName("Confirmar"))).toBe(false));
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("clears the confirmation once the deletion is answered", async () => {
    // The rows prop still holds Luz after the reload, so "Confirmar" can only go away because the
    // confirmation was cleared, not because the line left.
    fakeBackend({ deleteRecord: () => ({ deleted: true }), listDashboard: () => dashboardWith([]) });
    renderList(PAY_ROWS);
    fireEvent.click(byName("Eliminar Luz"));
    fireEvent.click(byName("Confirmar"));
    await waitFor(() => expect(screen.queryByRole("button", { name: "Confirmar" })).toBeNull());
  });

  it("edits one record at a time in place and sends the chosen status with the amounts as loaded", async () => {
    const rows = [
      record({
        id: 7,
        service: "assets",
        kind: "digital",
        title: "Cripto",
        amountCents: 1250,
        eventDate: "2024-01-02",
      }),
      record({ id: 8, service: "assets", kind: "savings", title: "Ahorro", amountCents: 50 }),
    ];
    const backend = fakeBackend({ updateRecord: (args) => args, listDashboard: () => dashboardWith(rows) });
    renderList(rows, SERVICES_BY_ID.assets);

    fireEvent.click(screen.getAllByRole("button", { name: "Editar" })[1]!);
    expect(screen.getByText("Editar registro")).toBeTruthy();
    // The second line is now a form without an "Editar" button, so index 0 is record 7. Opening it
    // closes the form of record 8.
    fireEvent.click(screen.getAllByRole("button", { name: "Editar" })[0]!);
    expect(screen.getAllByText("Editar registro")).toHaveLength(1);
    expect(screen.getByLabelText("Valor actual (USD)")).toHaveProperty("value", "12.5");
    expect(screen.getByLabelText("Costo aportado (USD)")).toHaveProperty("value", "");

    // The list's own status filter is also labelled "Estado", so the lookup has to stay inside the
    // form.
    const form = within(screen.getByText("Editar registro").closest("form")!);
    fireEvent.change(form.getByLabelText("Estado"), { target: { value: "completed" } });
    // The spaces are there to be trimmed: the update below carries "Cripto BTC". The heading keeps
    // the loaded title meanwhile.
    fireEvent.change(screen.getByLabelText("Nombre del activo"), { target: { value: " Cripto BTC " } });
    expect(screen.getByRole("heading", { name: "Cripto" })).toBeTruthy();
    fireEvent.click(byName("Guardar cambios"));
    await waitFor(() => expect(screen.queryByText("Editar registro")).toBeNull());
    // ASSETS shows no date field, so the record's date goes back as it came.
    expect(backend.sent("updateRecord")).toEqual([
      {
        id: 7,
        kind: "digital",
        title: "Cripto BTC",
        detail: null,
        amountCents: 1250,
        secondaryAmountCents: null,
        status: "completed",
        eventDate: "2024-01-02",
      },
    ]);
  });

  it("keeps the edit form open with its own fixed line when the save fails", async () => {
    // The error's own text must not reach the screen; the alert shows the form's fixed line
    // instead.
    fakeBackend({ updateRecord: () => Promise.reject(new Error("action updateRecord error: x")) });
    renderList(
      [record({ id: 5, service: "emprende", kind: "idea", title: "Tienda", amountCents: 300 })],
      SERVICES_BY_ID.emprende,
    );
    fireEvent.click(byName("Editar"));
    fireEvent.change(screen.getByLabelText("Idea, proyecto o hito"), { target: { value: "Tienda web" } });
    fireEvent.click(byName("Guardar cambios"));
    expect((await screen.findByRole("alert")).textContent).toBe("No se pudieron guardar los cambios.");
    // What was typed survives the failure and the button is on again, so the user can retry
    // without filling the form in anew.
    expect(screen.getByLabelText("Idea, proyecto o hito")).toHaveProperty("value", "Tienda web");
    expect(isOff(byName("Guardar cambios"))).toBe(false);
    fireEvent.click(byName("Cancelar"));
    expect(screen.queryByText("Editar registro")).toBeNull();
  });

  it("draws only the lines near view of a long list, each telling its place in the whole, and finds any line", () => {
    fakeBackend({});
    const many = Array.from({ length: 2_000 }, (_, i) => record({ id: i + 1, title: `Cliente ${i + 1}` }));
    renderList(many);
    const drawn = screen.getAllByRole("listitem");
    // The bounds are loose on purpose of the check: how many lines are drawn depends on the
    // virtual list's window, but it must stay far below 2,000.
    expect(drawn.length).toBeGreaterThan(2);
    expect(drawn.length).toBeLessThan(40);
    expect(
      drawn.map((line) => [line.getAttribute("aria-posinset"), line.getAttribute("aria-setsize")]),
    ).toEqual(drawn.map((_, i) => [String(i + 1), "2000"]));
    expect(screen.queryByRole("heading", { name: "Cliente 1999" })).toBeNull();

    // The filter runs over the rows and not over the drawn lines, so a record with no element yet
    // is found. The set size then counts the filtered list, hence "1".
    fireEvent.change(screen.getByPlaceholderText("Nombre o nota"), { target: { value: "cliente 1999" } });
    expect(titles()).toEqual(["Cliente 1999"]);
    expect(screen.getByRole("listitem").getAttribute("aria-setsize")).toBe("1");
  });
});
