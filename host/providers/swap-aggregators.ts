import {
  createOutsideJsonRequester,
  finiteNumber,
  isRecord,
  type OutsideJsonRequester,
  unavailable,
  withoutTrailingSlash,
} from "./outside-json";

// The two quote services of the wallet: Jupiter for Solana, 1inch for the EVM mainnets. Each adapter asks
// for one quote with one request and turns the answer into the same shape; a pair the service has no
// route for is an answer ("no-route"), a service that fails or answers something unreadable is an
// `OutsideSourceUnavailable`.

/** Public address of 1inch's developer API, used while ONEINCH_API_URL is not set. */
export const ONEINCH_DEFAULT_API_URL = "https://api.1inch.dev";

export interface AggregatorQuoteRequest {
  fromToken: string;
  toToken: string;
  /** Smallest units, decimal text. */
  amount: string;
  slippageBps: number;
  /** EVM only. */
  chainId?: number;
}

export type AggregatorOutcome =
  | {
      kind: "quote";
      outAmount: string;
      minimumReceived: string;
      /** Percent; null when the service does not say. */
      priceImpactPct: number | null;
      route: string[];
    }
  | { kind: "no-route"; reason: string };

export interface SwapAggregator {
  quote(request: AggregatorQuoteRequest): Promise<AggregatorOutcome>;
}

const AMOUNT = /^[0-9]{1,80}$/;

function amountField(value: unknown, field: string): string {
  if (typeof value !== "string" || !AMOUNT.test(value)) return unavailable(`bad ${field}`);
  return BigInt(value).toString();
}

/** The service's own words on a refused pair, kept short for the log. */
function reasonOf(json: unknown): string {
  if (!isRecord(json)) return "refused";
  const text = json.description ?? json.error ?? json.message;
  return typeof text === "string" ? text.slice(0, 200) : "refused";
}

// A 4xx other than these is the service refusing this pair or amount; these mean the host itself cannot
// use the service right now (key missing or wrong, limit reached).
const SERVICE_REFUSALS = new Set([401, 403, 404, 405, 429]);

export interface AggregatorOptions {
  baseUrl: string;
  apiKey?: string;
  request?: OutsideJsonRequester;
}

export function createJupiterAggregator({ baseUrl, apiKey, request }: AggregatorOptions): SwapAggregator {
  const requestJson = request ?? createOutsideJsonRequester();
  return {
    async quote({ fromToken, toToken, amount, slippageBps }) {
      const query = new URLSearchParams({
        inputMint: fromToken,
        outputMint: toToken,
        amount,
        slippageBps: String(slippageBps),
        swapMode: "ExactIn",
      });
      const answer = await requestJson({
        url: `${withoutTrailingSlash(baseUrl)}/quote?${query}`,
        headers: apiKey ? { "x-api-key": apiKey } : {},
      });
      if (answer.status >= 400) {
        if (SERVICE_REFUSALS.has(answer.status)) return unavailable(`HTTP ${answer.status}`);
        return { kind: "no-route", reason: reasonOf(answer.json) };
      }
      const json = answer.json;
      if (!isRecord(json)) return unavailable("bad quote answer");
      const outAmount = amountField(json.outAmount, "outAmount");
      // For an exact-in quote the threshold is the least the swap may deliver within the slippage.
      const minimumReceived = amountField(json.otherAmountThreshold, "otherAmountThreshold");
      // Jupiter gives the impact as a fraction (0.001 is 0.1 %).
      const impact =
        json.priceImpactPct === undefined || json.priceImpactPct === null
          ? null
          : finiteNumber(json.priceImpactPct, "priceImpactPct") * 100;
      if (!Array.isArray(json.routePlan)) return unavailable("bad routePlan");
      const route = json.routePlan.map((step) => {
        const label = isRecord(step) && isRecord(step.swapInfo) ? step.swapInfo.label : undefined;
        return typeof label === "string" && label !== "" ? label : "AMM";
      });
      return { kind: "quote", outAmount, minimumReceived, priceImpactPct: impact, route };
    },
  };
}

/** Whole smallest units after the slippage, rounded down: what the member is told they get at least. */
export function minimumAfterSlippage(outAmount: string, slippageBps: number): string {
  return ((BigInt(outAmount) * BigInt(10_000 - slippageBps)) / 10_000n).toString();
}

export function createOneInchAggregator({ baseUrl, apiKey, request }: AggregatorOptions): SwapAggregator {
  const requestJson = request ?? createOutsideJsonRequester();
  return {
    async quote({ fromToken, toToken, amount, slippageBps, chainId }) {
      if (chainId === undefined) return unavailable("1inch needs a chain id");
      const query = new URLSearchParams({ src: fromToken, dst: toToken, amount, includeProtocols: "true" });
      const answer = await requestJson({
        url: `${withoutTrailingSlash(baseUrl)}/swap/v6.0/${chainId}/quote?${query}`,
        headers: apiKey ? { authorization: `Bearer ${apiKey}` } : {},
      });
      if (answer.status >= 400) {
        if (SERVICE_REFUSALS.has(answer.status)) return unavailable(`HTTP ${answer.status}`);
        return { kind: "no-route", reason: reasonOf(answer.json) };
      }
      const json = answer.json;
      if (!isRecord(json)) return unavailable("bad quote answer");
      const outAmount = amountField(json.dstAmount, "dstAmount");
      // protocols: routes, each a list of hops, each hop a list of the pools that share it.
      const route: string[] = [];
      if (json.protocols !== undefined) {
        if (!Array.isArray(json.protocols)) return unavailable("bad protocols");
        for (const path of json.protocols) {
          if (!Array.isArray(path)) return unavailable("bad protocols");
          for (const hop of path) {
            if (!Array.isArray(hop)) return unavailable("bad protocols");
            const names = hop
              .map((part) => (isRecord(part) && typeof part.name === "string" ? part.name : null))
              .filter((name): name is string => name !== null);
            if (names.length > 0) route.push([...new Set(names)].join(" + "));
          }
        }
      }
      // 1inch's quote carries no slippage: the minimum is the estimate less the member's tolerance.
      return {
        kind: "quote",
        outAmount,
        minimumReceived: minimumAfterSlippage(outAmount, slippageBps),
        priceImpactPct: null,
        route,
      };
    },
  };
}
