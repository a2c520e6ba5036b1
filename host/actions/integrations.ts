import { z } from "zod";
import type { IntegrationStatus, IntegrationsConfig } from "../../src/markets/types";
import { parseCdpKeySecret } from "../providers/coinbase-onramp";
import type { HostSettings } from "../settings";
import { type ActionDefinition, defineAction } from "./registry";

/** Every entry carries its label, the swap aggregators included, and the insights address is never absent. */
export interface IntegrationsReply extends IntegrationsConfig {
  jupiter: IntegrationStatus;
  oneInch: IntegrationStatus;
  vorqInsightsUrl: string | null;
}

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

export const integrationsActions: readonly ActionDefinition[] = [
  // The same for every member; it takes the member from the cookie and no session argument.
  defineAction({
    name: "getIntegrationsConfig",
    args: z.object({}),
    auth: "member",
    retrySafe: true,
    handler: (_args, ctx): IntegrationsReply => integrationsConfigOf(ctx.settings),
  }),
];
