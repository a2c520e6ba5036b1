import { afterAll, beforeAll, expect, it } from "vitest";
import { addMember, startTestHost, type TestHost } from "../test-support";

let host: TestHost;
beforeAll(async () => {
  host = await startTestHost();
});
afterAll(() => host.close());

it.each([
  ["a member", "member"],
  ["an administrator", "admin"],
] as const)("gives %s no hosting tab while the console does not exist", async (_case, role) => {
  const { sessionToken } = await addMember(host.store, `m-${role}`, { role });
  expect((await host.call("getMyHostingAccess", { sessionToken })).json()).toEqual({
    data: { visibleTabs: [], isSuperAdmin: false, canBuilder: false },
  });
});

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
