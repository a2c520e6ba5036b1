import { z } from "zod";
import { action, reply } from "../action";

/** Reply of `getMyHostingAccess`, shared by the shell, the TECH screen and the hosting console. */
export interface HostingAccessRecord {
  /** Ids of the console tabs this user may see; unknown ids are ignored. */
  visibleTabs: string[];
  isSuperAdmin: boolean;
  canBuilder: boolean;
}

// The shell asks it of every member to decide whether the hosting entry shows; the console's own actions
// belong to the TECH area.
export const hostingAccessContract = {
  getMyHostingAccess: action({
    args: z.strictObject({ sessionToken: z.string().max(512) }),
    auth: "member",
    retrySafe: true,
    reply: reply<HostingAccessRecord>(),
  }),
};
