/*
 * Tests `getOnRampUrl` end to end: a real test host is called over its own interface while a local
 * stub server plays the providers' APIs. Each test calls `start` with any changed settings, sets
 * the stub's replies, then sends an order through `ask` and checks the reply, the requests the
 * stub recorded and sometimes the log. The host, stub, member and log lines are module variables
 * renewed for each test, so `start` must run before `ask`.
 */
import { createPublicKey, verify } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SESSION_COOKIE } from "../../identity/cookies";
import { moonPaySignature } from "../../providers/moonpay";
import { cdpTestKeys } from "../../testing/onramp-keys";
import { closedPortUrl, type StubServer, startStubServer } from "../../testing/stub-http-server";
import { addMember, startTestHost, type TestHost, type TestMember } from "../../testing/support";
import { ONRAMP_MESSAGES } from "./onramp";

/**
 * Already in checksum form, so tests can expect it back unchanged. Its letters are all upper case;
 * lowering one makes it mixed case, which forces the checksum test and fails it.
 */
const ADDRESS = "0x52908400098527886E0F7030069857D2E4169EE7";
const CDP = cdpTestKeys();

/**
 * Undefined until `start` succeeds, which is why the cleanup closes it with `?.`.
 */
let host: TestHost | undefined;
let stub: StubServer;
let ana: TestMember;
let logLines: string[];

// The stub comes first because `start` puts its address into the host's settings.
beforeEach(async () => {
  stub = await startStubServer();
});
afterEach(async () => {
  await host?.close();
  host = undefined;
  await stub.close();
});

/**
 * Distinct values, so a log or address containing one of them can be told apart by a plain text
 * search.
 */
const SECRETS = {
  TRANSAK_API_KEY: "tk-key-0001",
  VORQ_TRANSAK_API_SECRET: "tk-secret-0002",
  MOONPAY_API_KEY: "pk_test_0003",
  VORQ_MOONPAY_SECRET_KEY: "sk_test_0004",
  COINBASE_CDP_APP_ID: "cb-app-0005",
  VORQ_COINBASE_CDP_KEY_ID: "organizations/o/apiKeys/k-0006",
};

/**
 * `env` is spread last, so a test can override any default. The API addresses point at the stub,
 * while the widget and purchase pages use `.test` names that are only compared as text.
 */
async function start(env: Record<string, string> = {}) {
  logLines = [];
  host = await startTestHost({
    env: {
      ...SECRETS,
      VORQ_TRANSAK_REFERRER_DOMAIN: "vorq.example",
      VORQ_COINBASE_CDP_KEY_SECRET: CDP.ed25519Base64,
      VORQ_TRANSAK_API_URL: stub.url,
      VORQ_TRANSAK_GATEWAY_URL: `${stub.url}/gateway`,
      VORQ_TRANSAK_WIDGET_URL: "https://global.transak.test",
      VORQ_MOONPAY_BUY_URL: "https://buy.moonpay.test",
      VORQ_COINBASE_ONRAMP_API_URL: `${stub.url}/onramp`,
      VORQ_COINBASE_PAY_URL: "https://pay.coinbase.test",
      ...env,
    },
    logger: { level: "debug", stream: { write: (line) => logLines.push(line) } },
  });
  ana = await addMember(host.store, `m-ana-${Math.random()}`);
}

/** As the screen calls it: the member from the session cookie, no session argument. */
async function ask(fields: Record<string, unknown> = {}) {
  // The call carries two cookies: the viewer's, and the session that identifies the member.
  const response = await host!.call("getOnRampUrl", order(fields), {
    cookie: `${host!.viewerCookie}; ${SESSION_COOKIE}=${ana.sessionToken}`,
  });
  // Refusals also arrive with status 200; the difference is `error` instead of `data` in the body.
  expect(response.statusCode).toBe(200);
  return response.json<{ data?: Record<string, string>; error?: string }>();
}

