/*
 * Tests the provider overview that getIntegrationsConfig gives a signed-in member, and the address
 * checks made while settings load. The action tests start a host of their own with the environment
 * under test, mostly through readConfig, and afterEach closes it. The settings tests call
 * loadSettings directly and need no host.
 */
import { afterEach, describe, expect, it } from "vitest";
import { SESSION_COOKIE } from "../identity/cookies";
import { loadSettings, SettingsError } from "../settings";
import { addMember, startTestHost, type TestHost } from "../test-support";

/**
 * Each value is distinctive text, so finding one in a reply proves a leak. The names are reused to
 * build the blank case.
 */
const PROVIDER_ENV = {
  TRANSAK_API_KEY: "tk-secret-transak",
  MOONPAY_API_KEY: "pk-secret-moonpay",
  COINBASE_CDP_APP_ID: "cb-secret-app",
  STRIKE_API_KEY: "sk-secret-strike",
  JUPITER_API_URL: "http://127.0.0.1:9/jupiter",
  ONEINCH_API_KEY: "oi-secret-1inch",
};

const LABELS = {
  transak: "Transak",
  moonpay: "MoonPay",
  coinbase: "Coinbase",
  strike: "Strike",
  jupiter: "Jupiter",
  oneInch: "1inch",
};

let host: TestHost | undefined;
// Runs after the settings tests too, which start no host. Clearing the variable keeps them from
// closing an earlier host a second time.
afterEach(async () => {
  await host?.close();
  host = undefined;
});

/**
 * The session travels in the cookie beside the viewer cookie, because the action takes no session
 * argument. The raw body is returned with the parsed data so that a test can search the whole
 * text.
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

/**
 * Going by the keys of LABELS leaves vorqInsightsUrl out. A provider missing from the reply gives
 * undefined, which does not pass for false.
 */
const enabledOf = (data: Record<string, { enabled: boolean }>) =>
  Object.fromEntries(Object.keys(LABELS).map((id) => [id, data[id]?.enabled]));

describe("getIntegrationsConfig", () => {
  it.each([
    ["nothing configured", {}, false, null],
    [
      "every provider configured",
      { ...PROVIDER_ENV, VORQ_INSIGHTS_URL: "https://insights.example/" },
      true,
      "https://insights.example/",
    ],
    // Blank values count as unset, as everywhere in the settings.
    [
      "blank settings",
      Object.fromEntries(Object.keys(PROVIDER_ENV).map((name) => [name, "  "])),
      false,
      null,
    ],
  ])("with %s", async (_case, env, enabled, url) => {
    const { body, data } = await readConfig(env);
    expect(data).toEqual({
      ...Object.fromEntries(Object.entries(LABELS).map(([id, label]) => [id, { enabled, label }])),
      vorqInsightsUrl: url,
    });
    // Searching the raw text finds a value under whatever field it might appear.
    for (const value of Object.values(PROVIDER_ENV)) expect(body).not.toContain(value);
  });

  it("enables only the providers whose own setting is present", async () => {
    const { data } = await readConfig({ MOONPAY_API_KEY: "pk-1", ONEINCH_API_KEY: "oi-1" });
    expect(enabledOf(data)).toEqual({
      transak: false,
      moonpay: true,
      coinbase: false,
      strike: false,
      jupiter: false,
      oneInch: true,
    });
  });

  it("refuses a caller without a session", async () => {
    host = await startTestHost();
    expect((await host.call("getIntegrationsConfig", {})).json()).toEqual({
      error: "Tu sesión no es válida o expiró. Vuelve a iniciar sesión.",
    });
  });
});

describe("integration settings", () => {
  // "javascript:alert(1)" parses as a URL, so parsing alone would accept it; the scheme has to be
  // refused as well.
  it.each(["JUPITER_API_URL", "VORQ_INSIGHTS_URL"])("%s must be a web address", (name) => {
    expect(() => loadSettings({ [name]: "javascript:alert(1)" })).toThrow(SettingsError);
  });
});
