import { createCipheriv, createDecipheriv, randomBytes } from "node:crypto";
import { mkdir, unlink, writeFile } from "node:fs/promises";
import { join } from "node:path";
import type { KycDocumentType } from "../../../src/core/account/types";
import { ActionFailure } from "../registry";

// Identity documents are kept only encrypted (AES-256-GCM under the host's vault key), each in a file of
// its own under a random name, so neither the member's file name nor its content reaches the disk in clear.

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

const KEY_BYTES = 32;
const IV_BYTES = 12;
const TAG_BYTES = 16;
// Leads every sealed file, so a later change of format can tell the files apart.
const FORMAT = Buffer.from("VQK1", "ascii");

const HEX_KEY = /^[0-9a-fA-F]{64}$/;
const BASE64_KEY = /^[A-Za-z0-9+/]{43}=?$/;

/** The 32-byte key VORQ_VAULT_KEY gives (64 hexadecimal characters or base64), or null when it gives none. */
export function documentVaultKey(setting: string | undefined): Buffer | null {
  if (setting === undefined) return null;
  if (HEX_KEY.test(setting)) return Buffer.from(setting, "hex");
  if (!BASE64_KEY.test(setting)) return null;
  const key = Buffer.from(setting, "base64");
  return key.length === KEY_BYTES ? key : null;
}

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

export function sealDocument(key: Buffer, content: Buffer, aad: Buffer): Buffer {
  const iv = randomBytes(IV_BYTES);
  const cipher = createCipheriv("aes-256-gcm", key, iv);
  cipher.setAAD(aad);
  const encrypted = Buffer.concat([cipher.update(content), cipher.final()]);
  return Buffer.concat([FORMAT, iv, cipher.getAuthTag(), encrypted]);
}

/** The content of a sealed file; throws when the key, the associated data or any byte is wrong. */
export function openDocument(key: Buffer, sealed: Buffer, aad: Buffer): Buffer {
  if (!sealed.subarray(0, FORMAT.length).equals(FORMAT)) throw new Error("not a sealed document");
  const ivAt = FORMAT.length;
  const tagAt = ivAt + IV_BYTES;
  const bodyAt = tagAt + TAG_BYTES;
  const decipher = createDecipheriv("aes-256-gcm", key, sealed.subarray(ivAt, tagAt));
  decipher.setAAD(aad);
  decipher.setAuthTag(sealed.subarray(tagAt, bodyAt));
  return Buffer.concat([decipher.update(sealed.subarray(bodyAt)), decipher.final()]);
}

/** A fresh random file name; it says nothing about the member or the document. */
export const newStoredName = () => `${randomBytes(16).toString("hex")}.vqk`;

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
