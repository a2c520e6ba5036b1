/*
 * Exercises the PAY invoice flow through its screen: tests fill fields and press buttons, then
 * check the text shown and the calls sent. A small in-memory backend answers the actions and
 * changes its lists on emission and payment, so a reload brings back what the write did. Harness
 * supplies the dashboard from the query, as the flow takes it as a prop. Tests about timing set a
 * gate in the backend state to hold the reload open and release it later.
 */
import { useQuery } from "@tanstack/react-query";
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { dashboardQueryOptions } from "../../core/shell/queries";
import { type DashboardData, EMPTY_DASHBOARD, type PayInvoice, type PayTransaction } from "../dashboard";
import { deferred, fakeBackend, renderWithCache } from "../workspace/test-support";
import { PayInvoiceFlow } from "./PayInvoiceFlow";
import { invoice, payDashboard, transaction } from "./test-support";

// Vitest hoists this call above the imports, so the modules imported above already get the mocked
// client when they load.
vi.mock("../../core/runtime/action-client", () => ({ actionClient: vi.fn() }));

/** Mounts the flow over the shell's dashboard query, as the PAY workspace does. */
function Harness() {
  const { data } = useQuery(dashboardQueryOptions());
  return <PayInvoiceFlow data={data ?? EMPTY_DASHBOARD} />;
}

/**
 * A backend holding the member's PAY lists. `gate` (when set) holds back every reload after the first,
 * so a test can look at the flow between a write's reply and the arrival of the reloaded dashboard.
 */
function payBackend(invoices: PayInvoice[] = [], transactions: PayTransaction[] = []) {
  // Returned to the test as a live object: the handlers read it on each call, so a gate or an
  // error set after mounting affects the next request.
  const state = {
    invoices,
    transactions,
    gate: null as Promise<unknown> | null,
    failCreate: null as unknown,
  };
  let loads = 0;
  const backend = fakeBackend({
    listDashboard: async (): Promise<DashboardData> => {
      // The counter goes up first, so the initial load sees 1 and passes even when a gate is
      // already set; load 2 and later wait.
      if (++loads > 1 && state.gate) await state.gate;
      return payDashboard([...state.invoices], [...state.transactions]);
    },
    createPayInvoice: (args) => {
      if (state.failCreate) throw state.failCreate;
      const sent = args as PayInvoice;
      // The id follows the list length, 1 for an empty list, and the code is fixed so a test can
      // look for it in the notice.
      const created = invoice({ ...sent, id: state.invoices.length + 1, paymentToken: "pay_NEWCODE123" });
      // Newest first. Building a new array instead of inserting leaves the list the test passed in
      // unchanged.
      state.invoices = [created, ...state.invoices];
      return created;
    },
    registerPayPayment: (args) => {
      const { invoiceId, amountCents } = args as { invoiceId: number; amountCents: number };
      state.transactions = [transaction(invoiceId, amountCents), ...state.transactions];
      // Only the paid amount moves; the status stays as it was, so a test that needs another one
      // must set it on the row.
      state.invoices = state.invoices.map((row) =>
        row.id === invoiceId ? { ...row, paidCents: row.paidCents + amountCents } : row,
      );
      return {};
    },
    // Accepts the change without applying it: the status test checks the calls sent, not a new
    // label.
    updatePayInvoiceStatus: () => ({}),
  });
  return { state, ...backend };
}

/**
 * Replaces the whole value in one change event instead of simulating keys. The scope matters for a
 * label used in two forms, as "Monto (USD)" is in the invoice form and the payment sheet.
 */
const type = (label: string, value: string, scope: HTMLElement = document.body) =>
  fireEvent.change(within(scope).getByLabelText(label), { target: { value } });
/**
 * A string name has to match in full, so "Emitir factura" does not also find "Emitir factura y
 * crear enlace".
 */
const press = (name: string, scope: HTMLElement = document.body) =>
  fireEvent.click(within(scope).getByRole("button", { name }));
const card = (number: string) => screen.getByRole("article", { name: `Factura ${number}` });
/**
 * Reads the number that goes with a label: the strong element within the label's parent, or
 * undefined when there is none.
 */
