/*
 * Exercises the wallet's EVM actions through a running test host, first against a stub HTTP server
 * and then against a local hardhat node. The stub plays both outside services: paths under /lifi
 * are answered by the replaceable `lifi` function, and the rest are treated as JSON-RPC and
 * answered by the replaceable `node` function. Tests swap those two variables to stage a situation
 * and read stub.requests to prove what was, or was not, asked. Host, stub and member are shared
 * across the stub tests, so they run in sequence and put the healthy node back after changing it.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { join } from "node:path";
import { JsonRpcProvider, Wallet } from "ethers";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { PreparedTransaction } from "../../../contract/wallet/evm";
import { INVALID_ARGS_MESSAGE } from "../../http/replies";
import { SESSION_COOKIE } from "../../identity/cookies";
import { INVALID_SESSION_MESSAGE } from "../../identity/sessions";
import {
  closedPortUrl,
  type StubRequest,
  type StubServer,
  startStubServer,
} from "../../testing/stub-http-server";
import { addMember, startTestHost, type TestHost } from "../../testing/support";
import { WALLET_EVM_MESSAGES, WALLET_EVM_RATE_LIMITS } from "./evm";

const SENDER = new Wallet("0x59c6995e998f97a5a0044966f0945389dc9e86dae88c7a8412f4603b6b78690d");
const RECIPIENT = "0x9858EfFD232B4033E47d90003D41EC34EcaEda94";
const CONTRACT = "0x1231DEB6f5749EF6cE6943a275A1D3E7486F4EaE";
const TOKEN = "0xdAC17F958D2ee523a2206206994597C13D831ec7";
/**
 * Left-pads hex digits to one 32-byte ABI word: word("6") is 0x, then 63 zeros, then 6.
 */
const word = (hex: string) => `0x${hex.padStart(64, "0")}`;

/**
 * The returned object is spread into the JSON-RPC envelope, so a handler gives either a result or
 * an error and leaves the id to the stub.
 */
type RpcHandler = (
  method: string,
  params: unknown[],
) => { result?: unknown; error?: { code: number; message: string } };

// Answers of a node with dynamic fees, a funded sender and a contract at CONTRACT and TOKEN.
const healthyNode: RpcHandler = (method, params) => {
  switch (method) {
    case "eth_getCode":
      // Only RECIPIENT is a plain account; other addresses appear to hold code. Both sides are
      // lower-cased because the action sends checksummed addresses.
      return { result: String(params[0]).toLowerCase() === RECIPIENT.toLowerCase() ? "0x" : "0x6080" };
    case "eth_getTransactionCount":
      return { result: "0x7" };
    case "eth_estimateGas":
      // 0x5208 is 21,000, the gas of a plain transfer.
      return { result: "0x5208" };
    case "eth_getBlockByNumber":
      // 0x3b9aca00 is 1,000,000,000 wei, a base fee of 1 gwei. Its presence is what makes
      // prepareTransaction choose dynamic fees.
      return { result: { number: "0x10", baseFeePerGas: "0x3b9aca00" } };
    case "eth_maxPriorityFeePerGas":
      // 0x59682f00 is 1,500,000,000 wei, a tip of 1.5 gwei.
      return { result: "0x59682f00" };
    case "eth_gasPrice":
      // 0x4a817c800 is 20,000,000,000 wei, or 20 gwei, read only when a block has no base fee.
      return { result: "0x4a817c800" };
    case "eth_getBalance":
      // 10^18 wei, one whole coin, which is ample for the small amounts sent in these tests.
      return { result: "0xde0b6b3a7640000" };
    case "eth_sendRawTransaction":
      return { result: `0x${"ab".repeat(32)}` };
    default:
      // A method outside this list gets the standard "method not found" code, so an action that
      // starts asking for something new fails its test visibly.
      return { error: { code: -32601, message: `method ${method} not expected` } };
  }
};

/**
 * The stub reads this variable on each request, so assigning it takes effect at once. A test that
 * replaces it sets healthyNode again at its end, because the tests after it share the same stub.
 */
