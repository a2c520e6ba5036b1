/*
 * Declares the visual editor's actions in matching pairs, one for webs and one for apps: list,
 * save the entry, fetch a page, save a draft, list drafts, read one and publish it. The ids in the
 * list replies feed the page and draft calls, and a listed draft's id is what reading and
 * publishing take. Strict argument objects refuse unknown keys, and most texts have a length
 * limit.
 */
import { z } from "zod";
import { action, reply } from "../action";
import type { SavedIdReply } from "./hosting";

// The visual editor: the webs and apps it works on, their pages as the editor receives them, and their
// drafts. A web and an app answer the same questions; an app's page is one of its stored screens.

export interface ManagedAppScreen {
  /**
   * Saving an app draft names its screen by this text, while fetching the page to edit sends the
   * screen's `url`; a caller needs both.
   */
  name: string;
  url: string;
}

export interface ManagedSite {
  id: number;
  name: string;
  url: string;
  hostType: string;
  hostRef: string | null;
  notes: string | null;
  scopeKey: string | null;
}

/**
 * Unlike a web, an app has no address of its own: each screen carries one.
 */
export interface ManagedApp {
  id: number;
  name: string;
  platform: string;
  notes: string | null;
  scopeKey: string | null;
  screens: ManagedAppScreen[];
}

/** A fetched page, cleaned for the editor; a page that could not be fetched comes empty with `error`. */
export interface EditableHtmlResult {
  /**
   * An empty string can mean a failed fetch, so look at `error` before loading this into the
   * editor.
   */
  html: string;
  error?: string;
  warnings: string[];
}

export interface EditorDraft {
  id: number;
  changeSummary: string;
  createdAt: string;
  status: string;
  /** The app screen the draft is of; null for a web's. */
  screenName: string | null;
}

/**
 * `as const` keeps the literal values, which `z.enum` needs to refuse other texts. The reply types
 * use plain strings, so a stored value outside the list can still be read but not sent back.
 */
const SITE_HOST_TYPES = ["cloudflare_pages", "railway", "vps", "artifact", "otro"] as const;
const APP_PLATFORMS = ["web", "android", "ios"] as const;

const sessionToken = z.string().max(512);
/**
 * Refuses 0, negatives and fractions such as 1.5.
 */
const id = z.number().int().positive();
/**
 * The one text argument here without a length limit, since it carries a whole page.
 */
const draftHtml = z.string();
const changeSummary = z.string().max(2_000);
/**
 * Shared by reading and publishing, for webs and apps alike. It holds no site or app id, so the
 * caller must pick the action that fits the draft's kind.
 */
const byDraft = z.strictObject({ sessionToken, draftId: id });

/**
 * Reads and both publish actions are marked `retrySafe`; the upserts and draft saves are not.
 */
export const editorContract = {
  adminListSites: action({
    args: z.strictObject({ sessionToken }),
    auth: "member",
    retrySafe: true,
    reply: reply<{ sites: ManagedSite[] }>(),
  }),
  adminListApps: action({
    args: z.strictObject({ sessionToken }),
    auth: "member",
    retrySafe: true,
    reply: reply<{ apps: ManagedApp[] }>(),
  }),
  adminUpsertSite: action({
    args: z.strictObject({
      sessionToken,
      name: z.string().max(500),
      url: z.string().max(4_000),
      hostType: z.enum(SITE_HOST_TYPES),
      hostRef: z.string().max(500).nullable(),
      notes: z.string().max(4_000).nullable(),
      scopeKey: z.string().max(40).nullable(),
    }),
    auth: "member",
    reply: reply<SavedIdReply>(),
  }),
  adminUpsertApp: action({
    args: z.strictObject({
      sessionToken,
      name: z.string().max(500),
      platform: z.enum(APP_PLATFORMS),
      notes: z.string().max(4_000).nullable(),
      scopeKey: z.string().max(40).nullable(),
      screens: z.array(z.strictObject({ name: z.string().max(200), url: z.string().max(4_000) })).max(50),
    }),
    auth: "member",
    reply: reply<SavedIdReply>(),
  }),
  adminFetchEditableHtml: action({
    args: z.strictObject({ sessionToken, siteId: id }),
    auth: "member",
    retrySafe: true,
    reply: reply<EditableHtmlResult>(),
  }),
  adminFetchAppEditable: action({
    args: z.strictObject({ sessionToken, appId: id, screenUrl: z.string().max(4_000) }),
    auth: "member",
    retrySafe: true,
    reply: reply<EditableHtmlResult>(),
  }),
  adminSaveDraft: action({
    args: z.strictObject({ sessionToken, siteId: id, html: draftHtml, changeSummary }),
    auth: "member",
    reply: reply<{ message: string }>(),
  }),
  adminSaveAppDraft: action({
    args: z.strictObject({
      sessionToken,
      appId: id,
      screenName: z.string().max(200),
      html: draftHtml,
      changeSummary,
    }),
    auth: "member",
    reply: reply<{ message: string }>(),
  }),
  adminListDrafts: action({
    args: z.strictObject({ sessionToken, siteId: id }),
    auth: "member",
    retrySafe: true,
    reply: reply<{ drafts: EditorDraft[] }>(),
  }),
  adminListAppDrafts: action({
    args: z.strictObject({ sessionToken, appId: id }),
    auth: "member",
    retrySafe: true,
    reply: reply<{ drafts: EditorDraft[] }>(),
  }),
  adminGetDraft: action({ args: byDraft, auth: "member", retrySafe: true, reply: reply<{ html: string }>() }),
  adminGetAppDraft: action({
    args: byDraft,
    auth: "member",
    retrySafe: true,
    reply: reply<{ html: string }>(),
  }),
  adminPublishDraft: action({
    args: byDraft,
    auth: "member",
    retrySafe: true,
    reply: reply<{ manualSteps: string[] }>(),
  }),
  adminPublishAppDraft: action({
    args: byDraft,
    auth: "member",
    retrySafe: true,
    reply: reply<{ manualSteps: string[] }>(),
  }),
};
