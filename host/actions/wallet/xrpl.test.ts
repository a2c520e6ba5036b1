/*
 * Checks `getXrplHistory` through a test host whose mainnet and testnet nodes are two paths of one
 * stub server, so the path of a recorded request tells which network was asked. The stub's request
 * log is never cleared here; tests compare its length before and after, or read its last entry.
 * The failing-node cases start a host of their own, because the node address is fixed when a host
 * starts.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { closedPortUrl, type StubServer, startStubServer } from "../../testing/stub-http-server";
import { addMember, startTestHost, type TestHost } from "../../testing/support";
import { XRPL_HISTORY_MESSAGES } from "./xrpl";

const ACCOUNT = "rHsMGQEkVNJmpGWs8XUBoTBiAAbwxZN5v3";
const OTHER = "rMxCKbEDwqr76QuheSUMdEGf4B9xJ8m5De";

// API v1 rows (`tx`) and v2 rows (`tx_json`) both occur in the wild.
const MAINNET_ANSWER = {
  result: {
    status: "success",
    transactions: [
      {
        tx: {
          TransactionType: "Payment",
          Account: ACCOUNT,
          Destination: OTHER,
          Amount: "1500000",
          date: 0,
          hash: "AAA1",
          ledger_index: 90,
        },
        meta: { TransactionResult: "tesSUCCESS", delivered_amount: "1500000" },
        validated: true,
      },
      {
        tx_json: { TransactionType: "Payment", Account: OTHER, Destination: ACCOUNT, DeliverMax: "2000000" },
        hash: "BBB2",
        ledger_index: 80,
        close_time_iso: "2024-05-01T10:00:00Z",
        meta: {
          TransactionResult: "tesSUCCESS",
          delivered_amount: { currency: "USD", issuer: OTHER, value: "3" },
        },
        validated: true,
      },
      {
        tx: { TransactionType: "TrustSet", Account: ACCOUNT, hash: "CCC3", ledger_index: 70 },
        validated: false,
      },
      { tx: { Account: ACCOUNT }, validated: true },
    ],
  },
};

/**
 * Assigned in `beforeAll`, so these can be read inside tests but not while the test tables are
 * being built.
 */
let stub: StubServer;
let host: TestHost;
let member: { id: string; sessionToken: string };

/**
 * `args` comes last and can replace the address as well as add the network.
 */
const history = (args: Record<string, unknown>) =>
  host.call("getXrplHistory", { sessionToken: member.sessionToken, address: ACCOUNT, ...args });

beforeAll(async () => {
  // Each path plays one node. `/testnet` reports an account that does not exist, and `/malformed`
  // claims success but has a string where the list of transactions belongs.
  stub = await startStubServer(({ url }) => {
    if (url === "/mainnet") return { body: MAINNET_ANSWER };
    if (url === "/testnet") return { body: { result: { error: "actNotFound", status: "error" } } };
    if (url === "/malformed") return { body: { result: { status: "success", transactions: "none" } } };
    return { status: 404 };
  });
  // The stub must already be running, since its URL goes into the host's environment.
  host = await startTestHost({
    env: { VORQ_RPC_XRPL_MAINNET: `${stub.url}/mainnet`, VORQ_RPC_XRPL_TESTNET: `${stub.url}/testnet` },
  });
  member = await addMember(host.store, "member-xrpl");
});
afterAll(async () => {
  await host.close();
  await stub.close();
});

