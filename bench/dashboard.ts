// listDashboard of one member at several sizes, cold (nothing kept) and repeated (kept), beside a bare
// route of the same Fastify instance: the ratio says what the action costs above HTTP itself.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import autocannon from "autocannon";
import { buildApp } from "../host/http/app";
import { createSession } from "../host/identity/sessions";
import { CLIENT_DIST_DIR } from "../host/paths";
import { loadSettings } from "../host/settings";
import { openStore } from "../host/store";

const SIZES = [100, 1_000, 10_000];

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? Number.NaN;
}

const ms = (value: number) => `${value.toFixed(2)} ms`.padStart(10);

async function timed(samples: number, once: () => Promise<void>): Promise<{ p50: number; p99: number }> {
  const times: number[] = [];
  for (let i = 0; i < samples; i++) {
    const start = performance.now();
    await once();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return { p50: percentile(times, 50), p99: percentile(times, 99) };
}

export async function dashboardFigures(): Promise<void> {
  const dataDir = mkdtempSync(path.join(tmpdir(), "vorq-bench-dashboard-"));
  const settings = loadSettings({ VORQ_DATA_DIR: dataDir, VORQ_LOG_LEVEL: "silent" });
  const store = await openStore(settings);
  const app = buildApp({ settings, store, logger: false, clientDir: CLIENT_DIST_DIR });
  app.get("/bench/bare", async () => ({ ok: true }));
  const url = await app.listen({ port: 0, host: "127.0.0.1" });
  try {
    const viewer = (await fetch(`${url}/`)).headers.getSetCookie().find((c) => c.startsWith("vorq_viewer="));
    const viewerCookie = viewer?.split(";")[0] ?? "";
    console.log("listDashboard, one member, one caller at a time (in-process host, loopback)");
    console.log(
      `  ${"records".padEnd(8)} ${"cold p50".padStart(10)} ${"cold p99".padStart(10)} ${"kept p50".padStart(10)} ${"kept p99".padStart(10)} ${"bare p50".padStart(10)} ${"bare p99".padStart(10)}   reply`,
    );
    for (const size of SIZES) {
      const memberId = `bench-${size}`;
      await store.db
        .insertInto("members")
        .values({ id: memberId, role: "member", email_verified: 1, created_at: new Date().toISOString() })
        .execute();
      const now = new Date().toISOString();
      for (let from = 0; from < size; from += 500) {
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
      const { sessionToken } = await createSession(store.db, memberId, 720);
      const headers = {
        "content-type": "application/json",
        origin: url,
        cookie: `${viewerCookie}; vorq_session=${sessionToken}`,
      };
      let bytes = 0;
      const call = async () => {
        const response = await fetch(`${url}/space/actions`, {
          method: "POST",
          headers,
          body: JSON.stringify({ action: "listDashboard", args: {}, actionCallId: "bench" }),
        });
        const text = await response.text();
        if (!text.startsWith('{"data"')) throw new Error(`listDashboard: ${text.slice(0, 200)}`);
        bytes = text.length;
      };
      const samples = size >= 10_000 ? 40 : 200;
      const cold = await timed(samples, async () => {
        app.dashboards.dropAll();
        await call();
      });
      const kept = await timed(samples, call);
      const bare = await timed(samples, async () => {
        await (await fetch(`${url}/bench/bare`)).text();
      });
      console.log(
        `  ${String(size).padEnd(8)} ${ms(cold.p50)} ${ms(cold.p99)} ${ms(kept.p50)} ${ms(kept.p99)} ${ms(bare.p50)} ${ms(bare.p99)}   ${(bytes / 1024).toFixed(0)} kB`,
      );
      if (size === SIZES.at(-1)) {
        const body = JSON.stringify({ action: "listDashboard", args: {}, actionCallId: "bench" });
        for (const [name, target] of [
          ["listDashboard kept", { url: `${url}/space/actions`, method: "POST" as const, headers, body }],
          ["bare route", { url: `${url}/bench/bare` }],
        ] as const) {
          const result = await autocannon({ ...target, connections: 32, duration: 5 });
          console.log(
            `  32 callers, ${name.padEnd(18)} ${result.requests.average.toFixed(0).padStart(6)} req/s   p50 ${result.latency.p50} ms   p99 ${result.latency.p99} ms   (${result["2xx"]} ok, ${result.non2xx} other)`,
          );
        }
      }
    }
  } finally {
    await app.close();
    await store.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
