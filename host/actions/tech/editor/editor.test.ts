/*
 * Exercises the editor actions through a test host, with a stub web server as the site being
 * edited. Each case starts with its own site, host and administrator, so ids, drafts and grants
 * never leak between cases. The flow under test is adding a web or app, fetching its page, saving
 * a draft, then listing, reopening and publishing it. Access is probed with a member who holds one
 * office and another who has no grant at all.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PAGE_FETCH_MESSAGES } from "../../../providers/page-fetch";
import { type StubServer, startStubServer } from "../../../testing/stub-http-server";
import { addMember, callAs, startTestHost, type TestHost, type TestMember } from "../../../testing/support";
import { DRAFT_MAX_HTML_CHARS, EDITOR_MESSAGES } from ".";

/**
 * Holds a script, an inline handler and a style, so one fetch shows both what is removed and what
 * must survive.
 */
const PAGE = `<!doctype html><html><head><script>alert(1)</script><style>h1{color:red}</style></head>
<body><h1>Hola</h1><img src="/logo.png" onerror="alert(2)"></body></html>`;

let site: StubServer;
let host: TestHost;
let admin: TestMember;

beforeEach(async () => {
  // The same page is served on every path, so cases tell addresses apart by URL and not by
  // content.
  site = await startStubServer(() => ({ headers: { "content-type": "text/html" }, body: PAGE }));
  // The stub runs on a local address, which the page fetch refuses by default. The entry is the
  // URL's host with its port, so only this server is admitted.
  host = await startTestHost({ env: { VORQ_EDITOR_PRIVATE_HOSTS: new URL(site.url).host } });
  admin = await addMember(host.store, "m-admin", { role: "admin" });
});
afterEach(async () => {
  await host.close();
  await site.close();
});

/**
 * The scope is sent as null on purpose: the host picks it from the member, and the office case
 * below depends on that.
 */
const addSite = async (who: TestMember, url: string) =>
  (
    await callAs(host, who, "adminUpsertSite", {
      name: "Mi Tienda",
      url,
      hostType: "railway",
      hostRef: null,
      notes: null,
      scopeKey: null,
    })
  ).data?.id as number;

