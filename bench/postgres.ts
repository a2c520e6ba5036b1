// Host throughput and latency on loopback, SQLite beside PostgreSQL, and one PostgreSQL process beside
// two sharing the database (the load split evenly between them). Runnable alone: `npx tsx bench/postgres.ts`.
import { randomUUID } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import autocannon from "autocannon";
import pg from "pg";
import { type HostProcess, startHostProcess } from "../host/testing/host-processes";
import { postgresBinaries, startPostgresCluster } from "../host/testing/postgres-cluster";
import { signedInMember } from "./bench-host";

const root = fileURLToPath(new URL("..", import.meta.url));
/**
 * The total for one measurement, however many hosts share it, so one and two processes face the
 * same load.
 */
const CONNECTIONS = 32;
const SECONDS = 5;

const RECORD = {
  service: "pay",
  kind: "payment_request",
  title: "Cobro de prueba",
  detail: null,
  amountCents: 1999,
  secondaryAmountCents: null,
  status: "pending",
  eventDate: "2026-12-31",
};

interface Figure {
  rps: number;
  p50: number;
  p99: number;
  /**
   * Answers with a 2xx status.
   */
  ok: number;
  /**
   * Answers with another status plus connection errors. A high count means the speed beside it is
   * not that of successful calls alone.
   */
  other: number;
}

async function loadOne(
  url: string,
  cookie: string,
  action: string,
  args: Record<string, unknown>,
  connections: number,
) {
  const result = await autocannon({
    url: `${url}/space/actions`,
    method: "POST",
    connections,
    duration: SECONDS,
    headers: { "content-type": "application/json", origin: url, cookie },
    requests: [
      {
        // Builds the body anew for each request, so every call carries its own `actionCallId`
        // instead of repeating a fixed one.
        setupRequest: (request) => ({
          ...request,
          body: JSON.stringify({ action, args, actionCallId: randomUUID() }),
        }),
      },
    ],
  });
  return result;
}

/** The same load split over every host; throughput adds up, latency is the worst host's. */
async function load(
  urls: string[],
  cookie: string,
  action: string,
  args: Record<string, unknown>,
): Promise<Figure> {
  // Hosts are loaded at the same time. Two get 16 connections each; an uneven split rounds up, so
  // three would get 11 each, 33 in all.
  const results = await Promise.all(
    urls.map((url) => loadOne(url, cookie, action, args, Math.ceil(CONNECTIONS / urls.length))),
  );
  // Hosts at 900 and 1,000 req/s with p99 of 40 and 55 ms come out as 1,900 req/s and 55 ms.
  return {
    rps: results.reduce((sum, r) => sum + r.requests.average, 0),
    p50: Math.max(...results.map((r) => r.latency.p50)),
    p99: Math.max(...results.map((r) => r.latency.p99)),
    ok: results.reduce((sum, r) => sum + r["2xx"], 0),
    other: results.reduce((sum, r) => sum + r.non2xx + r.errors, 0),
  };
}

function line(label: string, action: string, figure: Figure): void {
  console.log(
    `  ${label.padEnd(24)} ${action.padEnd(13)} ${figure.rps.toFixed(0).padStart(6)} req/s   p50 ${figure.p50} ms   p99 ${figure.p99} ms   (${figure.ok} ok, ${figure.other} other)`,
  );
}

async function measure(label: string, hosts: HostProcess[], dataDir: string): Promise<void> {
  const urls = hosts.map((host) => host.base);
  // Signs in at the first host only and sends that cookie to all of them, so they must share their
  // members. The two-process run gives both hosts the same folder and database.
  const cookie = await signedInMember(urls[0] ?? "", dataDir);
  // The read goes first, while the member's list has not yet been filled by the records the write
  // load creates.
  line(label, "listDashboard", await load(urls, cookie, "listDashboard", {}));
  line(label, "createRecord", await load(urls, cookie, "createRecord", RECORD));
}

export async function postgresFigures(): Promise<void> {
  const title = `host on SQLite and PostgreSQL (${CONNECTIONS} connections in all, ${SECONDS} s each, one signed-in member)`;
  // Checked before any folder, cluster or host exists, so returning here leaves nothing to clean
  // up.
  if (!postgresBinaries()) {
    console.log(
      `${title}: skipped, no PostgreSQL binaries (/usr/lib/postgresql/*/bin; apt-get install postgresql)`,
    );
    return;
  }
  console.log(title);
  const folders: string[] = [];
  const folder = () => {
    // On disk, not in memory: the write figures must include the database's own syncing.
    const dir = mkdtempSync(path.join(root, ".bench-data-"));
    folders.push(dir);
    return dir;
  };
  const cluster = await startPostgresCluster({ durable: true });
  const started: HostProcess[] = [];
  // Each host is noted as soon as it is up, so the final block can stop it even if a measurement
  // throws.
  const start = async (env: Record<string, string>) => {
    const host = await startHostProcess(env);
    started.push(host);
    return host;
  };
  try {
    const sqliteDir = folder();
    const sqlite = await start({ VORQ_DATA_DIR: sqliteDir });
    await measure("SQLite, 1 process", [sqlite], sqliteDir);
    // Stopped before the next case, so an idle host takes no share of the machine. The final block
    // calls `stop` on it again, so `stop` has to accept a second call.
    await sqlite.stop();

    const admin = new pg.Client({ connectionString: cluster.url("postgres") });
    await admin.connect();
    // A database for each case keeps the records written by one process from weighing on the
    // figures for two. Names cannot be bound as query parameters, hence the fixed list placed in
    // the text.
    for (const name of ["bench_one", "bench_two"]) await admin.query(`create database ${name}`);
    await admin.end();

    const oneDir = folder();
    const one = await start({ VORQ_DATA_DIR: oneDir, DATABASE_URL: cluster.url("bench_one") });
    await measure("PostgreSQL, 1 process", [one], oneDir);
    await one.stop();

    const twoDir = folder();
    const env = { VORQ_DATA_DIR: twoDir, DATABASE_URL: cluster.url("bench_two") };
    const first = await start(env);
    const second = await start(env);
    await measure("PostgreSQL, 2 processes", [first, second], twoDir);
  } finally {
    // Hosts go first, since they hold connections to the cluster; the folders are removed once
    // nothing is running on them.
    await Promise.all(started.map((host) => host.stop()));
    await cluster.stop();
    for (const dir of folders) rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await postgresFigures();
