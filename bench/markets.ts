/*
 * Measures the markets screen in two ways: the gzip weight of the JavaScript its tab adds, and how
 * fast it loads and responds in Chromium at two CPU rates. Generated source bodies come from a
 * local stub, which the host is pointed at through its environment, so these figures do not hang
 * on the public services. Each load walks the screen in a fresh browser context, where an init
 * script gathers paints and interaction durations in a window global that the walk reads and
 * clears. The client must be built before the weight is taken, because the chunks are read from
 * the build folder.
 */
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { type Browser, chromium, type Frame, type Locator, type Page } from "@playwright/test";
import { frameNow, longestTaskOf, watchLongTasks } from "../e2e/long-tasks";
import { ensureClientBuilt } from "../host/build-client";
import { startStubServer } from "../host/testing/stub-http-server";
import { startBenchHost } from "./bench-host";
import { chromiumPath, signedInState, spaceFrameOf } from "./browser";

const root = fileURLToPath(new URL("..", import.meta.url));
const dist = path.join(root, "dist", "client");
const RATES = [1, 4];
const LOADS = 3;
const DAY = 86_400;

const gz = (file: string) => gzipSync(readFileSync(path.join(dist, "assets", file)), { level: 9 }).length;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

/** A chunk and the chunks it imports statically, transitively, leaving out those in `outside`. */
function closure(entry: string, outside: Set<string>): Set<string> {
  // Both the result and the guard against cycles: a name goes in before its file is read, so two
  // chunks importing each other still end the walk.
  const seen = new Set<string>();
  const visit = (name: string) => {
    if (seen.has(name) || outside.has(name)) return;
    seen.add(name);
    const code = readFileSync(path.join(dist, "assets", name), "utf8");
    // Matches `from"./x.js"` and `import"./x.js"`, with or without a space. A dynamic
    // `import("./x.js")` has a bracket after the keyword and does not match, so chunks loaded on
    // demand stay out of the weight.
    for (const match of code.matchAll(/(?:from|import)\s*["']\.\/([^"']+\.js)["']/g))
      if (match[1]) visit(match[1]);
  };
  visit(entry);
  return seen;
}

/** The markets tab's JavaScript beyond the entry and the service screen (gzip). */
export function marketsTabWeight(): { bytes: number; chunks: number } {
  const html = readFileSync(path.join(dist, "index.html"), "utf8");
  const assets = readdirSync(path.join(dist, "assets"));
  // The scripts and preloads named in index.html, which the browser fetches before any screen is
  // opened.
  const entry = new Set(
    [...html.matchAll(/(?:src|href)="\.\/assets\/([^"]+\.js)"/g)].map((match) => match[1] ?? ""),
  );
  const service = assets.find((name) => /^ServiceScreen-.*\.js$/.test(name));
  const before = new Set(entry);
  // What the service screen pulls in is already loaded when the markets tab opens, so it must not
  // be charged to the tab. If no such chunk is found, only the entry is left out.
  if (service) for (const name of closure(service, entry)) before.add(name);
  const markets = assets.find((name) => /^OnchainMarketsScreen-.*\.js$/.test(name));
  if (!markets) return { bytes: 0, chunks: 0 };
  // The walk stops at a chunk in `before`, so whatever is reachable only through that chunk is not
  // counted either.
  const own = closure(markets, before);
  return { bytes: [...own].reduce((sum, name) => sum + gz(name), 0), chunks: own.size };
}

