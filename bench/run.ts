/*
 * Prints size, speed and memory figures for the built client and a running host. It builds the
 * client if needed, weighs the gzipped files under dist, and slims generated market answers in
 * this process; sibling modules measure the remaining subjects. The load part shares one host and
 * one signed-in member, and its order matters: the write load and the network fill leave rows
 * behind that the later dashboard readings are meant to carry. Figures go straight to the console
 * and nothing compares them with a limit, so a slow result does not fail the run.
 */
import { randomUUID } from "node:crypto";
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { gzipSync } from "node:zlib";
import autocannon from "autocannon";
import { ensureClientBuilt } from "../host/build-client";
import { slimPools, slimRwaProtocols } from "../host/providers/market-data";
import { openStore } from "../host/store";
import { cookiesOf, signedInMember, startBenchHost } from "./bench-host";
import { browserFigures } from "./browser";
import { dashboardFigures } from "./dashboard";
import { editorFigures, startEditorSite } from "./editor";
import { mailFigures } from "./mail";
import { marketsFigures } from "./markets";
import { postgresFigures } from "./postgres";
import { recordsFigures } from "./records";
import { vaultFigures } from "./vault";

/**
 * Resolved from this module's own URL, so the paths hold whatever directory the bench is started
 * from.
 */
const root = fileURLToPath(new URL("..", import.meta.url));
const dist = path.join(root, "dist", "client");

/**
 * Compresses in memory at zlib's highest level and returns the byte count; nothing is written to
 * disk.
 */
