// One bounded JSON request to an outside market service (swap aggregators, exchanges). The chain balance
// source keeps its own requester; this one also carries request headers (an aggregator's key) and a
// larger size cap for market lists. Anything but a timely, well-formed JSON answer with a success status
// is an `OutsideSourceUnavailable`; a client error (4xx) keeps its parsed body so an adapter can tell
// "no route for this pair" from a broken source.

import { describeFetchError, readCappedBody } from "./capped-body";

export class OutsideSourceUnavailable extends Error {
  override name = "OutsideSourceUnavailable";
}

export interface OutsideJsonOptions {
  timeoutMs?: number;
  maxBytes?: number;
  fetch?: typeof fetch;
}

export interface OutsideJsonRequest {
  url: string;
  headers?: Record<string, string>;
  /** Sent as JSON with POST; without it (and without `form`) the request is a GET. */
  body?: unknown;
  /** Sent form-encoded (application/x-www-form-urlencoded) with POST, as OAuth token endpoints expect. */
  form?: Record<string, string>;
}

export interface OutsideJsonAnswer {
  status: number;
  json: unknown;
}

export type OutsideJsonRequester = (request: OutsideJsonRequest) => Promise<OutsideJsonAnswer>;

const DEFAULTS = { timeoutMs: 8_000, maxBytes: 2 * 1024 * 1024 };

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

export const unavailable = (reason: string): never => {
  throw new OutsideSourceUnavailable(reason);
};

async function readCapped(response: Response, maxBytes: number): Promise<Uint8Array> {
  return (await readCappedBody(response, maxBytes)) ?? unavailable(`answer larger than ${maxBytes} bytes`);
}

export function createOutsideJsonRequester(options: OutsideJsonOptions = {}): OutsideJsonRequester {
  const timeoutMs = options.timeoutMs ?? DEFAULTS.timeoutMs;
  const maxBytes = options.maxBytes ?? DEFAULTS.maxBytes;
  const fetchImpl = options.fetch ?? fetch;

  return async ({ url, headers = {}, body, form }) => {
    const controller = new AbortController();
    const timer = setTimeout(
      () => controller.abort(new Error(`no answer within ${timeoutMs} ms`)),
      timeoutMs,
    );
    try {
      const payload =
        form !== undefined
          ? { type: "application/x-www-form-urlencoded", text: new URLSearchParams(form).toString() }
          : body !== undefined
            ? { type: "application/json", text: JSON.stringify(body) }
            : undefined;
      const response = await fetchImpl(url, {
        method: payload === undefined ? "GET" : "POST",
        signal: controller.signal,
        redirect: "error",
        headers: {
          accept: "application/json",
          ...(payload === undefined ? {} : { "content-type": payload.type }),
          ...headers,
        },
        body: payload?.text,
      });
      const clientError = response.status >= 400 && response.status < 500;
      if (!response.ok && !clientError) {
        await response.body?.cancel().catch(() => {});
        unavailable(`HTTP ${response.status}`);
      }
      if (Number(response.headers.get("content-length")) > maxBytes) {
        await response.body?.cancel().catch(() => {});
        unavailable(`answer larger than ${maxBytes} bytes`);
      }
      const bytes = await readCapped(response, maxBytes);
      let json: unknown;
      try {
        json = JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(bytes));
      } catch {
        return unavailable(`HTTP ${response.status}, answer is not JSON`);
      }
      return { status: response.status, json };
    } catch (error) {
      if (error instanceof OutsideSourceUnavailable) throw error;
      const reason = controller.signal.aborted ? controller.signal.reason : error;
      throw new OutsideSourceUnavailable(describeFetchError(reason));
    } finally {
      clearTimeout(timer);
    }
  };
}

/** A decimal text or a finite JSON number, as a number; anything else makes the answer unusable. */
export function finiteNumber(value: unknown, field: string): number {
  const number = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  if (typeof number !== "number" || !Number.isFinite(number)) return unavailable(`bad ${field}`);
  return number;
}

export const withoutTrailingSlash = (url: string) => url.replace(/\/+$/, "");
