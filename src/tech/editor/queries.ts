import { queryOptions } from "@tanstack/react-query";
import { actionClient } from "../../core/runtime/action-client";
import type { EditableHtmlResult, EditorDraft, ManagedApp, ManagedAppScreen, ManagedSite } from "./types";

// The visual editor's actions; every one carries the session token and none of its reads is retried.

export type EditorMode = "webs" | "apps";

export const editorKeys = {
  sites: (sessionToken: string) => ["managed-sites", sessionToken] as const,
  apps: (sessionToken: string) => ["managed-apps", sessionToken] as const,
  drafts: (mode: EditorMode, selectedId: string, sessionToken: string) =>
    [mode === "webs" ? "site-drafts" : "app-drafts", selectedId, sessionToken] as const,
  draftsOf: (mode: EditorMode, selectedId: string) =>
    [mode === "webs" ? "site-drafts" : "app-drafts", selectedId] as const,
};

export const editorQueries = {
  sites: (sessionToken: string) =>
    queryOptions({
      queryKey: editorKeys.sites(sessionToken),
      queryFn: () => actionClient<{ sites: ManagedSite[] }>("adminListSites", { sessionToken }),
      retry: false,
    }),
  apps: (sessionToken: string) =>
    queryOptions({
      queryKey: editorKeys.apps(sessionToken),
      queryFn: () => actionClient<{ apps: ManagedApp[] }>("adminListApps", { sessionToken }),
      retry: false,
    }),
  drafts: (mode: EditorMode, selectedId: string, sessionToken: string) =>
    queryOptions({
      queryKey: editorKeys.drafts(mode, selectedId, sessionToken),
      queryFn: async () => {
        const id = Number(selectedId);
        const reply =
          mode === "webs"
            ? await actionClient<{ drafts: EditorDraft[] }>("adminListDrafts", { sessionToken, siteId: id })
            : await actionClient<{ drafts: EditorDraft[] }>("adminListAppDrafts", {
                sessionToken,
                appId: id,
              });
        const drafts = reply?.drafts ?? [];
        // A web's draft has no screen, whatever came back.
        return mode === "webs" ? drafts.map((draft) => ({ ...draft, screenName: null })) : drafts;
      },
      retry: false,
      enabled: selectedId !== "",
    }),
};

export const editorWrites = {
  fetchPage: (sessionToken: string, mode: EditorMode, id: number, screen: ManagedAppScreen | undefined) =>
    mode === "webs"
      ? actionClient<EditableHtmlResult>("adminFetchEditableHtml", { sessionToken, siteId: id })
      : actionClient<EditableHtmlResult>("adminFetchAppEditable", {
          sessionToken,
          appId: id,
          screenUrl: screen?.url ?? "",
        }),
  save: (
    sessionToken: string,
    mode: EditorMode,
    id: number,
    screenName: string,
    html: string,
    changeSummary: string,
  ) =>
    mode === "webs"
      ? actionClient<{ message: string }>("adminSaveDraft", { sessionToken, siteId: id, html, changeSummary })
      : actionClient<{ message: string }>("adminSaveAppDraft", {
          sessionToken,
          appId: id,
          screenName,
          html,
          changeSummary,
        }),
  getDraft: (sessionToken: string, mode: EditorMode, draftId: number) =>
    actionClient<{ html: string }>(mode === "webs" ? "adminGetDraft" : "adminGetAppDraft", {
      sessionToken,
      draftId,
    }),
  publish: (sessionToken: string, mode: EditorMode, draftId: number) =>
    actionClient<{ manualSteps: string[] }>(mode === "webs" ? "adminPublishDraft" : "adminPublishAppDraft", {
      sessionToken,
      draftId,
    }),
  upsertSite: (sessionToken: string, site: Omit<ManagedSite, "id">) =>
    actionClient("adminUpsertSite", { sessionToken, ...site }),
  upsertApp: (sessionToken: string, app: Omit<ManagedApp, "id">) =>
    actionClient("adminUpsertApp", { sessionToken, ...app }),
};

/** The file name of a downloaded draft: the project's name as it is, "-", the draft's id. */
export function draftDownloadName(
  mode: EditorMode,
  projectName: string | undefined,
  draftId: number,
): string {
  return `${projectName ?? (mode === "webs" ? "sitio" : "app")}-${draftId}.html`;
}

const DRAFT_DATE = new Intl.DateTimeFormat("es", { dateStyle: "medium", timeStyle: "short" });
export const formatDraftDate = (iso: string) => {
  const time = new Date(iso);
  return Number.isNaN(time.getTime()) ? iso : DRAFT_DATE.format(time);
};