function gz(file: string): number {
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

/**
 * Divides by 1024, so 1536 bytes prints as 1.5 kB.
 */
function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} kB`;
}

/**
 * Takes the built index.html as the list of what the first screen loads, and treats every other
 * script in assets as lazy. It needs a finished build, since a missing index.html or assets
 * directory throws.
 */
function bundleFigures(): void {
  const html = readFileSync(path.join(dist, "index.html"), "utf8");
  // A set, so a file the page names twice, say as a preload and again as a script, is weighed
  // once.
  const linked = new Set<string>();
  // Only relative ./assets/ addresses that end in .js or .css match; the captured part has no
  // leading ./ and joins directly onto dist.
  for (const match of html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.(?:js|css))"/g)) {
    if (match[1]) linked.add(match[1]);
  }
  let firstJs = 0;
  let firstCss = 0;
  for (const file of linked) {
    const size = gz(path.join(dist, file));
    if (file.endsWith(".js")) firstJs += size;
    else firstCss += size;
  }
  const assets = readdirSync(path.join(dist, "assets"));
  // Every sheet of every screen: the shared kit should make this shrink, not the first screen grow.
  let allCss = 0;
  let allCssRaw = 0;
  for (const name of assets) {
    if (!name.endsWith(".css")) continue;
    allCss += gz(path.join(dist, "assets", name));
    // Read without an encoding, so the length is in bytes rather than characters.
    allCssRaw += readFileSync(path.join(dist, "assets", name)).length;
  }
  let largest = { name: "(none)", size: 0 };
  for (const name of assets) {
    // The directory gives bare names while the linked set holds page paths, hence the assets/
    // prefix in the lookup.
    if (!name.endsWith(".js") || linked.has(`assets/${name}`)) continue;
    const size = gz(path.join(dist, "assets", name));
    // Strictly greater, so the first of two equal chunks keeps the place; with no lazy script at
    // all the line reads 0.0 kB (none).
    if (size > largest.size) largest = { name, size };
  }
  console.log("client (gzip)");
  console.log(`  first screen JavaScript: ${kb(firstJs)}`);
  console.log(`  first screen CSS:        ${kb(firstCss)}`);
  console.log(`  all CSS:                 ${kb(allCss)} (${kb(allCssRaw)} before compression)`);
  console.log(`  largest lazy chunk:      ${kb(largest.size)} (${largest.name})`);
  const wallet = assets.find((name) => /^WalletScreen-.*\.js$/.test(name));
  // When no chunk has this name, the wallet line is left out and the other figures still stand.
  if (wallet) {
    const own = gz(path.join(dist, "assets", wallet));
    const withImports = chunkWithImports(wallet, linked);
    console.log(
      `  wallet chunk:            ${kb(own)} (${kb(withImports)} with the chunks it imports beyond the entry)`,
    );
  }
}

/** The visual editor's lazy chunk, alone and with the chunks it imports beyond the first screen. */
function editorChunkFigure(): void {
  const html = readFileSync(path.join(dist, "index.html"), "utf8");
  // Scripts only, with the same assets/ prefix that chunkWithImports looks for when it decides
  // what to leave out.
  const firstScreen = new Set(
    [...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.js)"/g)].map((m) => m[1] ?? ""),
  );
  const chunk = readdirSync(path.join(dist, "assets")).find((name) => /^VisualEditor-.*\.js$/.test(name));
  if (!chunk) {
    console.log("  editor chunk: (not found)");
    return;
  }
  const own = gz(path.join(dist, "assets", chunk));
  console.log(
    `  editor chunk:            ${kb(own)} (${kb(chunkWithImports(chunk, firstScreen))} with the chunks it imports beyond the entry)`,
  );
}

/** A chunk and every chunk it imports statically, transitively, leaving out the first screen's files. */
function chunkWithImports(name: string, firstScreen: Set<string>): number {
  // Serves both as the guard against circular imports and as the list to add up: a chunk reached
  // by two routes is followed and counted once.
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file) || firstScreen.has(`assets/${file}`)) return;
    seen.add(file);
    const code = readFileSync(path.join(dist, "assets", file), "utf8");
    // Follows forms such as import{a}from"./x.js" and import"./x.js". A dynamic import("./x.js")
    // does not match, because the parenthesis is excluded, so chunks loaded later on demand stay
    // out of the total.
    for (const match of code.matchAll(
      /(?:^|[;}\s])import\s*(?:[^"'()]*?from\s*)?["']\.\/([^"']+\.js)["']/g,
    )) {
      if (match[1]) visit(match[1]);
    }
  };
  visit(name);
  let total = 0;
  // Each chunk is compressed by itself, so the total is a sum of separate gzip sizes and not the
  // size of one joined file.
  for (const file of seen) total += gz(path.join(dist, "assets", file));
  return total;
}

/** The markets screen's lazy chunk and the chunks it alone pulls in, with its sheet. */
function marketsChunkFigures(): void {
  const html = readFileSync(path.join(dist, "index.html"), "utf8");
  const assets = readdirSync(path.join(dist, "assets"));
  const entry = assets.find((name) => name.startsWith("OnchainMarketsScreen") && name.endsWith(".js"));
  if (!entry) {
    console.log("  markets chunks: (not found)");
    return;
  }
  const seen = new Set<string>();
  const visit = (name: string) => {
    // The page's own text is searched here, so a chunk it mentions anywhere counts as already
    // loaded and its imports are not followed.
    if (seen.has(name) || html.includes(`assets/${name}`)) return;
    seen.add(name);
    const code = readFileSync(path.join(dist, "assets", name), "utf8");
    // Unlike the pattern in chunkWithImports, this one keys on from as well as import, so
    // re-exports written as export{a}from"./x.js" are followed too.
    for (const match of code.matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g)) if (match[1]) visit(match[1]);
  };
  visit(entry);
  const js = [...seen].reduce((sum, name) => sum + gz(path.join(dist, "assets", name)), 0);
  // Sheets are chosen by the screen's name alone; those belonging to chunks it imports are not in
  // this figure.
  const css = assets
    .filter((name) => name.startsWith("OnchainMarketsScreen") && name.endsWith(".css"))
    .reduce((sum, name) => sum + gz(path.join(dist, "assets", name)), 0);
  console.log(`  markets tab JavaScript:  ${kb(js)} (${seen.size} chunks, from ${entry})`);
  console.log(`  markets tab CSS:         ${kb(css)}`);
}

// A full collection before each reading, so the heap figure is what the slimmed list keeps.
setFlagsFromString("--expose-gc");
/**
 * The flag affects contexts created after it is set, so gc is fetched from a new context; the
 * running one does not gain the global.
 */
const collectGarbage = runInNewContext("gc") as () => void;

/** Parses and slims one generated source answer, as the host does with what it reads. */
function slimFigure(label: string, text: string, slim: (json: unknown) => unknown): void {
  // The source text already exists at this point, so it is part of the starting figure and does
  // not count as growth.
  collectGarbage();
  const before = process.memoryUsage().heapUsed;
  const started = performance.now();
  const kept = slim(JSON.parse(text));
  // The time covers parsing and slimming together and stops before the second collection.
  const elapsed = performance.now() - started;
  collectGarbage();
  // Can be negative when the second collection frees more than the slimmed list holds, which is
  // why the sign is printed apart from the absolute value.
  const growth = process.memoryUsage().heapUsed - before;
  console.log(
    `  ${label.padEnd(24)} ${(text.length / 1024 / 1024).toFixed(1)} MiB in ${elapsed.toFixed(0)} ms, heap ${growth < 0 ? "-" : "+"}${(Math.abs(growth) / 1024 / 1024).toFixed(1)} MiB kept`,
  );
  // A use after the last reading, so the result is still referenced while the heap is measured.
  void kept;
}

/**
 * Every value derives from the index, so each run slims the same input. The remainders mix nulls
 * in: pool 3 has an apyReward of 1.4 and an apy of 3.8, while pool 7 has null for both.
 */
function marketSlimFigures(): void {
  const pools = {
    status: "success",
    data: Array.from({ length: 20_000 }, (_, i) => ({
      chain: `Chain ${i % 120}`,
      project: `project-${i % 900}`,
      symbol: `TOK${i}-USDC`,
      tvlUsd: 1e9 / (i + 1),
      apyBase: 2.1,
      apyReward: i % 3 ? null : 1.4,
      apy: i % 7 ? 3.5 + (i % 50) / 10 : null,
      rewardTokens: i % 3 ? null : ["0x0000000000000000000000000000000000000001"],
      pool: `${i.toString(16).padStart(8, "0")}-0000-4000-8000-000000000000`,
      apyPct1D: 0.01,
      apyPct7D: -0.2,
      apyPct30D: 0.5,
      stablecoin: i % 4 === 0,
      ilRisk: "no",
      exposure: "single",
      predictions: { predictedClass: "Stable/Up", predictedProbability: 70, binnedConfidence: 2 },
      poolMeta: null,
      mu: 4.2,
      sigma: 0.1,
      count: 400,
      outlier: false,
      underlyingTokens: ["0x0000000000000000000000000000000000000002"],
      il7d: null,
      apyBase7d: null,
      apyMean30d: 4.1,
      volumeUsd1d: null,
      volumeUsd7d: null,
      apyBaseInception: null,
    })),
  };
  // A bare array, unlike the pools answer with its data wrapper. Every 30th entry is RWA, which
  // makes 300 of the 9,000.
  const protocols = Array.from({ length: 9_000 }, (_, i) => ({
    id: String(i),
    name: `Protocol ${i}`,
    address: null,
    symbol: `P${i}`,
    url: `https://protocol-${i}.example`,
    description: "A protocol of the generated list, with a description of ordinary length for the source.",
    chain: i % 5 ? "Ethereum" : "Multi-Chain",
    logo: `https://icons.llama.fi/protocol-${i}.png`,
    audits: "2",
    gecko_id: null,
    cmcId: null,
    category: i % 30 === 0 ? "RWA" : "Dexs",
    chains: ["Ethereum", "Arbitrum", "Base"],
    module: `protocol-${i}/index.js`,
    twitter: `protocol${i}`,
    forkedFrom: [],
    oracles: ["Chainlink"],
    listedAt: 1_650_000_000,
    slug: `protocol-${i}`,
    tvl: 1e9 / (i + 1),
    chainTvls: { Ethereum: 1e9 / (i + 2), Arbitrum: 1e6, Base: 1e5 },
    change_1h: 0.1,
    change_1d: -0.4,
    change_7d: i % 9 ? 2.5 : null,
    mcap: null,
  }));
  console.log("markets: slimming generated source answers");
  // The text is produced before slimFigure starts, so serialising it is not timed.
  slimFigure("/pools (20,000)", JSON.stringify(pools), slimPools);
  slimFigure("/protocols (9,000)", JSON.stringify(protocols), slimRwaProtocols);
}

