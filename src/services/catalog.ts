// The catalogue is a rule the host checks records against too, so it lives in the contract.
export * from "../../contract/services/catalog";
