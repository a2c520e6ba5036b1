/*
 * Builds the React Query options for the editor's reads and plain functions for its writes, all of
 * which end in callAction. The mode picks the site or the app variant of an action, so callers use
 * one signature for both. The writes do not touch the query cache; the key builders give callers
 * what they need to refresh it.
 */
import { queryOptions } from "@tanstack/react-query";
import type { Actions, ArgsOf } from "../../../contract";
import { callAction } from "../../core/runtime/call-action";
import type { ManagedAppScreen } from "./types";

// The visual editor's actions; every one carries the session token and none of its reads is retried.

export type EditorMode = "webs" | "apps";

/**
 * The token is part of each full key, so results fetched under one session are not served to
 * another.
 */
export const editorKeys = {
  sites: (sessionToken: string) => ["managed-sites", sessionToken] as const,
  apps: (sessionToken: string) => ["managed-apps", sessionToken] as const,
  drafts: (mode: EditorMode, selectedId: string, sessionToken: string) =>
    [mode === "webs" ? "site-drafts" : "app-drafts", selectedId, sessionToken] as const,
  // A prefix of the key above: ["site-drafts", "7"] matches ["site-drafts", "7", token] for every
  // token when React Query compares keys partially, as it does by default when invalidating.
  draftsOf: (mode: EditorMode, selectedId: string) =>
    [mode === "webs" ? "site-drafts" : "app-drafts", selectedId] as const,
};

export const editorQueries = {
  sites: (sessionToken: string) =>
    queryOptions({
      queryKey: editorKeys.sites(sessionToken),
      queryFn: () => callAction("adminListSites", { sessionToken }),
      retry: false,
    }),
  apps: (sessionToken: string) =>
    queryOptions({
      queryKey: editorKeys.apps(sessionToken),
      queryFn: () => callAction("adminListApps", { sessionToken }),
      retry: false,
    }),
  drafts: (mode: EditorMode, selectedId: string, sessionToken: string) =>
    queryOptions({
      queryKey: editorKeys.drafts(mode, selectedId, sessionToken),
      queryFn: async () => {
        // The selection is a string, as in the key, and the action takes a number: "7" becomes 7.
        // An empty selection would become 0, which is why the query is disabled for it.
        const id = Number(selectedId);
        const reply =
          mode === "webs"
            ? await callAction("adminListDrafts", { sessionToken, siteId: id })
            : await callAction("adminListAppDrafts", {
                sessionToken,
                appId: id,
              });
        // A reply without drafts counts as an empty list, so the query does not resolve to
        // undefined, which React Query treats as an error.
        const drafts = reply?.drafts ?? [];
        // A web's draft has no screen, whatever came back.
        return mode === "webs" ? drafts.map((draft) => ({ ...draft, screenName: null })) : drafts;
      },
      retry: false,
      enabled: selectedId !== "",
    }),
};

/** A new web or app as its form sends it. */
export type NewManagedSite = Omit<ArgsOf<Actions["adminUpsertSite"]>, "sessionToken">;
/**
 * The token is left out of the type because upsertApp adds it; the form's fields are spread after
 * it and would override it.
 */
export type NewManagedApp = Omit<ArgsOf<Actions["adminUpsertApp"]>, "sessionToken">;

export const editorWrites = {
  fetchPage: (sessionToken: string, mode: EditorMode, id: number, screen: ManagedAppScreen | undefined) =>
    mode === "webs"
      ? callAction("adminFetchEditableHtml", { sessionToken, siteId: id })
      : callAction("adminFetchAppEditable", {
          sessionToken,
          appId: id,
          screenUrl: screen?.url ?? "",
        }),
  // The screen name is used only for apps; for a web it is ignored.
  save: (
    sessionToken: string,
    mode: EditorMode,
    id: number,
    screenName: string,
    html: string,
    changeSummary: string,
  ) =>
    mode === "webs"
      ? callAction("adminSaveDraft", { sessionToken, siteId: id, html, changeSummary })
      : callAction("adminSaveAppDraft", {
          sessionToken,
          appId: id,
          screenName,
          html,
          changeSummary,
        }),
  getDraft: (sessionToken: string, mode: EditorMode, draftId: number) =>
    callAction(mode === "webs" ? "adminGetDraft" : "adminGetAppDraft", { sessionToken, draftId }),
  publish: (sessionToken: string, mode: EditorMode, draftId: number) =>
    callAction(mode === "webs" ? "adminPublishDraft" : "adminPublishAppDraft", { sessionToken, draftId }),
  upsertSite: (sessionToken: string, site: NewManagedSite) =>
    callAction("adminUpsertSite", { sessionToken, ...site }),
  upsertApp: (sessionToken: string, app: NewManagedApp) =>
    callAction("adminUpsertApp", { sessionToken, ...app }),
};

/** The file name of a downloaded draft: the project's name as it is, "-", the draft's id. */
export function draftDownloadName(
  mode: EditorMode,
  projectName: string | undefined,
  draftId: number,
): string {
  // The fallback applies to a missing name only, so an empty string is kept as it is.
  return `${projectName ?? (mode === "webs" ? "sitio" : "app")}-${draftId}.html`;
}

/**
 * Built once and reused for each date. No time zone is set, so times appear in that of the running
 * environment.
 */
const DRAFT_DATE = new Intl.DateTimeFormat("es", { dateStyle: "medium", timeStyle: "short" });
export const formatDraftDate = (iso: string) => {
  const time = new Date(iso);
  // Formatting an invalid date throws a RangeError, so text that cannot be parsed is shown
  // unchanged.
  return Number.isNaN(time.getTime()) ? iso : DRAFT_DATE.format(time);
};
