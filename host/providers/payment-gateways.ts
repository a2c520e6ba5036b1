/*
 * Validates the credentials of four payment methods and builds the masked text that stands for
 * them. `checkGateway` chooses the path by `provider`: Stripe and PayPal go out through the
 * requester passed in, and the HTTP answer becomes a result or a thrown
 * `OutsideSourceUnavailable`, while Zelle and crypto are decided locally without a request.
 * `maskCredentials` is independent of that path and does not validate what it masks. Nothing is
 * remembered between calls.
 */
import { createHash } from "node:crypto";
import { base58 } from "@scure/base";
import { getAddress } from "ethers";
import {
  isRecord,
  type OutsideJsonRequester,
  OutsideSourceUnavailable,
  withoutTrailingSlash,
} from "./outside-json";

// What each payment method's credentials are checked against before the method may be switched on:
// Stripe and PayPal by the provider itself (the account the key opens), Zelle and crypto by format only,
// since neither has a public API that could confirm who holds a recipient or an address.

export type GatewayProvider = "stripe" | "paypal" | "zelle" | "crypto";
/**
 * The union's values as a list that exists at run time. The type rejects an unknown name but not a
 * forgotten one, so a new provider has to be added here by hand.
 */
export const GATEWAY_PROVIDERS: readonly GatewayProvider[] = ["stripe", "paypal", "zelle", "crypto"];
/**
 * Selects the accepted Stripe key prefixes and the PayPal base URL; the Zelle and crypto checks do
 * not use it.
 */
export type GatewayEnvironment = "sandbox" | "production";
export type CryptoNetwork = "evm" | "tron" | "solana";

/**
 * `provider` decides which other fields exist. For crypto, one `network` applies to both
 * addresses, so USDC and USDT on different networks do not fit in one value.
 */
export type GatewayCredentials =
  | { provider: "stripe"; secretKey: string }
  | { provider: "paypal"; clientId: string; clientSecret: string }
  | { provider: "zelle"; recipient: string }
  | { provider: "crypto"; network: CryptoNetwork; usdcAddress?: string; usdtAddress?: string };

/** The outcome of one check: the provider accepted, refused, or (thrown) did not answer. */
export type GatewayCheck =
  { status: "connected"; accountLabel: string } | { status: "invalid"; lastError: string };

export const GATEWAY_NAMES: Record<GatewayProvider, string> = {
  stripe: "Stripe",
  paypal: "PayPal",
  zelle: "Zelle",
  crypto: "Cripto",
};

/**
 * Added to the Zelle and crypto labels because their `connected` status rests on the format alone.
 */
export const FORMAT_ONLY = "formato verificado, sin confirmación externa";

/**
 * The `stripeWrongEnvironment` texts are keyed by the environment that was chosen, not by the
 * key's own: `sandbox` holds the message for a live key.
 */
export const GATEWAY_MESSAGES = {
  stripeRefused: "Stripe rechazó la clave secreta.",
  stripeNotAKey: "La clave no tiene el formato de una clave secreta de Stripe (sk_ o rk_).",
  stripeWrongEnvironment: {
    sandbox: "La clave es de producción (sk_live_); el entorno elegido es Sandbox.",
    production: "La clave es de pruebas (sk_test_); el entorno elegido es Producción.",
  },
  paypalRefused: "PayPal rechazó el Client ID o el Client Secret.",
  zelleInvalid: "El destinatario de Zelle debe ser un email o un teléfono de 10 a 15 dígitos.",
  // The names table is declared further down, which works because it is read when the function is
  // called, not when this object is built.
  cryptoInvalid: (asset: string, network: CryptoNetwork) =>
    `La dirección ${asset} no es válida en la red ${CRYPTO_NETWORK_NAMES[network]}.`,
  noAnswer: (provider: GatewayProvider) => `${GATEWAY_NAMES[provider]} no respondió.`,
} as const;

export const CRYPTO_NETWORK_NAMES: Record<CryptoNetwork, string> = {
  evm: "Ethereum / EVM",
  tron: "TRON",
  solana: "Solana",
};

/**
 * Base URLs without the API path; a trailing slash is removed before the path is appended.
 */
export interface GatewayEndpoints {
  stripeApiUrl: string;
  paypalSandboxUrl: string;
  paypalProductionUrl: string;
}

// ---------------------------------------------------------------------------------------------- masks

const last4 = (text: string) => `••••${text.slice(-4)}`;

