/*
 * Tests the two wallet balance actions end to end. Most cases use one stub HTTP server that plays
 * every network's source, wired into the host through the VORQ_RPC variables; two networks point
 * at a closed port to play an outage. The stub records what it receives, so a refusal can be shown
 * to happen before any request leaves the host. The last suite starts its own host against a local
 * Hardhat node to check real EVM replies.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { INVALID_ARGS_MESSAGE } from "../../http/replies";
import { SESSION_COOKIE } from "../../identity/cookies";
import { INVALID_SESSION_MESSAGE } from "../../identity/sessions";
import { closedPortUrl, type StubServer, startStubServer } from "../../testing/stub-http-server";
import { addMember, startTestHost, type TestHost } from "../../testing/support";
import { WALLET_BALANCE_MESSAGES, WALLET_BALANCE_RATE_LIMIT } from "./balances";

/**
 * The capitals carry the address's checksum. Tests send it as it is, in lower case, and with one
 * letter's case changed.
 */
const EVM = "0x9858EfFD232B4033E47d90003D41EC34EcaEda94";
/**
 * Keys are the network names the action accepts. The xrpl-testnet address has a second role: the
 * stub treats it as an account that was never funded.
 */
const ADDRESSES = {
  "bitcoin-mainnet": "bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu",
  "bitcoin-testnet": "tb1q6rz28mcfaxtmd6v789l9rrlrusdprr9pqcpvkl",
  "solana-devnet": "HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqk",
  "xrpl-testnet": "rHsMGQEkVNJmpGWs8XUBoTBiAAbwxZN5v3",
  "tron-shasta": "TUEZSdKsoDHQMeZwihtdoBiN46zxhGWYdH",
};

// One stub plays every source, told apart by path.
function sourceReply(url: string, body: string) {
  // 0xde0b6b3a7640000 is 10^18 wei, one whole ether, which the first test expects back in decimal.
  if (url.startsWith("/evm")) return { body: { jsonrpc: "2.0", id: 1, result: "0xde0b6b3a7640000" } };
  // Bitcoin's balance is what was received less what was spent: 2100 - 100 gives the 2000 expected
  // below.
  if (url.startsWith("/btc/address/"))
    return { body: { chain_stats: { funded_txo_sum: 2100, spent_txo_sum: 100 } } };
  if (url.startsWith("/sol"))
    return { body: { jsonrpc: "2.0", id: 1, result: { context: { slot: 1 }, value: 42 } } };
  if (url.startsWith("/xrpl")) {
    // Both XRPL networks share one path, so the address in the request body decides the reply: the
    // testnet one is unknown to the ledger, any other holds a balance of 1.
    const unfunded = body.includes(ADDRESSES["xrpl-testnet"]);
    return {
      body: unfunded
        ? { result: { error: "actNotFound", status: "error" } }
        : { result: { account_data: { Balance: "1" }, status: "success" } },
    };
  }
  if (url.startsWith("/tron/wallet/getaccount"))
    return { body: { address: ADDRESSES["tron-shasta"], balance: 7 } };
  // A path nobody planned for gets a 404, so a wrongly built address fails its test instead of
  // picking up another network's balance.
  return { status: 404 };
}

let stub: StubServer;
let host: TestHost;
let member: { id: string; sessionToken: string };

/**
 * getWalletBalance finds its member through the session cookie, while getNonEvmBalance below takes
 * the token among its arguments.
 */
const memberCookie = () => `${host.viewerCookie}; ${SESSION_COOKIE}=${member.sessionToken}`;
const evmBalance = (args: Record<string, unknown>) =>
  host.call("getWalletBalance", args, { cookie: memberCookie() });
const nonEvmBalance = (args: Record<string, unknown>) =>
  host.call("getNonEvmBalance", { sessionToken: member.sessionToken, ...args });

// The stub must be listening before the host starts, because its address goes into the host's
// environment.
beforeAll(async () => {
  stub = await startStubServer(({ url, body }) => sourceReply(url, body));
  const down = await closedPortUrl();
  // The Bitcoin mainnet address ends in a slash and the others do not. The stub answers only
  // /btc/address/, so a doubled slash when joining paths would end in the 404.
  host = await startTestHost({
    env: {
      VORQ_RPC_EVM_11155111: `${stub.url}/evm`,
      VORQ_RPC_EVM_1: down,
      VORQ_RPC_BITCOIN_MAINNET: `${stub.url}/btc/`,
      VORQ_RPC_BITCOIN_TESTNET: down,
      VORQ_RPC_SOLANA_DEVNET: `${stub.url}/sol`,
      VORQ_RPC_XRPL_TESTNET: `${stub.url}/xrpl`,
      VORQ_RPC_XRPL_MAINNET: `${stub.url}/xrpl`,
      VORQ_RPC_TRON_SHASTA: `${stub.url}/tron`,
    },
  });
  member = await addMember(host.store, "member-wallet");
});
afterAll(async () => {
  await host.close();
  await stub.close();
});

