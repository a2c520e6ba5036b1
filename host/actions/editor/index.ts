/*
 * Lets members list and register webs and apps, load a stored page for editing, save the result as
 * a draft and get the steps for deploying it by hand. Every handler first works out the caller's
 * scope, then loads the web or app through that scope, and only then fetches, stores or returns
 * anything. HTML passes through the page worker in both directions: cleaned before it is stored,
 * prepared again before it goes back to the editor. Web and app actions come in pairs that differ
 * mainly in the screens an app has. Drafts are only ever added here, and publishing changes no
 * data.
 */
import { z } from "zod";
import { pageWorker } from "../../editor/page-worker";
import { fetchPublicPage, PageFetchRefused } from "../../providers/page-fetch";
import type { Db } from "../../store";
import { requireHostingTab } from "../hosting/access";
import { type ActionDefinition, ActionFailure, defineAction, type MemberActionContext } from "../registry";

// The visual editor's host side. Who works on which web or app follows the hosting console's rule for the
// editor: administrators and holders of the editor grant on all of them, offices on their own. Pages are
// fetched only from the addresses stored for a web or app, and only from public addresses.

export const EDITOR_FETCH_RATE_LIMIT = { max: 30, windowMs: 10 * 60_000 };
/**
 * Larger than the HTML limit on purpose: the body also holds the other fields and the JSON
 * escapes, and a draft somewhat over 6 MB can still reach the handler and get its own message.
 */
export const DRAFT_BODY_LIMIT_BYTES = 8 * 1024 * 1024;
/**
 * Compared with string.length, so it counts UTF-16 units and not bytes: text with many accents
 * takes more bytes in the body than it counts for here.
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

/**
 * Strict objects refuse unknown keys, so each action has to list the token although no handler
 * here reads it; they work with `ctx.member`.
 */
const sessionToken = z.string().max(512);
const id = z.number().int().positive();

/**
 * What the caller may see. When `all` is true the offices do not matter for visibility.
 */
interface EditorScope {
  all: boolean;
  offices: string[];
}

/**
 * Rejects when the caller may not use the editor tab, so awaiting it is each handler's access
 * check and must come before any data is returned.
 */
async function editorScope(ctx: MemberActionContext): Promise<EditorScope> {
  const access = await requireHostingTab(ctx.db, ctx.member, "editor");
  return { all: access.isSuperAdmin || access.canVisualEditor, offices: access.offices };
}

/**
 * An entry without a scope key belongs to no office and shows only to callers with full scope.
 * With offices ["a"], a row keyed "a" is visible, one keyed "b" or null is not.
 */
const visible = (scope: EditorScope, scopeKey: string | null) =>
  scope.all || (scopeKey !== null && scope.offices.includes(scopeKey));

/**
 * Spaces count towards the 120 characters, and the name is stored as typed. The schemas allow up
 * to 500 so that a name a little too long gets this message and not a schema error.
 */
function checkName(name: string) {
  if (name.trim() === "" || name.length > 120) throw new ActionFailure(EDITOR_MESSAGES.name);
}

/**
 * Parsing without a base makes relative addresses throw, and the protocol test then leaves out the
 * likes of "file:" and "javascript:", which parse without trouble.
 */
function checkUrl(url: string) {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new ActionFailure(EDITOR_MESSAGES.url);
  }
  if (url.length > 2_048 || (parsed.protocol !== "http:" && parsed.protocol !== "https:")) {
    throw new ActionFailure(EDITOR_MESSAGES.url);
  }
}

/**
 * A missing web and one outside the scope give the same answer, so a caller cannot learn which ids
 * exist elsewhere.
 */
async function ownSite(db: Db, scope: EditorScope, siteId: number) {
  const site = await db.selectFrom("managed_sites").selectAll().where("id", "=", siteId).executeTakeFirst();
  if (!site || !visible(scope, site.scope_key)) throw new ActionFailure(EDITOR_MESSAGES.siteNotFound);
  return site;
}

