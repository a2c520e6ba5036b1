import {
  type IntegrationStatus,
  type IntegrationsReply,
  integrationsContract,
} from "../../../contract/markets/integrations";
import { parseCdpKeySecret } from "../../providers/coinbase-onramp";
import type { HostSettings } from "../../settings";
import { type ActionDefinition, implement } from "../registry";

const present = (setting: string | undefined) => setting !== undefined && setting !== "";

// Built from the settings alone: whether values are present, never the values themselves. A provider
// counts as on only with everything a purchase needs, so an "Activo" card never fails for lack of a key.
const status = (label: string, ...settings: (string | undefined)[]): IntegrationStatus => ({
  enabled: settings.every(present),
  label,
});

export function integrationsConfigOf(settings: HostSettings): IntegrationsReply {
  return {
    transak: status(
      "Transak",
      settings.transakApiKey,
      settings.transakApiSecret,
      settings.transakReferrerDomain,
    ),
    moonpay: status("MoonPay", settings.moonpayApiKey, settings.moonpaySecretKey),
    coinbase: {
      label: "Coinbase",
      enabled:
        present(settings.coinbaseCdpAppId) &&
        present(settings.coinbaseCdpKeyId) &&
        parseCdpKeySecret(settings.coinbaseCdpKeySecret) !== null,
    },
    // Reserved: no purchase can be opened with Strike yet, whatever is configured.
    strike: { label: "Strike", enabled: false },
    jupiter: status("Jupiter", settings.jupiterApiUrl),
    oneInch: status("1inch", settings.oneInchApiKey),
    vorqInsightsUrl: settings.insightsUrl ?? null,
  };
}

export const integrationsActions: readonly ActionDefinition[] = implement(integrationsContract, {
  getIntegrationsConfig: {
    handler: (_args, ctx): IntegrationsReply => integrationsConfigOf(ctx.settings),
  },
});
