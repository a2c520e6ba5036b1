export type * from "../../../contract/wallet/funding";
