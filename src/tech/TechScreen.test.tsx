/*
 * Tests the TECH screen as a whole, and the scan demo section by itself, against the same fake
 * backend. mount renders the screen with default answers for the calls most tests do not care
 * about, and the tests then move between tabs by their visible names. They check what the hosting
 * access opens up, what the request panel and the domain check send, and which input and results
 * outlast a change of tab. The scan demo runs on fake timers, so its pause passes only when the
 * test says so.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DomainAvailabilityResult } from "../../contract/tech/tech";
import { TECH_SERVICE } from "../services/catalog";
import { deferred, fakeBackend, renderWithCache } from "../services/workspace/test-support";
import { KolvendScanDemo } from "./sections/KolvendScanDemo";
import { TechScreen } from "./TechScreen";
import type { HostingAccessRecord } from "./types";

// Runs before the imports take effect, so the screen's calls land in the mock that fakeBackend
// programs.
vi.mock("../core/runtime/action-client", () => ({ actionClient: vi.fn() }));

/**
 * Only canBuilder varies, so a difference in the tabs can come from nothing else in the record.
 */
const access = (canBuilder: boolean): HostingAccessRecord => ({
  visibleTabs: [],
  isSuperAdmin: false,
  canBuilder,
});

function mount(handlers: Record<string, (args: object | undefined) => unknown>) {
  // A test's handlers are spread last and so replace a default of the same name.
  // getMyHostingAccess has no default: a test that leaves it out gets a rejected call, which looks
  // like a failed read.
  const backend = fakeBackend({
    listDashboard: () => ({}),
    getIntegrationsConfig: () => ({ vorqInsightsUrl: null }),
    ...handlers,
  });
  renderWithCache(<TechScreen service={TECH_SERVICE} sessionToken="tok" onPlayVideo={() => {}} />);
  return backend;
}

const nav = () => screen.getByRole("navigation", { name: "Navegación de TECH" });
/**
 * Searches inside the navigation only, because the cards have buttons that name the same sections.
 */
const tabNames = () =>
  within(nav())
    .getAllByRole("button")
    .map((b) => b.textContent);
const openTab = (name: string) => fireEvent.click(within(nav()).getByRole("button", { name }));
const offers = () =>
  screen.getByRole("region", { name: "Servicios de TECH" }).querySelectorAll(".tech-offer");

describe("TechScreen tabs", () => {
  // Three states that must look alike: an answer that never comes, a plain no, and a failed read.
  // The builder shows up only on a clear yes.
  it.each<[string, () => unknown]>([
    ["while the access loads", () => deferred().promise],
    ["when it is false", () => access(false)],
    ["when its read fails", () => Promise.reject(new Error("action getMyHostingAccess failed: 500"))],
  ])("shows seven tabs and cards %s, still saying eight", async (_case, answer) => {
    const { sent } = mount({ getMyHostingAccess: answer });
    await waitFor(() => expect(sent("getMyHostingAccess")).toEqual([{ sessionToken: "tok" }]));
    expect(tabNames()).toHaveLength(7);
    expect(tabNames()).not.toContain("Constructor de apps");
    expect(offers()).toHaveLength(7);
    // Both texts are fixed wording and do not follow the count of seven drawn above.
    expect(screen.getByText("8 secciones conectadas")).toBeTruthy();
    expect(screen.getByText(/una de las ocho áreas/)).toBeTruthy();
  });

  it("adds the builder tab and card once the access allows it", async () => {
    mount({ getMyHostingAccess: () => access(true) });
    // The screen starts with seven tabs and gains one when the access arrives, so the test has to
    // wait.
    await waitFor(() => expect(tabNames()).toHaveLength(8));
    // The builder takes the fifth place, between the other tabs, and is not added at the end.
    expect(tabNames()[4]).toBe("Constructor de apps");
    expect(offers()).toHaveLength(8);
    fireEvent.click(screen.getByRole("button", { name: "Abrir la sección Constructor de apps" }));
    expect(screen.getByRole("region", { name: "Constructor de apps" })).toBeTruthy();
  });
});

