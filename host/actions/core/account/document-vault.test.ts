/*
 * Pins down two promises of the vault: which settings yield a key, and when a sealed document
 * opens again. Keys and contents are made afresh in memory, so nothing touches disk or database.
 */
import { randomBytes } from "node:crypto";
import { describe, expect, it } from "vitest";
import { documentVaultKey, openDocument, sealDocument } from "./document-vault";

describe("documentVaultKey", () => {
  // In base64, 32 bytes take 44 characters, the last a single "=", so the unpadded case strips one
  // sign. The base64url case has the matching 43 characters and fails only by its alphabet.
  const key = randomBytes(32);

  it.each<[string, string | undefined, Buffer | null]>([
    ["64 hexadecimal characters", key.toString("hex"), key],
    ["upper-case hexadecimal", key.toString("hex").toUpperCase(), key],
    ["base64 with padding", key.toString("base64"), key],
    ["base64 without padding", key.toString("base64").replace(/=$/, ""), key],
    ["unset", undefined, null],
    ["a pass phrase", "correct horse battery staple", null],
    ["base64 of 31 bytes", randomBytes(31).toString("base64"), null],
    ["base64 of 33 bytes", randomBytes(33).toString("base64"), null],
    ["63 hexadecimal characters", key.toString("hex").slice(1), null],
    ["base64url", "-".repeat(43), null],
  ])("%s", (_case, setting, expected) => {
    expect(documentVaultKey(setting)).toEqual(expected);
  });
});

describe("sealDocument", () => {
  it("opens only with the same key and associated data, and never repeats a ciphertext", () => {
    const key = randomBytes(32);
    const content = Buffer.from("%PDF-1.4 contenido");
    const aad = Buffer.from("a");
    const sealed = sealDocument(key, content, aad);
    expect(openDocument(key, sealed, aad)).toEqual(content);
    expect(sealDocument(key, content, aad).equals(sealed)).toBe(false);
    expect(() => openDocument(randomBytes(32), sealed, aad)).toThrow();
    expect(() => openDocument(key, sealed, Buffer.from("b"))).toThrow();
    // Works on a copy, and XOR with 1 guarantees that the last byte really differs.
    const tampered = Buffer.from(sealed);
    tampered[tampered.length - 1] = (tampered.at(-1) ?? 0) ^ 1;
    expect(() => openDocument(key, tampered, aad)).toThrow();
  });
});
