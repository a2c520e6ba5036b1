// The panel's rows are the contract's (the host sends them, in the dashboard and as write replies).
export type * from "../../contract/tech/panel";

/** Reply of `getMyHostingAccess`, shared by the shell, the TECH screen and the hosting console. */
export interface HostingAccessRecord {
  /** Ids of the console tabs this user may see; unknown ids are ignored. */
  visibleTabs: string[];
  isSuperAdmin: boolean;
  canBuilder: boolean;
}
