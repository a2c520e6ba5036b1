// PAY's record workspace in Chromium at 1x and 4x CPU throttle, for a member with 100 and with 10,000
// records: from the "Operaciones" tab click to its first line on screen, the worst interaction while
// typing in "Buscar", and the longest main-thread task across both. Median of three loads, each in a fresh
// context. The host runs in this process; the records are written straight into its database.
// Alone: `npx tsx bench/records.ts` (builds the client first when it is out of date).
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { type Browser, type BrowserContext, chromium, type Frame } from "@playwright/test";
import { longestTaskBetween, watchLongTasks } from "../e2e/long-tasks";
import { ensureClientBuilt } from "../host/build-client";
import { buildApp } from "../host/http/app";
import { CLIENT_DIST_DIR } from "../host/paths";
import { loadSettings } from "../host/settings";
import { openStore } from "../host/store";
import { chromiumPath, signedInState, spaceFrameOf } from "./browser";

const SIZES = [100, 10_000];
const RATES = [1, 4];
const LOADS = 3;
/** Typed into "Buscar": the first keys still match every line, the last ones narrow the list. */
const TYPED = "te 42";
/** A line of the workspace, drawn as a list item whichever element carries it. */
const LINE_SELECTOR = '.record-lines li, .record-lines [role="listitem"]';

/**
 * Cookies and storage of a signed-in member, as Playwright saves them, to start fresh contexts
 * from.
 */
type State = Awaited<ReturnType<BrowserContext["storageState"]>>;

interface Run {
  /**
   * Milliseconds from the tab click to just after the first frame with a line in it.
   */
  firstLine: number;
  /**
   * Worst interaction while typing, in milliseconds and never under 16.
   */
  typing: number;
  /**
   * Longest main-thread task from before the tab click until the typing has settled.
   */
  longest: number;
}

// Before the page's scripts: every interaction's duration (16 ms and longer, as Chromium reports them).
const OBSERVE_EVENTS = `(() => {
  const events = [];
  window.__vorqEvents = events;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.interactionId) events.push(entry.duration);
    }).observe({ type: "event", buffered: true, durationThreshold: 16 });
  } catch {}
})();`;

/**
 * Three loads give index 1, the middle one. An empty list gives NaN, which cannot be mistaken for
 * a fast result.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

/** Writes `count` PAY records for the newest member, through a connection of its own as an outside writer. */
async function seedRecords(dataDir: string, count: number): Promise<void> {
  // Migration is left out because the host's own store is opened before any seeding, on the same
  // folder.
  const store = await openStore(loadSettings({ VORQ_DATA_DIR: dataDir, VORQ_LOG_LEVEL: "silent" }), {
    migrate: false,
  });
  try {
    // The newest member is taken to be the one just signed in, so seeding must follow each sign-in
    // before the next. With no member at all this throws.
    const { id } = await store.db
      .selectFrom("members")
      .select("id")
      .orderBy("created_at", "desc")
      .executeTakeFirstOrThrow();
    const kinds = ["invoice", "payment_request", "bill"];
    const now = new Date().toISOString();
    // Batches keep the bound values per statement down: 500 rows of 11 columns make 5,500. A count
    // of 100 takes one short batch and 10,000 takes twenty; `from + i` carries the numbering
    // across them.
    for (let from = 0; from < count; from += 500) {
      await store.db
        .insertInto("records")
        .values(
          Array.from({ length: Math.min(500, count - from) }, (_, i) => ({
            member_id: id,
            service: "pay",
            kind: kinds[(from + i) % kinds.length] as string,
            title: `Cobro a cliente ${from + i + 1}`,
            detail: (from + i) % 3 === 0 ? `Factura del mes ${((from + i) % 12) + 1}` : null,
            amount_cents: 1_000 + ((from + i) % 900) * 137,
            secondary_amount_cents: null,
            status: (from + i) % 4 === 0 ? "paid" : "pending",
            event_date: `2026-${String(((from + i) % 12) + 1).padStart(2, "0")}-15`,
            is_demo: 0,
            created_at: now,
          })),
        )
        .execute();
    }
  } finally {
    await store.close();
  }
}