describe("getWalletBalance", () => {
  it("reads the balance of an EVM address for the signed-in member", async () => {
    // An address all in lower case carries no checksum and must still be accepted.
    const response = await evmBalance({ address: EVM.toLowerCase(), chainId: 11155111 });
    // The balance travels as text because 10^18 is beyond 2^53, the point up to which a JavaScript
    // number holds every integer exactly.
    expect(response.json()).toEqual({ data: { balanceWei: "1000000000000000000" } });
  });

  // Changing EfFD to efFD leaves the hex value as it was, so only the checksum can be the reason
  // for that refusal. Cases on chain 1 point at the closed port, so getting the address message
  // also shows that the check came before the call.
  it.each<[string, Record<string, unknown>, string]>([
    [
      "a chain the wallet does not list",
      { address: EVM, chainId: 5 },
      WALLET_BALANCE_MESSAGES.unknownNetwork,
    ],
    ["a chain id that is text", { address: EVM, chainId: "11155111" }, INVALID_ARGS_MESSAGE],
    ["a short address", { address: "0x1234", chainId: 1 }, WALLET_BALANCE_MESSAGES.invalidEvmAddress],
    [
      "a mixed-case address with a wrong checksum",
      { address: EVM.replace("EfFD", "efFD"), chainId: 1 },
      WALLET_BALANCE_MESSAGES.invalidEvmAddress,
    ],
    [
      "an ICAP address",
      { address: "XE7338O073KYGTWWZN0F2WZ0R8PX5ZPPZS", chainId: 1 },
      WALLET_BALANCE_MESSAGES.invalidEvmAddress,
    ],
    [
      "any argument it does not need",
      { address: EVM, chainId: 1, method: "eth_sendRawTransaction" },
      INVALID_ARGS_MESSAGE,
    ],
  ])("refuses %s without asking any source", async (_label, args, message) => {
    // Empties the shared record in place; otherwise requests from earlier tests would be counted
    // here.
    stub.requests.length = 0;
    expect((await evmBalance(args)).json()).toEqual({ error: message });
    expect(stub.requests).toHaveLength(0);
  });

  // The address and chain are both valid, so the closed port is the only thing left to fail.
  it("says the source did not answer when it is down", async () => {
    expect((await evmBalance({ address: EVM, chainId: 1 })).json()).toEqual({
      error: "La fuente no respondió.",
    });
  });

  it("serves signed-in members only", async () => {
    const response = await host.call("getWalletBalance", { address: EVM, chainId: 11155111 });
    expect(response.json()).toEqual({ error: INVALID_SESSION_MESSAGE });
  });
});

describe("getNonEvmBalance", () => {
  // Amounts are whole numbers as text with the decimals given separately, so nothing is rounded:
  // 2000 with 8 decimals is 0.00002 BTC. An XRPL account that does not exist reads as 0 and not as
  // an error.
  it.each<[string, string, { atomicBalance: string; decimals: number }]>([
    ["bitcoin-mainnet", ADDRESSES["bitcoin-mainnet"], { atomicBalance: "2000", decimals: 8 }],
    ["solana-devnet", ADDRESSES["solana-devnet"], { atomicBalance: "42", decimals: 9 }],
    ["xrpl-testnet", ADDRESSES["xrpl-testnet"], { atomicBalance: "0", decimals: 6 }],
    ["xrpl-mainnet", "rPT1Sjq2YGrBMTttX4GZHjKu9dyfzbpAYe", { atomicBalance: "1", decimals: 6 }],
    ["tron-shasta", ADDRESSES["tron-shasta"], { atomicBalance: "7", decimals: 6 }],
  ])("reads %s in its smallest unit", async (network, address, data) => {
    expect((await nonEvmBalance({ network, address })).json()).toEqual({ data });
  });

  // Each address fails for its own network: a tb1 address on the mainnet, a Solana key that is too
  // short, an XRPL address whose last character was changed. The Bitcoin source takes the address
  // in its path, so one with slashes could otherwise reach a different endpoint.
  it.each<[string, Record<string, unknown>, string]>([
    ["an EVM network", { network: "evm-1", address: EVM }, WALLET_BALANCE_MESSAGES.unknownNetwork],
    [
      "a network it does not list",
      { network: "dogecoin", address: "D" },
      WALLET_BALANCE_MESSAGES.unknownNetwork,
    ],
    [
      "a testnet address on the mainnet",
      { network: "bitcoin-mainnet", address: ADDRESSES["bitcoin-testnet"] },
      WALLET_BALANCE_MESSAGES.invalidAddress,
    ],
    [
      "a Solana key of the wrong length",
      { network: "solana-devnet", address: "HAgk14JpMQLgt6rVgv7cBQ" },
      WALLET_BALANCE_MESSAGES.invalidAddress,
    ],
    [
      "an XRPL address with a broken checksum",
      { network: "xrpl-testnet", address: "rHsMGQEkVNJmpGWs8XUBoTBiAAbwxZN5v4" },
      WALLET_BALANCE_MESSAGES.invalidAddress,
    ],
    [
      "a Bitcoin address given as Tron",
      { network: "tron-shasta", address: "1A1zP1eP5QGefi2DMPTfTL5SLmv7DivfNa" },
      WALLET_BALANCE_MESSAGES.invalidAddress,
    ],
    [
      "a path smuggled in the address",
      { network: "bitcoin-mainnet", address: `${ADDRESSES["bitcoin-mainnet"]}/../../tx` },
      WALLET_BALANCE_MESSAGES.invalidAddress,
    ],
    [
      "any argument it does not need",
      { network: "solana-devnet", address: ADDRESSES["solana-devnet"], url: "http://elsewhere" },
      INVALID_ARGS_MESSAGE,
    ],
  ])("refuses %s without asking any source", async (_label, args, message) => {
    stub.requests.length = 0;
    expect((await nonEvmBalance(args)).json()).toEqual({ error: message });
    expect(stub.requests).toHaveLength(0);
  });

  it("says the source did not answer when it is down", async () => {
    const response = await nonEvmBalance({
      network: "bitcoin-testnet",
      address: ADDRESSES["bitcoin-testnet"],
    });
    expect(response.json()).toEqual({ error: "La fuente no respondió." });
  });

  it("refuses a call whose session is not valid", async () => {
    const response = await host.call("getNonEvmBalance", {
      sessionToken: "not-a-session",
      network: "solana-devnet",
      address: ADDRESSES["solana-devnet"],
    });
    expect(response.json()).toEqual({ error: INVALID_SESSION_MESSAGE });
  });

  it("limits how often one member may ask", async () => {
    // A member of its own uses up the limit, which leaves the one shared by the other tests
    // unaffected.
    const limited = await addMember(host.store, "member-busy");
    const ask = () =>
      host.call("getNonEvmBalance", {
        sessionToken: limited.sessionToken,
        network: "solana-devnet",
        address: ADDRESSES["solana-devnet"],
      });
    // Every call up to the limit must succeed, which catches a limit that cuts in too early; the
    // next call must be the first refused.
    for (let call = 0; call < WALLET_BALANCE_RATE_LIMIT.max; call += 1)
      expect((await ask()).statusCode).toBe(200);
    const refused = await ask();
    expect(refused.statusCode).toBe(429);
    // Only the header's presence is checked, since its value depends on how much of the window has
    // passed.
    expect(refused.headers["retry-after"]).toBeDefined();
  });
});

