import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { PROJECT_ROOT } from "./paths";

const INPUT_FILES = ["index.html", "vite.config.ts", "package-lock.json"];
const INPUT_DIRS = ["src"];

function newestMtime(path: string): number {
  const stat = statSync(path, { throwIfNoEntry: false });
  if (!stat) return 0;
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = 0;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)));
  return newest;
}

/** Whether dist/client is missing or older than any of the client's sources. */
export function clientBuildNeeded(root: string = PROJECT_ROOT): boolean {
  const built = statSync(join(root, "dist", "client", "index.html"), { throwIfNoEntry: false });
  if (!built) return true;
  const newestInput = Math.max(
    ...INPUT_FILES.map((file) => newestMtime(join(root, file))),
    ...INPUT_DIRS.map((dir) => newestMtime(join(root, dir))),
  );
  return newestInput > built.mtimeMs;
}

/** The local files the page loads as module entries (Vite builds from these). */
function missingEntries(root: string): string[] {
  const page = readFileSync(join(root, "index.html"), "utf8");
  const missing: string[] = [];
  for (const match of page.matchAll(/<script\b[^>]*\btype="module"[^>]*\bsrc="([^"]+)"/g)) {
    const src = match[1] ?? "";
    if (/^[a-z]+:/i.test(src) || src.startsWith("//")) continue;
    if (!existsSync(join(root, src.replace(/^\.?\//, "")))) missing.push(src);
  }
  return missing;
}

export class ClientBuildError extends Error {
  override name = "ClientBuildError";
}

/**
 * Builds the client with Vite when the build is missing or stale. Fails with a ClientBuildError that says
 * what is missing rather than with the bundler's own trace.
 */
export async function ensureClientBuilt(
  options: { root?: string; log?: (line: string) => void } = {},
): Promise<{ built: boolean }> {
  const root = options.root ?? PROJECT_ROOT;
  if (!clientBuildNeeded(root)) return { built: false };
  if (!existsSync(join(root, "index.html"))) {
    throw new ClientBuildError(`No se puede construir el cliente: falta ${join(root, "index.html")}.`);
  }
  const missing = missingEntries(root);
  if (missing.length > 0) {
    throw new ClientBuildError(
      `No se puede construir el cliente: index.html carga ${missing.join(", ")}, que todavía no existe.`,
    );
  }
  (options.log ?? ((line) => process.stderr.write(`${line}\n`)))("Vorq: construyendo el cliente…");
  const { build } = await import("vite");
  try {
    await build({ root, configFile: join(root, "vite.config.ts"), logLevel: "warn" });
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new ClientBuildError(`No se pudo construir el cliente: ${reason}`, { cause: error });
  }
  return { built: true };
}
