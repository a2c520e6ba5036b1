import { getClientSettings } from "../../core/runtime/client-settings";
import { isJsonObject } from "./rules";

export interface XrplRpcOptions {
  url?: string;
  fetch?: typeof fetch;
}

/** One JSON-RPC call to the public XRPL node; nothing but the method and its parameters travels. */
export async function callXrplRpc(
  method: string,
  params: Record<string, unknown>,
  options: XrplRpcOptions = {},
): Promise<Record<string, unknown>> {
  const fetchImpl = options.fetch ?? fetch;
  const response = await fetchImpl(options.url ?? getClientSettings().xrplRpcUrl, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ method, params: [params] }),
    credentials: "omit",
    referrerPolicy: "no-referrer",
  });
  if (!response.ok) throw new Error(`XRPL no respondió (${response.status}).`);
  let body: unknown;
  try {
    body = await response.json();
  } catch {
    body = null;
  }
  const result = isJsonObject(body) ? body.result : undefined;
  if (!isJsonObject(result)) throw new Error("La respuesta de XRPL no tiene el formato esperado.");
  if (typeof result.error === "string") {
    throw new Error(
      `XRPL: ${typeof result.error_message === "string" ? result.error_message : result.error}`,
    );
  }
  return result;
}

/** The host name of the node, as the screens name their source. */
export function xrplNodeHost(): string {
  try {
    return new URL(getClientSettings().xrplRpcUrl).hostname;
  } catch {
    return "";
  }
}
