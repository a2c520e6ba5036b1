/*
 * Keeps the list of editable webs and apps, opens their stored pages for editing, and saves,
 * lists, reopens and publishes drafts. Handlers resolve the caller's scope first; those given a
 * project or draft id then load it through a lookup that reports anything outside that scope as
 * not found. The draft functions are written once over EditorKind, while SITES and APPS supply the
 * tables and addresses. HTML goes through the page worker both ways: cleaned before it is stored,
 * prepared for editing before it is returned. Publishing deploys nothing and only returns the
 * steps to follow.
 */
import { type EditorDraft, editorContract } from "../../../../contract/tech/editor";
import { pageWorker } from "../../../editor/page-worker";
import { fetchPublicPage, PageFetchRefused } from "../../../providers/page-fetch";
import type { Db } from "../../../store";
import { type ActionDefinition, ActionFailure, implement, type MemberActionContext } from "../../registry";
import { requireHostingTab } from "../hosting/access";

// The visual editor's host side. Who works on which web or app follows the hosting console's rule for the
// editor: administrators and holders of the editor grant on all of them, offices on their own. Pages are
// fetched only from the addresses stored for a web or app, and only from public addresses.

export const EDITOR_FETCH_RATE_LIMIT = { max: 30, windowMs: 10 * 60_000 };
/**
 * Larger than the draft limit, because the request also carries JSON escapes and characters of
 * several bytes. A draft of 6,291,456 plain characters leaves about 2 MB for them under 8,388,608
 * bytes.
 */
export const DRAFT_BODY_LIMIT_BYTES = 8 * 1024 * 1024;
/**
 * Compared with a string's length, so it counts UTF-16 units and not bytes: "á" is one here but
 * two in the request.
 */
export const DRAFT_MAX_HTML_CHARS = 6 * 1024 * 1024;

export const EDITOR_MESSAGES = {
  siteNotFound: "Web no encontrada.",
  appNotFound: "App no encontrada.",
  draftNotFound: "Borrador no encontrado.",
  screenNotStored: "Esa pantalla no es una de las guardadas para la app.",
  name: "El nombre debe tener de 1 a 120 caracteres.",
  url: "La dirección debe ser http(s) completa, de hasta 2048 caracteres.",
  screens: "La app necesita de 1 a 20 pantallas, cada una con nombre y dirección.",
  tooLarge: "El borrador supera el límite de 6 MB.",
  saved: "Borrador guardado.",
} as const;

interface EditorScope {
  /**
   * When true, `offices` is not consulted at all.
   */
  all: boolean;
  offices: string[];
}

/**
 * Members without the editor tab are refused inside requireHostingTab, so awaiting this first
 * keeps them away from every query and check that follows.
 */
async function editorScope(ctx: MemberActionContext): Promise<EditorScope> {
  const access = await requireHostingTab(ctx.db, ctx.member, "editor");
  return { all: access.isSuperAdmin || access.canVisualEditor, offices: access.offices };
}

/**
 * An entry without an office is visible only to those who work on all of them. With offices
 * ["norte"], a row of "norte" passes, while "sur" and null do not.
 */
const visible = (scope: EditorScope, scopeKey: string | null) =>
  scope.all || (scopeKey !== null && scope.offices.includes(scopeKey));

function checkName(name: string) {
  // Blankness is judged on the trimmed name but length on the name as sent, which is also how it
  // is stored: 120 letters and a trailing space make 121 and are refused.
  if (name.trim() === "" || name.length > 120) throw new ActionFailure(EDITOR_MESSAGES.name);
}

function checkUrl(url: string) {
  let parsed: URL;
  try {
    // Throws for anything that is not absolute, such as "/inicio", which is how incomplete
    // addresses are caught.
    parsed = new URL(url);
  } catch {
    throw new ActionFailure(EDITOR_MESSAGES.url);
  }
  // The scheme test keeps out addresses that parse well but are not web pages, such as file: or
  // javascript:. A private host passes here; that is decided when the page is fetched.
  if (url.length > 2_048 || (parsed.protocol !== "http:" && parsed.protocol !== "https:")) {
    throw new ActionFailure(EDITOR_MESSAGES.url);
  }
}

async function ownSite(db: Db, scope: EditorScope, siteId: number) {
  const site = await db.selectFrom("managed_sites").selectAll().where("id", "=", siteId).executeTakeFirst();
  // Missing and out of scope give one message, so a caller cannot find out which ids exist.
  if (!site || !visible(scope, site.scope_key)) throw new ActionFailure(EDITOR_MESSAGES.siteNotFound);
  return site;
}