/** The reference the panel shows: the last four characters; an e-mail keeps only its domain. */
export function maskCredentials(credentials: GatewayCredentials): string {
  switch (credentials.provider) {
    case "stripe":
      // Trimmed first, so that pasted spaces do not take up places among the four characters
      // shown.
      return last4(credentials.secretKey.trim());
    case "paypal":
      return last4(credentials.clientId.trim());
    case "zelle": {
      const recipient = credentials.recipient.trim();
      const at = recipient.lastIndexOf("@");
      return at >= 0 ? `••••${recipient.slice(at)}` : last4(recipient);
    }
    case "crypto":
      // A missing address leaves `undefined` in the list, and the filter drops it so that no stray
      // separator is joined.
      return [
        credentials.usdcAddress && `USDC ${last4(credentials.usdcAddress)}`,
        credentials.usdtAddress && `USDT ${last4(credentials.usdtAddress)}`,
      ]
        .filter(Boolean)
        .join(" · ");
  }
}

// ------------------------------------------------------------------------------------- format checks

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Expects text already stripped of separators; otherwise "(412) 123-4567" would fail although it
 * holds ten digits.
 */
const PHONE = /^\+?\d{10,15}$/;

/** An e-mail address, or a phone number of 10 to 15 digits with an optional "+" (spaces, dots, dashes and brackets aside). */
export function isZelleRecipient(text: string): boolean {
  const value = text.trim();
  // Separators are removed for the phone test alone. The e-mail test sees the text as typed, so an
  // inner space makes it fail.
  return EMAIL.test(value) || PHONE.test(value.replace(/[\s().-]/g, ""));
}

const sha256 = (bytes: Uint8Array) => createHash("sha256").update(bytes).digest();

/**
 * The library throws on characters outside the base58 alphabet. Turning that into null lets the
 * callers treat such text as an ordinary invalid address.
 */
function decodeBase58(text: string): Uint8Array | null {
  try {
    return base58.decode(text);
  } catch {
    return null;
  }
}

/** "0x" and 40 hex digits; a mixed-case address must carry its EIP-55 checksum. */
function isEvmAddress(text: string): boolean {
  if (!/^0x[0-9a-fA-F]{40}$/.test(text)) return false;
  const digits = text.slice(2);
  // Text in a single case carries no checksum, so the pattern above is all that can be checked.
  // Digits without any letters also end here.
  if (digits === digits.toLowerCase() || digits === digits.toUpperCase()) return true;
  // `getAddress` throws on a mixed-case address with a wrong checksum. Given the lower-case form,
  // it returns the correctly cased address instead, and comparing that with the input gives a
  // plain true or false.
  return getAddress(text.toLowerCase()) === text;
}

/** Base58check of 25 bytes: version 0x41, 20 address bytes, the first 4 bytes of a double SHA-256. */
function isTronAddress(text: string): boolean {
  const bytes = decodeBase58(text);
  // Failed decoding gives null, whose length reads as undefined and is refused here too, so the
  // lines below can rely on 25 bytes.
  if (bytes?.length !== 25 || bytes[0] !== 0x41) return false;
  // The hash covers the first 21 bytes, version and address together; the last four bytes are what
  // it is compared with.
  const checksum = sha256(sha256(bytes.subarray(0, 21))).subarray(0, 4);
  return Buffer.from(bytes.subarray(21)).equals(checksum);
}

/** A Solana public key: base58 of exactly 32 bytes. */
function isSolanaAddress(text: string): boolean {
  return decodeBase58(text)?.length === 32;
}

/**
 * The address is taken exactly as given. Surrounding spaces make it invalid on every network, so
 * trimming is up to the caller.
 */
export function isCryptoAddress(network: CryptoNetwork, address: string): boolean {
  switch (network) {
    case "evm":
      return isEvmAddress(address);
    case "tron":
      return isTronAddress(address);
    case "solana":
      return isSolanaAddress(address);
  }
}

// ------------------------------------------------------------------------------------------ adapters

const STRIPE_PREFIXES: Record<GatewayEnvironment, readonly string[]> = {
  sandbox: ["sk_test_", "rk_test_"],
  production: ["sk_live_", "rk_live_"],
};

/**
 * Reads an unknown JSON value as trimmed text, with null for blank text or another type. That lets
 * `??` skip an empty business name as if it were absent.
 */
const text = (value: unknown) => (typeof value === "string" && value.trim() !== "" ? value.trim() : null);

