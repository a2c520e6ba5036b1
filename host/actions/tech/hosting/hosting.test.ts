/*
 * Runs the hosting actions end to end against a fresh test host: access and grants, the domain
 * registry and the client registry. Setup goes mostly through the same actions an administrator
 * would call, while some results are read straight from the database to see what was really
 * stored. The tests share host and admin, which beforeEach replaces, so nothing carries over from
 * one test to the next. Calls answer with either data or an error, and refusals are compared as
 * whole replies, which also shows that no data came along.
 */
import { randomBytes } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NOT_ALLOWED_MESSAGE } from "../../../identity";
import { createSession } from "../../../identity/sessions";
import { sealJson } from "../../../secrets/sealing";
import { up as clearShortKeyTails } from "../../../store/migrations/0021-short-client-key-tails";
import {
  addMember,
  callAs,
  startTestHost,
  storedBytes,
  type TestHost,
  type TestMember,
} from "../../../testing/support";
import { hostingAccessOf } from "./access";
import { REGISTRY_MESSAGES } from "./registries";

/**
 * Made once for the file and handed to the host as hex; the test of stored tails decodes the same
 * value to seal rows the host's own way.
 */
const VAULT_KEY = randomBytes(32).toString("hex");

/**
 * Reassignable on purpose: beforeEach sets it, one test swaps in a host without a vault key, and
 * afterEach closes whichever is current.
 */
let host: TestHost;
let admin: TestMember;

beforeEach(async () => {
  host = await startTestHost({ env: { VORQ_CREDENTIAL_VAULT_KEY: VAULT_KEY } });
  admin = await addMember(host.store, "m-admin", { role: "admin" });
});
afterEach(() => host.close());

/**
 * Grants are made by calling the real actions as the administrator and checking the replies, so a
 * broken setup fails here and not later as a puzzling access result.
 */
async function member(
  id: string,
  grants: { builder?: boolean; editor?: boolean; offices?: readonly string[] } = {},
) {
  const created = await addMember(host.store, id);
  // The username matters: adminListUsersWithGrants leaves out members whose username is null, so
  // without it the search tests would not find them.
  await host.store.db
    .updateTable("members")
    .set({ username: id, full_name: id, email: `${id}@example.com` })
    .where("id", "=", id)
    .execute();
  // With neither flag given no tool grant is written, so a plain member also covers the case where
  // hostingAccessOf finds no grant row.
  if (grants.builder !== undefined || grants.editor !== undefined) {
    expect(
      await callAs(host, admin, "adminSetToolGrant", {
        userId: id,
        canBuilder: grants.builder ?? false,
        canVisualEditor: grants.editor ?? false,
      }),
    ).toEqual({ data: { ok: true } });
  }
  for (const scopeKey of grants.offices ?? []) {
    expect((await callAs(host, admin, "adminSetOfficeGrant", { userId: id, scopeKey })).data).toBeDefined();
  }
  return created;
}

/** The list a reply holds under `field` (empty when it holds none). */
const listOf = <T>(reply: { data?: Record<string, unknown> }, field: string): T[] =>
  (reply.data?.[field] ?? []) as T[];

/** Another session of an existing member. */
async function signedIn(id: string): Promise<TestMember> {
  const { sessionToken } = await createSession(host.store.db, id, 1);
  return { id, sessionToken };
}

/**
 * A valid entry to vary. The overrides are spread last, so a test can break a single field, or add
 * an id to edit an existing entry instead of creating one.
 */
const domain = (fields: Record<string, unknown> = {}) => ({
  domainName: "cliente.com",
  validFrom: null,
  validUntil: null,
  ownerName: "Cliente SA",
  ownerType: "empresa",
  registrar: "Namecheap",
  registeredAt: null,
  nameservers: "",
  transferLock: false,
  whoisPrivacy: false,
  autoRenew: false,
  source: "manual",
  projectRequestId: null,
  isDemo: false,
  ...fields,
});

/**
 * A refused call has no data and gives undefined here, so a comparison with an empty array proves
 * the list was allowed and empty, not denied.
 */
