/*
 * Drives the payment gateway and engine key actions through a test host whose Stripe, PayPal
 * sandbox and OpenAI addresses lead to one local stub server. The first two suites share the host,
 * its database and the stub, so their tests depend on order: removing Zelle needs the row saved
 * one test earlier, and the byte search needs the secrets saved before it. A stub reply stays in
 * force until the next one replaces it, so it is set ahead of the call that should meet it. The
 * last suite starts a host of its own without a vault key.
 */
import { randomBytes } from "node:crypto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { findAgentEngineKey } from "../../providers/agent-engine";
import { VAULT_MISSING_MESSAGE } from "../../secrets/operator-secrets";
import { type StubRequest, type StubServer, startStubServer } from "../../testing/stub-http-server";
import {
  addMember,
  callAs,
  startTestHost,
  storedBytes,
  type TestHost,
  type TestMember,
} from "../../testing/support";
import { ENGINE_KEY_MESSAGES } from "./engine-key";
import { GATEWAY_ACTION_MESSAGES } from "./payment-gateways";

const STRIPE_KEY = "sk_test_51Habcdefghijklmnopqrstuv";
const PAYPAL_SECRET = "EPaypalSecretValue-0123456789";
const ENGINE_KEY = "sk-proj-AbCdEfGhIjKlMnOp_1234";

let stub: StubServer;
let host: TestHost;
let admin: TestMember;
let member: TestMember;

beforeAll(async () => {
  stub = await startStubServer();
  // The vault key is random for each run, so no assertion may depend on sealed bytes. The /paypal
  // and /v1 prefixes let a stub reply tell from the path which provider was called.
  host = await startTestHost({
    env: {
      VORQ_VAULT_KEY: randomBytes(32).toString("base64"),
      VORQ_STRIPE_API_URL: stub.url,
      VORQ_PAYPAL_SANDBOX_URL: `${stub.url}/paypal`,
      OPENAI_API_KEY: "sk-from-the-environment-wxyz",
      OPENAI_API_URL: `${stub.url}/v1`,
    },
  });
  admin = await addMember(host.store, "m-admin", { role: "admin" });
  member = await addMember(host.store, "m-member");
});
// The host closes first, so the stub it calls is still there while it shuts down.
afterAll(async () => {
  await host.close();
  await stub.close();
});

const act = (who: TestMember, action: string, args: Record<string, unknown> = {}) =>
  callAs(host, who, action, args);
/**
 * Reads as the administrator, because the list is refused to other members. It returns fresh state
 * on each call, which lets a test look at a row before and after an action.
 */
const gateways = async () =>
  (await act(admin, "getAdminPaymentGateways")).data as {
    vaultConfigured: boolean;
    gateways: Record<string, unknown>[];
  };
const gateway = async (provider: string) => (await gateways()).gateways.find((g) => g.provider === provider);

/**
 * The business name here is what later assertions expect as the account label and in the
 * verification message.
 */
const stripeAccount = () => ({ body: { id: "acct_1", business_profile: { name: "Vorq Pagos" } } });

