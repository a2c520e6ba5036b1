import { accessContract } from "./access";
import { accountContract } from "./account";

// The application core's actions by area (sign-in, the account hub); each host area implements its own
// part. What the shell reads of the hosting console is the tech room's (`getMyHostingAccess`).
export { accessContract, accountContract };

export const coreContract = {
  ...accessContract,
  ...accountContract,
};
