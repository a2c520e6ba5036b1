/*
 * Gives each browser test its own running host and finds the app's iframe inside the page. The
 * host is a child process with a temporary data folder; its address and mail link are read from
 * what it prints, and the test only begins once both have appeared. Teardown stops the process
 * before deleting the folder. Specs that need settings known only at run time can call startHost
 * themselves and must then call remove.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { test as base, type Frame, type Page } from "@playwright/test";

export interface StartedHost {
  url: string;
  /** The one-time link `npm start` prints that opens the local mail for one browser. */
  mailLink: string;
  dataDir: string;
  /**
   * A function, because the text keeps growing while the host runs.
   */
  output: () => string;
  /** Stops the host early (the fixture's own teardown then only removes the data folder). */
  stop: () => Promise<void>;
}

const projectRoot = fileURLToPath(new URL("..", import.meta.url));

/** Starts the host as `npm start` does (plus the test actions), on a free port with a fresh data folder. */
export async function startHost(
  env: Record<string, string> = {},
): Promise<StartedHost & { remove: () => Promise<void> }> {
  const dataDir = mkdtempSync(path.join(tmpdir(), "vorq-e2e-"));
  // Node is started directly, without an npm process in between, so the stop signal reaches the
  // host itself. Port 0 lets the system pick a free port, and the caller's env is spread last so
  // it can override these defaults.
  const child: ChildProcess = spawn(process.execPath, ["--import", "tsx", "host/testing/serve.ts"], {
    cwd: projectRoot,
    env: {
      ...process.env,
      PORT: "0",
      VORQ_DATA_DIR: dataDir,
      VORQ_TEST_HOOKS: "1",
      VORQ_LOG_LEVEL: "warn",
      ...env,
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let output = "";
  const started = await new Promise<{ url: string; mailLink: string }>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`host did not start:\n${output}`)), 60_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      // Matches against everything received so far, since a chunk may end in the middle of a line.
      const match = /Vorq: (http:\/\/localhost:\d+)/.exec(output);
      const mail = /Correo local[^\n]*?(http:\/\/localhost:\d+\/\S+)/.exec(output);
      if (match?.[1] && mail?.[1]) {
        clearTimeout(timer);
        resolve({ url: match[1], mailLink: mail[1] });
      }
    };
    child.stdout?.on("data", onData);
    // Reading stderr keeps its pipe from filling up and puts the host's errors into the failure
    // messages.
    child.stderr?.on("data", (chunk: Buffer) => {
      output += chunk.toString();
    });
    // Once the host has started the promise is settled, so a later exit rejects nothing.
    child.on("exit", (code) => {
      clearTimeout(timer);
      reject(new Error(`host exited with ${code}:\n${output}`));
    });
  });
  const stop = async () => {
    // A process ended by a signal has a null exitCode, so both fields are needed to tell that it
    // is still running. The exit listener is attached before the kill so the event can't be
    // missed.
    if (child.exitCode === null && child.signalCode === null) {
      const exited = new Promise((resolve) => child.once("exit", resolve));
      child.kill("SIGTERM");
      await exited;
    }
  };
  const remove = async () => {
    await stop();
    rmSync(dataDir, { recursive: true, force: true });
  };
  return { ...started, dataDir, output: () => output, stop, remove };
}

/** The app's own frame inside the host frame page. */
export async function spaceFrame(page: Page): Promise<Frame> {
  const handle = await page.waitForSelector("iframe#space-frame");
  const frame = await handle.contentFrame();
  if (!frame) throw new Error("space frame missing");
  await frame.waitForSelector("[data-crand-space-root]");
  return frame;
}

type Fixtures = { hostEnv: Record<string, string>; host: StartedHost };

export const test = base.extend<Fixtures>({
  hostEnv: [{}, { option: true }],
  // Code after use runs as teardown when the test ends. Tests change the host's environment
  // through test.use with hostEnv.
  host: async ({ hostEnv }, use) => {
    const started = await startHost(hostEnv);
    await use(started);
    await started.remove();
  },
});

export { expect } from "@playwright/test";
