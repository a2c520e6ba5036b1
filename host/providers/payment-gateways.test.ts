/*
 * Covers the format checks, the masks and the provider checks of the payment methods. The first
 * two call plain functions with fixed inputs. The Stripe and PayPal tests send real HTTP requests
 * to one stub server shared by the whole group, so each sets its reply before calling
 * `checkGateway` and reads the newest request with `at(-1)` instead of counting requests.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type StubServer, startStubServer } from "../testing/stub-http-server";
import { createOutsideJsonRequester, OutsideSourceUnavailable } from "./outside-json";
import {
  type CryptoNetwork,
  checkGateway,
  type GatewayEndpoints,
  isCryptoAddress,
  isZelleRecipient,
  maskCredentials,
} from "./payment-gateways";

describe("crypto addresses", () => {
  // The first three EVM rows are one address in checksummed, lower and upper case. The row without
  // "0x" has 42 characters like a valid one, so length alone would not catch it. Changing the last
  // TRON letter breaks the checksum, a "0" is outside the base58 alphabet, and the TRON address
  // offered as Solana decodes to 25 bytes instead of 32.
  it.each<[CryptoNetwork, string, boolean]>([
    ["evm", "0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed", true],
    ["evm", "0x5aaeb6053f3e94c9b9a09f33669435e7ef1beaed", true],
    ["evm", "0x5AAEB6053F3E94C9B9A09F33669435E7EF1BEAED", true],
    // One letter's case changed: the EIP-55 checksum no longer holds.
    ["evm", "0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAeD", false],
    ["evm", "0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeA", false],
    ["evm", "5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed00", false],
    ["tron", "TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t", true],
    ["tron", "TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6u", false],
    ["tron", "TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjL", false],
    ["tron", "0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed", false],
    ["solana", "EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v", true],
    ["solana", "EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTD", false],
    ["solana", "EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v0", false],
    ["solana", "TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t", false],
  ])("%s %s → %s", (network, address, valid) => {
    expect(isCryptoAddress(network, address)).toBe(valid);
  });

  // Limits are counted in digits after the separators are removed: "+58 412-123-4567" has 12 and
  // passes, while the rows with 9 and 16 digits fall just outside 10 to 15.
  it.each([
    ["cobros@empresa.com", true],
    ["+58 412-123-4567", true],
    ["4121234567", true],
    ["123456789", false],
    ["+1234567890123456", false],
    ["cobros@empresa", false],
  ])("Zelle recipient %s → %s", (recipient, valid) => {
    expect(isZelleRecipient(recipient)).toBe(valid);
  });

  it("masks every credential down to its last four characters, an e-mail to its domain", () => {
    expect(maskCredentials({ provider: "stripe", secretKey: "sk_test_abcdef123456" })).toBe("••••3456");
    // PayPal's mask is built from the client ID; the client secret adds nothing to it.
    expect(maskCredentials({ provider: "paypal", clientId: "client-9876", clientSecret: "s" })).toBe(
      "••••9876",
    );
    expect(maskCredentials({ provider: "zelle", recipient: "cobros@empresa.com" })).toBe("••••@empresa.com");
    // With no USDC address, both its part and the " · " separator are left out.
    expect(
      maskCredentials({
        provider: "crypto",
        network: "tron",
        usdtAddress: "TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t",
      }),
    ).toBe("USDT ••••Lj6t");
  });
});

describe("provider checks", () => {
  let stub: StubServer;
  let endpoints: GatewayEndpoints;
  beforeAll(async () => {
    stub = await startStubServer();
    // Both PayPal environments lead to the same stub under different paths, so the recorded URL
    // tells which one was chosen.
    endpoints = {
      stripeApiUrl: stub.url,
      paypalSandboxUrl: `${stub.url}/sb`,
      paypalProductionUrl: `${stub.url}/live`,
    };
  });
  afterAll(() => stub.close());
  const request = createOutsideJsonRequester({ timeoutMs: 5_000 });
  // Used for the reply that hangs, so the time-out comes after 300 ms instead of 5 seconds.
  const impatient = createOutsideJsonRequester({ timeoutMs: 300 });

  it("takes Stripe's business name, else e-mail, else id, asked with the key as Bearer", async () => {
    const key = "sk_test_0123456789abcdef";
    // The accounts lose one source at a time: a null business name falls through to the e-mail,
    // and without either the id is the label.
    for (const [account, label] of [
      [{ id: "acct_1", email: "a@b.co", business_profile: { name: "Tienda Uno" } }, "Tienda Uno"],
      [{ id: "acct_1", email: "a@b.co", business_profile: { name: null } }, "a@b.co"],
      [{ id: "acct_1" }, "acct_1"],
    ] as const) {
      stub.reply(() => ({ body: account }));
      expect(
        await checkGateway(request, endpoints, "sandbox", { provider: "stripe", secretKey: key }),
      ).toEqual({
        status: "connected",
        accountLabel: label,
      });
    }
    expect(stub.requests.at(-1)).toMatchObject({ method: "GET", url: "/v1/account" });
    expect(stub.requests.at(-1)?.headers.authorization).toBe(`Bearer ${key}`);
  });

  it("asks PayPal for a client-credentials token with Basic auth, in the chosen environment", async () => {
    stub.reply(() => ({ body: { access_token: "A21", app_id: "APP-80W284485P519543T" } }));
    const credentials = { provider: "paypal" as const, clientId: "cid", clientSecret: "secreto" };
    // Choosing production must show up twice, in the label and in the "/live" prefix of the
    // recorded URL.
    expect(await checkGateway(request, endpoints, "production", credentials)).toEqual({
      status: "connected",
      accountLabel: "PayPal Producción · APP-80W284485P519543T",
    });
    const sent = stub.requests.at(-1);
    expect(sent).toMatchObject({
      method: "POST",
      url: "/live/v1/oauth2/token",
      body: "grant_type=client_credentials",
    });
    expect(sent?.headers["content-type"]).toBe("application/x-www-form-urlencoded");
    expect(sent?.headers.authorization).toBe(`Basic ${Buffer.from("cid:secreto").toString("base64")}`);
  });

  it("tells a refusal from no answer", async () => {
    const stripe = { provider: "stripe" as const, secretKey: "sk_test_0123456789abcdef" };
    // A 401 is a verdict on the key, so it comes back as a value and does not throw.
    stub.reply(() => ({ status: 401, body: { error: { message: "Invalid API Key" } } }));
    expect(await checkGateway(request, endpoints, "sandbox", stripe)).toMatchObject({ status: "invalid" });
    // Silence, a 503 and a body that is not JSON say nothing about the key, so each must reject;
    // returning `invalid` here would blame the credentials for an outage.
    for (const reply of [{ hang: true }, { status: 503, body: {} }, { body: "<html>" }]) {
      stub.reply(() => reply);
      await expect(checkGateway(impatient, endpoints, "sandbox", stripe)).rejects.toBeInstanceOf(
        OutsideSourceUnavailable,
      );
    }
  });
});
