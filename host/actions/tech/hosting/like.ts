import { type RawBuilder, sql } from "kysely";

/**
 * `column LIKE %text%` with the text's own `%`, `_` and `\` taken literally, regardless of case on every
 * database (SQLite's LIKE ignores case, PostgreSQL's does not).
 */
export function containsText(column: string, text: string): RawBuilder<boolean> {
  const pattern = `%${text.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
  return sql<boolean>`lower(${sql.ref(column)}) like lower(cast(${pattern} as text)) escape '\\'`;
}
