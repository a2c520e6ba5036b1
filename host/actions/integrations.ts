import { z } from "zod";
import type { IntegrationStatus, IntegrationsConfig } from "../../src/markets/types";
import type { HostSettings } from "../settings";
import { type ActionDefinition, defineAction } from "./registry";

/** Every entry carries its label, the swap aggregators included, and the insights address is never absent. */
export interface IntegrationsReply extends IntegrationsConfig {
  jupiter: IntegrationStatus;
  oneInch: IntegrationStatus;
  vorqInsightsUrl: string | null;
}

// Built from the settings alone: whether a value is present, never the value itself.
const status = (label: string, setting: string | undefined): IntegrationStatus => ({
  enabled: setting !== undefined && setting !== "",
  label,
});

export function integrationsConfigOf(settings: HostSettings): IntegrationsReply {
  return {
    transak: status("Transak", settings.transakApiKey),
    moonpay: status("MoonPay", settings.moonpayApiKey),
    coinbase: status("Coinbase", settings.coinbaseCdpAppId),
    strike: status("Strike", settings.strikeApiKey),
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