async function checkStripe(
  request: OutsideJsonRequester,
  endpoints: GatewayEndpoints,
  environment: GatewayEnvironment,
  secretKey: string,
): Promise<GatewayCheck> {
  const other: GatewayEnvironment = environment === "sandbox" ? "production" : "sandbox";
  // The other environment's prefixes come first to give the more precise message: "sk_live_" with
  // sandbox chosen is reported as the wrong environment, not as a malformed key. Both prefix
  // checks run before the request, so a key that fails them is not sent.
  if (STRIPE_PREFIXES[other].some((prefix) => secretKey.startsWith(prefix))) {
    return { status: "invalid", lastError: GATEWAY_MESSAGES.stripeWrongEnvironment[environment] };
  }
  if (!STRIPE_PREFIXES[environment].some((prefix) => secretKey.startsWith(prefix))) {
    return { status: "invalid", lastError: GATEWAY_MESSAGES.stripeNotAKey };
  }
  const answer = await request({
    url: `${withoutTrailingSlash(endpoints.stripeApiUrl)}/v1/account`,
    headers: { authorization: `Bearer ${secretKey}` },
  });
  if (answer.status === 401 || answer.status === 403) {
    return { status: "invalid", lastError: GATEWAY_MESSAGES.stripeRefused };
  }
  const account = answer.json;
  // Any other status, a 429 for instance, is no verdict on the key, and neither is a 200 without
  // an account id. The id check also backs the cast to string in the label below.
  if (answer.status !== 200 || !isRecord(account) || text(account.id) === null) {
    throw new OutsideSourceUnavailable(`Stripe HTTP ${answer.status}`);
  }
  // The profile may be null or absent; an empty object lets the name lookup fall through to the
  // e-mail.
  const profile = isRecord(account.business_profile) ? account.business_profile : {};
  return {
    status: "connected",
    accountLabel: text(profile.name) ?? text(account.email) ?? (text(account.id) as string),
  };
}

async function checkPaypal(
  request: OutsideJsonRequester,
  endpoints: GatewayEndpoints,
  environment: GatewayEnvironment,
  clientId: string,
  clientSecret: string,
): Promise<GatewayCheck> {
  const base = environment === "sandbox" ? endpoints.paypalSandboxUrl : endpoints.paypalProductionUrl;
  const answer = await request({
    url: `${withoutTrailingSlash(base)}/v1/oauth2/token`,
    headers: { authorization: `Basic ${Buffer.from(`${clientId}:${clientSecret}`).toString("base64")}` },
    form: { grant_type: "client_credentials" },
  });
  if (answer.status === 401 || answer.status === 403) {
    return { status: "invalid", lastError: GATEWAY_MESSAGES.paypalRefused };
  }
  const token = answer.json;
  // Receiving a token is the proof that the pair works. It is checked for presence and then
  // dropped, not returned to the caller.
  if (answer.status !== 200 || !isRecord(token) || text(token.access_token) === null) {
    throw new OutsideSourceUnavailable(`PayPal HTTP ${answer.status}`);
  }
  const label = environment === "sandbox" ? "PayPal Sandbox" : "PayPal Producción";
  // The app id only enriches the label, so its absence does not fail the check.
  const appId = text(token.app_id);
  return { status: "connected", accountLabel: appId ? `${label} · ${appId}` : label };
}

function checkCrypto(credentials: Extract<GatewayCredentials, { provider: "crypto" }>): GatewayCheck {
  const { network } = credentials;
  const assets: [string, string | undefined][] = [
    ["USDC", credentials.usdcAddress],
    ["USDT", credentials.usdtAddress],
  ];
  // An undefined address means that asset is not offered and is skipped. The first invalid one
  // ends the check, so with two bad addresses the error names USDC.
  for (const [asset, address] of assets) {
    if (address !== undefined && !isCryptoAddress(network, address)) {
      return { status: "invalid", lastError: GATEWAY_MESSAGES.cryptoInvalid(asset, network) };
    }
  }
  // Two valid addresses on TRON give a label that begins "USDC y USDT en TRON".
  const held = assets.filter(([, address]) => address !== undefined).map(([asset]) => asset);
  return {
    status: "connected",
    accountLabel: `${held.join(" y ")} en ${CRYPTO_NETWORK_NAMES[network]} · ${FORMAT_ONLY}`,
  };
}

/**
 * Checks one method's credentials. Throws `OutsideSourceUnavailable` when Stripe or PayPal gave no usable
 * answer (no answer, a time-out, a 5xx, a malformed reply): that says nothing about the credentials.
 */
export async function checkGateway(
  request: OutsideJsonRequester,
  endpoints: GatewayEndpoints,
  environment: GatewayEnvironment,
  credentials: GatewayCredentials,
): Promise<GatewayCheck> {
  // Rejections from the Stripe and PayPal checks pass through unchanged, so a caller has to handle
  // both a returned `invalid` and a throw.
  switch (credentials.provider) {
    case "stripe":
      return checkStripe(request, endpoints, environment, credentials.secretKey);
    case "paypal":
      return checkPaypal(request, endpoints, environment, credentials.clientId, credentials.clientSecret);
    case "zelle":
      return isZelleRecipient(credentials.recipient)
        ? { status: "connected", accountLabel: `Zelle · ${FORMAT_ONLY}` }
        : { status: "invalid", lastError: GATEWAY_MESSAGES.zelleInvalid };
    case "crypto":
      return checkCrypto(credentials);
  }
}
