/*
 * Checks over HTTP-style calls what getMyHostingAccess answers for each role and how it refuses
 * calls without a valid session; one host serves all the cases, so each role adds its own member
 * id, m-member or m-admin.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { addMember, startTestHost, type TestHost } from "../test-support";

let host: TestHost;
beforeAll(async () => {
  host = await startTestHost();
});
afterAll(() => host.close());

it.each([
  ["a member", "member", false],
  ["an administrator", "admin", true],
] as const)(
  "gives %s no hosting tab while the console does not exist, and the builder only to an administrator",
  async (_case, role, admin) => {
    const { sessionToken } = await addMember(host.store, `m-${role}`, { role });
    expect((await host.call("getMyHostingAccess", { sessionToken })).json()).toEqual({
      data: { visibleTabs: [], isSuperAdmin: admin, canBuilder: admin },
    });
  },
);

// The second case accepts any string as its error, so it pins the refusal and not its wording.
it.each([
  [
    "an unknown session",
    { sessionToken: "nope" },
    "Tu sesión no es válida o expiró. Vuelve a iniciar sesión.",
  ],
  ["no session argument", {}, expect.any(String)],
])("refuses %s", async (_case, args, error) => {
  expect((await host.call("getMyHostingAccess", args)).json()).toEqual({ error });
});
