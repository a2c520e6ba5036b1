export type * from "../../../contract/wallet/evm";
