// One bounded JSON request to an outside service: a time limit for the whole exchange, a cap on the
// answer's size and no redirects. Anything else than a JSON answer within those bounds is an
// `OutsideSourceUnavailable`, whose `reason` is for the log only.

import { describeFetchError, readCappedBody } from "./capped-body";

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

async function readCapped(response: Response, maxBytes: number): Promise<Uint8Array> {
  return (await readCappedBody(response, maxBytes)) ?? unavailable(`answer larger than ${maxBytes} bytes`);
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
    throw new OutsideSourceUnavailable(describeFetchError(reason));
  } finally {
    clearTimeout(timer);
  }
}
