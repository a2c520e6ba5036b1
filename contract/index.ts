import type { communityContract } from "./community";
import type { marketsContract } from "./markets";
import type { newsContract } from "./news";
import type { walletContract } from "./wallet";

// Every room's contract, by action name. The client takes its types from here; the host implements each
// room's contract in its own area.
export type Actions = typeof newsContract &
  typeof walletContract &
  typeof marketsContract &
  typeof communityContract;

export type ActionName = keyof Actions;

export * from "./action";