describe("payment gateways", () => {
  // The arguments are well formed, and the Stripe save is the same one that succeeds for the
  // administrator below, so the refusal comes from the role and not from the input. Reads are
  // covered as well as writes.
  it.each([
    ["getAdminPaymentGateways", {}],
    [
      "adminSavePaymentGateway",
      { environment: "sandbox", config: { provider: "stripe", secretKey: STRIPE_KEY } },
    ],
    ["adminVerifyPaymentGateway", { provider: "stripe" }],
    ["adminSetPaymentGatewayEnabled", { provider: "stripe", enabled: true }],
    ["adminRemovePaymentGateway", { provider: "stripe" }],
    ["saveOpenAIKey", { apiKey: ENGINE_KEY }],
    ["getOpenAIKeyStatus", {}],
  ])("%s refuses a member who is not an administrator", async (action, args) => {
    expect(await act(member, action, args)).toEqual({ error: "No tienes permiso para esta acción." });
  });

  it("lists four rows before anything is saved", async () => {
    // This must run before the first successful save. Coming after the refused calls above, it
    // also shows that the member's attempt to save Stripe left that row unconfigured.
    const list = await gateways();
    expect(list.vaultConfigured).toBe(true);
    expect(list.gateways.map((g) => g.provider)).toEqual(["stripe", "paypal", "zelle", "crypto"]);
    expect(list.gateways[0]).toEqual({
      provider: "stripe",
      configured: false,
      enabled: false,
      status: "unconfigured",
      environment: "sandbox",
      maskedReference: null,
      accountLabel: null,
      lastVerifiedAt: null,
      lastError: null,
    });
  });

  it("verifies a Stripe key on saving, enables it only once connected, and a later refusal switches it off", async () => {
    // The reply has to be ready before the save, because saving already asks Stripe about the key.
    stub.reply(stripeAccount);
    const saved = await act(admin, "adminSavePaymentGateway", {
      environment: "sandbox",
      config: { provider: "stripe", secretKey: STRIPE_KEY },
    });
    expect(saved.error).toBeUndefined();
    // A connected gateway is still not enabled: switching it on is a separate action. The masked
    // reference keeps only the last four characters of the key, "stuv".
    expect(await gateway("stripe")).toMatchObject({
      configured: true,
      enabled: false,
      status: "connected",
      maskedReference: "••••stuv",
      accountLabel: "Vorq Pagos",
      lastVerifiedAt: expect.any(String),
      lastError: null,
    });
    // The provider must receive the whole key, although the panel shows just its ending.
    expect(stub.requests.at(-1)?.headers.authorization).toBe(`Bearer ${STRIPE_KEY}`);
    expect(
      (await act(admin, "adminSetPaymentGatewayEnabled", { provider: "stripe", enabled: true })).data,
    ).toEqual({
      message: "Stripe activada.",
    });

    // No answer: the status stands, with the reason.
    stub.reply(() => ({ status: 503, body: {} }));
    expect(await act(admin, "adminVerifyPaymentGateway", { provider: "stripe" })).toEqual({
      error: "Stripe no respondió.",
    });
    // A 503 says nothing about the key, so a gateway in use is not switched off by an outage; only
    // lastError changes.
    expect(await gateway("stripe")).toMatchObject({
      status: "connected",
      enabled: true,
      lastError: "Stripe no respondió.",
    });

    stub.reply(() => ({ status: 401, body: { error: { message: "Invalid API Key provided" } } }));
    expect(await act(admin, "adminVerifyPaymentGateway", { provider: "stripe" })).toEqual({
      error: "Stripe rechazó la clave secreta.",
    });
    // A 401 is a verdict on the key, so one failed verification both marks the row invalid and
    // clears the enabled flag set earlier.
    expect(await gateway("stripe")).toMatchObject({ status: "invalid", enabled: false });
    expect(await act(admin, "adminSetPaymentGatewayEnabled", { provider: "stripe", enabled: true })).toEqual({
      error: GATEWAY_ACTION_MESSAGES.verifyFirst,
    });

    // No key is sent again here: the stored one survived the refusal, so a new verification can
    // bring the gateway back.
    stub.reply(stripeAccount);
    expect((await act(admin, "adminVerifyPaymentGateway", { provider: "stripe" })).data).toEqual({
      message: "Stripe verificada: Vorq Pagos.",
    });
  });

  it("refuses a Stripe key of the other environment without asking Stripe", async () => {
    // The request count is taken before the save; finding it unchanged afterwards proves that the
    // key's prefix alone decided the result.
    const asked = stub.requests.length;
    await act(admin, "adminSavePaymentGateway", {
      environment: "sandbox",
      config: { provider: "stripe", secretKey: "sk_live_51Habcdefghijklmnop" },
    });
    expect(stub.requests.length).toBe(asked);
    // The row was connected at the end of the previous test, so this also shows that saving a
    // mismatched key replaces a good state with an invalid one.
    expect(await gateway("stripe")).toMatchObject({
      status: "invalid",
      enabled: false,
      lastError: "La clave es de producción (sk_live_); el entorno elegido es Sandbox.",
    });
  });

  it("checks PayPal with the provider, and Zelle and crypto by format", async () => {
    // Only the token path gets the 401 that means refused credentials; a call to a wrong path
    // would meet a 404 instead.
    stub.reply((request) =>
      request.url === "/paypal/v1/oauth2/token"
        ? { status: 401, body: { error: "invalid_client" } }
        : { status: 404 },
    );
    await act(admin, "adminSavePaymentGateway", {
      environment: "sandbox",
      config: { provider: "paypal", clientId: "AcLientId-1234", clientSecret: PAYPAL_SECRET },
    });
    // The reference comes from the client ID, which ends in 1234, and not from the secret, which
    // ends in 6789.
    expect(await gateway("paypal")).toMatchObject({
      status: "invalid",
      maskedReference: "••••1234",
      lastError: "PayPal rechazó el Client ID o el Client Secret.",
    });

    await act(admin, "adminSavePaymentGateway", {
      environment: "production",
      config: { provider: "zelle", recipient: "cobros@empresa.com" },
    });
    // An email recipient is masked up to the @, so the domain stays readable. Connected means only
    // that the format passed, which the label tells the administrator.
    expect(await gateway("zelle")).toMatchObject({
      status: "connected",
      environment: "production",
      maskedReference: "••••@empresa.com",
      accountLabel: "Zelle · formato verificado, sin confirmación externa",
    });

    // An address of spaces counts as none, so the action itself fails instead of storing an
    // invalid row.
    expect(
      await act(admin, "adminSavePaymentGateway", {
        environment: "sandbox",
        config: { provider: "crypto", network: "evm", usdcAddress: "  " },
      }),
    ).toEqual({ error: GATEWAY_ACTION_MESSAGES.noAddress });
    await act(admin, "adminSavePaymentGateway", {
      environment: "sandbox",
      config: { provider: "crypto", network: "tron", usdtAddress: " TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6u " },
    });
    // The address starts with T and has 34 characters, as TRON addresses do, so a test of prefix
    // and length would accept it; refusing it takes the checksum.
    expect(await gateway("crypto")).toMatchObject({
      status: "invalid",
      lastError: "La dirección USDT no es válida en la red TRON.",
    });
  });

  it("removes a method: its sealed value goes and the row reads as never configured", async () => {
    expect((await act(admin, "adminRemovePaymentGateway", { provider: "zelle" })).data).toEqual({
      message: "Configuración de Zelle eliminada.",
    });
    // Zelle was saved for production, so reading sandbox again shows that the row fell back to its
    // defaults.
    expect(await gateway("zelle")).toMatchObject({
      configured: false,
      environment: "sandbox",
      maskedReference: null,
    });
    // The table is read directly because the list alone could not tell a deleted secret from a
    // hidden one.
    const rows = await host.store.db.selectFrom("operator_secrets").select("purpose").execute();
    expect(rows.map((r) => r.purpose)).not.toContain("gateway:zelle");
  });
});

