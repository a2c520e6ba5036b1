import type { newsContract } from "./news";

// Every room's contract, by action name. The client takes its types from here; the host implements each
// room's contract in its own area.
export type Actions = typeof newsContract;

export type ActionName = keyof Actions;

export * from "./action";
