import { z } from "zod";
import { action, reply } from "../action";
import type { NetworkRank } from "./network-matrix";

// Network marketing: each member owns one matrix. None of these actions needs a session token; the host
// takes the member from the session cookie (a tab's own token is accepted).

/** The owner's network settings; the dashboard carries null until they are saved. */
export interface NetworkProfile {
  ownerName: string;
  referralUrl: string | null;
  /** Issued by the backend; enrolments through the owner's link carry it. */
  referralCode: string;
  /** The slot the next enrolment takes; above 258 no position is left. */
  nextSlot: number;
}

export interface NetworkMember {
  /** The host's row id; the rank and status changes name the member by it. */
  id: number;
  /** Position in the matrix, 1 to 258. */
  slotIndex: number;
  name: string;
  status: "active" | "paused";
  /** One of the six network rank names, set by hand by the owner. */
  rank: string;
  /** Slot of the plan the person chose; it may match no plan. */
  membershipSlot: number;
  /** Date or date-time text. */
  joinedAt: string;
}

/** A plan the owner offers to enrollees, identified by its slot (1 to 6). */
export interface NetworkMembershipPlan {
  slot: number;
  name: string;
  description: string | null;
  /** Null while the price is still to be defined. */
  priceCents: number | null;
  active: boolean;
}

/** The arguments of an enrolment through a referral code. */
export interface NetworkEnrollmentRequest {
  referralCode: string;
  name: string;
  email: string;
  membershipSlot: number;
}

/** Where an enrolment landed, as the backend placed it. */
export interface NetworkPlacement {
  slotIndex: number;
  level: number;
  /** 0 for the root. */
  parentSlot: number;
  ownerName: string;
  membershipName: string;
  priceCents: number | null;
}

/** What the visitor of a referral address sees of the network it names. */
export interface NetworkInvitation {
  ownerName: string | null;
  /** Active plans only. */
  plans: NetworkMembershipPlan[];
}

// Schemas check JSON types only; the host checks the rules, so the member is told which field is wrong.
const sessionToken = z.string().optional();
const memberId = z.number().int();

export const networkContract = {
  saveNetworkProfile: action({
    args: z.strictObject({ sessionToken, ownerName: z.string(), referralUrl: z.string().nullable() }),
    auth: "member",
    reply: reply<NetworkProfile | null>(),
  }),
  registerReferralSignup: action({
    args: z.strictObject({
      sessionToken,
      referralCode: z.string().max(200),
      name: z.string(),
      email: z.string(),
      membershipSlot: z.number(),
    }),
    auth: "member",
    reply: reply<NetworkPlacement>(),
  }),
  /** Null for a code that names no network. */
  getNetworkInvitation: action({
    args: z.strictObject({ sessionToken, referralCode: z.string().max(200) }),
    auth: "member",
    retrySafe: true,
    reply: reply<NetworkInvitation | null>(),
  }),
  updateNetworkMemberRank: action({
    args: z.strictObject({ sessionToken, id: memberId, rank: z.string() }),
    auth: "member",
    reply: reply<{ id: number; rank: NetworkRank }>(),
  }),
  updateNetworkMemberStatus: action({
    args: z.strictObject({ sessionToken, id: memberId, status: z.string() }),
    auth: "member",
    reply: reply<{ id: number; status: NetworkMember["status"] }>(),
  }),
  saveNetworkMembership: action({
    args: z.strictObject({
      sessionToken,
      slot: z.number(),
      name: z.string(),
      description: z.string().nullable(),
      priceCents: z.number().nullable(),
      active: z.boolean(),
    }),
    auth: "member",
    reply: reply<NetworkMembershipPlan>(),
  }),
};
