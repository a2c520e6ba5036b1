export interface EncodedFile {
  readonly dataBase64: string;
  readonly mimeType: string;
}

const GATHER_SLICE_BYTES = 32_768;

type NativeBase64 = { toBase64?: () => string };

/** Standard base64 of all the bytes, encoded once over the whole content. */
export function encodeBase64(bytes: Uint8Array): string {
  const native = (bytes as Uint8Array & NativeBase64).toBase64;
  if (typeof native === "function") return native.call(bytes);
  // String.fromCharCode takes its bytes as arguments, so it is fed in slices to stay under
  // the engine's argument limit; the joined text is then encoded in one go.
  const chunks: string[] = [];
  for (let offset = 0; offset < bytes.length; offset += GATHER_SLICE_BYTES) {
    chunks.push(String.fromCharCode(...bytes.subarray(offset, offset + GATHER_SLICE_BYTES)));
  }
  return btoa(chunks.join(""));
}

export async function encodeFileForAction(file: Blob): Promise<EncodedFile> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  return { dataBase64: encodeBase64(bytes), mimeType: file.type || "application/octet-stream" };
}
