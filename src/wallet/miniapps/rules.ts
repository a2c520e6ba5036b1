/*
 * Holds the catalogue's decisions as functions without React: which apps a category shows, where
 * an app opens, how its abilities read, and how scan words and report addresses become something
 * the screens can use.
 */
import type { WalletTabId } from "../shell/tabs";
import type { MiniAppCapability } from "./types";

/**
 * "Todas" stands for no filter; the others must equal an app's category exactly.
 */
export const MINI_APP_CATEGORIES = [
  "Todas",
  "DeFi",
  "Herramientas",
  "Trading",
  "Seguridad",
  "Onramp",
  "NFTs",
  "Utilidades",
] as const;

export type MiniAppCategory = (typeof MINI_APP_CATEGORIES)[number];

/** The apps that open inside the catalogue. */
export type InlineMiniAppId = "kolvend" | "xrpl-convert";

export const MINI_APP_TAB_ROUTES: Readonly<Record<string, WalletTabId>> = {
  dex: "dex",
  receive: "wallet",
  p2p: "offer",
  shield: "security",
};

export type MiniAppOpening = { inline: InlineMiniAppId } | { tab: WalletTabId } | { none: true };

export function openingOf(appId: string): MiniAppOpening {
  if (appId === "kolvend" || appId === "xrpl-convert") return { inline: appId };
  // The own-property check keeps ids such as "constructor" from matching something inherited from
  // Object.
  const tab = Object.hasOwn(MINI_APP_TAB_ROUTES, appId) ? MINI_APP_TAB_ROUTES[appId] : undefined;
  return tab ? { tab } : { none: true };
}

export function appsOfCategory(apps: readonly MiniAppCapability[], category: string): MiniAppCapability[] {
  // "Todas" returns a copy, so callers never hold the original array.
  return category === "Todas" ? [...apps] : apps.filter((app) => app.category === category);
}

export function describeAppAbilities(app: MiniAppCapability): string {
  return `${app.ledgerRead ? "Lectura ledger" : "Servicio seguro"} · ${app.nativeSigning ? "firma local EVM" : "sin firma"}`;
}

/** The lamp and tag tone: the service's word, lower-cased by Spanish rules. */
export function scanTone(word: string): string {
  // "Amarillo" becomes "amarillo", which the scan screen uses as a CSS class.
  return word.toLocaleLowerCase("es");
}

/** A data: address becomes a Blob so the download works inside the sandboxed frame. */
export function reportBlobOf(url: string): Blob | null {
  const match = /^data:([^;,]+);base64,(.*)$/s.exec(url);
  if (!match) return null;
  const binary = atob(match[2] as string);
  const bytes = new Uint8Array(binary.length);
  // `atob` yields one character per byte, so each char code is a byte value from 0 to 255.
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type: match[1] });
}
