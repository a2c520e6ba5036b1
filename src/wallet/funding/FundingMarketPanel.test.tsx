/*
 * Renders the compact funding panel against a faked `getFundingMarket` reply and reads what a user
 * would find: text, roles, titles and pressed buttons. The builders below make a default reply of
 * twenty rates and nine spreads, more than compact mode shows, so both lists get cut. Replies come
 * from a function called on each load, which lets a test change a variable between two loads and
 * watch the reload pick it up. The list of sent requests then tells how often the panel asked.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeBackend, renderWithCache } from "../../services/workspace/test-support";
import { FundingMarketPanel } from "./FundingMarketPanel";
import type { FundingMarket, FundingOpportunity, FundingRate } from "./types";

// Vitest hoists this call above the imports, so a module that imports the action client already
// receives the bare `vi.fn()`.
vi.mock("../../core/runtime/action-client", () => ({ actionClient: vi.fn() }));

const EXCHANGES = ["Binance", "Bybit", "OKX", "Hyperliquid", "Bitget"];
const SYMBOLS = ["BTC", "ETH", "SOL", "XRP"];

/**
 * An APR in percent becomes a per-period rate: 1095 is three eight-hour periods a day over 365
 * days, in line with `intervalHours`. The default time of 0 makes the panel print a dash.
 */
const rate = (symbol: string, exchange: string, apr: number, nextFundingTime = 0): FundingRate => ({
  symbol,
  exchange,
  rate: apr / 1095,
  intervalHours: 8,
  apr,
  nextFundingTime,
});

/**
 * The two legs always differ by the spread: with 30, the short side is 29 and the long side is -1.
 */
const opportunity = (symbol: string, spreadApr: number): FundingOpportunity => ({
  symbol,
  spreadApr,
  longExchange: "OKX",
  longApr: -1,
  shortExchange: "Bybit",
  shortApr: spreadApr - 1,
});

function market(fields: Partial<FundingMarket> = {}): FundingMarket {
  // APRs fall without ties from 40 (BTC on Binance) to 21 (XRP on Bitget), and spreads from 30 to
  // 22. The panel does not sort, so this order is what the assertions on first rows rely on.
  // `fields` is spread last and replaces whole lists.
  return {
    rates: SYMBOLS.flatMap((symbol, s) =>
      EXCHANGES.map((exchange, e) => rate(symbol, exchange, 40 - s * 5 - e)),
    ),
    opportunities: Array.from({ length: 9 }, (_, i) => opportunity(`A${i}`, 30 - i)),
    venues: EXCHANGES.map((exchange) => ({ exchange, available: true, message: `${exchange} ok` })),
    fetchedAt: "2026-01-02T03:04:05.000Z",
    cached: true,
    ...fields,
  };
}

const renderPanel = () => renderWithCache(<FundingMarketPanel sessionToken="tok" compact />);
const section = (name: string) => within(screen.getByRole("region", { name }));

// Runs after a failing test too, so the fake clock of the reload test cannot leak into another
// one.
afterEach(() => {
  vi.useRealTimers();
});

