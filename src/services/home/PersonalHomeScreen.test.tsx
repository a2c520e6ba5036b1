/*
 * Renders the whole home screen over a fixed dashboard and checks its figures, the service
 * preview, the directory rows, the videos and the entry cards. renderHome passes a mock for each
 * callback and returns them, so a test clicks something and then asserts on the matching mock. It
 * also seeds an empty news edition, which gives the news banner data without any story. The
 * expected numbers are worked out from DATA, so a change to its rows means counting them again.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { fireEvent, render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { NetworkMember } from "../../community/types";
import { newsKeys } from "../../core/news/queries";
import { actionClient } from "../../core/runtime/action-client";
import { OFFICIAL_LOGO_SRC } from "../../tech/logo";
import { SERVICES_BY_ID } from "../catalog";
import { type DashboardData, EMPTY_DASHBOARD, type LifePolicy } from "../dashboard";
import { PersonalHomeScreen } from "../PersonalHome";
import { SERVICE_VIDEOS } from "../videos";
import { record } from "../workspace/test-support";

vi.mock("../../core/runtime/action-client", () => ({ actionClient: vi.fn() }));

/**
 * Only the id and the cash value differ between policies; the other fields are fixed values that
 * complete the type.
 */
const policy = (id: number, cashValueCents: number): LifePolicy => ({
  id,
  policyName: `Póliza ${id}`,
  provider: null,
  cashValueCents,
  deathBenefitCents: 0,
  premiumCents: 0,
  premiumFrequency: "monthly",
  valuationDate: "2025-03-07",
  notes: null,
  isDemo: false,
});

/**
 * Seven records with seven different statuses, four open and three closed, so a status put on the
 * wrong side changes the total. The network members are empty objects because the position is
 * worked out from the length of the list alone.
 */
const DATA: DashboardData = {
  ...EMPTY_DASHBOARD,
  records: [
    record({ id: 1, service: "pay", status: "pending" }),
    record({ id: 2, service: "life", kind: "habit", status: "active" }),
    record({ id: 3, service: "life", kind: "habit", status: "completed" }),
    record({ id: 4, service: "media", kind: "tv", status: "watchlist" }),
    record({ id: 5, service: "tech", kind: "project", status: "idea" }),
    record({ id: 6, service: "assets", kind: "savings", status: "paid" }),
    record({ id: 7, service: "assets", kind: "savings", status: "published" }),
  ],
  policies: [policy(1, 1_000), policy(2, 2_500)],
  networkMembers: Array.from({ length: 12 }, () => ({}) as NetworkMember),
};

function renderHome(data: DashboardData) {
  const props = {
    data,
    onOpen: vi.fn(),
    onOpenNetwork: vi.fn(),
    onOpenPanel: vi.fn(),
    onOpenProfile: vi.fn(),
    onOpenEmail: vi.fn(),
    onOpenSocial: vi.fn(),
    onPlayVideo: vi.fn(),
  };
  const cache = new QueryClient();
  // The key must be the one the banner reads, otherwise the banner would start in its waiting
  // view.
  cache.setQueryData(newsKeys.latest(), { posts: [] });
  render(
    <QueryClientProvider client={cache}>
      <PersonalHomeScreen {...props} />
    </QueryClientProvider>,
  );
  return props;
}

/**
 * Finds the tile by its exact label. Clicking it opens the preview, not the service.
 */
const tile = (name: string) => screen.getByRole("button", { name: `Ver demo de ${name}` });
const summary = () => screen.getByRole("region", { name: "Resumen general" });
/**
 * A pattern may match part of the accessible name, while a string has to match all of it.
 */
const networkCard = () => screen.getByRole("button", { name: /NETWORK MARKETING/ });

beforeEach(() => {
  vi.mocked(actionClient).mockReset();
});