/** The engine's model list as OpenAI answers it, for one key; any other key gets its 401. */
const openAiModels = (acceptedKey: string) => (request: StubRequest) => {
  // Any other method or path gets a 404, so a key cannot be accepted through a wrong request.
  if (request.method !== "GET" || request.url !== "/v1/models") return { status: 404 };
  return request.headers.authorization === `Bearer ${acceptedKey}`
    ? {
        body: {
          object: "list",
          data: [
            { id: "gpt-4o-mini", object: "model", created: 1721172741, owned_by: "system" },
            { id: "gpt-4o", object: "model", created: 1715367049, owned_by: "system" },
          ],
        },
      }
    : {
        status: 401,
        body: {
          error: {
            message:
              "Incorrect API key provided: sk-proj-****. You can find your API key at https://platform.openai.com/account/api-keys.",
            type: "invalid_request_error",
            param: null,
            code: "invalid_api_key",
          },
        },
      };
};

describe("the agents' engine key", () => {
  it("prefers a saved key to the environment's, from the next call on", async () => {
    stub.reply(openAiModels(ENGINE_KEY));
    // Nothing is saved yet, so the environment's key is reported, with its ending wxyz. It counts
    // as configured even though the stub would refuse it.
    expect((await act(admin, "getOpenAIKeyStatus")).data).toEqual({
      configured: true,
      source: "env",
      last4: "wxyz",
      model: "gpt-4o-mini",
    });
    // One key is too short, one has the wrong prefix, one contains a space, and the last is too
    // long: 3 characters plus 498 make 501.
    for (const apiKey of [
      "sk-short",
      "pk-AbCdEfGhIjKlMnOp",
      "sk-AbCdEfGhIjKl MnOp",
      `sk-${"a".repeat(498)}`,
    ]) {
      expect((await act(admin, "saveOpenAIKey", { apiKey })).error).toMatch(
        /^La API key debe comenzar con sk-/,
      );
    }
    // The stub accepts only the exact key, so this success shows that the surrounding spaces are
    // removed before the engine is asked.
    expect((await act(admin, "saveOpenAIKey", { apiKey: ` ${ENGINE_KEY} ` })).data).toEqual({
      message: "API key guardada y cifrada.",
      masked: "sk-…1234",
    });
    expect((await act(admin, "getOpenAIKeyStatus")).data).toMatchObject({
      source: "settings",
      last4: "1234",
    });
    // The agents' own lookup must agree with the panel, and it returns the full key where the
    // panel gives four characters.
    expect(await findAgentEngineKey({ settings: host.settings, db: host.store.db })).toEqual({
      apiKey: ENGINE_KEY,
      source: "settings",
    });
  });

  it("stores a key the engine refuses or does not check as not usable, and the agents keep the last good one", async () => {
    const lookup = () => findAgentEngineKey({ settings: host.settings, db: host.store.db });
    // Reads the stored state directly and throws if there is no row, so a key that was refused but
    // never stored would fail the test.
    const row = () =>
      host.store.db
        .selectFrom("operator_secrets")
        .select(["status", "last_error", "last_verified_at"])
        .where("purpose", "=", "engine:openai")
        .executeTakeFirstOrThrow();
    const REFUSED = "sk-proj-MadeUpKey_Refused_0000";
    const UNCHECKED = "sk-proj-MadeUpKey_Unchecked_1111";

    // The reported case: any sk-… text was shown as "Configurado".
    stub.reply(openAiModels(ENGINE_KEY));
    expect(await act(admin, "saveOpenAIKey", { apiKey: REFUSED })).toEqual({
      error: ENGINE_KEY_MESSAGES.refused,
    });
    expect(stub.requests.at(-1)).toMatchObject({ method: "GET", url: "/v1/models" });
    // The previous test left ENGINE_KEY saved and usable. The row now records the refused attempt,
    // which is why the lookup below yields the environment's key and not ENGINE_KEY.
    expect(await row()).toMatchObject({ status: "invalid", last_error: ENGINE_KEY_MESSAGES.refused });
    // The agents and the panel fall back to the environment's key, never the refused one.
    expect(await lookup()).toEqual({ apiKey: "sk-from-the-environment-wxyz", source: "env" });
    expect((await act(admin, "getOpenAIKeyStatus")).data).toMatchObject({ source: "env", last4: "wxyz" });

    // An engine that does not answer leaves the key pending, unused.
    stub.reply(() => ({ status: 503, body: { error: { message: "overloaded" } } }));
    expect(await act(admin, "saveOpenAIKey", { apiKey: UNCHECKED })).toEqual({
      error: ENGINE_KEY_MESSAGES.noAnswer,
    });
    // Pending differs from invalid: the engine gave no verdict, so there is no verification time,
    // yet the lookup skips the key just the same.
    expect(await row()).toMatchObject({ status: "pending", last_verified_at: null });
    expect((await lookup())?.source).toBe("env");

    // Accepted: used from the next call on.
    stub.reply(openAiModels(ENGINE_KEY));
    expect((await act(admin, "saveOpenAIKey", { apiKey: ENGINE_KEY })).data).toMatchObject({
      message: ENGINE_KEY_MESSAGES.saved,
    });
    expect(await row()).toMatchObject({ status: "connected", last_error: null });
    expect(await lookup()).toEqual({ apiKey: ENGINE_KEY, source: "settings" });

    // A key stored before keys were checked ("connected", never verified) goes on working.
    await host.store.db
      .updateTable("operator_secrets")
      .set({ last_verified_at: null })
      .where("purpose", "=", "engine:openai")
      .execute();
    // The pending key above had no verification time either, so the lookup must go by the status
    // and not by that time.
    expect(await lookup()).toEqual({ apiKey: ENGINE_KEY, source: "settings" });
  });

  it("keeps no secret's bytes in the database file", async () => {
    const bytes = await storedBytes(host);
    // An empty buffer would contain none of the secrets and let the loop pass without checking
    // anything.
    expect(bytes.length).toBeGreaterThan(0);
    // The list includes PayPal credentials that the provider refused and the Zelle recipient
    // already removed, since neither may remain readable. Whole values are searched, so masked
    // endings such as "stuv" do not count.
    for (const secret of [STRIPE_KEY, PAYPAL_SECRET, ENGINE_KEY, "AcLientId-1234", "cobros@empresa.com"]) {
      expect(bytes.includes(Buffer.from(secret))).toBe(false);
    }
  });
});

