/*
 * Reads the onchain markets screen from a host whose three data sources are one stub server. The
 * sources fixture owns the stub and a switch for the protocol list, and marketHost starts a host
 * pointed at it, so a test can break or restore that source while the host runs. The figures
 * expected on screen are worked out from the sample rows below, which means that changing a row
 * changes several checks. The tests cover the tabs, a failing source with its retry, and the
 * charts' labels, colours and accessibility.
 */
import AxeBuilder from "@axe-core/playwright";
import type { Frame, Page } from "@playwright/test";
import { type StubReply, type StubServer, startStubServer } from "../host/testing/stub-http-server";
import { test as base, expect, type StartedHost, spaceFrame, startHost } from "./fixtures";
import { newMember, registerAndVerify } from "./support";

const DAY = 86_400;
/**
 * The last UTC midnight in seconds. Dividing by DAY, rounding down and multiplying again drops the
 * time of day: 1.5 days since the epoch, 129,600, becomes 86,400.
 */
const today = Math.floor(Date.now() / 1000 / DAY) * DAY;

// The three public sources behind one stand-in, told apart by the first path segment, each in the shape
// it answers. Ondo and Centrifuge add up to 25,000 millions of TVL.
const RWA = [
  {
    id: "2542",
    name: "Ondo Finance",
    symbol: "ONDO",
    chain: "Ethereum",
    tvl: 2e10,
    change_7d: 3.2,
    slug: "ondo-finance",
  },
  {
    id: "1203",
    name: "Centrifuge",
    symbol: "CFG",
    chain: "Polygon",
    tvl: 4.99e9,
    change_7d: -1.5,
    slug: "centrifuge",
  },
  { id: "3004", name: "Maple", symbol: "SYRUP", chain: "Ethereum", tvl: 1e7, change_7d: null, slug: "maple" },
].map((row) => ({ ...row, category: "RWA" }));
/**
 * A row the host must leave out. At 30,000 million it is larger than any RWA row and sits on
 * Ethereum, so a missing category filter would show in the total, the ranking and the network
 * cards.
 */
const OTHERS = [
  { id: "1", name: "Aave", symbol: "AAVE", chain: "Ethereum", category: "Lending", tvl: 3e10, slug: "aave" },
];

/**
 * Gives 120 daily points, from 120 days ago up to yesterday, each 1 million above the one before,
 * and then one for the present moment. With a base of 19,000 million, yesterday is 19,119 million
 * and now is 19,121 million. The 120 days are enough to fill the longest range the tests choose,
 * 90D.
 */
const history = (base: number) => ({
  tvl: [
    ...Array.from({ length: 120 }, (_, i) => ({
      date: today - (120 - i) * DAY,
      totalLiquidityUSD: base + i * 1e6,
    })),
    { date: Math.floor(Date.now() / 1000), totalLiquidityUSD: base + 121e6 },
  ],
});

/**
 * The rows run from the largest TVL to the smallest, while the best APY belongs to the last one,
 * so the two sort orders give different first rows. Each network has one stablecoin pool and one
 * other.
 */
const POOLS = {
  status: "success",
  data: [
    {
      pool: "p-1",
      symbol: "STETH",
      project: "lido",
      chain: "Ethereum",
      tvlUsd: 2.4e10,
      apy: 2.9,
      stablecoin: false,
    },
    {
      pool: "p-2",
      symbol: "USDC",
      project: "aave-v3",
      chain: "Ethereum",
      tvlUsd: 3e9,
      apy: 4.75,
      stablecoin: true,
    },
    {
      pool: "p-3",
      symbol: "JITOSOL",
      project: "jito",
      chain: "Solana",
      tvlUsd: 2e9,
      apy: 7.1,
      stablecoin: false,
    },
    {
      pool: "p-4",
      symbol: "USDT",
      project: "kamino",
      chain: "Solana",
      tvlUsd: 5e8,
      apy: 11.2,
      stablecoin: true,
    },
  ],
};