let node: RpcHandler = healthyNode;
let lifi: (request: StubRequest) => { status?: number; body?: unknown } = () => ({ status: 404 });

let stub: StubServer;
let host: TestHost;
let member: { sessionToken: string };
/**
 * A function rather than a constant, because host and member have no value until beforeAll has
 * run.
 */
const cookie = () => `${host.viewerCookie}; ${SESSION_COOKIE}=${member.sessionToken}`;
const call = (action: string, args: Record<string, unknown>) => host.call(action, args, { cookie: cookie() });
/**
 * Bridge requests are filtered out first: their bodies are not JSON-RPC calls, so parsing them for
 * a method would not work.
 */
const rpcMethods = () =>
  stub.requests
    .filter((r) => r.url.startsWith("/evm"))
    .map((r) => (JSON.parse(r.body) as { method: string }).method);

/**
 * The valid baseline for preparation. Each test spreads it and changes just the fields under test,
 * so a refusal can be traced to that change.
 */
const PLAIN_SEND = {
  chainId: 11155111,
  from: SENDER.address,
  to: RECIPIENT,
  value: "1000",
  data: "0x",
  requireContract: false,
};

beforeAll(async () => {
  // The bridge path is tested before the body is parsed, since only node requests carry a JSON-RPC
  // body.
  stub = await startStubServer((request) => {
    if (request.url.startsWith("/lifi")) return lifi(request);
    const { id, method, params } = JSON.parse(request.body) as {
      id: number;
      method: string;
      params: unknown[];
    };
    return { body: { jsonrpc: "2.0", id, ...node(method, params) } };
  });
  // Chains 11155111 and 1 share the stub node. Chain 137 points at a port where nothing listens,
  // which gives the outage test a real connection failure.
  host = await startTestHost({
    env: {
      VORQ_RPC_EVM_11155111: `${stub.url}/evm`,
      VORQ_RPC_EVM_1: `${stub.url}/evm`,
      VORQ_RPC_EVM_137: await closedPortUrl(),
      VORQ_BRIDGE_QUOTE_URL: `${stub.url}/lifi`,
    },
  });
  member = await addMember(host.store, "member-evm");
});
afterAll(async () => {
  await host.close();
  await stub.close();
});

