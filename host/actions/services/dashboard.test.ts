/*
 * Checks the `listDashboard` action end to end, through calls to a test host that the whole file
 * shares. The tests cover the shape of a new member's dashboard, the refusal of calls without a
 * valid session, and whose rows are loaded. Since the host's store outlives each test, every
 * member is added under an id of its own.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { EMPTY_DASHBOARD } from "../../../contract/services/empty-dashboard";
import type { ServiceRecord } from "../../../contract/services/records";
import { SESSION_COOKIE } from "../../identity/cookies";
import { addMember, startTestHost, type TestHost } from "../../testing/support";
import { DASHBOARD_LOADERS } from "./dashboard";

const INVALID_SESSION = "Tu sesión no es válida o expiró. Vuelve a iniciar sesión.";

let host: TestHost;
beforeAll(async () => {
  host = await startTestHost();
});
afterAll(() => host.close());

/**
 * Joins the host's viewer cookie and the member's session cookie in one header, so a call carries
 * both.
 */
const withSession = (token: string) => ({ cookie: `${host.viewerCookie}; ${SESSION_COOKIE}=${token}` });

describe("listDashboard", () => {
  it("gives a new member all seventeen fields, lists empty and profiles null", async () => {
    const ana = await addMember(host.store, "m-ana");
    const response = await host.call("listDashboard", {}, withSession(ana.sessionToken));
    expect(response.statusCode).toBe(200);
    const { data } = response.json();
    // The count pins `EMPTY_DASHBOARD` too: a field lost from both the reply and that constant
    // would still pass the comparison below.
    expect(Object.keys(data)).toHaveLength(17);
    expect(data).toEqual(EMPTY_DASHBOARD);
  });

  it.each([
    ["no session", {}],
    ["an unknown session token", { sessionToken: "nope" }],
  ])("refuses a call with %s", async (_case, args) => {
    expect((await host.call("listDashboard", args)).json()).toEqual({ error: INVALID_SESSION });
  });

  it("loads only the caller's rows, whether the session comes as cookie or as token", async () => {
    const bea = await addMember(host.store, "m-bea");
    const cai = await addMember(host.store, "m-cai");
    const rows = [
      { owner: bea.id, title: "de Bea" },
      { owner: cai.id, title: "de Cai" },
    ];
    // Replacing the entry on the shared object works because `buildDashboard` looks up
    // `loaders[field]` at the time of each load. The fake filters by the `memberId` it is handed,
    // so the titles show which member the action resolved.
    const spy = vi
      .spyOn(DASHBOARD_LOADERS, "records")
      .mockImplementation(async (_db, memberId) =>
        rows.filter((r) => r.owner === memberId).map((r) => ({ title: r.title }) as ServiceRecord),
      );
    try {
      const titles = async (args: Record<string, unknown>, token: string) =>
        (await host.call("listDashboard", args, withSession(token))).json().data.records;
      expect(await titles({}, bea.sessionToken)).toEqual([{ title: "de Bea" }]);
      expect(await titles({}, cai.sessionToken)).toEqual([{ title: "de Cai" }]);
      // A token argument binds over the cookie: Bea's browser carrying Cai's token reads Cai's rows.
      expect(await titles({ sessionToken: cai.sessionToken }, bea.sessionToken)).toEqual([
        { title: "de Cai" },
      ]);
    } finally {
      // The loader table is shared by the module, so a fake left in place would feed later
      // dashboard loads.
      spy.mockRestore();
    }
  });
});
