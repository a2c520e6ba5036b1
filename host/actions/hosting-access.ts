import { z } from "zod";
import type { HostingAccessRecord } from "../../src/tech/types";
import { type ActionDefinition, defineAction } from "./registry";

export const hostingAccessActions: readonly ActionDefinition[] = [
  defineAction({
    name: "getMyHostingAccess",
    args: z.object({ sessionToken: z.string() }),
    auth: "member",
    retrySafe: true,
    // The community's administrators are the super-administrators and may use the app builder. The console's
    // tabs and the grants to other members come with the console itself, so no one has a tab to see yet.
    handler: (_args, ctx): HostingAccessRecord => {
      const admin = ctx.member.role === "admin";
      return { visibleTabs: [], isSuperAdmin: admin, canBuilder: admin };
    },
  }),
];