describe("prepareOnchainTransaction", () => {
  // Each row pairs a node with the fee fields it should lead to. In the first, the expected
  // ceiling of 3.5 gwei is twice the 1 gwei base fee plus the 1.5 gwei tip. In the second, the
  // block lacks baseFeePerGas, so the node's 20 gwei gas price is used.
  it.each<[string, RpcHandler, Partial<PreparedTransaction>]>([
    [
      "dynamic fees where the chain has a base fee",
      healthyNode,
      {
        feeMode: "eip1559",
        maxFeePerGas: "3500000000",
        maxPriorityFeePerGas: "1500000000",
        baseFeePerGas: "1000000000",
      },
    ],
    [
      "legacy pricing where it has none",
      (method, params) =>
        method === "eth_getBlockByNumber" ? { result: { number: "0x10" } } : healthyNode(method, params),
      { feeMode: "legacy", gasPrice: "20000000000", networkGasPrice: "20000000000" },
    ],
  ])("prepares a plain transfer with %s", async (_label, handler, fees) => {
    node = handler;
    // Emptied in place, because the stub goes on appending to this same array.
    stub.requests.length = 0;
    // The recipient goes in lower case and is expected back as RECIPIENT, which shows that the
    // action returns the checksummed form.
    const reply = await call("prepareOnchainTransaction", { ...PLAIN_SEND, to: RECIPIENT.toLowerCase() });
    expect(reply.json()).toEqual({
      data: {
        to: RECIPIENT,
        data: "0x",
        value: "1000",
        gasLimit: "21000",
        gasEstimate: "21000",
        nonce: 7,
        chainId: 11155111,
        destinationHasCode: false,
        ...fees,
      },
    });
    const methods = rpcMethods();
    // Each fee mode has its own pricing method, and the one belonging to the other mode must not
    // be asked.
    expect(methods).not.toContain(fees.feeMode === "eip1559" ? "eth_gasPrice" : "eth_maxPriorityFeePerGas");
    node = healthyNode;
  });

  it("adds a margin to a contract call's gas and confirms its code", async () => {
    // 0x186a0 is 100,000 gas. The expected limit of 120,000 is a fifth more, whereas the plain
    // transfer above kept its estimate of 21,000 unchanged.
    node = (method, params) =>
      method === "eth_estimateGas" ? { result: "0x186a0" } : healthyNode(method, params);
    const reply = await call("prepareOnchainTransaction", {
      ...PLAIN_SEND,
      to: CONTRACT,
      data: "0xA9059CBB",
      requireContract: true,
    });
    expect(reply.json().data).toMatchObject({
      gasLimit: "120000",
      destinationHasCode: true,
      data: "0xa9059cbb",
    });
    node = healthyNode;
  });

  // The two rows sit on either side of the limit. prepareTransaction refuses only a balance below
  // value plus maximum fees, so exactly 73,500,000,001,000 wei is enough and one wei less is not.
  it.each([
    // 21,000 gas at most 3.5 gwei: 73,500 gwei of fees on top of the value.
    ["covers the value and the most the fees can cost", 1_000n + 73_500_000_000_000n, true],
    ["falls one wei short of it", 1_000n + 73_500_000_000_000n - 1n, false],
  ])("a balance that %s", async (_label, balance, ok) => {
    node = (method, params) =>
      method === "eth_getBalance" ? { result: `0x${balance.toString(16)}` } : healthyNode(method, params);
    const reply = (await call("prepareOnchainTransaction", PLAIN_SEND)).json();
    if (ok) expect(reply.data).toMatchObject({ value: "1000" });
    else expect(reply).toEqual({ error: WALLET_EVM_MESSAGES.insufficientFunds });
    node = healthyNode;
  });

  it("refuses a contract call to an address without code", async () => {
    // RECIPIENT answers eth_getCode with "0x", so the action stops there, before asking for nonce,
    // gas or balance.
    const reply = await call("prepareOnchainTransaction", { ...PLAIN_SEND, requireContract: true });
    expect(reply.json()).toEqual({ error: WALLET_EVM_MESSAGES.noContract });
  });

  it("passes the node's own refusal on as a short text", async () => {
    // The staged message holds a line break and two spaces; the reply is expected to carry them as
    // a single space, so the member reads one line.
    node = (method, params) =>
      method === "eth_estimateGas"
        ? { error: { code: -32000, message: "insufficient funds for gas * price + value\n  at node" } }
        : healthyNode(method, params);
    const reply = await call("prepareOnchainTransaction", PLAIN_SEND);
    expect(reply.json()).toEqual({ error: "insufficient funds for gas * price + value at node" });
    node = healthyNode;
  });

  // Each row breaks one argument. Upper-casing the sender's first lower-case hex letter leaves a
  // mixed-case address whose checksum no longer matches. 2^256 has 78 digits, so it passes the
  // digit pattern and is caught by the comparison with MAX_UINT256. "0x0" holds half a byte.
  it.each<[string, Record<string, unknown>, string]>([
    ["a chain the wallet does not list", { chainId: 5 }, WALLET_EVM_MESSAGES.unknownNetwork],
    [
      "an ICAP recipient",
      { to: "XE7338O073KYGTWWZN0F2WZ0R8PX5ZPPZS" },
      WALLET_EVM_MESSAGES.invalidEvmAddress,
    ],
    [
      "a wrong checksum",
      { from: SENDER.address.replace(/[a-f]/, (c) => c.toUpperCase()) },
      WALLET_EVM_MESSAGES.invalidEvmAddress,
    ],
    ["a value in ether", { value: "0.5" }, WALLET_EVM_MESSAGES.invalidValue],
    ["a value beyond 256 bits", { value: (1n << 256n).toString() }, WALLET_EVM_MESSAGES.invalidValue],
    ["calldata of odd length", { data: "0x0" }, WALLET_EVM_MESSAGES.invalidData],
    ["an argument it does not need", { method: "eth_sendTransaction" }, INVALID_ARGS_MESSAGE],
  ])("refuses %s without asking the node", async (_label, change, message) => {
    // Cleared so that the zero count at the end speaks for this call alone.
    stub.requests.length = 0;
    expect((await call("prepareOnchainTransaction", { ...PLAIN_SEND, ...change })).json()).toEqual({
      error: message,
    });
    expect(stub.requests).toHaveLength(0);
  });

  it("serves signed-in members only", async () => {
    // Goes through host.call directly, because the `call` helper would add the member's session
    // cookie.
    expect((await host.call("prepareOnchainTransaction", PLAIN_SEND)).json()).toEqual({
      error: INVALID_SESSION_MESSAGE,
    });
  });
});

