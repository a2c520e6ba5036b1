/*
 * Drives the whole ServiceScreen through the DOM, with the action client as the mocked module.
 * Each test renders through renderScreen, finds elements by role and Spanish caption, and presses
 * buttons as a member would. Tabs, overview, workspace and the teaser's request therefore run
 * together, and a changed caption can fail a test here. A test that files a request sets the
 * mock's answer before rendering.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { actionClient } from "../../core/runtime/action-client";
import { SERVICES_BY_ID, type ServiceId } from "../catalog";
import { type DashboardData, EMPTY_DASHBOARD, type ServiceRecord } from "../dashboard";
import { ServiceScreen } from "../ServiceScreen";
import { SERVICE_VIDEOS } from "../videos";

// Vitest hoists this call above the imports, so the screen loads with the stub although the line
// stands below them.
vi.mock("../../core/runtime/action-client", () => ({ actionClient: vi.fn() }));
/**
 * The same function as the imported actionClient; vi.mocked only gives it the mock's type.
 */
const calls = vi.mocked(actionClient);

/**
 * Never reset between tests, so ids stay unique across the file; the recent list uses them as
 * React keys.
 */
let nextId = 1;
/**
 * The given fields are spread last and override the defaults. Service, kind and title have no
 * default, so the type makes them required.
 */
function record(
  fields: Partial<ServiceRecord> & Pick<ServiceRecord, "service" | "kind" | "title">,
): ServiceRecord {
  return {
    id: nextId++,
    detail: null,
    amountCents: null,
    secondaryAmountCents: null,
    status: "pending",
    eventDate: null,
    isDemo: false,
    ...fields,
  };
}

/**
 * initialTab is a plain string, which lets a test open the screen on a tab the service does not
 * offer.
 */
function renderScreen(service: ServiceId, data: DashboardData = EMPTY_DASHBOARD, initialTab?: string) {
  const onPlayVideo = vi.fn();
  // A new client for each render keeps cached data and mutation state from leaking into the next
  // test. With retries off, a rejected call shows its error at once instead of after the retry
  // delays.
  const cache = new QueryClient({
    defaultOptions: { queries: { retry: false }, mutations: { retry: false } },
  });
  render(
    <QueryClientProvider client={cache}>
      <ServiceScreen
        service={SERVICES_BY_ID[service]}
        data={data}
        sessionToken="tok-1"
        onPlayVideo={onPlayVideo}
        onOpenWallet={vi.fn()}
        initialTab={initialTab}
      />
    </QueryClientProvider>,
  );
  return { onPlayVideo };
}

/**
 * Captions repeat on the page: "Añadir" names both a tab and the workspace button. getByRole
 * throws when it finds two matches, so tests search inside this row to press a tab.
 */
const tabRow = (name: string) => screen.getByRole("navigation", { name: `Navegación de ${name}` });
const press = (name: string, scope: HTMLElement = document.body) =>
  fireEvent.click(within(scope).getByRole("button", { name }));

beforeEach(() => {
  // Clears the recorded calls and also the configured answer, so call counts start at zero in
  // every test.
  calls.mockReset();
});