/** The three sources in the shapes they answer, serialised once. */
function sourceBodies() {
  // Rounds the present down to UTC midnight in epoch seconds. History dates count from here: with
  // 1,500 points the first lies 1,500 days back and the last is yesterday.
  const today = Math.floor(Date.now() / 1000 / DAY) * DAY;
  // Every thirtieth entry is RWA, which makes 300 of the 9,000. Value locked falls with the index,
  // from 20 billion at 0 to 10 billion at 1, so the ranking order is known. Every ninth weekly
  // change is null, which puts missing values through the screen as well.
  const protocols = Array.from({ length: 9_000 }, (_, i) => ({
    id: String(i),
    name: `Protocol ${i}`,
    symbol: `P${i}`,
    url: `https://protocol-${i}.example`,
    description: "A protocol of the generated list, with a description of ordinary length for the source.",
    chain: ["Ethereum", "Polygon", "Solana", "Arbitrum", "Base", "Avalanche", "Stellar"][i % 7],
    category: i % 30 === 0 ? "RWA" : "Dexs",
    chains: ["Ethereum", "Arbitrum", "Base"],
    slug: `protocol-${i}`,
    tvl: 2e10 / (i + 1),
    change_7d: i % 9 ? ((i % 13) - 6) / 2 : null,
  }));
  // The seed sets both the size and the phase of the wave, so each protocol gets its own curve,
  // with the same one on every load.
  const history = (seed: number) =>
    JSON.stringify({
      tvl: Array.from({ length: 1_500 }, (_, d) => ({
        date: today - (1_500 - d) * DAY,
        totalLiquidityUSD: (2e10 / (seed + 1)) * (1 + 0.2 * Math.sin((d + seed) / 40)),
      })),
    });
  // Every seventh pool has a null yield and every fourth is a stablecoin pool, so sorting and the
  // toggle have mixed rows to work on.
  const pools = {
    status: "success",
    data: Array.from({ length: 20_000 }, (_, i) => ({
      pool: `${i.toString(16).padStart(8, "0")}-0000-4000-8000-000000000000`,
      chain: `Chain ${i % 120}`,
      project: `project-${i % 900}`,
      symbol: `TOK${i}-USDC`,
      tvlUsd: 1e9 / (i + 1),
      apy: i % 7 ? 3.5 + (i % 50) / 10 : null,
      apyBase: 2.1,
      rewardTokens: i % 3 ? null : ["0x0000000000000000000000000000000000000001"],
      stablecoin: i % 4 === 0,
      ilRisk: "no",
      exposure: "single",
      underlyingTokens: ["0x0000000000000000000000000000000000000002"],
    })),
  };
  // Bodies are built when first asked for, then reused. Only the first request for a slug pays for
  // serialising 1,500 points; later loads get the same string.
  const histories = new Map<string, string>();
  return {
    prices: JSON.stringify([
      { id: "bitcoin", symbol: "btc", current_price: 97_250, price_change_percentage_24h: 1.2 },
      { id: "ethereum", symbol: "eth", current_price: 3_456, price_change_percentage_24h: -0.5 },
      { id: "solana", symbol: "sol", current_price: 150, price_change_percentage_24h: 0.4 },
    ]),
    protocols: JSON.stringify(protocols),
    pools: JSON.stringify(pools),
    history(slug: string) {
      let body = histories.get(slug);
      if (body === undefined) {
        // The trailing number of the slug is the seed: `protocol-30` gives 30, and a slug without
        // one gives 0.
        body = history(Number(/\d+$/.exec(slug)?.[0] ?? 0));
        histories.set(slug, body);
      }
      return body;
    },
  };
}

// Paints and interactions of the space, buffered for reading.
const OBSERVE = `(() => {
  const perf = { lcp: 0, events: [] };
  window.__vorqMarkets = perf;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) perf.lcp = entry.startTime;
    }).observe({ type: "largest-contentful-paint", buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.interactionId) perf.events.push(entry.duration);
    }).observe({ type: "event", buffered: true, durationThreshold: 16 });
  } catch {}
})();`;

interface Perf {
  /**
   * Start time of the latest largest-contentful-paint entry, in milliseconds on the frame's own
   * clock; 0 until one is reported.
   */
  lcp: number;
  /**
   * Durations in milliseconds of the events that belong to an interaction, emptied before each
   * measured control.
   */
  events: number[];
}
/**
 * The result is a serialised copy, so changing it here does not touch the page; clearing the
 * events has to happen inside the frame.
 */
const perfOf = (frame: Frame) =>
  frame.evaluate(() => (window as unknown as { __vorqMarkets: Perf }).__vorqMarkets);

/** The next option of a closed select, chosen by key as a member does (a real interaction). */
async function choose(select: Locator) {
  await select.focus();
  await select.press("ArrowDown");
}

