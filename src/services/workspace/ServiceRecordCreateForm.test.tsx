/*
 * Drives the create form as a member would, through its labels and buttons, and checks what
 * reaches the backend and when onDone fires. Each test first gives fakeBackend a handler per
 * action, then renders the form with a query cache, fills it and saves. Deferred promises hold a
 * request open so that the states in between can be observed.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { SERVICES_BY_ID } from "../catalog";
import { ServiceRecordCreateForm } from "./ServiceRecordCreateForm";
import {
  DashboardProbe,
  dashboardWith,
  deferred,
  fakeBackend,
  record,
  renderWithCache,
} from "./test-support";

// Vitest hoists this call above the imports, so modules loaded by this test get the mocked client
// from the start.
vi.mock("../../core/runtime/action-client", () => ({ actionClient: vi.fn() }));

/**
 * Sets the whole value in one change event. The label must match in full, which is why amounts are
 * found by their own "… en USD" name and not by the "(USD)" caption.
 */
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
const save = () => fireEvent.click(screen.getByRole("button", { name: "Guardar registro" }));

describe("ServiceRecordCreateForm", () => {
  // The expected objects are complete, so an extra or missing argument fails too. They cover
  // trimming, 19.99 becoming 1999 cents, a detail of spaces becoming null, and a typed 0 staying 0
  // while an amount left empty becomes null. Cases that click no kind button expect the service's
  // first kind.
  it.each([
    {
      name: "PAY with every field",
      service: SERVICES_BY_ID.pay,
      fill: () => {
        fireEvent.click(screen.getByRole("button", { name: "Solicitud de pago" }));
        type("Cliente o proveedor", "  Ana Ruiz  ");
        type("Importe en USD", "19.99");
        type("Vencimiento", "2025-03-07");
        type("Referencia, concepto o instrucciones", "  Pedido 12 ");
      },
      sent: {
        service: "pay",
        kind: "payment_request",
        title: "Ana Ruiz",
        detail: "Pedido 12",
        amountCents: 1999,
        secondaryAmountCents: null,
        status: "pending",
        eventDate: "2025-03-07",
      },
    },
    {
      name: "ASSETS with a zero value and no contributed cost",
      service: SERVICES_BY_ID.assets,
      fill: () => {
        type("Nombre del activo", "Fondo");
        type("Valor actual en USD", "0");
        type("Institución, cuenta o notas del activo", "   ");
      },
      sent: {
        service: "assets",
        kind: "investment",
        title: "Fondo",
        detail: null,
        amountCents: 0,
        secondaryAmountCents: null,
        status: "active",
        eventDate: null,
      },
    },
    {
      name: "MEDIA, which has no amounts",
      service: SERVICES_BY_ID.media,
      fill: () => type("Título, canal o evento", "Final"),
      sent: {
        service: "media",
        kind: "tv",
        title: "Final",
        detail: null,
        amountCents: null,
        secondaryAmountCents: null,
        status: "watchlist",
        eventDate: null,
      },
    },
  ])("sends $name as exactly the createRecord arguments", async ({ service, fill, sent }) => {
    const backend = fakeBackend({ createRecord: (args) => args });
    const onDone = vi.fn();
    renderWithCache(<ServiceRecordCreateForm service={service} onDone={onDone} />);
    fill();
    save();
    // onDone runs on success only, so once it has fired the request has been sent and can be
    // compared.
    await waitFor(() => expect(onDone).toHaveBeenCalledOnce());
    expect(backend.sent("createRecord")).toEqual([sent]);
  });

  // "invoice" is not a kind of EMPRENDE, so the form falls back to the first one, "Proyecto".
  it("shows only the fields of the service, starts at a kind it has and changes kind only by its buttons", () => {
    fakeBackend({});
    renderWithCache(
      <ServiceRecordCreateForm service={SERVICES_BY_ID.emprende} initialKind="invoice" onDone={vi.fn()} />,
    );
    // Number inputs have the spinbutton role, so finding none means that no amount field is drawn.
    expect(screen.queryByRole("spinbutton")).toBeNull();
    expect(screen.getByRole("group", { name: "Tipo de registro en EMPRENDE" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Proyecto", pressed: true })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Idea" }));
    // A click on the caption must not reach the first kind through the field's label.
    fireEvent.click(screen.getByText("Tipo"));
    expect(screen.getByRole("button", { name: "Idea", pressed: true })).toBeTruthy();
  });

  it("keeps the button off for a blank title and sends nothing the platform refuses", () => {
    const backend = fakeBackend({ createRecord: (args) => args });
    renderWithCache(<ServiceRecordCreateForm service={SERVICES_BY_ID.pay} onDone={vi.fn()} />);
    type("Cliente o proveedor", "   ");
    expect(screen.getByRole("button", { name: "Guardar registro" })).toHaveProperty("disabled", true);
    type("Cliente o proveedor", "Ana");
    // Each value breaks a constraint of the amount input: empty against required, -1 against the
    // minimum of 0, and 1.005 against the step of 0.01. The form's own save handler checks just
    // for a pending request and a blank title.
    for (const refused of ["", "-1", "1.005"]) {
      type("Importe en USD", refused);
      save();
    }
    expect(backend.call).not.toHaveBeenCalled();
  });

  it("stays on Guardando… until the reloaded dashboard has arrived", async () => {
    const created = deferred();
    const reload = deferred();
    let loads = 0;
    fakeBackend({
      // The first load answers at once with an empty dashboard; later ones wait for reload, which
      // separates "record created" from "dashboard reloaded".
      listDashboard: () => (++loads === 1 ? dashboardWith([]) : reload.promise),
      createRecord: () => created.promise,
    });
    const onDone = vi.fn();
    renderWithCache(
      <>
        <DashboardProbe />
        <ServiceRecordCreateForm service={SERVICES_BY_ID.media} onDone={onDone} />
      </>,
    );
    // The first load has to be over before saving, so that the second one counted below is the
    // reload caused by the save.
    await screen.findByText("0");
    type("Título, canal o evento", "Final");
    save();
    const busy = await screen.findByRole("button", { name: "Guardando…" });
    expect(busy).toHaveProperty("disabled", true);

    created.resolve(record({ id: 9, service: "media" }));
    // The record now exists but the reload is still open, so the form must stay busy and must not
    // report that it is done.
    await waitFor(() => expect(loads).toBe(2));
    expect(screen.getByRole("button", { name: "Guardando…" })).toBeTruthy();
    expect(onDone).not.toHaveBeenCalled();

    reload.resolve(dashboardWith([record({ id: 9, service: "media" })]));
    await waitFor(() => expect(onDone).toHaveBeenCalledOnce());
    // By the time onDone has run, the dashboard already holds the new record.
    expect(screen.getByLabelText("dashboard").textContent).toBe("1");
  });

  it("on failure shows the fixed line, keeps what was typed and clears the line on a new attempt", async () => {
    // The first attempt rejects and the second stays open, which leaves the form pending while the
    // cleared alert is checked.
    const retry = deferred();
    let attempts = 0;
    fakeBackend({
      createRecord: () =>
        ++attempts === 1 ? Promise.reject(new Error("action createRecord error: x")) : retry.promise,
    });
    const onDone = vi.fn();
    renderWithCache(<ServiceRecordCreateForm service={SERVICES_BY_ID.media} onDone={onDone} />);
    type("Título, canal o evento", "Final");
    save();
    // The member sees the form's fixed text, not the message of the rejected error.
    expect((await screen.findByRole("alert")).textContent).toBe(
      "No se pudo guardar. Revisa los campos e inténtalo otra vez.",
    );
    expect(screen.getByLabelText("Título, canal o evento")).toHaveProperty("value", "Final");
    expect(screen.getByRole("button", { name: "Guardar registro" })).toHaveProperty("disabled", false);

    save();
    await screen.findByRole("button", { name: "Guardando…" });
    // A new attempt resets the mutation's error state, so the alert goes as soon as the retry
    // starts, before its outcome is known.
    expect(screen.queryByRole("alert")).toBeNull();
    expect(onDone).not.toHaveBeenCalled();
  });
});