async function ownApp(db: Db, scope: EditorScope, appId: number) {
  const app = await db.selectFrom("managed_apps").selectAll().where("id", "=", appId).executeTakeFirst();
  if (!app || !visible(scope, app.scope_key)) throw new ActionFailure(EDITOR_MESSAGES.appNotFound);
  // The position order matters to callers: screenOf falls back to the first element as the app's
  // main screen.
  const screens = await db
    .selectFrom("managed_app_screens")
    .select(["name", "url"])
    .where("app_id", "=", appId)
    .orderBy("position")
    .execute();
  return { ...app, screens };
}

/** The editable page of a stored address, or the failure as data the editor shows as its notice. */
async function editablePage(ctx: MemberActionContext, url: string) {
  try {
    // The setting lists the private hosts that may be fetched all the same.
    const page = await fetchPublicPage(url, { privateHostsAllowed: ctx.settings.editorPrivateHosts });
    // Uses the final address and not the stored one: after a redirect, relative links belong to
    // the place the page really came from.
    return await pageWorker().prepareEditablePage(page.html, page.finalUrl);
  } catch (error) {
    // Only a refused fetch becomes a notice. An error from the page worker or elsewhere goes on as
    // a failure.
    if (!(error instanceof PageFetchRefused)) throw error;
    ctx.log.info({ reason: error.message }, "editor page not fetched");
    return { html: "", error: error.message, warnings: [] };
  }
}

function checkDraftHtml(html: string) {
  if (html.length > DRAFT_MAX_HTML_CHARS) throw new ActionFailure(EDITOR_MESSAGES.tooLarge);
}

/** Publishing is not automated: the steps of a manual deployment for this host. */
export function manualPublishSteps(hostType: string, hostRef: string | null, url: string): string[] {
  // Empty when there is no reference, so the sentences read well either way: "el servicio de
  // Railway (tienda) y prepara" or "el servicio de Railway y prepara".
  const where = hostRef ? ` (${hostRef})` : "";
  const first: Record<string, string> = {
    cloudflare_pages: `Abre el proyecto de Cloudflare Pages${where} y prepara un despliegue nuevo.`,
    railway: `Abre el servicio de Railway${where} y prepara un despliegue nuevo.`,
    vps: `Conéctate al servidor${where} donde se sirve la web.`,
    artifact: `Abre el artefacto${where} que sirve la web.`,
  };
  // A host type that is not listed gets the general second step. APPS passes an app's platform as
  // the type, so "android" ends up there.
  return [
    "Descarga el HTML del borrador.",
    first[hostType] ?? `Abre el hosting de la web${where}.`,
    "Reemplaza el archivo de la página por el HTML descargado y despliega.",
    `Comprueba el cambio en ${url} antes de darlo por publicado.`,
  ];
}

/**
 * Covers the fields both draft tables share; each kind adds `screenName` itself.
 */
const draftRow = (row: { id: number; change_summary: string; created_at: string; status: string }) => ({
  id: row.id,
  changeSummary: row.change_summary,
  createdAt: row.created_at,
  status: row.status,
});

/** The office a new web or app goes to: none for whoever works on all of them, else the first office. */
const newEntryScope = (scope: EditorScope) => (scope.all ? null : (scope.offices[0] ?? null));

/**
 * A web and an app are edited the same way; what differs is where their drafts are kept and which address a
 * draft's page stands at. One of these per kind, and the draft actions below take either.
 */
interface EditorKind<P extends { id: number }> {
  /**
   * Throws when the project is missing or out of scope. The methods that take a project check
   * nothing more, so they must be given one that came from here.
   */
  own(db: Db, scope: EditorScope, id: number): Promise<P>;
  addDraft(
    db: Db,
    project: P,
    draft: { screenName: string | null; html: string; changeSummary: string; createdBy: string },
  ): Promise<void>;
  drafts(db: Db, project: P): Promise<EditorDraft[]>;
  /**
   * Looks up by id alone, with no access check. The returned `projectId` still has to pass through
   * `own`, as ownDraft does; undefined means there is no such draft.
   */
  draft(
    db: Db,
    draftId: number,
  ): Promise<{ projectId: number; html: string; screenName: string | null } | undefined>;
  /** The stored address the editor fetches; `screenUrl` picks an app's screen. */
  pageUrl(project: P, screenUrl: string): string;
  /** The address a draft's page is read against. */
  draftPageUrl(project: P, screenName: string | null): string;
  publishSteps(project: P, screenName: string | null): string[];
}

