/*
 * Checks the service catalogue against literal values and against itself. The first group covers
 * order, identity and the rules between optional fields, statuses and cycles; the later ones cover
 * label lookups and the one-click status change. Codes missing from a table, including names that
 * plain objects inherit, are tested next to the ordinary ones.
 */
import { describe, expect, it } from "vitest";
import {
  getKindLabel,
  getStatusLabel,
  nextRecordStatus,
  RECORD_STATUS_CYCLES,
  SERVICE_CATALOG,
  SERVICES_BY_ID,
  type ServiceId,
  TECH_SERVICE,
} from "./catalog";

/**
 * TECH is not part of SERVICE_CATALOG, so it is added here to put it through the same checks.
 */
const ALL_SERVICES = [...SERVICE_CATALOG, TECH_SERVICE];

describe("service catalogue", () => {
  it("lists the six personal services in their fixed order, numbered, with TECH apart", () => {
    expect(SERVICE_CATALOG.map((s) => [s.id, s.number, s.name])).toEqual([
      ["pay", "01", "PAY"],
      ["assets", "02", "ASSETS"],
      ["finance", "03", "FINANCE"],
      ["emprende", "04", "EMPRENDE"],
      ["life", "05", "LIFE"],
      ["media", "06", "MEDIA"],
    ]);
    expect([TECH_SERVICE.id, TECH_SERVICE.number, TECH_SERVICE.name]).toEqual(["tech", "TECH", "TECH"]);
  });

  it("maps every id to its own definition", () => {
    expect(Object.keys(SERVICES_BY_ID).sort()).toEqual(ALL_SERVICES.map((s) => s.id).sort());
    // toBe compares identity: the lookup must hand out the very object of the list, not an equal
    // copy. It also catches two ids swapped in the map, which the types would accept.
    for (const service of ALL_SERVICES) expect(SERVICES_BY_ID[service.id]).toBe(service);
  });

  it.each(ALL_SERVICES.map((s) => [s.id, s] as const))("%s is internally consistent", (_id, service) => {
    const kindValues = service.kinds.map((k) => k.value);
    const statusValues = service.statuses.map((s) => s.value);
    // A Set drops repeats, so a smaller size means a duplicate code, and getKindLabel would only
    // ever find the first of two equal kinds.
    expect(new Set(kindValues).size).toBe(kindValues.length);
    expect(new Set(statusValues).size).toBe(statusValues.length);
    expect(statusValues).toContain(service.initialStatus);
    expect(service.kinds.every((k) => k.label.trim() !== "")).toBe(true);
    expect(service.statuses.every((s) => s.label.trim() !== "")).toBe(true);
    expect(service.benefits).toHaveLength(3);
    // A required amount needs a field to type it in; the second amount only exists beside the first.
    if (service.amountRequired) expect(service.amountLabel).toBeTruthy();
    // Today this applies to ASSETS alone, the one service with a second amount.
    if (service.secondaryLabel) expect(service.amountLabel).toBeTruthy();
    // The one-click cycle only moves between statuses the service offers, starting from the initial one.
    const cycle = RECORD_STATUS_CYCLES[service.id];
    // nextRecordStatus sends a record with an unknown status to this first entry, so it has to
    // match the status a new record starts with.
    expect(cycle[0]).toBe(service.initialStatus);
    // Both sides are sorted because only membership counts here. Spreading first keeps sort from
    // reordering the shared cycle.
    expect([...cycle].sort()).toEqual([...statusValues].sort());
  });

  it.each([
    ["pay", "Importe", true, undefined, "Vencimiento"],
    ["assets", "Valor actual", true, "Costo aportado", undefined],
    ["finance", "Importe", true, undefined, "Fecha"],
    ["emprende", undefined, undefined, undefined, "Fecha objetivo"],
    ["life", undefined, undefined, undefined, "Fecha objetivo"],
    ["media", undefined, undefined, undefined, "Próxima emisión o fecha"],
    ["tech", undefined, undefined, undefined, undefined],
  ] as const)(
    "%s form fields: amount %s, required %s, second %s, date %s",
    (id, amount, required, second, date) => {
      // An undefined in the table asserts that the service leaves that field out.
      const service = SERVICES_BY_ID[id];
      expect([
        service.amountLabel,
        service.amountRequired,
        service.secondaryLabel,
        service.dateLabel,
      ]).toEqual([amount, required, second, date]);
    },
  );
});

describe("labels", () => {
  it.each([
    ["assets", "digital", "Activo digital"],
    ["assets", "tindelbots_request", "tindelbots_request"],
    ["pay", "payment_request", "Solicitud de pago"],
    ["tech", "project", "Proyecto"],
    ["media", "constructor", "constructor"],
  ] as const)("kind %s/%s reads %s", (id, kind, label) => {
    // "constructor" exists on every plain object, so the media row shows that inherited names
    // never pass for labels.
    expect(getKindLabel(SERVICES_BY_ID[id], kind)).toBe(label);
  });

  it("uses one short status label for every service, unlike the services' own form labels", () => {
    const closedAsset = SERVICES_BY_ID.assets.statuses.find((s) => s.value === "completed");
    expect(closedAsset?.label).toBe("Cerrado");
    expect(getStatusLabel("completed")).toBe("Completado");
    expect(getStatusLabel("in_progress")).toBe("En progreso");
  });

  // "toString" would find an inherited function in a plain lookup; the own-property test makes it
  // fall back to the code.
  it.each(["idea", "", "toString"])("an unlabelled status %j shows its code", (status) => {
    expect(getStatusLabel(status)).toBe(status);
  });
});

describe("nextRecordStatus", () => {
  // Each row is service, current status, next status. Rows such as finance/pending and media/paid
  // use a status outside the cycle and expect its first entry; the last two use services without a
  // cycle and expect no change.
  const cases: [string, string, string][] = [
    ["pay", "pending", "paid"],
    ["pay", "paid", "pending"],
    ["assets", "active", "completed"],
    ["assets", "completed", "active"],
    ["finance", "active", "completed"],
    ["finance", "completed", "active"],
    ["finance", "pending", "active"],
    ["emprende", "active", "completed"],
    ["emprende", "completed", "active"],
    ["life", "active", "completed"],
    ["life", "completed", "active"],
    ["media", "watchlist", "watching"],
    ["media", "watching", "live"],
    ["media", "live", "completed"],
    ["media", "completed", "watchlist"],
    ["media", "paid", "watchlist"],
    ["tech", "idea", "idea"],
    ["tech", "active", "idea"],
    ["unknown", "whatever", "whatever"],
    ["constructor", "active", "active"],
  ];

  it.each(cases)("%s at %s moves to %s", (service, status, next) => {
    expect(nextRecordStatus({ service, status })).toBe(next);
  });

  it("walks every cycle back to its start", () => {
    for (const [service, cycle] of Object.entries(RECORD_STATUS_CYCLES) as [ServiceId, readonly string[]][]) {
      // One step per entry must end where it began: MEDIA takes four steps from "watchlist" back
      // to "watchlist", TECH a single step from "idea" to "idea".
      let status = cycle[0] ?? "";
      for (let step = 0; step < cycle.length; step += 1) status = nextRecordStatus({ service, status });
      expect(status).toBe(cycle[0]);
    }
  });
});
