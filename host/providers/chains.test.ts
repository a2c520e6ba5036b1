/*
 * Runs the five balance reads against a local stub HTTP server, then checks the endpoint table and
 * the settings built from it. Most cases share one stub and one source: a test sets the stub's
 * reply, calls a read through the table of families, and looks at the returned text, the error
 * class or the recorded request. The reply must be set before the read starts, and the recorded
 * requests are emptied between tests. No public source is contacted, because the default addresses
 * are only compared as text.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { WALLET_NETWORK_ROWS } from "../../contract/wallet/networks";
import { loadSettings, SettingsError } from "../settings";
import { closedPortUrl, type StubReply, type StubServer, startStubServer } from "../testing/stub-http-server";
import {
  CHAIN_ENDPOINTS,
  type ChainBalanceSource,
  ChainSourceUnavailable,
  createChainBalanceSource,
} from "./chains";

/**
 * The reads pass an address on without checking it, so the request tests can expect these back
 * unchanged. The Bitcoin one has no character that encodeURIComponent would alter, so it also
 * appears literally in the expected path.
 */
const EVM = "0x9858EfFD232B4033E47d90003D41EC34EcaEda94";
const BTC = "bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu";
const SOL = "HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqk";
const XRP = "rHsMGQEkVNJmpGWs8XUBoTBiAAbwxZN5v3";
const TRX = "TUEZSdKsoDHQMeZwihtdoBiN46zxhGWYdH";

/**
 * Gives the five differently named methods one signature, so that a table row can choose its read
 * by family name.
 */
type Read = (source: ChainBalanceSource, base: string) => Promise<string>;

/**
 * `base` is the stub's root, and each entry adds what a configured address would carry. Bitcoin's
 * ends in a slash that the read must strip: `/api/` has to give `/api/address/...`, not
 * `/api//address/...`. Tron gets the bare root and appends its own path.
 */
const READS: Record<string, Read> = {
  evm: (source, base) => source.evmBalance(`${base}/rpc`, EVM),
  bitcoin: (source, base) => source.bitcoinBalance(`${base}/api/`, BTC),
  solana: (source, base) => source.solanaBalance(`${base}/rpc`, SOL),
  xrpl: (source, base) => source.xrplBalance(`${base}/rpc`, XRP),
  tron: (source, base) => source.tronBalance(base, TRX),
};

/**
 * Assigned in beforeAll, after the tables below have been built, so `stub.url` can be used inside
 * a test body but not in a table row.
 */
let stub: StubServer;
/**
 * 4096 bytes is below the 5000-character padding of the oversized case and well above the other
 * bodies. The timeout stays at its default.
 */
const source = createChainBalanceSource({ maxBytes: 4096 });

beforeAll(async () => {
  stub = await startStubServer();
});
afterAll(() => stub.close());
// The list is emptied in place because the stub holds the same array. Without this the one-request
// check would count earlier tests' requests. Real timers come back here even when the timeout test
// fails halfway.
afterEach(() => {
  stub.requests.length = 0;
  vi.useRealTimers();
});

const answering = (body: unknown, extra: StubReply = {}) => stub.reply(() => ({ body, ...extra }));

describe("the request each source gets", () => {
  it.each<[string, { method: string; url: string; body: unknown }]>([
    [
      "evm",
      {
        method: "POST",
        url: "/rpc",
        body: { jsonrpc: "2.0", id: 1, method: "eth_getBalance", params: [EVM, "latest"] },
      },
    ],
    ["bitcoin", { method: "GET", url: `/api/address/${BTC}`, body: "" }],
    [
      "solana",
      {
        method: "POST",
        url: "/rpc",
        body: { jsonrpc: "2.0", id: 1, method: "getBalance", params: [SOL, { commitment: "confirmed" }] },
      },
    ],
    [
      "xrpl",
      {
        method: "POST",
        url: "/rpc",
        body: { method: "account_info", params: [{ account: XRP, ledger_index: "validated" }] },
      },
    ],
    ["tron", { method: "POST", url: "/wallet/getaccount", body: { address: TRX, visible: true } }],
  ])("%s: one request with the one method it needs", async (family, expected) => {
    // An empty object is enough, since only the request matters here. Tron reads it as a zero
    // balance and the other four reject it, hence the swallowed error.
    answering({});
    await READS[family]!(source, stub.url).catch(() => {});
    expect(stub.requests).toHaveLength(1);
    const [request] = stub.requests;
    // The GET has an empty body, which JSON.parse would refuse. Comparing parsed bodies keeps the
    // order of keys out of the test.
    expect({
      method: request!.method,
      url: request!.url,
      body: request!.body === "" ? "" : JSON.parse(request!.body),
    }).toEqual(expected);
  });
});

