import { randomBytes } from "node:crypto";
import { mkdir, readdir, readFile, unlink, writeFile } from "node:fs/promises";
import { join } from "node:path";
import type { KycDocumentType } from "../../../../contract/core/account-types";
import { parseSealingKey, seal, unseal } from "../../../secrets/sealing";
import type { HostSettings } from "../../../settings";
import type { Db } from "../../../store";
import { ActionFailure } from "../../registry";

// Identity documents are kept only encrypted (AES-256-GCM under the host's vault key), each under a random
// name, so neither the member's file name nor its content reaches the disk in clear. On SQLite each is a
// file of the data folder; on PostgreSQL a row of the database, so every host process on any machine has it.

export const KYC_DOCUMENTS_DIR = "kyc";
export const KYC_MAX_DOCUMENT_BYTES = 5 * 1024 * 1024;
/**
 * The base64 of the largest document is about 6.7 MiB; the rest leaves room for the other fields and lets a
 * file somewhat over the limit still reach the handler and get the Spanish answer instead of a bare 413.
 */
export const KYC_UPLOAD_BODY_LIMIT_BYTES = 8 * 1024 * 1024;

export const DOCUMENT_VAULT_MESSAGES = {
  notConfigured: "El almacenamiento seguro de documentos no está configurado.",
  unreadable: "El documento está vacío o no se pudo leer. Vuelve a elegirlo.",
  tooLarge: "El documento supera el límite de 5 MB.",
  contentMismatch: "El contenido del archivo no corresponde a un JPG, PNG o PDF del tipo indicado.",
} as const;

/** The 32-byte key VORQ_VAULT_KEY gives (64 hexadecimal characters or base64), or null when it gives none. */
export const documentVaultKey = parseSealingKey;

