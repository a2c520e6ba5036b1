/*
 * Compares the base64 encoder with Node's Buffer at lengths where padding or slicing could go
 * wrong, then checks the type and data that the blob wrapper returns.
 */
import { describe, expect, it } from "vitest";
import { encodeBase64, encodeFileForAction } from "./encode-file";

/**
 * A repeatable pattern: 11, 48, 85 and so on. As 37 shares no factor with 256, any 256 bytes in a
 * row hold every value, including those above 127.
 */
const bytes = (length: number) => Uint8Array.from({ length }, (_, index) => (index * 37 + 11) % 256);

describe("file encoding", () => {
  // Lengths around the 3-byte groups and across the 32,768-byte gathering slices.
  it.each([0, 1, 2, 3, 32_767, 32_768, 32_769, 100_001])("encodes %i bytes as standard base64", (length) => {
    const data = bytes(length);
    expect(encodeBase64(data)).toBe(Buffer.from(data).toString("base64"));
  });

  it.each([
    { name: "declared type", file: new Blob([bytes(5)], { type: "image/png" }), mimeType: "image/png" },
    { name: "no declared type", file: new Blob([bytes(5)]), mimeType: "application/octet-stream" },
    { name: "empty file", file: new Blob([], { type: "application/pdf" }), mimeType: "application/pdf" },
  ])("$name", async ({ file, mimeType }) => {
    const encoded = await encodeFileForAction(file);
    expect(encoded).toEqual({
      dataBase64: file.size ? Buffer.from(bytes(5)).toString("base64") : "",
      mimeType,
    });
  });
});
