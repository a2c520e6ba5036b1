// listDashboard of one member at several sizes, cold (nothing kept) and kept, with its bytes on the wire, and
// the host's fixed cost per request: a trivial member action beside a bare route of the same Fastify
// instance, and reads at 32 callers. The host runs in a child process so that the load generator does not
// share its thread. Alone: `npx tsx bench/dashboard.ts` (VORQ_BENCH_SIZES=100,10000 for fewer sizes,
// VORQ_BENCH_ROUNDS=<n> for more or fewer rounds of the fixed cost, VORQ_BENCH_ONLY=<text> for its targets
// alone).
import { type ChildProcess, spawn } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { Agent, request as httpRequest } from "node:http";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import autocannon from "autocannon";
import { z } from "zod";
import { defineAction } from "../host/actions/registry";
import { tuneHeapForRequests } from "../host/heap-tuning";
import { buildApp } from "../host/http/app";
import { createSession } from "../host/identity/sessions";
import { loadSettings } from "../host/settings";
import { openStore } from "../host/store";

// VORQ_BENCH_SIZES=100,10000 measures only those.
const SIZES = (process.env.VORQ_BENCH_SIZES ?? "100,1000,10000,50000").split(",").map(Number);
/**
 * Serves twice: as the script the parent starts again for the host, and to tell whether this
 * module was run directly.
 */
const BENCH_FILE = fileURLToPath(import.meta.url);
const ROOT = path.dirname(path.dirname(BENCH_FILE));
/** What Chromium sends. */
const BROWSER_ENCODINGS = "gzip, deflate, br, zstd";
const ROUNDS = Number(process.env.VORQ_BENCH_ROUNDS ?? 3);

/**
 * `sorted` must be in ascending order. The index is capped at the last item, so few samples make
 * p99 the maximum: 40 give index 39, the last one, while 200 give 198, the second largest. An
 * empty list gives NaN.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? Number.NaN;
}

const ms = (value: number) => `${value.toFixed(2)} ms`.padStart(10);
const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} kB`.padStart(8);

interface Wire {
  status: number;
  bytes: number;
  encoding: string;
}

/** One POST, timed to the last byte received, the body left as it came over the wire (not decoded). */
function post(url: string, headers: Record<string, string>, body: string): Promise<Wire> {
  // Node's plain HTTP client leaves a compressed body as it is, where `fetch` would decode it and
  // hide the size sent.
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method: "POST", headers, agent: keepAlive }, (res) => {
      let bytes = 0;
      let first = "";
      res.on("data", (chunk: Buffer) => {
        if (bytes === 0) first = chunk.subarray(0, 200).toString("latin1");
        bytes += chunk.length;
      });
      res.on("end", () => {
        const encoding = String(res.headers["content-encoding"] ?? "identity");
        // Compressed bytes can't be compared with text, so such a reply is judged by its status; a
        // plain one must also begin with the data field. Either failure ends the run instead of
        // giving a figure.
        if (res.statusCode !== 200 || (encoding === "identity" && !first.startsWith('{"data"'))) {
          reject(new Error(`${res.statusCode}: ${first}`));
        } else resolve({ status: res.statusCode, bytes, encoding });
      });
    });
    req.on("error", reject);
    req.end(body);
  });
}

/**
 * One reused connection: after the first request no connection set-up falls within a timing, and
 * calls go out one at a time.
 */
const keepAlive = new Agent({ keepAlive: true, maxSockets: 1 });

