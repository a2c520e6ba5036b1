import { keccak_256 } from "@noble/hashes/sha3.js";
import type { P2pFiatCurrency, P2pFiatMethod, P2pLeg, P2pLevel, P2pStablecoin, P2pSwap } from "./p2p";

// The market's arithmetic, shared by the screens and the host so that a review shows exactly what the
// host will store. Every figure is an integer: fiat minor units, coin micro-units, basis points, and the
// USD/COP rate in hundredths of a peso.

export const P2P_CURRENCIES: readonly {
  code: P2pFiatCurrency;
  label: string;
  methods: readonly P2pFiatMethod[];
}[] = [
  { code: "USD", label: "USD · dólar", methods: ["zelle"] },
  { code: "COP", label: "COP · peso colombiano", methods: ["nequi", "daviplata", "bancolombia"] },
];

export const P2P_STABLECOINS: readonly P2pStablecoin[] = ["USDC", "USDT", "RLUSD"];

export function methodsOf(currency: string): readonly P2pFiatMethod[] {
  return P2P_CURRENCIES.find((row) => row.code === currency)?.methods ?? [];
}

export function defaultMethodOf(currency: string): P2pFiatMethod {
  return methodsOf(currency)[0] ?? "zelle";
}

/** The ladder the trust panel shows, with the released-swap count and fee the host applies per level. */
export const P2P_FEE_LADDER: readonly {
  level: P2pLevel;
  name: string;
  reviewName: string;
  fee: string;
  rule: string;
  minReleased: number;
  feeBps: number;
}[] = [
  {
    level: "general",
    name: "General",
    reviewName: "General",
    fee: "3%",
    rule: "Inicio",
    minReleased: 0,
    feeBps: 300,
  },
  {
    level: "bronze",
    name: "Bronce",
    reviewName: "Bronce",
    fee: "2.5%",
    rule: "5 liberadas",
    minReleased: 5,
    feeBps: 250,
  },
  {
    level: "silver",
    name: "Plata",
    reviewName: "Plata",
    fee: "2%",
    rule: "20 liberadas",
    minReleased: 20,
    feeBps: 200,
  },
  {
    level: "gold",
    name: "Oro / VIP",
    reviewName: "Oro/VIP",
    fee: "1.5%",
    rule: "50 liberadas",
    minReleased: 50,
    feeBps: 150,
  },
];

export const DEFAULT_FEE_BPS = 300;

/** The ladder row of a level; an unknown level reads as General in names but marks no row. */
export function ladderRow(level: string | undefined) {
  return P2P_FEE_LADDER.find((row) => row.level === level);
}

/** The highest rung whose released-swap count the member has reached. */
export function levelForReleased(released: number) {
  let reached = P2P_FEE_LADDER[0] as (typeof P2P_FEE_LADDER)[number];
  for (const row of P2P_FEE_LADDER) if (released >= row.minReleased) reached = row;
  return reached;
}

export const P2P_LEG_STATUS_LABELS: Readonly<Record<string, string>> = {
  pending: "Pendiente",
  detected: "Detectado",
  verified: "Verificado",
};

export const P2P_SWAP_STATUS_LABELS: Readonly<Record<string, string>> = {
  matched: "Emparejado",
  verified: "Verificado",
  released: "Liberado",
};

export function statusLabel(table: Readonly<Record<string, string>>, status: string): string {
  return Object.hasOwn(table, status) ? (table[status] ?? "") : "";
}

export function offerStatusLabel(status: string): string {
  if (status === "open") return "Abierta";
  if (status === "matched") return "Emparejada";
  return "Cancelada";
}

/** 300 → "3", 250 → "2.5", 125 → "1.3": one decimal unless whole, an exact half rounded up. */
export function feePercentText(feeBps: number): string {
  if (feeBps % 100 === 0) return String(feeBps / 100);
  const tenths = Math.floor((feeBps + 5) / 10);
  return `${Math.floor(tenths / 10)}.${tenths % 10}`;
}

/** The rate as whole hundredths of a peso (4100.5 → 410050); null without a usable rate. */
export function rateHundredths(rate: number | null | undefined): number | null {
  if (typeof rate !== "number" || !Number.isFinite(rate) || rate <= 0) return null;
  const hundredths = Math.round(rate * 100);
  return hundredths > 0 ? hundredths : null;
}

/** a × b ÷ c rounded half up, in exact integers. */
function mulDivRound(a: number, b: number, c: number): number {
  const product = BigInt(a) * BigInt(b);
  const divisor = BigInt(c);
  return Number((product * 2n + divisor) / (divisor * 2n));
}

