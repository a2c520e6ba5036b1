import { z } from "zod";
import { action, reply } from "../action";

/** One venue's funding for one asset. */
export interface FundingRate {
  symbol: string;
  exchange: string;
  /** Funding of one period as a fraction: 0.0001 is 0.01 %. */
  rate: number;
  intervalHours: number;
  /** Annualised, in percent. */
  apr: number;
  /** Epoch milliseconds; 0 when the venue gives none. */
  nextFundingTime: number;
}

/** Long where the APR is lower, short where it is higher; figures in percent. */
export interface FundingOpportunity {
  symbol: string;
  spreadApr: number;
  longExchange: string;
  longApr: number;
  shortExchange: string;
  shortApr: number;
}

export interface FundingVenue {
  exchange: string;
  available: boolean;
  message: string;
}

/** Reply of `getFundingMarket`, in the order the panel shows it. */
export interface FundingMarket {
  /** Highest APR first; at most one per symbol and exchange. */
  rates: FundingRate[];
  /** Largest spread first; at most one per symbol. */
  opportunities: FundingOpportunity[];
  venues: FundingVenue[];
  fetchedAt: string;
  cached: boolean;
}

export const fundingContract = {
  getFundingMarket: action({
    args: z.strictObject({ sessionToken: z.string() }),
    auth: "member",
    retrySafe: true,
    reply: reply<FundingMarket>(),
  }),
};
