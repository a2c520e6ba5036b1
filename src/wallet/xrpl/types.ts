export type * from "../../../contract/wallet/xrpl";
