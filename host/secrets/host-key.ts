import { randomBytes } from "node:crypto";
import { chmodSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { HostSettings } from "../settings";
import { ensurePrivateDir, PRIVATE_FILE_MODE } from "../store/data-folder";

// The host's own secret, kept beside the database but not in it: digests keyed with it (the e-mail codes)
// cannot be reversed from a copy of the database alone. Made on first start; losing it only voids the
// codes in flight, which a member simply asks for again.
export const HOST_KEY_FILE = "host.key";
const KEY_BYTES = 32;

export class HostKeyError extends Error {
  override name = "HostKeyError";
}

/** Reads the key file of the data folder, creating it (owner-only) when it is missing. */
export function loadHostKey(dataDir: string): Buffer {
  ensurePrivateDir(dataDir);
  const file = join(dataDir, HOST_KEY_FILE);
  try {
    writeFileSync(file, randomBytes(KEY_BYTES).toString("base64url"), {
      encoding: "utf8",
      flag: "wx",
      mode: PRIVATE_FILE_MODE,
    });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== "EEXIST") throw error;
  }
  if ((statSync(file).mode & 0o077) !== 0) chmodSync(file, PRIVATE_FILE_MODE);
  const key = Buffer.from(readFileSync(file, "utf8").trim(), "base64url");
  if (key.length !== KEY_BYTES) {
    throw new HostKeyError(
      `Vorq: la clave del host (${file}) está dañada. Bórrala para que se cree otra al arrancar.`,
    );
  }
  return key;
}

const keys = new WeakMap<object, Buffer>();

/** The key of a host's data folder, read once per settings object. */
export function hostKeyFor(settings: Pick<HostSettings, "dataDir">): Buffer {
  let key = keys.get(settings);
  if (!key) {
    key = loadHostKey(settings.dataDir);
    keys.set(settings, key);
  }
  return key;
}
