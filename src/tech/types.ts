export type {
  PanelEvent,
  PanelEventKind,
  PanelEventStatus,
  PanelProject,
  PanelProjectStatus,
  VitrinaItem,
} from "../../contract/tech/panel";

/** Reply of `getMyHostingAccess`, shared by the shell, the TECH screen and the hosting console. */
export interface HostingAccessRecord {
  /** Ids of the console tabs this user may see; unknown ids are ignored. */
  visibleTabs: string[];
  isSuperAdmin: boolean;
  canBuilder: boolean;
}

/** Reply of `checkDomainAvailability`. */
export interface DomainAvailabilityResult {
  /** "available", "registered", or another word for an answer that settles nothing. */
  status: string;
  /** The lookup that answered: "RDAP" or "WHOIS". */
  method: string;
  domain: string;
  message: string;
  registrar?: string;
  /** As published, shown unchanged. */
  expiresOn?: string;
}
