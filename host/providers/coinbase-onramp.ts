import { createPrivateKey, type KeyObject, randomBytes, sign } from "node:crypto";
import {
  createOutsideJsonRequester,
  isRecord,
  type OutsideJsonRequester,
  unavailable,
  withoutTrailingSlash,
} from "./outside-json";

// Coinbase's CDP on-ramp: a one-use session token is asked for under a short-lived JWT signed with the
// operator's CDP secret key, then the purchase page is opened with that token. The address travels inside
// the token, never in the page's address.

export interface CdpSigningKey {
  alg: "ES256" | "EdDSA";
  key: KeyObject;
}

// PKCS#8 wrapping of a raw Ed25519 seed (RFC 8410), so node:crypto can load it.
const ED25519_PKCS8_PREFIX = Buffer.from("302e020100300506032b657004220420", "hex");
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * The signing key a CDP secret gives: a PEM EC P-256 private key (ES256) or the base64 Ed25519 key the
 * portal shows (64 bytes, seed then public key; EdDSA). Anything else gives null, and Coinbase counts as
 * not configured.
 */
export function parseCdpKeySecret(secret: string | undefined): CdpSigningKey | null {
  if (!secret) return null;
  // Environment files often carry a PEM on one line with escaped line breaks.
  const text = secret.replace(/\\n/g, "\n").trim();
  try {
    if (text.startsWith("-----BEGIN")) {
      const key = createPrivateKey(text);
      return key.asymmetricKeyType === "ec" && key.asymmetricKeyDetails?.namedCurve === "prime256v1"
        ? { alg: "ES256", key }
        : null;
    }
    if (!BASE64.test(text)) return null;
    const raw = Buffer.from(text, "base64");
    if (raw.length !== 64 && raw.length !== 32) return null;
    const der = Buffer.concat([ED25519_PKCS8_PREFIX, raw.subarray(0, 32)]);
    return { alg: "EdDSA", key: createPrivateKey({ key: der, format: "der", type: "pkcs8" }) };
  } catch {
    return null;
  }
}

const base64url = (value: Buffer | string) => Buffer.from(value).toString("base64url");

/** A CDP bearer JWT for one request (`METHOD host/path`), valid for two minutes. */
export function cdpJwt(
  keyId: string,
  signing: CdpSigningKey,
  method: string,
  url: string,
  nowMs = Date.now(),
) {
  const target = new URL(url);
  const now = Math.floor(nowMs / 1000);
  const header = { alg: signing.alg, kid: keyId, typ: "JWT", nonce: randomBytes(16).toString("hex") };
  const payload = {
    iss: "cdp",
    sub: keyId,
    nbf: now,
    exp: now + 120,
    uri: `${method} ${target.host}${target.pathname}`,
  };
  const input = `${base64url(JSON.stringify(header))}.${base64url(JSON.stringify(payload))}`;
  const signature =
    signing.alg === "ES256"
      ? sign("sha256", Buffer.from(input), { key: signing.key, dsaEncoding: "ieee-p1363" })
      : sign(null, Buffer.from(input), signing.key);
  return `${input}.${base64url(signature)}`;
}

export interface CoinbaseOnRampOptions {
  apiUrl: string;
  payUrl: string;
  appId: string;
  keyId: string;
  signing: CdpSigningKey;
  request?: OutsideJsonRequester;
}

export interface CoinbasePurchase {
  address: string;
  /** Coinbase's asset symbol ("USDC", "ETH"). */
  asset: string;
  network: string;
  fiatAmount: number;
  clientIp: string;
}

export function createCoinbaseOnRamp(options: CoinbaseOnRampOptions) {
  const requestJson = options.request ?? createOutsideJsonRequester();
  return {
    async purchaseUrl(purchase: CoinbasePurchase): Promise<string> {
      const url = `${withoutTrailingSlash(options.apiUrl)}/v1/token`;
      const answer = await requestJson({
        url,
        headers: { authorization: `Bearer ${cdpJwt(options.keyId, options.signing, "POST", url)}` },
        body: {
          addresses: [{ address: purchase.address, blockchains: [purchase.network] }],
          assets: [purchase.asset],
          clientIp: purchase.clientIp,
        },
      });
      const token = isRecord(answer.json) ? answer.json.token : undefined;
      if (answer.status !== 200 || typeof token !== "string" || token === "") {
        return unavailable(`token HTTP ${answer.status}`);
      }
      const page = new URL(`${withoutTrailingSlash(options.payUrl)}/buy/select-asset`);
      page.search = new URLSearchParams({
        sessionToken: token,
        appId: options.appId,
        defaultAsset: purchase.asset,
        defaultNetwork: purchase.network,
        presetFiatAmount: String(purchase.fiatAmount),
        fiatCurrency: "USD",
      }).toString();
      return page.toString();
    },
  };
}