async function ownApp(db: Db, scope: EditorScope, appId: number) {
  const app = await db.selectFrom("managed_apps").selectAll().where("id", "=", appId).executeTakeFirst();
  if (!app || !visible(scope, app.scope_key)) throw new ActionFailure(EDITOR_MESSAGES.appNotFound);
  // Read only after the visibility check. The order matters to callers: the draft actions fall
  // back on `screens[0]`, which has to be the app's first screen.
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
    const page = await fetchPublicPage(url, { privateHostsAllowed: ctx.settings.editorPrivateHosts });
    // The `await` keeps a rejection of the worker inside this try; a bare return would let it pass
    // the catch.
    return await pageWorker().prepareEditablePage(page.html, page.finalUrl);
  } catch (error) {
    // Only a refused fetch becomes data, with empty HTML and the reason; any other error is
    // unexpected and goes on up.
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
  // Carries its own leading space, so the sentences below read well with or without it: "web-1"
  // gives " (web-1)", null gives nothing.
  const where = hostRef ? ` (${hostRef})` : "";
  const first: Record<string, string> = {
    cloudflare_pages: `Abre el proyecto de Cloudflare Pages${where} y prepara un despliegue nuevo.`,
    railway: `Abre el servicio de Railway${where} y prepara un despliegue nuevo.`,
    vps: `Conéctate al servidor${where} donde se sirve la web.`,
    artifact: `Abre el artefacto${where} que sirve la web.`,
  };
  // The second step depends on the host. A type without an entry above, such as "otro" or an app's
  // platform, gets the general sentence.
  return [
    "Descarga el HTML del borrador.",
    first[hostType] ?? `Abre el hosting de la web${where}.`,
    "Reemplaza el archivo de la página por el HTML descargado y despliega.",
    `Comprueba el cambio en ${url} antes de darlo por publicado.`,
  ];
}

/**
 * The part that web and app drafts share in a list; each action adds its own `screenName`.
 */
const draftRow = (row: { id: number; change_summary: string; created_at: string; status: string }) => ({
  id: row.id,
  changeSummary: row.change_summary,
  createdAt: row.created_at,
  status: row.status,
});

/**
 * Actions marked `retrySafe` write nothing to the database, so repeating one leaves no trace
 * there; the four that insert rows do not carry the mark.
 */