describe("balance answers", () => {
  // This is 2^64 - 1, which JSON.parse rounds to 18446744073709551616. The row using it writes its
  // body as text, because a number in an object literal would lose the last digit before it was
  // sent.
  const bigLamports = "18446744073709551615";
  // Columns are family, label, body and expected text. For the confirmed coins, 150000 funded less
  // 50000 spent gives 100000, and the 7 in the mempool must not show up.
  it.each<[string, string, unknown, string]>([
    [
      "evm",
      "a funded account",
      { jsonrpc: "2.0", id: 1, result: "0x21e19e0c9bab2400000" },
      "10000000000000000000000",
    ],
    ["evm", "an empty account", { jsonrpc: "2.0", id: 1, result: "0x0" }, "0"],
    [
      "bitcoin",
      "confirmed coins only",
      {
        chain_stats: { funded_txo_sum: 150_000, spent_txo_sum: 50_000 },
        mempool_stats: { funded_txo_sum: 7, spent_txo_sum: 0 },
      },
      "100000",
    ],
    ["bitcoin", "an unused address", { chain_stats: { funded_txo_sum: 0, spent_txo_sum: 0 } }, "0"],
    [
      "solana",
      "a funded account",
      { jsonrpc: "2.0", id: 1, result: { context: { slot: 9 }, value: 1_500_000_000 } },
      "1500000000",
    ],
    [
      "solana",
      "an unfunded account",
      { jsonrpc: "2.0", id: 1, result: { context: { slot: 9 }, value: 0 } },
      "0",
    ],
    [
      "solana",
      "a balance beyond 2^53, kept exact",
      `{"jsonrpc":"2.0","id":1,"result":{"context":{"slot":9},"value":${bigLamports}}}`,
      bigLamports,
    ],
    [
      "xrpl",
      "a funded account",
      { result: { account_data: { Balance: "25000000" }, status: "success" } },
      "25000000",
    ],
    ["xrpl", "an account never funded", { result: { error: "actNotFound", status: "error" } }, "0"],
    ["tron", "a funded account", { address: TRX, balance: 2_000_000 }, "2000000"],
    ["tron", "an account that does not exist yet", {}, "0"],
    ["tron", "an account whose TRX are all spent", { address: TRX, create_time: 1 }, "0"],
  ])("%s, %s", async (family, _label, body, balance) => {
    answering(body);
    await expect(READS[family]!(source, stub.url)).resolves.toBe(balance);
  });

  // None of these may turn into a balance, not even "0". The 503 and oversized rows carry a valid
  // result, so only the status check and the size cap can reject them. The redirect must fail in
  // fetch itself, without its target being asked.
  it.each<[string, string, StubReply]>([
    ["evm", "a JSON-RPC error", { body: { jsonrpc: "2.0", id: 1, error: { code: -32000, message: "x" } } }],
    ["evm", "a quantity that is not hexadecimal", { body: { jsonrpc: "2.0", id: 1, result: "100" } }],
    ["evm", "an answer without result", { body: { jsonrpc: "2.0", id: 1 } }],
    ["evm", "an error status", { status: 503, body: { jsonrpc: "2.0", id: 1, result: "0x1" } }],
    ["evm", "a body that is not JSON", { body: "<html>busy</html>" }],
    [
      "evm",
      "a body over the size cap",
      { body: { jsonrpc: "2.0", id: 1, result: "0x1", pad: "x".repeat(5000) } },
    ],
    ["evm", "a redirect elsewhere", { status: 302, headers: { location: "http://127.0.0.1:1/" } }],
    ["bitcoin", "more spent than funded", { body: { chain_stats: { funded_txo_sum: 1, spent_txo_sum: 2 } } }],
    ["bitcoin", "an answer of another shape", { body: ["bc1"] }],
    ["solana", "a negative balance", { body: { jsonrpc: "2.0", id: 1, result: { value: -1 } } }],
    ["solana", "a fractional balance", { body: { jsonrpc: "2.0", id: 1, result: { value: 1.5 } } }],
    ["xrpl", "another ledger error", { body: { result: { error: "noNetwork", status: "error" } } }],
    [
      "xrpl",
      "a balance that is not drops text",
      { body: { result: { account_data: { Balance: 25 }, status: "success" } } },
    ],
    ["tron", "an error object", { body: { Error: "class org.tron.core.exception.BadItemException" } }],
    ["tron", "a balance that is not a number", { body: { address: TRX, balance: "lots" } }],
  ])("%s fails honestly on %s", async (family, _label, reply) => {
    // The row is the whole reply here, since some rows set a status or headers and no body.
    stub.reply(() => reply);
    await expect(READS[family]!(source, stub.url)).rejects.toBeInstanceOf(ChainSourceUnavailable);
  });

  // A refused connection makes fetch throw its own error, which the requester has to wrap in
  // ChainSourceUnavailable.
  it.each(Object.keys(READS))("%s fails honestly when its source is down", async (family) => {
    await expect(READS[family]!(source, await closedPortUrl())).rejects.toBeInstanceOf(
      ChainSourceUnavailable,
    );
  });

  it("gives up on a source that never answers", async () => {
    // Only these two functions are faked, so the real socket traffic with the stub goes on. They
    // must be replaced before the read, which sets its timer when the request starts.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    stub.reply(() => ({ hang: true }));
    const pending = createChainBalanceSource({ timeoutMs: 8_000 }).evmBalance(`${stub.url}/rpc`, EVM);
    // The expectation is attached before the clock moves. Otherwise the read would reject with
    // nobody handling it yet.
    const outcome = expect(pending).rejects.toThrow(/no answer within 8000 ms/);
    await vi.advanceTimersByTimeAsync(8_000);
    await outcome;
  });
});

