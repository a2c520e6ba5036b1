/*
 * Runs the host's maintenance commands from a terminal. `runCli` takes the first argument as a key
 * into one table of commands and hands the rest, with the environment and the output functions, to
 * the command found, whose result is the exit code. An unknown order or wrong arguments give 2,
 * and an error thrown by a command becomes one message and code 1. The block at the end ties this
 * to the real process only when the module is the program being run, so importing it starts
 * nothing.
 */
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { findByIdentity } from "./actions/core/access/accounts";
import { KYC_DOCUMENTS_DIR } from "./actions/core/account/document-vault";
import { p2pCommands } from "./actions/wallet/p2p/commands";
import type { CliCommand, CliIo } from "./cli-command";
import { mailCommands } from "./mail/corporate/commands";
import { HOST_KEY_FILE } from "./secrets/host-key";
import { loadSettings } from "./settings";
import { migrateToLatest, openStore } from "./store";
import { backupSqlite } from "./store/backup";

export type { CliCommand, CliIo };

/**
 * The key is what the user types; `usage` is only printed. The P2P and mail commands are spread in
 * last, so one that reused a key such as `backup` would replace the entry above it.
 */
export const commands: Record<string, CliCommand> = {
  migrate: {
    usage: "migrate",
    describe: "aplica las migraciones pendientes de la base de datos",
    async run(_args, io) {
      const settings = loadSettings(io.env);
      // Opened without migrating, so that the explicit call below applies what is pending and gets
      // the names to report.
      const store = await openStore(settings, { migrate: false });
      try {
        const applied = await migrateToLatest(store.db);
        io.out(
          applied.length > 0
            ? `Migraciones aplicadas: ${applied.join(", ")}`
            : "La base de datos ya está al día.",
        );
        return 0;
      } finally {
        await store.close();
      }
    },
  },
  "make-admin": {
    usage: "make-admin USUARIO",
    describe: "da el rol de administrador a una cuenta (nombre de usuario, correo o ID público)",
    async run(args, io) {
      const [identity, ...extra] = args;
      // Exactly one non-blank argument is accepted. An unquoted `Ana Perez` arrives as `Ana` plus
      // one extra and is refused, instead of looking up `Ana` alone.
      if (identity === undefined || identity.trim() === "" || extra.length > 0) {
        io.err("Uso: npm run host -- make-admin <nombre de usuario | correo | ID público>");
        return 2;
      }
      const settings = loadSettings(io.env);
      const store = await openStore(settings);
      try {
        const row = await findByIdentity(store.db, identity);
        if (!row) {
          io.err("No hay ninguna cuenta con ese nombre de usuario, correo o ID público.");
          return 1;
        }
        // Falls back to the internal id and to "sin ID" for columns that are null, as in `m-1 (sin
        // ID)`.
        const name = `${row.username ?? row.id} (${row.hex_id ?? "sin ID"})`;
        if (row.role === "admin") {
          io.out(`${name} ya es administrador.`);
          return 0;
        }
        // A running host notices this commit (SQLite's data_version; the bus on PostgreSQL) and drops the
        // sessions it remembers, so the role counts from the member's next action.
        await store.db.updateTable("members").set({ role: "admin" }).where("id", "=", row.id).execute();
        io.out(`${name} ahora es administrador.`);
        return 0;
      } finally {
        await store.close();
      }
    },
  },
  backup: {
    usage: "backup ARCHIVO",
    describe: "copia la base de datos SQLite, coherente aunque el host esté escribiendo",
    async run(args, io) {
      const [target, ...extra] = args;
      if (target === undefined || target.trim() === "" || extra.length > 0) {
        io.err("Uso: npm run host -- backup <archivo>");
        return 2;
      }
      // With a database URL the data is not in the data folder's SQLite file, so a copy of that
      // file would not hold it.
      if (io.env.DATABASE_URL) {
        io.err(
          "Con DATABASE_URL la base de datos es PostgreSQL: haz la copia con pg_dump (véase el README).",
        );
        return 1;
      }
      const settings = loadSettings(io.env);
      // Works from the data folder without opening a store here; a failure it throws reaches the
      // catch in `runCli`.
      const { file, bytes } = backupSqlite(settings.dataDir, target);
      io.out(`Copia escrita en ${file} (${bytes} bytes).`);
      io.out(
        `Guarda con ella ${join(settings.dataDir, HOST_KEY_FILE)}, la carpeta ${join(settings.dataDir, KYC_DOCUMENTS_DIR)} y el valor de VORQ_VAULT_KEY: sin ellos la copia no abre los códigos ni los documentos.`,
      );
      return 0;
    },
  },
  ...p2pCommands,
  ...mailCommands,
};

function usage(io: CliIo): void {
  io.err("Uso: npm run host -- <orden>");
  // Padding lines up the descriptions: `backup ARCHIVO` has 14 characters and gets 10 spaces. A
  // usage longer than 24 is not cut, it only pushes its description to the right.
  for (const command of Object.values(commands)) io.err(`  ${command.usage.padEnd(24)} ${command.describe}`);
}

export async function runCli(argv: string[], io: CliIo): Promise<number> {
  const [name, ...rest] = argv;
  // Only the table's own keys count: `__proto__` or `toString` would otherwise give an inherited
  // value that is no command.
  const command = name !== undefined && Object.hasOwn(commands, name) ? commands[name] : undefined;
  if (!command) {
    if (name !== undefined) io.err(`Orden desconocida: ${name}`);
    usage(io);
    return 2;
  }
  try {
    // The `await` matters: without it a rejected command would leave this function past the catch.
    return await command.run(rest, io);
  } catch (error) {
    io.err(error instanceof Error ? error.message : String(error));
    return 1;
  }
}

// `argv[1]` is a path and `import.meta.url` a URL, so the path is converted before the two are
// compared.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const io: CliIo = {
    env: process.env,
    out: (line) => console.log(line),
    err: (line) => console.error(line),
  };
  runCli(process.argv.slice(2), io).then((code) => {
    // Setting the code instead of calling `process.exit` lets output still being written finish.
    process.exitCode = code;
  });
}