const listDomains = async (who: TestMember, search = "") =>
  (await callAs(host, who, "adminListDomains", { search, owner: "todos", validity: "todos" })).data
    ?.domains as {
    id: number;
    domainName: string;
    status: string;
  }[];

describe("hosting access", () => {
  // Tabs are expected in the order of HOSTING_TAB_IDS, which filtering preserves. The office
  // holder gets the editor without an editor grant, and the builder grant opens no tab, only its
  // own flag.
  it.each([
    [
      "an administrator",
      "admin",
      {},
      ["cloudflare", "railway", "domains", "clients", "editor", "permissions"],
      true,
      true,
    ],
    ["a member", "member", {}, [], false, false],
    ["a member with the builder", "member", { builder: true }, [], false, true],
    ["a member with the editor", "member", { editor: true }, ["editor"], false, false],
    ["an office holder", "member", { offices: ["norte"] }, ["domains", "clients", "editor"], false, false],
  ] as const)("%s", async (_case, role, grants, tabs, isSuperAdmin, canBuilder) => {
    // The administrator comes from beforeEach, since the member helper sets no role.
    const who = role === "admin" ? admin : await member("m-who", grants);
    expect((await callAs(host, who, "getMyHostingAccess")).data).toEqual({
      visibleTabs: tabs,
      isSuperAdmin,
      canBuilder,
    });
  });

  it("refuses what a member's tabs do not include", async () => {
    const plain = await member("m-plain");
    const office = await member("m-office", { offices: ["norte"] });
    // The plain member lacks the registry tabs. The office holder has those but lacks the provider
    // and permissions tabs, so cannot grant themselves tools or a second office either.
    for (const [who, action, args] of [
      [plain, "adminListDomains", { search: "", owner: "todos", validity: "todos" }],
      [plain, "adminListClients", { search: "" }],
      [office, "adminListCloudflareZones", {}],
      [office, "adminListRailwayProjects", {}],
      [office, "adminListUsersWithGrants", { search: "" }],
      [office, "adminSetToolGrant", { userId: "m-office", canBuilder: true, canVisualEditor: true }],
      [office, "adminSetOfficeGrant", { userId: "m-office", scopeKey: "sur" }],
    ] as const) {
      expect(await callAs(host, who, action, args)).toEqual({ error: NOT_ALLOWED_MESSAGE });
    }
    // Reads the access directly after the refused self-grant of "sur": still holding just "norte"
    // shows the refusal came before any write.
    expect((await hostingAccessOf(host.store.db, { id: "m-office", role: "member" })).offices).toEqual([
      "norte",
    ]);
  });

  it("grants offices by key, creating unknown ones, harmlessly twice, and searches users literally", async () => {
    await member("m-ana");
    await member("m-100%");
    // The second round meets the existing office and grant rows and must leave them as they are;
    // the checks below expect one scope and one grant.
    for (let i = 0; i < 2; i++)
      await callAs(host, admin, "adminSetOfficeGrant", { userId: "m-ana", scopeKey: "oficina_1" });
    // The key is tested before the transaction starts, so this refusal adds no office and the
    // scope list below still holds one key.
    expect(
      await callAs(host, admin, "adminSetOfficeGrant", { userId: "m-ana", scopeKey: "Oficina 1" }),
    ).toEqual({
      error: expect.stringContaining("minúsculas"),
    });
    expect((await callAs(host, admin, "adminListScopes")).data).toEqual({ scopes: ["oficina_1"] });
    const users = async (search: string) =>
      listOf<{ userId: string }>(
        await callAs(host, admin, "adminListUsersWithGrants", { search }),
        "users",
      ).map((user) => user.userId);
    // Taken as a pattern, a lone percent sign would match any name; taken literally it finds the
    // one member whose name contains it.
    expect(await users("%")).toEqual(["m-100%"]);
    expect(await users("m-ana")).toEqual(["m-ana"]);
    const [ana] = listOf<{ officeScopes: string[] }>(
      await callAs(host, admin, "adminListUsersWithGrants", { search: "m-ana" }),
      "users",
    );
    expect(ana?.officeScopes).toEqual(["oficina_1"]);
    await callAs(host, admin, "adminRemoveOfficeGrant", { userId: "m-ana", scopeKey: "oficina_1" });
    // Losing the last office closes the domains, clients and editor tabs together, since this
    // member had the editor through the office and not through a grant.
    expect((await callAs(host, await signedIn("m-ana"), "getMyHostingAccess")).data?.visibleTabs).toEqual([]);
  });
});

