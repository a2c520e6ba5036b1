import { spawn } from "node:child_process";
import { randomUUID } from "node:crypto";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

// What every part of the bench needs of the host: one started as `npm start` starts it, on a fresh data
// folder, and one member signed in the way the page does it.

const root = fileURLToPath(new URL("..", import.meta.url));

export interface BenchHost {
  url: string;
  dataDir: string;
  pid: number | undefined;
  stop(): Promise<void>;
}

/** `npm start` on a free port and a fresh data folder (on disk: write figures include its syncing). */
export async function startBenchHost(env: Record<string, string> = {}): Promise<BenchHost> {
  const dataDir = mkdtempSync(path.join(root, ".bench-data-"));
  const child = spawn(process.execPath, ["--import", "tsx", "host/main.ts"], {
    cwd: root,
    env: { ...process.env, PORT: "0", VORQ_DATA_DIR: dataDir, VORQ_LOG_LEVEL: "error", ...env },
    stdio: ["ignore", "pipe", "inherit"],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = "";
    child.stdout.on("data", (chunk: Buffer) => {
      out += chunk.toString();
      const match = /Vorq: (http:\/\/localhost:\d+)/.exec(out);
      if (match?.[1]) resolve(match[1]);
    });
    child.on("exit", (code) => reject(new Error(`host exited with ${code}`)));
  });
  return {
    url,
    dataDir,
    pid: child.pid,
    stop: async () => {
      const exited = new Promise((resolve) => child.once("exit", resolve));
      child.kill("SIGTERM");
      await exited;
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Keeps the cookies a response sets, as a browser would. */
export function cookiesOf(response: Response, jar: Map<string, string>): void {
  for (const line of response.headers.getSetCookie?.() ?? []) {
    const [pair = ""] = line.split(";");
    const at = pair.indexOf("=");
    if (at > 0) jar.set(pair.slice(0, at), pair.slice(at + 1));
  }
}

/** Registers and confirms the bench member through `url` (reading the mailed code); gives its cookies. */
export async function signedInMember(url: string, dataDir: string): Promise<string> {
  const jar = new Map<string, string>();
  cookiesOf(await fetch(`${url}/`), jar);
  const cookie = () => [...jar].map(([k, v]) => `${k}=${v}`).join("; ");
  const call = async (action: string, args: Record<string, unknown>) => {
    const response = await fetch(`${url}/space/actions`, {
      method: "POST",
      headers: { "content-type": "application/json", origin: url, cookie: cookie() },
      body: JSON.stringify({ action, args, actionCallId: randomUUID() }),
    });
    cookiesOf(response, jar);
    const body = (await response.json()) as { data?: Record<string, unknown>; error?: unknown };
    if (body.error !== undefined) throw new Error(`${action}: ${JSON.stringify(body.error)}`);
    return body.data ?? {};
  };
  const registered = await call("registerAccount", {
    fullName: "Banco de Pruebas",
    email: "bench@example.com",
    phone: "+584121234567",
    birthDate: "1990-01-01",
    username: "bench",
    password: "clave-de-banco-123",
    deviceId: "dev-bench",
  });
  const outbox = path.join(dataDir, "outbox");
  const mail =
    readdirSync(outbox)
      .map((name) => readFileSync(path.join(outbox, name), "utf8"))
      .find((text) => text.includes("To: bench@example.com")) ?? "";
  const code = /\b(\d{6})\b/.exec(mail.split("\n\n").slice(1).join("\n\n"))?.[1] ?? "";
  await call("verifyRegistrationCode", { sessionToken: registered.sessionToken, code });
  return cookie();
}
