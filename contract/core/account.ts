/*
 * Declares the account hub's actions, each as an argument schema, an access level and a reply
 * type. One read returns the whole hub; the writes submit a payment attempt, a KYC document or a
 * team member. Only the read is marked retrySafe.
 */
import { z } from "zod";
import { action, reply } from "../action";
import type { AccountHub, AccountHubWriteResult, AccountTeamMember } from "./account-types";

// Schemas check JSON types only; the host checks the rules and names the faulty field in Spanish.
const sessionToken = z.string();

/**
 * Unknown argument keys are dropped rather than rejected, since z.object is not strict. Fractions
 * pass too: an amountMinor of 10.5 satisfies z.number().
 */
export const accountContract = {
  getAccountHub: action({
    args: z.object({ sessionToken }),
    auth: "member",
    retrySafe: true,
    reply: reply<AccountHub>(),
  }),
  createPaymentAttempt: action({
    args: z.object({
      sessionToken,
      direction: z.string(),
      recipientRef: z.string(),
      amountMinor: z.number(),
      asset: z.string(),
      rail: z.string(),
      note: z.string().nullable().optional(),
    }),
    auth: "member",
    reply: reply<AccountHubWriteResult>(),
  }),
  uploadKycDocument: action({
    args: z.object({
      sessionToken,
      requestedLevel: z.number(),
      entityType: z.string(),
      fileName: z.string(),
      mimeType: z.string(),
      dataBase64: z.string(),
    }),
    auth: "member",
    reply: reply<AccountHubWriteResult>(),
  }),
  addTeamMember: action({
    args: z.object({ sessionToken, name: z.string(), role: z.string() }),
    auth: "member",
    reply: reply<AccountTeamMember>(),
  }),
};
