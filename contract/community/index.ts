import { engineKeyContract, paymentGatewaysContract } from "./admin";
import { networkContract } from "./network";

// The community and operations room's actions by area; each host area implements its own part.
export { engineKeyContract, networkContract, paymentGatewaysContract };

export const communityContract = {
  ...networkContract,
  ...paymentGatewaysContract,
  ...engineKeyContract,
};
