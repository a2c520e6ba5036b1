// The on-ramp's providers and the assets each sells. The host checks every purchase against the same
// table, so the screen and the server never disagree on what can be bought where.

export const ONRAMP_PROVIDER_IDS = ["transak", "moonpay", "coinbase", "strike"] as const;
export type OnRampProviderId = (typeof ONRAMP_PROVIDER_IDS)[number];

export type OnRampNetwork = "bitcoin" | "ethereum" | "solana";

export interface OnRampAsset {
  /** The code in the letter case the provider expects. */
  code: string;
  network: OnRampNetwork;
  label: string;
}

export interface OnRampProviderInfo {
  title: string;
  role: string;
  pending: string;
}

export const ONRAMP_PROVIDERS: Record<OnRampProviderId, OnRampProviderInfo> = {
  transak: { title: "Transak", role: "Primario · rieles Latam", pending: "Requiere API Key del comercio." },
  moonpay: { title: "MoonPay", role: "Respaldo internacional", pending: "Requiere API Key del comercio." },
  coinbase: { title: "Coinbase", role: "Onramp CDP", pending: "Requiere el App ID de Coinbase CDP." },
  strike: {
    title: "Strike",
    role: "Proveedor adicional",
    pending: "Requiere API key/OAuth; integración reservada.",
  },
};

export const DEFAULT_ONRAMP_ASSET: OnRampAsset = {
  code: "USDC",
  network: "ethereum",
  label: "USDC · red Ethereum",
};

const UPPER_CASE_ASSETS: readonly OnRampAsset[] = [
  { code: "BTC", network: "bitcoin", label: "Bitcoin · red Bitcoin" },
  { code: "ETH", network: "ethereum", label: "Ethereum · red Ethereum" },
  { code: "SOL", network: "solana", label: "Solana · red Solana" },
  DEFAULT_ONRAMP_ASSET,
];

export const ONRAMP_ASSETS: Record<OnRampProviderId, readonly OnRampAsset[]> = {
  transak: UPPER_CASE_ASSETS,
  coinbase: UPPER_CASE_ASSETS,
  moonpay: UPPER_CASE_ASSETS.map((asset) => ({ ...asset, code: asset.code.toLowerCase() })),
  strike: [DEFAULT_ONRAMP_ASSET],
};

/** Only the wallet's Ethereum address is stored, so only assets on Ethereum can be bought for now. */
export const isBuyableOnRampAsset = (asset: OnRampAsset): boolean => asset.network === "ethereum";

/** Where the asset select starts: the first asset that can be bought, so nobody first meets a closed purchase. */
export function firstBuyableAssetIndex(assets: readonly OnRampAsset[]): number {
  return Math.max(0, assets.findIndex(isBuyableOnRampAsset));
}

export const ONRAMP_SETUP_GUIDE = [
  "Configura las credenciales solo en el servidor de VorqApp.",
  "Transak: TRANSAK_API_KEY · MoonPay: MOONPAY_API_KEY.",
  "Coinbase: COINBASE_CDP_APP_ID.",
  "Strike queda reservado hasta completar API key/OAuth.",
  "Reinicia el servicio; el estado se actualiza automáticamente.",
  "Nunca pegues llaves en el chat ni en archivos del proyecto.",
].join("\n");

export const ONRAMP_MIN_USD = 10;
export const ONRAMP_MAX_USD = 50_000;

/** Arguments of `getOnRampUrl`. */
export interface OnRampUrlRequest {
  provider: OnRampProviderId;
  fiatAmount: number;
  crypto: string;
  network: OnRampNetwork;
  walletAddress: string;
}

/** Reply of `getOnRampUrl`: the provider's name and its page for this order. */
export interface OnRampUrlResult {
  provider: string;
  url: string;
}

export const isOnRampProviderId = (value: string): value is OnRampProviderId =>
  (ONRAMP_PROVIDER_IDS as readonly string[]).includes(value);

/** Long addresses keep their first 8 and last 6 characters, enough to recognise them. */
export function shortenOnRampAddress(address: string): string {
  return address.length > 14 ? `${address.slice(0, 8)}…${address.slice(-6)}` : address;
}