/** A click the browser does not count as input, so the load's paints keep being reported. */
async function quietClick(target: Locator) {
  // The scripted click makes no visibility check of its own, so the wait for the element must come
  // first.
  await target.waitFor();
  await target.evaluate((element) => (element as HTMLElement).click());
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

interface Walk {
  /**
   * Milliseconds from the "Mercados" click until the ranking and the 30-day chart are present.
   */
  ready: number;
  lcp: number;
  /**
   * Worst duration for each control name. Several steps may share a name, as the two range chips
   * do.
   */
  controls: Map<string, number>;
  /**
   * Longest main-thread task in milliseconds, or 0 when none was recorded.
   */
  longest: number;
  /** The step of the walk the longest task started in. */
  longestIn: string;
}

/** One cold load straight to ASSETS → Mercados, then every control once, as a member uses them. */
async function walk(
  browser: Browser,
  url: string,
  rate: number,
  state: Awaited<ReturnType<typeof signedInState>>,
): Promise<Walk> {
  const context = await browser.newContext({ storageState: state, viewport: { width: 1280, height: 900 } });
  // Must be registered before navigation. Init scripts run in child frames too, which is how the
  // space's frame gets its own global to read.
  await context.addInitScript(OBSERVE);
  const page: Page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Set before the page is opened, so that loading is slowed as well as the interactions.
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  try {
    await page.goto(url);
    const top = await page.evaluate(() => performance.timeOrigin);
    const frame = await spaceFrameOf(page);
    const origin = await frame.evaluate(() => performance.timeOrigin);
    await frame.getByRole("navigation", { name: "Navegación unificada" }).waitFor();
    // Playwright's first script in the page's own world is a long task of its own: run it before watching.
    await frame.locator("body").evaluate(() => 0);
    const from = await watchLongTasks(frame);
    // Where each step of the walk starts on the frame's clock, to say which one the longest task is in.
    const steps: { name: string; at: number }[] = [];
    // Marks are taken on the frame's clock, the same one the long tasks are compared on. Call it
    // just before the action, or a task that action starts would be put down to the previous step.
    const step = async (name: string) => {
      steps.push({ name, at: await frameNow(frame) });
    };
    await step("hub → VorQw");
    await quietClick(frame.getByRole("button", { name: /VorQw/ }).first());
    // What the walk waits for is found by CSS: Playwright's role queries, repeated while it waits, run on
    // the page's main thread and would count among its long tasks.
    const assets = frame.locator('nav[aria-label="Cambiar de servicio"] button[aria-label="Abrir ASSETS"]');
    await assets.waitFor();
    await step("VorQw → ASSETS");
    await quietClick(assets);
    const open = frame.locator('nav[aria-label="Navegación de ASSETS"] button', { hasText: /^Mercados$/ });
    await open.waitFor();
    await step("ASSETS → Mercados");
    // Taken before the click is sent, so `ready` also includes Playwright's round trip for it.
    const clicked = await frameNow(frame);
    await quietClick(open);
    const markets = frame.locator('section[aria-label="Mercados onchain"]');
    const chart = (days: number) => markets.locator(`[role="img"][aria-label$="durante ${days} días"]`);
    // The index starts at 0, so this waits for the twelfth row of the ranking.
    await markets.locator('[aria-labelledby="onchain-ranking-title"] li').nth(11).waitFor();
    await chart(30).waitFor();
    const ready = (await frameNow(frame)) - clicked;
    await step("Mercados drawn");
    // Gives late paints time to be reported. The reading below must stay ahead of the first real
    // click, since Chromium stops reporting largest paints once the user interacts.
    await page.waitForTimeout(1_000);
    // Moves the paint from the frame's clock to the top page's. If the frame began 300 ms after
    // the page and painted at 900 on its own clock, the figure is 1,200 ms.
    const lcp = (await perfOf(frame)).lcp + origin - top;

    const controls = new Map<string, number>();
    // Marks the step, clears old events, acts, waits for the visible result, then keeps the worst
    // event. With 40 ms for 7D and 64 ms for 90D, "range chip" ends at 64.
    const measure = async (
      name: string,
      what: string,
      act: () => Promise<void>,
      shown: () => Promise<void>,
    ) => {
      await step(what);
      // The observer looks up `perf.events` at each push, so replacing the array on the same
      // object is enough to send later entries to the new one.
      await frame.evaluate(() => {
        (window as unknown as { __vorqMarkets: Perf }).__vorqMarkets.events = [];
      });
      await act();
      await shown();
      // Event entries arrive only after the following paint, so reading at once could miss the
      // slowest one.
      await page.waitForTimeout(400);
      // Events shorter than the observer's threshold are not reported; 16 stands in for them and
      // keeps an empty list from giving minus infinity.
      const worst = Math.max(16, ...(await perfOf(frame)).events);
      controls.set(name, Math.max(controls.get(name) ?? 0, worst));
    };
    const tab = (label: string) => markets.locator('[role="tab"]', { hasText: new RegExp(`^${label}$`) });
    // Returns a function, so the wait starts after the action rather than while the arguments of
    // `measure` are being built.
    const selected = (label: string) => async () => {
      await markets.locator(`[role="tab"][aria-selected="true"]`, { hasText: label }).waitFor();
    };

    await measure(
      "range chip",
      "range 7D",
      () => markets.locator(".onchain-range button", { hasText: /^7D$/ }).click(),
      () => chart(7).waitFor(),
    );
    await measure(
      "range chip",
      "range 90D",
      () => markets.locator(".onchain-range button", { hasText: /^90D$/ }).click(),
      () => chart(90).waitFor(),
    );
    await measure(
      "tab",
      "tab Smart contracts",
      () => tab("Smart contracts").click(),
      selected("Smart contracts"),
    );
    await measure("tab", "tab Descubridor", () => tab("Descubridor").click(), selected("Descubridor"));
    const search = markets.getByLabel("Buscar protocolo");
    // Focusing the box is not a measured control. A long task it starts would fall under the step
    // before, "tab Descubridor".
    await search.click();
    // Types "protocol 3" one key at a time. All ten share one name, so only the slowest key
    // remains in the figure.
    for (const key of ["p", "r", "o", "t", "o", "c", "o", "l", " ", "3"])
      await measure(
        "search key",
        `search key ${key === " " ? "Space" : key}`,
        () => page.keyboard.press(key === " " ? "Space" : key),
        async () => {},
      );
    await measure(
      "search key",
      "search cleared",
      async () => {
        // Selecting the text first lets a single Backspace empty the box, which makes clearing one
        // interaction instead of ten.
        await search.selectText();
        await page.keyboard.press("Backspace");
      },
      async () => {},
    );
    await measure(
      "network select",
      "Descubridor network",
      () => choose(markets.getByLabel("Red")),
      async () => {},
    );
    await measure(
      "sort select",
      "Descubridor sort",
      () => choose(markets.getByLabel("Ordenar")),
      async () => {},
    );
    await measure("tab", "tab Pools", () => tab("Pools").click(), selected("Pools"));
    // The rows must be there before the toggle is timed, or the first drawing of the pool list
    // could be charged to it.
    await markets.locator(".onchain-pool-row").first().waitFor();
    await measure(
      "stablecoin toggle",
      "Pools stablecoins",
      () => markets.locator("button", { hasText: "Solo stablecoins" }).click(),
      () => markets.locator('button[aria-pressed="true"]', { hasText: "Solo stablecoins" }).waitFor(),
    );
    await measure(
      "sort select",
      "Pools sort",
      () => choose(markets.getByLabel("Ordenar")),
      async () => {},
    );
    await measure(
      "network select",
      "Pools network",
      () => choose(markets.getByLabel("Red")),
      () => markets.locator(".onchain-pool-row").first().waitFor(),
    );
    await measure("tab", "tab RWA", () => tab("RWA").click(), selected("RWA"));
    const task = await longestTaskOf(frame, from, await frameNow(frame));
    // Picks the last step begun at or before the task. With steps at 100, 900 and 2,000, a task at
    // 1,500 belongs to the second. "hub" means it came before the first step, and "-" that there
    // was no task.
    const longestIn = task ? (steps.filter((s) => s.at <= task.start).at(-1)?.name ?? "hub") : "-";
    return { ready, lcp, controls, longest: task?.duration ?? 0, longestIn };
  } finally {
    await context.close();
  }
}

export async function marketsFigures(): Promise<void> {
  await ensureClientBuilt();
  const weight = marketsTabWeight();
  console.log("markets screen (9,000 protocols, 300 RWA with 1,500 daily points each, 20,000 pools)");
  console.log(
    `  markets tab JavaScript beyond the entry and the service screen: ${kb(weight.bytes)} gz (${weight.chunks} chunks)`,
  );
  const bodies = sourceBodies();
  // Answers the paths under the three base addresses given to the host below; any other path gets
  // a 404, so a changed source path shows up as missing data.
  const stub = await startStubServer(({ url }) => {
    // The request address is only a path, which `URL` cannot parse alone. The base is there for
    // that and is then dropped.
    const { pathname } = new URL(url, "http://stub");
    if (pathname === "/gecko/coins/markets") return { body: bodies.prices };
    if (pathname === "/llama/protocols") return { body: bodies.protocols };
    const slug = /^\/llama\/protocol\/(.+)$/.exec(pathname)?.[1];
    if (slug) return { body: bodies.history(slug) };
    if (pathname === "/yields/pools") return { body: bodies.pools };
    return { status: 404 };
  });
  const host = await startBenchHost({
    VORQ_COINGECKO_URL: `${stub.url}/gecko`,
    VORQ_DEFILLAMA_URL: `${stub.url}/llama`,
    VORQ_DEFILLAMA_YIELDS_URL: `${stub.url}/yields`,
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
    ],
  });
  try {
    // One sign-in serves all the loads: each context starts from the same saved state but with no
    // cache from the load before.
    const state = await signedInState(browser, host.url, host.dataDir);
    const names = ["tab", "range chip", "search key", "stablecoin toggle", "network select", "sort select"];
    console.log(`  (load figures: median of ${LOADS} cold loads; controls and task: the worst of them)`);
    console.log(
      `  ${"CPU".padEnd(4)} ${"ready".padStart(8)} ${"LCP".padStart(8)} ${"task".padStart(8)} ${names.map((n) => n.padStart(n.length + 1)).join("")}`,
    );
    const tasks: string[] = [];
    for (const rate of RATES) {
      const walks: Walk[] = [];
      // Loads run one after another, so they do not compete for the processor and distort each
      // other.
      for (let i = 0; i < LOADS; i++) walks.push(await walk(browser, host.url, rate, state));
      // A control missing from a load counts as 0 and cannot hide a slower load.
      const worst = (name: string) => Math.max(...walks.map((w) => w.controls.get(name) ?? 0));
      const ms = (value: number) => `${value.toFixed(0)} ms`;
      console.log(
        `  ${`${rate}x`.padEnd(4)} ${ms(median(walks.map((w) => w.ready))).padStart(8)} ${ms(median(walks.map((w) => w.lcp))).padStart(8)} ${ms(Math.max(...walks.map((w) => w.longest))).padStart(8)} ${names.map((n) => ms(worst(n)).padStart(n.length + 1)).join("")}`,
      );
      tasks.push(`${rate}x ${walks.map((w) => `${ms(w.longest)} in "${w.longestIn}"`).join(", ")}`);
    }
    console.log(`  longest task of each load, and the step it started in: ${tasks.join("; ")}`);
    console.log(
      '  (ready: from the click on "Mercados" until the ranking and the chart are drawn; LCP: from the start of the page\'s load; task: the longest from the hub on; an interaction under 16 ms shows as 16 ms)',
    );
  } finally {
    // Closed from the outside in: the browser uses the host, and the host uses the stub.
    await browser.close();
    await host.stop();
    await stub.close();
  }
}

// Runs only when this module is the script being started; importing it for its exports measures
// nothing.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url))
  await marketsFigures();