interface Sources {
  stub: StubServer;
  /**
   * Read at each request for the protocol list, so a change takes effect on the next call without
   * a restart.
   */
  protocolsUp: boolean;
}

/**
 * Picks the reply by path alone; the query string is ignored. A path that belongs to no source
 * gets a 404, so a wrong address in the host shows up as a failing source.
 */
function sourceReply(sources: Sources, url: string): StubReply {
  const { pathname } = new URL(url, "http://stub");
  if (pathname === "/gecko/coins/markets") {
    return {
      body: [
        { id: "bitcoin", symbol: "btc", current_price: 97_250, price_change_percentage_24h: 1.234 },
        { id: "ethereum", symbol: "eth", current_price: 3_456, price_change_percentage_24h: -0.5 },
        { id: "solana", symbol: "sol", current_price: 9.5, price_change_percentage_24h: null },
      ],
    };
  }
  if (pathname === "/llama/protocols") {
    return sources.protocolsUp ? { body: [...OTHERS, ...RWA] } : { status: 500, body: { message: "down" } };
  }
  // When the path is not a protocol's history, exec gives null and slug is undefined, so the three
  // slug checks are passed over and the pools path gets its turn.
  const slug = /^\/llama\/protocol\/(.+)$/.exec(pathname)?.[1];
  if (slug === "ondo-finance") return { body: history(1.9e10) };
  if (slug === "centrifuge") return { body: history(4.8e9) };
  // Maple ends up here: a valid answer with an empty history, which the ranking shows as "Sin
  // historial".
  if (slug) return { body: { tvl: [] } };
  if (pathname === "/yields/pools") return { body: POOLS };
  return { status: 404 };
}

/**
 * marketHost depends on sources, so Playwright starts the stub first and removes the host before
 * closing the stub. A test that names both gets the same sources object the stub reads, which is
 * what makes the switch work.
 */
const test = base.extend<{ sources: Sources; marketHost: StartedHost }>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern; the stub has none
  sources: async ({}, use) => {
    // The cast covers the moment before stub is filled in. The handler needs the object itself
    // rather than a copy of the flag, or later changes would not reach it.
    const sources = { protocolsUp: true } as Sources;
    sources.stub = await startStubServer(({ url }) => sourceReply(sources, url));
    await use(sources);
    await sources.stub.close();
  },
  marketHost: async ({ sources }, use) => {
    const host = await startHost({
      VORQ_COINGECKO_URL: `${sources.stub.url}/gecko`,
      VORQ_DEFILLAMA_URL: `${sources.stub.url}/llama`,
      VORQ_DEFILLAMA_YIELDS_URL: `${sources.stub.url}/yields`,
    });
    await use(host);
    await host.remove();
  },
});

/**
 * Can be called again from inside another service, since it goes back through the VorQw button.
 * The heading is awaited before the service's own navigation is used.
 */
async function openMarkets(frame: Frame, service: "ASSETS" | "FINANCE") {
  await frame.getByRole("button", { name: /VorQw/ }).first().click();
  await frame
    .getByRole("navigation", { name: "Cambiar de servicio" })
    .getByRole("button", { name: `Abrir ${service}` })
    .click();
  await expect(frame.getByRole("heading", { level: 1, name: service })).toBeVisible();
  await frame
    .getByRole("navigation", { name: `Navegación de ${service}` })
    .getByRole("button", { name: "Mercados" })
    .click();
  return frame.getByRole("region", { name: "Mercados onchain" });
}

/** The actions the page posts from now on, by name. */
function postedActions(page: Page): string[] {
  const names: string[] = [];
  // Requests sent before this call are not recorded. The array is returned at once and keeps
  // growing as requests go out, so callers have to poll it.
  page.on("request", (request) => {
    if (request.method() === "POST" && request.url().includes("/actions")) {
      names.push((request.postDataJSON() as { action: string }).action);
    }
  });
  return names;
}

