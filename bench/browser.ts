// Cold loads in Chromium at 1x and 4x CPU throttle (Chrome DevTools Protocol): LCP and CLS of the access
// screen and of the signed-in hub, the worst interaction latency of a hub tab and of a service switch,
// and the bytes on the wire. Medians of five loads, each in a fresh context (empty HTTP cache).
import { execFileSync } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { type Browser, type BrowserContext, chromium, type Frame, type Page } from "@playwright/test";

/**
 * An odd count, so that the median is the figure of a real load: five sorted values give index 2.
 */
const LOADS = 5;
const RATES = [1, 4];
/** After the screen shows, time for late paints and shifts to land before they are read. */
const SETTLE_MS = 1_500;

/**
 * The environment variable wins and is returned as given, with no look at the disk. Otherwise
 * `which` is asked for each name in turn; it exits non-zero for an unknown one, which makes
 * execFileSync throw, and the catch moves on.
 */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("Chromium not found: install it or set CHROMIUM_PATH");
}

// Runs in every frame before its scripts: the paint, shift and event entries, buffered for reading.
const OBSERVE = `(() => {
  const perf = { lcp: 0, cls: 0, events: [] };
  window.__vorqPerf = perf;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) perf.lcp = entry.startTime;
    }).observe({ type: "largest-contentful-paint", buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (!entry.hadRecentInput) perf.cls += entry.value;
    }).observe({ type: "layout-shift", buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.interactionId) perf.events.push(entry.duration);
    }).observe({ type: "event", buffered: true, durationThreshold: 16 });
  } catch {}
})();`;

/**
 * One cold load's figures: times in milliseconds, bytes as received. `tab` and `service` are set
 * for signed-in loads alone and stay undefined on the access screen, where the table shows "-".
 */
interface Load {
  lcp: number;
  cls: number;
  bytes: number;
  tab?: number;
  service?: number;
}

/**
 * Sorts a copy, so the caller's array keeps its order. An even count gives the upper of the two
 * middle values, and an empty list NaN.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

export async function spaceFrameOf(page: Page): Promise<Frame> {
  const handle = await page.waitForSelector("iframe#space-frame");
  const frame = await handle.contentFrame();
  if (!frame) throw new Error("space frame missing");
  return frame;
}

/** Paint time of the space's largest element, from the start of the page's own navigation. */
async function paintFigures(page: Page, frame: Frame): Promise<{ lcp: number; cls: number }> {
  // The frame counts its times from its own navigation, which starts later than the page's. The
  // difference of the two origins moves them to the page's clock: a frame begun 300 ms after the
  // page with a paint at 500 ms gives 800 ms.
  const top = await page.evaluate(() => performance.timeOrigin);
  const inner = await frame.evaluate(() => {
    const perf = (window as unknown as { __vorqPerf: { lcp: number; cls: number } }).__vorqPerf;
    return { origin: performance.timeOrigin, lcp: perf.lcp, cls: perf.cls };
  });
  // Each document reports its own shifts, so those of the outer page are added to the frame's.
  const outerCls = await page.evaluate(
    () => (window as unknown as { __vorqPerf: { cls: number } }).__vorqPerf.cls,
  );
  return { lcp: inner.origin - top + inner.lcp, cls: inner.cls + outerCls };
}

/** The longest interaction of one click, "<16" (reported as 16) when the browser saw none that long. */
async function interaction(frame: Frame, click: () => Promise<void>, shown: () => Promise<void>) {
  // A fresh array drops the entries of earlier clicks. The observer looks up `perf.events` at
  // every push, so it writes to the new array from here on.
  await frame.evaluate(() => {
    (window as unknown as { __vorqPerf: { events: number[] } }).__vorqPerf.events = [];
  });
  await click();
  await shown();
  // Event timing entries reach the observer only after the paint that follows the interaction;
  // read straight away, the list could still lack this click.
  await frame.waitForTimeout(400);
  const events = await frame.evaluate(
    () => (window as unknown as { __vorqPerf: { events: number[] } }).__vorqPerf.events,
  );
  return Math.max(16, ...events);
}

