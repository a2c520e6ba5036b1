import type { SqliteDatabase, SqliteStatement } from "kysely";

/** The part of a better-sqlite3 database the statement cache needs. */
export interface PreparingDatabase {
  prepare(sql: string): SqliteStatement;
  close(): void;
  readonly inTransaction: boolean;
}

export const STATEMENT_CACHE_SIZE = 500;

/**
 * Kysely's SQLite driver prepares every statement anew on each query; compiling the same SQL over and over
 * costs about a tenth of the host's time under load. This hands the driver the statement it prepared
 * before for the same text (the most recently used few hundred). Streaming reads get a fresh one: a
 * statement being iterated is busy and could not serve a second query meanwhile.
 */
export function withStatementCache(
  database: PreparingDatabase,
  capacity: number = STATEMENT_CACHE_SIZE,
): SqliteDatabase {
  const statements = new Map<string, SqliteStatement>();
  const prepared = (sql: string): SqliteStatement => {
    const known = statements.get(sql);
    if (known) {
      // Most recently used last, so the oldest is the first to go.
      statements.delete(sql);
      statements.set(sql, known);
      return known;
    }
    const statement = database.prepare(sql);
    statements.set(sql, statement);
    if (statements.size > capacity) {
      const oldest = statements.keys().next().value;
      if (oldest !== undefined) statements.delete(oldest);
    }
    return statement;
  };
  return {
    get inTransaction() {
      return database.inTransaction;
    },
    close() {
      statements.clear();
      database.close();
    },
    prepare(sql) {
      const statement = prepared(sql);
      return {
        reader: statement.reader,
        all: (parameters) => statement.all(parameters),
        run: (parameters) => statement.run(parameters),
        iterate: (parameters) => database.prepare(sql).iterate(parameters),
      };
    },
  };
}
