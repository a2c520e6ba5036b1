export type { Database } from "./schema";
export { DATABASE_FILE, type Db, migrateToLatest, openStore, type Store } from "./store";
