import type { marketsContract } from "./markets";
import type { newsContract } from "./news";
import type { walletContract } from "./wallet";

// Every room's contract, by action name. The client takes its types from here; the host implements each
// room's contract in its own area.
export type Actions = typeof newsContract & typeof walletContract & typeof marketsContract;

export type ActionName = keyof Actions;

export * from "./action";
