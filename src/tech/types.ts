/** Reply of `getMyHostingAccess`, shared by the shell, the TECH screen and the hosting console. */
export type { HostingAccessRecord } from "../../contract/tech/hosting";
// The panel's rows are the contract's (the host sends them, in the dashboard and as write replies).
export type * from "../../contract/tech/panel";
