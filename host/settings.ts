import { isIP } from "node:net";
import { resolve } from "node:path";
import { z } from "zod";
import { parseAllowedHosts } from "./http/allowed-hosts";
import { CHAIN_ENDPOINTS, type ChainEndpointSetting, type ChainEndpointUrls } from "./providers/chains";
import { parseWhoisServer } from "./providers/whois";

export const LOG_LEVELS = ["fatal", "error", "warn", "info", "debug", "trace", "silent"] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

export interface HostSettings {
  /** TCP port of the host. */
  port: number;
  /** Address the host listens on: `localhost` unless a deployment binds beyond loopback. */
  listenHost: string;
  /**
   * The proxies in front of the host, by address (or CIDR) or by hop count; false when callers reach it
   * directly. Only then are `X-Forwarded-For` and `X-Forwarded-Proto` believed.
   */
  trustProxy: false | number | string[];
  /** Absolute folder holding the database file (and, later, the outbox). */
  dataDir: string;
  /** `postgres://…`: the database of every host process sharing it; without it SQLite in `dataDir`. */
  databaseUrl: string | undefined;
  /** Outgoing mail server; without it mail goes to the local outbox. */
  smtpUrl: string | undefined;
  /** Key for secrets kept for members; features that need it refuse to work without it. */
  vaultKey: string | undefined;
  sessionTtlHours: number;
  viewerAssertionTtlMs: number;
  /** Every action answers 404 space_unavailable (to try the client's end-of-space state). */
  spaceUnavailable: boolean;
  /** Registers the test actions and tells the client to expose its test handle. */
  testHooks: boolean;
  xrplRpcUrl: string;
  /** The community's news feed (RSS 2.0 or Atom); without it the news say they are not configured. */
  newsFeedUrl: string | undefined;
  makerName: string;
  supportEmail: string | undefined;
  logLevel: LogLevel;
  // Outside providers. Each counts as configured only while its setting is present; the values stay on
  // the host and never reach a reply.
  transakApiKey: string | undefined;
  moonpayApiKey: string | undefined;
  coinbaseCdpAppId: string | undefined;
  // Each on-ramp provider opens purchases only with all of its settings; Strike has none (it is reserved).
  transakApiSecret: string | undefined;
  transakReferrerDomain: string | undefined;
  transakApiUrl: string;
  transakGatewayUrl: string;
  transakWidgetUrl: string;
  moonpaySecretKey: string | undefined;
  moonpayBuyUrl: string;
  coinbaseCdpKeyId: string | undefined;
  /** The CDP secret key: a PEM EC key (ES256) or the base64 Ed25519 key (EdDSA). */
  coinbaseCdpKeySecret: string | undefined;
  coinbaseOnrampApiUrl: string;
  coinbasePayUrl: string;
  /** Key of the members' credential vault; without it the vault falls back to `vaultKey`. */
  credentialVaultKey: string | undefined;
  /** Alpaca's paper-trading API, against which a stored Alpaca key is validated. */
  alpacaPaperUrl: string;
  /** Cloudflare's API and Railway's GraphQL API, read with each administrator's own vault token. */
  cloudflareApiUrl: string;
  railwayApiUrl: string;
  /** `host` or `host:port` entries the visual editor may fetch though they are private (staging, tests). */
  editorPrivateHosts: string[];
  /** Jupiter's quote service takes no key: the host offers Solana quotes once its address is set. */
  jupiterApiUrl: string | undefined;
  oneInchApiKey: string | undefined;
  /** The public market-insights demo that TECH links to; without it TECH offers a request instead. */
  insightsUrl: string | undefined;
  /** Where the wallet's balances are read, by network id (one `VORQ_RPC_<NETWORK>` variable each). */
  chainEndpoints: ChainEndpointUrls;
  /** The domain security scan service; without it the scan says it is not configured. */
  domainScanUrl: string | undefined;
  /** Jupiter's key, sent when set (the service also answers without one, at lower limits). */
  jupiterApiKey: string | undefined;
  /** 1inch's API address; unset means its public address. */
  oneInchApiUrl: string | undefined;
  /** Public funding-rate sources, one per exchange; unset means the exchange's public address. */
  fundingBinanceUrl: string | undefined;
  fundingBybitUrl: string | undefined;
  fundingOkxUrl: string | undefined;
  fundingHyperliquidUrl: string | undefined;
  fundingBitgetUrl: string | undefined;
  /** The cross-chain route aggregator (LI.FI-compatible) that the wallet's bridge asks for quotes. */
  bridgeQuoteUrl: string;
  /** Host names (or name:port) served besides localhost at our port, e.g. behind a proxy. */
  allowedHosts: string[];
  /** The agents' model service (OpenAI-compatible chat completions). */
  agentEngineUrl: string;
  /** The engine key from the environment; read only by the agent-engine adapter's key lookup. */
  agentEngineApiKey: string | undefined;
  agentEngineModel: string;
  /** Coin prices of the markets screen's tape (CoinGecko API). */
  coingeckoUrl: string;
  /** Protocol TVL of the markets screen (DeFiLlama API). */
  defillamaUrl: string;
  /** Liquidity pools of the markets screen (DeFiLlama yields API). */
  defillamaYieldsUrl: string;
  /** The corporate mailbox: its address, its IMAP and SMTP servers and the provider's OAuth 2 token endpoint. */
  mailAddress: string | undefined;
  mailImapUrl: string | undefined;
  mailSmtpUrl: string | undefined;
  mailTokenUrl: string | undefined;
  /** Sends from the corporate address a member may make in an hour, and the mailbox in a day. */
  mailSendHourly: number;
  mailSendDaily: number;
  /** Files a copy of each sent message in the Sent folder (off for providers that file it themselves). */
  mailCopySent: boolean;
  /** IANA's RDAP bootstrap file for domain names (RFC 9224). */
  rdapBootstrapUrl: string;
  /** "host" or "host:port" of the WHOIS server asked first (it may refer to one more). */
  whoisServer: string;
  /** The allied academy's home page, linked from TECH; unset leaves the banner out. */
  allyAcademyUrl: string | undefined;
  /** The Kolvend product's public API home, linked from the scan demo; unset leaves the link out. */
  kolvendApiUrl: string | undefined;
  /** The operators' handle on Instagram and Threads, shown by the social centre. */
  socialHandle: string | undefined;
  /** The operators' messaging bot on Telegram. */
  socialTelegram: string | undefined;
  /** The four Facebook pages, the first the default; unset shows the row without pages. */
  socialFacebookPages: string[] | undefined;
  /** Stripe's API, where a gateway's secret key is verified. */
  stripeApiUrl: string;
  /** PayPal's sandbox and production APIs, where a gateway's client credentials are verified. */
  paypalSandboxUrl: string;
  paypalProductionUrl: string;
}