/**
 * A function rather than a value, so each request can get freshly built arguments.
 */
type Args = () => Record<string, unknown>;

/**
 * Drives one action with 32 connections for five seconds and prints a single line. Refusals and
 * connection errors are counted beside the successes, so a fast rate made of failures shows up as
 * such.
 */
async function load(url: string, cookie: string, action: string, args: Args): Promise<void> {
  const result = await autocannon({
    url: `${url}/space/actions`,
    method: "POST",
    connections: 32,
    duration: 5,
    // As Chromium asks, so the replies travel compressed as they do for a member.
    headers: {
      "content-type": "application/json",
      origin: url,
      cookie,
      "accept-encoding": "gzip, deflate, br, zstd",
    },
    requests: [
      {
        // Runs for each request, giving every call its own actionCallId; a fixed body would send
        // the same id over and over.
        setupRequest: (request) => ({
          ...request,
          body: JSON.stringify({ action, args: args(), actionCallId: randomUUID() }),
        }),
      },
    ],
  });
  const ok = result["2xx"];
  console.log(
    `  ${action.padEnd(16)} ${result.requests.average.toFixed(0).padStart(6)} req/s   p50 ${result.latency.p50} ms   p99 ${result.latency.p99} ms   (${ok} ok, ${result.non2xx} other, ${result.errors} errors)`,
  );
}

