import type { Migration, MigrationProvider } from "kysely";
import * as identity from "./0001-identity";

// Names sort in the order they must run; a new migration is one new file plus one line here.
const migrations: Record<string, Migration> = {
  "0001-identity": identity,
};

export const migrationProvider: MigrationProvider = {
  getMigrations: async () => migrations,
};
