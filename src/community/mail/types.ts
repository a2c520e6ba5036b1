export type * from "../../../contract/community/mail";
