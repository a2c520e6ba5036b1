export * from "../../../contract/core/account-types";

/**
 * Each id needs a `TABS` entry and a panel in `AccountHubScreen`.
 */
export type AccountHubTab = "identity" | "pay" | "kyc" | "team";
