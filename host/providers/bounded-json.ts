// One bounded JSON request to an outside service: a time limit for the whole exchange, a cap on the
// answer's size and no redirects. Anything else than a JSON answer within those bounds is an
// `OutsideSourceUnavailable`, whose `reason` is for the log only.

export class OutsideSourceUnavailable extends Error {
  override name = "OutsideSourceUnavailable";
}

export interface BoundedJsonOptions {
  timeoutMs: number;
  maxBytes: number;
  fetch?: typeof fetch;
}

const unavailable = (reason: string): never => {
  throw new OutsideSourceUnavailable(reason);
};

/** fetch() says only "fetch failed": the log wants the cause (ECONNREFUSED, a DNS failure...). */
function describe(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause = error.cause instanceof Error ? error.cause : undefined;
  const code = (cause as { code?: unknown } | undefined)?.code;
  return cause ? `${error.message}: ${typeof code === "string" ? code : cause.message}` : error.message;
}

async function readCapped(response: Response, maxBytes: number): Promise<Uint8Array> {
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
      unavailable(`answer larger than ${maxBytes} bytes`);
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

/** POSTs `body` as JSON and gives the parsed JSON answer. */
export async function postBoundedJson(
  url: string,
  body: unknown,
  options: BoundedJsonOptions,
): Promise<unknown> {
  const fetchImpl = options.fetch ?? fetch;
  const controller = new AbortController();
  const timer = setTimeout(
    () => controller.abort(new Error(`no answer within ${options.timeoutMs} ms`)),
    options.timeoutMs,
  );
  try {
    const response = await fetchImpl(url, {
      method: "POST",
      signal: controller.signal,
      // A source that moves is a misconfiguration to fix, not something to follow with a member's query.
      redirect: "error",
      headers: { accept: "application/json", "content-type": "application/json" },
      body: JSON.stringify(body),
    });
    if (!response.ok) {
      await response.body?.cancel().catch(() => {});
      unavailable(`HTTP ${response.status}`);
    }
    const declared = Number(response.headers.get("content-length"));
    if (declared > options.maxBytes) {
      await response.body?.cancel().catch(() => {});
      unavailable(`answer larger than ${options.maxBytes} bytes`);
    }
    const text = new TextDecoder("utf-8", { fatal: true }).decode(
      await readCapped(response, options.maxBytes),
    );
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return unavailable("answer is not JSON");
    }
  } catch (error) {
    if (error instanceof OutsideSourceUnavailable) throw error;
    const reason = controller.signal.aborted ? controller.signal.reason : error;
    throw new OutsideSourceUnavailable(describe(reason));
  } finally {
    clearTimeout(timer);
  }
}
