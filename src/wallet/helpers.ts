import { formatCount, formatMoneyCents } from "../core/format";

/** Addresses and hashes in the wallet read "0x1234a…9f3b2"; short texts stay whole. */
export function shortenWalletAddress(text: string): string {
  return text.length > 14 ? `${text.slice(0, 7)}…${text.slice(-5)}` : text;
}

/** Minor units of a fiat currency: dollars in "es-US", pesos (and anything else) in "es-CO". */
export function formatFiatMinor(amountMinor: number, currency: string): string {
  return formatMoneyCents(amountMinor, { currency, minDigits: currency === "COP" ? 0 : 2 });
}

/** Micro-units (one coin is 1,000,000) as "12.50 USDC". */
export function formatStablecoinMicros(amountMicros: number, symbol: string): string {
  return `${formatCount(amountMicros / 1_000_000, { minDigits: 2, digits: 6 })} ${symbol}`;
}

const DECIMAL_TEXT = /^\+?(\d*)(?:\.(\d*))?$/;

/**
 * A typed fiat amount ("12,5" or "12.50") as whole minor units, rounded half up on the decimal digits
 * themselves so that no binary fraction can shift a cent. The empty text is no amount (0), and so is an
 * amount below half a cent. A text that is not a plain decimal (an exponent such as "1e3", a sign,
 * grouped thousands, letters, more than the largest safe amount) is refused with null: read as 0 it would
 * quietly turn into no amount at all.
 */
export function parseFiatMinor(text: string): number | null {
  const trimmed = text.replace(",", ".").trim();
  if (trimmed === "") return 0;
  const match = DECIMAL_TEXT.exec(trimmed);
  if (!match) return null;
  const whole = match[1] ?? "";
  const fraction = match[2] ?? "";
  if (whole === "" && fraction === "") return null;
  const minor =
    BigInt(whole || "0") * 100n +
    BigInt(fraction.padEnd(2, "0").slice(0, 2)) +
    (fraction.charAt(2) >= "5" ? 1n : 0n);
  if (minor > BigInt(Number.MAX_SAFE_INTEGER)) return null;
  return Number(minor);
}

const FIAT_METHOD_LABELS: Readonly<Record<string, string>> = {
  zelle: "Zelle",
  nequi: "Nequi",
  daviplata: "Daviplata",
};

/** Bancolombia is the method of any offer that names no other. */
export function labelFiatMethod(method: string | null | undefined): string {
  return method && Object.hasOwn(FIAT_METHOD_LABELS, method)
    ? (FIAT_METHOD_LABELS[method] ?? "Bancolombia")
    : "Bancolombia";
}

/** Base64url without padding, the form WebAuthn identifiers are stored in. */
export function encodeBase64Url(bytes: ArrayBuffer | Uint8Array): string {
  const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  let binary = "";
  for (const byte of view) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_").replace(/=/g, "");
}

/** The inverse of `encodeBase64Url`; a text whose length is 1 modulo 4 cannot be decoded and throws. */
export function decodeBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const base64 = text.replace(/-/g, "+").replace(/_/g, "/");
  const padding = base64.length % 4 === 0 ? "" : "=".repeat(4 - (base64.length % 4));
  const binary = atob(base64 + padding);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

export function createPasskeyChallenge(): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(32));
}
