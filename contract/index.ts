import type { communityContract } from "./community";
import type { coreContract } from "./core";
import type { marketsContract } from "./markets";
import type { newsContract } from "./news";
import type { servicesContract } from "./services";
import type { techContract } from "./tech";
import type { walletContract } from "./wallet";

// Every room's contract, by action name. The client takes its types from here; the host implements each
// room's contract in its own area.
export type Actions = typeof coreContract &
  typeof newsContract &
  typeof servicesContract &
  typeof walletContract &
  typeof marketsContract &
  typeof techContract &
  typeof communityContract;

export type ActionName = keyof Actions;

export * from "./action";
