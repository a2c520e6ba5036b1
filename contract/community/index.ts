import { engineKeyContract, paymentGatewaysContract } from "./admin";

// The community and operations room's actions by area; each host area implements its own part.
export { engineKeyContract, paymentGatewaysContract };

export const communityContract = {
  ...paymentGatewaysContract,
  ...engineKeyContract,
};
