/*
 * Pins down the hosting console's pure functions: tab choice, office keys, tool grants, status
 * chips, error text, dates, and the conversion between registry entries, form values and the
 * records sent back. The functions are called directly with literal inputs, without rendering or a
 * backend. The form cases chain two steps, from entry to form values and from values to ficha, so
 * they check what survives the round trip. The date cases set the process time zone, which is
 * shared state.
 */
import { afterEach, describe, expect, it } from "vitest";
import { clientFicha, clientFormValues } from "./ClientAccessForm";
import { domainFicha, domainFormValues } from "./DomainRegistryForm";
import { toolGrantChange } from "./HostingPermissionsPanel";
import {
  chooseHostingTab,
  formatHostingDate,
  hostingStatusChip,
  mapHostingError,
  normalizeOfficeKey,
  visibleHostingTabs,
} from "./hosting-format";
import type { ClientAccessEntry, DomainRegistryEntry } from "./types";

describe("tab choice", () => {
  // Columns are the ids the access lists, the chosen tab, the ids shown and the tab opened. In the
  // first row Cloudflare is chosen but not listed, so the first visible tab opens; "editor" comes
  // first because the table's order wins over the access list's. The last row keeps a visible
  // choice even though it isn't first.
  it.each([
    [["permissions", "editor"], "cloudflare", ["editor", "permissions"], "editor"],
    [["railway", "cloudflare"], "cloudflare", ["cloudflare", "railway"], "cloudflare"],
    [["nope"], "cloudflare", [], null],
    [[], "cloudflare", [], null],
    [["domains", "clients"], "clients", ["domains", "clients"], "clients"],
  ])("%j with %s chosen", (listed, chosen, shown, opened) => {
    const tabs = visibleHostingTabs(listed);
    expect(tabs.map((tab) => tab.id)).toEqual(shown);
    expect(chooseHostingTab(tabs, chosen as "cloudflare")).toBe(opened);
  });
});

describe("office keys and tool switches", () => {
  // Characters outside the allowed set are dropped, not replaced: "ÁREA_x" is lower-cased to
  // "área_x" and then loses its accented letter, leaving "rea_x".
  it.each([
    ["Ofi Centro#2", "oficentro2"],
    ["Oficina Norte", "oficinanorte"],
    ["sur-1", "sur-1"],
    ["ÁREA_x", "rea_x"],
  ])("%s → %s", (typed, key) => {
    expect(normalizeOfficeKey(typed)).toBe(key);
  });

  // The grant action takes both flags at once, so a change to one has to repeat the other's
  // current value.
  it("sends the toggled flag with the other as the list gave it", () => {
    const user = {
      userId: "u",
      fullName: "Ana",
      email: "a@x",
      role: "member",
      canBuilder: true,
      canVisualEditor: false,
      officeScopes: [],
    };
    expect(toolGrantChange(user, "editor", true)).toEqual({ canBuilder: true, canVisualEditor: true });
    // The editor flag is false again here, which also shows that the call above left `user`
    // unchanged.
    expect(toolGrantChange(user, "builder", false)).toEqual({ canBuilder: false, canVisualEditor: false });
  });
});

describe("status chips", () => {
  // The tone is looked up by the slug, not by the raw status: "POR_VENCER" becomes "por vencer",
  // then "por-vencer", which is listed as a warning. "desconocido" isn't listed and falls back to
  // neutral.
  it.each([
    ["POR_VENCER", "por vencer", "hosting-status status-por-vencer", "warning"],
    ["active", "active", "hosting-status status-active", "good"],
    ["CRASHED", "crashed", "hosting-status status-crashed", "bad"],
    ["Desconocido", "desconocido", "hosting-status status-desconocido", "neutral"],
  ])("%s", (status, text, className, tone) => {
    expect(hostingStatusChip(status)).toEqual({ text, className, tone });
  });

  it("maps errors to the host's words", () => {
    expect(mapHostingError(new Error("action adminListDomains error: No tienes permiso."))).toBe(
      "No tienes permiso.",
    );
    // A thrown value that isn't an Error carries no host text, so the general sentence is used.
    expect(mapHostingError("x")).toBe("No se pudo completar la acción.");
  });
});

