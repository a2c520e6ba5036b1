export type { HostingAccessRecord } from "../../contract/core/hosting-access";
// The panel's rows are the contract's (the host sends them, in the dashboard and as write replies).
export type * from "../../contract/tech/panel";