test("a member reads the markets in ASSETS, through every tab, refreshes one source, and finds them in FINANCE", async ({
  page,
  marketHost,
}) => {
  test.setTimeout(120_000);
  await page.goto(marketHost.url);
  const frame = await spaceFrame(page);
  await registerAndVerify(frame, marketHost.dataDir, newMember("mercado"));
  const markets = await openMarkets(frame, "ASSETS");

  const tape = markets.getByRole("region", { name: "Pulso cripto en vivo" });
  // Thousands are shown whole, so 97,250 becomes $97 K and 3,456 becomes $3 K, while 9.5 keeps two
  // decimals. The change 1.234 is rounded to +1.23%, and Solana's null change is a dash, not a
  // zero.
  await expect(tape).toContainText("BTC$97 K+1.23%");
  await expect(tape).toContainText("ETH$3 K-0.50%");
  await expect(tape).toContainText("SOL$9.50—");

  // The total takes in all three RWA rows: 20,000 + 4,990 + 10 = 25,000 million.
  await expect(markets.getByText("$25000.0 M", { exact: true })).toBeVisible();
  await expect(markets.getByText("3 protocolos en la fuente")).toBeVisible();
  await expect(markets.getByText("Fuente: DeFiLlama · CoinGecko")).toBeVisible();
  const ranking = markets.getByRole("region", { name: "Protocolos RWA por TVL" }).getByRole("listitem");
  await expect(ranking).toHaveCount(3);
  await expect(ranking.nth(0)).toContainText("01Ondo FinanceONDO · Ethereum");
  await expect(ranking.nth(0)).toContainText("$20000.0 M+3.20% · 7d");
  await expect(ranking.nth(2)).toContainText("Sin historial$10.0 M7d —");

  await expect(markets.getByRole("img", { name: /durante 30 días$/ })).toBeVisible();
  await markets.getByRole("button", { name: "7D" }).click();
  await expect(markets.getByRole("img", { name: /durante 7 días$/ })).toBeVisible();
  await markets.getByRole("button", { name: "90D" }).click();
  await expect(markets.getByRole("button", { name: "90D" })).toHaveAttribute("aria-pressed", "true");
  await expect(markets.getByText("Ondo Finance", { exact: true }).last()).toBeVisible();

  await markets.getByRole("tab", { name: "Smart contracts" }).click();
  await expect(markets.getByText("Fuente: DeFiLlama", { exact: true })).toBeVisible();
  const networks = markets.locator(".onchain-chain-card");
  await expect(networks).toHaveCount(2);
  // Ondo and Maple share Ethereum: 20,000 + 10 = 20,010 million. The texts run together because
  // toHaveText joins neighbouring elements without a space.
  await expect(networks.nth(0)).toHaveText("ETEthereum2 protocolos$20010.0 M");
  await expect(networks.nth(1)).toHaveText("POPolygon1 protocolo$4990.0 M");

  await markets.getByRole("tab", { name: "Descubridor" }).click();
  // The word is a network, not a name: Centrifuge is found through its chain.
  await markets.getByLabel("Buscar protocolo").fill("polygon");
  await expect(markets.getByText("1 resultados visibles")).toBeVisible();
  await expect(markets.getByRole("heading", { name: "Centrifuge" })).toBeVisible();

  await markets.getByRole("tab", { name: "Pools" }).click();
  const pools = markets.locator(".onchain-pool-row");
  await expect(pools).toHaveCount(4);
  await expect(pools.nth(0)).toHaveText("01STETHlido · EthereumAPY2.90%TVL$24000.0 M");
  await markets.getByLabel("Red").selectOption("Solana");
  await expect(pools).toHaveCount(2);
  await expect(markets.locator(".onchain-card-head small")).toHaveText("Solana");
  await markets.getByRole("button", { name: "Solo stablecoins" }).click();
  await expect(pools).toHaveCount(1);
  await expect(pools.nth(0)).toHaveText("01USDTkamino · Solana · StableAPY11.20%TVL$500.0 M");
  // The second click turns the stablecoin filter off, but Solana stays chosen. That leaves JITOSOL
  // at 7.1% and USDT at 11.2%; by TVL JITOSOL would lead, so USDT in first place shows that the
  // new order was applied.
  await markets.getByRole("button", { name: "Solo stablecoins" }).click();
  await markets.getByLabel("Ordenar").selectOption("Mayor APY");
  await expect(pools.nth(0)).toContainText("USDT");

  await markets.getByRole("tab", { name: "RWA" }).click();
  // Listening starts only now, after the tabs have loaded, so the list holds what the refresh
  // itself sends: one action, for the protocols, and none for the prices or the pools.
  const posted = postedActions(page);
  await markets.getByRole("button", { name: "Actualizar datos de mercados onchain" }).click();
  await expect(markets.getByRole("button", { name: "Actualizar datos de mercados onchain" })).toHaveText(
    "Actualizar",
  );
  await expect.poll(() => posted).toEqual(["getRwaProtocols"]);

  const finance = await openMarkets(frame, "FINANCE");
  await expect(finance.getByRole("region", { name: "Pulso cripto en vivo" })).toContainText("SOL$9.50");
  await expect(finance.getByText("$25000.0 M", { exact: true })).toBeVisible();
});