/**
 * A valid Transak order, so each refusal test changes only what it is about. Asset codes are
 * case-sensitive per provider: MoonPay takes "usdc" where Transak takes "USDC".
 */
const order = (fields: Record<string, unknown> = {}) => ({
  provider: "transak",
  fiatAmount: 250,
  crypto: "USDC",
  network: "ethereum",
  walletAddress: ADDRESS,
  ...fields,
});

/**
 * Not reset between tests, so no two refreshes in this run hand out the same token.
 */
let tokenSeq = 0;
/** Transak's two APIs: a fresh partner token per refresh, and a widget answer chosen by the test. */
function transakStub(widget: (accessToken: string) => { status?: number; body?: unknown }) {
  // `expiresAt` is in Unix seconds, one hour ahead, so a token does not expire during a test;
  // renewal is triggered by a 401 instead.
  stub.reply((request) => {
    if (request.url === "/partners/api/v2/refresh-token") {
      tokenSeq += 1;
      return {
        body: {
          data: { accessToken: `access-${tokenSeq}`, expiresAt: Math.floor(Date.now() / 1000) + 3600 },
        },
      };
    }
    if (request.url === "/gateway/api/v2/auth/session")
      return widget(String(request.headers["access-token"]));
    return { status: 404, body: {} };
  });
}

/**
 * The origin matches the configured widget address; an answer on another origin is refused, as a
 * later case shows.
 */
const widgetOk = () => ({ body: { data: { widgetUrl: "https://global.transak.test/?sessionId=s-1" } } });
const refreshes = () => stub.requests.filter((r) => r.url.includes("refresh-token"));

describe("getOnRampUrl refusals", () => {
  // The handler checks provider, amount, asset, network and address in that order. Bitcoin and
  // Solana therefore get the network message: their assets are in the list, but the destination is
  // not an Ethereum one.
  it.each([
    ["an amount below 10", { fiatAmount: 9 }, ONRAMP_MESSAGES.amount],
    ["a fractional amount", { fiatAmount: 10.5 }, ONRAMP_MESSAGES.amount],
    ["an amount above 50,000", { fiatAmount: 50_001 }, ONRAMP_MESSAGES.amount],
    ["a code in another provider's case", { provider: "moonpay", crypto: "USDC" }, ONRAMP_MESSAGES.asset],
    ["an asset on the wrong network", { crypto: "USDC", network: "solana" }, ONRAMP_MESSAGES.asset],
    ["bitcoin", { crypto: "BTC", network: "bitcoin" }, ONRAMP_MESSAGES.network],
    ["solana", { crypto: "SOL", network: "solana" }, ONRAMP_MESSAGES.network],
    ["a bad checksum", { walletAddress: ADDRESS.replace("E7", "e7") }, ONRAMP_MESSAGES.address],
    ["a short address", { walletAddress: "0x1234" }, ONRAMP_MESSAGES.address],
    ["Strike", { provider: "strike" }, ONRAMP_MESSAGES.notConfigured],
  ])("refuses %s before asking anyone", async (_case, fields, message) => {
    await start();
    expect(await ask(fields)).toEqual({ error: message });
    // No request at all, not even for a partner token, may leave before the order is accepted.
    expect(stub.requests).toEqual([]);
  });

  it("refuses a provider whose settings are incomplete", async () => {
    // One blank setting is enough to turn the provider off, although its public key is still
    // present.
    await start({ VORQ_MOONPAY_SECRET_KEY: "" });
    expect(await ask({ provider: "moonpay", crypto: "usdc" })).toEqual({
      error: ONRAMP_MESSAGES.notConfigured,
    });
  });

  it("needs a signed-in member", async () => {
    await start();
    // Sends no cookies, unlike `ask`.
    const reply = await host!.call("getOnRampUrl", order());
    expect(reply.json().error).toMatch(/sesión/);
  });
});

