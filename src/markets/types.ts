export type * from "../../contract/markets/integrations";
export type * from "../../contract/markets/portfolio";
