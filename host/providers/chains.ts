// Balance reads of the wallet's sixteen networks. The host asks each network's one configured source for
// one thing (the balance of one address) with one request, and hands back the chain's own integer in its
// smallest unit as decimal text. Whatever goes wrong on the way (no answer, an error status, a body that
// is too large or not the expected shape) is a `ChainSourceUnavailable`: nothing is ever guessed.

import { describeFetchError, readCappedBody } from "./capped-body";

export const CHAIN_SOURCE_UNAVAILABLE_MESSAGE = "La fuente no respondió.";

export type ChainFamily = "evm" | "bitcoin" | "solana" | "xrpl" | "tron";

interface ChainEndpointRow {
  networkId: string;
  family: ChainFamily;
  chainId?: number;
  /** The environment variable holding the source's address. */
  setting: string;
  /** A public source of the network. EVM, Solana and XRPL: the JSON-RPC address; Bitcoin: an Esplora API
   * base; Tron: a full-node HTTP API base. */
  defaultUrl: string;
}

export const CHAIN_ENDPOINTS = [
  {
    networkId: "evm-11155111",
    family: "evm",
    chainId: 11155111,
    setting: "VORQ_RPC_EVM_11155111",
    defaultUrl: "https://ethereum-sepolia-rpc.publicnode.com",
  },
  {
    networkId: "evm-84532",
    family: "evm",
    chainId: 84532,
    setting: "VORQ_RPC_EVM_84532",
    defaultUrl: "https://sepolia.base.org",
  },
  {
    networkId: "evm-97",
    family: "evm",
    chainId: 97,
    setting: "VORQ_RPC_EVM_97",
    defaultUrl: "https://bsc-testnet-rpc.publicnode.com",
  },
  {
    networkId: "xrpl-testnet",
    family: "xrpl",
    setting: "VORQ_RPC_XRPL_TESTNET",
    defaultUrl: "https://s.altnet.rippletest.net:51234/",
  },
  {
    networkId: "bitcoin-testnet",
    family: "bitcoin",
    setting: "VORQ_RPC_BITCOIN_TESTNET",
    defaultUrl: "https://mempool.space/testnet/api",
  },
  {
    networkId: "solana-devnet",
    family: "solana",
    setting: "VORQ_RPC_SOLANA_DEVNET",
    defaultUrl: "https://api.devnet.solana.com",
  },
  {
    networkId: "tron-shasta",
    family: "tron",
    setting: "VORQ_RPC_TRON_SHASTA",
    defaultUrl: "https://api.shasta.trongrid.io",
  },
  {
    networkId: "evm-1",
    family: "evm",
    chainId: 1,
    setting: "VORQ_RPC_EVM_1",
    defaultUrl: "https://ethereum-rpc.publicnode.com",
  },
  {
    networkId: "evm-42161",
    family: "evm",
    chainId: 42161,
    setting: "VORQ_RPC_EVM_42161",
    defaultUrl: "https://arb1.arbitrum.io/rpc",
  },
  {
    networkId: "evm-8453",
    family: "evm",
    chainId: 8453,
    setting: "VORQ_RPC_EVM_8453",
    defaultUrl: "https://mainnet.base.org",
  },
  {
    networkId: "evm-137",
    family: "evm",
    chainId: 137,
    setting: "VORQ_RPC_EVM_137",
    defaultUrl: "https://polygon-bor-rpc.publicnode.com",
  },
  {
    networkId: "evm-56",
    family: "evm",
    chainId: 56,
    setting: "VORQ_RPC_EVM_56",
    defaultUrl: "https://bsc-dataseed.bnbchain.org",
  },
  {
    networkId: "xrpl-mainnet",
    family: "xrpl",
    setting: "VORQ_RPC_XRPL_MAINNET",
    defaultUrl: "https://s1.ripple.com:51234/",
  },
  {
    networkId: "bitcoin-mainnet",
    family: "bitcoin",
    setting: "VORQ_RPC_BITCOIN_MAINNET",
    defaultUrl: "https://mempool.space/api",
  },
  {
    networkId: "solana-mainnet",
    family: "solana",
    setting: "VORQ_RPC_SOLANA_MAINNET",
    defaultUrl: "https://api.mainnet-beta.solana.com",
  },
  {
    networkId: "tron-mainnet",
    family: "tron",
    setting: "VORQ_RPC_TRON_MAINNET",
    defaultUrl: "https://api.trongrid.io",
  },
] as const satisfies readonly ChainEndpointRow[];