describe("ServiceScreen", () => {
  it.each([
    ["pay", ["Resumen", "Operaciones", "Añadir"]],
    ["assets", ["Resumen", "Cartera", "Mercados", "Comprar cripto", "Bóveda", "Añadir"]],
    ["finance", ["Resumen", "Movimientos", "Mercados", "Dunel–onchain", "Añadir"]],
    ["emprende", ["Resumen", "Aula práctica", "Añadir"]],
    ["life", ["Resumen", "Mi vida", "TOLVENSA", "Añadir"]],
    ["media", ["Resumen", "Biblioteca", "Añadir"]],
  ] as const)("offers the %s tabs in order, starting on the overview", (service, captions) => {
    renderScreen(service);
    const name = SERVICES_BY_ID[service].name;
    const tabs = within(tabRow(name)).getAllByRole("button");
    expect(tabs.map((tab) => tab.textContent)).toEqual(captions);
    // Comparing the whole filtered list proves that exactly one tab is active, not merely that the
    // overview is.
    expect(tabs.filter((tab) => tab.classList.contains("active")).map((tab) => tab.textContent)).toEqual([
      "Resumen",
    ]);
    // The financial notice belongs to ASSETS and FINANCE only.
    expect(screen.queryByRole("complementary", { name: "Aviso financiero" }) !== null).toBe(
      service === "assets" || service === "finance",
    );
  });

  it("switches tabs and shows nothing below the row for a tab the service does not offer", () => {
    // The screen does not fall back to the overview for an unknown tab: the row stays usable while
    // both the concept and the quick actions are absent.
    renderScreen("pay", EMPTY_DASHBOARD, "markets");
    expect(screen.queryByText("Qué es PAY")).toBeNull();
    expect(screen.queryByRole("region", { name: "Acciones de facturación PAY" })).toBeNull();

    press("Resumen", tabRow("PAY"));
    expect(screen.getByText("Qué es PAY")).toBeTruthy();
    // This button belongs to the concept section, so the step also covers its callback into the
    // workspace tab.
    press("Entrar a Operaciones");
    expect(screen.getByRole("heading", { name: "Operaciones" })).toBeTruthy();
    expect(screen.getByText("0 registros conectados")).toBeTruthy();
    expect(within(tabRow("PAY")).getByRole("button", { name: "Operaciones" }).classList).toContain("active");
  });

  it("plays the service's own video from the hero, and EMPRENDE has none", () => {
    const { onPlayVideo } = renderScreen("finance");
    press("Abrir video corto de FINANCE");
    expect(onPlayVideo).toHaveBeenCalledWith({
      service: SERVICES_BY_ID.finance,
      sources: SERVICE_VIDEOS.finance,
    });
    expect(screen.getByText("03 / 06")).toBeTruthy();
  });

  it("shows a classroom tag instead of a video for EMPRENDE", () => {
    renderScreen("emprende");
    expect(screen.getByText("AULA INTERACTIVA")).toBeTruthy();
    // The pattern would match the hero button's label for any service name, so null means no video
    // button at all.
    expect(screen.queryByRole("button", { name: /video corto/ })).toBeNull();
  });

  it("lists the first three records of the service as the recent activity", () => {
    // The ASSETS record comes first on purpose for the filter: it must not appear or be counted.
    // The fourth PAY record is there to be cut from the recent list while still counting in the
    // total.
    const data: DashboardData = {
      ...EMPTY_DASHBOARD,
      records: [
        record({ service: "assets", kind: "savings", title: "Cuenta de ahorro", amountCents: 900 }),
        record({ service: "pay", kind: "invoice", title: "Acme", amountCents: 125_000 }),
        record({ service: "pay", kind: "bill", title: "Luz", status: "paid" }),
        record({ service: "pay", kind: "legacy_kind", title: "Proveedor", amountCents: 0, status: "void" }),
        record({ service: "pay", kind: "invoice", title: "Cuarto" }),
      ],
    };
    renderScreen("pay", data);

    // Four PAY records remain and only the paid one is closed, so 1 of 4 gives 25%. The void
    // record counts among the 3 in motion.
    expect(screen.getByRole("heading", { name: "4 movimientos conectados" })).toBeTruthy();
    const pulse = screen.getByRole("region", { name: "Estado de PAY" });
    expect(within(pulse).getByText("25%")).toBeTruthy();
    expect(within(pulse).getByText("1 cerrado")).toBeTruthy();
    expect(within(pulse).getByText("3 en movimiento")).toBeTruthy();

    const recent = screen
      .getByRole("heading", { name: "Última actividad" })
      .closest("section") as HTMLElement;
    const rows = within(recent).getAllByRole("listitem");
    // textContent joins the spans without spaces, hence "AcmeFactura". The rows cover a formatted
    // amount, a null amount shown as an arrow, and a zero amount. An unknown kind or status is
    // printed as its raw value.
    expect(rows.map((row) => row.textContent)).toEqual([
      "AcmeFactura por cobrar · Pendiente$1,250.00",
      "LuzFactura por pagar · Pagado→",
      "Proveedorlegacy_kind · void$0.00",
    ]);
    // Any row opens the workspace, which lists all 4 records and not just the 3 recent ones.
    fireEvent.click(within(rows[1] as HTMLElement).getByRole("button"));
    expect(screen.getByText("4 registros conectados")).toBeTruthy();
  });

  it("has no recent block while the dashboard is empty", () => {
    renderScreen("media");
    expect(screen.getByRole("heading", { name: "Listo para comenzar" })).toBeTruthy();
    // With no records the percentage has to read 0%, not the result of dividing by zero.
    expect(within(screen.getByRole("region", { name: "Estado de MEDIA" })).getByText("0%")).toBeTruthy();
    expect(screen.queryByText("Última actividad")).toBeNull();
  });

  it("opens the new tab with a PAY kind, and a fresh form at the first kind from the tab", () => {
    renderScreen("pay");
    press("Solicitud de pago", screen.getByRole("region", { name: "Acciones de facturación PAY" }));
    expect(screen.getByRole("heading", { name: "Añadir a PAY" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Solicitud de pago", pressed: true })).toBeTruthy();

    // Pressing the tab while the form is already open drops the chosen kind. The form's key
    // contains the kind, so React mounts a new form, which starts at the first one.
    press("Añadir", tabRow("PAY"));
    expect(screen.getByRole("button", { name: "Factura por cobrar", pressed: true })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Solicitud de pago", pressed: false })).toBeTruthy();
  });

  it("reads a single record as one registro", () => {
    // Opens directly on the workspace to check the singular caption for a count of 1.
    renderScreen(
      "media",
      { ...EMPTY_DASHBOARD, records: [record({ service: "media", kind: "tv", title: "Noticias" })] },
      "workspace",
    );
    expect(screen.getByText("1 registro conectado")).toBeTruthy();
  });
});

describe("BotAccessTeaser on the ASSETS overview", () => {
  it("files the access request as a TECH record and keeps the answer across tabs", async () => {
    // The promise executor assigns this synchronously, but TypeScript cannot see that, hence the
    // definite assignment mark.
    let answer!: (value: unknown) => void;
    calls.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderScreen("assets");
    // A function and not a stored element, because leaving the overview unmounts the section and
    // coming back creates a new one.
    const teaser = () => screen.getByRole("region", { name: "TindelBots" });

    // The promise is still open at this point, so the button stays in its disabled sending state
    // until answer is called.
    press("Solicitar acceso", teaser());
    expect(await within(teaser()).findByRole("button", { name: "Enviando…" })).toHaveProperty(
      "disabled",
      true,
    );
    answer({});
    expect(await within(teaser()).findByRole("status")).toHaveProperty(
      "textContent",
      "Solicitud registrada ✓",
    );
    expect(calls).toHaveBeenCalledTimes(1);
    expect(calls).toHaveBeenCalledWith("createRecord", {
      service: "tech",
      kind: "tindelbots_request",
      title: "Solicitud de acceso — TindelBots",
      detail: "El usuario solicitó acceso a TindelBots desde ASSETS.",
      amountCents: null,
      secondaryAmountCents: null,
      status: "idea",
      eventDate: null,
    });

    // Leaving the tab discards the teaser's own state, so the message found after returning can
    // only come from the flag the screen keeps.
    press("Cartera", tabRow("ASSETS"));
    press("Resumen", tabRow("ASSETS"));
    expect(within(teaser()).getByRole("status").textContent).toBe("Solicitud registrada ✓");
    expect(within(teaser()).queryByRole("button", { name: "Solicitar acceso" })).toBeNull();

    press("Ver mercados en vivo", teaser());
    expect(within(tabRow("ASSETS")).getByRole("button", { name: "Mercados" }).classList).toContain("active");
  });

  it("says the request failed and lets the member try again", async () => {
    calls.mockRejectedValue(new Error("action createRecord error: sin conexión"));
    renderScreen("assets");
    // A stored element is enough here, since this test never leaves the overview.
    const teaser = screen.getByRole("region", { name: "TindelBots" });

    press("Solicitar acceso", teaser);
    expect(await within(teaser).findByText("No se pudo registrar la solicitud.")).toBeTruthy();
    expect(within(teaser).getByRole("button", { name: "Solicitar acceso" })).toHaveProperty(
      "disabled",
      false,
    );
    // The member sees the fixed sentence only; the text of the rejected error must not reach the
    // page.
    expect(screen.queryByText(/sin conexión/)).toBeNull();
    await waitFor(() => expect(calls).toHaveBeenCalledTimes(1));
  });
});
