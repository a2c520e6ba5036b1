/*
 * Drives the whole Quarn screen through its visible text and roles, with a fake backend answering
 * the named actions. Each test passes its own handlers, waits for the balance or another loaded
 * text, then clicks through tabs and checks both what is shown and what was sent. The tests share
 * one fixture whose figures sit on the edges of the screen's rules, so changing a number there can
 * break several of them.
 */
import { configure, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { fakeBackend, renderWithCache } from "../services/workspace/test-support";
import { QuarnScreen } from "./QuarnScreen";
import type { QuarnDashboard, QuarnLedgerEntry } from "./quarn/types";

// Vitest hoists this call above the imports, so the screen's modules receive the mock from their
// first import of the action client.
vi.mock("../core/runtime/action-client", () => ({ actionClient: vi.fn() }));

// These screens render whole pages; on a loaded machine their first render takes its time.
configure({ asyncUtilTimeout: 5_000 });
// Must stay well above the 5 s limit of a single wait, so that a failed wait reports its own error
// first. The registration test has three waits in a row, up to 15 s.
vi.setConfig({ testTimeout: 20_000 });

const entry = (id: number, points: number): QuarnLedgerEntry => ({
  id,
  label: `Movimiento ${id}`,
  points,
  createdAt: "2026-03-05T15:00:00.000Z",
});

/**
 * The balance of 12500 equals the cost of one item and is one point short of another; a third is
 * held but far too dear. The ledger has six entries to exceed the four of the summary. The ring
 * uses the profile's nextThreshold of 5, not the 10 listed for Guía under ranks.
 */
const DASHBOARD: QuarnDashboard = {
  profile: {
    displayName: "nova",
    balance: 12500,
    rank: "Aliado",
    referralCount: 3,
    nextRank: "Guía",
    nextThreshold: 5,
    inviteCode: "QRN-ABCDEFGH",
  },
  announcements: [],
  ledger: [entry(1, 100), entry(2, -40), entry(3, 0), entry(4, 150), entry(5, 100), entry(6, 100)],
  referrals: [],
  items: [
    { id: "visor-nova", name: "Visor Nova", category: "Equipo", cost: 12500, redeemed: false },
    { id: "traje-maestro", name: "Traje Maestro", category: "Legendario", cost: 12501, redeemed: false },
    { id: "drone-guia", name: "Drone Guía", category: "Compañero", cost: 99999, redeemed: true },
    { id: "casco-raro", name: "Casco Raro", category: "Equipo", cost: 1, redeemed: false },
  ],
  ranks: [
    { name: "Explorador", threshold: 0, bonus: 0 },
    { name: "Aliado", threshold: 3, bonus: 150 },
    { name: "Guía", threshold: 10, bonus: 500 },
  ],
  goals: [
    { referrals: 3, bonus: 250 },
    { referrals: 15, bonus: 750 },
  ],
};

/**
 * The backend is set up before rendering because the screen asks for its dashboard as soon as it
 * mounts. It is returned so a test can read the arguments sent.
 */
function renderQuarn(handlers: Record<string, (args: object | undefined) => unknown>) {
  const backend = fakeBackend(handlers);
  renderWithCache(<QuarnScreen sessionToken="tok-1" />);
  return backend;
}

/**
 * A string name has to match the tab's full accessible name, so an icon that added text to the
 * label would make this fail.
 */
const tab = (name: string) => fireEvent.click(screen.getByRole("tab", { name }));

describe("QuarnScreen", () => {
  it("shows the balance, the ring, four movements in the summary and all of them in the history", async () => {
    const backend = renderQuarn({ getQuarnDashboard: () => DASHBOARD });
    expect(screen.getByRole("status").textContent).toBe("Preparando tu aventura…");
    expect(await screen.findByText("12.500")).toBeTruthy();
    expect(screen.getByText("Aliado · 3 referidos directos")).toBeTruthy();
    // 3 referrals out of 5 make 60 %, and 60 % of 360 degrees is 216.
    expect(screen.getByRole("img", { name: "Progreso 60 %" }).getAttribute("style")).toContain("216deg");
    expect(screen.getByText("Rumbo a Guía")).toBeTruthy();
    expect(backend.sent("getQuarnDashboard")).toEqual([{ sessionToken: "tok-1" }]);

    const latest = screen.getByText("ÚLTIMOS MOVIMIENTOS").parentElement as HTMLElement;
    // Label and points are joined without a space in textContent, so "Movimiento 30" is
    // "Movimiento 3" followed by an unsigned 0.
    expect(
      within(latest)
        .getAllByRole("listitem")
        .map((li) => li.textContent),
    ).toEqual(["Movimiento 1+100", "Movimiento 2-40", "Movimiento 30", "Movimiento 4+150"]);
    expect(within(latest).getByText("-40").className).toContain("is-negative");

    tab("Historial");
    // Six, not ten: the summary's four rows are gone because just the current tab is rendered.
    expect(screen.getAllByRole("listitem")).toHaveLength(6);
    tab("Plan");
    // Three ranks come first, then two goals. With 3 referrals, thresholds 0 and 3 are reached and
    // 10 is not; goal 3 is reached and 15 is not, so equality counts as reached.
    const reached = screen.getAllByRole("listitem").map((li) => li.className);
    expect(reached).toEqual(["is-reached", "is-reached", "is-pending", "is-reached", "is-pending"]);
  });

  it("at the top rank shows a full ring and Maestro", async () => {
    // Takes both keys out of the profile altogether, which is how the fixture expresses that no
    // rank is left to reach.
    const { nextRank: _n, nextThreshold: _t, ...top } = DASHBOARD.profile;
    renderQuarn({ getQuarnDashboard: () => ({ ...DASHBOARD, profile: { ...top, referralCount: 30 } }) });
    expect(await screen.findByText("Rango Maestro")).toBeTruthy();
    expect(screen.getByRole("img", { name: "Progreso 100 %" }).getAttribute("style")).toContain("360deg");
    expect(screen.getByText("Próximo rango").nextElementSibling?.textContent).toBe("Maestro");
  });

  it("offers Canjear only for an affordable item not held, and shows the host's text on failure", async () => {
    const backend = renderQuarn({
      getQuarnDashboard: () => DASHBOARD,
      redeemQuarnItem: () => {
        // The text before the colon stands for the action client's opening, which must not appear
        // in the notice.
        throw new Error("action redeemQuarnItem error: No tienes puntos suficientes para este canje.");
      },
    });
    await screen.findByText("12.500");
    tab("Canjes");
    const card = (name: string) => screen.getByRole("heading", { name }).closest("li") as HTMLElement;
    expect(within(card("Visor Nova")).getByRole("button").textContent).toBe("Canjear");
    expect(within(card("Traje Maestro")).getByRole("button")).toHaveProperty("disabled", true);
    expect(within(card("Traje Maestro")).getByRole("button").textContent).toBe("Faltan puntos");
    // This item costs more than the balance, so the check also proves that being held takes
    // precedence over lacking points.
    expect(within(card("Drone Guía")).getByRole("button").textContent).toBe("En tu colección");
    expect(within(card("Casco Raro")).queryByRole("img")).toBeNull();
    expect(within(card("Visor Nova")).getByRole("img", { name: "Visor Nova de Quarn" })).toBeTruthy();

    fireEvent.click(within(card("Visor Nova")).getByRole("button"));
    await waitFor(() =>
      expect(screen.getByRole("status").textContent).toBe("No tienes puntos suficientes para este canje."),
    );
    expect(backend.sent("redeemQuarnItem")).toEqual([{ sessionToken: "tok-1", itemId: "visor-nova" }]);
  });

  it("registers a name exactly as typed, shows the points added and reads the game again", async () => {
    const backend = renderQuarn({
      getQuarnDashboard: () => DASHBOARD,
      registerQuarnReferral: () => ({ pointsAdded: 250, status: "confirmed" }),
    });
    await screen.findByText("12.500");
    tab("Equipo");
    expect(screen.getByText("Aún no hay integrantes")).toBeTruthy();
    const field = screen.getByLabelText("Nombre o alias");
    // The outer spaces are deliberate: they must reach the backend untrimmed.
    fireEvent.change(field, { target: { value: " Nova27 " } });
    fireEvent.click(screen.getByRole("button", { name: "Registrar · +100 pts" }));
    // The 250 comes from the handler's answer, which differs from the +100 on the button so the
    // two cannot be confused.
    await waitFor(() =>
      expect(screen.getByRole("status").textContent).toBe("Integrante registrado · +250 pts"),
    );
    expect(field).toHaveProperty("value", "");
    expect(backend.sent("registerQuarnReferral")).toEqual([
      { sessionToken: "tok-1", displayName: " Nova27 " },
    ]);
    await waitFor(() => expect(backend.sent("getQuarnDashboard")).toHaveLength(2));
    // The notice stays across tabs.
    tab("Resumen");
    expect(screen.getByRole("status").textContent).toBe("Integrante registrado · +250 pts");
  });

  it("shows the failure box and reads again with Reintentar", async () => {
    let fail = true;
    renderQuarn({
      getQuarnDashboard: () => {
        if (fail) throw new Error("down");
        return DASHBOARD;
      },
    });
    expect(await screen.findByText("No pudimos abrir Quarn")).toBeTruthy();
    expect(screen.getByText("Tu progreso sigue guardado.")).toBeTruthy();
    // The handler reads this variable on each call, so it has to change before the click that
    // triggers the new read.
    fail = false;
    fireEvent.click(screen.getByRole("button", { name: "Reintentar" }));
    expect(await screen.findByText("12.500")).toBeTruthy();
  });
});