describe("formatHostingDate", () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it("writes a bare date as that day west of UTC, and a date-time in the browser's zone", () => {
    // Bogota is five hours behind UTC, which puts a bare date and a date-time on different sides
    // of midnight.
    process.env.TZ = "America/Bogota";
    // Midnight UTC on 5 May is still 4 May in Bogota; the day stays right because bare dates are
    // also written in UTC.
    expect(formatHostingDate("2026-05-05")).toBe("05 may 2026");
    // 02:00 UTC is 21:00 of the previous day in Bogota, so 4 May is the expected answer.
    expect(formatHostingDate("2026-05-05T02:00:00Z")).toBe("04 may 2026");
    expect(formatHostingDate("")).toBe("Sin fecha");
    expect(formatHostingDate(null)).toBe("Sin fecha");
  });
});

describe("the forms' fichas", () => {
  // Chosen for its awkward values: null dates, a date-time where the form holds a bare date, a
  // project request id of 0, and the demo flag set.
  const domainEntry: DomainRegistryEntry = {
    id: 9,
    domainName: "cliente.com",
    validFrom: null,
    validUntil: "2026-09-01T00:00:00Z",
    ownerName: "Cliente",
    ownerType: "usuario",
    registrar: "Namecheap",
    registeredAt: null,
    nameservers: "",
    transferLock: true,
    whoisPrivacy: false,
    autoRenew: false,
    source: "registro",
    projectRequestId: 0,
    status: "activo",
    isDemo: true,
  };

  it("a new domain sends nulls and defaults; an edit sends its id and flag", () => {
    const fresh = { ...domainFormValues(null), domainName: "a.com", ownerName: "A", registrar: "R" };
    expect(domainFicha(fresh, null)).toEqual({
      domainName: "a.com",
      validFrom: null,
      validUntil: null,
      ownerName: "A",
      ownerType: "empresa",
      registrar: "R",
      registeredAt: null,
      nameservers: "",
      transferLock: false,
      whoisPrivacy: false,
      autoRenew: false,
      source: "manual",
      projectRequestId: null,
      isDemo: false,
    });
    const values = domainFormValues(domainEntry);
    // The date-time is cut to its date part for the date field, and a project request id of 0
    // shows as an empty field.
    expect(values).toMatchObject({ validUntil: "2026-09-01", projectRequestId: "" });
    // The id and demo flag come from the entry passed as the second argument; the edited values
    // supply the new name.
    expect(domainFicha({ ...values, domainName: "cliente.co" }, domainEntry)).toMatchObject({
      id: 9,
      domainName: "cliente.co",
      isDemo: true,
    });
  });

  it("a client edit with an empty token keeps the stored one", () => {
    const entry: ClientAccessEntry = {
      id: 4,
      clientName: "Café",
      projectName: "cafe",
      projectId: null,
      workspaceId: null,
      domains: "",
      status: "activo",
      notes: null,
      hasCredential: true,
      credentialMask: "••••1234",
      updatedAt: "2026-05-05T10:00:00Z",
      isDemo: false,
    };
    const ficha = clientFicha(clientFormValues(entry), entry);
    expect(ficha).toMatchObject({ id: 4, projectId: null, workspaceId: null, notes: null });
    // Checks that the key is absent altogether, so the host can tell "no change" from a token that
    // was sent.
    expect("accessToken" in ficha).toBe(false);
    expect(clientFicha({ ...clientFormValues(null), accessToken: "abcd" }, null)).toMatchObject({
      accessToken: "abcd",
    });
    // A new client has no id key at all, the mark that separates a creation from an edit.
    expect("id" in clientFicha(clientFormValues(null), null)).toBe(false);
  });
});
