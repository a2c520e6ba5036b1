import type { Migration, MigrationProvider } from "kysely";
import * as identity from "./0001-identity";
import * as accounts from "./0002-accounts";
import * as records from "./0003-records";

// Names sort in the order they must run; a new migration is one new file plus one line here.
const migrations: Record<string, Migration> = {
  "0001-identity": identity,
  "0002-accounts": accounts,
  "0003-records": records,
};

export const migrationProvider: MigrationProvider = {
  getMigrations: async () => migrations,
};
