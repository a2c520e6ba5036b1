import { formatUnits, parseUnits } from "ethers";
import type { WalletNetwork } from "../networks";
import type { SwapQuote } from "../swap/types";
import type { WalletHistoryEntry } from "../types";
import type { DexToken } from "./tokens";

export type DexWalletMode = "internal" | "external";

export interface ExternalWalletInfo {
  address: string;
  chainId: number;
  networkName: string;
}

export const DEX_REQUOTE_PAUSE_MS = 700;
export const DEX_RATIO_SERIES_LIMIT = 12;
export const DEX_SLIPPAGE_PRESETS = [10, 50, 100] as const;
export const DEX_DEADLINES = [5, 10, 20, 30] as const;

/** 1 for a pair of dollar tokens, else 100: a sample figure, never a market price. */
export function illustrativePrice(fromSymbol: string, toSymbol: string): number {
  return fromSymbol.includes("USD") && toSymbol.includes("USD") ? 1 : 100;
}

export function amountAsNumber(text: string): number {
  const value = Number(text === "" ? "0" : text);
  return Number.isFinite(value) ? value : 0;
}

/** The typed amount in the token's smallest units as decimal text; null when it does not convert. */
export function toSmallestUnits(amountText: string, decimals: number): string | null {
  try {
    const units = parseUnits(amountText === "" ? "0" : amountText, decimals);
    return units < 0n ? null : units.toString();
  } catch {
    return null;
  }
}

/** Smallest units back to the token's exact decimal text ("1.5", "2"); null for a text that is no amount. */
export function fromSmallestUnits(amount: string | undefined, decimals: number): string | null {
  if (amount === undefined || !/^[0-9]+$/.test(amount)) return null;
  return formatUnits(BigInt(amount), decimals).replace(/\.0$/, "");
}

/** The ratio a quote adds to the chart, or null when it adds none. */
export function quoteRatio(quote: SwapQuote, targetDecimals: number, requestAmount: number): number | null {
  if (!quote.available) return null;
  const out = fromSmallestUnits(quote.outAmount, targetDecimals);
  if (out === null) return null;
  const ratio = requestAmount > 0 ? Number(out) / requestAmount : 0;
  return Number.isFinite(ratio) && ratio > 0 ? ratio : null;
}

export function appendRatio(series: readonly number[], ratio: number | null): number[] {
  return ratio === null ? [...series] : [...series, ratio].slice(-DEX_RATIO_SERIES_LIMIT);
}

/**
 * The shell's balance figure ("1,234.5", or a word while loading) as a number. Grouping commas and any
 * other character but digits, "." and "-" are dropped; a text without digits means no balance is known.
 */
export function parseShellBalance(text: string): number | null {
  const kept = text.replace(/[^0-9.-]/g, "");
  if (!/[0-9]/.test(kept)) return null;
  const value = Number(kept);
  return Number.isFinite(value) ? value : null;
}

/** A plain decimal text of digits and "." (no grouping, no exponent) for the MAX button. */
export function plainDecimal(value: number): string {
  if (Number.isInteger(value)) return BigInt(value).toString();
  return value.toLocaleString("en-US", { useGrouping: false, maximumFractionDigits: 20 });
}

/** A custom value v with 0 < v ≤ 50 per cent gives its basis points; anything else keeps the current. */
export function customSlippageBps(text: string, current: number): number {
  const value = Number(text);
  return text.trim() !== "" && Number.isFinite(value) && value > 0 && value <= 50
    ? Math.round(value * 100)
    : current;
}

export interface DexLiveState {
  network: WalletNetwork;
  supported: boolean;
  providerUsable: boolean;
  /** "Jupiter" on Solana mainnet, else "1inch". */
  providerName: string;
  mode: DexWalletMode;
  external: ExternalWalletInfo | null;
}

/** The line under the demo figures. */
export function demoReason(state: DexLiveState): string {
  if (!state.supported) return `${state.network.name} no está soportada por getSwapQuote.`;
  if (!state.providerUsable) return `${state.providerName} no está disponible en este entorno.`;
  if (state.mode === "external" && !state.external) return "Conecta una wallet externa para cotizar en vivo.";
  return "Cambia la wallet externa a la red seleccionada.";
}

/** What a request made while not live tells the member instead. */
export function notLiveMessage(state: DexLiveState): string {
  if (!state.supported)
    return "Selecciona una red compatible: Ethereum, Base, BNB Chain, Polygon, Arbitrum o Solana mainnet.";
  if (!state.providerUsable)
    return `${state.providerName} debe estar disponible para pasar de DEMO a cotización en vivo.`;
  if (state.mode === "external" && !state.external) return "Conecta tu wallet externa para cotizar en vivo.";
  return `Cambia tu wallet externa a ${state.network.name}.`;
}

export const chainIdHex = (chainId: number) => `0x${chainId.toString(16)}`;

export interface DexQuoteRecordInput {
  id: string;
  now: Date;
  network: WalletNetwork;
  amountText: string;
  from: DexToken;
  to: DexToken;
  quotedOutput: string;
  source: string;
}

/** A saved quote for the activity list; it moves no funds. */
export function buildDexQuoteRecord(input: DexQuoteRecordInput): WalletHistoryEntry {
  const { from, to } = input;
  return {
    hash: `dex-${input.id}`,
    kind: "swap-dex",
    networkId: input.network.id,
    createdAt: input.now.toISOString(),
    amountNative: input.amountText,
    explorerHome: input.network.explorerHome,
    destination: `${from.symbol}→${to.symbol}`,
    note: `${input.amountText} ${from.symbol} → ${input.quotedOutput} ${to.symbol} · ${input.source}`,
  };
}
