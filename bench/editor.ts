// The visual editor's figures: preparing a large page and saving a large draft, each timed alone and then
// repeated while the dashboard is under load, so the dashboard's p99 shows whether that work stalls the host.
import { randomUUID } from "node:crypto";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import autocannon from "autocannon";
import { openStore } from "../host/store";

const PAGE_BYTES = 1024 * 1024;
const DRAFT_BYTES = 5 * 1024 * 1024;
// The host allows 30 page fetches per member in ten minutes; the figures stay below it.
const MEASURED_FETCHES = 3;
const FETCHES_UNDER_LOAD = 12;

/** A page of `bytes` of ordinary markup: headings, paragraphs with inline marks, images and links. */
function pageOf(bytes: number): string {
  const block =
    '<section class="oferta"><h2>Oferta de la semana</h2><p>Precio <b>especial</b> para socios, ' +
    'con <a href="/detalle">más detalles</a> y <em>envío</em> incluido.</p>' +
    '<img src="/foto.jpg" alt="producto" onerror="x()"></section>\n';
  const body = block.repeat(Math.ceil(bytes / block.length));
  return `<!doctype html><html><head><title>Tienda</title><link rel="stylesheet" href="/s.css">
<script>track()</script></head><body>${body}</body></html>`;
}

/** The local site the editor fetches its page from; the host is started with its address allowed. */
export async function startEditorSite(): Promise<{
  hostPort: string;
  url: string;
  close: () => Promise<void>;
}> {
  const page = pageOf(PAGE_BYTES);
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
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

export async function editorFigures(url: string, dataDir: string, cookie: string, siteUrl: string) {
  // The bench member becomes an administrator, who may use the editor on every web.
  const store = await openStore({ dataDir }, { migrate: false });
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

  await call("adminUpsertSite", {
    name: "Tienda de banco",
    url: siteUrl,
    hostType: "otro",
    hostRef: null,
    notes: null,
    scopeKey: null,
  });
  const { data } = await call("adminListSites", {});
  const siteId = (data.sites as { id: number }[])[0]?.id;
  const prepare = () => call("adminFetchEditableHtml", { siteId });
  const draft = pageOf(DRAFT_BYTES);
  const save = () =>
    call("adminSaveDraft", { siteId, html: draft, changeSummary: "1 cambio: Cambiaste un texto" });

  const prepared: number[] = [];
  for (let i = 0; i < MEASURED_FETCHES; i++) {
    const reply = await prepare();
    if (typeof reply.data.html !== "string" || reply.data.html === "") throw new Error("empty editable page");
    prepared.push(reply.ms);
  }
  const saved: number[] = [];
  for (let i = 0; i < 2; i++) saved.push((await save()).ms);
  console.log("visual editor (one local site on loopback)");
  console.log(
    `  prepare a 1 MB page:     median ${median(prepared).toFixed(0)} ms (${MEASURED_FETCHES} runs)`,
  );
  console.log(`  save a 5 MB draft:       ${saved.map((ms) => `${ms.toFixed(0)} ms`).join(", ")} (2 runs)`);

  // The dashboard under load while pages are prepared and drafts saved one after another.
  let stop = false;
  let fetches = 0;
  let saves = 0;
  const editing = (async () => {
    while (!stop) {
      if (fetches < FETCHES_UNDER_LOAD) {
        await prepare();
        fetches++;
      }
      await save();
      saves++;
    }
  })();
  const result = await autocannon({
    url: `${url}/space/actions`,
    method: "POST",
    connections: 32,
    duration: 5,
    headers: { "content-type": "application/json", origin: url, cookie },
    requests: [
      {
        setupRequest: (request) => ({
          ...request,
          body: JSON.stringify({ action: "listDashboard", args: {}, actionCallId: randomUUID() }),
        }),
      },
    ],
  });
  stop = true;
  await editing;
  console.log(
    `  listDashboard meanwhile: p50 ${result.latency.p50} ms   p99 ${result.latency.p99} ms   (${result["2xx"]} ok; ${fetches} pages prepared, ${saves} drafts saved)`,
  );
}
