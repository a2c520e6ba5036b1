import { createCipheriv, createDecipheriv, randomBytes } from "node:crypto";

// Everything the host keeps encrypted for members and operators (identity documents, API keys of outside
// services, the mail connection, gateway secrets, the engine key) is sealed here: AES-256-GCM under a 32-byte
// key from a setting, with associated data naming owner and purpose, so a sealed value copied to another
// row, member or purpose no longer opens.

const KEY_BYTES = 32;
const IV_BYTES = 12;
const TAG_BYTES = 16;
// Leads every sealed value, so a later change of format can tell the values apart.
const FORMAT = Buffer.from("VQK1", "ascii");

const HEX_KEY = /^[0-9a-fA-F]{64}$/;
const BASE64_KEY = /^[A-Za-z0-9+/]{43}=?$/;

/** The 32-byte key a setting gives (64 hexadecimal characters or base64), or null when it gives none. */
export function parseSealingKey(setting: string | undefined): Buffer | null {
  if (setting === undefined) return null;
  if (HEX_KEY.test(setting)) return Buffer.from(setting, "hex");
  if (!BASE64_KEY.test(setting)) return null;
  const key = Buffer.from(setting, "base64");
  return key.length === KEY_BYTES ? key : null;
}

const asBuffer = (value: Buffer | string) => (typeof value === "string" ? Buffer.from(value, "utf8") : value);

export function seal(key: Buffer, content: Buffer | string, aad: Buffer | string): Buffer {
  const iv = randomBytes(IV_BYTES);
  const cipher = createCipheriv("aes-256-gcm", key, iv);
  cipher.setAAD(asBuffer(aad));
  const encrypted = Buffer.concat([cipher.update(asBuffer(content)), cipher.final()]);
  return Buffer.concat([FORMAT, iv, cipher.getAuthTag(), encrypted]);
}

/** The content of a sealed value; throws when the key, the associated data or any byte is wrong. */
export function unseal(key: Buffer, sealed: Buffer, aad: Buffer | string): Buffer {
  if (
    sealed.length < FORMAT.length + IV_BYTES + TAG_BYTES ||
    !sealed.subarray(0, FORMAT.length).equals(FORMAT)
  ) {
    throw new Error("not a sealed value");
  }
  const ivAt = FORMAT.length;
  const tagAt = ivAt + IV_BYTES;
  const bodyAt = tagAt + TAG_BYTES;
  const decipher = createDecipheriv("aes-256-gcm", key, sealed.subarray(ivAt, tagAt));
  decipher.setAAD(asBuffer(aad));
  decipher.setAuthTag(sealed.subarray(tagAt, bodyAt));
  return Buffer.concat([decipher.update(sealed.subarray(bodyAt)), decipher.final()]);
}

/** Seals a JSON value (a credential's fields) as one sealed blob. */
export const sealJson = (key: Buffer, value: unknown, aad: string): Buffer =>
  seal(key, JSON.stringify(value), aad);

/** The JSON value of a sealed blob; throws as `unseal` does. */
export const unsealJson = <T>(key: Buffer, sealed: Buffer, aad: string): T =>
  JSON.parse(unseal(key, sealed, aad).toString("utf8")) as T;