export type ChainEndpoint = (typeof CHAIN_ENDPOINTS)[number];
export type ChainNetworkId = ChainEndpoint["networkId"];
export type ChainEndpointSetting = ChainEndpoint["setting"];
/** The source address of every network, by network id. */
export type ChainEndpointUrls = Readonly<Record<ChainNetworkId, string>>;

/** Decimal places of the smallest unit each family's balance comes in (wei, satoshi, lamport, drop, sun). */
export const CHAIN_DECIMALS: Readonly<Record<ChainFamily, number>> = {
  evm: 18,
  bitcoin: 8,
  solana: 9,
  xrpl: 6,
  tron: 6,
};

export function findChainEndpoint(networkId: string): ChainEndpoint | undefined {
  return CHAIN_ENDPOINTS.find((row) => row.networkId === networkId);
}

export function findEvmEndpoint(chainId: number): ChainEndpoint | undefined {
  return CHAIN_ENDPOINTS.find((row) => row.family === "evm" && row.chainId === chainId);
}

/** `reason` is for the log; the member reads `CHAIN_SOURCE_UNAVAILABLE_MESSAGE`. */
export class ChainSourceUnavailable extends Error {
  override name = "ChainSourceUnavailable";
}

export interface ChainBalanceSourceOptions {
  /** For the whole request, body included. */
  timeoutMs?: number;
  maxBytes?: number;
  fetch?: typeof fetch;
}

/** Each read gives the balance in the chain's smallest unit as decimal text. */
export interface ChainBalanceSource {
  evmBalance(url: string, address: string): Promise<string>;
  bitcoinBalance(url: string, address: string): Promise<string>;
  solanaBalance(url: string, address: string): Promise<string>;
  xrplBalance(url: string, address: string): Promise<string>;
  tronBalance(url: string, address: string): Promise<string>;
}

const DEFAULTS = { timeoutMs: 8_000, maxBytes: 256 * 1024 };

// ---------------------------------------------------------------------------------------------------------
// One bounded request

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const unavailable = (reason: string): never => {
  throw new ChainSourceUnavailable(reason);
};

async function readCapped(response: Response, maxBytes: number): Promise<Uint8Array> {
  return (await readCappedBody(response, maxBytes)) ?? unavailable(`answer larger than ${maxBytes} bytes`);
}

interface JsonAnswer {
  json: unknown;
  /** The body as sent, for integers too large for a JSON number to keep exactly. */
  text: string;
}