describe("FundingMarketPanel", () => {
  it("shows the first twelve of twenty rates and six of nine spreads, with their totals", async () => {
    const api = fakeBackend({ getFundingMarket: () => market() });
    renderPanel();
    await screen.findByText("12 de 20 mercados");
    expect(api.sent("getFundingMarket")).toEqual([{ sessionToken: "tok" }]);
    const rows = section("APR por exchange").getAllByRole("listitem");
    expect(rows.map((row) => row.firstElementChild?.textContent)).toEqual(
      Array.from({ length: 12 }, (_, i) => String(i + 1).padStart(2, "0")),
    );
    // The first rate is BTC on Binance at 40; its dash is the missing next funding time.
    expect(rows[0]?.textContent).toContain("+40.00%");
    expect(rows[0]?.textContent).toContain("cada 8h");
    expect(rows[0]?.textContent).toContain("—");
    expect(screen.getByText("6 de 9 cruces")).toBeTruthy();
    expect(section("Oportunidades de funding").getAllByRole("listitem")).toHaveLength(6);
    expect(screen.getByText("BTC · Binance")).toBeTruthy();
    expect(screen.getByText("A0 · OKX → Bybit")).toBeTruthy();
    expect(screen.getByText(/· caché de 60 s$/)).toBeTruthy();
  });

  it("counts the venues that answered and names the others' state in words and title", async () => {
    const venues = EXCHANGES.map((exchange, i) => ({
      exchange,
      available: i < 3,
      message: i < 3 ? "ok" : "No respondió en esta actualización.",
    }));
    // One rate is kept because an empty `rates` list would switch the panel to its empty state,
    // which has no tiles.
    fakeBackend({
      getFundingMarket: () => market({ venues, rates: [rate("BTC", "Binance", 5)], opportunities: [] }),
    });
    renderPanel();
    const tile = (await screen.findByText("Exchanges activos")).parentElement;
    expect(tile?.querySelector("strong")?.textContent).toBe("3/5");
    const down = within(screen.getByRole("list", { name: "Estado de exchanges" }))
      .getAllByRole("listitem")
      .filter((chip) => chip.className.includes("funding-venue-down"));
    // The text content joins the exchange name with the visually hidden suffix, while the title
    // carries the message alone.
    expect(down.map((chip) => [chip.textContent, chip.title])).toEqual([
      ["Hyperliquid: No respondió en esta actualización.", "No respondió en esta actualización."],
      ["Bitget: No respondió en esta actualización.", "No respondió en esta actualización."],
    ]);
    expect(
      screen.getByText("Se necesitan al menos dos exchanges activos para calcular un spread."),
    ).toBeTruthy();
    expect(screen.getByText("Sin cruce")).toBeTruthy();
  });

  it("shows the empty state, never figures, when no venue answered", async () => {
    const venues = EXCHANGES.map((exchange) => ({ exchange, available: false, message: "caído" }));
    fakeBackend({ getFundingMarket: () => market({ venues, rates: [], opportunities: [], cached: false }) });
    renderPanel();
    await screen.findByText("Mercado temporalmente sin respuesta");
    expect(screen.getByText("0/5 exchanges disponibles en este intento")).toBeTruthy();
    expect(screen.queryByText("APR por exchange")).toBeNull();
  });

  it("filters by asset, and a symbol a reload no longer lists leaves an empty ranking until Todos", async () => {
    let reply = market();
    fakeBackend({ getFundingMarket: () => reply });
    renderPanel();
    fireEvent.click(await screen.findByRole("button", { name: "SOL" }));
    // Five exchanges quote SOL, which is under the limit of twelve, so the count has no "de".
    expect(screen.getByText("5 mercados")).toBeTruthy();
    expect(screen.getByText("SOL · Binance")).toBeTruthy();

    // The closure returns this new reply on the next load; dropping SOL leaves fifteen of the
    // twenty rates.
    reply = market({ rates: market().rates.filter((r) => r.symbol !== "SOL") });
    fireEvent.click(screen.getByRole("button", { name: "Actualizar" }));
    await screen.findByText("0 mercados");
    expect(screen.getByText("Sin dato")).toBeTruthy();
    const filter = within(screen.getByRole("group", { name: "Filtrar por activo" }));
    expect(
      filter.getAllByRole("button").filter((b) => b.getAttribute("aria-pressed") === "true"),
    ).toHaveLength(0);
    fireEvent.click(filter.getByRole("button", { name: "Todos" }));
    expect(screen.getByText("12 de 15 mercados")).toBeTruthy();
  });

  it("keeps earlier data under the alert after a failed reload, and retries on Reintentar", async () => {
    let fail = false;
    const api = fakeBackend({
      getFundingMarket: () => {
        if (fail) throw new Error("down");
        return market();
      },
    });
    renderPanel();
    await screen.findByText("12 de 20 mercados");
    fail = true;
    fireEvent.click(screen.getByRole("button", { name: "Actualizar" }));
    // The alert appears only after the retry has failed as well, hence a wait longer than the
    // default second.
    await screen.findByText("No pudimos consultar las tasas.", undefined, { timeout: 4000 });
    expect(screen.getByText("12 de 20 mercados")).toBeTruthy();
    // The first load, then the failed one and its single retry.
    expect(api.sent("getFundingMarket")).toHaveLength(3);
    fail = false;
    fireEvent.click(screen.getByRole("button", { name: "Reintentar" }));
    await vi.waitFor(() => expect(screen.queryByRole("alert")).toBeNull());
  });

  it("reloads itself every minute while shown", async () => {
    // Installed before rendering so that the refresh interval is scheduled on the fake clock;
    // `shouldAdvanceTime` keeps that clock moving, which `findByText` needs for its polling.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const api = fakeBackend({ getFundingMarket: () => market() });
    renderPanel();
    await screen.findByText("12 de 20 mercados");
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(api.sent("getFundingMarket")).toHaveLength(2);
  });
});
