export * from "../../../contract/community/network-matrix";
