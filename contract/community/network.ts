import type { RecordId } from "../services/records";

// What the dashboard carries of the owner's network.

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