/**
 * Lists show the 50 newest drafts. Older ones stay in the table and can still be opened by id.
 */
const DRAFT_PAGE = 50;
/**
 * Leaves out the HTML, which can run to millions of characters per draft and is not needed in a
 * list.
 */
const draftColumns = ["id", "change_summary", "created_at", "status"] as const;

/**
 * A null or unknown name falls back to the first screen. With Inicio and Pagos, "Pagos" gives the
 * second and "Ajustes" gives Inicio. The result is undefined only for an app without screens.
 */
const screenOf = (app: Awaited<ReturnType<typeof ownApp>>, screenName: string | null) =>
  app.screens.find((row) => row.name === screenName) ?? app.screens[0];

const SITES: EditorKind<Awaited<ReturnType<typeof ownSite>>> = {
  own: ownSite,
  addDraft: async (db, site, draft) => {
    await db
      .insertInto("site_drafts")
      .values({
        site_id: site.id,
        html: draft.html,
        change_summary: draft.changeSummary,
        status: "borrador",
        created_by: draft.createdBy,
        created_at: new Date().toISOString(),
      })
      .execute();
  },
  drafts: async (db, site) => {
    const rows = await db
      .selectFrom("site_drafts")
      .select(draftColumns)
      .where("site_id", "=", site.id)
      .orderBy("id", "desc")
      .limit(DRAFT_PAGE)
      .execute();
    // A web has a single page, so its drafts name no screen.
    return rows.map((row) => ({ ...draftRow(row), screenName: null }));
  },
  draft: async (db, draftId) => {
    const row = await db
      .selectFrom("site_drafts")
      .select(["site_id", "html"])
      .where("id", "=", draftId)
      .executeTakeFirst();
    // Passes undefined through when no row was found, which ownDraft turns into its not-found
    // failure.
    return row && { projectId: row.site_id, html: row.html, screenName: null };
  },
  pageUrl: (site) => site.url,
  // A draft row keeps no address of its own, so its links are read against the address the web has
  // now.
  draftPageUrl: (site) => site.url,
  publishSteps: (site) => manualPublishSteps(site.host_type, site.host_ref, site.url),
};

const APPS: EditorKind<Awaited<ReturnType<typeof ownApp>>> = {
  own: ownApp,
  addDraft: async (db, app, draft) => {
    await db
      .insertInto("app_drafts")
      .values({
        app_id: app.id,
        screen_name: draft.screenName ?? "",
        html: draft.html,
        change_summary: draft.changeSummary,
        status: "borrador",
        created_by: draft.createdBy,
        created_at: new Date().toISOString(),
      })
      .execute();
  },
  drafts: async (db, app) => {
    const rows = await db
      .selectFrom("app_drafts")
      .select([...draftColumns, "screen_name"])
      .where("app_id", "=", app.id)
      .orderBy("id", "desc")
      .limit(DRAFT_PAGE)
      .execute();
    // The name comes from the draft's own row, so it stays as saved whatever the app's screens
    // are.
    return rows.map((row) => ({ ...draftRow(row), screenName: row.screen_name }));
  },
  draft: async (db, draftId) => {
    const row = await db
      .selectFrom("app_drafts")
      .select(["app_id", "html", "screen_name"])
      .where("id", "=", draftId)
      .executeTakeFirst();
    return row && { projectId: row.app_id, html: row.html, screenName: row.screen_name };
  },
  pageUrl: (app, screenUrl) => {
    // Only an address stored for this app is fetched, never one the caller makes up.
    const screen = app.screens.find((row) => row.url === screenUrl);
    // The match is exact text: an address that differs by only a closing slash is refused.
    if (!screen) throw new ActionFailure(EDITOR_MESSAGES.screenNotStored);
    return screen.url;
  },
  // The blank address is for an app without screens, which adminUpsertApp does not create.
  draftPageUrl: (app, screenName) => screenOf(app, screenName)?.url ?? "about:blank",
  // An app has no hosting reference, so the steps carry none. Its name stands in the last step if
  // there is no screen to point at.
  publishSteps: (app, screenName) =>
    manualPublishSteps(app.platform, null, screenOf(app, screenName)?.url ?? app.name),
};

async function fetchPage<P extends { id: number }>(
  kind: EditorKind<P>,
  ctx: MemberActionContext,
  projectId: number,
  screenUrl: string,
) {
  // Ownership is settled before the address is chosen, so no request leaves the host for a project
  // the caller may not see.
  const project = await kind.own(ctx.db, await editorScope(ctx), projectId);
  return editablePage(ctx, kind.pageUrl(project, screenUrl));
}

