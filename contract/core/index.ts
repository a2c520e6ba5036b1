import { accessContract } from "./access";
import { accountContract } from "./account";
import { hostingAccessContract } from "./hosting-access";

// The application core's actions by area (sign-in, the account hub, what the shell reads); each host area
// implements its own part.
export { accessContract, accountContract, hostingAccessContract };

export const coreContract = {
  ...accessContract,
  ...accountContract,
  ...hostingAccessContract,
};
