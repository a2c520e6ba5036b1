/*
 * Runs the host in a Node process of its own and hands back its address and a way to end it. The
 * port comes as one JSON line on the child's stdout; its stderr is kept for the message when
 * startup fails.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";

const ENTRY = fileURLToPath(new URL("./host-process.ts", import.meta.url));
const ROOT = fileURLToPath(new URL("../..", import.meta.url));

export interface HostProcess {
  child: ChildProcess;
  base: string;
  /** Ends it as an operator would (SIGTERM), or at once with SIGKILL. */
  stop(signal?: NodeJS.Signals): Promise<void>;
}

/** Starts a host as a real child process with these settings and waits until it listens. */
export async function startHostProcess(env: Record<string, string>): Promise<HostProcess> {
  // Of this process's environment only PATH is passed on; `env` is spread last, so it can override
  // the defaults.
  const child = spawn(process.execPath, ["--import", "tsx", ENTRY], {
    cwd: ROOT,
    env: { PATH: process.env.PATH ?? "", VORQ_LOG_LEVEL: "silent", ...env },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let errors = "";
  child.stderr?.on("data", (chunk) => {
    errors += chunk;
  });
  // Listening from the start means stop() can still await an exit that happened long before.
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  const port = await new Promise<number>((resolve, reject) => {
    const lines = createInterface({ input: child.stdout! });
    const timer = setTimeout(() => reject(new Error(`the host process did not start:\n${errors}`)), 30_000);
    lines.once("line", (line) => {
      clearTimeout(timer);
      resolve((JSON.parse(line) as { port: number }).port);
    });
    child.once("exit", (code) => {
      clearTimeout(timer);
      reject(new Error(`the host process exited with ${code}:\n${errors}`));
    });
  });
  return {
    child,
    base: `http://127.0.0.1:${port}`,
    async stop(signal = "SIGTERM") {
      // A child killed by a signal keeps a null exitCode, so signalCode is checked too.
      if (child.exitCode === null && child.signalCode === null) child.kill(signal);
      await exited;
    },
  };
}
