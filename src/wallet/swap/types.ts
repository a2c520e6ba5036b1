export type * from "../../../contract/wallet/swap";