describe("domain registry", () => {
  it("keeps one entry through a rename and refuses a second entry of a name", async () => {
    // The stray spaces and capitals are deliberate: the name is normalized on saving, so "
    // Cliente.COM " is listed as "cliente.com".
    const first = await callAs(host, admin, "adminUpsertDomain", {
      ficha: domain({ domainName: " Cliente.COM " }),
    });
    const id = first.data?.id;
    expect(await listDomains(admin)).toEqual([
      expect.objectContaining({ id, domainName: "cliente.com", status: "pendiente" }),
    ]);
    // Carrying the id makes this an edit: the list still has one entry, under the new name, not
    // the old and the new side by side.
    await callAs(host, admin, "adminUpsertDomain", { ficha: domain({ id, domainName: "cliente.co" }) });
    expect((await listDomains(admin)).map((entry) => entry.domainName)).toEqual(["cliente.co"]);
    await callAs(host, admin, "adminUpsertDomain", { ficha: domain({ domainName: "otro.com" }) });
    // Duplicates are judged on the normalized name, so "CLIENTE.co" collides with the renamed
    // "cliente.co" despite its capitals.
    expect(
      await callAs(host, admin, "adminUpsertDomain", { ficha: domain({ domainName: "CLIENTE.co" }) }),
    ).toEqual({
      error: REGISTRY_MESSAGES.duplicateDomain,
    });
    // Each case spoils one field of an otherwise valid entry, so the error can be pinned to it.
    // "2026-02-30" has the shape of a date but is no calendar day, and an owner of two spaces
    // counts as missing.
    for (const [fields, error] of [
      [{ domainName: "http://x" }, REGISTRY_MESSAGES.badDomain],
      [{ validUntil: "2026-02-30" }, REGISTRY_MESSAGES.badDate],
      [{ projectRequestId: 0 }, REGISTRY_MESSAGES.badRequestId],
      [{ ownerName: "  " }, REGISTRY_MESSAGES.ownerRequired],
    ] as const) {
      expect(
        await callAs(host, admin, "adminUpsertDomain", {
          ficha: domain({ domainName: "nuevo.com", ...fields }),
        }),
      ).toEqual({ error });
    }
  });

  it("keeps offices' rows apart", async () => {
    // Two offices are held so that the choice for a new row is visible: scopeOf takes the first in
    // sorted order, "norte" before "zeta", which the stored scope_key confirms.
    const norte = await member("m-norte", { offices: ["norte", "zeta"] });
    const sur = await member("m-sur", { offices: ["sur"] });
    const created = await callAs(host, norte, "adminUpsertDomain", {
      ficha: domain({ domainName: "norte.com" }),
    });
    const row = await host.store.db
      .selectFrom("domain_registry")
      .select("scope_key")
      .executeTakeFirstOrThrow();
    expect(row.scope_key).toBe("norte");
    expect(await listDomains(sur)).toEqual([]);
    // This member does have the domains tab, so the refusal is about the row: one outside the
    // member's offices is answered as not found, for an edit as for a delete.
    expect(
      await callAs(host, sur, "adminUpsertDomain", {
        ficha: domain({ id: created.data?.id, domainName: "sur.com" }),
      }),
    ).toEqual({
      error: REGISTRY_MESSAGES.domainNotFound,
    });
    expect(await callAs(host, sur, "adminDeleteDomain", { id: created.data?.id })).toEqual({
      error: REGISTRY_MESSAGES.domainNotFound,
    });
    // The unchanged name shows that the refused edit wrote nothing, and the entry's presence that
    // the refused delete removed nothing.
    expect((await listDomains(admin)).map((entry) => entry.domainName)).toEqual(["norte.com"]);
    expect((await listDomains(norte)).map((entry) => entry.domainName)).toEqual(["norte.com"]);
    expect((await callAs(host, norte, "adminDeleteDomain", { id: created.data?.id })).data).toBeDefined();
    expect(await listDomains(admin)).toEqual([]);
  });

  it("filters by the status rule and searches literally", async () => {
    // Dates are counted from the current day so that the test holds whenever it runs: 10 days
    // ahead lies inside the 30-day window, 200 beyond it, and -1 is already past.
    const day = (offset: number) => new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);
    await callAs(host, admin, "adminUpsertDomain", {
      ficha: domain({ domainName: "vence.com", validUntil: day(10) }),
    });
    await callAs(host, admin, "adminUpsertDomain", {
      ficha: domain({ domainName: "largo.com", validUntil: day(200) }),
    });
    await callAs(host, admin, "adminUpsertDomain", {
      ficha: domain({ domainName: "viejo.com", validUntil: day(-1) }),
    });
    const names = async (validity: string, search = "") =>
      listOf<{ domainName: string }>(
        await callAs(host, admin, "adminListDomains", { search, owner: "todos", validity }),
        "domains",
      ).map((entry) => entry.domainName);
    expect(await names("por_vencer")).toEqual(["vence.com"]);
    expect(await names("vigentes")).toEqual(["largo.com"]);
    expect(await names("expirados")).toEqual(["viejo.com"]);
    // As a pattern an underscore matches any single character and would return the three domains;
    // literally it occurs in none of them.
    expect(await names("todos", "_")).toEqual([]);
  });
});

