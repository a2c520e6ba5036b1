import { z } from "zod";
import type { HostingAccessRecord } from "../../src/tech/types";
import { type ActionDefinition, defineAction } from "./registry";

export const hostingAccessActions: readonly ActionDefinition[] = [
  defineAction({
    name: "getMyHostingAccess",
    args: z.object({ sessionToken: z.string() }),
    auth: "member",
    retrySafe: true,
    // The hosting console is not built yet, so no member (administrators included) has a tab to see; the
    // shell then shows no hosting entry. The console's own step decides who sees what.
    handler: (): HostingAccessRecord => ({ visibleTabs: [], isSuperAdmin: false, canBuilder: false }),
  }),
];
