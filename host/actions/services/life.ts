/*
 * Answers the member's LIFE actions on habit check-ins and insurance policies, and supplies the
 * lists the dashboard shows. Each handler runs the checks of ./life/fields first, so bad input is
 * refused before any query; it then writes and, apart from a deletion, answers with the stored row
 * mapped to its contract shape. The handlers settle ownership by member_id, either in the
 * statement's own condition or by a lookup in the same transaction as the writes. The dashboard
 * push comes after the write has gone through, so a call that throws announces nothing.
 */
import type { Selectable } from "kysely";
import {
  type HabitCheckin,
  type LifePolicy,
  lifeContract,
  type PolicyValuation,
} from "../../../contract/services/life";
import type { Db } from "../../store";
import type { HabitCheckinsTable, LifePoliciesTable, PolicyValuationsTable } from "../../store/schema";
import { type ActionDefinition, ActionFailure, implement, type MemberActionContext } from "../registry";
import {
  type CheckinStatus,
  checkCheckin,
  checkFigures,
  checkId,
  checkNotes,
  checkPolicyTerms,
  LIFE_MESSAGES,
} from "./life/fields";

type CheckinRow = Selectable<HabitCheckinsTable>;
type PolicyRow = Selectable<LifePoliciesTable>;
type ValuationRow = Selectable<PolicyValuationsTable>;

/**
 * The status is cast, not checked again: this relies on writers storing only the values of
 * CHECKIN_STATUSES, as checkInHabit does through checkCheckin.
 */
export function toHabitCheckin(row: CheckinRow): HabitCheckin {
  return {
    id: row.id,
    habitId: row.habit_id,
    checkinDate: row.checkin_date,
    status: row.status as CheckinStatus,
    notes: row.notes,
  };
}

/**
 * is_demo is stored as a number and becomes a boolean here; only 1 counts as a sample.
 */
export function toLifePolicy(row: PolicyRow): LifePolicy {
  return {
    id: row.id,
    policyName: row.policy_name,
    provider: row.provider,
    cashValueCents: row.cash_value_cents,
    deathBenefitCents: row.death_benefit_cents,
    premiumCents: row.premium_cents,
    premiumFrequency: row.premium_frequency,
    valuationDate: row.valuation_date,
    notes: row.notes,
    isDemo: row.is_demo === 1,
  };
}

export function toPolicyValuation(row: ValuationRow): PolicyValuation {
  return {
    id: row.id,
    policyId: row.policy_id,
    valuationDate: row.valuation_date,
    cashValueCents: row.cash_value_cents,
    deathBenefitCents: row.death_benefit_cents,
    notes: row.notes,
  };
}

/** The member's check-ins, latest day first: the `checkins` of the dashboard. */
export async function loadMemberCheckins(db: Db, memberId: string): Promise<HabitCheckin[]> {
  // Several habits can share a day, so the id breaks the tie and the order stays the same from one
  // load to the next.
  const rows = await db
    .selectFrom("habit_checkins")
    .selectAll()
    .where("member_id", "=", memberId)
    .orderBy("checkin_date", "desc")
    .orderBy("id", "desc")
    .execute();
  return rows.map(toHabitCheckin);
}

/** The member's policies, newest first as the records are: the `policies` of the dashboard. */
export async function loadMemberPolicies(db: Db, memberId: string): Promise<LifePolicy[]> {
  const rows = await db
    .selectFrom("life_policies")
    .selectAll()
    .where("member_id", "=", memberId)
    .orderBy("created_at", "desc")
    .orderBy("id", "desc")
    .execute();
  return rows.map(toLifePolicy);
}

/** Every valuation of the member's policies, latest statement first: the `valuations` of the dashboard. */
export async function loadMemberValuations(db: Db, memberId: string): Promise<PolicyValuation[]> {
  const rows = await db
    .selectFrom("policy_valuations")
    .selectAll()
    .where("member_id", "=", memberId)
    .orderBy("valuation_date", "desc")
    .orderBy("id", "desc")
    .execute();
  return rows.map(toPolicyValuation);
}

