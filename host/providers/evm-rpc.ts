import { readCappedBody } from "./capped-body";
import { ChainSourceUnavailable } from "./chains";

// JSON-RPC to one EVM node, for the wallet's transaction actions. Unlike a balance read, a node's own
// refusal ("insufficient funds", "nonce too low") is an answer the member must see, so it comes back as an
// `EvmNodeRefusal` carrying the node's message; everything else that goes wrong on the way is a
// `ChainSourceUnavailable`, as for the balance reads.

export class EvmNodeRefusal extends Error {
  override name = "EvmNodeRefusal";
}

export interface EvmRpcOptions {
  /** For the whole request, body included. */
  timeoutMs?: number;
  maxBytes?: number;
  fetch?: typeof fetch;
}

export type EvmRpcCall = (url: string, method: string, params: readonly unknown[]) => Promise<unknown>;

const DEFAULTS = { timeoutMs: 10_000, maxBytes: 512 * 1024 };
// What a member may read of a node's refusal: one short line, no control characters.
const MAX_REFUSAL_LENGTH = 160;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

export function shortNodeMessage(message: string): string {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is removed
  const line = message.replace(/[\s\u0000-\u001f\u007f]+/g, " ").trim();
  return line.length > MAX_REFUSAL_LENGTH ? `${line.slice(0, MAX_REFUSAL_LENGTH - 1)}…` : line;
}

/** The body as text, refusing one larger than `maxBytes` as it streams in. */
export async function readCapped(response: Response, maxBytes: number): Promise<string> {
  const bytes = await readCappedBody(response, maxBytes);
  if (bytes === null) throw new ChainSourceUnavailable(`answer larger than ${maxBytes} bytes`);
  return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
}

/** The JSON-RPC error of a body, when it is one. Some nodes send it with an HTTP error status. */
function refusalOf(json: unknown): EvmNodeRefusal | null {
  if (!isRecord(json) || !isRecord(json.error)) return null;
  const { message } = json.error;
  const text = typeof message === "string" ? shortNodeMessage(message) : "";
  return new EvmNodeRefusal(text || "El nodo rechazó la solicitud.");
}

export function createEvmRpc(options: EvmRpcOptions = {}): EvmRpcCall {
  const timeoutMs = options.timeoutMs ?? DEFAULTS.timeoutMs;
  const maxBytes = options.maxBytes ?? DEFAULTS.maxBytes;
  const fetchImpl = options.fetch ?? fetch;
  let id = 0;

  return async (url, method, params) => {
    const controller = new AbortController();
    const timer = setTimeout(
      () => controller.abort(new Error(`no answer within ${timeoutMs} ms`)),
      timeoutMs,
    );
    try {
      const response = await fetchImpl(url, {
        method: "POST",
        signal: controller.signal,
        redirect: "error",
        headers: { accept: "application/json", "content-type": "application/json" },
        body: JSON.stringify({ jsonrpc: "2.0", id: ++id, method, params }),
      });
      const declared = Number(response.headers.get("content-length"));
      if (declared > maxBytes) {
        await response.body?.cancel().catch(() => {});
        throw new ChainSourceUnavailable(`answer larger than ${maxBytes} bytes`);
      }
      const text = await readCapped(response, maxBytes);
      let json: unknown;
      try {
        json = JSON.parse(text);
      } catch {
        throw new ChainSourceUnavailable(`${method}: HTTP ${response.status}, answer is not JSON`);
      }
      const refusal = refusalOf(json);
      if (refusal) throw refusal;
      if (!response.ok) throw new ChainSourceUnavailable(`${method}: HTTP ${response.status}`);
      if (!isRecord(json) || !Object.hasOwn(json, "result")) {
        throw new ChainSourceUnavailable(`${method}: answer without result`);
      }
      return json.result;
    } catch (error) {
      if (error instanceof ChainSourceUnavailable || error instanceof EvmNodeRefusal) throw error;
      const reason = controller.signal.aborted ? controller.signal.reason : error;
      throw new ChainSourceUnavailable(
        `${method}: ${reason instanceof Error ? reason.message : String(reason)}`,
      );
    } finally {
      clearTimeout(timer);
    }
  };
}
