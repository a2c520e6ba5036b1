/*
 * Builds the member-only read action that returns the wallet's mini-app capabilities. The
 * catalogue is a parameter, so a caller can supply another; the exported list is built once, at
 * module load, from the default one.
 */
import { z } from "zod";
import type { MiniAppCapabilities } from "../../src/wallet/miniapps/types";
import { MINI_APP_CATALOGUE } from "./miniapps/catalogue";
import { type ActionDefinition, defineAction } from "./registry";

export const MINI_APP_RATE_LIMIT = { max: 30, windowMs: 60_000 };

export function createMiniAppActions(
  catalogue: MiniAppCapabilities = MINI_APP_CATALOGUE,
): readonly ActionDefinition[] {
  return [
    defineAction({
      name: "getWalletMiniAppCapabilities",
      args: z.strictObject({ sessionToken: z.string() }),
      auth: "member",
      retrySafe: true,
      rateLimit: MINI_APP_RATE_LIMIT,
      // Replies get new arrays and a shallow copy of each app, so changing an app's top-level
      // fields leaves the catalogue intact.
      handler: (): MiniAppCapabilities => ({
        apps: catalogue.apps.map((app) => ({ ...app })),
        standards: [...catalogue.standards],
      }),
    }),
  ];
}

export const miniAppActions = createMiniAppActions();
