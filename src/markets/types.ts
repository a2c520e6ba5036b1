/** One outside provider as the backend reports it: configured or not, and the label it goes by. */
export interface IntegrationStatus {
  enabled: boolean;
  label: string;
}

/** The swap aggregators are read only for whether they are on. */
export interface IntegrationToggle {
  enabled: boolean;
}

/** Reply of `getIntegrationsConfig`: which outside integrations the server has configured. */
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

export type { PortfolioHorizon, PortfolioProfile } from "../../contract/markets/portfolio";
