export * from "../../../contract/wallet/p2p-rules";
