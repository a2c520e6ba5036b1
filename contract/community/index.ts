import { engineKeyContract, paymentGatewaysContract } from "./admin";
import { gameOperationsContract } from "./game-operations";
import { networkContract } from "./network";
import { quarnContract } from "./quarn";

// The community and operations room's actions by area; each host area implements its own part.
export { engineKeyContract, gameOperationsContract, networkContract, paymentGatewaysContract, quarnContract };

export const communityContract = {
  ...networkContract,
  ...quarnContract,
  ...gameOperationsContract,
  ...paymentGatewaysContract,
  ...engineKeyContract,
};
