import { z } from "zod";
import { action, reply } from "../action";

// The market's records as the host sends them. Fiat in minor units, coins in micro-units (one coin is
// 1,000,000), fees in basis points.

export type P2pSide = "buy" | "sell";
export type P2pFiatCurrency = "USD" | "COP";
export type P2pStablecoin = "USDC" | "USDT" | "RLUSD";
export type P2pFiatMethod = "zelle" | "nequi" | "daviplata" | "bancolombia";
export type P2pLevel = "general" | "bronze" | "silver" | "gold";
export type P2pLeg = "fiat" | "crypto";
export type P2pLegStatus = "pending" | "detected" | "verified";
export type P2pSwapStatus = "matched" | "verified" | "released";

export interface P2pProfile {
  level: string;
  feeBps: number;
  completedSwaps: number;
  successRate: number | null;
}

export interface P2pOffer {
  id: number;
  side: P2pSide;
  ownerWallet: string;
  cryptoMicros: number;
  stablecoin: string;
  fiatMinor: number;
  fiatCurrency: string;
  feeMinor: number;
  feeBps: number;
  fiatMethod: string | null;
  status: string;
}

export interface P2pSwap {
  id: number;
  /** Which party the member is in this swap, as the host stored it. */
  memberRole?: "buyer" | "seller";
  buyerWallet: string;
  sellerWallet: string;
  fiatMethod: string | null;
  fiatCurrency: string;
  fiatMinor: number;
  stablecoin: string;
  cryptoMicros: number;
  swapStatus: string;
  fiatStatus: string;
  cryptoStatus: string;
}

export interface P2pBoard {
  balances: { usdMinor: number; copMinor: number };
  usdCopRate: number | null;
  rateAsOf?: string;
  profile: P2pProfile;
  openOffers: P2pOffer[];
  myOffers: P2pOffer[];
  mySwaps: P2pSwap[];
}

export interface P2pOfferRequest {
  walletAddress: string;
  side: P2pSide;
  fiatCurrency: P2pFiatCurrency;
  fiatMethod: P2pFiatMethod | null;
  stablecoin: P2pStablecoin;
  fiatMinor: number;
  cryptoAddress: string | null;
}

export interface P2pOfferResult {
  message: string;
  matched: boolean;
}

export interface P2pTakeRequest {
  walletAddress: string;
  offerId: number;
  fiatMethod: P2pFiatMethod | null;
  cryptoAddress: string | null;
}

export interface P2pEvidenceRequest {
  walletAddress: string;
  swapId: number;
  leg: P2pLeg;
  evidence: string;
}

/** `getP2pBindingChallenge`: already bound, or the text the wallet must sign to bind its address. */
export type P2pBindingChallenge = { bound: true } | { bound: false; challengeId: string; message: string };

export interface P2pMessageResult {
  message: string;
}

/** `bindP2pWallet`: the address is now bound to the member's account. */
export interface P2pBindResult {
  bound: boolean;
}

/** `adminVerifyP2pLeg`: `released` once both legs are verified. */
export interface P2pLegVerification {
  message: string;
  released: boolean;
}

// The member always comes from the session; `walletAddress` only names which of the member's addresses
// the call is about.
const sessionToken = z.string().optional();
const walletAddress = z.string().max(100);
const offerId = z.number().int().positive();
const nullableText = z.string().max(200).nullable();

export const p2pContract = {
  getP2pBoard: action({
    args: z.object({ sessionToken, walletAddress }),
    auth: "member",
    retrySafe: true,
    reply: reply<P2pBoard>(),
  }),
  getP2pBindingChallenge: action({
    args: z.strictObject({ sessionToken, walletAddress }),
    auth: "member",
    reply: reply<P2pBindingChallenge>(),
  }),
  bindP2pWallet: action({
    args: z.strictObject({
      sessionToken,
      walletAddress,
      challengeId: z.string().max(64),
      signature: z.string().max(200),
    }),
    auth: "member",
    reply: reply<P2pBindResult>(),
  }),
  createP2pOffer: action({
    args: z.object({
      sessionToken,
      walletAddress,
      side: z.string(),
      fiatCurrency: z.string(),
      fiatMethod: nullableText,
      stablecoin: z.string(),
      fiatMinor: z.number(),
      cryptoAddress: nullableText,
    }),
    auth: "member",
    reply: reply<P2pOfferResult>(),
  }),
  takeP2pOffer: action({
    args: z.object({
      sessionToken,
      walletAddress,
      offerId,
      fiatMethod: nullableText,
      cryptoAddress: nullableText,
    }),
    auth: "member",
    reply: reply<P2pMessageResult>(),
  }),
  submitP2pEvidence: action({
    args: z.object({
      sessionToken,
      walletAddress,
      swapId: z.number().int().positive(),
      leg: z.string(),
      evidence: z.string().max(1000),
    }),
    auth: "member",
    reply: reply<P2pMessageResult>(),
  }),
  adminVerifyP2pLeg: action({
    args: z.object({ sessionToken, swapId: z.number().int().positive(), leg: z.string() }),
    auth: "admin",
    reply: reply<P2pLegVerification>(),
  }),
};
