/*
 * Drives createProjectRequest through a running test host, covering numbering, storage as sent,
 * refusals and the rate limit. All tests share one host and its store, so rows left by one test
 * are there for the next. The numbering test therefore has to run before any other that inserts,
 * while the refusal cases each bring a member of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { INVALID_ARGS_MESSAGE } from "../../http/replies";
import { addMember, callAs, startTestHost, type TestHost } from "../../testing/support";
import { PROJECT_REQUEST_RATE_LIMIT } from "./project-requests";

let host: TestHost;
/**
 * Gives each refusal case a new member id. The table holds more cases than the 10 calls the rate
 * limit allows, so one shared member could start getting the limit's reply instead of the field's.
 */
let seq = 0;
beforeAll(async () => {
  host = await startTestHost();
});
afterAll(() => host.close());

/**
 * A request that passes every rule. Overrides are spread last, so a case that changes one field
 * can fail only because of that field.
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
    // The exact ids hold only while no earlier test has inserted a request. The second comes from
    // another member, which shows that the numbering is shared and not kept per member.
    expect(first).toEqual({ data: { id: 1 } });
    expect(second).toEqual({ data: { id: 2 } });
    const row = await host.store.db
      .selectFrom("project_requests")
      .selectAll()
      .where("id", "=", 1)
      .executeTakeFirstOrThrow();
    // The theme keeps its outer spaces, and the module list is stored as JSON text with its order
    // and capitals unchanged.
    expect(row).toMatchObject({
      member_id: ana.id,
      theme: " bienestar financiero ",
      modules: '["Inicio","pagos"]',
    });
  });

  const LONG = "admite como máximo";
  // Length cases sit one step outside their limit, such as 31 modules or 121 characters. Blank is
  // judged before short: twelve spaces exceed the ten-character minimum for an idea, yet a context
  // of twelve spaces is still told to be completed. Unknown choices and extra fields get the
  // general arguments message instead of a field's label.
  it.each<[string, Record<string, unknown>, string]>([
    ["a one-letter theme", { theme: "a" }, "«Tema» necesita al menos 2 caracteres."],
    ["a blank theme", { theme: "   " }, "Completa «Tema»."],
    ["a nine-character idea", { idea: "123456789" }, "«Idea» necesita al menos 10 caracteres."],
    ["a blank context", { context: " ".repeat(12) }, "Completa «Contexto»."],
    ["a one-letter company", { companyName: "A" }, "«Empresa» necesita al menos 2 caracteres."],
    ["a one-letter entrepreneur", { entrepreneurName: "A" }, "«Emprendedor» necesita al menos 2 caracteres."],
    ["a malformed e-mail", { email: "ana@" }, "«Correo» debe ser un correo como nombre@dominio.com."],
    [
      "an e-mail without a dotted domain",
      { email: "a@b" },
      "«Correo» debe ser un correo como nombre@dominio.com.",
    ],
    ["a blank e-mail", { email: "  " }, "Completa «Correo»."],
    ["an own domain left out", { domainMode: "own", domainName: null }, "Completa «Dominio actual»."],
    [
      "a promotional domain of spaces",
      { domainMode: "promotion", domainName: "  " },
      "Completa «Dominio deseado».",
    ],
    ["an unknown type", { projectType: "game" }, INVALID_ARGS_MESSAGE],
    ["an unknown domain mode", { domainMode: "someday" }, INVALID_ARGS_MESSAGE],
    ["an unknown hosting", { hostingChoice: "mine" }, INVALID_ARGS_MESSAGE],
    [
      "31 modules",
      { modules: Array.from({ length: 31 }, (_, n) => `m${n}`) },
      `«Módulos o páginas» ${LONG} 30 módulos de 80 caracteres.`,
    ],
    [
      "an 81-character module",
      { modules: ["x".repeat(81)] },
      `«Módulos o páginas» ${LONG} 30 módulos de 80 caracteres.`,
    ],
    ["an empty module", { modules: ["Inicio", " "] }, "«Módulos o páginas» tiene un módulo vacío."],
    ["a 121-character theme", { theme: "t".repeat(121) }, `«Tema» ${LONG} 120 caracteres.`],
    ["a 2,001-character idea", { idea: "i".repeat(2_001) }, `«Idea» ${LONG} 2000 caracteres.`],
    ["a 255-character country", { country: "c".repeat(255) }, `«País» ${LONG} 254 caracteres.`],
    ["a field it does not know", { budget: 5 }, INVALID_ARGS_MESSAGE],
  ])("refuses %s, naming the field", async (_case, fields, error) => {
    const member = await addMember(host.store, `member-request-${++seq}`);
    const reply = await callAs(host, member, "createProjectRequest", request(fields));
    // Comparing the whole reply also proves that no data came back beside the error.
    expect(reply).toEqual({ error });
  });

  it("takes an empty module list, and answers 429 past the hourly limit", async () => {
    const member = await addMember(host.store, "member-request-limit");
    // Each call up to the limit must return an id, so the 429 that follows can come only from the
    // count and not from the empty module list.
    for (let n = 0; n < PROJECT_REQUEST_RATE_LIMIT.max; n++) {
      expect(await callAs(host, member, "createProjectRequest", request({ modules: [] }))).toHaveProperty(
        "data.id",
      );
    }
    // Uses host.call directly because the status code is needed here, not just the reply's body;
    // the session token then has to be passed by hand.
    const limited = await host.call("createProjectRequest", {
      ...request(),
      sessionToken: member.sessionToken,
    });
    expect(limited.statusCode).toBe(429);
  });
});
