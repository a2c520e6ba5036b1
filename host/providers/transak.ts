import {
  createOutsideJsonRequester,
  isRecord,
  type OutsideJsonRequester,
  unavailable,
  withoutTrailingSlash,
} from "./outside-json";

// Transak opens a purchase only through a widget address its gateway creates, under a partner access
// token. Asking for a new token voids the one before it, so the token is kept until it expires and only
// one renewal runs at a time; a token the gateway no longer accepts is renewed once.

export interface TransakOptions {
  apiUrl: string;
  gatewayUrl: string;
  widgetUrl: string;
  apiKey: string;
  apiSecret: string;
  referrerDomain: string;
  request?: OutsideJsonRequester;
  now?: () => number;
}

export interface TransakPurchase {
  cryptoCurrencyCode: string;
  network: string;
  walletAddress: string;
  fiatAmount: number;
}

interface PartnerToken {
  value: string;
  /** Milliseconds since the epoch. */
  expiresAt: number;
}

// Renewed a minute early, so a token never expires between being read and being used.
const EXPIRY_MARGIN_MS = 60_000;

// One partner token per Transak account (API address and key), shared by every request of this process.
const tokens = new Map<string, PartnerToken>();
const renewals = new Map<string, Promise<PartnerToken>>();

export function createTransakOnRamp(options: TransakOptions) {
  const requestJson = options.request ?? createOutsideJsonRequester();
  const now = options.now ?? Date.now;
  const account = `${withoutTrailingSlash(options.apiUrl)} ${options.apiKey}`;

  async function renew(): Promise<PartnerToken> {
    const answer = await requestJson({
      url: `${withoutTrailingSlash(options.apiUrl)}/partners/api/v2/refresh-token`,
      headers: { "api-secret": options.apiSecret },
      body: { apiKey: options.apiKey },
    });
    const data = isRecord(answer.json) && isRecord(answer.json.data) ? answer.json.data : undefined;
    const value = data?.accessToken;
    const expiresAt = data?.expiresAt;
    if (answer.status !== 200 || typeof value !== "string" || value === "" || typeof expiresAt !== "number") {
      return unavailable(`refresh-token HTTP ${answer.status}`);
    }
    const token = { value, expiresAt: expiresAt * 1000 };
    tokens.set(account, token);
    return token;
  }

  function partnerToken(stale?: PartnerToken): Promise<PartnerToken> {
    const current = tokens.get(account);
    if (current && current !== stale && current.expiresAt - EXPIRY_MARGIN_MS > now()) {
      return Promise.resolve(current);
    }
    let pending = renewals.get(account);
    if (!pending) {
      pending = renew().finally(() => renewals.delete(account));
      renewals.set(account, pending);
    }
    return pending;
  }

  async function createWidget(token: PartnerToken, purchase: TransakPurchase) {
    return requestJson({
      url: `${withoutTrailingSlash(options.gatewayUrl)}/api/v2/auth/session`,
      headers: { "access-token": token.value },
      body: {
        widgetParams: {
          apiKey: options.apiKey,
          referrerDomain: options.referrerDomain,
          productsAvailed: "BUY",
          cryptoCurrencyCode: purchase.cryptoCurrencyCode,
          network: purchase.network,
          walletAddress: purchase.walletAddress,
          disableWalletAddressForm: true,
          fiatCurrency: "USD",
          fiatAmount: purchase.fiatAmount,
        },
      },
    });
  }

  return {
    async purchaseUrl(purchase: TransakPurchase): Promise<string> {
      let token = await partnerToken();
      let answer = await createWidget(token, purchase);
      if (answer.status === 401) {
        token = await partnerToken(token);
        answer = await createWidget(token, purchase);
      }
      const data = isRecord(answer.json) && isRecord(answer.json.data) ? answer.json.data : undefined;
      const widgetUrl = data?.widgetUrl;
      if (answer.status !== 200 || typeof widgetUrl !== "string") {
        return unavailable(`widget HTTP ${answer.status}`);
      }
      // The page opens in the member's browser: only Transak's own widget may be opened from here.
      let parsed: URL;
      try {
        parsed = new URL(widgetUrl);
      } catch {
        return unavailable("widget address unreadable");
      }
      if (parsed.origin !== new URL(options.widgetUrl).origin) return unavailable("widget on another origin");
      return parsed.toString();
    },
  };
}
