import { engineKeyContract, paymentGatewaysContract } from "./admin";
import { gameOperationsContract } from "./game-operations";
import { mailContract } from "./mail";
import { networkContract } from "./network";
import { quarnContract } from "./quarn";

// The community and operations room's actions by area; each host area implements its own part.
export {
  engineKeyContract,
  gameOperationsContract,
  mailContract,
  networkContract,
  paymentGatewaysContract,
  quarnContract,
};

export const communityContract = {
  ...mailContract,
  ...networkContract,
  ...quarnContract,
  ...gameOperationsContract,
  ...paymentGatewaysContract,
  ...engineKeyContract,
};