describe("broadcastOnchainTransaction", () => {
  // Setting gasPrice yields a legacy transaction whose signature still binds the chain id. A price
  // of 1 wei is enough because the stub does not judge fees.
  const sign = (chainId: number) =>
    SENDER.signTransaction({ to: RECIPIENT, value: 1n, gasLimit: 21000n, nonce: 0, chainId, gasPrice: 1n });

  it("relays a signed transaction and gives the node's hash", async () => {
    const raw = await sign(11155111);
    const reply = await call("broadcastOnchainTransaction", { chainId: 11155111, rawTransaction: raw });
    expect(reply.json()).toEqual({ data: { hash: `0x${"ab".repeat(32)}` } });
    // The signed text must reach the node unchanged, as the only parameter of the most recent
    // request.
    expect(JSON.parse(stub.requests.at(-1)?.body ?? "{}")).toMatchObject({
      method: "eth_sendRawTransaction",
      params: [raw],
    });
  });

  // The raw values are functions so that signing, which is asynchronous, happens inside the test.
  // Chain 1 is a network the host knows, so that row fails on the mismatch with the requested
  // chain and not on an unknown network. "0xdeadbeef" is well-formed hex and gets as far as the
  // transaction parser, which rejects it.
  it.each<[string, () => Promise<string>, string]>([
    ["one signed for another chain", () => sign(1), WALLET_EVM_MESSAGES.otherChain],
    ["text that is no transaction", async () => "0xdeadbeef", WALLET_EVM_MESSAGES.invalidTransaction],
    [
      "an unsigned transaction",
      async () => "0x02c98083aa36a780808080808080c0",
      WALLET_EVM_MESSAGES.invalidTransaction,
    ],
  ])("refuses %s without relaying it", async (_label, raw, message) => {
    stub.requests.length = 0;
    const reply = await call("broadcastOnchainTransaction", {
      chainId: 11155111,
      rawTransaction: await raw(),
    });
    expect(reply.json()).toEqual({ error: message });
    expect(stub.requests).toHaveLength(0);
  });

  it("passes the node's refusal on", async () => {
    node = () => ({ error: { code: -32000, message: "insufficient funds for gas * price + value" } });
    const reply = await call("broadcastOnchainTransaction", {
      chainId: 11155111,
      rawTransaction: await sign(11155111),
    });
    expect(reply.json()).toEqual({ error: "insufficient funds for gas * price + value" });
    node = healthyNode;
  });
});