// An empty variable counts as unset: shells and .env files often write `NAME=` to mean "default".
const unsetIfEmpty = (value: unknown) =>
  typeof value === "string" && value.trim() === "" ? undefined : value;

const optionalText = z.preprocess(unsetIfEmpty, z.string().trim().optional());

const flag = z.preprocess(
  unsetIfEmpty,
  z
    .enum(["0", "1"], { error: 'debe ser "1" (activado) o "0" (desactivado)' })
    .optional()
    .transform((value) => value === "1"),
);

const positiveNumber = (fallback: number, integer: boolean) =>
  z.preprocess(
    unsetIfEmpty,
    z.coerce
      .number({ error: "debe ser un número" })
      .refine((n) => Number.isFinite(n) && n > 0 && (!integer || Number.isInteger(n)), {
        error: integer ? "debe ser un entero positivo" : "debe ser un número positivo",
      })
      .default(fallback),
  );

const httpUrl = (fallback: string) =>
  z.preprocess(
    unsetIfEmpty,
    z
      .string()
      .trim()
      .refine(
        (text) => {
          try {
            const url = new URL(text);
            return url.protocol === "http:" || url.protocol === "https:";
          } catch {
            return false;
          }
        },
        { error: "debe ser una dirección http(s) completa" },
      )
      .default(fallback),
  );

const isHttpAddress = (text: string) => {
  try {
    const url = new URL(text);
    return url.protocol === "http:" || url.protocol === "https:";
  } catch {
    return false;
  }
};

const optionalHttpUrl = z.preprocess(
  unsetIfEmpty,
  z.string().trim().refine(isHttpAddress, { error: "debe ser una dirección http(s) completa" }).optional(),
);

/**
 * The proxy setting: a hop count, or addresses and CIDR networks separated by commas; null when it is
 * neither. "Trust everyone" is not offered: any caller could then write its own address.
 */
