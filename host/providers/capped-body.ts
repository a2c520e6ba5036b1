// What every adapter of an outside service needs of a reply: its body read under a size cap (a source
// must never make the host hold an unbounded answer) and a readable cause when fetch() fails.

/** fetch() says only "fetch failed": the log wants the cause (ECONNREFUSED, a DNS failure...). */
export function describeFetchError(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause = error.cause instanceof Error ? error.cause : undefined;
  const code = (cause as { code?: unknown } | undefined)?.code;
  return cause ? `${error.message}: ${typeof code === "string" ? code : cause.message}` : error.message;
}

/** The whole body, or null as soon as it grows past `maxBytes` (the rest is never read). */
export async function readCappedBody(response: Response, maxBytes: number): Promise<Uint8Array | null> {
  const reader = response.body?.getReader();
  if (!reader) return new Uint8Array();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > maxBytes) {
      await reader.cancel().catch(() => {});
      return null;
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}
