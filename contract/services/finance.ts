import { z } from "zod";
import { action, reply } from "../action";

export interface FinanceBudget {
  id: number;
  name: string;
  /** Free text naming the period, not a date. */
  periodLabel: string;
  incomeTargetCents: number;
  expenseLimitCents: number;
  notes: string | null;
  isDemo: boolean;
}

export interface FinanceDebt {
  /** Plans and payments refer to a debt by this number. */
  id: number;
  name: string;
  lender: string | null;
  balanceCents: number;
  /** Annual rate in basis points: 19.99% is 1999. */
  aprBps: number;
  minimumPaymentCents: number;
  /** Day of the month, 1 to 31. */
  dueDay: number | null;
  /** "active" for an open debt; any other value counts as paid. */
  status: string;
  isDemo: boolean;
}

export type DebtPaymentFrequency = "weekly" | "biweekly" | "monthly";

export interface DebtPaymentPlan {
  id: number;
  debtId: number;
  title: string;
  paymentCents: number;
  /** Usually a `DebtPaymentFrequency`; unknown values count as monthly. */
  frequency: string;
  startDate: string;
}

// Schemas check JSON types only; the bounds are checked by the host so the member is told which field is
// wrong instead of the generic invalid-data text.
const sessionToken = z.string().optional();

export const financeContract = {
  createBudget: action({
    args: z.object({
      sessionToken,
      name: z.string(),
      periodLabel: z.string(),
      incomeTargetCents: z.number(),
      expenseLimitCents: z.number(),
      notes: z.string().nullable(),
    }),
    auth: "member",
    reply: reply<FinanceBudget>(),
  }),
  createDebt: action({
    args: z.object({
      sessionToken,
      name: z.string(),
      lender: z.string().nullable(),
      balanceCents: z.number(),
      aprBps: z.number(),
      minimumPaymentCents: z.number(),
      dueDay: z.number().nullable(),
    }),
    auth: "member",
    reply: reply<FinanceDebt>(),
  }),
  createPaymentPlan: action({
    args: z.object({
      sessionToken,
      debtId: z.number(),
      title: z.string(),
      paymentCents: z.number(),
      frequency: z.string(),
      startDate: z.string(),
    }),
    auth: "member",
    reply: reply<DebtPaymentPlan>(),
  }),
  applyDebtPayment: action({
    args: z.object({ sessionToken, id: z.number(), amountCents: z.number() }),
    auth: "member",
    reply: reply<FinanceDebt>(),
  }),
};
