/*
 * Renders the studio components against a fake backend and checks what a user sees and which
 * status updates are sent. Deferred promises hold a request open so that the busy state can be
 * observed before it settles. LivePayStudio reads its rows from the dashboard query, so a reload
 * reaches the screen; renderStudio passes fixed rows, which a reload can't change.
 */
import { useQuery } from "@tanstack/react-query";
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { dashboardQueryOptions } from "../../core/shell/queries";
import { SERVICES_BY_ID, type ServiceDefinition } from "../catalog";
import type { ServiceRecord } from "../dashboard";
import { dashboardWith, deferred, fakeBackend, record, renderWithCache } from "../workspace/test-support";
import { MediaAgenda } from "./MediaAgenda";
import { OperationalStudio } from "./OperationalStudio";
import { RingMeter } from "./RingMeter";
import { StatusQuickAction } from "./StatusQuickAction";

// Vitest lifts this call above the imports, so the modules loaded there already get the mocked
// client.
vi.mock("../../core/runtime/action-client", () => ({ actionClient: vi.fn() }));

/** Reads its rows from the dashboard query, as the service screen does. */
function LivePayStudio() {
  const { data } = useQuery(dashboardQueryOptions());
  const rows = data?.records ?? [];
  return (
    <OperationalStudio service={SERVICES_BY_ID.pay} rows={rows} policies={[]} lessons={[]} onAdd={vi.fn()} />
  );
}

/**
 * Policies and lessons are empty here, so the tests below exercise the figures that come from
 * records.
 */
function renderStudio(service: ServiceDefinition, rows: ServiceRecord[], onAdd = vi.fn()) {
  return renderWithCache(
    <OperationalStudio service={service} rows={rows} policies={[]} lessons={[]} onAdd={onAdd} />,
  );
}