async function saveDraft<P extends { id: number }>(
  kind: EditorKind<P>,
  ctx: MemberActionContext,
  projectId: number,
  draft: { screenName: string | null; html: string; changeSummary: string },
) {
  const project = await kind.own(ctx.db, await editorScope(ctx), projectId);
  // Checked on the HTML as sent and before cleaning, so the worker never has to parse an oversized
  // draft.
  checkDraftHtml(draft.html);
  // Cleaning happens on every save, because the HTML comes back from the browser and may contain
  // anything. What is stored has neither scripts nor the editor's controls.
  await kind.addDraft(ctx.db, project, {
    screenName: draft.screenName,
    html: await pageWorker().cleanDraftHtml(draft.html),
    changeSummary: draft.changeSummary,
    createdBy: ctx.member.id,
  });
  return { message: EDITOR_MESSAGES.saved };
}

async function listDrafts<P extends { id: number }>(
  kind: EditorKind<P>,
  ctx: MemberActionContext,
  projectId: number,
) {
  const project = await kind.own(ctx.db, await editorScope(ctx), projectId);
  return { drafts: await kind.drafts(ctx.db, project) };
}

/** A draft and the web or app it belongs to; a draft outside the caller's webs and apps is not found. */
async function ownDraft<P extends { id: number }>(
  kind: EditorKind<P>,
  ctx: MemberActionContext,
  draftId: number,
) {
  // Resolved outside the catch below, so a member without the editor still gets the permission
  // message and not "draft not found".
  const scope = await editorScope(ctx);
  const draft = await kind.draft(ctx.db, draftId);
  if (!draft) throw new ActionFailure(EDITOR_MESSAGES.draftNotFound);
  // Any failure of `own` is replaced, because its message about the web or app would reveal that
  // the draft exists under another office.
  const project = await kind.own(ctx.db, scope, draft.projectId).catch(() => {
    throw new ActionFailure(EDITOR_MESSAGES.draftNotFound);
  });
  return { draft, project };
}

async function getDraft<P extends { id: number }>(
  kind: EditorKind<P>,
  ctx: MemberActionContext,
  draftId: number,
) {
  const { draft, project } = await ownDraft(kind, ctx, draftId);
  // The stored HTML has no controls, so they are put in on every opening, with links read against
  // the web's or the screen's address.
  const page = await pageWorker().prepareEditablePage(
    draft.html,
    kind.draftPageUrl(project, draft.screenName),
  );
  // Only the HTML is passed on; anything else the worker reports about the page is dropped here.
  return { html: page.html };
}

async function publishDraft<P extends { id: number }>(
  kind: EditorKind<P>,
  ctx: MemberActionContext,
  draftId: number,
) {
  const { draft, project } = await ownDraft(kind, ctx, draftId);
  // Nothing is written, so the draft keeps its status however often this is called.
  return { manualSteps: kind.publishSteps(project, draft.screenName) };
}

