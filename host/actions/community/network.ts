import { randomBytes } from "node:crypto";
import { base32 } from "@scure/base";
import type { Selectable } from "kysely";
import {
  type NetworkInvitation,
  type NetworkMember,
  type NetworkMembershipPlan,
  type NetworkPlacement,
  type NetworkProfile,
  networkContract,
} from "../../../contract/community/network";
import {
  getMatrixLevel,
  getMatrixParentSlot,
  LAST_MATRIX_SLOT,
  NETWORK_RANKS,
} from "../../../contract/community/network-matrix";
import type { Db } from "../../store";
import type { NetworkMembershipsTable } from "../../store/schema";
import { requireEmail } from "../core/access/rules";
import { type ActionDefinition, ActionFailure, implement, type MemberActionContext } from "../registry";
import {
  checkName,
  checkPlan,
  checkRank,
  checkReferralUrl,
  checkStatus,
  NETWORK_MESSAGES,
} from "./network/fields";

// Network marketing: each member owns one matrix. The owner always comes from the session; an enrolment
// names its network only by the referral code, and every member id sent back is checked to be the owner's.
// Each signed-in account places at most one person in another member's network, and none in its own.

/** 80 random bits from the system's CSPRNG: 16 base32 characters, safe in a query parameter. */
function newReferralCode(): string {
  return base32.encode(randomBytes(10));
}

function toPlan(row: Selectable<NetworkMembershipsTable>): NetworkMembershipPlan {
  return {
    slot: row.slot,
    name: row.name,
    description: row.description,
    priceCents: row.price_cents,
    active: row.active === 1,
  };
}

/** The member's network settings, or null before the first save: the `networkProfile` of the dashboard. */
export async function loadNetworkProfile(db: Db, memberId: string): Promise<NetworkProfile | null> {
  const row = await db
    .selectFrom("network_profiles")
    .selectAll()
    .where("member_id", "=", memberId)
    .executeTakeFirst();
  if (!row) return null;
  return {
    ownerName: row.owner_name,
    referralUrl: row.referral_url,
    referralCode: row.referral_code,
    nextSlot: row.next_slot,
  };
}

/** The people of the member's own matrix, by position: the `networkMembers` of the dashboard. */
export async function loadNetworkMembers(db: Db, memberId: string): Promise<NetworkMember[]> {
  const rows = await db
    .selectFrom("network_members")
    .select(["id", "slot_index", "name", "status", "rank", "membership_slot", "joined_at"])
    .where("owner_id", "=", memberId)
    .orderBy("slot_index")
    .execute();
  return rows.map((row) => ({
    id: row.id,
    slotIndex: row.slot_index,
    name: row.name,
    status: row.status as NetworkMember["status"],
    rank: row.rank,
    membershipSlot: row.membership_slot,
    joinedAt: row.joined_at,
  }));
}

/** The member's plans, by slot: the `networkMemberships` of the dashboard. */
export async function loadNetworkMemberships(db: Db, memberId: string): Promise<NetworkMembershipPlan[]> {
  const rows = await db
    .selectFrom("network_memberships")
    .selectAll()
    .where("owner_id", "=", memberId)
    .orderBy("slot")
    .execute();
  return rows.map(toPlan);
}

/** What a visitor of a referral address may see of the network: the root's name and the active plans. */
async function loadInvitation(db: Db, referralCode: string): Promise<NetworkInvitation | null> {
  const profile = await db
    .selectFrom("network_profiles")
    .select(["member_id", "owner_name"])
    .where("referral_code", "=", referralCode)
    .executeTakeFirst();
  if (!profile) return null;
  const plans = await db
    .selectFrom("network_memberships")
    .selectAll()
    .where("owner_id", "=", profile.member_id)
    .where("active", "=", 1)
    .orderBy("slot")
    .execute();
  return { ownerName: profile.owner_name, plans: plans.map(toPlan) };
}