async function oneRun(browser: Browser, url: string, state: State, rate: number): Promise<Run> {
  const context = await browser.newContext({ storageState: state, viewport: { width: 412, height: 915 } });
  await context.addInitScript(OBSERVE_EVENTS);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  try {
    await page.goto(url);
    const frame: Frame = await spaceFrameOf(page);
    await frame.getByRole("navigation", { name: "Navegación unificada" }).waitFor({ timeout: 120_000 });
    await frame.getByRole("button", { name: /VorQw/ }).first().click();
    await frame
      .getByRole("navigation", { name: "Cambiar de servicio" })
      .getByRole("button", { name: "Abrir PAY" })
      .click();
    await frame.getByRole("heading", { level: 1, name: "PAY" }).waitFor();
    // Lets the work of opening PAY finish, so its tasks fall before the watch starts.
    await page.waitForTimeout(1_000);
    const from = await watchLongTasks(frame);
    // From the click's own time stamp to the first frame after a line is in the document.
    await frame.evaluate((LINE) => {
      const w = window as unknown as { __vorqFirstLine: Promise<number> };
      w.__vorqFirstLine = new Promise((resolve) => {
        let clickedAt = 0;
        // Capturing on the document reads the time before the page's own button handlers run. It
        // takes the first click only, so nothing else may be clicked between here and the tab.
        document.addEventListener(
          "click",
          (event) => {
            clickedAt = event.timeStamp;
          },
          { capture: true, once: true },
        );
        const watcher = new MutationObserver(() => {
          if (!document.querySelector(LINE)) return;
          watcher.disconnect();
          // A frame callback runs before its frame is painted; the timeout inside it lands after,
          // so drawing is included. A click stamped 5,000 and a callback at 5,340 give 340 ms.
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - clickedAt), 0));
        });
        watcher.observe(document.body, { childList: true, subtree: true });
      });
    }, LINE_SELECTOR);
    await frame
      .getByRole("navigation", { name: "Navegación de PAY" })
      .getByRole("button", { name: "Operaciones" })
      .click({ noWaitAfter: true });
    // Waits here until the parked promise settles with the figure.
    const firstLine = await frame.evaluate(
      () => (window as unknown as { __vorqFirstLine: Promise<number> }).__vorqFirstLine,
    );
    const search = frame.getByRole("searchbox", { name: "Buscar" });
    await search.focus();
    // Leaves time for entries from the tab click to arrive, so that the clearing below removes
    // them too.
    await page.waitForTimeout(500);
    await frame.evaluate(() => {
      // Emptied in place, because the observer holds this very array; assigning a new one to the
      // window would leave it pushing to the old.
      (window as unknown as { __vorqEvents: number[] }).__vorqEvents.length = 0;
    });
    // One key at a time with a pause, so each is an interaction of its own. The full text occurs
    // in the title "Cobro a cliente 42" and, with 10,000 records, also in 420 to 429 and 4200 to
    // 4299.
    for (const key of TYPED) {
      await page.keyboard.type(key);
      await page.waitForTimeout(150);
    }
    await frame.locator(LINE_SELECTOR).first().waitFor();
    // Late event entries and any delayed filtering work still count, so both figures are read
    // after this pause.
    await page.waitForTimeout(1_500);
    const typing = Math.max(
      16,
      ...(await frame.evaluate(() => (window as unknown as { __vorqEvents: number[] }).__vorqEvents)),
    );
    const to = await frame.evaluate(() => performance.now());
    return { firstLine, typing, longest: await longestTaskBetween(frame, from, to) };
  } finally {
    await context.close();
  }
}

export async function recordsFigures(): Promise<void> {
  const dataDir = mkdtempSync(path.join(tmpdir(), "vorq-bench-records-"));
  const settings = loadSettings({ VORQ_DATA_DIR: dataDir, VORQ_LOG_LEVEL: "silent" });
  const store = await openStore(settings);
  const app = buildApp({ settings, store, logger: false, clientDir: CLIENT_DIST_DIR });
  // Port 0 lets the system choose a free one, which is why the address is read back afterwards.
  await app.listen({ port: 0, host: "localhost" });
  const address = app.server.address();
  const url = `http://localhost:${typeof address === "object" && address ? address.port : 0}`;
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
    const states = new Map<number, State>();
    for (const size of SIZES) {
      // Sign-in and seeding alternate, so each size is tied to its own saved state. Both sets stay
      // in one database, and the runs tell them apart only by that state.
      const state = await signedInState(browser, url, dataDir);
      await seedRecords(dataDir, size);
      states.set(size, state);
    }
    console.log(`PAY "Operaciones" in Chromium (median of ${LOADS}; typing "${TYPED}" in "Buscar")`);
    console.log(
      `  ${"records".padEnd(8)} ${"CPU".padEnd(4)} ${"first line".padStart(11)} ${"typing INP".padStart(11)} ${"longest task".padStart(13)}`,
    );
    for (const rate of RATES) {
      for (const size of SIZES) {
        const runs: Run[] = [];
        for (let i = 0; i < LOADS; i++)
          runs.push(await oneRun(browser, url, states.get(size) as State, rate));
        // Takes the median of each column separately, so the figures in a row may come from
        // different loads.
        const cell = (pick: (run: Run) => number, width: number) =>
          `${median(runs.map(pick)).toFixed(0)} ms`.padStart(width);
        console.log(
          `  ${String(size).padEnd(8)} ${`${rate}x`.padEnd(4)} ${cell((r) => r.firstLine, 11)} ${cell((r) => r.typing, 11)} ${cell((r) => r.longest, 13)}`,
        );
      }
    }
    console.log("  (typing INP under 16 ms shows as 16 ms: the browser reports none shorter)");
    console.log(
      "  (the hub has already loaded the dashboard: no listDashboard call falls inside these figures)",
    );
  } finally {
    // The browser closes before the host it talks to, then the store, and the folder goes last,
    // once the database is no longer open.
    await browser.close();
    await app.close();
    await store.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  // Only a direct run builds the client; a caller importing `recordsFigures` must have it built
  // already.
  await ensureClientBuilt();
  await recordsFigures();
}
