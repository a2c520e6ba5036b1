import type { RecordId } from "../services/dashboard";

export type PanelEventKind = "meeting" | "task" | "reminder" | "call" | "other";
export type PanelEventStatus = "scheduled" | "done" | "cancelled";

/** One agenda entry of the entrepreneur panel. */
export interface PanelEvent {
  id: RecordId;
  title: string;
  detail: string | null;
  /** YYYY-MM-DD. */
  eventDate: string;
  /** HH:MM. */
  eventTime: string | null;
  kind: PanelEventKind;
  status: PanelEventStatus;
}

export type PanelProjectStatus = "idea" | "active" | "paused" | "done";

export interface PanelProject {
  id: RecordId;
  name: string;
  description: string | null;
  /** YYYY-MM-DD. */
  deadline: string | null;
  /** Whole percent, 0 to 100. */
  progress: number;
  status: PanelProjectStatus;
}

/** One piece of finished work in the panel's showcase. */
export interface VitrinaItem {
  id: RecordId;
  title: string;
  description: string | null;
  category: string | null;
  linkUrl: string | null;
}

/** Reply of `getMyHostingAccess`, shared by the shell, the TECH screen and the hosting console. */
export type { HostingAccessRecord } from "../../contract/tech/hosting";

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
