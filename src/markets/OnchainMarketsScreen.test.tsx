/*
 * Exercises the markets screen against a fake backend, checking the text on screen together with
 * the requests sent. The three sources, the price tape, the protocols and the pools, are followed
 * separately: which tab loads them, which reply dates the page, what a refresh repeats, and what
 * still works when one fails. The fixtures are chosen so that rounding, missing values and sort
 * order each leave a distinct trace in the rendered text.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { deferred, fakeBackend, renderWithCache } from "../services/workspace/test-support";
import { OnchainMarketsScreen } from "./OnchainMarketsScreen";
import { ONCHAIN_TIME_OPTIONS } from "./onchain/format";
import { dailyHistory, protocol } from "./onchain/test-protocols";
import type { CryptoMarketList, LiquidityPool, LiquidityPoolList, RwaProtocolList } from "./onchain/types";

// Replaces the whole module, so no test can reach the real client.
vi.mock("../core/runtime/action-client", () => ({ actionClient: vi.fn() }));

// Texts are compared with their no-break spaces read as plain ones, as the text queries read them.
const NBSP = " ";
/**
 * Gives undefined for a missing element, so a comparison fails with a readable difference instead
 * of a thrown error.
 */
const text = (element: Element | null | undefined) => element?.textContent?.replace(/\u00a0/g, " ");
/**
 * The two reply times differ so that the time on the page reveals which reply it was taken from.
 */
const RWA_AT = "2026-03-07T14:05:00.000Z";
const POOLS_AT = "2026-03-07T15:30:00.000Z";

/**
 * Covers a falling, an unchanged and a missing daily change, and prices on both sides of a
 * thousand: 97,000 shows as 97 K, 3,456 as 3 K, and 9.5 with two decimals.
 */
const PULSE: CryptoMarketList = {
  markets: [
    { id: "bitcoin", symbol: "BTC", currentPrice: 97_000, priceChange24h: -1.234 },
    { id: "ethereum", symbol: "ETH", currentPrice: 3_456, priceChange24h: 0 },
    { id: "solana", symbol: "SOL", currentPrice: 9.5, priceChange24h: null },
  ],
  fetchedAt: RWA_AT,
};

/**
 * The values add up to 20,000,000,000 + 5,000,000,000 + 1,000 = 25,000,001,000, which the screen
 * rounds to 25000.0 M. Histories of 95 and 12 days stand beside a protocol given none, and the
 * three networks differ, so grouping by network gives one protocol to each.
 */
const RWA: RwaProtocolList = {
  protocols: [
    protocol({ id: "ondo", name: "Ondo", tvlUsd: 2e10, change7d: 2.5, history: dailyHistory(95) }),
    protocol({
      id: "cfg",
      name: "Centrifuge",
      chain: "Polygon",
      tvlUsd: 5e9,
      change7d: null,
      history: dailyHistory(12),
    }),
    protocol({ id: "mpl", name: "Maple", chain: "Solana", tvlUsd: 1e3, change7d: -0.4 }),
  ],
  fetchedAt: RWA_AT,
};

/**
 * The overrides are spread last and win over the defaults. The symbol is the id in capitals, so a
 * pool "jitosol" can be found as JITOSOL.
 */
const pool = (id: string, fields: Partial<LiquidityPool> = {}): LiquidityPool => ({
  id,
  symbol: id.toUpperCase(),
  project: "aave-v3",
  chain: "Ethereum",
  tvlUsd: 1e6,
  apy: 3,
  stablecoin: false,
  ...fields,
});

/**
 * The reply depends on the requested network, so the rows show which request they came from. In
 * the reply for "Todas" the pool with the larger TVL has no APY, which makes the two sort orders
 * give different first rows. The list of networks stays the same in both replies.
 */
const poolsFor = (chain: string): LiquidityPoolList => ({
  pools:
    chain === "Todas"
      ? [
          pool("weth", { tvlUsd: 9e6, apy: null }),
          pool("usdc", { tvlUsd: 2e6, apy: 12.345, stablecoin: true }),
        ]
      : [pool("jitosol", { chain, tvlUsd: 5e6, apy: 7 })],
  chains: ["Ethereum", "Solana"],
  fetchedAt: POOLS_AT,
});