describe("TechScreen request panel", () => {
  it("keeps the panel and its text across tabs, and files the target at the head of the detail", async () => {
    const { sent } = mount({ getMyHostingAccess: () => access(false), createRecord: () => ({}) });
    fireEvent.click(screen.getByRole("button", { name: "Solicitar propuesta para Servicios" }));
    // A function, so each check looks the panel up afresh and does not hold an element that has
    // since been replaced.
    const panel = () => screen.getByRole("region", { name: "Solicitud de proyecto TECH" });
    expect(within(panel()).getByRole("heading", { name: "Servicios" })).toBeTruthy();
    fireEvent.change(within(panel()).getByLabelText("Nombre del proyecto"), {
      target: { value: " Mi web " },
    });
    // Two changes of tab, the second to the gallery that holds the model card clicked next. The
    // name keeps its leading and trailing space, since trimming waits for the save.
    openTab("Dominio/DNS");
    openTab("Portafolio");
    expect(within(panel()).getByLabelText("Nombre del proyecto")).toHaveProperty("value", " Mi web ");

    // A gallery card starts the panel over, with its model's name.
    fireEvent.click(screen.getByRole("button", { name: "Solicitar propuesta con el modelo Casa Olivo" }));
    expect(within(panel()).getByRole("heading", { name: "Casa Olivo" })).toBeTruthy();
    // A new target empties the form, so the name typed for "Servicios" does not end up on a
    // request for Casa Olivo.
    expect(within(panel()).getByLabelText("Nombre del proyecto")).toHaveProperty("value", "");
    fireEvent.change(within(panel()).getByLabelText("Nombre del proyecto"), {
      target: { value: " Restaurante " },
    });
    fireEvent.change(within(panel()).getByLabelText("Necesidad o alcance inicial"), {
      target: { value: "  Carta y reservas  " },
    });
    fireEvent.click(within(panel()).getByRole("button", { name: "Guardar solicitud" }));
    expect(await within(panel()).findByText("Solicitud guardada")).toBeTruthy();
    // The title goes out trimmed, and the detail is the target's name, a colon and the trimmed
    // scope. The amounts and the date are sent as null, not left out.
    expect(sent("createRecord")).toEqual([
      {
        service: "tech",
        kind: "project",
        title: "Restaurante",
        detail: "Casa Olivo: Carta y reservas",
        amountCents: null,
        secondaryAmountCents: null,
        status: "idea",
        eventDate: null,
      },
    ]);
    fireEvent.click(within(panel()).getByRole("button", { name: "Listo" }));
    expect(screen.queryByRole("region", { name: "Solicitud de proyecto TECH" })).toBeNull();
  });

  it("shows each category's two models, starting on Restaurante", () => {
    mount({ getMyHostingAccess: () => access(false) });
    openTab("Portafolio");
    // Queried on each call, so the second check reads the cards of the category chosen in between.
    const cards = () => Array.from(document.querySelectorAll(".portfolio-card"));
    expect(cards().map((card) => card.className)).toEqual([
      "portfolio-card portfolio-variant-1",
      "portfolio-card portfolio-variant-2",
    ]);
    fireEvent.click(screen.getByRole("button", { name: "Academia" }));
    expect(cards().map((card) => card.querySelector("h3")?.textContent)).toEqual([
      "Academia Cumbre",
      "Campus Vivo",
    ]);
  });
});

