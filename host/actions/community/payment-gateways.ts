import { type PaymentGateway, paymentGatewaysContract } from "../../../contract/community/admin";
import { createOutsideJsonRequester, OutsideSourceUnavailable } from "../../providers/outside-json";
import {
  checkGateway,
  GATEWAY_MESSAGES,
  GATEWAY_NAMES,
  GATEWAY_PROVIDERS,
  type GatewayCheck,
  type GatewayCredentials,
  type GatewayEndpoints,
  type GatewayEnvironment,
  type GatewayProvider,
  maskCredentials,
} from "../../providers/payment-gateways";
import {
  deleteOperatorSecret,
  openOperatorSecret,
  operatorVaultKey,
  readOperatorSecret,
  readOperatorSecrets,
  storeOperatorSecret,
  updateOperatorStatus,
  VAULT_MISSING_MESSAGE,
} from "../../secrets/operator-secrets";
import type { HostSettings } from "../../settings";
import { type ActionContext, type ActionDefinition, ActionFailure, implement } from "../registry";

export const GATEWAY_ACTION_MESSAGES = {
  noAddress: "Configura al menos una dirección USDC o USDT.",
  notConfigured: "Esta pasarela no está configurada.",
  verifyFirst: "Verifica la pasarela antes de activarla.",
  unreadable: "La credencial guardada no se puede abrir con la clave actual de la bóveda. Guárdala de nuevo.",
} as const;

const purposeOf = (provider: GatewayProvider) => `gateway:${provider}`;

// One request per check, bounded in time and size; the adapters give Spanish texts for refusals.
const request = createOutsideJsonRequester({ timeoutMs: 10_000, maxBytes: 256 * 1024 });

const endpointsOf = (settings: HostSettings): GatewayEndpoints => ({
  stripeApiUrl: settings.stripeApiUrl,
  paypalSandboxUrl: settings.paypalSandboxUrl,
  paypalProductionUrl: settings.paypalProductionUrl,
});

/** A check whose provider gave no usable answer is `null`: it says nothing about the credentials. */
async function runCheck(
  ctx: ActionContext,
  environment: GatewayEnvironment,
  credentials: GatewayCredentials,
): Promise<GatewayCheck | null> {
  try {
    return await checkGateway(request, endpointsOf(ctx.settings), environment, credentials);
  } catch (error) {
    if (!(error instanceof OutsideSourceUnavailable)) throw error;
    ctx.log.warn({ provider: credentials.provider, reason: error.message }, "payment gateway did not answer");
    return null;
  }
}

/**
 * Records a check on the row and says what it means. A refusal switches the method off, so an enabled
 * method is always one whose credentials were last confirmed; no answer keeps the status as it was.
 */
async function recordCheck(ctx: ActionContext, provider: GatewayProvider, check: GatewayCheck | null) {
  const purpose = purposeOf(provider);
  const now = new Date().toISOString();
  if (check === null) {
    await updateOperatorStatus(ctx.db, purpose, { lastError: GATEWAY_MESSAGES.noAnswer(provider) });
  } else if (check.status === "connected") {
    await updateOperatorStatus(ctx.db, purpose, {
      status: "connected",
      accountLabel: check.accountLabel,
      lastVerifiedAt: now,
      lastError: null,
    });
  } else {
    await updateOperatorStatus(ctx.db, purpose, {
      status: "invalid",
      enabled: false,
      accountLabel: null,
      lastVerifiedAt: now,
      lastError: check.lastError,
    });
  }
}

const WRITE_LIMIT = { max: 20, windowMs: 60_000 };

const UNCONFIGURED: Omit<PaymentGateway, "provider"> = {
  configured: false,
  enabled: false,
  status: "unconfigured",
  environment: "sandbox",
  maskedReference: null,
  accountLabel: null,
  lastVerifiedAt: null,
  lastError: null,
};

function requireVault(ctx: ActionContext): Buffer {
  const key = operatorVaultKey(ctx.settings);
  if (!key) throw new ActionFailure(VAULT_MISSING_MESSAGE);
  return key;
}

async function storedGateway(ctx: ActionContext, provider: GatewayProvider) {
  const row = await readOperatorSecret(ctx.db, purposeOf(provider));
  if (!row) throw new ActionFailure(GATEWAY_ACTION_MESSAGES.notConfigured);
  return row;
}