/** Part of deleting a record: a habit's check-ins go with it. */
export async function deleteHabitCheckins(db: Db, habitId: number): Promise<void> {
  // Filters by habit alone, so the caller must have settled whose habit it is. A habit without
  // check-ins is no error. Pass a transaction as db to make this succeed or fail with the rest of
  // the deletion.
  await db.deleteFrom("habit_checkins").where("habit_id", "=", habitId).execute();
}

// Another member's row answers exactly as a missing one, so ids reveal nothing about other accounts.
async function findOwnPolicy(db: Db, memberId: string, id: number): Promise<PolicyRow> {
  const row = await db
    .selectFrom("life_policies")
    .selectAll()
    .where("id", "=", id)
    .where("member_id", "=", memberId)
    .executeTakeFirst();
  if (!row) throw new ActionFailure(LIFE_MESSAGES.policyNotFound);
  return row;
}

/**
 * The service and kind conditions matter as much as the member: the id of some other record of the
 * same member is refused as an unknown habit, so no check-in can hang on it.
 */
async function assertOwnHabit(db: Db, memberId: string, id: number): Promise<void> {
  const row = await db
    .selectFrom("records")
    .select("id")
    .where("id", "=", id)
    .where("member_id", "=", memberId)
    .where("service", "=", "life")
    .where("kind", "=", "habit")
    .executeTakeFirst();
  if (!row) throw new ActionFailure(LIFE_MESSAGES.habitNotFound);
}

/**
 * Reaches this member only. Call it after the write is complete, since a client that reloads
 * earlier would still get the old rows.
 */
const pushDashboard = (ctx: MemberActionContext) =>
  ctx.hub.pushToMembers([ctx.member.id], [["dashboard"]], ctx.callId);

