import { createHmac } from "node:crypto";
import { withoutTrailingSlash } from "./outside-json";

// MoonPay needs no request from the host: its buy page is opened with the order in the address, signed
// with the operator's secret key so that MoonPay refuses an address someone changed (the wallet above all).

export interface MoonPayPurchase {
  apiKey: string;
  /** MoonPay's lower-case currency code ("usdc", "eth"). */
  currencyCode: string;
  walletAddress: string;
  fiatAmount: number;
}

/** Base64 HMAC-SHA256 of the address's query, leading "?" included, as MoonPay verifies it. */
export const moonPaySignature = (search: string, secretKey: string) =>
  createHmac("sha256", secretKey).update(search).digest("base64");

export function moonPayBuyUrl(buyUrl: string, secretKey: string, purchase: MoonPayPurchase): string {
  const url = new URL(`${withoutTrailingSlash(buyUrl)}/`);
  url.search = new URLSearchParams({
    apiKey: purchase.apiKey,
    currencyCode: purchase.currencyCode,
    walletAddress: purchase.walletAddress,
    baseCurrencyCode: "usd",
    baseCurrencyAmount: String(purchase.fiatAmount),
  }).toString();
  url.searchParams.append("signature", moonPaySignature(url.search, secretKey));
  return url.toString();
}