describe("OperationalStudio", () => {
  // The region's name comes from the heading table. The tech row checks the fallback: it has no
  // heading of its own and gets LIFE's.
  it.each([
    ["pay", "Centro operativo de PAY", "+ Nuevo cobro"],
    ["assets", "Mapa patrimonial de ASSETS", "+ Añadir activo"],
    ["finance", "Cabina financiera", "+ Movimiento"],
    ["emprende", "Ruta de aprendizaje EMPRENDE", "+ Idea o hito"],
    ["media", "Centro de entretenimiento MEDIA", "+ Añadir"],
    ["life", "Panel de vida LIFE", "+ Hábito o meta"],
    ["tech", "Panel de vida LIFE", "+ Hábito o meta"],
  ] as const)("%s opens its block under %s and adds with %s", (id, name, add) => {
    fakeBackend({});
    const onAdd = vi.fn();
    renderStudio(SERVICES_BY_ID[id], [], onAdd);
    const studio = screen.getByRole("region", { name });
    fireEvent.click(within(studio).getByRole("button", { name: add }));
    expect(onAdd).toHaveBeenCalledOnce();
  });

  it("PAY without records shows two empty stages and nothing pending", () => {
    fakeBackend({});
    renderStudio(SERVICES_BY_ID.pay, []);
    // One zero amount belongs to the pending stage and one to the settled stage; zero takes the
    // plural.
    expect(screen.getAllByText("$0.00")).toHaveLength(2);
    expect(screen.getAllByText("0 movimientos")).toHaveLength(2);
    expect(screen.getByText("No hay cobros pendientes.")).toBeTruthy();
  });

  it("PAY marks the first pending record paid, busy through the reload, then moves on to the next", async () => {
    // Neither record sets a status, so the test relies on record() making them pending.
    const first = record({ id: 1, title: "Ana", detail: "", kind: "bill", amountCents: 100 });
    const second = record({ id: 2, title: "Luis", amountCents: 200 });
    const reload = deferred();
    let loads = 0;
    const backend = fakeBackend({
      // The first load answers at once; the second, triggered by the update, hangs on the deferred
      // promise until the test resolves it.
      listDashboard: () => (++loads === 1 ? dashboardWith([first, second]) : reload.promise),
      updateRecordStatus: () => ({ ...first, status: "paid" }),
    });
    renderWithCache(<LivePayStudio />);
    await screen.findByText("Ana");
    // An empty detail gives way to the kind's label.
    expect(screen.getByText("Factura por pagar")).toBeTruthy();

    fireEvent.click(screen.getByRole("button", { name: "Marcar pagado" }));
    // The update has been answered and a second load has begun but can't finish, so the button
    // checked below is still busy because of the reload.
    await waitFor(() => expect(loads).toBe(2));
    expect(backend.sent("updateRecordStatus")).toEqual([{ id: 1, status: "paid" }]);
    expect(screen.getByRole("button", { name: "Actualizando…" })).toHaveProperty("disabled", true);

    // Ana is paid in the reloaded data, so Luis becomes the next pending record and gets a button
    // that is free. One record then sits in each stage, hence the singular twice.
    reload.resolve(dashboardWith([{ ...first, status: "paid" }, second]));
    const next = await screen.findByRole("button", { name: "Marcar pagado" });
    expect(next).toHaveProperty("disabled", false);
    expect(screen.getByText("Luis")).toBeTruthy();
    expect(screen.getAllByText("1 movimiento")).toHaveLength(2);
  });

  it("ASSETS with only unknown kinds fills the ring and shows the hint instead of bars", () => {
    fakeBackend({});
    // The catalog has no kind called gold for ASSETS: the 123456 cents count in the total, but no
    // bar is drawn for them.
    renderStudio(SERVICES_BY_ID.assets, [
      record({ id: 1, service: "assets", kind: "gold", amountCents: 123_456 }),
    ]);
    expect(screen.getByLabelText("registrado: 100%")).toBeTruthy();
    expect(screen.getByText("$1,234.56")).toBeTruthy();
    expect(screen.getByText("Añade tus activos para ver la composición.")).toBeTruthy();
  });

  it("FINANCE without income shows 0% use and a negative available", () => {
    fakeBackend({});
    renderStudio(SERVICES_BY_ID.finance, [
      record({ id: 1, service: "finance", kind: "expense", amountCents: 500 }),
      record({ id: 2, service: "finance", kind: "saving", amountCents: 200 }),
    ]);
    // With no income there is nothing to divide by, and the share is shown as 0.
    expect(screen.getByLabelText("comprometido: 0%")).toBeTruthy();
    // An income of 0 less 500 spent less 200 saved leaves -700 cents: savings lower the available
    // amount as expenses do.
    expect(screen.getByText("-$7.00")).toBeTruthy();
    expect(within(screen.getByRole("figure", { name: "Flujo del dinero" })).getByText("USO 0%")).toBeTruthy();
  });

  it("MEDIA advances the current record, switches shelves and toggles the view", async () => {
    // The first record is current at mount. The second has a status without a label of its own,
    // which the stage shows as it stands.
    const rows = [
      record({ id: 1, service: "media", kind: "series", title: "Serie A", status: "live" }),
      record({
        id: 2,
        service: "media",
        kind: "sports",
        title: "Final",
        status: "paused",
        detail: "Canal 5",
      }),
    ];
    const backend = fakeBackend({
      updateRecordStatus: (args) => args,
      listDashboard: () => dashboardWith(rows),
    });
    renderStudio(SERVICES_BY_ID.media, rows);
    expect(screen.getByText("Serie · En vivo")).toBeTruthy();
    expect(screen.getByText("Sin detalles añadidos")).toBeTruthy();
    // The button's name also holds the count, so the pattern matches just its start. No record is
    // of this kind, so the shelf is off.
    expect(screen.getByRole("button", { name: /^TV/ })).toHaveProperty("disabled", true);

    fireEvent.click(screen.getByRole("button", { name: "Avanzar estado" }));
    await waitFor(() => expect(backend.sent("updateRecordStatus")).toEqual([{ id: 1, status: "completed" }]));
    // The button is renamed while busy, so finding the old name means the first update is over
    // before the selection moves.
    await waitFor(() => expect(screen.getByRole("button", { name: "Avanzar estado" })).toBeTruthy());

    fireEvent.click(screen.getByRole("button", { name: /^Deporte/ }));
    expect(screen.getByText("Deporte · paused")).toBeTruthy();
    expect(screen.getByRole("button", { name: /^Deporte/, pressed: true })).toBeTruthy();
    // The paused status moves on to watchlist, and the id sent shows that the button now acts on
    // the selected record.
    fireEvent.click(screen.getByRole("button", { name: "Avanzar estado" }));
    await waitFor(() =>
      expect(backend.sent("updateRecordStatus")[1]).toEqual({ id: 2, status: "watchlist" }),
    );

    fireEvent.click(screen.getByRole("button", { name: "Vista en movimiento" }));
    expect(screen.getByRole("button", { name: "Pausar vista" })).toBeTruthy();
  });

  it("MEDIA without records invites to add content", () => {
    fakeBackend({});
    const onAdd = vi.fn();
    renderStudio(SERVICES_BY_ID.media, [], onAdd);
    expect(screen.getByText("Crea tu primera selección de entretenimiento.")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Añadir contenido" }));
    expect(onAdd).toHaveBeenCalledOnce();
    // The tracking hint belongs to a current record and stays away without one.
    expect(screen.queryByText(/Vista de seguimiento/)).toBeNull();
  });
});

describe("StatusQuickAction", () => {
  it("is off and sends nothing when the record already has the target status", () => {
    const backend = fakeBackend({});
    // Row and target are both paid, so there is nothing to change, and the click on the disabled
    // button must not reach the backend.
    renderWithCache(
      <StatusQuickAction row={record({ id: 1, status: "paid" })} label="Marcar pagado" next="paid" />,
    );
    const button = screen.getByRole("button", { name: "Marcar pagado" });
    expect(button).toHaveProperty("disabled", true);
    fireEvent.click(button);
    expect(backend.call).not.toHaveBeenCalled();
  });

  it("after a failure shows no text and is free again", async () => {
    // Held open to see the busy label first; the rejection then has to free the button, with no
    // alert shown for the error.
    const attempt = deferred();
    fakeBackend({ updateRecordStatus: () => attempt.promise });
    renderWithCache(<StatusQuickAction row={record({ id: 1 })} label="Marcar pagado" next="paid" />);
    fireEvent.click(screen.getByRole("button", { name: "Marcar pagado" }));
    await screen.findByRole("button", { name: "Actualizando…" });
    attempt.reject(new Error("action updateRecordStatus error: x"));
    await waitFor(() =>
      expect(screen.getByRole("button", { name: "Marcar pagado" })).toHaveProperty("disabled", false),
    );
    expect(screen.queryByRole("alert")).toBeNull();
  });
});

describe("RingMeter", () => {
  // A full ring is 360 degrees, so one per cent is 3.6 and 70 gives 252deg. Values outside 0 to
  // 100 are clamped in both the fill and the announced name.
  it.each([
    [70, "252deg", "70%"],
    [140, "360deg", "100%"],
    [-5, "0deg", "0%"],
  ])("%i fills %s and announces %s", (value, fill, shown) => {
    renderWithCache(<RingMeter value={value} label="uso" center="centro" />);
    const ring = screen.getByRole("figure", { name: `uso: ${shown}` });
    expect(ring.style.getPropertyValue("--meter")).toBe(fill);
  });
});

describe("MediaAgenda", () => {
  it("lists the upcoming entries with their date and labels", () => {
    // Both entries have a date, so a date alone doesn't list an entry: the completed one stays out
    // of the list and the count.
    renderWithCache(
      <MediaAgenda
        rows={[
          record({
            id: 1,
            service: "media",
            kind: "movie",
            title: "Estreno",
            status: "watching",
            eventDate: "2025-03-07",
          }),
          record({
            id: 2,
            service: "media",
            kind: "tv",
            title: "Visto",
            status: "completed",
            eventDate: "2025-01-01",
          }),
        ]}
      />,
    );
    expect(screen.getByText("1 programado")).toBeTruthy();
    expect(screen.getByText("07/03/2025")).toBeTruthy();
    expect(screen.getByText("Película · Viendo")).toBeTruthy();
    expect(screen.queryByText("Visto")).toBeNull();
  });

  it("without dated entries explains how to fill it", () => {
    renderWithCache(<MediaAgenda rows={[]} />);
    expect(screen.getByText("0 programados")).toBeTruthy();
    expect(
      screen.getByText("Añade una fecha a una película, serie, canal o evento deportivo y aparecerá aquí."),
    ).toBeTruthy();
  });
});
