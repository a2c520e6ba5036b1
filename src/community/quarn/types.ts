export type * from "../../../contract/community/quarn";