/** The resident memory of a process, from the kernel's own account (Linux). */
function residentMiB(pid: number | undefined): string {
  try {
    // The m flag lets the anchors match one line inside the file. A line with 204800 kB gives 200
    // MiB.
    const kb = /^VmRSS:\s+(\d+) kB$/m.exec(readFileSync(`/proc/${pid}/status`, "utf8"))?.[1];
    return kb ? `${(Number(kb) / 1024).toFixed(0)} MiB` : "n/a";
  } catch {
    // Reached where /proc is absent, the process has ended or the pid is undefined, so the figure
    // is lost but the bench goes on.
    return "n/a";
  }
}

/** 40 callers who are not signed in each send an 8 MiB action body at once: the host must not hold them. */
async function largeAnonymousBodies(url: string, pid: number | undefined): Promise<void> {
  // One plain page load supplies the cookies; all 40 requests then share them, along with the same
  // body string and call id.
  const jar = new Map<string, string>();
  cookiesOf(await fetch(`${url}/`), jar);
  const cookie = [...jar].map(([k, v]) => `${k}=${v}`).join("; ");
  const before = residentMiB(pid);
  const body = JSON.stringify({
    action: "uploadKycDocument",
    args: { dataBase64: "A".repeat(8 * 1024 * 1024) },
    actionCallId: randomUUID(),
  });
  // A broken connection becomes the outcome "closed" instead of a rejection; otherwise the first
  // one would end the Promise.all and lose the other results.
  const outcomes = await Promise.all(
    Array.from({ length: 40 }, () =>
      fetch(`${url}/space/actions`, {
        method: "POST",
        headers: { "content-type": "application/json", origin: url, cookie },
        body,
      }).then(
        (response) => String(response.status),
        () => "closed",
      ),
    ),
  );
  const counts = new Map<string, number>();
  // Tallies equal outcomes: 413, 413 and closed would print as "2 × 413, 1 × closed".
  for (const outcome of outcomes) counts.set(outcome, (counts.get(outcome) ?? 0) + 1);
  const summary = [...counts].map(([outcome, n]) => `${n} × ${outcome}`).join(", ");
  console.log("host memory under 40 concurrent 8 MiB anonymous bodies");
  // The second reading is taken once all 40 requests have settled.
  console.log(`  resident before: ${before}   after: ${residentMiB(pid)}   (${summary})`);
}

