import { engineKeyContract } from "../../../contract/community/admin";
import {
  AGENT_ENGINE_KEY_PURPOSE,
  agentEngineModel,
  checkAgentEngineKey,
  findAgentEngineKey,
} from "../../providers/agent-engine";
import { operatorVaultKey, storeOperatorSecret, VAULT_MISSING_MESSAGE } from "../../secrets/operator-secrets";
import { type ActionDefinition, ActionFailure, implement } from "../registry";

/** OpenAI's secret keys: "sk-" and at least 12 letters, digits, "_" or "-"; 15 to 500 characters in all. */
export const ENGINE_KEY_PATTERN = /^sk-[A-Za-z0-9_-]{12,}$/;
export const ENGINE_KEY_MESSAGES = {
  badKey: "La API key debe comenzar con sk- y seguir con al menos 12 letras, números, _ o -.",
  saved: "API key guardada y cifrada.",
  refused: "OpenAI rechazó la API key: quedó guardada como inválida y los agentes no la usan.",
  noAnswer:
    "OpenAI no respondió al verificar la API key: quedó guardada como pendiente y los agentes no la usan hasta que se verifique. Guárdala de nuevo para reintentar.",
} as const;

/** What the panel shows of a key: its prefix and last four characters. */
export const maskEngineKey = (apiKey: string) => `sk-…${apiKey.slice(-4)}`;

export const engineKeyActions: readonly ActionDefinition[] = implement(engineKeyContract, {
  getOpenAIKeyStatus: {
    handler: async (_args, ctx) => {
      const key = await findAgentEngineKey(ctx);
      return {
        configured: key !== null,
        ...(key && { source: key.source, last4: key.apiKey.slice(-4) }),
        model: agentEngineModel(ctx.settings),
      };
    },
  },
  saveOpenAIKey: {
    // The key is asked of the engine before the agents may use it, as the payment gateways are of their
    // providers: it is stored either way, "connected" only when the engine listed its models with it.
    rateLimit: { max: 10, windowMs: 60_000 },
    handler: async (args, ctx) => {
      const vaultKey = operatorVaultKey(ctx.settings);
      if (!vaultKey) throw new ActionFailure(VAULT_MISSING_MESSAGE);
      const apiKey = args.apiKey.trim();
      if (apiKey.length < 15 || apiKey.length > 500 || !ENGINE_KEY_PATTERN.test(apiKey)) {
        throw new ActionFailure(ENGINE_KEY_MESSAGES.badKey);
      }
      const masked = maskEngineKey(apiKey);
      const { verdict, detail } = await checkAgentEngineKey(ctx.settings, apiKey);
      const now = new Date().toISOString();
      const outcome = {
        accepted: { status: "connected", lastVerifiedAt: now, lastError: null },
        refused: { status: "invalid", lastVerifiedAt: now, lastError: ENGINE_KEY_MESSAGES.refused },
        "no-answer": { status: "pending", lastVerifiedAt: null, lastError: ENGINE_KEY_MESSAGES.noAnswer },
      }[verdict];
      await storeOperatorSecret(
        ctx.db,
        vaultKey,
        AGENT_ENGINE_KEY_PURPOSE,
        { apiKey },
        {
          environment: "production",
          enabled: verdict === "accepted",
          maskedReference: masked,
          accountLabel: null,
          ...outcome,
        },
      );
      if (outcome.lastError !== null) {
        ctx.log.warn({ verdict, detail }, "engine key not accepted");
        throw new ActionFailure(outcome.lastError);
      }
      return { message: ENGINE_KEY_MESSAGES.saved, masked };
    },
  },
});