describe("PersonalHomeScreen figures", () => {
  it("counts open records of every service, the LIFE cash value, the tiles and the network position", () => {
    renderHome(DATA);
    // pending, active, watchlist and idea are open; completed, paid and published are not.
    expect(summary().textContent).toContain("En movimiento4registros activos");
    // The two policies hold 1,000 + 2,500 = 3,500 cents.
    expect(summary().textContent).toContain("LIFE cash value$35.00valor declarado");
    expect(tile("PAY").textContent).toContain("1 registro →");
    // Two habits and two policies.
    expect(tile("LIFE").textContent).toContain("4 registros →");
    // Both ASSETS records are closed, yet the tile counts them: tiles count records of any status,
    // unlike the summary.
    expect(tile("ASSETS").textContent).toContain("2 registros →");
    // EMPRENDE has no record in DATA, so its tile shows an invitation instead of a zero.
    expect(tile("EMPRENDE").textContent).toContain("Abrir servicio →");
    // Twelve members are already in the network, and the user's own place comes after them.
    expect(within(networkCard()).getByText("13").nextElementSibling?.textContent).toBe("de 259");
  });

  it("shows zeros and open tiles while the dashboard has not arrived", () => {
    renderHome(EMPTY_DASHBOARD);
    expect(summary().textContent).toContain("En movimiento0registros activos");
    expect(summary().textContent).toContain("$0.00");
    const tiles = within(screen.getByRole("region", { name: "Servicios de Vorq" })).getAllByRole("button");
    // Fixes both the order of the six tiles and the absence of TECH. It also keeps the check below
    // from passing on an empty list.
    expect(tiles.map((button) => button.getAttribute("aria-label"))).toEqual(
      ["PAY", "ASSETS", "FINANCE", "EMPRENDE", "LIFE", "MEDIA"].map((name) => `Ver demo de ${name}`),
    );
    expect(tiles.every((button) => button.textContent?.includes("Abrir servicio"))).toBe(true);
    // With nobody in the network yet, the user's own place is still the first.
    expect(within(networkCard()).getByText("1")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Cargar demo" })).toBeTruthy();
  });
});

describe("PersonalHomeScreen navigation", () => {
  it("previews a service from its tile and enters it only from the preview", () => {
    const props = renderHome(DATA);
    fireEvent.click(tile("PAY"));
    const dialog = screen.getByRole("dialog", { name: "PAY" });
    expect(dialog.textContent).toContain("DEMO VISUAL");
    expect(dialog.textContent).toContain(SERVICES_BY_ID.pay.concept);
    expect(
      within(dialog)
        .getAllByRole("listitem")
        .map((item) => item.textContent),
    ).toEqual([...SERVICES_BY_ID.pay.benefits]);

    // Presses inside the panel keep it open; the backdrop and "Seguir explorando" only close it.
    fireEvent.click(within(dialog).getByRole("heading", { name: "PAY" }));
    expect(screen.getByRole("dialog")).toBeTruthy();
    // The panel's parent is the backdrop. Clicking it directly makes it the event's target, which
    // is what the dialog requires before it closes.
    fireEvent.click(dialog.parentElement as HTMLElement);
    expect(screen.queryByRole("dialog")).toBeNull();
    fireEvent.click(tile("LIFE"));
    fireEvent.click(screen.getByRole("button", { name: "Seguir explorando" }));
    // Opens the preview again to try the remaining way out, the cross in its corner.
    fireEvent.click(tile("LIFE"));
    fireEvent.click(screen.getByRole("button", { name: "Cerrar demo de LIFE" }));
    // Three previews have been opened and closed by now, and none of that may count as entering a
    // service.
    expect(props.onOpen).not.toHaveBeenCalled();

    fireEvent.click(tile("PAY"));
    fireEvent.click(screen.getByRole("button", { name: "Entrar a PAY" }));
    // Entering must close the preview as well as report the service.
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(props.onOpen).toHaveBeenCalledExactlyOnceWith("pay");
  });

  it("opens every directory row directly, TECH included, with no TECH tile or video", () => {
    const props = renderHome(DATA);
    fireEvent.click(screen.getByRole("button", { name: "Abrir TECH y sus proyectos" }));
    expect(props.onOpen).toHaveBeenLastCalledWith("tech");
    // Unlike a tile, a directory row goes straight to the service with no preview in between.
    expect(screen.queryByRole("dialog")).toBeNull();
    const finance = screen.getByRole("button", { name: "Abrir FINANCE y sus proyectos" });
    // Four items joined by the separator. "Circle · USDC" is a single item that contains the same
    // separator.
    expect(finance.textContent).toContain(
      "Presupuesto y deudas · Circle · USDC · Dunel–onchain · Planes de pago",
    );
    expect(screen.queryByRole("button", { name: "Ver demo de TECH" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Reproducir video de TECH" })).toBeNull();
  });

  it("plays the videos of the catalogue services that have one", () => {
    const props = renderHome(DATA);
    const buttons = screen.getAllByRole("button", { name: /^Reproducir video de / });
    // EMPRENDE is missing because it has no video button; the names also fix the order on screen.
    expect(buttons.map((button) => button.getAttribute("aria-label"))).toEqual(
      ["PAY", "ASSETS", "FINANCE", "LIFE", "MEDIA"].map((name) => `Reproducir video de ${name}`),
    );
    fireEvent.click(screen.getByRole("button", { name: "Reproducir video de LIFE" }));
    expect(props.onPlayVideo).toHaveBeenCalledWith({
      service: SERVICES_BY_ID.life,
      sources: SERVICE_VIDEOS.life,
    });
  });

  // The const assertion keeps the callback names as literal types, so they can index the props
  // returned by renderHome.
  it.each([
    [/CORREO VORQ/, "onOpenEmail"],
    [/REDES SOCIALES/, "onOpenSocial"],
    [/NETWORK MARKETING/, "onOpenNetwork"],
    [/PANEL DEL EMPRENDEDOR/, "onOpenPanel"],
    [/PERFIL DE USUARIO/, "onOpenProfile"],
  ] as const)("the entry card %s calls %s", (name, callback) => {
    const props = renderHome(DATA);
    fireEvent.click(screen.getByRole("button", { name }));
    expect(props[callback]).toHaveBeenCalledOnce();
  });

  // Compares with the shared constant, so a new logo path needs no change here.
  it("closes with the official logo", () => {
    renderHome(DATA);
    expect(screen.getByRole("img", { name: "Emblema dorado Q y V de Vorq" }).getAttribute("src")).toBe(
      OFFICIAL_LOGO_SRC,
    );
  });
});