describe("editor pages", () => {
  it("fetches only the stored address, cleaned, with the controls and the page's base", async () => {
    const siteId = await addSite(admin, `${site.url}/inicio`);
    const reply = await callAs(host, admin, "adminFetchEditableHtml", { siteId });
    const html = String(reply.data?.html);
    expect(html).not.toMatch(/<script|onerror/);
    expect(html).toContain('id="vorq-done"');
    // The base tag makes relative links such as /logo.png resolve against the real site. Its data
    // attribute marks it as the editor's own, so saving can take it out again.
    expect(html).toContain(`<base data-vorq-editor="" href="${site.url}/inicio">`);
    expect(html).toContain("h1{color:red}");
    expect(reply.data?.warnings).toContain("Se quitaron scripts de la página.");
  });

  it("refuses a private address unless the setting admits it, as data", async () => {
    // Swaps the host for one without the private-host setting. Assigning the shared variable lets
    // the teardown close the new one, and the new store needs its own administrator.
    await host.close();
    host = await startTestHost();
    admin = await addMember(host.store, "m-admin", { role: "admin" });
    const siteId = await addSite(admin, `${site.url}/`);
    // The refusal arrives inside `data`, with empty HTML, and not as a failed action.
    expect((await callAs(host, admin, "adminFetchEditableHtml", { siteId })).data).toEqual({
      html: "",
      error: PAGE_FETCH_MESSAGES.notPublic,
      warnings: [],
    });
    // The stub saw nothing, so the address was turned down before any connection was made.
    expect(site.requests).toEqual([]);
  });

  it("opens an app screen only by one of its stored addresses", async () => {
    const created = await callAs(host, admin, "adminUpsertApp", {
      name: "App",
      platform: "web",
      notes: null,
      scopeKey: null,
      screens: [
        { name: "Inicio", url: `${site.url}/uno` },
        { name: "Pagos", url: `${site.url}/dos` },
      ],
    });
    const appId = created.data?.id;
    // Asks for the second screen, so always opening the first one would not be noticed from the
    // content but the request is at least a stored address.
    expect(
      (await callAs(host, admin, "adminFetchAppEditable", { appId, screenUrl: `${site.url}/dos` })).data
        ?.html,
    ).toContain("vorq-image-sheet");
    // The message is about the screen not being stored, not about a private address: the list is
    // consulted before any fetch.
    expect(
      await callAs(host, admin, "adminFetchAppEditable", { appId, screenUrl: "http://169.254.169.254/" }),
    ).toEqual({
      error: EDITOR_MESSAGES.screenNotStored,
    });
  });

  it("files an app draft under its own screen and gives it back on that screen's address", async () => {
    const created = await callAs(host, admin, "adminUpsertApp", {
      name: "App",
      platform: "web",
      notes: null,
      scopeKey: null,
      screens: [
        { name: "Inicio", url: `${site.url}/uno` },
        { name: "Pagos", url: `${site.url}/dos` },
      ],
    });
    const appId = created.data?.id;
    // "Pagos" is the second screen. Falling back to the first would give /uno and fail the address
    // check below.
    await callAs(host, admin, "adminSaveAppDraft", {
      appId,
      screenName: "Pagos",
      html: PAGE,
      changeSummary: "x",
    });
    const [draft] = ((await callAs(host, admin, "adminListAppDrafts", { appId })).data?.drafts ?? []) as {
      id: number;
      screenName: string;
    }[];
    expect(draft?.screenName).toBe("Pagos");
    const reopened = String(
      (await callAs(host, admin, "adminGetAppDraft", { draftId: draft?.id })).data?.html,
    );
    expect(reopened).toContain(`href="${site.url}/dos"`);
    // An empty list is below the minimum of one screen.
    expect(
      await callAs(host, admin, "adminUpsertApp", {
        name: "B",
        platform: "web",
        notes: null,
        scopeKey: null,
        screens: [],
      }),
    ).toEqual({
      error: EDITOR_MESSAGES.screens,
    });
  });

  it("saves drafts clean, caps them, and gives them back editable", async () => {
    const siteId = await addSite(admin, `${site.url}/`);
    const editable = String((await callAs(host, admin, "adminFetchEditableHtml", { siteId })).data?.html);
    // Puts a script into the edited page, to show that saving cleans whatever is sent and does not
    // rely on the earlier fetch.
    const edited = editable.replace("Hola", "Adiós<script>alert(3)</script>");
    expect(
      await callAs(host, admin, "adminSaveDraft", {
        siteId,
        html: edited,
        changeSummary: "1 cambio: Cambiaste el título",
      }),
    ).toEqual({
      data: { message: "Borrador guardado." },
    });
    // Read straight from the table, because adminGetDraft returns a page prepared for editing and
    // would not show what was really stored.
    const stored = await host.store.db.selectFrom("site_drafts").selectAll().executeTakeFirstOrThrow();
    // The editor's own base tag and controls must go as well as the scripts; they are added anew
    // on reopening.
    expect(stored.html).not.toMatch(/<script|data-vorq-editor|vorq-done/);
    expect(stored.html).toContain("Adiós");
    const drafts = (await callAs(host, admin, "adminListDrafts", { siteId })).data?.drafts as {
      id: number;
      status: string;
    }[];
    expect(drafts).toEqual([expect.objectContaining({ status: "borrador", screenName: null })]);
    const reopened = String(
      (await callAs(host, admin, "adminGetDraft", { draftId: drafts[0]?.id })).data?.html,
    );
    expect(reopened).toContain('id="vorq-done"');
    const steps = (await callAs(host, admin, "adminPublishDraft", { draftId: drafts[0]?.id })).data
      ?.manualSteps as string[];
    // The second step is the one that depends on the host type, which addSite sets to "railway".
    expect(steps[1]).toContain("Railway");
    // One character over the limit: 6,291,457 plain characters. That still fits the 8,388,608-byte
    // body limit, so the action's own message answers.
    expect(
      await callAs(host, admin, "adminSaveDraft", {
        siteId,
        html: "x".repeat(DRAFT_MAX_HTML_CHARS + 1),
        changeSummary: "",
      }),
    ).toEqual({ error: EDITOR_MESSAGES.tooLarge });
  });

  it("keeps offices to their own webs, and members without the editor out", async () => {
    const norte = await addMember(host.store, "m-norte");
    // Without this grant the member could not use the editor at all; with it they see only what
    // belongs to "norte".
    await callAs(host, admin, "adminSetOfficeGrant", { userId: "m-norte", scopeKey: "norte" });
    const plain = await addMember(host.store, "m-plain");
    const adminSite = await addSite(admin, `${site.url}/`);
    const officeSite = await addSite(norte, `${site.url}/norte`);
    const names = async (who: TestMember) =>
      (((await callAs(host, who, "adminListSites")).data?.sites ?? []) as { id: number }[]).map(
        (row) => row.id,
      );
    // Both webs have the same name, so the id decides the order and the administrator's comes
    // first.
    expect(await names(admin)).toEqual([adminSite, officeSite]);
    expect(await names(norte)).toEqual([officeSite]);
    // Reported as not found and not as forbidden, so an office cannot learn that the id exists.
    expect(await callAs(host, norte, "adminFetchEditableHtml", { siteId: adminSite })).toEqual({
      error: EDITOR_MESSAGES.siteNotFound,
    });
    // A member without a grant is stopped earlier, by the permission check, before any web is
    // looked up.
    expect((await callAs(host, plain, "adminListSites")).error).toBe("No tienes permiso para esta acción.");
  });
});

