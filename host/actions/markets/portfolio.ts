import { type PortfolioProfile, portfolioContract } from "../../../contract/markets/portfolio";
import type { Db } from "../../store";
import { type ActionDefinition, ActionFailure, implement } from "../registry";

// The risk-profile answers of the FINANCE workspace. The member comes from the session cookie; a save
// replaces the member's one row, and the dashboard brings it back on every device.

export const PORTFOLIO_MESSAGES = {
  noClass: "Selecciona al menos una clase de activo.",
} as const;

/** The member's saved answers, or null before the first save: the `portfolioProfile` of the dashboard. */
export async function loadPortfolioProfile(db: Db, memberId: string): Promise<PortfolioProfile | null> {
  const row = await db
    .selectFrom("portfolio_profiles")
    .selectAll()
    .where("member_id", "=", memberId)
    .executeTakeFirst();
  if (!row) return null;
  return {
    age: row.age,
    horizon: row.horizon as PortfolioProfile["horizon"],
    fixedIncome: row.fixed_income === 1,
    variableIncome: row.variable_income === 1,
    includeDigital: row.include_digital === 1,
  };
}

export const portfolioActions: readonly ActionDefinition[] = implement(portfolioContract, {
  savePortfolioProfile: {
    handler: async (args, ctx) => {
      if (!args.fixedIncome && !args.variableIncome && !args.includeDigital) {
        throw new ActionFailure(PORTFOLIO_MESSAGES.noClass);
      }
      const answers = {
        age: args.age,
        horizon: args.horizon,
        fixed_income: args.fixedIncome ? 1 : 0,
        variable_income: args.variableIncome ? 1 : 0,
        include_digital: args.includeDigital ? 1 : 0,
        updated_at: new Date().toISOString(),
      };
      await ctx.db
        .insertInto("portfolio_profiles")
        .values({ member_id: ctx.member.id, ...answers })
        .onConflict((conflict) => conflict.column("member_id").doUpdateSet(answers))
        .execute();
      ctx.hub.pushToMembers([ctx.member.id], [["dashboard"]], ctx.callId);
      return { saved: true };
    },
  },
});