test("with the protocol source down the tabs say so, the tape and the pools still work, and a retry fills them", async ({
  page,
  marketHost,
  sources,
}) => {
  test.setTimeout(120_000);
  // Set before the page is opened, so the first load already gets the 500.
  sources.protocolsUp = false;
  await page.goto(marketHost.url);
  const frame = await spaceFrame(page);
  await registerAndVerify(frame, marketHost.dataDir, newMember("caida"));
  const markets = await openMarkets(frame, "ASSETS");

  const alert = markets.getByRole("alert");
  await expect(alert).toContainText("La fuente no respondió.");
  await expect(alert).toContainText("No sustituimos el mercado con datos simulados.");
  await expect(markets.getByRole("region", { name: "Pulso cripto en vivo" })).toContainText("BTC$97 K");
  await expect(markets.getByText("TVL RWA rastreado")).toHaveCount(0);

  await markets.getByRole("tab", { name: "Pools" }).click();
  await expect(markets.locator(".onchain-pool-row")).toHaveCount(4);
  await expect(alert).toBeVisible();

  // The retry is pressed from the Pools tab, and the RWA tab must then show its total without
  // another request by hand.
  sources.protocolsUp = true;
  await alert.getByRole("button", { name: "Reintentar" }).click();
  await expect(markets.getByRole("alert")).toHaveCount(0);
  await markets.getByRole("tab", { name: "RWA" }).click();
  await expect(markets.getByText("$25000.0 M", { exact: true })).toBeVisible();
});

/** Each text of each chart, as drawn: its box, the chart's box and its own text. */
async function chartLabels(markets: ReturnType<Frame["getByRole"]>) {
  // left and right are the distances from a label's edges to the chart's edges, measured inwards,
  // so a negative one means that the label sticks out. Both boxes are relative to the viewport,
  // and subtracting them cancels any scrolling.
  return markets.locator(".onchain-chart-box").evaluateAll((boxes) =>
    boxes.flatMap((box) => {
      const outer = box.getBoundingClientRect();
      return [...box.querySelectorAll("svg text")].map((text) => {
        const own = text.getBoundingClientRect();
        return {
          text: text.textContent ?? "",
          left: own.left - outer.left,
          right: outer.right - own.right,
        };
      });
    }),
  );
}