describe("drafts of webs and apps", () => {
  // The address under test belongs to the second screen, "Pagos". The first has /uno appended, so
  // publishing against the wrong screen would show in the steps.
  const addApp = async (who: TestMember, url: string) =>
    (
      await callAs(host, who, "adminUpsertApp", {
        name: "App",
        platform: "android",
        notes: null,
        scopeKey: null,
        screens: [
          { name: "Inicio", url: `${url}/uno` },
          { name: "Pagos", url },
        ],
      })
    ).data?.id as number;

  // Each row names the actions, the id argument and the error of one kind, so the same body proves
  // the same rules for webs and apps.
  it.each([
    {
      kind: "web",
      add: addSite,
      save: { action: "adminSaveDraft", extra: {} },
      idArg: "siteId",
      names: { list: "adminListDrafts", get: "adminGetDraft", publish: "adminPublishDraft" },
      notFound: EDITOR_MESSAGES.siteNotFound,
    },
    {
      kind: "app",
      add: addApp,
      save: { action: "adminSaveAppDraft", extra: { screenName: "Pagos" } },
      idArg: "appId",
      names: { list: "adminListAppDrafts", get: "adminGetAppDraft", publish: "adminPublishAppDraft" },
      notFound: EDITOR_MESSAGES.appNotFound,
    },
  ])("keep a $kind's drafts to whoever works on it, and publish on its address", async (kind) => {
    const norte = await addMember(host.store, "m-norte");
    await callAs(host, admin, "adminSetOfficeGrant", { userId: "m-norte", scopeKey: "norte" });
    const address = `${site.url}/pagina`;
    const id = await kind.add(admin, address);
    await callAs(host, admin, kind.save.action, {
      [kind.idArg]: id,
      ...kind.save.extra,
      html: PAGE,
      changeSummary: "x",
    });
    const [draft] = ((await callAs(host, admin, kind.names.list, { [kind.idArg]: id })).data?.drafts ??
      []) as { id: number }[];
    const draftId = draft?.id;
    // Makes sure there is a real draft. With an undefined id, the refusals below would prove
    // nothing about access.
    expect(draftId).toBeTypeOf("number");

    expect(await callAs(host, norte, kind.names.list, { [kind.idArg]: id })).toEqual({
      error: kind.notFound,
    });
    const draftNotFound = { error: EDITOR_MESSAGES.draftNotFound };
    for (const action of [kind.names.get, kind.names.publish]) {
      // Someone else's draft and an id that does not exist must give the same reply, so the two
      // cannot be told apart.
      expect(await callAs(host, norte, action, { draftId })).toEqual(draftNotFound);
      expect(await callAs(host, admin, action, { draftId: 9_999 })).toEqual(draftNotFound);
    }
    const steps = (await callAs(host, admin, kind.names.publish, { draftId })).data?.manualSteps as string[];
    expect(steps).toHaveLength(4);
    // For the app this is the address of "Pagos", found through the screen name kept with the
    // draft.
    expect(steps[3]).toBe(`Comprueba el cambio en ${address} antes de darlo por publicado.`);
  });
});

describe("the editor's canvas", () => {
  it("is an empty document under its own policy: web styles and images, no script, no forms", async () => {
    const response = await host.app.inject({ method: "GET", url: "/space/editor-canvas" });
    expect(response.statusCode).toBe(200);
    const policy = String(response.headers["content-security-policy"]);
    expect(policy).toContain("default-src 'none'");
    expect(policy).toContain("img-src http: https: data: blob:");
    expect(policy).toContain("form-action 'none'");
    // Scripts need no directive of their own: without script-src they fall under default-src
    // 'none'.
    expect(policy).not.toMatch(/script-src/);
    expect(response.body).toContain("<title>Vista editable</title>");
    const page = await host.app.inject({ method: "GET", url: "/space/" });
    // The strict policy belongs to the canvas alone; the space page is served under a different
    // one.
    expect(String(page.headers["content-security-policy"])).not.toBe(policy);
  });
});
