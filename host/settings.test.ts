import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { loadSettings, SettingsError } from "./settings";

describe("loadSettings", () => {
  it("gives the documented defaults for an empty environment", () => {
    expect(loadSettings({})).toEqual({
      port: 5680,
      listenHost: "localhost",
      trustProxy: false,
      dataDir: resolve("./data"),
      smtpUrl: undefined,
      vaultKey: undefined,
      sessionTtlHours: 720,
      viewerAssertionTtlMs: 43_200_000,
      spaceUnavailable: false,
      testHooks: false,
      xrplRpcUrl: "https://s1.ripple.com:51234/",
      makerName: "Vorq",
      logLevel: "info",
      chainEndpoints: expect.any(Object),
      bridgeQuoteUrl: "https://li.quest/v1",
      transakApiUrl: "https://api.transak.com",
      transakGatewayUrl: "https://api-gateway.transak.com",
      transakWidgetUrl: "https://global.transak.com",
      moonpayBuyUrl: "https://buy.moonpay.com",
      coinbaseOnrampApiUrl: "https://api.developer.coinbase.com/onramp",
      coinbasePayUrl: "https://pay.coinbase.com",
      alpacaPaperUrl: "https://paper-api.alpaca.markets",
      cloudflareApiUrl: "https://api.cloudflare.com/client/v4",
      railwayApiUrl: "https://backboard.railway.com/graphql/v2",
      editorPrivateHosts: [],
      allowedHosts: [],
      agentEngineUrl: "https://api.openai.com/v1",
      agentEngineModel: "gpt-4o-mini",
      coingeckoUrl: "https://api.coingecko.com/api/v3",
      defillamaUrl: "https://api.llama.fi",
      defillamaYieldsUrl: "https://yields.llama.fi",
      mailSendHourly: 20,
      mailSendDaily: 200,
      mailCopySent: true,
      stripeApiUrl: "https://api.stripe.com",
      paypalSandboxUrl: "https://api-m.sandbox.paypal.com",
      paypalProductionUrl: "https://api-m.paypal.com",
      rdapBootstrapUrl: "https://data.iana.org/rdap/dns.json",
      whoisServer: "whois.iana.org:43",
    });
  });

  it("reads the operators' social accounts trimmed, the four pages in order", () => {
    expect(
      loadSettings({
        VORQ_SOCIAL_HANDLE: " @ana.vorq ",
        VORQ_SOCIAL_TELEGRAM: "@VorqBot",
        VORQ_SOCIAL_FACEBOOK_PAGES: " Vorq Oficial | Vorq Empresas|Vorq Academia |Vorq Comunidad",
      }),
    ).toMatchObject({
      socialHandle: "@ana.vorq",
      socialTelegram: "@VorqBot",
      socialFacebookPages: ["Vorq Oficial", "Vorq Empresas", "Vorq Academia", "Vorq Comunidad"],
    });
    expect(loadSettings({ VORQ_SOCIAL_HANDLE: "", VORQ_SOCIAL_FACEBOOK_PAGES: " " })).toMatchObject({
      socialHandle: undefined,
      socialFacebookPages: undefined,
    });
  });

  it("reads every variable, and treats empty ones as unset", () => {
    const settings = loadSettings({
      PORT: "0",
      VORQ_DATA_DIR: "/tmp/vorq",
      SMTP_URL: "smtp://mail.example:587",
      VORQ_VAULT_KEY: "",
      VORQ_SESSION_TTL_HOURS: "1.5",
      VORQ_VIEWER_ASSERTION_TTL_MS: "60000",
      VORQ_SPACE_UNAVAILABLE: "1",
      VORQ_TEST_HOOKS: "0",
      XRPL_RPC_URL: "http://127.0.0.1:5005/",
      VORQ_MAKER_NAME: " Ana ",
      VORQ_SUPPORT_EMAIL: " ayuda@example.com ",
      VORQ_LOG_LEVEL: "WARN",
    });
    expect(settings).toMatchObject({
      port: 0,
      dataDir: "/tmp/vorq",
      smtpUrl: "smtp://mail.example:587",
      vaultKey: undefined,
      sessionTtlHours: 1.5,
      viewerAssertionTtlMs: 60_000,
      spaceUnavailable: true,
      testHooks: false,
      xrplRpcUrl: "http://127.0.0.1:5005/",
      makerName: "Ana",
      supportEmail: "ayuda@example.com",
      logLevel: "warn",
    });
  });

  it("reads the proxy as a hop count or a list of addresses and networks", () => {
    expect(loadSettings({ VORQ_TRUST_PROXY: "2" }).trustProxy).toBe(2);
    expect(loadSettings({ VORQ_TRUST_PROXY: " 10.0.0.1, 192.168.0.0/16 ,::1" }).trustProxy).toEqual([
      "10.0.0.1",
      "192.168.0.0/16",
      "::1",
    ]);
    expect(loadSettings({ VORQ_LISTEN_HOST: "0.0.0.0" }).listenHost).toBe("0.0.0.0");
  });

  it("reads a PostgreSQL address, and never repeats a wrong one (it may carry a password)", () => {
    expect(loadSettings({ DATABASE_URL: " postgres://vorq:clave@db.example:5432/vorq " }).databaseUrl).toBe(
      "postgres://vorq:clave@db.example:5432/vorq",
    );
    expect(loadSettings({ DATABASE_URL: "" }).databaseUrl).toBeUndefined();
    expect(() => loadSettings({ DATABASE_URL: "postgres:/vorq:clave-secreta@db" })).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining("clave-secreta") }),
    );
  });

  it.each([
    ["PORT", "70000"],
    ["PORT", "abc"],
    ["VORQ_SESSION_TTL_HOURS", "0"],
    ["VORQ_VIEWER_ASSERTION_TTL_MS", "1.5"],
    ["VORQ_SPACE_UNAVAILABLE", "true"],
    ["VORQ_TEST_HOOKS", "yes"],
    ["XRPL_RPC_URL", "javascript:alert(1)"],
    ["VORQ_BRIDGE_QUOTE_URL", "ftp://routes.example/v1"],
    ["OPENAI_API_URL", "file:///etc/passwd"],
    ["VORQ_WHOIS_SERVER", "whois.example.com:99999"],
    ["VORQ_ALLY_ACADEMY_URL", "javascript:alert(1)"],
    ["VORQ_LOG_LEVEL", "loud"],
    ["VORQ_TRUST_PROXY", "true"],
    ["VORQ_TRUST_PROXY", "0"],
    ["VORQ_TRUST_PROXY", "10.0.0.1/33"],
    ["VORQ_TRUST_PROXY", "proxy.example"],
    ["VORQ_LISTEN_HOST", "0.0.0.0:80"],
    ["DATABASE_URL", "mysql://db.example/vorq"],
    ["VORQ_SOCIAL_HANDLE", "@ana vorq"],
    ["VORQ_SOCIAL_TELEGRAM", `@${"b".repeat(60)}`],
    ["VORQ_SOCIAL_FACEBOOK_PAGES", "Uno|Dos|Tres"],
    ["VORQ_SOCIAL_FACEBOOK_PAGES", "Uno|Dos|Tres|Cuatro|Cinco"],
    ["VORQ_SOCIAL_FACEBOOK_PAGES", "Uno| |Tres|Cuatro"],
    ["VORQ_SOCIAL_FACEBOOK_PAGES", `Uno|Dos|Tres|${"x".repeat(81)}`],
  ])("refuses %s=%s, naming the variable", (name, value) => {
    expect(() => loadSettings({ [name]: value })).toThrow(SettingsError);
    expect(() => loadSettings({ [name]: value })).toThrow(name);
  });
});
