import { type ChildProcess, spawn, spawnSync } from "node:child_process";
import { randomBytes } from "node:crypto";
import { chownSync, existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { type AddressInfo, createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import pg from "pg";

// A throwaway PostgreSQL cluster for the tests and the bench: Debian's server binaries, initdb into a temp
// folder, its own port on loopback and its own socket folder, a superuser with a password made for this
// run. PostgreSQL refuses to run as root, so under root the cluster belongs to the `postgres` system user.

const BIN_ROOT = "/usr/lib/postgresql";

/** The folder of initdb and postgres (the newest installed major), or null without them. */
export function postgresBinaries(): string | null {
  if (!existsSync(BIN_ROOT)) return null;
  const majors = readdirSync(BIN_ROOT)
    .filter((name) => existsSync(join(BIN_ROOT, name, "bin", "initdb")))
    .sort((a, b) => Number(b) - Number(a));
  return majors[0] ? join(BIN_ROOT, majors[0], "bin") : null;
}

export interface PostgresCluster {
  /** `postgres://…/NAME` for a database of this cluster. */
  url(database: string): string;
  port: number;
  stop(): Promise<void>;
}

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

function systemUser(name: string): { uid: number; gid: number } {
  const found = spawnSync("id", ["-u", name], { encoding: "utf8" });
  const group = spawnSync("id", ["-g", name], { encoding: "utf8" });
  if (found.status !== 0 || group.status !== 0) {
    throw new Error(`PostgreSQL does not run as root and there is no "${name}" user to run it`);
  }
  return { uid: Number(found.stdout.trim()), gid: Number(group.stdout.trim()) };
}

/**
 * `durable` keeps PostgreSQL's own syncing to disk (for figures that must include it); the tests go without
 * it, since nothing in their cluster outlives the run.
 */
export async function startPostgresCluster(options: { durable?: boolean } = {}): Promise<PostgresCluster> {
  const bin = postgresBinaries();
  if (!bin)
    throw new Error(`PostgreSQL is not installed (no ${BIN_ROOT}/*/bin/initdb): apt-get install postgresql`);
  const root = mkdtempSync(join(tmpdir(), "vorq-pg-"));
  const owner = process.getuid?.() === 0 ? systemUser("postgres") : null;
  const dataDir = join(root, "data");
  const socketDir = join(root, "run");
  mkdirSync(socketDir);
  const password = randomBytes(18).toString("hex");
  const passwordFile = join(root, "password");
  writeFileSync(passwordFile, password, { mode: 0o600 });
  if (owner) for (const path of [root, socketDir, passwordFile]) chownSync(path, owner.uid, owner.gid);
  const asOwner = owner ? { uid: owner.uid, gid: owner.gid } : {};

  const init = spawnSync(
    join(bin, "initdb"),
    [
      "-D",
      dataDir,
      "-U",
      "vorq",
      `--pwfile=${passwordFile}`,
      "--auth=scram-sha-256",
      "-E",
      "UTF8",
      "--locale=C",
      "--no-sync",
    ],
    { ...asOwner, encoding: "utf8" },
  );
  if (init.status !== 0) throw new Error(`initdb failed:\n${init.stdout}${init.stderr}`);
  rmSync(passwordFile);

  const port = await freePort();
  let log = "";
  const server: ChildProcess = spawn(
    join(bin, "postgres"),
    [
      "-D",
      dataDir,
      "-p",
      String(port),
      "-k",
      socketDir,
      "-c",
      "listen_addresses=127.0.0.1",
      ...(options.durable
        ? []
        : ["-c", "fsync=off", "-c", "synchronous_commit=off", "-c", "full_page_writes=off"]),
      "-c",
      "max_connections=400",
      "-c",
      "shared_buffers=128MB",
    ],
    { ...asOwner, stdio: ["ignore", "pipe", "pipe"] },
  );
  server.stdout?.on("data", (chunk) => {
    log += chunk;
  });
  server.stderr?.on("data", (chunk) => {
    log += chunk;
  });
  const exited = new Promise<void>((resolve) => server.once("exit", () => resolve()));

  const url = (database: string) =>
    `postgres://vorq:${password}@127.0.0.1:${port}/${encodeURIComponent(database)}`;
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (server.exitCode !== null) throw new Error(`postgres exited with ${server.exitCode}:\n${log}`);
    const client = new pg.Client({ connectionString: url("postgres") });
    client.on("error", () => undefined);
    try {
      await client.connect();
      await client.end();
      break;
    } catch {
      await client.end().catch(() => undefined);
      if (Date.now() > deadline) {
        server.kill("SIGKILL");
        throw new Error(`postgres did not answer on ${port}:\n${log}`);
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  return {
    url,
    port,
    async stop() {
      if (server.exitCode === null) {
        // The fast shutdown: ends the sessions, no waiting for clients.
        server.kill("SIGINT");
        const timer = setTimeout(() => server.kill("SIGKILL"), 10_000);
        await exited;
        clearTimeout(timer);
      }
      rmSync(root, { recursive: true, force: true });
    },
  };
}
