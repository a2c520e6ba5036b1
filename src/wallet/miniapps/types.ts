export type * from "../../../contract/wallet/miniapps";
