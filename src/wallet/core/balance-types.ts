export type * from "../../../contract/wallet/balances";
