/*
 * Declares the member actions for habit check-ins and life policies, with the row types their
 * replies carry. Each entry pairs a zod schema for the arguments with a reply shape given only as
 * a type. A policy's descriptive terms and its figures travel separately: creation sends both,
 * later edits send the terms, and new cash and death-benefit amounts arrive as dated valuations.
 */
import { z } from "zod";
import { action, reply } from "../action";

export interface HabitCheckin {
  id: number;
  /** The `id` of a LIFE record of kind "habit". */
  habitId: number;
  checkinDate: string;
  status: "complete" | "skipped";
  notes: string | null;
}

/**
 * The argument schemas take the frequency as plain text, so a value outside these four still
 * passes the schema, and code reading a policy needs a default case.
 */
export type PremiumFrequency = "monthly" | "quarterly" | "annual" | "other";

export interface LifePolicy {
  id: number;
  policyName: string;
  provider: string | null;
  cashValueCents: number;
  deathBenefitCents: number;
  premiumCents: number;
  /** Usually a `PremiumFrequency`. */
  premiumFrequency: string;
  valuationDate: string;
  notes: string | null;
  isDemo: boolean;
}

export interface PolicyValuation {
  id: number;
  policyId: number;
  valuationDate: string;
  cashValueCents: number;
  deathBenefitCents: number;
  notes: string | null;
}

// Schemas check JSON types only; the host checks the rules, so the member is told which field is wrong.
const sessionToken = z.string().optional();
/**
 * Spread into both the create and update arguments, so a field added here becomes required in both
 * calls. `provider` and `notes` accept null but must be present; leaving the key out fails the
 * schema.
 */
const termsShape = {
  policyName: z.string(),
  provider: z.string().nullable(),
  premiumCents: z.number(),
  premiumFrequency: z.string(),
  notes: z.string().nullable(),
};

export const lifeContract = {
  checkInHabit: action({
    args: z.object({
      sessionToken,
      habitId: z.number(),
      checkinDate: z.string(),
      status: z.string(),
      notes: z.string().nullable(),
    }),
    auth: "member",
    reply: reply<HabitCheckin>(),
  }),
  createLifePolicy: action({
    args: z.object({
      sessionToken,
      ...termsShape,
      cashValueCents: z.number(),
      deathBenefitCents: z.number(),
      valuationDate: z.string(),
    }),
    auth: "member",
    reply: reply<LifePolicy>(),
  }),
  // No figures: they change only through valuations.
  updateLifePolicy: action({
    args: z.object({ sessionToken, id: z.number(), ...termsShape }),
    auth: "member",
    reply: reply<LifePolicy>(),
  }),
  addPolicyValuation: action({
    args: z.object({
      sessionToken,
      policyId: z.number(),
      valuationDate: z.string(),
      cashValueCents: z.number(),
      deathBenefitCents: z.number(),
      notes: z.string().nullable(),
    }),
    auth: "member",
    reply: reply<PolicyValuation>(),
  }),
  deleteLifePolicy: action({
    args: z.object({ sessionToken, id: z.number() }),
    auth: "member",
    reply: reply<{ deleted: true }>(),
  }),
};