describe("TechScreen domain check", () => {
  // Each case gives the status, the backend's reply and the verdict expected on screen. Only the
  // registered reply carries a registrar and an expiry date.
  it.each<[string, DomainAvailabilityResult, string]>([
    [
      "available",
      { status: "available", method: "RDAP", domain: "libre.com", message: "m" },
      "Aparece disponible",
    ],
    [
      "registered",
      {
        status: "registered",
        method: "RDAP",
        domain: "tomado.com",
        message: "m",
        registrar: "Registrador S.A.",
        expiresOn: "2031-05-01",
      },
      "Ya está registrado",
    ],
    [
      "unknown",
      { status: "unknown", method: "WHOIS", domain: "raro.io", message: "m" },
      "Resultado no concluyente",
    ],
  ])("shows the %s verdict", async (status, reply, verdict) => {
    const { sent } = mount({ getMyHostingAccess: () => access(false), checkDomainAvailability: () => reply });
    openTab("Dominio/DNS");
    // The spaces around the domain are dropped from what is sent but stay in the field, as the
    // last check of this test shows.
    fireEvent.change(screen.getByLabelText("Dominio"), { target: { value: `  ${reply.domain}  ` } });
    fireEvent.click(screen.getByRole("button", { name: "Ver disponibilidad" }));
    const box = await screen.findByText(verdict);
    expect(box.closest(".domain-result")?.className).toBe(`domain-result ${status}`);
    expect(sent("checkDomainAvailability")).toEqual([{ domain: reply.domain }]);
    // Each detail line must appear exactly when the reply has its value. The colon in the pattern
    // matters: it matches the caption and not the registrar's own name, "Registrador S.A.".
    expect(screen.queryByText(/^Registrador:/) !== null).toBe(Boolean(reply.registrar));
    expect(screen.queryByText(/^Vencimiento publicado:/) !== null).toBe(Boolean(reply.expiresOn));
    // The outcome belongs to the screen: it is still there after a visit to another tab.
    openTab("Servicios");
    openTab("Dominio/DNS");
    expect(screen.getByText(verdict)).toBeTruthy();
    expect(screen.getByLabelText("Dominio")).toHaveProperty("value", `  ${reply.domain}  `);
  });

  it("sends nothing for spaces and shows the failure box when the check fails", async () => {
    const { sent } = mount({
      getMyHostingAccess: () => access(false),
      checkDomainAvailability: () => Promise.reject(new Error("action checkDomainAvailability error: x")),
    });
    openTab("Dominio/DNS");
    fireEvent.change(screen.getByLabelText("Dominio"), { target: { value: "   " } });
    // Text that is blank after trimming turns the button off.
    expect(screen.getByRole("button", { name: "Ver disponibilidad" })).toHaveProperty("disabled", true);
    fireEvent.change(screen.getByLabelText("Dominio"), { target: { value: "http://x" } });
    fireEvent.click(screen.getByRole("button", { name: "Ver disponibilidad" }));
    expect(await screen.findByText("Consulta no disponible")).toBeTruthy();
    expect(sent("checkDomainAvailability")).toEqual([{ domain: "http://x" }]);
  });
});

describe("KolvendScanDemo", () => {
  // The fake clock must be in place before the demo renders, or its timer would run on the real
  // one. Real timers come back afterwards so that other tests can wait normally.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("scores after its pause, and a timer still running when the section goes changes nothing", () => {
    fakeBackend({});
    const { unmount } = renderWithCache(<KolvendScanDemo />);
    // Upper case, a scheme and a path, to show that the result names just the host: "abc.com".
    fireEvent.change(screen.getByLabelText("Dominio a escanear (demo)"), {
      target: { value: "HTTPS://ABC.com/x" },
    });
    fireEvent.click(screen.getByRole("button", { name: "Escanear demo" }));
    expect(screen.getByRole("button", { name: "Escaneando…" })).toBeTruthy();
    // act applies the state changes the timer makes before the next lines read the screen.
    act(() => vi.advanceTimersByTime(900));
    expect(screen.getByText("abc.com")).toBeTruthy();
    expect(screen.getByText("AMARILLO")).toBeTruthy();
    fireEvent.change(screen.getByLabelText("Dominio a escanear (demo)"), { target: { value: "z" } });
    fireEvent.click(screen.getByRole("button", { name: "Escanear demo" }));
    // The second scan is still in its pause here. A timer count of 0 afterwards means unmounting
    // cancelled the timer, rather than leaving it to fire for a section that is gone.
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