describe("getOnRampUrl with Transak", () => {
  it("asks for the widget with a locked address and reuses the partner token", async () => {
    await start();
    transakStub(widgetOk);
    for (const fiatAmount of [250, 10]) {
      expect(await ask({ fiatAmount })).toEqual({
        data: { provider: "Transak", url: "https://global.transak.test/?sessionId=s-1" },
      });
    }
    // Two orders, one refresh. The handler builds a new Transak client for each order, so the
    // token has to outlive the client.
    expect(refreshes()).toHaveLength(1);
    expect(refreshes()[0]?.headers["api-secret"]).toBe(SECRETS.VORQ_TRANSAK_API_SECRET);
    // `find` returns the first widget request, the one for 250 and not the one for 10.
    const widget = stub.requests.find((r) => r.url.includes("auth/session"));
    expect(JSON.parse(widget?.body ?? "{}").widgetParams).toMatchObject({
      apiKey: SECRETS.TRANSAK_API_KEY,
      referrerDomain: "vorq.example",
      productsAvailed: "BUY",
      cryptoCurrencyCode: "USDC",
      network: "ethereum",
      walletAddress: ADDRESS,
      disableWalletAddressForm: true,
      fiatCurrency: "USD",
      fiatAmount: 250,
    });
  });

  it("renews a token the gateway refuses, once", async () => {
    // A key of its own keeps a partner token from another test out of the refresh count.
    await start({ TRANSAK_API_KEY: "tk-key-renewal" });
    let refused = "";
    transakStub((accessToken) => {
      // Remembers the first token seen and refuses only that one; the refreshed token has a new
      // number and passes.
      if (refused === "") refused = accessToken;
      return accessToken === refused ? { status: 401, body: { error: "expired" } } : widgetOk();
    });
    expect((await ask()).data?.url).toContain("sessionId=s-1");
    // One refresh for the refused token and one for its replacement.
    expect(refreshes()).toHaveLength(2);

    // A gateway that keeps refusing is not asked a third time.
    stub.requests.length = 0;
    // Now every token is refused. The kept token is tried, then a renewed one, and the order fails
    // after those two attempts.
    transakStub(() => ({ status: 401, body: {} }));
    expect(await ask()).toEqual({
      error: ONRAMP_MESSAGES.providerDown,
    });
    expect(stub.requests.filter((r) => r.url.includes("auth/session"))).toHaveLength(2);
  });

  it.each([
    ["a widget on another origin", () => ({ body: { data: { widgetUrl: "https://evil.test/?s=1" } } })],
    ["a server error", () => ({ status: 500, body: {} })],
    ["an answer without a widget", () => ({ body: { data: {} } })],
  ])("fails honestly on %s, logging no secret", async (_case, widget) => {
    // A random key per case means that each one starts without a kept token.
    await start({ TRANSAK_API_KEY: `tk-key-${Math.random()}` });
    transakStub(widget);
    expect(await ask()).toEqual({
      error: ONRAMP_MESSAGES.providerDown,
    });
    const log = logLines.join("\n");
    // Proves that the log was captured; otherwise the checks for absent secrets below would pass
    // on an empty log.
    expect(log).toContain("on-ramp provider unavailable");
    for (const secret of Object.values(SECRETS)) expect(log).not.toContain(secret);
    // The prefix shared by the stub's tokens, so this covers whichever number was issued.
    expect(log).not.toContain("access-");
  });

  it("fails honestly when Transak cannot be reached", async () => {
    // Only the token API is unreachable while the gateway still points at the stub, so the failure
    // comes from the refresh. The separate key stops a kept token from skipping that step.
    await start({ VORQ_TRANSAK_API_URL: await closedPortUrl(), TRANSAK_API_KEY: "tk-key-closed" });
    expect(await ask()).toEqual({
      error: ONRAMP_MESSAGES.providerDown,
    });
  });
});