interface EnrolmentInput {
  referralCode: string;
  name: string;
  email: string;
  membershipSlot: number;
}

interface Enrolment {
  ownerId: string;
  placement: NetworkPlacement;
}

/**
 * Places one person on the next free slot of the network the code names. The slot is taken by a guarded
 * advance of `next_slot` (only from the value just read), and the unique index on owner and slot backs it
 * up, so two enrolments can never land on one position even if they ran side by side.
 */
async function enrol(db: Db, enrolledBy: string, input: EnrolmentInput): Promise<Enrolment> {
  const name = checkName(input.name, NETWORK_MESSAGES.personName);
  const emailKey = requireEmail(input.email);
  return db.transaction().execute(async (trx) => {
    const profile = await trx
      .selectFrom("network_profiles")
      .selectAll()
      .where("referral_code", "=", input.referralCode)
      .executeTakeFirst();
    if (!profile) throw new ActionFailure(NETWORK_MESSAGES.unknownCode);
    // The root is the owner; a position of their own would only pad the matrix.
    if (profile.member_id === enrolledBy) throw new ActionFailure(NETWORK_MESSAGES.ownNetwork);
    const plan = await trx
      .selectFrom("network_memberships")
      .selectAll()
      .where("owner_id", "=", profile.member_id)
      .where("slot", "=", input.membershipSlot)
      .where("active", "=", 1)
      .executeTakeFirst();
    if (!plan) throw new ActionFailure(NETWORK_MESSAGES.plan);
    const taken = await trx
      .selectFrom("network_members")
      .select("id")
      .where("owner_id", "=", profile.member_id)
      .where("email_key", "=", emailKey)
      .executeTakeFirst();
    if (taken) throw new ActionFailure(NETWORK_MESSAGES.emailTaken);
    // One position per enrolling account and network: one signed-in account cannot fill someone's matrix
    // with made-up people. Of two enrolments that race past this check, the guarded slot advance below
    // lets only one through.
    const mine = await trx
      .selectFrom("network_members")
      .select("id")
      .where("owner_id", "=", profile.member_id)
      .where("enrolled_by", "=", enrolledBy)
      .executeTakeFirst();
    if (mine) throw new ActionFailure(NETWORK_MESSAGES.alreadyEnrolled);

    // A stored next slot below 1 would put someone on the root; the first free place is 1 at the least.
    const slot = Math.max(1, profile.next_slot);
    if (slot > LAST_MATRIX_SLOT) throw new ActionFailure(NETWORK_MESSAGES.full);
    const advanced = await trx
      .updateTable("network_profiles")
      .set({ next_slot: slot + 1, updated_at: new Date().toISOString() })
      .where("member_id", "=", profile.member_id)
      .where("next_slot", "=", profile.next_slot)
      .executeTakeFirst();
    if (Number(advanced.numUpdatedRows) !== 1) throw new Error("next slot moved during the enrolment");
    await trx
      .insertInto("network_members")
      .values({
        owner_id: profile.member_id,
        slot_index: slot,
        name,
        email_key: emailKey,
        status: "active",
        rank: NETWORK_RANKS[0],
        membership_slot: plan.slot,
        enrolled_by: enrolledBy,
        joined_at: new Date().toISOString(),
      })
      .execute();
    return {
      ownerId: profile.member_id,
      placement: {
        slotIndex: slot,
        level: getMatrixLevel(slot),
        parentSlot: getMatrixParentSlot(slot) ?? 0,
        ownerName: profile.owner_name,
        membershipName: plan.name,
        priceCents: plan.price_cents,
      },
    };
  });
}

// Another owner's member answers exactly as a missing one, so ids reveal nothing about other networks.
async function updateOwnMember(
  db: Db,
  ownerId: string,
  id: number,
  set: { rank: string } | { status: string },
): Promise<void> {
  const result = await db
    .updateTable("network_members")
    .set(set)
    .where("id", "=", id)
    .where("owner_id", "=", ownerId)
    .executeTakeFirst();
  if (Number(result.numUpdatedRows) !== 1) throw new ActionFailure(NETWORK_MESSAGES.memberNotFound);
}

