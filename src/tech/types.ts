export type { HostingAccessRecord } from "../../contract/core/hosting-access";
export type {
  PanelEvent,
  PanelEventKind,
  PanelEventStatus,
  PanelProject,
  PanelProjectStatus,
  VitrinaItem,
} from "../../contract/tech/panel";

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