describe("without the vault key", () => {
  it("stores nothing and says why", async () => {
    // This host gets no environment values, so it has neither a vault key nor an OpenAI key to
    // fall back on.
    const bare = await startTestHost();
    try {
      const boss = await addMember(bare.store, "m-boss", { role: "admin" });
      const call = (action: string, args: Record<string, unknown>) => callAs(bare, boss, action, args);
      // Zelle is checked by format alone, so no provider is needed and the missing vault key is
      // the only obstacle.
      expect(
        await call("adminSavePaymentGateway", {
          environment: "sandbox",
          config: { provider: "zelle", recipient: "cobros@empresa.com" },
        }),
      ).toEqual({ error: VAULT_MISSING_MESSAGE });
      expect(await call("saveOpenAIKey", { apiKey: ENGINE_KEY })).toEqual({ error: VAULT_MISSING_MESSAGE });
      expect((await call("getAdminPaymentGateways", {})).data).toMatchObject({ vaultConfigured: false });
      // With no key from either source, the answer carries no source or last four characters, but
      // it still names the model.
      expect((await call("getOpenAIKeyStatus", {})).data).toEqual({
        configured: false,
        model: "gpt-4o-mini",
      });
      expect(await bare.store.db.selectFrom("operator_secrets").selectAll().execute()).toEqual([]);
    } finally {
      // The shared afterAll does not know this host, so it is closed here even when an assertion
      // fails.
      await bare.close();
    }
  });
});
