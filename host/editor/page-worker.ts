import { Worker } from "node:worker_threads";
import { ActionFailure } from "../actions/registry";
import type { CleanedPage } from "./prepare-page";
import type { PageJob, PageJobReply } from "./prepare-page-thread";

// Cleaning a large page still takes most of a second, so it runs on one thread of its own, reused for
// every page, and the host keeps answering meanwhile. A job that overruns its time or a thread that dies
// fails those pages with a Spanish text; the next page starts a fresh thread.

export const PAGE_WORKER_MESSAGES = {
  timedOut: "La preparación de la página tardó demasiado. Inténtalo de nuevo.",
  stopped: "La preparación de la página se detuvo. Inténtalo de nuevo.",
} as const;

// The largest draft the host takes (6 MB of dense markup) needs a few seconds on a busy machine; a page
// that takes ten times that is stuck, not large.
const DEFAULT_TIMEOUT_MS = 30_000;
// V8 keeps the heap a large page grew to: a thread with nothing to do ends after this long, handing that
// memory back, and the next page starts a new one (a start costs far less than the page itself).
const DEFAULT_IDLE_MS = 30_000;

// A bounded heap makes V8 collect as it goes instead of growing first: a 6 MB page needs well under
// 100 MB of it, the host's memory stays within a few hundred megabytes of its rest, and a page that would
// need more stops this thread (a Spanish failure) instead of the host.
const DEFAULT_HEAP_MB = 256;

interface Pending {
  resolve: (page: CleanedPage) => void;
  reject: (error: Error) => void;
  timer: NodeJS.Timeout;
}

type JobBody = PageJob extends infer J ? (J extends PageJob ? Omit<J, "id"> : never) : never;

export interface PageWorker {
  prepareEditablePage(html: string, baseUrl: string): Promise<CleanedPage>;
  cleanDraftHtml(html: string): Promise<string>;
  close(): Promise<void>;
  /** Whether a thread is running now (it ends once idle). */
  threadRunning(): boolean;
}

export function createPageWorker(
  options: { timeoutMs?: number; idleMs?: number; heapMb?: number } = {},
): PageWorker {
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const heapMb = options.heapMb ?? DEFAULT_HEAP_MB;
  const idleMs = options.idleMs ?? DEFAULT_IDLE_MS;
  const pending = new Map<number, Pending>();
  let worker: Worker | undefined;
  let idleTimer: NodeJS.Timeout | undefined;
  let nextId = 1;

  const endWhenIdle = () => {
    clearTimeout(idleTimer);
    if (pending.size > 0 || !worker) return;
    idleTimer = setTimeout(() => {
      const current = worker;
      if (pending.size > 0 || !current) return;
      worker = undefined;
      void current.terminate();
    }, idleMs);
    idleTimer.unref();
  };

  const failAll = (message: string) => {
    for (const job of pending.values()) {
      clearTimeout(job.timer);
      job.reject(new ActionFailure(message));
    }
    pending.clear();
  };

  const stop = (message: string) => {
    const current = worker;
    worker = undefined;
    failAll(message);
    if (current) void current.terminate();
  };

  const thread = () => {
    if (worker) return worker;
    // Without the parent's flags: the entry registers its own loader, under the host and the tests alike.
    const started = new Worker(new URL("./prepare-page.worker.mjs", import.meta.url), {
      execArgv: [],
      resourceLimits: { maxOldGenerationSizeMb: heapMb, maxYoungGenerationSizeMb: Math.min(16, heapMb) },
    });
    started.unref();
    started.on("message", (reply: PageJobReply) => {
      const job = pending.get(reply.id);
      if (!job) return;
      pending.delete(reply.id);
      clearTimeout(job.timer);
      if (reply.ok) job.resolve({ html: reply.html, warnings: reply.warnings });
      else job.reject(new Error(`page preparation failed: ${reply.message}`));
      endWhenIdle();
    });
    const died = () => {
      if (worker !== started) return;
      worker = undefined;
      failAll(PAGE_WORKER_MESSAGES.stopped);
    };
    started.on("error", died);
    started.on("exit", died);
    worker = started;
    return started;
  };

  const run = (body: JobBody) =>
    new Promise<CleanedPage>((resolve, reject) => {
      const id = nextId++;
      clearTimeout(idleTimer);
      // A job that overruns takes the thread down with it: the thread may be stuck on that page.
      const timer = setTimeout(() => stop(PAGE_WORKER_MESSAGES.timedOut), timeoutMs);
      pending.set(id, { resolve, reject, timer });
      thread().postMessage({ ...body, id } as PageJob);
    });

  return {
    prepareEditablePage: (html, baseUrl) => run({ kind: "prepare", html, baseUrl }),
    cleanDraftHtml: async (html) => (await run({ kind: "clean", html })).html,
    threadRunning: () => worker !== undefined,
    close: async () => {
      clearTimeout(idleTimer);
      const current = worker;
      worker = undefined;
      failAll(PAGE_WORKER_MESSAGES.stopped);
      if (current) await current.terminate();
    },
  };
}

let shared: PageWorker | undefined;

/** The host's one page-preparation thread, started on first use. */
export function pageWorker(): PageWorker {
  shared ??= createPageWorker();
  return shared;
}