export const editorActions: readonly ActionDefinition[] = [
  defineAction({
    name: "adminListSites",
    args: z.strictObject({ sessionToken }),
    auth: "member",
    retrySafe: true,
    handler: async (_args, ctx) => {
      const scope = await editorScope(ctx);
      // All rows are read and the scope is applied in memory. The id as second sort key keeps webs
      // of the same name in a steady order.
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
  }),
  defineAction({
    name: "adminListApps",
    args: z.strictObject({ sessionToken }),
    auth: "member",
    retrySafe: true,
    handler: async (_args, ctx) => {
      const scope = await editorScope(ctx);
      const rows = (
        await ctx.db.selectFrom("managed_apps").selectAll().orderBy("name").orderBy("id").execute()
      ).filter((row) => visible(scope, row.scope_key));
      // One query serves all visible apps instead of one per app. It is skipped when there are
      // none, since an empty IN list is a syntax error on PostgreSQL.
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
      // The query sorts by position across all apps, and filter keeps that order, so each app's
      // screens come out in sequence.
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
  }),
  defineAction({
    name: "adminUpsertSite",
    args: z.strictObject({
      sessionToken,
      name: z.string().max(500),
      url: z.string().max(4_000),
      hostType: z.enum(["cloudflare_pages", "railway", "vps", "artifact", "otro"]),
      hostRef: z.string().max(500).nullable(),
      notes: z.string().max(4_000).nullable(),
      scopeKey: z.string().max(40).nullable(),
    }),
    auth: "member",
    handler: async (args, ctx) => {
      // The scope is needed twice over: it proves access and decides the new entry's key. Full
      // scope stores null, so an entry made that way stays hidden from office holders.
      const scope = await editorScope(ctx);
      checkName(args.name);
      checkUrl(args.url);
      // Always a new entry; an office holder's goes to their first office, whatever the form says.
      const row = await ctx.db
        .insertInto("managed_sites")
        .values({
          scope_key: scope.all ? null : (scope.offices[0] ?? null),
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
  }),
  defineAction({
    name: "adminUpsertApp",
    args: z.strictObject({
      sessionToken,
      name: z.string().max(500),
      platform: z.enum(["web", "android", "ios"]),
      notes: z.string().max(4_000).nullable(),
      scopeKey: z.string().max(40).nullable(),
      screens: z.array(z.strictObject({ name: z.string().max(200), url: z.string().max(4_000) })).max(50),
    }),
    auth: "member",
    handler: async (args, ctx) => {
      const scope = await editorScope(ctx);
      checkName(args.name);
      // The schema lets up to 50 screens through, so 21 to 50 are refused here with the Spanish
      // message. Every screen is checked before the transaction opens, so bad input writes
      // nothing.
      if (args.screens.length < 1 || args.screens.length > 20)
        throw new ActionFailure(EDITOR_MESSAGES.screens);
      for (const screen of args.screens) {
        if (screen.name.trim() === "") throw new ActionFailure(EDITOR_MESSAGES.screens);
        checkUrl(screen.url);
      }
      // App and screens are stored together or not at all; otherwise a failure at the second
      // insert would leave an app without screens.
      const appId = await ctx.db.transaction().execute(async (trx) => {
        const app = await trx
          .insertInto("managed_apps")
          .values({
            scope_key: scope.all ? null : (scope.offices[0] ?? null),
            name: args.name,
            platform: args.platform,
            notes: args.notes,
            created_at: new Date().toISOString(),
          })
          .returning("id")
          .executeTakeFirstOrThrow();
        // The position is the index in the submitted list, starting at 0. Spreading `screen` adds
        // just `name` and `url`, because its strict schema admits no other key that could override
        // a column.
        await trx
          .insertInto("managed_app_screens")
          .values(args.screens.map((screen, position) => ({ app_id: app.id, position, ...screen })))
          .execute();
        return app.id;
      });
      return { id: appId };
    },
  }),
  defineAction({
    name: "adminFetchEditableHtml",
    args: z.strictObject({ sessionToken, siteId: id }),
    auth: "member",
    retrySafe: true,
    rateLimit: EDITOR_FETCH_RATE_LIMIT,
    handler: async (args, ctx) => {
      // The scope is awaited before ownSite runs, so a caller without access is turned away before
      // the web is looked up.
      const site = await ownSite(ctx.db, await editorScope(ctx), args.siteId);
      return editablePage(ctx, site.url);
    },
  }),
  defineAction({
    name: "adminFetchAppEditable",
    args: z.strictObject({ sessionToken, appId: id, screenUrl: z.string().max(4_000) }),
    auth: "member",
    retrySafe: true,
    rateLimit: EDITOR_FETCH_RATE_LIMIT,
    handler: async (args, ctx) => {
      const app = await ownApp(ctx.db, await editorScope(ctx), args.appId);
      // Only an address stored for this app is fetched, never one the caller makes up.
      const screen = app.screens.find((row) => row.url === args.screenUrl);
      // The comparison is exact: an address that differs by a trailing slash counts as not stored.
      if (!screen) throw new ActionFailure(EDITOR_MESSAGES.screenNotStored);
      return editablePage(ctx, screen.url);
    },
  }),
  defineAction({
    name: "adminSaveDraft",
    args: z.strictObject({
      sessionToken,
      siteId: id,
      html: z.string(),
      changeSummary: z.string().max(2_000),
    }),
    auth: "member",
    bodyLimitBytes: DRAFT_BODY_LIMIT_BYTES,
    handler: async (args, ctx) => {
      const site = await ownSite(ctx.db, await editorScope(ctx), args.siteId);
      // The size is checked before the worker is given the HTML, so an oversized draft costs no
      // cleaning.
      checkDraftHtml(args.html);
      // Each save adds a row and leaves earlier drafts alone, so saving twice gives two drafts.
      // What is stored is the worker's output, not the HTML as sent.
      await ctx.db
        .insertInto("site_drafts")
        .values({
          site_id: site.id,
          html: await pageWorker().cleanDraftHtml(args.html),
          change_summary: args.changeSummary,
          status: "borrador",
          created_by: ctx.member.id,
          created_at: new Date().toISOString(),
        })
        .execute();
      return { message: EDITOR_MESSAGES.saved };
    },
  }),
  defineAction({
    name: "adminSaveAppDraft",
    args: z.strictObject({
      sessionToken,
      appId: id,
      screenName: z.string().max(200),
      html: z.string(),
      changeSummary: z.string().max(2_000),
    }),
    auth: "member",
    bodyLimitBytes: DRAFT_BODY_LIMIT_BYTES,
    handler: async (args, ctx) => {
      const app = await ownApp(ctx.db, await editorScope(ctx), args.appId);
      checkDraftHtml(args.html);
      // The screen name is kept as text and not matched against the app's screens, which is why
      // the actions that read a draft need a fallback when no screen has that name.
      await ctx.db
        .insertInto("app_drafts")
        .values({
          app_id: app.id,
          screen_name: args.screenName,
          html: await pageWorker().cleanDraftHtml(args.html),
          change_summary: args.changeSummary,
          status: "borrador",
          created_by: ctx.member.id,
          created_at: new Date().toISOString(),
        })
        .execute();
      return { message: EDITOR_MESSAGES.saved };
    },
  }),
  defineAction({
    name: "adminListDrafts",
    args: z.strictObject({ sessionToken, siteId: id }),
    auth: "member",
    retrySafe: true,
    handler: async (args, ctx) => {
      const site = await ownSite(ctx.db, await editorScope(ctx), args.siteId);
      // Newest first by id, at most 50. The HTML is left out of the selection, as each draft may
      // run to megabytes.
      const rows = await ctx.db
        .selectFrom("site_drafts")
        .select(["id", "change_summary", "created_at", "status"])
        .where("site_id", "=", site.id)
        .orderBy("id", "desc")
        .limit(50)
        .execute();
      // A web has no screens; the null gives both draft lists the same shape.
      return { drafts: rows.map((row) => ({ ...draftRow(row), screenName: null })) };
    },
  }),
  defineAction({
    name: "adminListAppDrafts",
    args: z.strictObject({ sessionToken, appId: id }),
    auth: "member",
    retrySafe: true,
    handler: async (args, ctx) => {
      const app = await ownApp(ctx.db, await editorScope(ctx), args.appId);
      const rows = await ctx.db
        .selectFrom("app_drafts")
        .select(["id", "change_summary", "created_at", "status", "screen_name"])
        .where("app_id", "=", app.id)
        .orderBy("id", "desc")
        .limit(50)
        .execute();
      return { drafts: rows.map((row) => ({ ...draftRow(row), screenName: row.screen_name })) };
    },
  }),
  defineAction({
    name: "adminGetDraft",
    args: z.strictObject({ sessionToken, draftId: id }),
    auth: "member",
    retrySafe: true,
    handler: async (args, ctx) => {
      const scope = await editorScope(ctx);
      // The draft is found by id alone, so at this point nothing shows that the caller may see it.
      // That is settled by loading its web through the scope below, before any HTML is returned.
      const draft = await ctx.db
        .selectFrom("site_drafts")
        .selectAll()
        .where("id", "=", args.draftId)
        .executeTakeFirst();
      if (!draft) throw new ActionFailure(EDITOR_MESSAGES.draftNotFound);
      // Turns the web's refusal into the answer for an unknown draft, so the id of someone else's
      // draft looks the same as one that does not exist.
      const site = await ownSite(ctx.db, scope, draft.site_id).catch(() => {
        throw new ActionFailure(EDITOR_MESSAGES.draftNotFound);
      });
      // The stored HTML is prepared anew on every read, against the address the web has now.
      return { html: (await pageWorker().prepareEditablePage(draft.html, site.url)).html };
    },
  }),
  defineAction({
    name: "adminGetAppDraft",
    args: z.strictObject({ sessionToken, draftId: id }),
    auth: "member",
    retrySafe: true,
    handler: async (args, ctx) => {
      const scope = await editorScope(ctx);
      const draft = await ctx.db
        .selectFrom("app_drafts")
        .selectAll()
        .where("id", "=", args.draftId)
        .executeTakeFirst();
      if (!draft) throw new ActionFailure(EDITOR_MESSAGES.draftNotFound);
      const app = await ownApp(ctx.db, scope, draft.app_id).catch(() => {
        throw new ActionFailure(EDITOR_MESSAGES.draftNotFound);
      });
      // Falls back on the first screen when none has the draft's name, and on "about:blank" when
      // the app has no screens, so the draft can still be opened.
      const screen = app.screens.find((row) => row.name === draft.screen_name) ?? app.screens[0];
      const page = await pageWorker().prepareEditablePage(draft.html, screen?.url ?? "about:blank");
      return { html: page.html };
    },
  }),
  defineAction({
    name: "adminPublishDraft",
    args: z.strictObject({ sessionToken, draftId: id }),
    auth: "member",
    retrySafe: true,
    handler: async (args, ctx) => {
      const scope = await editorScope(ctx);
      // Only the web's id is needed: the draft's HTML and status play no part in the steps, and
      // neither is changed.
      const draft = await ctx.db
        .selectFrom("site_drafts")
        .select("site_id")
        .where("id", "=", args.draftId)
        .executeTakeFirst();
      if (!draft) throw new ActionFailure(EDITOR_MESSAGES.draftNotFound);
      const site = await ownSite(ctx.db, scope, draft.site_id).catch(() => {
        throw new ActionFailure(EDITOR_MESSAGES.draftNotFound);
      });
      return { manualSteps: manualPublishSteps(site.host_type, site.host_ref, site.url) };
    },
  }),
  defineAction({
    name: "adminPublishAppDraft",
    args: z.strictObject({ sessionToken, draftId: id }),
    auth: "member",
    retrySafe: true,
    handler: async (args, ctx) => {
      const scope = await editorScope(ctx);
      const draft = await ctx.db
        .selectFrom("app_drafts")
        .select(["app_id", "screen_name"])
        .where("id", "=", args.draftId)
        .executeTakeFirst();
      if (!draft) throw new ActionFailure(EDITOR_MESSAGES.draftNotFound);
      const app = await ownApp(ctx.db, scope, draft.app_id).catch(() => {
        throw new ActionFailure(EDITOR_MESSAGES.draftNotFound);
      });
      const screen = app.screens.find((row) => row.name === draft.screen_name) ?? app.screens[0];
      // The platform takes the place of the host type. As "web", "android" and "ios" have no entry
      // of their own, apps get the general second step, with no reference. Without a screen, the
      // app's name stands where the address would.
      return { manualSteps: manualPublishSteps(app.platform, null, screen?.url ?? app.name) };
    },
  }),
];