export const paymentGatewayActions: readonly ActionDefinition[] = implement(paymentGatewaysContract, {
  getAdminPaymentGateways: {
    handler: async (_args, ctx) => {
      const rows = await readOperatorSecrets(ctx.db, GATEWAY_PROVIDERS.map(purposeOf));
      const byPurpose = new Map(rows.map((row) => [row.purpose, row]));
      return {
        vaultConfigured: operatorVaultKey(ctx.settings) !== null,
        gateways: GATEWAY_PROVIDERS.map((id) => {
          const row = byPurpose.get(purposeOf(id));
          if (!row) return { provider: id, ...UNCONFIGURED };
          return {
            provider: id,
            configured: true,
            enabled: row.enabled === 1,
            status: row.status,
            // Written only from the action's own two environments.
            environment: row.environment as GatewayEnvironment,
            maskedReference: row.masked_reference,
            accountLabel: row.account_label,
            lastVerifiedAt: row.last_verified_at,
            lastError: row.last_error,
          };
        }),
      };
    },
  },
  adminSavePaymentGateway: {
    rateLimit: WRITE_LIMIT,
    handler: async (args, ctx) => {
      const key = requireVault(ctx);
      const credentials = args.config as GatewayCredentials;
      if (credentials.provider === "crypto" && !credentials.usdcAddress && !credentials.usdtAddress) {
        throw new ActionFailure(GATEWAY_ACTION_MESSAGES.noAddress);
      }
      const name = GATEWAY_NAMES[credentials.provider];
      const purpose = purposeOf(credentials.provider);
      const before = await readOperatorSecret(ctx.db, purpose);
      // New credentials are untested: stored off, and switched back on only if they pass at once.
      await storeOperatorSecret(ctx.db, key, purpose, credentials, {
        environment: args.environment,
        status: "pending",
        enabled: false,
        maskedReference: maskCredentials(credentials),
        accountLabel: null,
        lastVerifiedAt: null,
        lastError: null,
      });
      const check = await runCheck(ctx, args.environment, credentials);
      await recordCheck(ctx, credentials.provider, check);
      if (check?.status === "connected" && before?.enabled === 1 && before.status === "connected") {
        await updateOperatorStatus(ctx.db, purpose, { enabled: true });
      }
      if (check === null)
        return { message: `${name} guardada; ${GATEWAY_MESSAGES.noAnswer(credentials.provider)}` };
      return {
        message:
          check.status === "connected"
            ? `${name} guardada y verificada.`
            : `${name} guardada, pero no pasó la verificación: ${check.lastError}`,
      };
    },
  },
  adminVerifyPaymentGateway: {
    rateLimit: WRITE_LIMIT,
    handler: async (args, ctx) => {
      const key = requireVault(ctx);
      const row = await storedGateway(ctx, args.provider);
      const credentials = openOperatorSecret<GatewayCredentials>(key, row);
      if (!credentials) throw new ActionFailure(GATEWAY_ACTION_MESSAGES.unreadable);
      const check = await runCheck(ctx, row.environment as GatewayEnvironment, credentials);
      await recordCheck(ctx, args.provider, check);
      if (check === null) throw new ActionFailure(GATEWAY_MESSAGES.noAnswer(args.provider));
      if (check.status === "invalid") throw new ActionFailure(check.lastError);
      return { message: `${GATEWAY_NAMES[args.provider]} verificada: ${check.accountLabel}.` };
    },
  },
  adminSetPaymentGatewayEnabled: {
    handler: async (args, ctx) => {
      const row = await storedGateway(ctx, args.provider);
      if (args.enabled && row.status !== "connected")
        throw new ActionFailure(GATEWAY_ACTION_MESSAGES.verifyFirst);
      await updateOperatorStatus(ctx.db, purposeOf(args.provider), { enabled: args.enabled });
      const name = GATEWAY_NAMES[args.provider];
      return { message: args.enabled ? `${name} activada.` : `${name} desactivada.` };
    },
  },
  adminRemovePaymentGateway: {
    handler: async (args, ctx) => {
      await deleteOperatorSecret(ctx.db, purposeOf(args.provider));
      return { message: `Configuración de ${GATEWAY_NAMES[args.provider]} eliminada.` };
    },
  },
});
