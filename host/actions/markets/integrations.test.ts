/*
 * Checks which purchase providers the integrations reply reports as enabled, and that no
 * configured key appears in it. The first test goes through a running host as a signed-in member
 * and searches the raw response, while the table of cases calls integrationsConfigOf directly on
 * settings loaded from an environment. The environment groups are complete for each provider, so a
 * case can remove one name and expect that provider to go off.
 */
import { afterEach, describe, expect, it } from "vitest";
import { SESSION_COOKIE } from "../../identity/cookies";
import { loadSettings, SettingsError } from "../../settings";
import { cdpTestKeys } from "../../testing/onramp-keys";
import { addMember, startTestHost, type TestHost } from "../../testing/support";
import { integrationsConfigOf } from "./integrations";

/**
 * The Coinbase secret must parse as a key to count, so a made-up string like the other values
 * would leave Coinbase off.
 */
const CDP = cdpTestKeys();

const TRANSAK_ENV = {
  TRANSAK_API_KEY: "tk-secret-transak",
  VORQ_TRANSAK_API_SECRET: "tk-secret-secret",
  VORQ_TRANSAK_REFERRER_DOMAIN: "vorq.example",
};
const MOONPAY_ENV = { MOONPAY_API_KEY: "pk-secret-moonpay", VORQ_MOONPAY_SECRET_KEY: "sk-secret-moonpay" };
const COINBASE_ENV = {
  COINBASE_CDP_APP_ID: "cb-secret-app",
  VORQ_COINBASE_CDP_KEY_ID: "cb-secret-key-id",
  VORQ_COINBASE_CDP_KEY_SECRET: CDP.ed25519Base64,
};
const PROVIDER_ENV = {
  ...TRANSAK_ENV,
  ...MOONPAY_ENV,
  ...COINBASE_ENV,
  JUPITER_API_URL: "http://127.0.0.1:9/jupiter",
  ONEINCH_API_KEY: "oi-secret-1inch",
};

/**
 * The keys are the provider ids in the reply. enabledOf walks them, which also leaves out
 * vorqInsightsUrl, a field that is not a provider.
 */
const LABELS = {
  transak: "Transak",
  moonpay: "MoonPay",
  coinbase: "Coinbase",
  strike: "Strike",
  jupiter: "Jupiter",
  oneInch: "1inch",
};

/**
 * Kept outside the tests so that afterEach closes the host even when an expectation fails halfway.
 */
let host: TestHost | undefined;
afterEach(async () => {
  await host?.close();
  host = undefined;
});

/**
 * Sends the host's viewer cookie together with a new member's session cookie, and returns the raw
 * body beside the parsed data so that a test can search the exact text sent.
 */
async function readConfig(env: Record<string, string>) {
  host = await startTestHost({ env });
  const { sessionToken } = await addMember(host.store, "m-ana");
  const response = await host.call(
    "getIntegrationsConfig",
    {},
    { cookie: `${host.viewerCookie}; ${SESSION_COOKIE}=${sessionToken}` },
  );
  expect(response.statusCode).toBe(200);
  return { body: response.body, data: response.json().data };
}

const enabledOf = (data: Record<string, { enabled: boolean }>) =>
  Object.fromEntries(Object.keys(LABELS).map((id) => [id, data[id]?.enabled]));

describe("getIntegrationsConfig", () => {
  it("answers with labels and flags only, never a configured value", async () => {
    const { body, data } = await readConfig({
      ...PROVIDER_ENV,
      VORQ_INSIGHTS_URL: "https://insights.example/",
    });
    // Every provider has its settings here, so Strike is the only one expected to be off.
    expect(data).toEqual({
      ...Object.fromEntries(
        Object.entries(LABELS).map(([id, label]) => [id, { enabled: id !== "strike", label }]),
      ),
      vorqInsightsUrl: "https://insights.example/",
    });
    // Looks through the whole body, so a value leaking under an unexpected field name is caught
    // too. The insights address is not in PROVIDER_ENV because it is meant to be returned.
    for (const value of Object.values(PROVIDER_ENV)) expect(body).not.toContain(value);
  });

  const without = (env: Record<string, string>, name: string) =>
    Object.fromEntries(Object.entries(env).filter(([key]) => key !== name));

  // A provider is on only with every setting its purchases need; Strike never is.
  it.each([
    ["nothing configured", {}, []],
    ["everything", PROVIDER_ENV, ["transak", "moonpay", "coinbase", "jupiter", "oneInch"]],
    ["blank values", Object.fromEntries(Object.keys(PROVIDER_ENV).map((name) => [name, "  "])), []],
    ...Object.keys(TRANSAK_ENV).map((name) => [`Transak without ${name}`, without(TRANSAK_ENV, name), []]),
    ...Object.keys(MOONPAY_ENV).map((name) => [`MoonPay without ${name}`, without(MOONPAY_ENV, name), []]),
    ...Object.keys(COINBASE_ENV).map((name) => [`Coinbase without ${name}`, without(COINBASE_ENV, name), []]),
    [
      "Coinbase with an ES256 PEM key",
      { ...COINBASE_ENV, VORQ_COINBASE_CDP_KEY_SECRET: CDP.es256Pem },
      ["coinbase"],
    ],
    [
      "Coinbase with a PEM on one line",
      { ...COINBASE_ENV, VORQ_COINBASE_CDP_KEY_SECRET: CDP.es256Pem.replace(/\n/g, "\\n") },
      ["coinbase"],
    ],
    ["Coinbase with an unparsable key", { ...COINBASE_ENV, VORQ_COINBASE_CDP_KEY_SECRET: "not-a-key" }, []],
    ["Strike's old key", { STRIKE_API_KEY: "sk-1" }, []],
    ["1inch alone", { ONEINCH_API_KEY: "oi-1" }, ["oneInch"]],
  ] as [string, Record<string, string>, string[]][])("with %s", (_case, env, on) => {
    // No host is started for these cases. The blank case depends on loadSettings dropping values
    // of spaces only, since integrationsConfigOf itself treats just undefined and the empty string
    // as missing.
    const config = integrationsConfigOf(loadSettings(env)) as unknown as Record<string, { enabled: boolean }>;
    // Compares all six flags, so a setting that turns on some other provider fails the case as
    // well.
    expect(enabledOf(config)).toEqual(
      Object.fromEntries(Object.keys(LABELS).map((id) => [id, on.includes(id)])),
    );
  });

  it("refuses a caller without a session", async () => {
    host = await startTestHost();
    expect((await host.call("getIntegrationsConfig", {})).json()).toEqual({
      error: "Tu sesión no es válida o expiró. Vuelve a iniciar sesión.",
    });
  });
});

describe("integration settings", () => {
  it.each(["JUPITER_API_URL", "VORQ_INSIGHTS_URL"])("%s must be a web address", (name) => {
    // The value is a well-formed URL with the wrong scheme, so a check that it merely parses would
    // not be enough.
    expect(() => loadSettings({ [name]: "javascript:alert(1)" })).toThrow(SettingsError);
  });
});
