import type { RecordId } from "../services/dashboard";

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
  id: RecordId;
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
