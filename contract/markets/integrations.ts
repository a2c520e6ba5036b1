import { z } from "zod";
import { action, reply } from "../action";

/** One outside provider as the backend reports it: configured or not, and the label it goes by. */
export interface IntegrationStatus {
  enabled: boolean;
  label: string;
}

/** The swap aggregators are read only for whether they are on. */
export interface IntegrationToggle {
  enabled: boolean;
}

/** Which outside integrations the server has configured, as the screens read it. */
export interface IntegrationsConfig {
  transak: IntegrationStatus;
  moonpay: IntegrationStatus;
  coinbase: IntegrationStatus;
  strike: IntegrationStatus;
  jupiter: IntegrationToggle;
  oneInch: IntegrationToggle;
  /** Address of the public market-insights demo; absent counts as null. */
  vorqInsightsUrl?: string | null;
}

/** Reply of `getIntegrationsConfig`: every entry carries its label, and the insights address is never absent. */
export interface IntegrationsReply extends IntegrationsConfig {
  jupiter: IntegrationStatus;
  oneInch: IntegrationStatus;
  vorqInsightsUrl: string | null;
}

export const integrationsContract = {
  // The same for every member; it takes the member from the cookie and no session argument.
  getIntegrationsConfig: action({
    args: z.object({}),
    auth: "member",
    retrySafe: true,
    reply: reply<IntegrationsReply>(),
  }),
};
