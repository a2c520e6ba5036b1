import type { RecordId } from "../services/records";

// What the dashboard carries of the entrepreneur panel.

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
