export type * from "../../../contract/wallet/p2p";