describe("getXrplHistory", () => {
  it("reads account_tx from the named network's node and hands out the rows it understands", async () => {
    const response = await history({ network: "xrpl-mainnet" });
    // Four rows go in and three come out: the last has neither type nor hash and is dropped.
    // 1500000 drops are 1.5 XRP, and `date: 0` is the start of the XRPL epoch, 2000-01-01. The
    // second payment delivered an issued currency, so `amountXrp` is null instead of 3, even
    // though `DeliverMax` is an XRP amount. The unvalidated row has status `pendiente` and,
    // lacking the fields, no date or counterparty.
    expect(response.json()).toEqual({
      data: {
        transactions: [
          {
            hash: "AAA1",
            type: "Payment",
            date: "2000-01-01T00:00:00.000Z",
            ledgerIndex: 90,
            status: "tesSUCCESS",
            amountXrp: 1.5,
            direction: "out",
            counterparty: OTHER,
          },
          {
            hash: "BBB2",
            type: "Payment",
            date: "2024-05-01T10:00:00.000Z",
            ledgerIndex: 80,
            status: "tesSUCCESS",
            amountXrp: null,
            direction: "in",
            counterparty: OTHER,
          },
          {
            hash: "CCC3",
            type: "TrustSet",
            ledgerIndex: 70,
            status: "pendiente",
            amountXrp: null,
            direction: "out",
          },
        ],
      },
    });
    // The newest entry is the call just made. Comparing the whole body with `toEqual` fixes the
    // method and every parameter, including the limit of 20 rows and newest-first order.
    const sent = JSON.parse(stub.requests.at(-1)?.body ?? "{}");
    expect(sent).toEqual({
      method: "account_tx",
      params: [{ account: ACCOUNT, ledger_index_min: -1, ledger_index_max: -1, limit: 20, forward: false }],
    });
  });

  it("asks the testnet node for the testnet view, where an unfunded account has no history", async () => {
    const before = stub.requests.length;
    const response = await history({ network: "xrpl-testnet" });
    // The node answers `actNotFound` with an error status, yet for the member this is an empty
    // history and not a failure.
    expect(response.json()).toEqual({ data: { transactions: [] } });
    // Only requests made since `before` are compared, which shows that the mainnet node was not
    // asked as well.
    expect(stub.requests.slice(before).map((request) => request.url)).toEqual(["/testnet"]);
  });

  // The wrong-checksum address differs from `ACCOUNT` in its last character only, so length and
  // alphabet pass and the checksum alone refuses it.
  it.each<[string, Record<string, unknown>, string]>([
    ["an EVM network", { network: "evm-1" }, XRPL_HISTORY_MESSAGES.unknownNetwork],
    [
      "a wrong checksum",
      { network: "xrpl-mainnet", address: "rHsMGQEkVNJmpGWs8XUBoTBiAAbwxZN5v4" },
      XRPL_HISTORY_MESSAGES.invalidAddress,
    ],
    [
      "a URL as address",
      { network: "xrpl-mainnet", address: "http://127.0.0.1/" },
      XRPL_HISTORY_MESSAGES.invalidAddress,
    ],
  ])("refuses %s before any request", async (_case, args, message) => {
    const before = stub.requests.length;
    expect((await history(args)).json()).toEqual({ error: message });
    // An unchanged count proves that the refusal came before any contact with a node.
    expect(stub.requests.length).toBe(before);
  });

  it("needs a signed-in member", async () => {
    const response = await host.call("getXrplHistory", {
      sessionToken: "nope",
      address: ACCOUNT,
      network: "xrpl-mainnet",
    });
    // Checks the shape only: an error and no data, whatever the wording.
    expect(response.json()).toHaveProperty("error");
    expect(response.json()).not.toHaveProperty("data");
  });
});

describe("getXrplHistory with a failing node", () => {
  // The table is built before `beforeAll` has run, when `stub` is still undefined. The addresses
  // are therefore functions, called inside the test.
  it.each([
    ["malformed", async () => `${stub.url}/malformed`],
    ["down", closedPortUrl],
  ])("says the source did not answer when it is %s", async (_case, address) => {
    // Only mainnet is configured, the one network this test asks for.
    const failing = await startTestHost({ env: { VORQ_RPC_XRPL_MAINNET: await address() } });
    try {
      const someone = await addMember(failing.store, "member-xrpl-down");
      const response = await failing.call("getXrplHistory", {
        sessionToken: someone.sessionToken,
        address: ACCOUNT,
        network: "xrpl-mainnet",
      });
      expect(response.json()).toEqual({ error: "La fuente no respondió." });
    } finally {
      // Closes this case's host even when an assertion fails; `afterAll` knows only the shared
      // one.
      await failing.close();
    }
  });
});
