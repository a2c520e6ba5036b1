/*
 * Pins how the typed form becomes the payload: how modules are cut and which texts turn into null.
 */
import { describe, expect, it } from "vitest";
import { buildProjectRequestPayload, PROJECT_REQUEST_DEFAULTS, splitModules } from "./project-request";

describe("splitModules", () => {
  // Pieces that are empty after trimming vanish, so commas and spaces alone give an empty list;
  // repeats are kept.
  it.each<[string, string[]]>([
    ["Inicio, clientes, pagos, reportes", ["Inicio", "clientes", "pagos", "reportes"]],
    [" Inicio ,, pagos , ", ["Inicio", "pagos"]],
    [" , ,, ", []],
    ["pagos, pagos", ["pagos", "pagos"]],
  ])("%j gives %j", (text, modules) => {
    expect(splitModules(text)).toEqual(modules);
  });
});

describe("buildProjectRequestPayload", () => {
  it("sends texts untrimmed, empty optionals as null and the domain whatever the mode", () => {
    // whatsapp is empty and becomes null, while the two spaces in country are not empty and stay.
    const payload = buildProjectRequestPayload("website", {
      ...PROJECT_REQUEST_DEFAULTS,
      theme: " Tema ",
      whatsapp: "",
      country: "  ",
      domainName: "mio.com",
      domainMode: "later",
    });
    // toMatchObject compares only the keys listed here; idea, context and the others left out are
    // not checked.
    expect(payload).toMatchObject({
      projectType: "website",
      theme: " Tema ",
      whatsapp: null,
      country: "  ",
      audience: null,
      domainMode: "later",
      domainName: "mio.com",
      domainProvider: null,
      hostingChoice: "vorq",
      modules: [],
    });
  });
});
