/*
 * Serves the mini-app catalogue to members through one rate-limited action.
 */
import { type MiniAppCapabilities, miniAppsContract } from "../../../contract/wallet/miniapps";
import { type ActionDefinition, implement } from "../registry";
import { MINI_APP_CATALOGUE } from "./miniapps/catalogue";

export const MINI_APP_RATE_LIMIT = { max: 30, windowMs: 60_000 };

export function createMiniAppActions(
  catalogue: MiniAppCapabilities = MINI_APP_CATALOGUE,
): readonly ActionDefinition[] {
  return implement(miniAppsContract, {
    getWalletMiniAppCapabilities: {
      rateLimit: MINI_APP_RATE_LIMIT,
      // Copies the lists and each flat app entry, so changing a reply cannot alter the shared
      // catalogue.
      handler: () => ({
        apps: catalogue.apps.map((app) => ({ ...app })),
        standards: [...catalogue.standards],
      }),
    },
  });
}

export const miniAppActions = createMiniAppActions();