export const editorActions: readonly ActionDefinition[] = implement(editorContract, {
  adminListSites: {
    handler: async (_args, ctx) => {
      const scope = await editorScope(ctx);
      // Reads all rows and filters them with `visible`, the same rule ownSite applies, so the list
      // and the single lookup cannot disagree. Ordering by id after the name keeps webs with equal
      // names in a steady order.
      const rows = await ctx.db
        .selectFrom("managed_sites")
        .selectAll()
        .orderBy("name")
        .orderBy("id")
        .execute();
      return {
        sites: rows
          .filter((row) => visible(scope, row.scope_key))
          .map((row) => ({
            id: row.id,
            name: row.name,
            url: row.url,
            hostType: row.host_type,
            hostRef: row.host_ref,
            notes: row.notes,
            scopeKey: row.scope_key,
          })),
      };
    },
  },
  adminListApps: {
    handler: async (_args, ctx) => {
      const scope = await editorScope(ctx);
      const rows = (
        await ctx.db.selectFrom("managed_apps").selectAll().orderBy("name").orderBy("id").execute()
      ).filter((row) => visible(scope, row.scope_key));
      // Skipped when no app is visible, since standard SQL has no empty IN list. Otherwise one
      // query fetches the screens of all visible apps at once, and they are dealt out by app below
      // with their position order kept.
      const screens =
        rows.length === 0
          ? []
          : await ctx.db
              .selectFrom("managed_app_screens")
              .select(["app_id", "name", "url"])
              .where(
                "app_id",
                "in",
                rows.map((row) => row.id),
              )
              .orderBy("position")
              .execute();
      return {
        apps: rows.map((row) => ({
          id: row.id,
          name: row.name,
          platform: row.platform,
          notes: row.notes,
          scopeKey: row.scope_key,
          screens: screens
            .filter((screen) => screen.app_id === row.id)
            .map(({ name, url }) => ({ name, url })),
        })),
      };
    },
  },
  adminUpsertSite: {
    handler: async (args, ctx) => {
      // Comes before the checks, so someone without access gets the permission error and not hints
      // about the form.
      const scope = await editorScope(ctx);
      checkName(args.name);
      checkUrl(args.url);
      // Always a new entry; an office holder's goes to their first office, whatever the form says.
      const row = await ctx.db
        .insertInto("managed_sites")
        .values({
          scope_key: newEntryScope(scope),
          name: args.name,
          url: args.url,
          host_type: args.hostType,
          host_ref: args.hostRef,
          notes: args.notes,
          created_at: new Date().toISOString(),
        })
        .returning("id")
        .executeTakeFirstOrThrow();
      return { id: row.id };
    },
  },
  adminUpsertApp: {
    handler: async (args, ctx) => {
      const scope = await editorScope(ctx);
      checkName(args.name);
      // The bounds are inclusive: 1 and 20 screens are accepted, 0 and 21 are not.
      if (args.screens.length < 1 || args.screens.length > 20)
        throw new ActionFailure(EDITOR_MESSAGES.screens);
      // All screens are checked before the transaction opens, so bad input never starts a write.
      for (const screen of args.screens) {
        if (screen.name.trim() === "") throw new ActionFailure(EDITOR_MESSAGES.screens);
        checkUrl(screen.url);
      }
      // The app and its screens are written together. If the screens fail, the app is rolled back
      // too, and no app is left without an address to open.
      const appId = await ctx.db.transaction().execute(async (trx) => {
        const app = await trx
          .insertInto("managed_apps")
          .values({
            scope_key: newEntryScope(scope),
            name: args.name,
            platform: args.platform,
            notes: args.notes,
            created_at: new Date().toISOString(),
          })
          .returning("id")
          .executeTakeFirstOrThrow();
        // The position is the index in the form: Inicio gets 0 and Pagos 1. That order is what
        // later makes Inicio the fallback screen.
        await trx
          .insertInto("managed_app_screens")
          .values(args.screens.map((screen, position) => ({ app_id: app.id, position, ...screen })))
          .execute();
        return app.id;
      });
      return { id: appId };
    },
  },
  adminFetchEditableHtml: {
    rateLimit: EDITOR_FETCH_RATE_LIMIT,
    // A web has one address, so SITES ignores the screen argument and the empty text is never
    // read.
    handler: (args, ctx) => fetchPage(SITES, ctx, args.siteId, ""),
  },
  adminFetchAppEditable: {
    rateLimit: EDITOR_FETCH_RATE_LIMIT,
    handler: (args, ctx) => fetchPage(APPS, ctx, args.appId, args.screenUrl),
  },
  adminSaveDraft: {
    bodyLimitBytes: DRAFT_BODY_LIMIT_BYTES,
    // The null goes after the spread, so a web's draft carries no screen whatever the arguments
    // hold.
    handler: (args, ctx) => saveDraft(SITES, ctx, args.siteId, { ...args, screenName: null }),
  },
  adminSaveAppDraft: {
    bodyLimitBytes: DRAFT_BODY_LIMIT_BYTES,
    // The arguments already have the shape of a draft; saveDraft picks the screen name, HTML and
    // summary and ignores the rest.
    handler: (args, ctx) => saveDraft(APPS, ctx, args.appId, args),
  },
  adminListDrafts: { handler: (args, ctx) => listDrafts(SITES, ctx, args.siteId) },
  adminListAppDrafts: { handler: (args, ctx) => listDrafts(APPS, ctx, args.appId) },
  adminGetDraft: { handler: (args, ctx) => getDraft(SITES, ctx, args.draftId) },
  adminGetAppDraft: { handler: (args, ctx) => getDraft(APPS, ctx, args.draftId) },
  adminPublishDraft: { handler: (args, ctx) => publishDraft(SITES, ctx, args.draftId) },
  adminPublishAppDraft: { handler: (args, ctx) => publishDraft(APPS, ctx, args.draftId) },
});