const figure = (label: string) => screen.getByText(label).parentElement?.querySelector("strong")?.textContent;

async function renderFlow() {
  const { cache } = renderWithCache(<Harness />);
  // The cache can be filled before the screen is redrawn, so tests with invoices go on to await a
  // card's number by text.
  await waitFor(() => expect(cache.getQueryData(["dashboard"])).toBeDefined());
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("PayInvoiceFlow", () => {
  it("with no invoices shows three zero figures and the empty text, and proposes INV-0001", async () => {
    payBackend();
    await renderFlow();
    expect(screen.getByRole("region", { name: "Facturación y cobros PAY" })).toBeTruthy();
    expect(["Facturado", "Por cobrar", "Cobrado"].map(figure)).toEqual(["$0.00", "$0.00", "$0.00"]);
    expect(screen.getByText("01")).toBeTruthy();
    expect(screen.getByText("Emite tu primera factura para iniciar el flujo.")).toBeTruthy();
    press("Emitir factura");
    expect(screen.getByLabelText("Número de factura")).toHaveProperty("value", "INV-0001");
    expect(screen.getByRole("button", { name: "Cerrar" })).toBeTruthy();
  });

  it("shows the figures and, per invoice, its bar, amounts, due date and collections", async () => {
    payBackend(
      [
        invoice({ id: 1, amountCents: 10_000, paidCents: 4_000, status: "partial", dueDate: "2025-03-07" }),
        invoice({ id: 2, amountCents: 1_000, paidCents: 1_500, status: "paid", isDemo: true }),
        invoice({ id: 3, amountCents: 2_500, paidCents: 0, status: "void" }),
      ],
      [transaction(1, 1_000), transaction(1, 3_000), transaction(2, 1_500)],
    );
    await renderFlow();
    await screen.findByText("INV-0001");
    // Billed is 10,000 + 1,000 + 2,500 = 13,500 cents, void invoice included. Outstanding is 6,000
    // + 0 + 2,500 = 8,500: the 500 overpaid on the second invoice does not lower it. Collected is
    // 1,000 + 3,000 + 1,500 = 5,500.
    expect(["Facturado", "Por cobrar", "Cobrado"].map(figure)).toEqual(["$135.00", "$85.00", "$55.00"]);

    const first = card("INV-0001");
    expect(within(first).getByRole("progressbar").getAttribute("aria-valuenow")).toBe("40");
    expect(within(first).getByText("$40.00 de $100.00")).toBeTruthy();
    expect(within(first).getByText("Vence: 07/03/2025")).toBeTruthy();
    expect(within(first).getByText("2 cobros")).toBeTruthy();
    expect(within(first).getByText("Parcial").className).toBe("pay-status status-partial");
    expect(within(first).getByText("pay_token1")).toBeTruthy();

    const second = card("INV-0002");
    expect(within(second).getByRole("progressbar").getAttribute("aria-valuenow")).toBe("100");
    expect(within(second).getByText("DEMO")).toBeTruthy();
    expect(within(second).getByText("1 cobro")).toBeTruthy();
    expect(within(second).getByText("Vence: Sin fecha")).toBeTruthy();
    expect(within(card("INV-0003")).getByText("0 cobros")).toBeTruthy();
    expect(within(card("INV-0001")).queryByText("DEMO")).toBeNull();
  });

  // Each row gives the fields, the expected label and the exact buttons in order. The remainder
  // matters as well as the status: the sent invoice with 12,000 paid loses its collect button but
  // can still be voided. An unknown status borrows the void label while its actions stay those of
  // an open invoice.
  it.each<[string, Partial<PayInvoice>, string, string[]]>([
    ["a draft with a remainder", { status: "draft" }, "Borrador", ["Enviar", "Procesar cobro", "Anular"]],
    ["a sent invoice", { status: "sent" }, "Enviada", ["Procesar cobro", "Anular"]],
    ["a partial invoice", { status: "partial", paidCents: 100 }, "Parcial", ["Procesar cobro", "Anular"]],
    ["a paid invoice", { status: "paid", paidCents: 10_000 }, "Pagada", []],
    ["a void invoice with a remainder", { status: "void" }, "Anulada", []],
    ["a collected-beyond sent invoice", { status: "sent", paidCents: 12_000 }, "Enviada", ["Anular"]],
    [
      "an unknown status",
      { status: "archived" as PayInvoice["status"] },
      "Anulada",
      ["Procesar cobro", "Anular"],
    ],
  ])("%s reads %s and offers %j", async (_case, fields, label, actions) => {
    payBackend([invoice({ id: 1, ...fields })]);
    await renderFlow();
    await screen.findByText("INV-0001");
    const one = card("INV-0001");
    expect(within(one).getByText(label)).toBeTruthy();
    // The copy button is on the card whatever the status, so it is left out of the comparison.
    const offered = within(one)
      .getAllByRole("button")
      .map((button) => button.textContent)
      .filter((text) => text !== "Copiar código");
    expect(offered).toEqual(actions);
  });

  it("sends status changes from the cards, one call after another", async () => {
    const backend = payBackend([invoice({ id: 1, status: "draft" }), invoice({ id: 2, status: "sent" })]);
    await renderFlow();
    await screen.findByText("INV-0001");
    press("Enviar", card("INV-0001"));
    // Pressed without waiting for the first call; both must arrive, in the order of the presses.
    press("Anular", card("INV-0002"));
    await waitFor(() =>
      expect(backend.sent("updatePayInvoiceStatus")).toEqual([
        { id: 1, status: "sent" },
        { id: 2, status: "void" },
      ]),
    );
  });

  it("proposes the next count, keeps a typed number across closing, and after an emission proposes the next", async () => {
    payBackend([invoice({ id: 1 }), invoice({ id: 2 }), invoice({ id: 3 })]);
    await renderFlow();
    await screen.findByText("INV-0003");
    press("Emitir factura");
    expect(screen.getByLabelText("Número de factura")).toHaveProperty("value", "INV-0004");
    type("Número de factura", "F-77");
    press("Cerrar");
    expect(screen.queryByLabelText("Número de factura")).toBeNull();
    press("Emitir factura");
    expect(screen.getByLabelText("Número de factura")).toHaveProperty("value", "F-77");

    // Back to the proposed number, so that after the emission four invoices exist and the next
    // proposal is 5.
    type("Número de factura", "INV-0004");
    type("Cliente", "Ana");
    type("Monto (USD)", "10");
    type("Concepto", "Logo");
    press("Emitir factura y crear enlace");
    await screen.findByText("Factura INV-0004 emitida");
    press("Emitir factura");
    expect(screen.getByLabelText("Número de factura")).toHaveProperty("value", "INV-0005");
    // Opening the form again dismisses the notice of the last emission.
    expect(screen.queryByText("Factura INV-0004 emitida")).toBeNull();
  });

  it("emits the trimmed invoice, stays on Emitiendo… until the reload arrived, then shows the notice", async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    // Puts a recording writeText where the copy button looks for it, without a real clipboard.
    vi.stubGlobal("navigator", { ...navigator, clipboard: { writeText } });
    const backend = payBackend();
    const reload = deferred();
    backend.state.gate = reload.promise;
    await renderFlow();
    press("Emitir factura");
    type("Número de factura", "  INV-0001 ");
    type("Cliente", " Ana Ruiz ");
    type("Correo del cliente", "   ");
    // In floating point 19.99 * 100 falls just short of 1999, so cutting off the decimals would
    // give 1998; the call below must carry 1999.
    type("Monto (USD)", "19.99");
    type("Vencimiento", "2025-03-07");
    type("Concepto", "  Diseño  ");
    press("Emitir factura y crear enlace");

    const busy = await screen.findByRole("button", { name: "Emitiendo…" });
    expect(busy).toHaveProperty("disabled", true);
    // The second request has gone out but its reply is held, which is the moment between the write
    // and the fresh list.
    await waitFor(() => expect(backend.sent("listDashboard")).toHaveLength(2));
    expect(backend.sent("createPayInvoice")).toEqual([
      {
        invoiceNumber: "INV-0001",
        customerName: "Ana Ruiz",
        customerEmail: null,
        description: "Diseño",
        amountCents: 1999,
        dueDate: "2025-03-07",
        emitNow: true,
      },
    ]);
    expect(screen.getByRole("button", { name: "Emitiendo…" })).toBeTruthy();
    expect(screen.queryByRole("status")).toBeNull();

    reload.resolve(undefined);
    const notice = await screen.findByRole("status");
    expect(notice.textContent).toContain("Factura INV-0001 emitida");
    expect(notice.textContent).toContain("Comparte este código de enlace de pago con tu cliente.");
    expect(within(notice).getByText("pay_NEWCODE123")).toBeTruthy();
    // The new invoice is already listed and the form is closed and empty.
    expect(card("INV-0001")).toBeTruthy();
    expect(screen.queryByLabelText("Cliente")).toBeNull();
    press("Copiar código", notice);
    expect(writeText).toHaveBeenCalledWith("pay_NEWCODE123");
    press("Cerrar", notice);
    expect(screen.queryByRole("status")).toBeNull();

    press("Emitir factura");
    expect(screen.getByLabelText("Cliente")).toHaveProperty("value", "");
    expect(screen.getByLabelText("Número de factura")).toHaveProperty("value", "INV-0002");
  });

  it("keeps the emission off for blank texts or no positive amount, and sends nothing the platform refuses", async () => {
    const backend = payBackend();
    await renderFlow();
    press("Emitir factura");
    const submit = () => screen.getByRole("button", { name: "Emitir factura y crear enlace" });
    type("Cliente", "Ana");
    type("Concepto", "Logo");
    type("Monto (USD)", "10");
    expect(submit()).toHaveProperty("disabled", false);
    // Each pair spoils one field, expects the button off and puts the old value back, so no case
    // is helped by the one before.
    for (const [label, value] of [
      ["Número de factura", "   "],
      ["Cliente", "  "],
      ["Concepto", " "],
      ["Monto (USD)", "0"],
      ["Monto (USD)", ""],
    ] as const) {
      const before = (screen.getByLabelText(label) as HTMLInputElement).value;
      type(label, value);
      expect(submit()).toHaveProperty("disabled", true);
      type(label, before);
    }
    // The draft counts as ready here, so the button is on; the e-mail format and then the 0.01
    // step of the amount are what stop the two clicks.
    type("Correo del cliente", "ana@");
    fireEvent.click(submit());
    type("Correo del cliente", "");
    type("Monto (USD)", "1.005");
    fireEvent.click(submit());
    expect(backend.sent("createPayInvoice")).toEqual([]);
  });

  it("on a failed emission keeps the fields and shows the host's reason, never the wire text", async () => {
    const backend = payBackend();
    // The text up to "error:" belongs to the transport; the alert must keep just the sentence
    // after it, framed by the flow's own words.
    backend.state.failCreate = new Error(
      "action createPayInvoice error: El cliente es obligatorio (máximo 120 caracteres).",
    );
    await renderFlow();
    press("Emitir factura");
    type("Cliente", "Ana");
    type("Monto (USD)", "5");
    type("Concepto", "Logo");
    press("Emitir factura y crear enlace");
    const alert = await screen.findByRole("alert");
    expect(alert.textContent).toBe(
      "No se pudo emitir la factura: El cliente es obligatorio (máximo 120 caracteres). Revisa los campos e inténtalo de nuevo.",
    );
    expect(screen.getByLabelText("Cliente")).toHaveProperty("value", "Ana");

    // On the retry the old alert has to go while the call is still under way, not only when it
    // succeeds; the gate holds that state long enough to look at it.
    const gate = deferred();
    backend.state.failCreate = null;
    backend.state.gate = gate.promise;
    press("Emitir factura y crear enlace");
    await screen.findByRole("button", { name: "Emitiendo…" });
    expect(screen.queryByRole("alert")).toBeNull();
    gate.resolve(undefined);
    await screen.findByRole("status");
  });

  it("proposes the outstanding amount as the collection, bounded by it, and waits for the reload before closing", async () => {
    const backend = payBackend([
      invoice({ id: 1, amountCents: 10_000, paidCents: 4_000, status: "partial" }),
    ]);
    await renderFlow();
    await screen.findByText("INV-0001");
    press("Procesar cobro", card("INV-0001"));
    const sheet = card("INV-0001");
    expect(within(sheet).getByText("INV-0001", { selector: "strong" })).toBeTruthy();
    const amount = within(sheet).getByLabelText("Monto (USD)");
    // 10,000 - 4,000 = 6,000 cents, written as "60" without trailing decimals, and the same figure
    // caps the field.
    expect(amount).toHaveProperty("value", "60");
    expect(amount.getAttribute("max")).toBe("60");
    expect(amount.getAttribute("min")).toBe("0.01");
    expect(within(sheet).getByLabelText("Método")).toHaveProperty("value", "card");

    type("Monto (USD)", "60.01", sheet);
    press("Confirmar cobro", sheet);
    type("Monto (USD)", "0", sheet);
    expect(within(sheet).getByRole("button", { name: "Confirmar cobro" })).toHaveProperty("disabled", true);
    expect(backend.sent("registerPayPayment")).toEqual([]);

    type("Monto (USD)", "25.5", sheet);
    type("Método", "bank", sheet);
    type("Nota", "  Ref 9 ", sheet);
    const reload = deferred();
    backend.state.gate = reload.promise;
    press("Confirmar cobro", sheet);
    await within(sheet).findByRole("button", { name: "Procesando…" });
    await waitFor(() => expect(backend.sent("listDashboard")).toHaveLength(2));
    expect(backend.sent("registerPayPayment")).toEqual([
      { invoiceId: 1, amountCents: 2550, method: "bank", note: "Ref 9" },
    ]);
    expect(within(card("INV-0001")).getByRole("button", { name: "Procesando…" })).toBeTruthy();

    reload.resolve(undefined);
    await waitFor(() => expect(within(card("INV-0001")).queryByLabelText("Nota")).toBeNull());
    // The 4,000 cents paid before plus the 2,550 just sent make 6,550.
    expect(within(card("INV-0001")).getByText("$65.50 de $100.00")).toBeTruthy();
    // Collected adds up the payment rows, of which this is the first; the 4,000 already on the
    // invoice has no row here and is not counted.
    expect(figure("Cobrado")).toBe("$25.50");

    // Reopened: the new remainder is proposed, the method stays, the note is emptied.
    press("Procesar cobro", card("INV-0001"));
    const again = card("INV-0001");
    // 10,000 - 6,550 leaves 3,450 cents.
    expect(within(again).getByLabelText("Monto (USD)")).toHaveProperty("value", "34.5");
    expect(within(again).getByLabelText("Método")).toHaveProperty("value", "bank");
    expect(within(again).getByLabelText("Nota")).toHaveProperty("value", "");
  });

  it("keeps one payment sheet open at a time, and Cancelar keeps its values", async () => {
    payBackend([invoice({ id: 1 }), invoice({ id: 2, amountCents: 1_250 })]);
    await renderFlow();
    await screen.findByText("INV-0002");
    press("Procesar cobro", card("INV-0001"));
    type("Nota", "Caja", card("INV-0001"));
    press("Procesar cobro", card("INV-0002"));
    expect(within(card("INV-0001")).queryByLabelText("Nota")).toBeNull();
    // The amount is set anew for the opened invoice, 1,250 cents as "12.5", while the note typed
    // at the first card carries over: the sheets share one set of fields.
    expect(within(card("INV-0002")).getByLabelText("Monto (USD)")).toHaveProperty("value", "12.5");
    expect(within(card("INV-0002")).getByLabelText("Nota")).toHaveProperty("value", "Caja");
    press("Cancelar", card("INV-0002"));
    expect(within(card("INV-0002")).queryByLabelText("Nota")).toBeNull();
  });
});