describe("chain source settings", () => {
  it("cover the sixteen wallet networks, with their families and chain ids", () => {
    // Only EVM rows have a `chainId` property, so the `in` test narrows the type, and the other
    // families give undefined.
    const rows = CHAIN_ENDPOINTS.map(({ networkId, family, ...row }) => [
      networkId,
      family,
      "chainId" in row ? row.chainId : undefined,
    ]);
    // Arrays compare in order, so a network added to one table must be added to the other at the
    // same position.
    expect(rows).toEqual(WALLET_NETWORK_ROWS.map((network) => [network.id, network.family, network.chainId]));
  });

  it("default to public sources and take one variable per network", () => {
    const defaults = loadSettings({}).chainEndpoints;
    expect(defaults["evm-11155111"]).toBe("https://ethereum-sepolia-rpc.publicnode.com");
    expect(Object.values(defaults).every((url) => url.startsWith("https://"))).toBe(true);
    // Spaces around an address are trimmed, and an empty variable counts as unset, so network 1
    // keeps its default.
    const configured = loadSettings({ VORQ_RPC_TRON_SHASTA: " http://127.0.0.1:9090 ", VORQ_RPC_EVM_1: "" });
    expect(configured.chainEndpoints["tron-shasta"]).toBe("http://127.0.0.1:9090");
    expect(configured.chainEndpoints["evm-1"]).toBe(defaults["evm-1"]);
    // An address that is not a web address fails when settings load, not at the first balance
    // read.
    expect(() => loadSettings({ VORQ_RPC_BITCOIN_MAINNET: "file:///etc/passwd" })).toThrow(SettingsError);
  });
});