export function parseTrustProxy(text: string): number | string[] | null {
  const trimmed = text.trim();
  if (/^\d+$/.test(trimmed)) {
    const hops = Number(trimmed);
    return hops >= 1 && hops <= 10 ? hops : null;
  }
  const entries = trimmed
    .split(",")
    .map((entry) => entry.trim())
    .filter((entry) => entry !== "");
  if (entries.length === 0) return null;
  const valid = entries.every((entry) => {
    const [address, prefix, ...rest] = entry.split("/");
    if (rest.length > 0 || address === undefined) return false;
    const family = isIP(address);
    if (family === 0) return false;
    if (prefix === undefined) return true;
    if (!/^\d{1,3}$/.test(prefix)) return false;
    return Number(prefix) <= (family === 4 ? 32 : 128);
  });
  return valid ? entries : null;
}

/** This machine only: where a server may be spoken to without TLS. */
export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.replace(/^\[|\]$/g, "").toLowerCase();
  return host === "localhost" || host === "::1" || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

// A mail server address: the TLS scheme, or the plain one (the host then requires STARTTLS, except on
// this machine).
const mailServerUrl = (protocols: string[]) =>
  z.preprocess(
    unsetIfEmpty,
    z
      .string()
      .trim()
      .refine(
        (text) => {
          try {
            const url = new URL(text);
            return protocols.includes(url.protocol) && url.hostname !== "" && url.username === "";
          } catch {
            return false;
          }
        },
        { error: `debe ser una dirección ${protocols.map((p) => `${p}//`).join(" o ")} sin usuario` },
      )
      .optional(),
  );

// An account name as the social centre shows it: one word (a handle), never made up when unset.
const socialAccount = z.preprocess(
  unsetIfEmpty,
  z
    .string()
    .trim()
    .max(60, { error: "debe tener como máximo 60 caracteres" })
    .refine((text) => !/\s/.test(text), { error: "no debe contener espacios" })
    .optional(),
);

const envSchema = z.object({
  PORT: z.preprocess(
    unsetIfEmpty,
    z.coerce
      .number({ error: "debe ser un número" })
      .int({ error: "debe ser un entero" })
      .min(0, { error: "debe estar entre 0 y 65535" })
      .max(65535, { error: "debe estar entre 0 y 65535" })
      .default(5680),
  ),
  VORQ_LISTEN_HOST: z.preprocess(
    unsetIfEmpty,
    z
      .string()
      .trim()
      .refine((text) => isIP(text) !== 0 || /^[a-z0-9-]+(\.[a-z0-9-]+)*$/i.test(text), {
        error: "debe ser una dirección IP o un nombre de host",
      })
      .default("localhost"),
  ),
  VORQ_TRUST_PROXY: z.preprocess(
    unsetIfEmpty,
    z
      .string()
      .optional()
      .refine((text) => text === undefined || parseTrustProxy(text) !== null, {
        error:
          "debe ser un número de saltos (1 o más) o una lista de direcciones o redes (CIDR) separadas por comas",
      })
      .transform((text) => (text === undefined ? false : (parseTrustProxy(text) ?? false))),
  ),
  VORQ_DATA_DIR: z.preprocess(unsetIfEmpty, z.string().default("./data")),
  SMTP_URL: optionalText,
  DATABASE_URL: z.preprocess(
    unsetIfEmpty,
    z
      .string()
      .trim()
      .refine((text) => /^postgres(ql)?:\/\/./.test(text), {
        error: "debe ser una dirección postgres://usuario:clave@servidor:puerto/base",
      })
      .optional(),
  ),
  VORQ_VAULT_KEY: optionalText,
  VORQ_SESSION_TTL_HOURS: positiveNumber(720, false),
  VORQ_VIEWER_ASSERTION_TTL_MS: positiveNumber(12 * 60 * 60 * 1000, true),
  VORQ_SPACE_UNAVAILABLE: flag,
  VORQ_TEST_HOOKS: flag,
  XRPL_RPC_URL: httpUrl("https://s1.ripple.com:51234/"),
  VORQ_NEWS_FEED_URL: optionalHttpUrl,
  VORQ_MAKER_NAME: z.preprocess(
    (value) => (typeof value === "string" ? value.trim() : value),
    z.string().default("Vorq"),
  ),
  VORQ_SUPPORT_EMAIL: z.preprocess(
    (value) => (typeof value === "string" && value.trim() !== "" ? value.trim() : undefined),
    z.email({ error: "debe ser una dirección de correo" }).optional(),
  ),
  VORQ_LOG_LEVEL: z.preprocess(
    (value) => (typeof value === "string" && value.trim() !== "" ? value.trim().toLowerCase() : undefined),
    z.enum(LOG_LEVELS, { error: `debe ser uno de: ${LOG_LEVELS.join(", ")}` }).default("info"),
  ),
  TRANSAK_API_KEY: optionalText,
  MOONPAY_API_KEY: optionalText,
  COINBASE_CDP_APP_ID: optionalText,
  VORQ_TRANSAK_API_SECRET: optionalText,
  VORQ_TRANSAK_REFERRER_DOMAIN: optionalText,
  VORQ_TRANSAK_API_URL: httpUrl("https://api.transak.com"),
  VORQ_TRANSAK_GATEWAY_URL: httpUrl("https://api-gateway.transak.com"),
  VORQ_TRANSAK_WIDGET_URL: httpUrl("https://global.transak.com"),
  VORQ_MOONPAY_SECRET_KEY: optionalText,
  VORQ_MOONPAY_BUY_URL: httpUrl("https://buy.moonpay.com"),
  VORQ_COINBASE_CDP_KEY_ID: optionalText,
  VORQ_COINBASE_CDP_KEY_SECRET: optionalText,
  VORQ_COINBASE_ONRAMP_API_URL: httpUrl("https://api.developer.coinbase.com/onramp"),
  VORQ_COINBASE_PAY_URL: httpUrl("https://pay.coinbase.com"),
  VORQ_CREDENTIAL_VAULT_KEY: optionalText,
  VORQ_ALPACA_PAPER_URL: httpUrl("https://paper-api.alpaca.markets"),
  VORQ_CLOUDFLARE_API_URL: httpUrl("https://api.cloudflare.com/client/v4"),
  VORQ_RAILWAY_API_URL: httpUrl("https://backboard.railway.com/graphql/v2"),
  VORQ_EDITOR_PRIVATE_HOSTS: optionalText,
  JUPITER_API_URL: optionalHttpUrl,
  ONEINCH_API_KEY: optionalText,
  VORQ_INSIGHTS_URL: optionalHttpUrl,
  VORQ_DOMAIN_SCAN_URL: optionalHttpUrl,
  JUPITER_API_KEY: optionalText,
  ONEINCH_API_URL: optionalHttpUrl,
  VORQ_FUNDING_BINANCE_URL: optionalHttpUrl,
  VORQ_FUNDING_BYBIT_URL: optionalHttpUrl,
  VORQ_FUNDING_OKX_URL: optionalHttpUrl,
  VORQ_FUNDING_HYPERLIQUID_URL: optionalHttpUrl,
  VORQ_FUNDING_BITGET_URL: optionalHttpUrl,
  VORQ_BRIDGE_QUOTE_URL: httpUrl("https://li.quest/v1"),
  VORQ_ALLOWED_HOSTS: z.preprocess(
    unsetIfEmpty,
    z
      .string()
      .default("")
      .refine((text) => parseAllowedHosts(text).bad === undefined, {
        error: "debe ser una lista de nombres de host (o nombre:puerto) separados por comas",
      })
      .transform((text) => parseAllowedHosts(text).hosts),
  ),
  VORQ_SOCIAL_HANDLE: socialAccount,
  VORQ_SOCIAL_TELEGRAM: socialAccount,
  VORQ_SOCIAL_FACEBOOK_PAGES: z.preprocess(
    unsetIfEmpty,
    z
      .string()
      .transform((text) => text.split("|").map((name) => name.trim()))
      .refine((names) => names.length === 4 && names.every((name) => name.length >= 1 && name.length <= 80), {
        error:
          'deben ser exactamente cuatro nombres de página separados por "|", de 1 a 80 caracteres cada uno',
      })
      .optional(),
  ),
  OPENAI_API_URL: httpUrl("https://api.openai.com/v1"),
  VORQ_STRIPE_API_URL: httpUrl("https://api.stripe.com"),
  VORQ_PAYPAL_SANDBOX_URL: httpUrl("https://api-m.sandbox.paypal.com"),
  VORQ_PAYPAL_PRODUCTION_URL: httpUrl("https://api-m.paypal.com"),
  OPENAI_API_KEY: optionalText,
  OPENAI_MODEL: z.preprocess(unsetIfEmpty, z.string().trim().max(100).default("gpt-4o-mini")),
  VORQ_COINGECKO_URL: httpUrl("https://api.coingecko.com/api/v3"),
  VORQ_DEFILLAMA_URL: httpUrl("https://api.llama.fi"),
  VORQ_DEFILLAMA_YIELDS_URL: httpUrl("https://yields.llama.fi"),
  VORQ_MAIL_ADDRESS: z.preprocess(
    (value) => (typeof value === "string" && value.trim() !== "" ? value.trim() : undefined),
    z.email({ error: "debe ser una dirección de correo" }).optional(),
  ),
  VORQ_MAIL_IMAP_URL: mailServerUrl(["imap:", "imaps:"]),
  VORQ_MAIL_SMTP_URL: mailServerUrl(["smtp:", "smtps:"]),
  VORQ_MAIL_TOKEN_URL: z.preprocess(
    unsetIfEmpty,
    z
      .string()
      .trim()
      .refine(
        (text) => {
          try {
            const url = new URL(text);
            return url.protocol === "https:" || (url.protocol === "http:" && isLoopbackHost(url.hostname));
          } catch {
            return false;
          }
        },
        { error: "debe ser una dirección https (http solo en esta máquina)" },
      )
      .optional(),
  ),
  VORQ_MAIL_SEND_HOURLY: positiveNumber(20, true),
  VORQ_MAIL_SEND_DAILY: positiveNumber(200, true),
  VORQ_MAIL_COPY_SENT: z.preprocess(
    unsetIfEmpty,
    z
      .enum(["0", "1"], { error: 'debe ser "1" (activado) o "0" (desactivado)' })
      .optional()
      .transform((value) => value !== "0"),
  ),
  VORQ_RDAP_BOOTSTRAP_URL: httpUrl("https://data.iana.org/rdap/dns.json"),
  VORQ_WHOIS_SERVER: z.preprocess(
    unsetIfEmpty,
    z
      .string()
      .trim()
      .refine((text) => parseWhoisServer(text) !== null, { error: "debe ser host o host:puerto" })
      .default("whois.iana.org:43"),
  ),
  VORQ_ALLY_ACADEMY_URL: optionalHttpUrl,
  VORQ_KOLVEND_API_URL: optionalHttpUrl,
});

// One source address per wallet network, each with a public default.
const settingsSchema = envSchema.extend(
  Object.fromEntries(CHAIN_ENDPOINTS.map((row) => [row.setting, httpUrl(row.defaultUrl)])) as Record<
    ChainEndpointSetting,
    ReturnType<typeof httpUrl>
  >,
);

export class SettingsError extends Error {
  override name = "SettingsError";
}

/** Reads the host settings from environment variables; throws a SettingsError naming every bad variable. */
export function loadSettings(env: Record<string, string | undefined> = process.env): HostSettings {
  const parsed = settingsSchema.safeParse(env);
  if (!parsed.success) {
    const lines = parsed.error.issues.map((issue) => `  ${issue.path.join(".")}: ${issue.message}`);
    throw new SettingsError(`Configuración no válida:\n${lines.join("\n")}`);
  }
  const e = parsed.data;
  return {
    port: e.PORT,
    listenHost: e.VORQ_LISTEN_HOST,
    trustProxy: e.VORQ_TRUST_PROXY,
    dataDir: resolve(e.VORQ_DATA_DIR),
    databaseUrl: e.DATABASE_URL,
    smtpUrl: e.SMTP_URL,
    vaultKey: e.VORQ_VAULT_KEY,
    sessionTtlHours: e.VORQ_SESSION_TTL_HOURS,
    viewerAssertionTtlMs: e.VORQ_VIEWER_ASSERTION_TTL_MS,
    spaceUnavailable: e.VORQ_SPACE_UNAVAILABLE,
    testHooks: e.VORQ_TEST_HOOKS,
    xrplRpcUrl: e.XRPL_RPC_URL,
    newsFeedUrl: e.VORQ_NEWS_FEED_URL,
    makerName: e.VORQ_MAKER_NAME,
    supportEmail: e.VORQ_SUPPORT_EMAIL,
    logLevel: e.VORQ_LOG_LEVEL,
    transakApiKey: e.TRANSAK_API_KEY,
    moonpayApiKey: e.MOONPAY_API_KEY,
    coinbaseCdpAppId: e.COINBASE_CDP_APP_ID,
    transakApiSecret: e.VORQ_TRANSAK_API_SECRET,
    transakReferrerDomain: e.VORQ_TRANSAK_REFERRER_DOMAIN,
    transakApiUrl: e.VORQ_TRANSAK_API_URL,
    transakGatewayUrl: e.VORQ_TRANSAK_GATEWAY_URL,
    transakWidgetUrl: e.VORQ_TRANSAK_WIDGET_URL,
    moonpaySecretKey: e.VORQ_MOONPAY_SECRET_KEY,
    moonpayBuyUrl: e.VORQ_MOONPAY_BUY_URL,
    coinbaseCdpKeyId: e.VORQ_COINBASE_CDP_KEY_ID,
    coinbaseCdpKeySecret: e.VORQ_COINBASE_CDP_KEY_SECRET,
    coinbaseOnrampApiUrl: e.VORQ_COINBASE_ONRAMP_API_URL,
    coinbasePayUrl: e.VORQ_COINBASE_PAY_URL,
    credentialVaultKey: e.VORQ_CREDENTIAL_VAULT_KEY,
    alpacaPaperUrl: e.VORQ_ALPACA_PAPER_URL,
    cloudflareApiUrl: e.VORQ_CLOUDFLARE_API_URL,
    railwayApiUrl: e.VORQ_RAILWAY_API_URL,
    editorPrivateHosts: (e.VORQ_EDITOR_PRIVATE_HOSTS ?? "")
      .split(",")
      .map((entry) => entry.trim().toLowerCase())
      .filter((entry) => entry !== ""),
    jupiterApiUrl: e.JUPITER_API_URL,
    oneInchApiKey: e.ONEINCH_API_KEY,
    insightsUrl: e.VORQ_INSIGHTS_URL,
    chainEndpoints: Object.fromEntries(
      CHAIN_ENDPOINTS.map((row) => [row.networkId, e[row.setting]]),
    ) as ChainEndpointUrls,
    domainScanUrl: e.VORQ_DOMAIN_SCAN_URL,
    jupiterApiKey: e.JUPITER_API_KEY,
    oneInchApiUrl: e.ONEINCH_API_URL,
    fundingBinanceUrl: e.VORQ_FUNDING_BINANCE_URL,
    fundingBybitUrl: e.VORQ_FUNDING_BYBIT_URL,
    fundingOkxUrl: e.VORQ_FUNDING_OKX_URL,
    fundingHyperliquidUrl: e.VORQ_FUNDING_HYPERLIQUID_URL,
    fundingBitgetUrl: e.VORQ_FUNDING_BITGET_URL,
    bridgeQuoteUrl: e.VORQ_BRIDGE_QUOTE_URL,
    allowedHosts: e.VORQ_ALLOWED_HOSTS,
    agentEngineUrl: e.OPENAI_API_URL,
    agentEngineApiKey: e.OPENAI_API_KEY,
    agentEngineModel: e.OPENAI_MODEL,
    stripeApiUrl: e.VORQ_STRIPE_API_URL,
    paypalSandboxUrl: e.VORQ_PAYPAL_SANDBOX_URL,
    paypalProductionUrl: e.VORQ_PAYPAL_PRODUCTION_URL,
    coingeckoUrl: e.VORQ_COINGECKO_URL,
    defillamaUrl: e.VORQ_DEFILLAMA_URL,
    defillamaYieldsUrl: e.VORQ_DEFILLAMA_YIELDS_URL,
    mailAddress: e.VORQ_MAIL_ADDRESS,
    mailImapUrl: e.VORQ_MAIL_IMAP_URL,
    mailSmtpUrl: e.VORQ_MAIL_SMTP_URL,
    mailTokenUrl: e.VORQ_MAIL_TOKEN_URL,
    mailSendHourly: e.VORQ_MAIL_SEND_HOURLY,
    mailSendDaily: e.VORQ_MAIL_SEND_DAILY,
    mailCopySent: e.VORQ_MAIL_COPY_SENT,
    rdapBootstrapUrl: e.VORQ_RDAP_BOOTSTRAP_URL,
    whoisServer: e.VORQ_WHOIS_SERVER,
    allyAcademyUrl: e.VORQ_ALLY_ACADEMY_URL,
    kolvendApiUrl: e.VORQ_KOLVEND_API_URL,
    socialHandle: e.VORQ_SOCIAL_HANDLE,
    socialTelegram: e.VORQ_SOCIAL_TELEGRAM,
    socialFacebookPages: e.VORQ_SOCIAL_FACEBOOK_PAGES,
  };
}