/**
 * Formats with the screen's own options in the machine's time zone, so the expectation holds
 * wherever the test runs.
 */
const time = (iso: string) => new Intl.DateTimeFormat("es-US", ONCHAIN_TIME_OPTIONS).format(new Date(iso));
const markets = () => screen.getByRole("region", { name: "Mercados onchain" });
/**
 * Found by its accessible name, because the visible label switches between "Actualizar" and
 * "Actualizando".
 */
const refreshButton = () => screen.getByRole("button", { name: "Actualizar datos de mercados onchain" });
const openTab = (name: string) => fireEvent.click(screen.getByRole("tab", { name }));

beforeEach(() => {
  // Retries wait a random part of a second: none here.
  vi.spyOn(Math, "random").mockReturnValue(0);
});

// The charts draw real SVG in the document; on a busy machine a walk through the tabs takes seconds.
describe("OnchainMarketsScreen", { timeout: 20_000 }, () => {
  it("shows the tape, the RWA figures, chart range and ranking, dated by the protocol reply", async () => {
    const api = fakeBackend({ getCryptoMarkets: () => PULSE, getRwaProtocols: () => RWA });
    renderWithCache(<OnchainMarketsScreen mode="crypto" />);
    // Checked before anything is awaited, while both replies are still outstanding.
    expect(screen.getByText("Cargando pulso cripto…")).toBeTruthy();
    expect(screen.getByRole("status").textContent).toContain("Conectando con los mercados");

    const tape = await screen.findByRole("region", { name: "Pulso cripto en vivo" });
    expect(within(tape).getByText(`$97${NBSP}K`)).toBeTruthy();
    expect(within(tape).getByText(`$3${NBSP}K`)).toBeTruthy();
    expect(within(tape).getByText("$9.50")).toBeTruthy();
    expect(within(tape).getByText("-1.23%").className).toBe("onchain-down");
    expect(within(tape).getByText("+0.00%").className).toBe("onchain-up");
    // A missing change shows a dash but takes the same class as a rise.
    expect(within(tape).getByText("—").className).toBe("onchain-up");
    // One request covers the three coins of the tape.
    expect(api.sent("getCryptoMarkets")).toEqual([{ ids: ["bitcoin", "ethereum", "solana"] }]);

    // Waiting for the total ensures that the protocol reply has been drawn before the synchronous
    // checks below.
    await screen.findByText(`$25000.0${NBSP}M`);
    expect(screen.getByText("3 protocolos en la fuente")).toBeTruthy();
    expect(markets().querySelector("time")?.textContent).toBe(time(RWA_AT));
    expect(screen.getByText("EN VIVO")).toBeTruthy();
    expect(screen.getByText("Fuente: DeFiLlama · CoinGecko")).toBeTruthy();

    const ranking = within(screen.getByRole("region", { name: "Protocolos RWA por TVL" }));
    // The rows run from the largest TVL to the smallest. The unescaped dot before M and K matches
    // the space in the amount, whichever kind it is.
    expect(ranking.getAllByRole("listitem").map(text)).toEqual([
      expect.stringMatching(/^01Ondo.*\$20000\.0.M\+2\.50% · 7d$/),
      expect.stringMatching(/^02Centrifuge.*7d —$/),
      expect.stringMatching(/^03MapleMPL · SolanaSin historial\$1\.0.K-0\.40% · 7d$/),
    ]);
    // A missing change counts as zero: positive.
    expect(ranking.getAllByRole("img", { name: "Tendencia de TVL positiva" })).toHaveLength(2);

    expect(screen.getByRole("button", { name: "30D" }).getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(screen.getByRole("button", { name: "90D" }));
    expect(
      screen.getByRole("img", { name: "Historial de TVL de los principales protocolos RWA durante 90 días" }),
    ).toBeTruthy();

    openTab("Smart contracts");
    expect(screen.getByText("Fuente: DeFiLlama")).toBeTruthy();
    // The network's name can occur more than once on the tab, so the last match is taken and its
    // list item read. It sums one protocol of 5,000,000,000, shown as 5000.0 M.
    expect(text(screen.getAllByText("Polygon").at(-1)?.closest("li"))).toBe(
      `POPolygon1 protocolo$5000.0${NBSP}M`,
    );
    // The range is the screen's: it survives a trip through another tab.
    openTab("RWA");
    expect(screen.getByRole("button", { name: "90D" }).getAttribute("aria-pressed")).toBe("true");
    // The pools tab was not opened in this test, so no pool request may have gone out.
    expect(api.sent("getLiquidityPools")).toEqual([]);
  });

  it("searches the protocols across name, symbol and network", async () => {
    fakeBackend({ getCryptoMarkets: () => PULSE, getRwaProtocols: () => RWA });
    renderWithCache(<OnchainMarketsScreen />);
    await screen.findByText(`$25000.0${NBSP}M`);
    openTab("Descubridor");
    // The extra spaces, the capitals and two words from different fields check that the input is
    // normalised and that both terms are matched against one protocol.
    fireEvent.change(screen.getByLabelText("Buscar protocolo"), { target: { value: "  MAPLE mpl " } });
    // The query matches an element's own text, which here leaves out the number held in a child
    // element; textContent then includes it.
    expect(screen.getByText("resultados visibles").textContent).toBe("1 resultados visibles");
    fireEvent.change(screen.getByLabelText("Buscar protocolo"), { target: { value: "zzz" } });
    expect(screen.getByText("Sin coincidencias")).toBeTruthy();
  });

  it("loads pools only on their tab, per network, and filters and sorts them locally", async () => {
    const api = fakeBackend({
      getCryptoMarkets: () => PULSE,
      getRwaProtocols: () => RWA,
      getLiquidityPools: (args) => poolsFor((args as { chain: string }).chain),
    });
    renderWithCache(<OnchainMarketsScreen />);
    const rows = () => screen.queryAllByRole("listitem").map(text);
    openTab("Pools");
    expect(screen.getAllByRole("status")).toHaveLength(2);
    await waitFor(() => expect(rows()).toHaveLength(2));
    // On this tab the page is dated by the pool reply instead of the protocol reply.
    expect(markets().querySelector("time")?.textContent).toBe(time(POOLS_AT));
    expect(api.sent("getLiquidityPools")).toEqual([{ chain: "Todas" }]);

    expect(rows()).toEqual([
      `01WETHaave-v3 · EthereumAPY—TVL$9.0${NBSP}M`,
      `02USDCaave-v3 · Ethereum · StableAPY12.35%TVL$2.0${NBSP}M`,
    ]);
    fireEvent.change(screen.getByLabelText("Ordenar"), { target: { value: "apy" } });
    // Sorting by APY moves USDC, at 12.345, ahead of WETH, whose APY is missing, although WETH has
    // the larger TVL.
    expect(rows()[0]).toContain("USDC");
    fireEvent.click(screen.getByRole("button", { name: "Solo stablecoins" }));
    expect(screen.getByRole("button", { name: "Solo stablecoins" }).getAttribute("aria-pressed")).toBe(
      "true",
    );
    // USDC is the one stablecoin of the two pools. No further request is expected, which the count
    // after the network change confirms.
    expect(rows()).toHaveLength(1);

    fireEvent.change(screen.getByLabelText("Red"), { target: { value: "Solana" } });
    await waitFor(() => expect(rows()[0]).toContain("JITOSOL"));
    expect(api.sent("getLiquidityPools")).toEqual([{ chain: "Todas" }, { chain: "Solana" }]);
    // A new network's tab starts from its own defaults.
    expect(screen.getByRole("button", { name: "Solo stablecoins" }).getAttribute("aria-pressed")).toBe(
      "false",
    );
    // Going back needs no wait: the first reply is still cached, so the rows are there at once and
    // the request count stays at two. WETH being first shows that the order is back to TVL as
    // well.
    fireEvent.change(screen.getByLabelText("Red"), { target: { value: "Todas" } });
    expect(rows()[0]).toContain("WETH");
    expect(api.sent("getLiquidityPools")).toHaveLength(2);
  });

  it("refreshes the protocols only, and on Pools the pools too, disabled until both end", async () => {
    const api = fakeBackend({
      getCryptoMarkets: () => PULSE,
      getRwaProtocols: () => RWA,
      getLiquidityPools: (args) => poolsFor((args as { chain: string }).chain),
    });
    renderWithCache(<OnchainMarketsScreen />);
    await screen.findByText(`$25000.0${NBSP}M`);
    fireEvent.click(refreshButton());
    // The idle label returns when the refresh has ended, so the counts below are final.
    await screen.findByText("Actualizar");
    expect(api.sent("getRwaProtocols")).toHaveLength(2);
    expect(api.sent("getLiquidityPools")).toHaveLength(0);
    // The tape is not part of a refresh, so its single request is the one from mounting.
    expect(api.sent("getCryptoMarkets")).toHaveLength(1);

    openTab("Pools");
    await screen.findByRole("button", { name: "Solo stablecoins" });
    // Keeps the pool reply open while the protocols answer at once, so a button that is still
    // disabled must be waiting for the pools.
    const slowPools = deferred<LiquidityPoolList>();
    api.call.mockImplementation(((action: string) =>
      action === "getLiquidityPools" ? slowPools.promise : Promise.resolve(RWA)) as never);
    fireEvent.click(refreshButton());
    await screen.findByText("ACTUALIZANDO");
    expect(refreshButton().textContent).toBe("Actualizando");
    expect((refreshButton() as HTMLButtonElement).disabled).toBe(true);
    await act(async () => slowPools.resolve(poolsFor("Todas")));
    await waitFor(() => expect((refreshButton() as HTMLButtonElement).disabled).toBe(false));
    // One request on mounting and one for each of the two refreshes.
    expect(api.sent("getRwaProtocols")).toHaveLength(3);
  });

  it("shows a failed source without substitute data while the pools and the tape still work, and retries", async () => {
    // The reply reads this flag at call time, so the source can recover in the middle of the test
    // without a new backend.
    let protocolsUp = false;
    const api = fakeBackend({
      getCryptoMarkets: () => PULSE,
      getRwaProtocols: () => {
        if (!protocolsUp) throw new Error("action getRwaProtocols error: La fuente no respondió.");
        return RWA;
      },
      getLiquidityPools: () => poolsFor("Todas"),
    });
    renderWithCache(<OnchainMarketsScreen />);
    const alert = await screen.findByRole("alert");
    expect(alert.textContent).toContain(
      "La fuente no respondió.No sustituimos el mercado con datos simulados.",
    );
    // Retried once before it counts as failed.
    expect(api.sent("getRwaProtocols")).toHaveLength(2);
    // The figures are absent altogether, rather than shown as zero or with placeholder values.
    expect(screen.queryByText("TVL RWA rastreado")).toBeNull();
    expect(screen.getByRole("region", { name: "Pulso cripto en vivo" })).toBeTruthy();

    openTab("Pools");
    await screen.findByRole("button", { name: "Solo stablecoins" });
    // The protocol failure stays visible on the pools tab even though the pools themselves have
    // loaded.
    expect(screen.getByRole("alert")).toBeTruthy();

    // Set before the click, because the retry sends its request straight away.
    protocolsUp = true;
    fireEvent.click(within(screen.getByRole("alert")).getByRole("button", { name: "Reintentar" }));
    openTab("RWA");
    await screen.findByText("TVL RWA rastreado");
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("tells a failed tape apart and retries it", async () => {
    let pulseUp = false;
    fakeBackend({
      getCryptoMarkets: () => {
        if (!pulseUp) throw new Error("action getCryptoMarkets error: La fuente no respondió.");
        // An empty list still counts as a successful reply, so the tape appears with nothing but
        // its heading.
        return { markets: [], fetchedAt: RWA_AT };
      },
      getRwaProtocols: () => RWA,
    });
    renderWithCache(<OnchainMarketsScreen />);
    await screen.findByText("Pulso cripto no disponible");
    pulseUp = true;
    fireEvent.click(screen.getByRole("button", { name: "Reintentar" }));
    const tape = await screen.findByRole("region", { name: "Pulso cripto en vivo" });
    expect(tape.textContent).toBe("PULSO");
  });
});
