import type { AccountRecord } from "./access";

// The account hub's wire types and the choices both sides check against; no zod here, so the client may
// import the lists at run time.

export const PAYMENT_DIRECTIONS = ["send", "receive"] as const;
export type PaymentDirection = (typeof PAYMENT_DIRECTIONS)[number];

export const PAYMENT_ASSETS = ["USDC", "USD", "ETH", "BTC"] as const;
export type PaymentAsset = (typeof PAYMENT_ASSETS)[number];

export const PAYMENT_RAILS = ["internal", "onchain", "zelle"] as const;
export type PaymentRail = (typeof PAYMENT_RAILS)[number];

export const KYC_REQUESTED_LEVELS = [2, 3] as const;
export type KycRequestedLevel = (typeof KYC_REQUESTED_LEVELS)[number];

export const KYC_ENTITY_TYPES = ["person", "business"] as const;
export type KycEntityType = (typeof KYC_ENTITY_TYPES)[number];

/** The declared types a KYC document may have; the host also checks the content against them. */
export const KYC_DOCUMENT_TYPES = ["image/jpeg", "image/png", "application/pdf"] as const;
export type KycDocumentType = (typeof KYC_DOCUMENT_TYPES)[number];

export const KYC_PENDING_PROVIDER = "pending_provider";

export interface PaymentAttempt {
  id: number;
  direction: string;
  /** The counterpart as typed: "@user" or a public id. */
  recipientRef: string;
  /** Hundredths of the asset's unit, for every asset. */
  amountMinor: number;
  asset: string;
  rail: string;
}

export interface KycSubmission {
  id: number;
  requestedLevel: number;
  documentName: string;
  /** "pending_provider" until a provider or an administrator gives a verdict. */
  status: string;
  providerMessage: string;
}

export interface AccountTeamMember {
  id: number;
  name: string;
  role: string;
}

/** The result of `getAccountHub`; the wallet reads its `account.kycLevel` from the same cache entry. */
export interface AccountHub {
  account: AccountRecord;
  paymentAttempts: PaymentAttempt[];
  kycSubmissions: KycSubmission[];
  team: AccountTeamMember[];
}

/** What the two writes that report back answer. */
export interface AccountHubWriteResult {
  message: string;
}
