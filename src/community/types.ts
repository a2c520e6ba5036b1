import type { NetworkMembershipPlan } from "../../contract/community/network";

export type {
  NetworkMember,
  NetworkMembershipPlan,
  NetworkProfile,
} from "../../contract/community/network";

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