export const lifeActions: readonly ActionDefinition[] = implement(lifeContract, {
  checkInHabit: {
    handler: async ({ habitId, checkinDate, status, notes }, ctx) => {
      const habit = checkId(habitId, LIFE_MESSAGES.habitNotFound);
      const checkin = checkCheckin({ checkinDate, status, notes });
      const row = await ctx.db.transaction().execute(async (trx) => {
        await assertOwnHabit(trx, ctx.member.id, habit);
        // One timestamp serves both branches. On a conflict it replaces created_at, so that column
        // tells when the day was last checked in, and is_demo drops to 0, so a sample row the
        // member overwrites becomes their own. Example: complete on 2025-03-07, then skipped for
        // the same day, leaves one row with its first id, now skipped.
        const now = new Date().toISOString();
        // The day's check-in, if there is one, takes the new state: one row per habit and day.
        return trx
          .insertInto("habit_checkins")
          .values({
            member_id: ctx.member.id,
            habit_id: habit,
            checkin_date: checkin.checkinDate,
            status: checkin.status,
            notes: checkin.notes,
            is_demo: 0,
            created_at: now,
          })
          .onConflict((conflict) =>
            conflict.columns(["habit_id", "checkin_date"]).doUpdateSet({
              status: checkin.status,
              notes: checkin.notes,
              is_demo: 0,
              created_at: now,
            }),
          )
          .returningAll()
          .executeTakeFirstOrThrow();
      });
      pushDashboard(ctx);
      return toHabitCheckin(row);
    },
  },
  createLifePolicy: {
    handler: async (args, ctx) => {
      const terms = checkPolicyTerms(args);
      const figures = checkFigures(args);
      const row = await ctx.db
        .insertInto("life_policies")
        .values({
          member_id: ctx.member.id,
          policy_name: terms.policyName,
          provider: terms.provider,
          cash_value_cents: figures.cashValueCents,
          death_benefit_cents: figures.deathBenefitCents,
          premium_cents: terms.premiumCents,
          premium_frequency: terms.premiumFrequency,
          valuation_date: figures.valuationDate,
          notes: terms.notes,
          is_demo: 0,
          created_at: new Date().toISOString(),
        })
        .returningAll()
        .executeTakeFirstOrThrow();
      pushDashboard(ctx);
      return toLifePolicy(row);
    },
  },
  updateLifePolicy: {
    // No figures: they change only through valuations.
    handler: async ({ id, ...input }, ctx) => {
      const wanted = checkId(id, LIFE_MESSAGES.policyNotFound);
      // The input replaces all the terms at once: a null provider or null notes clears the stored
      // text rather than keeping it.
      const terms = checkPolicyTerms(input);
      // The member is part of the condition, so one statement both checks ownership and writes. No
      // row back means the policy is missing or another member's, and nothing was changed.
      const row = await ctx.db
        .updateTable("life_policies")
        .set({
          policy_name: terms.policyName,
          provider: terms.provider,
          premium_cents: terms.premiumCents,
          premium_frequency: terms.premiumFrequency,
          notes: terms.notes,
        })
        .where("id", "=", wanted)
        .where("member_id", "=", ctx.member.id)
        .returningAll()
        .executeTakeFirst();
      if (!row) throw new ActionFailure(LIFE_MESSAGES.policyNotFound);
      pushDashboard(ctx);
      return toLifePolicy(row);
    },
  },
  addPolicyValuation: {
    handler: async ({ policyId, notes, ...input }, ctx) => {
      const wanted = checkId(policyId, LIFE_MESSAGES.policyNotFound);
      const figures = checkFigures(input);
      const checkedNotes = checkNotes(notes);
      // Reading the policy, adding the valuation and moving the policy's figures belong together:
      // if the last step failed alone, the history would hold a newer statement than the policy
      // shows.
      const row = await ctx.db.transaction().execute(async (trx) => {
        const policy = await findOwnPolicy(trx, ctx.member.id, wanted);
        const valuation = await trx
          .insertInto("policy_valuations")
          .values({
            member_id: ctx.member.id,
            policy_id: policy.id,
            valuation_date: figures.valuationDate,
            cash_value_cents: figures.cashValueCents,
            death_benefit_cents: figures.deathBenefitCents,
            notes: checkedNotes,
            is_demo: 0,
            created_at: new Date().toISOString(),
          })
          .returningAll()
          .executeTakeFirstOrThrow();
        // The policy shows its latest statement: a valuation of an earlier date only joins the history.
        if (figures.valuationDate >= policy.valuation_date) {
          // Dates in year-month-day text compare as strings in calendar order. With the policy at
          // 2025-03-01, a valuation of 2025-02-15 leaves it alone and one of 2025-04-01 moves all
          // three values. One of the same day replaces them too, so a corrected statement takes
          // effect.
          await trx
            .updateTable("life_policies")
            .set({
              cash_value_cents: figures.cashValueCents,
              death_benefit_cents: figures.deathBenefitCents,
              valuation_date: figures.valuationDate,
            })
            .where("id", "=", policy.id)
            .where("member_id", "=", ctx.member.id)
            .execute();
        }
        return valuation;
      });
      pushDashboard(ctx);
      return toPolicyValuation(row);
    },
  },
  deleteLifePolicy: {
    handler: async ({ id }, ctx) => {
      const wanted = checkId(id, LIFE_MESSAGES.policyNotFound);
      await ctx.db.transaction().execute(async (trx) => {
        const policy = await findOwnPolicy(trx, ctx.member.id, wanted);
        // Valuations go before the policy, so no step leaves one pointing at a policy that is
        // gone. Matching by policy_id is enough because findOwnPolicy has just confirmed the
        // owner.
        await trx.deleteFrom("policy_valuations").where("policy_id", "=", policy.id).execute();
        await trx
          .deleteFrom("life_policies")
          .where("id", "=", policy.id)
          .where("member_id", "=", ctx.member.id)
          .execute();
      });
      pushDashboard(ctx);
      return { deleted: true } as const;
    },
  },
});
