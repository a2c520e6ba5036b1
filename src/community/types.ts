export type * from "../../contract/community/network";