const pushDashboard = (ctx: MemberActionContext, memberIds: string[]) =>
  ctx.hub.pushToMembers(memberIds, [["dashboard"]], ctx.callId);

export const NETWORK_ENROL_RATE_LIMIT = { max: 30, windowMs: 10 * 60_000 };
export const NETWORK_INVITATION_RATE_LIMIT = { max: 60, windowMs: 60_000 };

export const networkActions: readonly ActionDefinition[] = implement(networkContract, {
  saveNetworkProfile: {
    handler: async (args, ctx) => {
      const ownerName = checkName(args.ownerName, NETWORK_MESSAGES.ownerName);
      const referralUrl = checkReferralUrl(args.referralUrl);
      const now = new Date().toISOString();
      // The code and the next slot are set once, by the first save; later saves change only the texts.
      await ctx.db
        .insertInto("network_profiles")
        .values({
          member_id: ctx.member.id,
          owner_name: ownerName,
          referral_url: referralUrl,
          referral_code: newReferralCode(),
          next_slot: 1,
          created_at: now,
          updated_at: now,
        })
        .onConflict((conflict) =>
          conflict.column("member_id").doUpdateSet({
            owner_name: ownerName,
            referral_url: referralUrl,
            updated_at: now,
          }),
        )
        .execute();
      pushDashboard(ctx, [ctx.member.id]);
      return loadNetworkProfile(ctx.db, ctx.member.id);
    },
  },
  registerReferralSignup: {
    rateLimit: NETWORK_ENROL_RATE_LIMIT,
    handler: async ({ sessionToken: _token, ...input }, ctx): Promise<NetworkPlacement> => {
      const { ownerId, placement } = await enrol(ctx.db, ctx.member.id, input);
      // The owner's open network view shows the new position without a reload.
      pushDashboard(ctx, [ownerId]);
      return placement;
    },
  },
  getNetworkInvitation: {
    rateLimit: NETWORK_INVITATION_RATE_LIMIT,
    handler: ({ referralCode }, ctx) => loadInvitation(ctx.db, referralCode),
  },
  updateNetworkMemberRank: {
    handler: async ({ id, rank }, ctx) => {
      const checked = checkRank(rank);
      await updateOwnMember(ctx.db, ctx.member.id, id, { rank: checked });
      pushDashboard(ctx, [ctx.member.id]);
      return { id, rank: checked };
    },
  },
  updateNetworkMemberStatus: {
    handler: async ({ id, status }, ctx) => {
      const checked = checkStatus(status);
      await updateOwnMember(ctx.db, ctx.member.id, id, { status: checked });
      pushDashboard(ctx, [ctx.member.id]);
      return { id, status: checked };
    },
  },
  saveNetworkMembership: {
    handler: async ({ sessionToken: _token, ...input }, ctx): Promise<NetworkMembershipPlan> => {
      const plan = checkPlan(input);
      const values = {
        name: plan.name,
        description: plan.description,
        price_cents: plan.priceCents,
        active: plan.active ? 1 : 0,
        updated_at: new Date().toISOString(),
      };
      // Plans are keyed by owner and slot, so a save can only ever write the caller's own plan.
      await ctx.db
        .insertInto("network_memberships")
        .values({ owner_id: ctx.member.id, slot: plan.slot, ...values })
        .onConflict((conflict) => conflict.columns(["owner_id", "slot"]).doUpdateSet(values))
        .execute();
      pushDashboard(ctx, [ctx.member.id]);
      return {
        slot: plan.slot,
        name: plan.name,
        description: plan.description,
        priceCents: plan.priceCents,
        active: plan.active,
      };
    },
  },
});