async function timed(samples: number, once: () => Promise<unknown>): Promise<{ p50: number; p99: number }> {
  const times: number[] = [];
  for (let i = 0; i < samples; i++) {
    const start = performance.now();
    await once();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return { p50: percentile(times, 50), p99: percentile(times, 99) };
}

/** User and system CPU time of a process so far, in ticks of 10 ms (Linux). */
function cpuTicks(pid: number | undefined): number {
  try {
    // The command name stands in parentheses and may contain spaces, so the split starts after ")
    // ". What follows begins with the third field of the line, which puts user time (field 14) at
    // index 11 and system time (field 15) at index 12.
    const fields = readFileSync(`/proc/${pid}/stat`, "utf8").split(") ")[1]?.split(" ") ?? [];
    return Number(fields[11]) + Number(fields[12]);
  } catch {
    return Number.NaN;
  }
}

/** The child: the host as `npm start` builds it, plus a bare route and two bench-only member actions. */
async function serveHost(dataDir: string): Promise<void> {
  // As `npm start` does.
  tuneHeapForRequests();
  const settings = loadSettings({ VORQ_DATA_DIR: dataDir, VORQ_LOG_LEVEL: "silent", PORT: "0" });
  const store = await openStore(settings);
  // Declared ahead of `buildApp` because a handler passed to it refers to `app`. That handler runs
  // on a request, when the assignment has long been made.
  let app: ReturnType<typeof buildApp> | undefined;
  app = buildApp({
    settings,
    store,
    // Production's level, lines discarded: their making is part of the cost per request.
    logger: { level: "info", stream: { write() {} } },
    clientDir: path.join(dataDir, "client"),
    extraActions: [
      defineAction({
        name: "benchTrivial",
        args: z.object({}),
        auth: "member",
        retrySafe: true,
        handler: () => ({ ok: true }),
      }),
      // A member's own write: to one of their records (the largest part), or to a table of a small part.
      defineAction({
        name: "benchOwnWrite",
        args: z.object({ table: z.enum(["records", "finance_budgets"]) }),
        auth: "member",
        // For `records` it takes the lowest id, so each write hits the same record, and it fails
        // for a member without records. The random status makes about half of the writes change
        // the value.
        handler: async (args, ctx) => {
          if (args.table === "records") {
            const first = await ctx.db
              .selectFrom("records")
              .select("id")
              .where("member_id", "=", ctx.member.id)
              .orderBy("id")
              .executeTakeFirstOrThrow();
            await ctx.db
              .updateTable("records")
              .set({ status: Math.random() < 0.5 ? "pending" : "paid" })
              .where("id", "=", first.id)
              .execute();
          } else {
            await ctx.db
              .updateTable("finance_budgets")
              .set({ notes: null })
              .where("member_id", "=", ctx.member.id)
              .execute();
          }
          return {};
        },
      }),
      defineAction({
        name: "benchForgetDashboards",
        args: z.object({}),
        auth: "member",
        retrySafe: true,
        // Runs before every cold read, in the host's process, because the kept dashboards live
        // there and the measuring process can't reach them.
        handler: () => {
          app?.dashboards.changed(null);
          return {};
        },
      }),
    ],
  });
  app.get("/bench/bare", async () => ({ ok: true }));
  const url = await app.listen({ port: 0, host: "localhost" });
  // An orderly exit lets Node write the profile asked for with `--cpu-prof`; a process ended by
  // the signal itself would leave none.
  process.once("SIGTERM", () => process.exit(0));
  // `startChild` searches for this exact prefix. The address can come back as a loopback number,
  // and is put as `localhost` for the parent to use in its URLs and origin header.
  process.stdout.write(
    `bench host: ${url.replace("[::1]", "localhost").replace("127.0.0.1", "localhost")}\n`,
  );
}

/**
 * Resolves on the printed address and rejects if the child ends before it. An exit after that
 * changes nothing, because a promise settles once.
 */
function startChild(dataDir: string): Promise<{ url: string; child: ChildProcess }> {
  // VORQ_BENCH_CPU_PROF=<folder> writes the host's CPU profile there when it stops.
  const profile = process.env.VORQ_BENCH_CPU_PROF;
  const flags = profile ? ["--cpu-prof", `--cpu-prof-dir=${profile}`] : [];
  const child = spawn(process.execPath, [...flags, "--import", "tsx", BENCH_FILE, "--host", dataDir], {
    cwd: ROOT,
    stdio: ["ignore", "pipe", "inherit"],
  });
  return new Promise((resolve, reject) => {
    let out = "";
    child.stdout?.on("data", (chunk: Buffer) => {
      out += chunk.toString();
      const match = /bench host: (http:\/\/[^\s]+)/.exec(out);
      if (match?.[1]) resolve({ url: match[1], child });
    });
    child.on("exit", (code) => reject(new Error(`bench host exited with ${code}`)));
  });
}

/**
 * Fills the data folder before the host starts, and writes sessions straight into the store, so no
 * member has to register or sign in. The result maps each size to the session token of its member.
 */
async function seed(dataDir: string): Promise<Map<number, string>> {
  const settings = loadSettings({ VORQ_DATA_DIR: dataDir, VORQ_LOG_LEVEL: "silent" });
  const store = await openStore(settings);
  const sessions = new Map<number, string>();
  // A stand-in for the built client: the figures are the host's.
  mkdirSync(path.join(dataDir, "client", "assets"), { recursive: true });
  writeFileSync(path.join(dataDir, "client", "index.html"), "<!doctype html><title>space</title>");
  try {
    for (const size of SIZES) {
      const memberId = `bench-${size}`;
      const now = new Date().toISOString();
      await store.db
        .insertInto("members")
        .values({ id: memberId, role: "member", email_verified: 1, created_at: now })
        .execute();
      // Inserts in batches of at most 500 rows, which bounds the values of one statement to 500 ×
      // 11 = 5,500. A size of 100 takes one batch of 100, and 10,000 takes 20.
      for (let from = 0; from < size; from += 500) {
        // The index over all batches picks the service, so the four of them get equal shares: 25
        // records each for 100. The amount uses the batch index and starts again at 1999 every 500
        // rows.
        const rows = Array.from({ length: Math.min(500, size - from) }, (_, i) => ({
          member_id: memberId,
          service: ["pay", "finance", "emprende", "life"][(from + i) % 4] as string,
          kind: "payment_request",
          title: `Registro de prueba ${from + i}`,
          detail: "Detalle del registro de prueba",
          amount_cents: 1999 + i,
          secondary_amount_cents: null,
          status: "pending",
          event_date: "2026-12-31",
          is_demo: 0,
          created_at: now,
        }));
        await store.db.insertInto("records").values(rows).execute();
      }
      sessions.set(size, (await createSession(store.db, memberId, 720)).sessionToken);
    }
  } finally {
    await store.close();
  }
  return sessions;
}

export async function dashboardFigures(): Promise<void> {
  const dataDir = mkdtempSync(path.join(tmpdir(), "vorq-bench-dashboard-"));
  let child: ChildProcess | undefined;
  try {
    const sessions = await seed(dataDir);
    const started = await startChild(dataDir);
    child = started.child;
    const { url } = started;
    // The first page visit hands out the viewer cookie, which is sent with every action next to
    // the session of the size measured.
    const viewer = (await fetch(`${url}/`)).headers.getSetCookie().find((c) => c.startsWith("vorq_viewer="));
    const viewerCookie = viewer?.split(";")[0] ?? "";
    const headersOf = (size: number, encoding: string) => ({
      "content-type": "application/json",
      origin: url,
      cookie: `${viewerCookie}; vorq_session=${sessions.get(size)}`,
      "accept-encoding": encoding,
    });
    let calls = 0;
    const body = (action: string, args: Record<string, unknown> = {}) =>
      JSON.stringify({ action, args, actionCallId: `bench-${++calls}` });

    console.log("listDashboard, one member, one caller at a time (host in its own process, loopback)");
    console.log("  times to the last byte received, with the browser's Accept-Encoding; bytes as sent");
    console.log(
      "  own write: the next read after the member's own write to a record, or to a table of a small part",
    );
    console.log(
      `  ${"records".padEnd(8)} ${"cold p50".padStart(10)} ${"cold p99".padStart(10)} ${"kept p50".padStart(10)} ${"kept p99".padStart(10)} ${"rec wr p50".padStart(10)} ${"oth wr p50".padStart(10)}  ${"raw".padStart(8)} ${"gzip".padStart(8)} ${"br".padStart(8)}`,
    );
    // VORQ_BENCH_ONLY=<text> keeps only the fixed-cost targets whose name holds that text (to profile one).
    const only = process.env.VORQ_BENCH_ONLY;
    for (const size of only ? [] : SIZES) {
      const browser = headersOf(size, BROWSER_ENCODINGS);
      const read = () => post(`${url}/space/actions`, browser, body("listDashboard"));
      const forget = () => post(`${url}/space/actions`, browser, body("benchForgetDashboards"));
      await read();
      // Large dashboards take fewer samples, which keeps the run short; with 15 or 40 the p99
      // column is simply the slowest read.
      const samples = size >= 50_000 ? 15 : size >= 10_000 ? 40 : 200;
      const coldTimes: number[] = [];
      for (let i = 0; i < samples; i++) {
        // Outside the timing: only the read that has to build the dashboard anew counts.
        await forget();
        const start = performance.now();
        await read();
        coldTimes.push(performance.now() - start);
      }
      coldTimes.sort((a, b) => a - b);
      // Nothing is written between these reads, and the last cold read has just been made, so each
      // finds the kept dashboard.
      const kept = await timed(samples, read);
      const afterOwnWrite = async (table: string) => {
        const times: number[] = [];
        for (let i = 0; i < samples; i++) {
          await post(`${url}/space/actions`, browser, body("benchOwnWrite", { table }));
          const start = performance.now();
          await read();
          times.push(performance.now() - start);
        }
        return percentile(
          times.sort((a, b) => a - b),
          50,
        );
      };
      const recordWrite = await afterOwnWrite("records");
      const otherWrite = await afterOwnWrite("finance_budgets");
      const wire = async (encoding: string) =>
        (await post(`${url}/space/actions`, headersOf(size, encoding), body("listDashboard"))).bytes;
      console.log(
        `  ${String(size).padEnd(8)} ${ms(percentile(coldTimes, 50))} ${ms(percentile(coldTimes, 99))} ${ms(kept.p50)} ${ms(kept.p99)} ${ms(recordWrite)} ${ms(otherWrite)}  ${kib(await wire("identity"))} ${kib(await wire("gzip"))} ${kib(await wire("br"))}`,
      );
    }

    // The machine's speed drifts from one second to the next (other work, frequency): the targets take
    // turns, round after round, and each round's trivial action is weighed against the bare route of the
    // same round. The load comes from two threads, so that the load generator is not what is measured.
    console.log(
      `host fixed cost, 32 callers from 2 threads, ${ROUNDS} rounds of 5 s per target, taking turns (same host, same run)`,
    );
    console.log("  each figure the median of its rounds; the ratio is the median of each round's own ratio");
    // The first size listed, which is the smallest only if the list ascends.
    const smallest = SIZES[0] ?? 100;
    const browser = headersOf(smallest, BROWSER_ENCODINGS);
    // The bare route has to stay first: each round takes its throughput before the other targets
    // are compared with it. With the default sizes the dashboard targets are 100 and 10,000.
    const targets: [string, autocannon.Options][] = [
      ["bare Fastify route", { url: `${url}/bench/bare` }],
      [
        "trivial member action",
        { url: `${url}/space/actions`, method: "POST", headers: browser, body: body("benchTrivial") },
      ],
      ...SIZES.filter((size) => size === smallest || size === 10_000).map(
        (size): [string, autocannon.Options] => [
          `listDashboard kept, ${size.toLocaleString("en")}`,
          {
            url: `${url}/space/actions`,
            method: "POST",
            headers: headersOf(size, BROWSER_ENCODINGS),
            body: body("listDashboard"),
          },
        ],
      ),
    ];
    // A filter that leaves out the bare route also leaves out the ratios, as there is nothing to
    // divide by.
    const picked = targets.filter(([name]) => !only || name.includes(only));
    const rounds = new Map<
      string,
      { rps: number; p50: number; p99: number; cpuUs: number; ok: number; other: number; ratio?: number }[]
    >();
    for (let round = 0; round < ROUNDS; round++) {
      // Reset in every round, so that a ratio never uses an earlier round's bare figure.
      let bare = 0;
      for (const [name, target] of picked) {
        // CPU time per request is the difference in ticks, at 10,000 µs each, over the requests
        // answered: 400 ticks for 50,000 requests are 80 µs. This reading sits right before the
        // load so that other work isn't counted.
        const cpuBefore = cpuTicks(child.pid);
        const result = await autocannon({ ...target, connections: 32, workers: 2, duration: 5 });
        // The host's own CPU time per answered request: steadier than throughput on a busy machine.
        const cpuUs = ((cpuTicks(child.pid) - cpuBefore) * 10_000) / Math.max(1, result.requests.total);
        // The 5 is the duration passed to autocannon above; both have to change together.
        const rps = result.requests.total / 5;
        if (name.startsWith("bare")) bare = rps;
        const runs = rounds.get(name) ?? [];
        runs.push({
          rps,
          p50: result.latency.p50,
          p99: result.latency.p99,
          cpuUs,
          ok: result["2xx"],
          other: result.non2xx,
          ...(bare > 0 ? { ratio: rps / bare } : {}),
        });
        rounds.set(name, runs);
      }
    }
    const median = (values: number[]) =>
      percentile(
        [...values].sort((a, b) => a - b),
        50,
      );
    for (const [name, runs] of rounds) {
      // Ratios are formed within a round before the median is taken, so a slow spell that hits
      // both targets of a round largely cancels out: 0.40, 0.50 and 0.45 give 0.45.
      const ratios = runs.flatMap((run) => (run.ratio === undefined ? [] : [run.ratio]));
      const ratio =
        ratios.length > 0
          ? `  ${median(ratios).toFixed(2)}x bare (rounds ${ratios.map((r) => r.toFixed(2)).join(" ")})`
          : "";
      const sum = (pick: (run: (typeof runs)[number]) => number) =>
        runs.reduce((total, run) => total + pick(run), 0);
      console.log(
        `  ${name.padEnd(27)} ${median(runs.map((run) => run.rps))
          .toFixed(0)
          .padStart(
            6,
          )} req/s   p50 ${median(runs.map((run) => run.p50))} ms   p99 ${median(runs.map((run) => run.p99))} ms   (${sum((run) => run.ok)} ok, ${sum((run) => run.other)} other)   host CPU ${median(runs.map((run) => run.cpuUs)).toFixed(0)} µs/request${ratio}`,
      );
    }
  } finally {
    // A child that has already ended will not emit `exit` again, and waiting for it would never
    // finish. The listener is set before the signal so that a quick exit isn't missed.
    if (child && child.exitCode === null) {
      const exited = new Promise((resolve) => child?.once("exit", resolve));
      child.kill("SIGTERM");
      await exited;
    }
    keepAlive.destroy();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

// Importing the module runs nothing. Started directly, it is the host when a folder follows
// `--host`, and the measuring side otherwise.
if (process.argv[1] === BENCH_FILE) {
  const at = process.argv.indexOf("--host");
  const hostDir = at > 0 ? process.argv[at + 1] : undefined;
  if (hostDir) await serveHost(hostDir);
  else await dashboardFigures();
}
