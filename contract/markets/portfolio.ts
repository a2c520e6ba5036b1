// The saved risk profile, as the dashboard carries it and the profile's save returns it.

export type PortfolioHorizon = "1-3" | "4-10" | "11-20" | "+20";

/** The saved risk-profile answers (`portfolioProfile` of the dashboard). */
export interface PortfolioProfile {
  /** Whole years, 18 to 100. */
  age: number;
  horizon: PortfolioHorizon;
  fixedIncome: boolean;
  variableIncome: boolean;
  includeDigital: boolean;
}