function createRequester(options: ChainBalanceSourceOptions) {
  const timeoutMs = options.timeoutMs ?? DEFAULTS.timeoutMs;
  const maxBytes = options.maxBytes ?? DEFAULTS.maxBytes;
  const fetchImpl = options.fetch ?? fetch;

  return async function requestJson(url: string, body?: unknown): Promise<JsonAnswer> {
    const controller = new AbortController();
    const timer = setTimeout(
      () => controller.abort(new Error(`no answer within ${timeoutMs} ms`)),
      timeoutMs,
    );
    try {
      const response = await fetchImpl(url, {
        method: body === undefined ? "GET" : "POST",
        signal: controller.signal,
        // A source that moves is a misconfiguration to fix, not something to follow with a member's query.
        redirect: "error",
        headers:
          body === undefined
            ? { accept: "application/json" }
            : { accept: "application/json", "content-type": "application/json" },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      if (!response.ok) {
        await response.body?.cancel().catch(() => {});
        unavailable(`HTTP ${response.status}`);
      }
      const declared = Number(response.headers.get("content-length"));
      if (declared > maxBytes) {
        await response.body?.cancel().catch(() => {});
        unavailable(`answer larger than ${maxBytes} bytes`);
      }
      const text = new TextDecoder("utf-8", { fatal: true }).decode(await readCapped(response, maxBytes));
      try {
        return { json: JSON.parse(text), text };
      } catch {
        return unavailable("answer is not JSON");
      }
    } catch (error) {
      if (error instanceof ChainSourceUnavailable) throw error;
      // An abort surfaces as the signal's reason or as a generic AbortError, depending on where it struck.
      const reason = controller.signal.aborted ? controller.signal.reason : error;
      throw new ChainSourceUnavailable(describeFetchError(reason));
    } finally {
      clearTimeout(timer);
    }
  };
}

// ---------------------------------------------------------------------------------------------------------
// Reading the answers

const DIGITS = /^[0-9]+$/;

/**
 * A non-negative integer field as exact decimal text. JSON numbers above 2^53 lose digits in JSON.parse
 * (large Solana and Tron balances get there), so those are read again from the body's own text, where the
 * field must appear once.
 */
function exactInteger(value: unknown, answer: JsonAnswer, key: string): string {
  if (typeof value === "string" && DIGITS.test(value)) return BigInt(value).toString();
  if (typeof value !== "number" || !Number.isInteger(value) || value < 0) return unavailable(`bad ${key}`);
  if (Number.isSafeInteger(value)) return String(value);
  const pattern = new RegExp(`"${key}"\\s*:\\s*([0-9]+)(?![0-9.eE])`, "g");
  const written = [...answer.text.matchAll(pattern)].map((match) => match[1] as string);
  const distinct = new Set(written);
  const [digits] = distinct;
  if (distinct.size !== 1 || digits === undefined || Number(digits) !== value) {
    return unavailable(`ambiguous ${key}`);
  }
  return BigInt(digits).toString();
}

/** The `result` of a JSON-RPC 2.0 answer; an `error` answer is the source refusing. */
function jsonRpcResult(answer: JsonAnswer): unknown {
  const { json } = answer;
  if (!isRecord(json)) return unavailable("not a JSON-RPC answer");
  if (json.error !== undefined && json.error !== null) return unavailable("JSON-RPC error");
  if (!Object.hasOwn(json, "result")) return unavailable("JSON-RPC answer without result");
  return json.result;
}

const EVM_QUANTITY = /^0x[0-9a-fA-F]{1,64}$/;

const withoutTrailingSlash = (url: string) => url.replace(/\/+$/, "");

export function createChainBalanceSource(options: ChainBalanceSourceOptions = {}): ChainBalanceSource {
  const requestJson = createRequester(options);

  return {
    async evmBalance(url, address) {
      const answer = await requestJson(url, {
        jsonrpc: "2.0",
        id: 1,
        method: "eth_getBalance",
        params: [address, "latest"],
      });
      const result = jsonRpcResult(answer);
      if (typeof result !== "string" || !EVM_QUANTITY.test(result)) return unavailable("bad quantity");
      return BigInt(result).toString();
    },

    async solanaBalance(url, address) {
      const answer = await requestJson(url, {
        jsonrpc: "2.0",
        id: 1,
        method: "getBalance",
        params: [address, { commitment: "confirmed" }],
      });
      const result = jsonRpcResult(answer);
      if (!isRecord(result)) return unavailable("bad getBalance result");
      return exactInteger(result.value, answer, "value");
    },

    async xrplBalance(url, address) {
      const answer = await requestJson(url, {
        method: "account_info",
        params: [{ account: address, ledger_index: "validated" }],
      });
      const result = isRecord(answer.json) ? answer.json.result : undefined;
      if (!isRecord(result)) return unavailable("bad account_info answer");
      // An account that has never been funded does not exist on the ledger yet: it holds nothing.
      if (result.status === "error" && result.error === "actNotFound") return "0";
      if (result.status !== "success" || !isRecord(result.account_data)) {
        return unavailable(`account_info ${String(result.error ?? result.status)}`);
      }
      const balance = result.account_data.Balance;
      if (typeof balance !== "string" || !DIGITS.test(balance)) return unavailable("bad Balance");
      return BigInt(balance).toString();
    },

    async bitcoinBalance(url, address) {
      const answer = await requestJson(`${withoutTrailingSlash(url)}/address/${encodeURIComponent(address)}`);
      const stats = isRecord(answer.json) ? answer.json.chain_stats : undefined;
      if (!isRecord(stats)) return unavailable("bad address answer");
      // Confirmed coins only: what is still in the mempool may yet be replaced or dropped.
      const funded = BigInt(exactInteger(stats.funded_txo_sum, answer, "funded_txo_sum"));
      const spent = BigInt(exactInteger(stats.spent_txo_sum, answer, "spent_txo_sum"));
      if (spent > funded) return unavailable("spent more than funded");
      return (funded - spent).toString();
    },

    async tronBalance(url, address) {
      const answer = await requestJson(`${withoutTrailingSlash(url)}/wallet/getaccount`, {
        address,
        visible: true,
      });
      const { json } = answer;
      if (!isRecord(json)) return unavailable("bad getaccount answer");
      // The node answers an account that does not exist yet with an empty object.
      if (Object.keys(json).length === 0) return "0";
      if (typeof json.address !== "string") return unavailable("getaccount answer without account");
      // An account whose TRX are all spent carries no balance field at all.
      return json.balance === undefined ? "0" : exactInteger(json.balance, answer, "balance");
    },
  };
}
