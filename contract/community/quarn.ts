import { z } from "zod";
import { action, reply } from "../action";

// The player's side of Quarn. The member always comes from the session; nothing a caller sends names a
// player, so a player can only ever read and spend their own points.

export interface QuarnProfile {
  displayName: string;
  balance: number;
  rank: string;
  referralCount: number;
  /** Absent at the top rank. */
  nextRank?: string;
  nextThreshold?: number | null;
  inviteCode: string;
}

export interface QuarnAnnouncement {
  id: number | string;
  title: string;
  body: string;
  publishedAt?: string;
}

export interface QuarnLedgerEntry {
  id: number | string;
  label: string;
  /** Negative for points spent. */
  points: number;
  createdAt: string;
}

export interface QuarnReferral {
  id: number | string;
  displayName: string;
  createdAt: string;
}

export interface QuarnItem {
  /** One of the picture keys of the store. */
  id: string;
  name: string;
  category: string;
  cost: number;
  redeemed: boolean;
}

export interface QuarnRank {
  name: string;
  threshold: number;
  bonus?: number;
}

export interface QuarnGoal {
  referrals: number;
  bonus: number;
}

export interface QuarnDashboard {
  profile: QuarnProfile;
  announcements: QuarnAnnouncement[];
  ledger: QuarnLedgerEntry[];
  referrals: QuarnReferral[];
  items: QuarnItem[];
  ranks: QuarnRank[];
  goals: QuarnGoal[];
}

export interface QuarnReferralResult {
  /** Everything this registration credited: 0 while the referral waits for the member to play. */
  pointsAdded: number;
  status: "pending" | "confirmed";
}

const sessionToken = z.string();

export const quarnContract = {
  // Its writes (the player, pending confirmations, the session) happen once whatever the repeats.
  getQuarnDashboard: action({
    args: z.strictObject({ sessionToken }),
    auth: "member",
    retrySafe: true,
    reply: reply<QuarnDashboard>(),
  }),
  registerQuarnReferral: action({
    args: z.strictObject({ sessionToken, displayName: z.string().max(200) }),
    auth: "member",
    reply: reply<QuarnReferralResult>(),
  }),
  redeemQuarnItem: action({
    args: z.strictObject({ sessionToken, itemId: z.string().max(100) }),
    auth: "member",
    reply: reply<{ redeemed: string }>(),
  }),
};