// A real EVM node: hardhat's development chain (Sepolia's chain id) with its funded test accounts.
describe("getWalletBalance against a local EVM node", () => {
  // Hardhat funds this account with 10,000 ether when the chain starts, and that is the 10^22 wei
  // expected below.
  const HARDHAT_ACCOUNT = "0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266";
  let node: ChildProcess;
  let chainHost: TestHost;
  let chainMember: { sessionToken: string };

  beforeAll(async () => {
    // Borrows a port that was just found to be closed, so the node does not collide with a fixed
    // one.
    const port = Number(new URL(await closedPortUrl()).port);
    // Three levels up from this directory is the project root, where node_modules and the e2e
    // configuration are found.
    const root = join(import.meta.dirname, "..", "..", "..");
    // Standard input is ignored, so a telemetry question could never be answered; the environment
    // variable turns it off. Standard output is piped because the wait below reads it.
    node = spawn(
      join(root, "node_modules", ".bin", "hardhat"),
      [
        "--config",
        join(root, "e2e", "evm", "hardhat.config.cjs"),
        "node",
        "--hostname",
        "127.0.0.1",
        "--port",
        String(port),
      ],
      {
        cwd: root,
        env: { ...process.env, HARDHAT_DISABLE_TELEMETRY_PROMPT: "true" },
        stdio: ["ignore", "pipe", "pipe"],
      },
    );
    // Holds the suite until the node reports that it is serving. Output is gathered because the
    // phrase may be split between two chunks, and an exit before that point fails the setup at
    // once with everything printed so far.
    await new Promise<void>((resolve, reject) => {
      let output = "";
      node.stdout?.on("data", (chunk: Buffer) => {
        output += chunk.toString();
        if (output.includes("Started HTTP")) resolve();
      });
      node.once("exit", (code) => reject(new Error(`hardhat exited with ${code}: ${output}`)));
    });
    chainHost = await startTestHost({ env: { VORQ_RPC_EVM_11155111: `http://127.0.0.1:${port}` } });
    chainMember = await addMember(chainHost.store, "member-chain");
  }, 60_000);
  afterAll(async () => {
    // Optional calls, because a setup that failed early leaves one or both unset, and the cleanup
    // should not hide the first error.
    await chainHost?.close();
    node?.kill();
  });

  // The second address was given no funds on this chain, so it shows that an empty account reads
  // as 0.
  it.each([
    [HARDHAT_ACCOUNT, "10000000000000000000000"],
    [EVM, "0"],
  ])("reads %s as %s wei", async (address, balanceWei) => {
    const response = await chainHost.call(
      "getWalletBalance",
      { address, chainId: 11155111 },
      { cookie: `${chainHost.viewerCookie}; ${SESSION_COOKIE}=${chainMember.sessionToken}` },
    );
    expect(response.json()).toEqual({ data: { balanceWei } });
  });
});
