/*
 * Sends createProjectRequest to a started test host and checks the ids it gives, the payload it
 * stores, the inputs it refuses and its rate limit. A builder supplies a valid request, and each
 * case overrides the fields it is about. The store is shared, and the first case expects ids 1 and
 * 2, so it has to run before any other case inserts a request. Cases use members of their own
 * because the limit counts per member.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { addMember, callAs, startTestHost, type TestHost } from "../test-support";
import { PROJECT_REQUEST_RATE_LIMIT } from "./project-requests";

let host: TestHost;
/**
 * Gives each refused case a new member. Sixteen refusals under one member could run into the
 * ten-call allowance and fail for the wrong reason.
 */
let seq = 0;
beforeAll(async () => {
  host = await startTestHost();
});
afterAll(() => host.close());

/**
 * The overrides are spread last, so they win over the defaults. The spaces around the theme are
 * deliberate: the first case checks that they are stored.
 */
const request = (fields: Record<string, unknown> = {}) => ({
  projectType: "app",
  theme: " bienestar financiero ",
  idea: "Una app para ordenar las finanzas del hogar",
  context: "Hoy lo hacemos en hojas de cálculo sueltas",
  companyName: "Hogar Claro",
  entrepreneurName: "Ana Pérez",
  email: "ana@example.com",
  whatsapp: null,
  country: "Colombia",
  audience: null,
  preferredColor: null,
  modules: ["Inicio", "pagos"],
  domainMode: "later",
  domainName: null,
  domainProvider: null,
  hostingChoice: "vorq",
  ...fields,
});

describe("createProjectRequest", () => {
  it("numbers requests in arrival order and keeps the payload as sent", async () => {
    const ana = await addMember(host.store, "member-request-ana");
    const bruno = await addMember(host.store, "member-request-bruno");
    const first = await callAs(host, ana, "createProjectRequest", request());
    const second = await callAs(host, bruno, "createProjectRequest", request({ projectType: "website" }));
    expect(first).toEqual({ data: { id: 1 } });
    expect(second).toEqual({ data: { id: 2 } });
    const row = await host.store.db
      .selectFrom("project_requests")
      .selectAll()
      .where("id", "=", 1)
      .executeTakeFirstOrThrow();
    // The theme keeps its outer spaces because the schema tests the trimmed text without replacing
    // the value; the module list is stored as one JSON string.
    expect(row).toMatchObject({
      member_id: ana.id,
      theme: " bienestar financiero ",
      modules: '["Inicio","pagos"]',
    });
  });

  // Lengths sit one step past a bound, such as 9 characters against a minimum of 10 or 2,001
  // against a maximum of 2,000. The blank texts are long enough (twelve spaces against a minimum
  // of 10), so it is the blank check that stops them.
  it.each<[string, Record<string, unknown>]>([
    ["a one-letter theme", { theme: "a" }],
    ["a blank theme", { theme: "   " }],
    ["a nine-character idea", { idea: "123456789" }],
    ["a blank context", { context: " ".repeat(12) }],
    ["a one-letter company", { companyName: "A" }],
    ["a one-letter entrepreneur", { entrepreneurName: "A" }],
    ["a malformed e-mail", { email: "ana@" }],
    ["an unknown type", { projectType: "game" }],
    ["an unknown domain mode", { domainMode: "someday" }],
    ["an unknown hosting", { hostingChoice: "mine" }],
    ["31 modules", { modules: Array.from({ length: 31 }, (_, n) => `m${n}`) }],
    ["an 81-character module", { modules: ["x".repeat(81)] }],
    ["a 121-character theme", { theme: "t".repeat(121) }],
    ["a 2,001-character idea", { idea: "i".repeat(2_001) }],
    ["a 255-character country", { country: "c".repeat(255) }],
    ["a field it does not know", { budget: 5 }],
  ])("refuses %s", async (_case, fields) => {
    const member = await addMember(host.store, `member-request-${++seq}`);
    const reply = await callAs(host, member, "createProjectRequest", request(fields));
    expect(reply.error).toBeTruthy();
  });

  it("takes an empty module list, and answers 429 past the hourly limit", async () => {
    const member = await addMember(host.store, "member-request-limit");
    // Uses up the whole allowance with accepted requests, so the next call, the eleventh with a
    // maximum of 10, is the one over it.
    for (let n = 0; n < PROJECT_REQUEST_RATE_LIMIT.max; n++) {
      expect(await callAs(host, member, "createProjectRequest", request({ modules: [] }))).toHaveProperty(
        "data.id",
      );
    }
    // Calls the host directly because the HTTP status is what matters here; the session token then
    // has to be passed as an argument.
    const limited = await host.call("createProjectRequest", {
      ...request(),
      sessionToken: member.sessionToken,
    });
    expect(limited.statusCode).toBe(429);
  });
});
