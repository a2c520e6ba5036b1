import type { SqliteDatabase, SqliteStatement } from "kysely";

/** What better-sqlite3's statements add: rows as arrays, and the names of their columns. */
interface RawRows {
  raw(toggle: boolean): unknown;
  columns(): { name: string }[];
}

/** The part of a better-sqlite3 database the statement cache needs. */
export interface PreparingDatabase {
  prepare(sql: string): SqliteStatement & Partial<RawRows>;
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
  const statements = new Map<string, SqliteStatement & Partial<RawRows>>();
  const prepared = (sql: string): SqliteStatement & Partial<RawRows> => {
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
        all: (parameters) => readRows(statement, parameters),
        run: (parameters) => statement.run(parameters),
        iterate: (parameters) => database.prepare(sql).iterate(parameters),
      };
    },
  };
}

const columnNames = new WeakMap<object, string[]>();

/**
 * A reader's rows as the driver gives them (one object per row, keyed by column name, the last of equal
 * names winning), made here from the rows as arrays: better-sqlite3 builds each row object through the
 * engine's slow generic path, which makes it about a third of a large read.
 */
function readRows(
  statement: SqliteStatement & Partial<RawRows>,
  parameters: ReadonlyArray<unknown>,
): unknown[] {
  if (!statement.reader || !statement.raw || !statement.columns) return statement.all(parameters);
  let names = columnNames.get(statement);
  if (!names) {
    names = statement.columns().map((column) => column.name);
    // A column of that name would set the row's prototype instead: such a statement keeps the slow path.
    if (names.includes("__proto__")) return statement.all(parameters);
    statement.raw(true);
    columnNames.set(statement, names);
  }
  const rows = statement.all(parameters) as unknown[][];
  const count = names.length;
  const out = new Array<unknown>(rows.length);
  for (let r = 0; r < rows.length; r++) {
    const values = rows[r] as unknown[];
    const row: Record<string, unknown> = {};
    for (let i = 0; i < count; i++) row[names[i] as string] = values[i];
    out[r] = row;
  }
  return out;
}
