import type { Kysely } from "kysely";

// Client access keys under 12 characters are now shown as the mask alone, so their last four characters
// must not stay in clear beside the sealed key. The key's length is read from the sealed value's size
// (the migration has no vault key): a sealed value is a 32-byte head plus the JSON text
// {"accessToken":"…"}, and JSON escaping and UTF-8 only ever make a key longer in bytes than in characters.
// So fewer than 12 bytes is a short key for certain. A key whose stored tail shows it uses characters that
// take more than one byte is cleared unless its bytes prove 12 characters even at the widest escape (6).

const SEALED_HEAD_BYTES = 4 + 12 + 16;
const JSON_WRAPPER_BYTES = '{"accessToken":""}'.length;
const TAIL_MIN_CHARACTERS = 12;
const WIDEST_CHARACTER_BYTES = 6;
const ONE_BYTE_CHARACTER = /^[\x20-\x21\x23-\x5b\x5d-\x7e]$/;

interface ClientKeyRow {
  id: number;
  sealed_token: string | null;
  token_last4: string | null;
}

interface Tables {
  client_registry: ClientKeyRow;
}

export function keepsTail(sealedBase64: string | null, tail: string): boolean {
  if (sealedBase64 === null) return false;
  const keyBytes = Buffer.from(sealedBase64, "base64").length - SEALED_HEAD_BYTES - JSON_WRAPPER_BYTES;
  if (keyBytes < TAIL_MIN_CHARACTERS) return false;
  const plainTail = [...tail].every((character) => ONE_BYTE_CHARACTER.test(character));
  return plainTail || keyBytes >= TAIL_MIN_CHARACTERS * WIDEST_CHARACTER_BYTES;
}

export async function up(db: Kysely<unknown>): Promise<void> {
  const tables = db as unknown as Kysely<Tables>;
  const rows = await tables
    .selectFrom("client_registry")
    .select(["id", "sealed_token", "token_last4"])
    .where("token_last4", "is not", null)
    .execute();
  for (const row of rows) {
    if (keepsTail(row.sealed_token, row.token_last4 ?? "")) continue;
    await tables.updateTable("client_registry").set({ token_last4: null }).where("id", "=", row.id).execute();
  }
}

// The characters cleared are gone; going back leaves the mask alone, which is what the keys now show.
export async function down(_db: Kysely<unknown>): Promise<void> {}
