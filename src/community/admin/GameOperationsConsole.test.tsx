/*
 * Runs the games console against a fake backend that answers by action name, and checks both what
 * the screen shows and which requests were sent. The console reads twice on opening, so most tests
 * wait for both reads before they act. Reading games works by default, while each write a test
 * makes needs a handler from that test. Handlers may throw to stand for a refused action.
 */
import { configure, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { fakeBackend, renderWithCache } from "../../services/workspace/test-support";
import { GameOperationsConsole } from "./GameOperationsConsole";
import type { GameOperations } from "./games/types";

// Vitest hoists this call above the imports, so the modules under test receive the stub instead of
// the real client.
vi.mock("../../core/runtime/action-client", () => ({ actionClient: vi.fn() }));

// These screens render whole pages; on a loaded machine their first render takes its time.
configure({ asyncUtilTimeout: 5_000 });
// Has to stay well above the 5 seconds that a single wait may take, since one test waits several
// times in a row.
vi.setConfig({ testTimeout: 20_000 });

/**
 * Builds a complete reply for one game. Both replies list the same two games and differ only in
 * the selected one, so the picker can move between them. The player's null lastActiveAt is what
 * shows as "Sin actividad".
 */
function operations(id: number, name: string): GameOperations {
  return {
    games: [
      { id: 1, name: "Quarn" },
      { id: 2, name: "Otro" },
    ],
    selectedGame: {
      id,
      gameKey: name.toLowerCase(),
      name,
      description: `Juego ${name}`,
      status: "active",
      pointLabel: "puntos",
      activeCount: 1,
    },
    metrics: { players: 1234, activeNow: 2, pointsInCirculation: 12500, referrals: 3, pendingRedemptions: 1 },
    players: [
      {
        id: 7,
        handle: "nova",
        email: null,
        points: 12500,
        rank: "Aliado",
        status: "active",
        referrals: 3,
        redemptions: 1,
        lastActiveAt: null,
      },
    ],
    referrals: [],
    redemptions: [],
    announcements: [],
    sessions: [],
    projection: {
      projectedNext30: 0,
      method: "m",
      newPlayersLast30: 0,
      newPlayersPrevious30: 0,
      growthPercent: null,
      historyDays: 0,
    },
  };
}

const GAMES: Record<number, GameOperations> = { 1: operations(1, "Quarn"), 2: operations(2, "Otro") };

/**
 * A test's handlers are spread last, so they add writes or replace the default read. A read
 * without an id gets game 1, which plays the part of the host choosing a game.
 */
function renderConsole(handlers: Record<string, (args: object | undefined) => unknown> = {}) {
  const backend = fakeBackend({
    adminGetGameOperations: (args) => GAMES[(args as { gameId?: number }).gameId ?? 1],
    ...handlers,
  });
  renderWithCache(<GameOperationsConsole sessionToken="adm-1" />);
  return backend;
}

/** The console after its two opening reads. */
async function ready(backend: ReturnType<typeof fakeBackend>) {
  // Waiting for the first read alone would let a test act on a screen that the second read is
  // about to change.
  await waitFor(() => expect(backend.sent("adminGetGameOperations").length).toBeGreaterThanOrEqual(2));
  await screen.findByRole("tab", { name: "Resumen" });
}

const openTab = (name: string) => fireEvent.click(screen.getByRole("tab", { name }));

describe("GameOperationsConsole", () => {
  it("reads twice on opening, first without an id, then with the chosen game's", async () => {
    const backend = renderConsole();
    // Checked with no wait after the render, while the first read is still open.
    expect(screen.getByRole("status").textContent).toBe("Abriendo centro de operaciones…");
    await waitFor(() => expect(backend.sent("adminGetGameOperations")).toHaveLength(2));
    // toEqual ignores properties that are undefined, so the first entry says that no id was given,
    // whether the property is missing or undefined.
    expect(backend.sent("adminGetGameOperations")).toEqual([
      { sessionToken: "adm-1" },
      { sessionToken: "adm-1", gameId: 1 },
    ]);
    const metrics = await screen.findAllByText("Ver detalle →");
    expect(metrics).toHaveLength(5);
    // Spanish number format groups from five digits up: 1234 stays whole, while 12500 becomes
    // 12.500.
    expect(screen.getByText("1234")).toBeTruthy();
    // The same points stand in the metrics and on the player, so more than one match is allowed.
    expect(screen.getAllByText("12.500").length).toBeGreaterThan(0);
  });

  it("returns to Resumen when another game is picked", async () => {
    await ready(renderConsole());
    // Leaves the opening tab first; otherwise the check at the end would pass without any return.
    openTab("Canjes");
    expect(screen.getByText("Sin canjes")).toBeTruthy();
    fireEvent.change(screen.getByLabelText("Seleccionar videojuego"), { target: { value: "2" } });
    // The heading appears only with the second game's reply, so the tab is checked after the
    // switch is complete.
    expect(await screen.findByRole("heading", { name: "Otro" })).toBeTruthy();
    expect(screen.getByRole("tab", { name: "Resumen" }).getAttribute("aria-selected")).toBe("true");
  });

  it("shows both the notice of a points move and the error of a failed status change", async () => {
    const backend = renderConsole({
      // The message has the form that a failed action gives, with the action's name in front. The
      // screen must show only the part after "error:".
      adminUpdateGameStatus: () => {
        throw new Error("action adminUpdateGameStatus error: El estado debe ser borrador, activo o pausado.");
      },
      adminAdjustGamePoints: () => ({}),
    });
    await ready(backend);
    fireEvent.change(screen.getByLabelText("Estado"), { target: { value: "paused" } });
    expect(await screen.findByText("El estado debe ser borrador, activo o pausado.")).toBeTruthy();

    openTab("Jugadores");
    // The panel for nova is there without a click on the player.
    const aside = screen.getByRole("complementary", { name: "Gestionar nova" });
    expect(aside.textContent).toContain("Sin actividad");
    fireEvent.change(within(aside).getByLabelText("Puntos (+ o −)"), { target: { value: "500" } });
    fireEvent.change(within(aside).getByLabelText("Motivo"), { target: { value: "Bono de bienvenida" } });
    fireEvent.click(within(aside).getByRole("button", { name: "Registrar ajuste" }));
    expect(await screen.findByText("Movimiento de puntos registrado.")).toBeTruthy();
    // The notice is text in the console's state and the error belongs to the status write, so the
    // later success must not clear the earlier failure.
    expect(screen.getByText("El estado debe ser borrador, activo o pausado.")).toBeTruthy();
    // The typed "500" must leave as a number.
    expect(backend.sent("adminAdjustGamePoints")).toEqual([
      { sessionToken: "adm-1", playerId: 7, points: 500, label: "Bono de bienvenida" },
    ]);
    expect(within(aside).getByLabelText("Puntos (+ o −)")).toHaveProperty("value", "");
  });

  it("keeps the agent's conversation only while its tab is open", async () => {
    const backend = renderConsole({ adminAskGameAgent: () => ({ answer: "Revisa los canjes." }) });
    await ready(backend);
    openTab("Agente");
    const ask = screen.getByRole("button", { name: "Consultar" });
    // Six characters with the spaces but two without them: the button stays disabled, so the
    // length is judged after trimming.
    fireEvent.change(screen.getByLabelText("Pregunta operativa"), { target: { value: "  ab  " } });
    expect(ask).toHaveProperty("disabled", true);
    fireEvent.change(screen.getByLabelText("Pregunta operativa"), {
      target: { value: "  ¿Qué priorizo?  " },
    });
    fireEvent.click(ask);
    expect(await screen.findByText("Revisa los canjes.")).toBeTruthy();
    expect(screen.getByText("¿Qué priorizo?")).toBeTruthy();
    // Both the shown and the sent question have lost their outer spaces.
    expect(backend.sent("adminAskGameAgent")).toEqual([
      { sessionToken: "adm-1", gameId: 1, question: "¿Qué priorizo?" },
    ]);

    // Leaving the tab unmounts it, since the panel is keyed by game and tab, and the conversation
    // goes with it.
    openTab("Resumen");
    openTab("Agente");
    expect(screen.queryByText("Revisa los canjes.")).toBeNull();
    expect(screen.getByText("Listo para analizar")).toBeTruthy();
  });

  it("with no game offers to create the first one", async () => {
    // The list of games stays filled, which shows that the empty screen depends on the selected
    // game alone. This test does not use ready: with no game there is no id for a second read.
    renderConsole({ adminGetGameOperations: () => ({ ...GAMES[1], selectedGame: null }) });
    expect(await screen.findByRole("heading", { name: "Centro de videojuegos" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Agregar videojuego" }));
    expect(screen.getByLabelText("Unidad de economía")).toHaveProperty("value", "puntos");
    // The attribute must hold the hyphen escaped, because browsers compile it with the "v" flag,
    // where a bare one in this place is an error.
    expect(screen.getByLabelText("Identificador").getAttribute("pattern")).toBe("[a-z0-9\\-]{2,40}");
  });
});
