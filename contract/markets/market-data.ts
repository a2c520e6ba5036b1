import { z } from "zod";
import { action, reply } from "../action";
import type { CryptoMarketList, LiquidityPoolList, RwaProtocolList } from "./onchain-types";

const COIN_ID = z.string().regex(/^[a-z0-9-]{1,64}$/);
// The member comes from the session cookie; a token given as an argument is honoured as everywhere.
const sessionToken = z.string().optional();

// Three public sources read through the host, one read per window for every member.
export const marketDataContract = {
  getCryptoMarkets: action({
    args: z.strictObject({
      sessionToken,
      ids: z
        .array(COIN_ID)
        .min(1)
        .max(10)
        .refine((ids) => new Set(ids).size === ids.length, { error: "ids repeated" }),
    }),
    auth: "member",
    retrySafe: true,
    reply: reply<CryptoMarketList>(),
  }),
  getRwaProtocols: action({
    args: z.strictObject({ sessionToken }),
    auth: "member",
    retrySafe: true,
    reply: reply<RwaProtocolList>(),
  }),
  getLiquidityPools: action({
    args: z.strictObject({ sessionToken, chain: z.string().min(1).max(100) }),
    auth: "member",
    retrySafe: true,
    reply: reply<LiquidityPoolList>(),
  }),
};
