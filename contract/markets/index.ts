import { credentialVaultContract } from "./credential-vault";
import { integrationsContract } from "./integrations";
import { marketDataContract } from "./market-data";
import { onRampContract } from "./onramp";
import { portfolioContract } from "./portfolio";

// The markets room's actions by area; each host area implements its own part.
export {
  credentialVaultContract,
  integrationsContract,
  marketDataContract,
  onRampContract,
  portfolioContract,
};

export const marketsContract = {
  ...marketDataContract,
  ...integrationsContract,
  ...onRampContract,
  ...credentialVaultContract,
  ...portfolioContract,
};