describe("getBridgeQuote", () => {
  // A valid request from chain 1 to chain 8453 for 5 × 10^15 wei, or 0.005 of the native coin.
  const REQUEST = {
    fromChainId: 1,
    toChainId: 8453,
    fromAddress: SENDER.address,
    amount: "5000000000000000",
  };
  // A consistent answer from the bridge service: the approval address and the transaction target
  // agree, and the hex value equals REQUEST.amount. `change` replaces whole top-level fields, so a
  // caller altering one nested field must spread the rest of that object itself.
  const route = (change: Record<string, unknown> = {}) => ({
    tool: "across",
    estimate: { fromAmount: REQUEST.amount, toAmountMin: "4900000000000000", approvalAddress: CONTRACT },
    transactionRequest: {
      to: CONTRACT,
      data: "0x4630a0d8",
      value: "0x11c37937e08000",
      chainId: 1,
      gasLimit: "0x55730",
    },
    ...change,
  });

  it("asks for the native coin route to the sender itself and prices its transaction", async () => {
    lifi = () => ({ body: route() });
    stub.requests.length = 0;
    const reply = await call("getBridgeQuote", REQUEST);
    expect(reply.json()).toEqual({
      data: {
        tool: "across",
        fromAmount: REQUEST.amount,
        toAmountMin: "4900000000000000",
        targetContract: CONTRACT,
        transaction: expect.objectContaining({
          to: CONTRACT,
          value: REQUEST.amount,
          chainId: 1,
          nonce: 7,
          data: "0x4630a0d8",
        }),
      },
    });
    // The quote is the first request because getBridgeQuote needs the route's target and calldata
    // before it can ask the node to price them.
    const asked = new URL(stub.requests[0]?.url ?? "", stub.url);
    expect(asked.pathname).toBe("/lifi/quote");
    // Sender and receiver must be the same address: the action takes no separate recipient, so
    // bridged coins go back to whoever asked.
    expect(Object.fromEntries(asked.searchParams)).toMatchObject({
      fromChain: "1",
      toChain: "8453",
      fromAddress: SENDER.address,
      toAddress: SENDER.address,
      fromAmount: REQUEST.amount,
    });
  });

  // Answers that contradict the request or themselves read as an unavailable source, while a 404
  // means there is no route. The last row moves both the approval address and the target to TOKEN,
  // so the route agrees with itself and fails only on the list of known bridge contracts.
  it.each<[string, () => { status?: number; body?: unknown }, string]>([
    [
      "a transaction that goes elsewhere than the route",
      () => ({ body: route({ transactionRequest: { ...route().transactionRequest, to: RECIPIENT } }) }),
      "La fuente no respondió.",
    ],
    [
      "a value other than asked",
      () => ({ body: route({ transactionRequest: { ...route().transactionRequest, value: "0x1" } }) }),
      "La fuente no respondió.",
    ],
    [
      "no route",
      () => ({ status: 404, body: { message: "No available quotes" } }),
      WALLET_EVM_MESSAGES.bridgeNoRoute,
    ],
    ["an aggregator error", () => ({ status: 500 }), "La fuente no respondió."],
    [
      "a route through a contract the service does not publish",
      () => ({
        body: route({
          estimate: { ...route().estimate, approvalAddress: TOKEN },
          transactionRequest: { ...route().transactionRequest, to: TOKEN },
        }),
      }),
      WALLET_EVM_MESSAGES.bridgeUnknownContract,
    ],
  ])("fails honestly on %s", async (_label, answer, message) => {
    lifi = answer;
    expect((await call("getBridgeQuote", REQUEST)).json()).toEqual({ error: message });
  });

  // These are caught by the action's own checks. The second row sets the destination to 1, the
  // same as the source in REQUEST.
  it.each<[string, Record<string, unknown>, string]>([
    ["a testnet source", { fromChainId: 11155111 }, WALLET_EVM_MESSAGES.bridgeNetwork],
    ["the same network both ways", { toChainId: 1 }, WALLET_EVM_MESSAGES.bridgeSameNetwork],
    ["a bad sender", { fromAddress: "0x1234" }, WALLET_EVM_MESSAGES.invalidEvmAddress],
  ])("refuses %s without asking anyone", async (_label, change, message) => {
    stub.requests.length = 0;
    expect((await call("getBridgeQuote", { ...REQUEST, ...change })).json()).toEqual({ error: message });
    expect(stub.requests).toHaveLength(0);
  });
});