describe("client registry", () => {
  // The base entry has no accessToken field at all, so an edit built from it says nothing about
  // the token and must leave the stored one in place.
  const client = (fields: Record<string, unknown> = {}) => ({
    clientName: "Café Andino",
    projectName: "cafe-web",
    projectId: null,
    workspaceId: null,
    domains: "cafe.com",
    status: "activo",
    notes: null,
    isDemo: false,
    ...fields,
  });

  it("seals the token, shows only its mask, and keeps it through an edit without one", async () => {
    const saved = await callAs(host, admin, "adminUpsertClient", {
      ficha: client({ accessToken: "rw-token-secret-9876" }),
    });
    const id = saved.data?.id;
    await callAs(host, admin, "adminUpsertClient", { ficha: client({ id, clientName: "Café Andino SAS" }) });
    const list = await callAs(host, admin, "adminListClients", { search: "" });
    expect(list.data?.clients).toEqual([
      expect.objectContaining({
        id,
        clientName: "Café Andino SAS",
        hasCredential: true,
        credentialMask: "••••9876",
      }),
    ]);
    // Searches the whole reply, not just the known fields. The text looked for stops before the
    // last four characters, because the mask rightly shows those.
    expect(JSON.stringify(list)).not.toContain("rw-token-secret");
    const stored = (await storedBytes(host)).toString("latin1");
    // Without this, an empty dump would pass the next check while proving nothing. Latin-1 turns
    // each byte into one character, so an ASCII token stored in clear would be found.
    expect(stored.length).toBeGreaterThan(0);
    expect(stored).not.toContain("rw-token-secret");
    expect(await callAs(host, admin, "adminUpsertClient", { ficha: client({ accessToken: "abc" }) })).toEqual(
      {
        error: REGISTRY_MESSAGES.tokenLength,
      },
    );
  });

  it("shows a key's last four only from 12 characters on, and keeps nothing of a shorter one in clear", async () => {
    // Lengths count characters, not bytes: "r8Kq-w2Zx-7" has 11 and stays hidden, "r8Kq-w2Zx-7m"
    // has 12 and shows "x-7m". "ñandú-clave" has 11 characters but 13 bytes in UTF-8, and stays
    // hidden too.
    const cases: [string, string][] = [
      ["r8Kq", "••••"],
      ["r8Kq-w2Zx-7", "••••"],
      ["r8Kq-w2Zx-7m", "••••x-7m"],
      ["ñandú-clave", "••••"],
      ["ñandú-clave-9", "••••ve-9"],
    ];
    for (const [accessToken, mask] of cases) {
      const saved = await callAs(host, admin, "adminUpsertClient", {
        ficha: client({ clientName: `Cliente ${accessToken}`, accessToken }),
      });
      const id = saved.data?.id as number;
      const list = await callAs(host, admin, "adminListClients", { search: "" });
      const clients = (list.data?.clients ?? []) as { id: number; credentialMask: string }[];
      const entry = clients.find((c) => c.id === id);
      expect(entry?.credentialMask).toBe(mask);
      const row = await host.store.db
        .selectFrom("client_registry")
        .select("token_last4")
        .where("id", "=", id)
        .executeTakeFirstOrThrow();
      // The column must agree with the mask: null when only bullets are shown, otherwise the text
      // after the four bullets, so a short key's tail is not stored merely to be hidden on
      // display.
      expect(row.token_last4).toBe(mask === "••••" ? null : mask.slice(4));
    }
  });

  it("clears, once, the tails that keys stored before kept of short keys", async () => {
    const key = Buffer.from(VAULT_KEY, "hex");
    // Each pair is a token and the tail expected to remain. The token of six ñ and a control
    // character has 7 characters, yet takes 13 bytes in UTF-8 and 12 characters once JSON escapes
    // it, so a length measured either way would wrongly keep its tail.
    const rows: [string, string | null][] = [
      ["abcd", null],
      ["r8Kq-w2Zx-7", null],
      ["r8Kq-w2Zx-7m", "x-7m"],
      ["ñandú-claves", "aves"],
      ["ññññññ\u0001", null],
      ["rw-token-secret-9876", "9876"],
    ];
    for (const [token] of rows) {
      // Rows are inserted directly because the action would not store a short key's tail. The
      // spread takes the last four whole characters, so "abcd" starts out with its full text in
      // token_last4.
      await host.store.db
        .insertInto("client_registry")
        .values({
          client_name: token,
          project_name: "Proyecto",
          domains: "",
          status: "activo",
          sealed_token: sealJson(key, { accessToken: token }, "vorq-client-access:0").toString("base64"),
          token_last4: [...token].slice(-4).join(""),
          is_demo: 0,
          created_at: "2026-01-01T00:00:00.000Z",
          updated_at: "2026-01-01T00:00:00.000Z",
        })
        .execute();
    }
    // The migration step is called by hand, since it has to run after these rows exist.
    await clearShortKeyTails(host.store.db as never);
    const after = await host.store.db
      .selectFrom("client_registry")
      .select(["client_name", "token_last4"])
      .orderBy("id")
      .execute();
    // Sorting by id returns the rows in the order they were inserted, so the result can be
    // compared with the expected pairs as one list.
    expect(after.map((row) => [row.client_name, row.token_last4])).toEqual(rows);
  });

  it("refuses a token without a vault key, but keeps entries without one", async () => {
    // Closes the host from beforeEach before replacing it with one that gets no vault key. The
    // administrator must be added again, as the earlier one belongs to the closed host's store.
    await host.close();
    host = await startTestHost();
    admin = await addMember(host.store, "m-admin", { role: "admin" });
    expect(
      await callAs(host, admin, "adminUpsertClient", { ficha: client({ accessToken: "rw-token-1234" }) }),
    ).toEqual({
      error: REGISTRY_MESSAGES.noVault,
    });
    // An entry without a token has nothing to seal, so the absent key does not stand in its way.
    expect((await callAs(host, admin, "adminUpsertClient", { ficha: client() })).data).toBeDefined();
    // Exactly one client is expected, so the refused save left no half-written entry. Its mask is
    // null, not bullets, which keeps "no token" distinct from "token too short to show".
    expect((await callAs(host, admin, "adminListClients", { search: "" })).data?.clients).toEqual([
      expect.objectContaining({ hasCredential: false, credentialMask: null }),
    ]);
  });
});
