/*
 * Gives or withdraws one account's access to the corporate mailbox from the command line. Both
 * commands share one routine that differs only by a flag: it checks the arguments, opens the
 * store, resolves the account, then inserts or deletes its row in mail_grants. The exit code is 2
 * for wrong usage, 1 for an unknown account and 0 once the change is made.
 */
import { findByIdentity } from "../../actions/core/access/accounts";
import type { CliCommand, CliIo } from "../../cli-command";
import { loadSettings } from "../../settings";
import { openStore } from "../../store";

// Who besides the administrators may use the corporate mailbox. Access counts from the member's next
// action: it is read from the database on every call.

async function changeGrant(args: string[], io: CliIo, grant: boolean): Promise<number> {
  const [identity, ...extra] = args;
  // Runs before the store is opened, so wrong usage touches no database. An unquoted name with a
  // space arrives as two arguments and is refused here.
  if (identity === undefined || identity.trim() === "" || extra.length > 0) {
    io.err(
      `Uso: npm run host -- ${grant ? "grant-mail" : "revoke-mail"} <nombre de usuario | correo | ID público>`,
    );
    return 2;
  }
  const store = await openStore(loadSettings(io.env));
  try {
    const row = await findByIdentity(store.db, identity);
    if (!row) {
      io.err("No hay ninguna cuenta con ese nombre de usuario, correo o ID público.");
      return 1;
    }
    const name = `${row.username ?? row.id} (${row.hex_id ?? "sin ID"})`;
    if (grant) {
      // Granting twice keeps the first granted_at and still returns 0.
      await store.db
        .insertInto("mail_grants")
        .values({ member_id: row.id, granted_at: new Date().toISOString() })
        .onConflict((oc) => oc.column("member_id").doNothing())
        .execute();
      io.out(`${name} ya puede usar Correo Vorq.`);
    } else {
      // Only the grant row goes, not the role, hence the separate message for administrators.
      await store.db.deleteFrom("mail_grants").where("member_id", "=", row.id).execute();
      io.out(
        row.role === "admin"
          ? `${name} es administrador: sigue usando Correo Vorq mientras lo sea.`
          : `${name} ya no puede usar Correo Vorq.`,
      );
    }
    return 0;
  } finally {
    await store.close();
  }
}

export const mailCommands: Record<string, CliCommand> = {
  "grant-mail": {
    usage: "grant-mail USUARIO",
    describe: "permite a una cuenta usar Correo Vorq (leer, mover y enviar desde la dirección corporativa)",
    run: (args, io) => changeGrant(args, io, true),
  },
  "revoke-mail": {
    usage: "revoke-mail USUARIO",
    describe: "retira a una cuenta el acceso a Correo Vorq",
    run: (args, io) => changeGrant(args, io, false),
  },
};