describe("getEvmTokenBalance", () => {
  // Builds a node that serves one ERC-20 contract and tells the calls apart by their calldata. The
  // symbol's encoding is a parameter because tokens answer it in two ways.
  const tokenNode =
    (symbolAnswer: string): RpcHandler =>
    (method, params) => {
      if (method !== "eth_call") return healthyNode(method, params);
      const { to, data } = params[0] as { to: string; data: string };
      // An exact comparison, so the token is recognised only if the action checksums the
      // lower-case address the test sends. Other contracts answer "0x", as an address without code
      // does.
      if (to !== TOKEN) return { result: "0x" };
      // The owner is the tail of the calldata, left-padded and in lower case. RECIPIENT holds
      // 0xf4240, which is 1,000,000 units or 1 token at 6 decimals; other owners hold zero.
      if (data.startsWith("0x70a08231"))
        return data.endsWith(RECIPIENT.slice(2).toLowerCase())
          ? { result: word("f4240") }
          : { result: word("0") };
      if (data === "0x313ce567") return { result: word("6") };
      return { result: symbolAnswer };
    };

  // Both rows spell USDT as 55 53 44 54. The string form is three words: offset 0x20, length 4,
  // then the text padded with zeros. The bytes32 form is the padded text alone, which fails to
  // decode as a string and takes readSymbol's fallback.
  it.each([
    ["a string symbol", `0x${"20".padStart(64, "0")}${"4".padStart(64, "0")}${"55534454".padEnd(64, "0")}`],
    ["a bytes32 symbol", `0x${"55534454".padEnd(64, "0")}`],
  ])("reads balance, decimals and %s by eth_call", async (_label, symbol) => {
    node = tokenNode(symbol);
    stub.requests.length = 0;
    const reply = await call("getEvmTokenBalance", {
      address: RECIPIENT,
      chainId: 1,
      tokenAddress: TOKEN.toLowerCase(),
    });
    expect(reply.json()).toEqual({ data: { symbol: "USDT", balance: "1000000", decimals: 6 } });
    // Compared as sets because the number of calls does not matter here, only that no other method
    // was used.
    expect(new Set(rpcMethods())).toEqual(new Set(["eth_call"]));
    node = healthyNode;
  });

  it("says so when the address holds no token", async () => {
    // CONTRACT is not the token this node serves, so the answers are "0x", shorter than the one
    // word callResult demands.
    node = tokenNode("0x");
    const reply = await call("getEvmTokenBalance", {
      address: RECIPIENT,
      chainId: 1,
      tokenAddress: CONTRACT,
    });
    expect(reply.json()).toEqual({ error: WALLET_EVM_MESSAGES.tokenUnreadable });
    node = healthyNode;
  });

  it("says the source did not answer when the node is down", async () => {
    // Chain 137 is the one configured on a closed port.
    const reply = await call("getEvmTokenBalance", { address: RECIPIENT, chainId: 137, tokenAddress: TOKEN });
    expect(reply.json()).toEqual({ error: "La fuente no respondió." });
  });

  it("limits how often one member may broadcast", async () => {
    // A separate member, so that using up the allowance here does not touch the member the other
    // tests share.
    const busy = await addMember(host.store, "member-evm-busy");
    const ask = () =>
      host.call(
        "broadcastOnchainTransaction",
        { chainId: 11155111, rawTransaction: "0xdeadbeef" },
        { cookie: `${host.viewerCookie}; ${SESSION_COOKIE}=${busy.sessionToken}` },
      );
    // Invalid transactions count against the limit too. A refusal by the action is still a 200
    // reply carrying an error text, so the 429 after the last allowed call can come only from the
    // rate limiter.
    for (let n = 0; n < WALLET_EVM_RATE_LIMITS.broadcast.max; n += 1)
      expect((await ask()).statusCode).toBe(200);
    expect((await ask()).statusCode).toBe(429);
  });
});

