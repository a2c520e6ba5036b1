import { closeSync, openSync, readSync } from "node:fs";

/** The two copies of the WAL-index header at the start of the `-shm` file (see SQLite's walformat). */
const HEADER_BYTES = 96;

interface VersionStatement {
  get(): unknown;
}

/**
 * SQLite's `PRAGMA data_version` (it changes when another connection commits to the file), asked only
 * when a commit may have happened at all. Asking it starts a read transaction, which takes and drops a lock
 * on the shared-memory file: asked on every call it is a large part of a small request. Every commit, by
 * any connection, rewrites the WAL-index header at the start of that file, so while its bytes stay as
 * they were, no commit happened and the version is the one seen last. Reading them is one plain read of
 * the page every connection maps; when the file cannot be read, the pragma is asked every time, as before.
 */
export function watchDataVersion(
  pragma: VersionStatement,
  shmFile: string,
): { version(): number; close(): void } {
  // Asked first: the read transaction it starts makes the shared-memory file exist.
  let last = pragma.get() as number;
  let fd: number | null = null;
  try {
    fd = openSync(shmFile, "r");
  } catch {
    fd = null;
  }
  const seen = Buffer.alloc(HEADER_BYTES);
  const now = Buffer.alloc(HEADER_BYTES);
  let known = false;
  return {
    version() {
      if (fd !== null) {
        let read = 0;
        try {
          read = readSync(fd, now, 0, HEADER_BYTES, 0);
        } catch {
          read = 0;
        }
        if (read === HEADER_BYTES) {
          if (known && now.equals(seen)) return last;
          // Read before the pragma: a commit landing in between shows as a change next time.
          now.copy(seen);
          known = true;
        } else known = false;
      }
      last = pragma.get() as number;
      return last;
    },
    close() {
      if (fd !== null) closeSync(fd);
      fd = null;
    },
  };
}