const SIGNATURES: readonly { type: KycDocumentType; bytes: readonly number[] }[] = [
  { type: "image/jpeg", bytes: [0xff, 0xd8, 0xff] },
  { type: "image/png", bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
  { type: "application/pdf", bytes: [0x25, 0x50, 0x44, 0x46, 0x2d] }, // "%PDF-"
];

/** What the content itself is, by its leading bytes; null for anything else. */
export function sniffDocumentType(content: Uint8Array): KycDocumentType | null {
  const match = SIGNATURES.find(({ bytes }) => bytes.every((byte, index) => content[index] === byte));
  return match?.type ?? null;
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * The document's bytes, refused when the base64 is malformed or empty, the file too large, or the content
 * not of the declared type (a renamed file of another kind would otherwise pass as an identity document).
 */
export function decodeDocument(dataBase64: string, declared: KycDocumentType): Buffer {
  if (dataBase64.length === 0 || dataBase64.length % 4 !== 0 || !BASE64.test(dataBase64)) {
    throw new ActionFailure(DOCUMENT_VAULT_MESSAGES.unreadable);
  }
  const padding = dataBase64.endsWith("==") ? 2 : dataBase64.endsWith("=") ? 1 : 0;
  // Weighed before decoding, so an oversized upload is never copied once more.
  if ((dataBase64.length / 4) * 3 - padding > KYC_MAX_DOCUMENT_BYTES) {
    throw new ActionFailure(DOCUMENT_VAULT_MESSAGES.tooLarge);
  }
  const content = Buffer.from(dataBase64, "base64");
  if (sniffDocumentType(content) !== declared)
    throw new ActionFailure(DOCUMENT_VAULT_MESSAGES.contentMismatch);
  return content;
}

/** The associated data binds a sealed file to its member and name: moved or swapped, it no longer opens. */
export const documentAad = (memberId: string, storedName: string) =>
  Buffer.from(`vorq-kyc:${memberId}:${storedName}`, "utf8");

export const sealDocument = (key: Buffer, content: Buffer, aad: Buffer): Buffer => seal(key, content, aad);

/** The content of a sealed file; throws when the key, the associated data or any byte is wrong. */
export const openDocument = (key: Buffer, sealed: Buffer, aad: Buffer): Buffer => unseal(key, sealed, aad);

/** A fresh random file name; it says nothing about the member or the document. */
export const newStoredName = () => `${randomBytes(16).toString("hex")}.vqk`;
const STORED_NAME = /^[0-9a-f]{32}\.vqk$/;

export const storedDocumentPath = (dataDir: string, storedName: string) =>
  join(dataDir, KYC_DOCUMENTS_DIR, storedName);

/** Writes a sealed document readable by the host's user only; never replaces an existing file. */
export async function writeSealedDocument(
  dataDir: string,
  storedName: string,
  sealed: Buffer,
): Promise<void> {
  await mkdir(join(dataDir, KYC_DOCUMENTS_DIR), { recursive: true, mode: 0o700 });
  try {
    await writeFile(storedDocumentPath(dataDir, storedName), sealed, { flag: "wx", mode: 0o600 });
  } catch (error) {
    // A half-written file of ours goes; a file that was already there is not ours to remove.
    if ((error as NodeJS.ErrnoException).code !== "EEXIST") await removeSealedDocument(dataDir, storedName);
    throw error;
  }
}

export async function removeSealedDocument(dataDir: string, storedName: string): Promise<void> {
  await unlink(storedDocumentPath(dataDir, storedName)).catch(() => undefined);
}

/** Where the sealed documents live: files in the data folder, or the database when it is a server. */
export interface SealedDocumentStore {
  /** Never replaces a document already stored under the name. */
  write(storedName: string, sealed: Buffer): Promise<void>;
  remove(storedName: string): Promise<void>;
  read(storedName: string): Promise<Buffer | null>;
  /** The stored names; in the database only those stored before `before`, when given. */
  list(before?: Date): Promise<string[]>;
}

export function sealedDocuments(
  db: Db,
  settings: Pick<HostSettings, "dataDir"> & Partial<Pick<HostSettings, "databaseUrl">>,
): SealedDocumentStore {
  if (!settings.databaseUrl) {
    const { dataDir } = settings;
    return {
      write: (storedName, sealed) => writeSealedDocument(dataDir, storedName, sealed),
      remove: (storedName) => removeSealedDocument(dataDir, storedName),
      read: (storedName) => readFile(storedDocumentPath(dataDir, storedName)).catch(() => null),
      async list() {
        try {
          return await readdir(join(dataDir, KYC_DOCUMENTS_DIR));
        } catch (error) {
          if ((error as NodeJS.ErrnoException).code === "ENOENT") return [];
          throw error;
        }
      },
    };
  }
  return {
    async write(storedName, sealed) {
      await db
        .insertInto("kyc_documents")
        .values({ stored_name: storedName, sealed, created_at: new Date().toISOString() })
        .execute();
    },
    async remove(storedName) {
      await db.deleteFrom("kyc_documents").where("stored_name", "=", storedName).execute();
    },
    async read(storedName) {
      const row = await db
        .selectFrom("kyc_documents")
        .select("sealed")
        .where("stored_name", "=", storedName)
        .executeTakeFirst();
      return row ? Buffer.from(row.sealed) : null;
    },
    async list(before) {
      let query = db.selectFrom("kyc_documents").select("stored_name");
      if (before) query = query.where("created_at", "<", before.toISOString());
      const rows = await query.execute();
      return rows.map((row) => row.stored_name);
    },
  };
}

/** The member's own name of a document is sealed too, bound to the same member and stored file. */
const documentNameAad = (memberId: string, storedName: string) =>
  Buffer.from(`vorq-kyc-name:${memberId}:${storedName}`, "utf8");

export const sealDocumentName = (key: Buffer, name: string, memberId: string, storedName: string) =>
  seal(key, name, documentNameAad(memberId, storedName));

/** Shown when the name cannot be opened (no key configured any more, or a key that is not the one). */
export const SEALED_NAME_FALLBACK = "Documento cifrado";

export function openDocumentName(
  key: Buffer | null,
  row: { member_id: string; stored_name: string; document_name: string; document_name_sealed: Buffer | null },
): string {
  if (!row.document_name_sealed) return row.document_name;
  if (!key) return SEALED_NAME_FALLBACK;
  try {
    return unseal(key, row.document_name_sealed, documentNameAad(row.member_id, row.stored_name)).toString(
      "utf8",
    );
  } catch {
    return SEALED_NAME_FALLBACK;
  }
}

/** Another host process on the same database may be between writing a document and its row. */
export const SHARED_SWEEP_GRACE_MS = 10 * 60 * 1000;

/**
 * At start, before any upload can run: a document file is written before its row, so a crash between
 * the two leaves a file nothing accounts for; those go (in a shared database, only those older than
 * `graceMs`, as other processes keep uploading meanwhile). Names kept in clear by earlier versions are
 * sealed now when the key is at hand. Gives what it did, for the start-up log.
 */
export async function sweepKycDocuments(
  db: Db,
  settings: Pick<HostSettings, "dataDir" | "vaultKey"> & Partial<Pick<HostSettings, "databaseUrl">>,
  graceMs = SHARED_SWEEP_GRACE_MS,
): Promise<{ removedFiles: number; sealedNames: number }> {
  const documents = sealedDocuments(db, settings);
  const names = await documents.list(new Date(Date.now() - graceMs));
  let removedFiles = 0;
  if (names.length > 0) {
    const rows = await db.selectFrom("kyc_submissions").select("stored_name").execute();
    const known = new Set(rows.map((row) => row.stored_name));
    for (const name of names) {
      if (known.has(name) || !STORED_NAME.test(name)) continue;
      await documents.remove(name);
      removedFiles += 1;
    }
  }
  let sealedNames = 0;
  const key = documentVaultKey(settings.vaultKey);
  if (key) {
    const clear = await db
      .selectFrom("kyc_submissions")
      .select(["id", "member_id", "stored_name", "document_name"])
      .where("document_name_sealed", "is", null)
      .execute();
    for (const row of clear) {
      await db
        .updateTable("kyc_submissions")
        .set({
          document_name: "",
          document_name_sealed: sealDocumentName(key, row.document_name, row.member_id, row.stored_name),
        })
        .where("id", "=", row.id)
        .execute();
      sealedNames += 1;
    }
  }
  return { removedFiles, sealedNames };
}
