import { z } from "zod";
import { action, reply } from "../action";

export type PanelEventKind = "meeting" | "task" | "reminder" | "call" | "other";
export type PanelEventStatus = "scheduled" | "done" | "cancelled";

/** One agenda entry of the entrepreneur panel. */
export interface PanelEvent {
  id: number;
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
  id: number;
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
  id: number;
  title: string;
  description: string | null;
  category: string | null;
  linkUrl: string | null;
}

// Schemas check JSON types only; the rules are checked by the handlers so the member is told which field
// is wrong instead of the generic invalid-data text.
const sessionToken = z.string().optional();
const id = z.number();
const text = z.string().max(10_000);
const nullableText = text.nullable();

const showcaseShape = {
  title: text,
  description: nullableText,
  category: nullableText,
  linkUrl: nullableText,
};

const byId = z.strictObject({ sessionToken, id });

// Every row is its member's own; each write answers with the row as the screens read it.
export const panelContract = {
  createPanelEvent: action({
    args: z.strictObject({
      sessionToken,
      title: text,
      detail: nullableText,
      eventDate: text,
      eventTime: nullableText,
      kind: text,
    }),
    auth: "member",
    reply: reply<PanelEvent>(),
  }),
  updatePanelEventStatus: action({
    args: z.strictObject({ sessionToken, id, status: text }),
    auth: "member",
    reply: reply<PanelEvent>(),
  }),
  deletePanelEvent: action({ args: byId, auth: "member", reply: reply<{ id: number }>() }),

  createPanelProject: action({
    args: z.strictObject({ sessionToken, name: text, description: nullableText, deadline: nullableText }),
    auth: "member",
    reply: reply<PanelProject>(),
  }),
  // One partial update serves the edit form, the progress steps and the status switch: an absent field
  // stays as stored, so a step never overwrites a name with an older one.
  updatePanelProject: action({
    args: z.strictObject({
      sessionToken,
      id,
      name: nullableText.optional(),
      description: nullableText.optional(),
      deadline: nullableText.optional(),
      progress: z.number().nullable().optional(),
      status: nullableText.optional(),
    }),
    auth: "member",
    reply: reply<PanelProject>(),
  }),
  deletePanelProject: action({ args: byId, auth: "member", reply: reply<{ id: number }>() }),

  createVitrinaItem: action({
    args: z.strictObject({ sessionToken, ...showcaseShape }),
    auth: "member",
    reply: reply<VitrinaItem>(),
  }),
  updateVitrinaItem: action({
    args: z.strictObject({ sessionToken, id, ...showcaseShape }),
    auth: "member",
    reply: reply<VitrinaItem>(),
  }),
  deleteVitrinaItem: action({ args: byId, auth: "member", reply: reply<{ id: number }>() }),
};
