import { getAddress } from "ethers";
import { readCapped } from "./evm-rpc";

// Cross-chain routes from a LI.FI-compatible aggregator (GET <base>/quote). The route is for the native coin
// of one network to the native coin of another, to the sender's own address; the answer is checked against
// the request before anything of it is handed on, and an answer that does not fit is no route at all.

export const BRIDGE_QUOTE_URL_SETTING = "VORQ_BRIDGE_QUOTE_URL";
export const DEFAULT_BRIDGE_QUOTE_URL = "https://li.quest/v1";

/** The aggregator's way of naming a chain's native coin. */
const NATIVE_COIN = "0x0000000000000000000000000000000000000000";

export interface BridgeRouteRequest {
  fromChainId: number;
  toChainId: number;
  /** Checksummed. */
  fromAddress: string;
  amountWei: bigint;
}

export interface BridgeRoute {
  tool: string;
  toAmountMin: string;
  /** Checksummed: the route's contract, where its transaction goes. */
  targetContract: string;
  data: string;
}

/** `reason` is for the log. */
export class BridgeQuoteUnavailable extends Error {
  override name = "BridgeQuoteUnavailable";
}

/** The aggregator answered, but has no route for this transfer. */
export class BridgeRouteNotFound extends Error {
  override name = "BridgeRouteNotFound";
}

export interface BridgeQuoteSource {
  quote(baseUrl: string, request: BridgeRouteRequest): Promise<BridgeRoute>;
}

export interface BridgeQuoteOptions {
  timeoutMs?: number;
  maxBytes?: number;
  fetch?: typeof fetch;
}

/** The configured aggregator address, or undefined when the setting is not a web address. */
export function resolveBridgeQuoteUrl(
  env: Record<string, string | undefined> = process.env,
): string | undefined {
  const text = env[BRIDGE_QUOTE_URL_SETTING]?.trim() || DEFAULT_BRIDGE_QUOTE_URL;
  try {
    const url = new URL(text);
    return url.protocol === "https:" || url.protocol === "http:" ? text.replace(/\/+$/, "") : undefined;
  } catch {
    return undefined;
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const DIGITS = /^[0-9]{1,78}$/;
const HEX_DATA = /^0x(?:[0-9a-fA-F]{2})+$/;
const QUANTITY = /^0x[0-9a-fA-F]{1,64}$/;

function bad(reason: string): never {
  throw new BridgeQuoteUnavailable(reason);
}

function address(value: unknown, field: string): string {
  if (typeof value !== "string" || !/^0x[0-9a-fA-F]{40}$/.test(value)) return bad(`bad ${field}`);
  try {
    return getAddress(value.toLowerCase());
  } catch {
    return bad(`bad ${field}`);
  }
}

function amount(value: unknown, field: string): bigint {
  if (typeof value === "string" && DIGITS.test(value)) return BigInt(value);
  if (typeof value === "string" && QUANTITY.test(value)) return BigInt(value);
  return bad(`bad ${field}`);
}

/** Checks the answer against what was asked; anything that does not fit ends the quote. */
export function readBridgeRoute(json: unknown, request: BridgeRouteRequest): BridgeRoute {
  if (!isRecord(json) || !isRecord(json.estimate) || !isRecord(json.transactionRequest)) {
    return bad("not a quote");
  }
  const { estimate, transactionRequest: tx } = json;
  const tool = typeof json.tool === "string" ? json.tool.replace(/[^\w .-]/g, "").slice(0, 64) : "";
  if (tool === "") bad("quote without tool");
  if (amount(estimate.fromAmount, "fromAmount") !== request.amountWei) bad("fromAmount differs from request");
  if (amount(tx.value, "transaction value") !== request.amountWei) bad("value differs from request");
  if (Number(tx.chainId) !== request.fromChainId) bad("transaction for another chain");
  const targetContract = address(estimate.approvalAddress, "approvalAddress");
  if (address(tx.to, "transaction to") !== targetContract) bad("transaction goes elsewhere than the route");
  if (typeof tx.data !== "string" || !HEX_DATA.test(tx.data)) bad("bad transaction data");
  const toAmountMin = amount(estimate.toAmountMin, "toAmountMin").toString();
  return { tool, toAmountMin, targetContract, data: tx.data.toLowerCase() };
}

export function createBridgeQuoteSource(options: BridgeQuoteOptions = {}): BridgeQuoteSource {
  const timeoutMs = options.timeoutMs ?? 15_000;
  const maxBytes = options.maxBytes ?? 512 * 1024;
  const fetchImpl = options.fetch ?? fetch;

  return {
    async quote(baseUrl, request) {
      const query = new URLSearchParams({
        fromChain: String(request.fromChainId),
        toChain: String(request.toChainId),
        fromToken: NATIVE_COIN,
        toToken: NATIVE_COIN,
        fromAddress: request.fromAddress,
        toAddress: request.fromAddress,
        fromAmount: request.amountWei.toString(),
      });
      const controller = new AbortController();
      const timer = setTimeout(
        () => controller.abort(new Error(`no answer within ${timeoutMs} ms`)),
        timeoutMs,
      );
      try {
        const response = await fetchImpl(`${baseUrl}/quote?${query}`, {
          signal: controller.signal,
          redirect: "error",
          headers: { accept: "application/json" },
        });
        // The aggregator says "no route" with 404 (and some refusals of the amount with 400).
        if (response.status === 404 || response.status === 400) {
          await response.body?.cancel().catch(() => {});
          throw new BridgeRouteNotFound(`HTTP ${response.status}`);
        }
        if (!response.ok) {
          await response.body?.cancel().catch(() => {});
          return bad(`HTTP ${response.status}`);
        }
        let json: unknown;
        try {
          json = JSON.parse(await readCapped(response, maxBytes));
        } catch (error) {
          if (error instanceof Error && error.name === "ChainSourceUnavailable") return bad(error.message);
          return bad("answer is not JSON");
        }
        return readBridgeRoute(json, request);
      } catch (error) {
        if (error instanceof BridgeQuoteUnavailable || error instanceof BridgeRouteNotFound) throw error;
        const reason = controller.signal.aborted ? controller.signal.reason : error;
        throw new BridgeQuoteUnavailable(reason instanceof Error ? reason.message : String(reason));
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