// A real EVM node: hardhat's development chain (Sepolia's chain id) with its funded test accounts.
describe("prepare and broadcast against a local EVM node", () => {
  const FUNDED = new Wallet("0xac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80");
  // This group has its own host and member, because the shared host's endpoint for this chain id
  // points at the stub.
  let hardhat: ChildProcess;
  let chainHost: TestHost;
  let chainMember: { sessionToken: string };
  let provider: JsonRpcProvider;
  const chainCall = (action: string, args: Record<string, unknown>) =>
    chainHost.call(action, args, {
      cookie: `${chainHost.viewerCookie}; ${SESSION_COOKIE}=${chainMember.sessionToken}`,
    });

  beforeAll(async () => {
    // The helper yields a port with no listener, which is what hardhat needs to bind its own.
    const port = Number(new URL(await closedPortUrl()).port);
    const root = join(import.meta.dirname, "..", "..", "..");
    hardhat = spawn(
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
    // The node accepts requests only once it has announced itself. Output is accumulated because
    // the announcement may be split over several chunks, and an early exit rejects with all the
    // text so far instead of waiting for the timeout.
    await new Promise<void>((resolve, reject) => {
      let output = "";
      hardhat.stdout?.on("data", (chunk: Buffer) => {
        output += chunk.toString();
        if (output.includes("Started HTTP")) resolve();
      });
      hardhat.once("exit", (code) => reject(new Error(`hardhat exited with ${code}: ${output}`)));
    });
    const url = `http://127.0.0.1:${port}`;
    chainHost = await startTestHost({ env: { VORQ_RPC_EVM_11155111: url } });
    chainMember = await addMember(chainHost.store, "member-evm-chain");
    // The chain id is given as fixed, so the provider does not have to ask the node which network
    // it is on.
    provider = new JsonRpcProvider(url, 11155111, { staticNetwork: true });
  }, 60_000);
  // Optional calls, because beforeAll may have failed before the later variables were assigned,
  // and hardhat must still be stopped.
  afterAll(async () => {
    provider?.destroy();
    await chainHost?.close();
    hardhat?.kill();
  });

  it("prepares, signs in the test, broadcasts and is mined with the prepared fields", async () => {
    const prepared = (
      await chainCall("prepareOnchainTransaction", {
        ...PLAIN_SEND,
        from: FUNDED.address,
        value: "1234500000000000",
      })
    ).json().data as PreparedTransaction;
    // Nonce 0 holds only on a fresh chain, so this test has to come before anything else that
    // spends from FUNDED.
    expect(prepared).toMatchObject({ feeMode: "eip1559", nonce: 0, destinationHasCode: false });

    // Signs exactly what was prepared, so a wrong nonce, limit or fee would show up as a refusal
    // by the node. The fee fields are optional in the type; the "0" fallbacks only satisfy it,
    // since eip1559 mode was asserted above.
    const raw = await FUNDED.signTransaction({
      type: 2,
      to: prepared.to,
      data: prepared.data,
      value: BigInt(prepared.value),
      gasLimit: BigInt(prepared.gasLimit),
      nonce: prepared.nonce,
      chainId: prepared.chainId,
      maxFeePerGas: BigInt(prepared.maxFeePerGas ?? "0"),
      maxPriorityFeePerGas: BigInt(prepared.maxPriorityFeePerGas ?? "0"),
    });
    const sent = (
      await chainCall("broadcastOnchainTransaction", { chainId: 11155111, rawTransaction: raw })
    ).json();
    const receipt = await provider.waitForTransaction(sent.data.hash);
    expect(receipt?.status).toBe(1);
    expect(receipt?.to).toBe(RECIPIENT);
    // Equality, not just an increase: the recipient starts this chain empty and receives the value
    // without any deduction for fees.
    expect(await provider.getBalance(RECIPIENT)).toBe(1234500000000000n);

    // The next preparation sees the spent nonce.
    const next = (
      await chainCall("prepareOnchainTransaction", { ...PLAIN_SEND, from: FUNDED.address })
    ).json();
    expect(next.data.nonce).toBe(1);
  });

  it("passes on the node's refusal of a sender without funds", async () => {
    // A newly generated key has no balance on the chain, so even 1 wei plus 21,000 gas at 1 gwei
    // is beyond it.
    const broke = Wallet.createRandom();
    const raw = await broke.signTransaction({
      to: RECIPIENT,
      value: 1n,
      gasLimit: 21000n,
      nonce: 0,
      chainId: 11155111,
      gasPrice: 10n ** 9n,
    });
    const reply = (
      await chainCall("broadcastOnchainTransaction", { chainId: 11155111, rawTransaction: raw })
    ).json();
    // Matched loosely because the sentence is the node's own; what matters is that the cause
    // reaches the member.
    expect(reply.error).toMatch(/funds/i);
  });
});
