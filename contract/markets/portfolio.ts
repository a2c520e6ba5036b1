import { z } from "zod";
import { action, reply } from "../action";

export type PortfolioHorizon = "1-3" | "4-10" | "11-20" | "+20";

const HORIZONS = ["1-3", "4-10", "11-20", "+20"] as const satisfies readonly PortfolioHorizon[];

/** The saved risk-profile answers (`portfolioProfile` of the dashboard). */
export interface PortfolioProfile {
  /** Whole years, 18 to 100. */
  age: number;
  horizon: PortfolioHorizon;
  fixedIncome: boolean;
  variableIncome: boolean;
  includeDigital: boolean;
}

export const portfolioContract = {
  // The member comes from the session cookie; a save replaces the member's one row.
  savePortfolioProfile: action({
    args: z.strictObject({
      age: z.number().int().min(18).max(100),
      horizon: z.enum(HORIZONS),
      fixedIncome: z.boolean(),
      variableIncome: z.boolean(),
      includeDigital: z.boolean(),
    }),
    auth: "member",
    reply: reply<{ saved: boolean }>(),
  }),
};
