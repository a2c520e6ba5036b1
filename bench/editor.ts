/*
 * Measures the visual editor: how long pages take to prepare, save and reopen, what that work does
 * to dashboard latency and host memory, and how long the frame's cleaning takes in Chromium. A
 * small local server supplies the page to fetch, while the larger ones are sent to the host as
 * drafts. `editorFigures` first takes the dashboard and memory at rest, then the single timings,
 * then the dashboard under load during editing, and waits for memory to fall before the browser
 * part. It turns the bench member into an administrator and leaves it so.
 */
import { randomUUID } from "node:crypto";
import { readFileSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { chromium } from "@playwright/test";
import autocannon from "autocannon";
import { build } from "vite";
import { openStore } from "../host/store";
import { signedInMember, startBenchHost } from "./bench-host";
import { chromiumPath } from "./browser";

const MB = 1024 * 1024;
const SIZES = [1, 5];
// The host allows 30 page fetches per member in ten minutes; the figures stay below it.
const MEASURED_RUNS = 3;
/**
 * Comes on top of the 3 timed preparations, which makes 11 page fetches in a run.
 */
const FETCHES_UNDER_LOAD = 8;
// Resident memory counts as back once it is within this much of where it was before the editing.
const BACK_WITHIN_MIB = 64;
const BACK_WAIT_S = 90;

/** A page of `bytes` of ordinary markup: headings, paragraphs with inline marks, images, links, an icon. */
export function pageOf(bytes: number): string {
  const block =
    '<section class="oferta"><h2>Oferta de la semana</h2><p>Precio <b>especial</b> para socios, ' +
    'con <a href="/detalle">más detalles</a> y <em>envío</em> incluido.</p>' +
    '<img src="/foto.jpg" alt="producto" onerror="x()"><svg viewBox="0 0 8 8"><path d="M0 0h8v8z"/></svg></section>\n';
  // Rounds up to whole blocks, counted in UTF-16 units; accented letters take two bytes in UTF-8
  // and the head comes on top, so the page sent is somewhat larger than `bytes`.
  const body = block.repeat(Math.ceil(bytes / block.length));
  return `<!doctype html><html><head><title>Tienda</title><link rel="stylesheet" href="/s.css">
<style>.oferta{margin:1rem}</style><script>track()</script></head><body>${body}</body></html>`;
}

/** The local site the editor fetches its page from (1 MB); the host is started with its address allowed. */
export async function startEditorSite(): Promise<{
  hostPort: string;
  url: string;
  close: () => Promise<void>;
}> {
  const page = pageOf(MB);
  // Answers every path with the same page, built once, so the path in the site's address makes no
  // difference.
  const server = createServer((_request, response) => {
    response.writeHead(200, { "content-type": "text/html; charset=utf-8" });
    response.end(page);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    hostPort: `127.0.0.1:${port}`,
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        // Without this, `close` could wait for connections that are still kept open, and its
        // callback would come late.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
const ms = (values: number[]) => values.map((value) => `${value.toFixed(0)} ms`).join(", ");

/** The resident memory of a process in MiB, from the kernel's own account (Linux). */
function residentMiB(pid: number | undefined): number {
  try {
    // The kernel writes the size in kB: 204,800 becomes 200 MiB. Where the file or the line is
    // missing the result is NaN.
    const kb = /^VmRSS:\s+(\d+) kB$/m.exec(readFileSync(`/proc/${pid}/status`, "utf8"))?.[1];
    return kb ? Number(kb) / 1024 : Number.NaN;
  } catch {
    return Number.NaN;
  }
}

async function dashboardLoad(url: string, cookie: string) {
  return autocannon({
    url: `${url}/space/actions`,
    method: "POST",
    connections: 32,
    duration: 5,
    headers: { "content-type": "application/json", origin: url, cookie },
    requests: [
      {
        // Builds the body anew for each request, so that no two carry the same call id.
        setupRequest: (request) => ({
          ...request,
          body: JSON.stringify({ action: "listDashboard", args: {}, actionCallId: randomUUID() }),
        }),
      },
    ],
  });
}

export async function editorFigures(
  url: string,
  dataDir: string,
  cookie: string,
  siteUrl: string,
  pid: number | undefined,
) {
  // The bench member becomes an administrator, who may use the editor on every web.
  const store = await openStore({ dataDir }, { migrate: false });
  // Opened beside the running host on the same data folder, without migrating, and closed before
  // the first call. The row is found by the user name `signedInMember` registers.
  try {
    await store.db
      .updateTable("members")
      .set({ role: "admin" })
      .where("username_key", "=", "bench")
      .execute();
  } finally {
    await store.close();
  }
  const sessionToken = /(?:^|;\s*)vorq_session=([^;]+)/.exec(cookie)?.[1] ?? "";
  // The clock covers encoding the request, the round trip and parsing the reply. An error in the
  // reply throws, so a refused action never counts as a fast one.
  const call = async (action: string, args: Record<string, unknown>) => {
    const started = performance.now();
    const response = await fetch(`${url}/space/actions`, {
      method: "POST",
      headers: { "content-type": "application/json", origin: url, cookie },
      body: JSON.stringify({ action, args: { sessionToken, ...args }, actionCallId: randomUUID() }),
    });
    const body = (await response.json()) as { data?: Record<string, unknown>; error?: unknown };
    if (body.error !== undefined) throw new Error(`${action}: ${JSON.stringify(body.error)}`);
    return { data: body.data ?? {}, ms: performance.now() - started };
  };

  // Pages are fetched up to 2 MiB, so the 5 MB page the editor prepares is a draft reopened.
  await call("adminUpsertSite", {
    name: "Tienda de banco",
    url: `${siteUrl}1`,
    hostType: "otro",
    hostRef: null,
    notes: null,
    scopeKey: null,
  });
  const { data } = await call("adminListSites", {});
  const siteId = (data.sites as { id: number }[])[0]?.id;
  const drafts = new Map(SIZES.map((size) => [size, pageOf(size * MB)]));
  const draftIds = new Map<number, number>();
  const editable = (reply: { data: Record<string, unknown>; ms: number }) => {
    if (typeof reply.data.html !== "string" || reply.data.html === "") throw new Error("empty editable page");
    return reply;
  };
  const prepare = async () => editable(await call("adminFetchEditableHtml", { siteId }));
  // Needs an earlier `save` of the same size, which is what records the draft's id.
  const reopen = async (size: number) =>
    editable(await call("adminGetDraft", { draftId: draftIds.get(size) }));
  const save = async (size: number) => {
    const reply = await call("adminSaveDraft", {
      siteId,
      html: drafts.get(size),
      changeSummary: "1 cambio: Cambiaste un texto",
    });
    // Only the first save of a size looks up its id, and that request is outside the returned
    // time. The first draft listed is taken, so the list must put the one just saved in front.
    if (!draftIds.has(size)) {
      const listed = await call("adminListDrafts", { siteId });
      draftIds.set(size, (listed.data.drafts as { id: number }[])[0]?.id ?? 0);
    }
    return reply;
  };

  const idle = await dashboardLoad(url, cookie);
  // Read after the load at rest, so that memory taken by the dashboard load itself belongs to the
  // baseline.
  const before = residentMiB(pid);
  let peak = before;
  const sampler = setInterval(() => {
    peak = Math.max(peak, residentMiB(pid));
  }, 50);

  console.log("visual editor (one local site on loopback)");
  const fetched: number[] = [];
  let preparedPage = "";
  for (let i = 0; i < MEASURED_RUNS; i++) {
    const reply = await prepare();
    preparedPage = String(reply.data.html);
    fetched.push(reply.ms);
  }
  console.log(`  prepare a fetched 1 MB page: median ${median(fetched).toFixed(0)} ms (${ms(fetched)})`);
  for (const size of SIZES) {
    const saved: number[] = [];
    const reopened: number[] = [];
    for (let i = 0; i < MEASURED_RUNS; i++) saved.push((await save(size)).ms);
    for (let i = 0; i < MEASURED_RUNS; i++) reopened.push((await reopen(size)).ms);
    console.log(`  save a ${size} MB draft:         median ${median(saved).toFixed(0)} ms (${ms(saved)})`);
    console.log(
      `  reopen a ${size} MB draft:       median ${median(reopened).toFixed(0)} ms (${ms(reopened)})`,
    );
  }

  // The dashboard under load while pages are prepared and drafts saved one after another.
  let stop = false;
  let fetches = 0;
  let saves = 0;
  const editing = (async () => {
    // The flag is looked at between steps, never within one, so a step under way when the load
    // ends still finishes.
    while (!stop) {
      if (fetches < FETCHES_UNDER_LOAD) {
        await prepare();
        fetches++;
      }
      if (stop) break;
      await save(5);
      await reopen(5);
      saves++;
    }
  })();
  const busy = await dashboardLoad(url, cookie);
  stop = true;
  // Waits for the last step, so the sampler still sees its memory and an error in the loop
  // surfaces here.
  await editing;
  clearInterval(sampler);
  console.log(
    `  listDashboard at rest:   p50 ${idle.latency.p50} ms   p99 ${idle.latency.p99} ms   (${idle["2xx"]} ok)`,
  );
  console.log(
    `  listDashboard meanwhile: p50 ${busy.latency.p50} ms   p99 ${busy.latency.p99} ms   (${busy["2xx"]} ok; ${fetches} 1 MB pages prepared, ${saves} 5 MB drafts saved and reopened; p99 ${(busy.latency.p99 / Math.max(1, idle.latency.p99)).toFixed(1)}× at rest)`,
  );

  // Memory: the peak over all of the above, then how long until it is back near where it was.
  const waitStarted = performance.now();
  let now = residentMiB(pid);
  // With 300 MiB before, the wait ends at 364 MiB or less, or after 90 s. A NaN reading makes the
  // comparison false and ends it at once.
  while (now > before + BACK_WITHIN_MIB && performance.now() - waitStarted < BACK_WAIT_S * 1000) {
    await new Promise((resolve) => setTimeout(resolve, 1000));
    now = residentMiB(pid);
  }
  const waited = (performance.now() - waitStarted) / 1000;
  const back = now <= before + BACK_WITHIN_MIB;
  console.log(
    `  host resident memory:    ${before.toFixed(0)} MiB before, peak ${peak.toFixed(0)} MiB (+${(peak - before).toFixed(0)} MiB), ${back ? `back to ${now.toFixed(0)} MiB after ${waited.toFixed(0)} s` : `still ${now.toFixed(0)} MiB after ${BACK_WAIT_S} s`}`,
  );

  await browserCleaning(preparedPage);
}

/** The frame's own cleaning of the prepared 1 MB page and a 5 MB page, in Chromium at 1x and 4x CPU. */
async function browserCleaning(preparedPage: string): Promise<void> {
  // Bundles the cleaning module in memory as one script that sets the global `vorqClean`, so the
  // page can run the real code without a server. The project's own Vite configuration is not read.
  const bundle = await build({
    configFile: false,
    logLevel: "silent",
    build: {
      write: false,
      minify: true,
      lib: {
        entry: fileURLToPath(new URL("../src/tech/editor/clean-page.ts", import.meta.url)),
        name: "vorqClean",
        formats: ["iife"],
        fileName: "clean",
      },
    },
  });
  const output = (Array.isArray(bundle) ? bundle[0] : bundle) as { output: { code?: string }[] };
  const code = output.output[0]?.code ?? "";
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage();
    await page.setContent("<!doctype html><title>banco</title>");
    await page.addScriptTag({ content: code });
    const cdp = await page.context().newCDPSession(page);
    const pages: [string, string][] = [
      ["1 MB prepared page", preparedPage],
      ["5 MB page", pageOf(5 * MB)],
    ];
    console.log("visual editor in Chromium: the frame's cleaning (median of 3)");
    for (const rate of [1, 4]) {
      // The rate stays in force until the next call, so both pages are measured under it.
      await cdp.send("Emulation.setCPUThrottlingRate", { rate });
      for (const [label, html] of pages) {
        // The clock runs inside the page: handing over the markup, up to 5 MB, is not part of the
        // times.
        const times = await page.evaluate((markup) => {
          const clean = (window as unknown as { vorqClean: { cleanForFrame: (html: string) => Document } })
            .vorqClean.cleanForFrame;
          const runs: number[] = [];
          for (let i = 0; i < 3; i++) {
            const started = performance.now();
            clean(markup);
            runs.push(performance.now() - started);
          }
          return runs;
        }, html);
        console.log(`  ${rate}x ${label.padEnd(20)} ${median(times).toFixed(0)} ms (${ms(times)})`);
      }
    }
  } finally {
    await browser.close();
  }
}

// Alone: a host of its own on a fresh data folder, one signed-in member, the local site.
async function standalone(): Promise<void> {
  const _root = fileURLToPath(new URL("..", import.meta.url));
  // The site comes first, since its port is chosen at start and the host needs the address in its
  // environment.
  const site = await startEditorSite();
  const host = await startBenchHost({ VORQ_EDITOR_PRIVATE_HOSTS: site.hostPort });
  try {
    const cookie = await signedInMember(host.url, host.dataDir);
    await editorFigures(host.url, host.dataDir, cookie, site.url, host.pid);
  } finally {
    await host.stop();
    await site.close();
  }
}

// Both sides are compared as file URLs, with the script path resolved first, so that a relative
// path on the command line matches too.
if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  await standalone();
}