/** a × b ÷ c rounded down, in exact integers (all non-negative). */
function mulDivFloor(a: number, b: number, c: number): number {
  return Number((BigInt(a) * BigInt(b)) / BigInt(c));
}

export interface OfferFigures {
  grossMinor: number;
  feeBps: number;
  feeMinor: number;
  netMinor: number;
  cryptoMicros: number;
}

/**
 * The figures of an offer of `grossMinor`: the fee is gross × bps ÷ 10,000 rounded half up; a dollar cent
 * is 10,000 micro-units; a peso amount is turned into coins at the rate, rounded down.
 */
export function offerFigures(
  grossMinor: number,
  feeBps: number,
  currency: string,
  rate: number | null | undefined,
): OfferFigures {
  const gross = Number.isSafeInteger(grossMinor) && grossMinor > 0 ? grossMinor : 0;
  const feeMinor = mulDivRound(gross, feeBps, 10_000);
  const netMinor = gross - feeMinor;
  let cryptoMicros = 0;
  if (currency === "USD") cryptoMicros = netMinor * 10_000;
  else {
    const hundredths = rateHundredths(rate);
    // net centavos × 10,000 ÷ rate = net centavos × 1,000,000 ÷ (rate in hundredths)
    if (hundredths !== null) cryptoMicros = mulDivFloor(netMinor, 1_000_000, hundredths);
  }
  return { grossMinor: gross, feeBps, feeMinor, netMinor, cryptoMicros };
}

/** A dollar balance in centavos at the rate, rounded half up; null without a rate. */
export function usdMinorToCopMinor(usdMinor: number, rate: number | null | undefined): number | null {
  const hundredths = rateHundredths(rate);
  return hundredths === null ? null : mulDivRound(usdMinor, hundredths, 100);
}

/** A peso balance in dollar cents at the rate, rounded half up; null without a rate. */
export function copMinorToUsdMinor(copMinor: number, rate: number | null | undefined): number | null {
  const hundredths = rateHundredths(rate);
  return hundredths === null ? null : mulDivRound(copMinor, 100, hundredths);
}

const EVM_HEX = /^0x[0-9a-fA-F]{40}$/;

/**
 * An EVM address as the Ethereum client accepts it: 40 hex digits, all one case or with a valid
 * mixed-case checksum.
 */
export function isEvmAddress(text: string): boolean {
  if (!EVM_HEX.test(text)) return false;
  const hex = text.slice(2);
  if (hex === hex.toLowerCase() || hex === hex.toUpperCase()) return true;
  const hash = keccak_256(new TextEncoder().encode(hex.toLowerCase()));
  for (let i = 0; i < 40; i += 1) {
    const nibble = ((hash[i >> 1] ?? 0) >> (i % 2 === 0 ? 4 : 0)) & 0xf;
    const char = hex.charAt(i);
    if (/[a-f]/i.test(char) && (nibble >= 8 ? char !== char.toUpperCase() : char !== char.toLowerCase())) {
      return false;
    }
  }
  return true;
}

/**
 * Whether the member is the swap's buyer. The host says which party the member is; the wallet's address
 * can no longer tell once the member made a new vault. Only a record without it falls back to comparing
 * the buyer address with the wallet's, lower-cased.
 */
export function isSwapBuyer(
  swap: Pick<P2pSwap, "buyerWallet" | "memberRole">,
  walletAddress: string,
): boolean {
  if (swap.memberRole === "buyer" || swap.memberRole === "seller") return swap.memberRole === "buyer";
  return swap.buyerWallet === walletAddress.toLocaleLowerCase("en-US");
}

export type SwapCardStep = "form" | "detected" | "verified" | "released";

/** What the member's own leg of a swap shows, by the first rule that holds. */
export function swapCardStep(swap: P2pSwap, walletAddress: string): { leg: P2pLeg; step: SwapCardStep } {
  const buyer = isSwapBuyer(swap, walletAddress);
  const leg: P2pLeg = buyer ? "fiat" : "crypto";
  const status = buyer ? swap.fiatStatus : swap.cryptoStatus;
  const released = swap.swapStatus === "released";
  if (status === "pending" && !released) return { leg, step: "form" };
  if (status === "detected") return { leg, step: "detected" };
  if (status === "verified" && !released) return { leg, step: "verified" };
  return { leg, step: "released" };
}
