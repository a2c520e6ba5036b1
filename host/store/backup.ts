import { closeSync, existsSync, fsyncSync, openSync, renameSync, rmSync, statSync } from "node:fs";
import { basename, dirname, join, resolve } from "node:path";
import SqliteDatabase from "better-sqlite3";
import { ensurePrivateFile } from "./data-folder";
import { DATABASE_FILE } from "./store";

export class BackupError extends Error {
  override name = "BackupError";
}

/**
 * A consistent copy of the SQLite database while the host keeps writing. `VACUUM INTO` reads one snapshot
 * in one transaction, so the copy is the database as of one moment (never half of a write), and unlike the
 * page-by-page backup API it never starts over when a write lands meanwhile.
 */
export function backupSqlite(dataDir: string, target: string): { file: string; bytes: number } {
  const source = join(dataDir, DATABASE_FILE);
  if (!existsSync(source)) throw new BackupError(`No hay base de datos en ${source}.`);
  const file = resolve(target);
  if (existsSync(file)) throw new BackupError(`${file} ya existe: elige otro nombre.`);
  if (!existsSync(dirname(file))) throw new BackupError(`La carpeta ${dirname(file)} no existe.`);
  // Written beside the target and renamed, so a copy cut short never passes for a whole one.
  const partial = join(dirname(file), `.${basename(file)}.${process.pid}.partial`);
  // Members' data: owner-only from its first byte (SQLite fills an empty file it is given).
  ensurePrivateFile(partial);
  const db = new SqliteDatabase(source, { fileMustExist: true });
  try {
    db.pragma("busy_timeout = 5000");
    db.prepare("VACUUM INTO ?").run(partial);
  } catch (error) {
    rmSync(partial, { force: true });
    throw new BackupError(
      `No se pudo copiar la base de datos: ${error instanceof Error ? error.message : String(error)}`,
    );
  } finally {
    db.close();
  }
  try {
    const copy = new SqliteDatabase(partial, { readonly: true, fileMustExist: true });
    try {
      const check = copy.pragma("quick_check", { simple: true });
      if (check !== "ok")
        throw new BackupError(`La copia no pasó la comprobación de SQLite: ${String(check)}`);
    } finally {
      copy.close();
    }
    const fd = openSync(partial, "r");
    try {
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    renameSync(partial, file);
  } catch (error) {
    rmSync(partial, { force: true });
    throw error;
  }
  return { file, bytes: statSync(file).size };
}
