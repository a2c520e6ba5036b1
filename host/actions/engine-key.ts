import { z } from "zod";
import { AGENT_ENGINE_KEY_PURPOSE, agentEngineModel, findAgentEngineKey } from "../providers/agent-engine";
import { operatorVaultKey, storeOperatorSecret, VAULT_MISSING_MESSAGE } from "../secrets/operator-secrets";
import { type ActionDefinition, ActionFailure, defineAction } from "./registry";

/** OpenAI's secret keys: "sk-" and at least 12 letters, digits, "_" or "-"; 15 to 500 characters in all. */
export const ENGINE_KEY_PATTERN = /^sk-[A-Za-z0-9_-]{12,}$/;
export const ENGINE_KEY_MESSAGES = {
  badKey: "La API key debe comenzar con sk- y seguir con al menos 12 letras, números, _ o -.",
  saved: "API key guardada y cifrada.",
} as const;

/** What the panel shows of a key: its prefix and last four characters. */
export const maskEngineKey = (apiKey: string) => `sk-…${apiKey.slice(-4)}`;

export const engineKeyActions: readonly ActionDefinition[] = [
  defineAction({
    name: "getOpenAIKeyStatus",
    args: z.strictObject({ sessionToken: z.string().optional() }),
    auth: "admin",
    retrySafe: true,
    handler: async (_args, ctx) => {
      const key = await findAgentEngineKey(ctx);
      return {
        configured: key !== null,
        ...(key && { source: key.source, last4: key.apiKey.slice(-4) }),
        model: agentEngineModel(ctx.settings),
      };
    },
  }),
  defineAction({
    name: "saveOpenAIKey",
    args: z.strictObject({ sessionToken: z.string().optional(), apiKey: z.string().max(2_000) }),
    auth: "admin",
    // Nothing is asked of the provider here: the key is checked by form only, and used from the next call.
    rateLimit: { max: 10, windowMs: 60_000 },
    handler: async (args, ctx) => {
      const vaultKey = operatorVaultKey(ctx.settings);
      if (!vaultKey) throw new ActionFailure(VAULT_MISSING_MESSAGE);
      const apiKey = args.apiKey.trim();
      if (apiKey.length < 15 || apiKey.length > 500 || !ENGINE_KEY_PATTERN.test(apiKey)) {
        throw new ActionFailure(ENGINE_KEY_MESSAGES.badKey);
      }
      const masked = maskEngineKey(apiKey);
      await storeOperatorSecret(
        ctx.db,
        vaultKey,
        AGENT_ENGINE_KEY_PURPOSE,
        { apiKey },
        {
          environment: "production",
          status: "connected",
          enabled: true,
          maskedReference: masked,
          accountLabel: null,
          lastVerifiedAt: null,
          lastError: null,
        },
      );
      return { message: ENGINE_KEY_MESSAGES.saved, masked };
    },
  }),
];
