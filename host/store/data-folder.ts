import { chmodSync, closeSync, existsSync, mkdirSync, openSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";

// The data folder holds the database, the outbox (sign-up and recovery codes), the sealed identity
// documents and the host's own key: on a machine with other users none of it may be readable to them.
export const PRIVATE_DIR_MODE = 0o700;
export const PRIVATE_FILE_MODE = 0o600;

/** Creates a folder readable by the host's user only, or narrows an existing one to that. */
export function ensurePrivateDir(dir: string): void {
  mkdirSync(dir, { recursive: true, mode: PRIVATE_DIR_MODE });
  if ((statSync(dir).mode & 0o777) !== PRIVATE_DIR_MODE) chmodSync(dir, PRIVATE_DIR_MODE);
}

/**
 * Makes sure a file exists with owner-only modes before a library opens it (SQLite gives its WAL and
 * shared-memory files the mode of the database file, so this one mode covers all three).
 */
export function ensurePrivateFile(file: string): void {
  if (!existsSync(file)) closeSync(openSync(file, "a", PRIVATE_FILE_MODE));
  narrowFile(file);
}

function narrowFile(file: string): void {
  const stat = statSync(file);
  if (stat.isFile() && (stat.mode & 0o077) !== 0) chmodSync(file, PRIVATE_FILE_MODE);
}

/**
 * Narrows what earlier versions left open: the folder, the files directly in it and in the given
 * subfolders (outbox, kyc) become owner-only.
 */
export function narrowDataFolder(dataDir: string, subfolders: readonly string[]): void {
  ensurePrivateDir(dataDir);
  for (const name of readdirSync(dataDir)) {
    const path = join(dataDir, name);
    const stat = statSync(path);
    if (stat.isFile()) narrowFile(path);
    else if (stat.isDirectory() && subfolders.includes(name)) {
      ensurePrivateDir(path);
      for (const inner of readdirSync(path)) narrowFile(join(path, inner));
    }
  }
}
