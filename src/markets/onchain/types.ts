export * from "../../../contract/markets/onchain-types";
