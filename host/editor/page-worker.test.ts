/*
 * Compares page cleaning on the worker thread with direct calls to the same functions, which
 * supply the expected values. The other tests take the thread through its ways of ending: idle,
 * out of heap and over time. Each of those builds its own worker with one limit made very small
 * and closes it at the end.
 */
import { afterAll, describe, expect, it } from "vitest";
import { createPageWorker, PAGE_WORKER_MESSAGES } from "./page-worker";
import { cleanDraftHtml, prepareEditablePage } from "./prepare-page";

const PAGE = `<!doctype html><html><head><script>alert(1)</script><style>h1{color:red}</style></head>
<body><h1 onclick="x()">Hola</h1><img src="/a.png" onerror="y()"><div data-vorq-editor>falso</div></body></html>`;

/**
 * The size is approximate: `repeat` drops the fraction and the piece has 48 characters, so
 * `big(1_000_000)` holds 22222 pieces, about 1.07 million characters.
 */
const big = (bytes: number) =>
  `<!doctype html><html><body>${'<p class="c">texto de relleno <b>negrita</b></p>'.repeat(bytes / 45)}</body></html>`;

describe("the page-preparation thread", () => {
  const worker = createPageWorker();
  afterAll(() => worker.close());

  it("cleans exactly as the same code does in the request thread, for several pages at once", async () => {
    // All three jobs are posted before a reply arrives. The two base addresses differ, so replies
    // matched to the wrong job would show.
    const [prepared, again, cleaned] = await Promise.all([
      worker.prepareEditablePage(PAGE, "https://cliente.test/"),
      worker.prepareEditablePage(PAGE, "https://otra.test/"),
      worker.cleanDraftHtml(preparedPage()),
    ]);
    expect(prepared).toEqual(prepareEditablePage(PAGE, "https://cliente.test/"));
    expect(again).toEqual(prepareEditablePage(PAGE, "https://otra.test/"));
    expect(cleaned).toBe(cleanDraftHtml(preparedPage()));
    expect(cleaned).not.toMatch(/data-vorq-editor|<script/);
  });

  it("ends an idle thread, handing its memory back, and starts a new one for the next page", async () => {
    const brief = createPageWorker({ idleMs: 20 });
    await brief.prepareEditablePage(PAGE, "https://cliente.test/");
    // The idle countdown starts after the reply, so the end of the thread has to be polled for.
    await expect.poll(() => brief.threadRunning(), { timeout: 5000 }).toBe(false);
    expect(await brief.prepareEditablePage(PAGE, "https://cliente.test/")).toEqual(
      prepareEditablePage(PAGE, "https://cliente.test/"),
    );
    await brief.close();
  });

  it("stops a thread that runs out of its heap, not the host, and cleans the next page on a fresh one", async () => {
    const small = createPageWorker({ heapMb: 8 });
    // The page alone is about 6.4 million characters, far more work than an 8 MB heap can hold.
    await expect(small.cleanDraftHtml(big(6_000_000))).rejects.toThrow(PAGE_WORKER_MESSAGES.stopped);
    expect(await small.prepareEditablePage(PAGE, "https://cliente.test/")).toEqual(
      prepareEditablePage(PAGE, "https://cliente.test/"),
    );
    await small.close();
  });

  it("fails an overrunning page with a Spanish text, and the page after it on a fresh thread too", async () => {
    const hasty = createPageWorker({ timeoutMs: 1 });
    // The millisecond includes starting the thread. The first timeout ends that thread, so even
    // the tiny second page waits for a new one and overruns.
    for (const html of [big(1_000_000), PAGE]) {
      await expect(hasty.prepareEditablePage(html, "https://cliente.test/")).rejects.toThrow(
        PAGE_WORKER_MESSAGES.timedOut,
      );
    }
    await hasty.close();
  });
});

function preparedPage() {
  return prepareEditablePage(PAGE, "https://cliente.test/").html;
}
