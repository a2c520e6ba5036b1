import { z } from "zod";
import { action, reply } from "../action";

/** Replies of the two sample-data actions; the home reads neither, it waits for the dashboard instead. */
export interface LoadDemoDataResult {
  /** The areas whose samples were added now; empty when the member already had them all. */
  loadedAreas: string[];
}

export interface ClearDemoDataResult {
  cleared: true;
}

// The client sends an empty object (the member comes from the session cookie); a session token is accepted.
const demoArgs = z.object({ sessionToken: z.string().optional() });

export const demoContract = {
  loadDemoData: action({ args: demoArgs, auth: "member", reply: reply<LoadDemoDataResult>() }),
  clearDemoData: action({ args: demoArgs, auth: "member", reply: reply<ClearDemoDataResult>() }),
};
