import { accessContract } from "./access";
import { accountContract } from "./account";
import { hostingAccessContract } from "./hosting-access";
import { integrationsContract } from "./integrations";

// The application core's actions by area (sign-in, the account hub, what the shell and settings read);
// each host area implements its own part.
export { accessContract, accountContract, hostingAccessContract, integrationsContract };

export const coreContract = {
  ...accessContract,
  ...accountContract,
  ...hostingAccessContract,
  ...integrationsContract,
};