/** Writes a full matrix for the bench member straight into the host's database (the host keeps running). */
async function fillNetwork(dataDir: string): Promise<void> {
  // Opened without migrating, because the running host already uses this database.
  const store = await openStore({ dataDir }, { migrate: false });
  try {
    // Throws before anything is written if no member has the key "bench", so that member must
    // exist by now.
    const { id } = await store.db
      .selectFrom("members")
      .select("id")
      .where("username_key", "=", "bench")
      .executeTakeFirstOrThrow();
    const now = new Date().toISOString();
    // One transaction, so the host sees the profile, plans and members together or not at all. The
    // profile's next_slot of 259 is one past the last of the 258 member slots inserted below and
    // must change with that count.
    await store.db.transaction().execute(async (trx) => {
      await trx
        .insertInto("network_profiles")
        .values({
          member_id: id,
          owner_name: "Banco de Pruebas",
          referral_url: null,
          referral_code: "BENCHNETWORKCODE",
          next_slot: 259,
          created_at: now,
          updated_at: now,
        })
        .execute();
      await trx
        .insertInto("network_memberships")
        .values(
          Array.from({ length: 6 }, (_, i) => ({
            owner_id: id,
            slot: i + 1,
            name: `Plan ${i + 1}`,
            description: "Acceso al equipo y a sus recursos",
            price_cents: (i + 1) * 2500,
            active: 1,
            updated_at: now,
          })),
        )
        .execute();
      // Plans rotate from 1 to 6, giving 43 members each. Every seventh row from the first is
      // paused: 37 paused, 221 active.
      await trx
        .insertInto("network_members")
        .values(
          Array.from({ length: 258 }, (_, i) => ({
            owner_id: id,
            slot_index: i + 1,
            name: `Integrante ${i + 1}`,
            email_key: `integrante${i + 1}@example.com`,
            status: i % 7 === 0 ? "paused" : "active",
            rank: "New",
            membership_slot: (i % 6) + 1,
            enrolled_by: null,
            joined_at: now,
          })),
        )
        .execute();
    });
  } finally {
    await store.close();
  }
}

async function main(): Promise<void> {
  // Must come first: the three bundle readings below open files in dist.
  await ensureClientBuilt();
  bundleFigures();
  editorChunkFigure();
  marketsChunkFigures();
  marketSlimFigures();
  await mailFigures();
  // Started before the host, whose settings need this site's host and port.
  const site = await startEditorSite();
  const host = await startBenchHost({ VORQ_EDITOR_PRIVATE_HOSTS: site.hostPort });
  // From here a failed measurement still stops the host and closes the site before the error
  // travels on.
  try {
    await browserFigures(host.url, host.dataDir);
    const cookie = await signedInMember(host.url, host.dataDir);
    // First, on a host at rest: the figure is the page's own, not the load's.
    await vaultFigures(host.url, host.dataDir);
    console.log("host on loopback (32 connections, 5 s each, one signed-in member)");
    await load(host.url, cookie, "listDashboard", () => ({}));
    // The arguments are identical on every call; only the call id differs.
    await load(host.url, cookie, "createRecord", () => ({
      service: "pay",
      kind: "payment_request",
      title: "Cobro de prueba",
      detail: null,
      amountCents: 1999,
      secondaryAmountCents: null,
      status: "pending",
      eventDate: "2026-12-31",
    }));
    // The dashboard again, now that it carries every record the write load made.
    await load(host.url, cookie, "listDashboard", () => ({}));
    // And once more with a full network: 258 members and six plans.
    await fillNetwork(host.dataDir);
    await load(host.url, cookie, "listDashboard", () => ({}));
    await editorFigures(host.url, host.dataDir, cookie, site.url, host.pid);
    await largeAnonymousBodies(host.url, host.pid);
  } finally {
    await host.stop();
    await site.close();
  }
  // These take nothing from the host above, which has been stopped by now.
  await dashboardFigures();
  await recordsFigures();
  await postgresFigures();
  await marketsFigures();
}

// Awaited at the top level, so a failure in any stage ends the process with an error code.
await main();