async function coldLoad(
  browser: Browser,
  url: string,
  rate: number,
  storageState: Awaited<ReturnType<BrowserContext["storageState"]>> | undefined,
): Promise<Load> {
  // A context of its own for each load keeps cache and cookies apart; storage given by the caller
  // is the only state it starts with.
  const context = await browser.newContext({ storageState, viewport: { width: 412, height: 915 } });
  // Has to come before the navigation, since an init script reaches only documents created after
  // it is added.
  await context.addInitScript(OBSERVE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  await cdp.send("Network.enable");
  let bytes = 0;
  // Counts from before `goto`, over encoded sizes, so a compressed response adds what it took on
  // the network and not its decoded length.
  cdp.on("Network.loadingFinished", (event) => {
    bytes += event.encodedDataLength;
  });
  try {
    await page.goto(url);
    const frame = await spaceFrameOf(page);
    const signedIn = storageState !== undefined;
    if (signedIn) await frame.getByRole("navigation", { name: "Navegación unificada" }).waitFor();
    else await frame.getByRole("heading", { name: "Acceso VorqApp" }).waitFor();
    await page.waitForTimeout(SETTLE_MS);
    // `bytes` is read after the paint figures and copied as a number, so requests made by the
    // clicks below raise the counter but not this load's figure.
    const load: Load = { ...(await paintFigures(page, frame)), bytes };
    if (signedIn) {
      const hubNav = frame.getByRole("navigation", { name: "Navegación unificada" });
      // The two clicks depend on each other: the first opens the store view and the second leaves
      // it, and the view's removal is the sign that the second one is done.
      load.tab = Math.max(
        await interaction(
          frame,
          () => hubNav.getByText("Tienda").click(),
          () => frame.locator(".hub-store").waitFor(),
        ),
        await interaction(
          frame,
          () => hubNav.getByText("Academia").click(),
          () => frame.locator(".hub-store").waitFor({ state: "detached" }),
        ),
      );
      // These two clicks only lead to the service screen and are not timed; `interaction` empties
      // the event list before the next measured click.
      await hubNav.getByText("Inicio").click();
      await frame.getByRole("button", { name: /VorQw/ }).first().click();
      const switcher = frame.getByRole("navigation", { name: "Cambiar de servicio" });
      await switcher.waitFor();
      load.service = Math.max(
        await interaction(
          frame,
          () => switcher.getByRole("button", { name: "Abrir PAY" }).click(),
          () => frame.getByRole("heading", { level: 1, name: "PAY" }).waitFor(),
        ),
        await interaction(
          frame,
          () => switcher.getByRole("button", { name: "Abrir FINANCE" }).click(),
          () => frame.getByRole("heading", { level: 1, name: "FINANCE" }).waitFor(),
        ),
      );
    }
    return load;
  } finally {
    await context.close();
  }
}

/** Registers through the access screen once and keeps the signed-in state for the cold loads. */
export async function signedInState(browser: Browser, url: string, dataDir: string) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(url);
  const frame = await spaceFrameOf(page);
  const email = `bench${Date.now().toString(36)}@example.com`;
  await frame.getByRole("button", { name: "Crear cuenta", exact: true }).click();
  await frame.getByLabel("Nombres y apellidos").fill("Banco de Pruebas");
  await frame.getByLabel("Correo", { exact: true }).fill(email);
  await frame.getByLabel("Número de teléfono").fill("4121234567");
  await frame.getByLabel("Fecha de nacimiento").fill("1990-05-17");
  await frame.getByLabel("Nombre de usuario").fill(`banco${Date.now().toString(36)}`);
  await frame.getByLabel("Contraseña").fill("clave-de-banco-123");
  await frame.getByRole("button", { name: "Crear cuenta y verificar correo" }).click();
  await frame.getByRole("heading", { name: "Verifica tu email" }).waitFor();
  // The outbox is read once, without retries, so this has to follow the wait for the verification
  // heading.
  const outbox = path.join(dataDir, "outbox");
  const mail = readdirSync(outbox)
    .map((name) => readFileSync(path.join(outbox, name), "utf8"))
    .find((text) => text.includes(`To: ${email}`));
  // The part up to the first blank line is the mail's headers; cutting it off keeps a six-digit
  // number in a header from being taken for the code.
  const code = /\b(\d{6})\b/.exec((mail ?? "").split("\n\n").slice(1).join("\n\n"))?.[1] ?? "";
  await frame.getByLabel("Código de verificación").fill(code);
  await frame.getByRole("button", { name: "Verificar y entrar" }).click();
  await frame.getByRole("navigation", { name: "Navegación unificada" }).waitFor();
  const state = await context.storageState();
  await context.close();
  return state;
}

export async function browserFigures(url: string, dataDir: string): Promise<void> {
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
    const state = await signedInState(browser, url, dataDir);
    console.log(`Chromium cold loads (median of ${LOADS}; interactions: the worst of the ${LOADS} loads)`);
    console.log(
      `  ${"screen".padEnd(8)} ${"CPU".padEnd(4)} ${"LCP".padStart(8)} ${"CLS".padStart(7)} ${"bytes".padStart(10)} ${"tab".padStart(8)} ${"service".padStart(8)}`,
    );
    for (const rate of RATES) {
      for (const [name, storage] of [
        ["access", undefined],
        ["hub", state],
      ] as const) {
        const loads: Load[] = [];
        // Loads run one after another, so that they don't compete for the CPU: 2 rates, 2 screens
        // and 5 loads make 20 in total.
        for (let i = 0; i < LOADS; i++) loads.push(await coldLoad(browser, url, rate, storage));
        const worst = (pick: (load: Load) => number | undefined) => {
          const values = loads.map(pick).filter((v): v is number => v !== undefined);
          return values.length ? `${Math.max(...values).toFixed(0)} ms` : "-";
        };
        // Each median is taken by itself, so the LCP, CLS and bytes of one row can come from
        // different loads.
        console.log(
          `  ${name.padEnd(8)} ${`${rate}x`.padEnd(4)} ${`${median(loads.map((l) => l.lcp)).toFixed(0)} ms`.padStart(8)} ${median(
            loads.map((l) => l.cls),
          )
            .toFixed(3)
            .padStart(
              7,
            )} ${`${(median(loads.map((l) => l.bytes)) / 1024).toFixed(1)} kB`.padStart(10)} ${worst((l) => l.tab).padStart(8)} ${worst((l) => l.service).padStart(8)}`,
        );
      }
    }
    console.log("  (an interaction under 16 ms shows as 16 ms: the browser reports none shorter)");
  } finally {
    await browser.close();
  }
}
