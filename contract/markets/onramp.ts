import { z } from "zod";
import { action, reply } from "../action";
import { ONRAMP_PROVIDER_IDS, type OnRampUrlResult } from "./onramp-catalog";

export const onRampContract = {
  // The amount, asset and address are checked by the host, which answers in Spanish; the caps only bound
  // the body.
  getOnRampUrl: action({
    args: z.strictObject({
      provider: z.enum(ONRAMP_PROVIDER_IDS),
      fiatAmount: z.number(),
      crypto: z.string().max(16),
      network: z.string().max(16),
      walletAddress: z.string().max(64),
    }),
    auth: "member",
    reply: reply<OnRampUrlResult>(),
  }),
};