describe("getOnRampUrl with MoonPay and Coinbase", () => {
  it("signs MoonPay's buy address with the secret key", async () => {
    await start();
    const reply = await ask({ provider: "moonpay", crypto: "eth" });
    expect(reply.data?.provider).toBe("MoonPay");
    const url = new URL(String(reply.data?.url));
    expect(url.origin).toBe("https://buy.moonpay.test");
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      apiKey: SECRETS.MOONPAY_API_KEY,
      currencyCode: "eth",
      walletAddress: ADDRESS,
      baseCurrencyAmount: "250",
    });
    const signature = url.searchParams.get("signature") ?? "";
    // The signature covers the query without itself, so it must be removed before the expected
    // value is computed.
    url.searchParams.delete("signature");
    expect(signature).toBe(moonPaySignature(url.search, SECRETS.VORQ_MOONPAY_SECRET_KEY));
    expect(url.toString()).not.toContain(SECRETS.VORQ_MOONPAY_SECRET_KEY);
    // The signed address is built locally, with no call to the provider's API.
    expect(stub.requests).toEqual([]);
  });

  // The last column is the digest for Node's `verify`: Ed25519 takes null because it hashes
  // internally, while ES256 needs SHA-256 named.
  it.each([
    ["EdDSA", CDP.ed25519Base64, CDP.ed25519Public, null],
    ["ES256", CDP.es256Pem, CDP.es256Public, "sha256"],
  ] as const)("asks Coinbase for a session token under a %s JWT", async (alg, secret, publicKey, digest) => {
    await start({ VORQ_COINBASE_CDP_KEY_SECRET: secret });
    stub.reply(() => ({ body: { token: "session-token-1", channel_id: "" } }));
    const reply = await ask({ provider: "coinbase", crypto: "ETH" });
    const url = new URL(String(reply.data?.url));
    expect(`${url.origin}${url.pathname}`).toBe("https://pay.coinbase.test/buy/select-asset");
    expect(url.searchParams.get("sessionToken")).toBe("session-token-1");
    // The wallet address travels in the server's token request, checked below, and stays out of
    // the address the browser opens.
    expect(url.searchParams.has("walletAddress")).toBe(false);

    const [request] = stub.requests;
    expect(request?.url).toBe("/onramp/v1/token");
    // `clientIp` is the caller's address as the host sees it, which is loopback here.
    expect(JSON.parse(request?.body ?? "{}")).toEqual({
      addresses: [{ address: ADDRESS, blockchains: ["ethereum"] }],
      assets: ["ETH"],
      clientIp: "127.0.0.1",
    });
    const jwt = String(request?.headers.authorization).replace(/^Bearer /, "");
    const [header, payload, signature] = jwt.split(".") as [string, string, string];
    expect(JSON.parse(Buffer.from(header, "base64url").toString())).toMatchObject({
      alg,
      kid: SECRETS.VORQ_COINBASE_CDP_KEY_ID,
    });
    const claims = JSON.parse(Buffer.from(payload, "base64url").toString());
    expect(claims).toMatchObject({ iss: "cdp", sub: SECRETS.VORQ_COINBASE_CDP_KEY_ID });
    // The claim ties the token to one method, host and path; `host` includes the stub's port.
    expect(claims.uri).toBe(`POST ${new URL(stub.url).host}/onramp/v1/token`);
    // The token is valid for 120 seconds.
    expect(claims.exp - claims.nbf).toBe(120);
    // A JWT signs the encoded header and payload joined by a dot. ES256 signatures in a JWT are
    // the raw r and s values side by side, not the DER form Node expects by default, hence
    // `dsaEncoding`.
    const valid = verify(
      digest,
      Buffer.from(`${header}.${payload}`),
      { key: createPublicKey(publicKey.export({ format: "pem", type: "spki" })), dsaEncoding: "ieee-p1363" },
      Buffer.from(signature, "base64url"),
    );
    expect(valid).toBe(true);
  });

  it("fails honestly when Coinbase refuses the token", async () => {
    await start();
    // A refusal by the provider gives the member the same message as an outage.
    stub.reply(() => ({ status: 401, body: { message: "unauthorized" } }));
    expect(await ask({ provider: "coinbase" })).toEqual({
      error: ONRAMP_MESSAGES.providerDown,
    });
  });
});