/** WCAG contrast of two computed CSS colours. */
function contrast(a: string, b: string): number {
  // Takes the first three numbers of a colour written like rgb(12, 34, 56) and leaves out an alpha
  // value. Each channel is scaled to 0–1 and made linear before weighting, which gives 0 for black
  // and 1 for white.
  const luminance = (color: string) => {
    const [r, g, bl] = (color.match(/[\d.]+/g) ?? []).slice(0, 3).map((part) => {
      const c = Number(part) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (bl ?? 0);
  };
  // Sorting puts the lighter colour on top whichever argument it came from, so the result is at
  // least 1. White against black gives 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

test("every chart keeps its whole axis labels at 1280 and 390 px, and its tooltip reads on both themes", async ({
  page,
  marketHost,
}) => {
  test.setTimeout(120_000);
  await page.goto(marketHost.url);
  const frame = await spaceFrame(page);
  await registerAndVerify(frame, marketHost.dataDir, newMember("ejes"));
  const markets = await openMarkets(frame, "ASSETS");
  await expect(markets.getByRole("img", { name: /durante 30 días$/ })).toBeVisible();

  for (const width of [1280, 390]) {
    await page.setViewportSize({ width, height: 900 });
    for (const tab of ["RWA", "Smart contracts", "Pools"]) {
      await markets.getByRole("tab", { name: tab }).click();
      // Measuring does not wait, so the new tab's chart must have drawn text before its labels are
      // read.
      await expect(markets.locator(".onchain-chart-box svg text").first()).toBeVisible();
      const labels = await chartLabels(markets);
      expect(labels.length, `${tab} at ${width}`).toBeGreaterThan(2);
      for (const label of labels) {
        // Half a pixel of overhang is allowed for fractional layout positions.
        expect(label.left, `"${label.text}" of ${tab} at ${width}`).toBeGreaterThanOrEqual(-0.5);
        expect(label.right, `"${label.text}" of ${tab} at ${width}`).toBeGreaterThanOrEqual(-0.5);
      }
      // The long amounts keep their dollar sign and digits.
      expect(labels.map((label) => label.text)).toContainEqual(expect.stringMatching(/^\$\d{4,}\s?M$/));
    }
  }

  await page.setViewportSize({ width: 1280, height: 900 });
  await markets.getByRole("tab", { name: "RWA" }).click();
  const chart = markets.getByRole("img", { name: /durante 30 días$/ });
  for (const theme of ["light", "dark"]) {
    // The theme goes on the root of the frame's document, since the app is drawn in the frame and
    // not in the outer page.
    await frame.evaluate((name) => {
      document.documentElement.dataset.theme = name;
    }, theme);
    await chart.hover({ position: { x: 300, y: 100 } });
    const tooltip = markets.locator(".onchain-tooltip");
    await expect(tooltip).toBeVisible();
    const colours = await tooltip.evaluate((element) => {
      const title = element.querySelector(".onchain-tooltip-title") as HTMLElement;
      return { text: getComputedStyle(title).color, back: getComputedStyle(element).backgroundColor };
    });
    // 4.5 is the WCAG AA minimum for text of normal size.
    expect(contrast(colours.text, colours.back), theme).toBeGreaterThanOrEqual(4.5);
    // Two protocols on that date, the larger first.
    const values = await tooltip.locator("li strong").allTextContents();
    expect(values).toHaveLength(2);
    // Keeps digits and points only, so "$19100.0 M" is compared as 19100.
    const amount = (text: string) => Number(text.replace(/[^\d.]/g, ""));
    expect(amount(values[0] ?? "")).toBeGreaterThan(amount(values[1] ?? ""));
    // Leaving the chart ends the hover, so the next theme has to open its tooltip anew.
    await page.mouse.move(0, 0);
  }

  // The charts and the drawn-as-they-scroll cards keep the page's accessibility rules.
  for (const tab of ["RWA", "Descubridor"]) {
    await markets.getByRole("tab", { name: tab }).click();
    await expect(markets.getByRole("tab", { name: tab })).toHaveAttribute("aria-selected", "true");
    // Runs in the dark theme, which the loop above set last. The region rule, which wants content
    // inside landmarks, is switched off, and findings below serious are ignored.
    const axe = await new AxeBuilder({ page }).disableRules(["region"]).analyze();
    const serious = axe.violations.filter((v) => v.impact === "serious" || v.impact === "critical");
    expect(
      serious.map((v) => `${v.id}: ${v.nodes.map((node) => node.target.join(" ")).join(", ")}`),
      tab,
    ).toEqual([]);
  }
});
