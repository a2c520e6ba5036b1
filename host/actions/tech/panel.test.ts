/*
 * Exercises the personal panel actions for events, projects and showcase items through a test
 * host. The event, project and item builders give valid arguments that a test overrides field by
 * field; created sends them and insists on success, and dashboardOf reads a member's lists back to
 * confirm what was stored. One host serves all the tests, so rows pile up: tests look rows up by
 * id, or use a member with no rows when they need exact lists. The suites cover validation, status
 * changes, partial updates, ownership and ordering.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { addMember, callAs, startTestHost, type TestHost, type TestMember } from "../../testing/support";
import { PANEL_MESSAGES } from "./panel";

let host: TestHost;
let ana: TestMember;
let bruno: TestMember;
/**
 * Numbers the default project names, so each project built without a name of its own gets a
 * different one.
 */
let seq = 0;

beforeAll(async () => {
  host = await startTestHost();
  ana = await addMember(host.store, "member-panel-ana");
  bruno = await addMember(host.store, "member-panel-bruno");
});
afterAll(() => host.close());

/**
 * The overrides are spread last, so they replace the defaults. Every case in the validation table
 * starts from these valid values and breaks one field, which ties the refusal to that field.
 */
const event = (fields: Record<string, unknown> = {}) => ({
  title: "Reunión con cliente",
  detail: null,
  eventDate: "2025-03-07",
  eventTime: null,
  kind: "meeting",
  ...fields,
});
const project = (fields: Record<string, unknown> = {}) => ({
  name: `Proyecto ${++seq}`,
  description: "Tienda en línea",
  deadline: "2025-12-31",
  ...fields,
});
const item = (fields: Record<string, unknown> = {}) => ({
  title: "Sitio de la panadería",
  description: null,
  category: "Web",
  linkUrl: null,
  ...fields,
});

/**
 * Also used for updates, as it returns the data of whichever action it calls. The error check
 * comes first, so a refused call fails here with its message and not later on a missing field.
 */
async function created(member: TestMember, action: string, args: Record<string, unknown>) {
  const reply = await callAs(host, member, action, args);
  expect(reply.error).toBeUndefined();
  return reply.data as Record<string, unknown> & { id: number };
}

/**
 * Reads the three lists as the given member, which lets a test compare stored rows with what an
 * action returned.
 */
async function dashboardOf(member: TestMember) {
  const reply = await callAs(host, member, "listDashboard");
  return reply.data as {
    panelEvents: Record<string, unknown>[];
    panelProjects: Record<string, unknown>[];
    vitrinaItems: Record<string, unknown>[];
  };
}

describe("panel validation", () => {
  it.each<[string, string, Record<string, unknown>, string]>([
    ["a blank event title", "createPanelEvent", event({ title: "   " }), PANEL_MESSAGES.title],
    ["a 141-character title", "createPanelEvent", event({ title: "x".repeat(141) }), PANEL_MESSAGES.title],
    ["a 501-character detail", "createPanelEvent", event({ detail: "d".repeat(501) }), PANEL_MESSAGES.detail],
    ["February 30th", "createPanelEvent", event({ eventDate: "2025-02-30" }), PANEL_MESSAGES.date],
    ["a date without dashes", "createPanelEvent", event({ eventDate: "20250307" }), PANEL_MESSAGES.date],
    ["24:00", "createPanelEvent", event({ eventTime: "24:00" }), PANEL_MESSAGES.time],
    ["a time with seconds", "createPanelEvent", event({ eventTime: "09:30:00" }), PANEL_MESSAGES.time],
    ["an unknown kind", "createPanelEvent", event({ kind: "party" }), PANEL_MESSAGES.kind],
    ["a blank project name", "createPanelProject", project({ name: " " }), PANEL_MESSAGES.name],
    [
      "a 601-character description",
      "createPanelProject",
      project({ description: "d".repeat(601) }),
      PANEL_MESSAGES.description,
    ],
    ["a bad deadline", "createPanelProject", project({ deadline: "2025-13-01" }), PANEL_MESSAGES.date],
    ["a blank showcase title", "createVitrinaItem", item({ title: "" }), PANEL_MESSAGES.title],
    [
      "a 61-character category",
      "createVitrinaItem",
      item({ category: "c".repeat(61) }),
      PANEL_MESSAGES.category,
    ],
    [
      "a javascript: link",
      "createVitrinaItem",
      item({ linkUrl: "javascript:alert(1)" }),
      PANEL_MESSAGES.link,
    ],
    ["a data: link", "createVitrinaItem", item({ linkUrl: "data:text/html,<b>x</b>" }), PANEL_MESSAGES.link],
    ["a relative link", "createVitrinaItem", item({ linkUrl: "/mi-sitio" }), PANEL_MESSAGES.link],
    [
      "an ftp link",
      "createVitrinaItem",
      item({ linkUrl: "ftp://archivos.example.com" }),
      PANEL_MESSAGES.link,
    ],
    [
      "a 501-character link",
      "createVitrinaItem",
      item({ linkUrl: `https://a.com/${"p".repeat(487)}` }),
      PANEL_MESSAGES.link,
    ],
  ])("refuses %s", async (_case, action, args, error) => {
    // Compares the whole reply, so a refusal that also carried data would fail.
    expect(await callAs(host, ana, action, args)).toEqual({ error });
  });

  it("stores trimmed texts, an empty optional text as null, and new rows with their first state", async () => {
    // Covers both kinds of empty text: the detail is only spaces and the time is an empty string,
    // and both must come back as null. The status was not sent and must be filled in.
    const agenda = await created(
      ana,
      "createPanelEvent",
      event({ title: "  Llamar  ", detail: "  ", eventTime: "", kind: "call" }),
    );
    expect(agenda).toMatchObject({ title: "Llamar", detail: null, eventTime: null, status: "scheduled" });
    const work = await created(ana, "createPanelProject", project({ description: "   ", deadline: "" }));
    expect(work).toMatchObject({ description: null, deadline: null, progress: 0, status: "idea" });
    // The link is padded with spaces and must be stored without them; a category of one space
    // becomes null, like the other optional texts.
    const shown = await created(
      ana,
      "createVitrinaItem",
      item({ category: " ", linkUrl: "  https://panaderia.example.com/  " }),
    );
    expect(shown).toMatchObject({ category: null, linkUrl: "https://panaderia.example.com/" });
  });
});

describe("agenda status", () => {
  it("closes a scheduled event once, to done or cancelled only", async () => {
    // Starts as scheduled, so the first refusal shows that scheduled is not accepted as a target
    // even when it changes nothing.
    const { id } = await created(ana, "createPanelEvent", event());
    expect(await callAs(host, ana, "updatePanelEventStatus", { id, status: "scheduled" })).toEqual({
      error: PANEL_MESSAGES.eventStatus,
    });
    expect(await callAs(host, ana, "updatePanelEventStatus", { id, status: "done" })).toHaveProperty(
      "data.status",
      "done",
    );
    // The event is already done here. Cancelling is a valid step from scheduled, so the refusal
    // comes from the event being closed and not from the requested value.
    expect(await callAs(host, ana, "updatePanelEventStatus", { id, status: "cancelled" })).toEqual({
      error: PANEL_MESSAGES.eventStatus,
    });
  });
});

describe("updatePanelProject", () => {
  it("changes only the fields it is given", async () => {
    // One project goes through all the steps in order; each expectation also checks that values
    // set by earlier calls survived.
    const { id } = await created(
      ana,
      "createPanelProject",
      project({ name: "Tienda", description: "Catálogo" }),
    );
    // A step keeps name, description and deadline.
    expect(await created(ana, "updatePanelProject", { id, progress: 30 })).toMatchObject({
      name: "Tienda",
      description: "Catálogo",
      deadline: "2025-12-31",
      progress: 30,
      status: "idea",
    });
    // Sends the status alone, so the progress of 30 from the previous call must still be there.
    expect(await created(ana, "updatePanelProject", { id, status: "active" })).toMatchObject({
      progress: 30,
    });
    // An edit keeps progress and status; null clears the deadline.
    expect(
      await created(ana, "updatePanelProject", {
        id,
        name: " Tienda 2 ",
        description: "Nuevo",
        deadline: null,
      }),
    ).toEqual({
      id,
      name: "Tienda 2",
      description: "Nuevo",
      deadline: null,
      progress: 30,
      status: "active",
    });
  });

  // A null name is refused although a null deadline is a valid way to clear it: the name is
  // required, the deadline is not. An update with only an id is refused too, instead of passing as
  // a change of nothing.
  it.each<[string, Record<string, unknown>, string]>([
    ["no field", {}, PANEL_MESSAGES.nothingToUpdate],
    ["a null name", { name: null }, PANEL_MESSAGES.name],
    ["progress 101", { progress: 101 }, PANEL_MESSAGES.progress],
    ["progress 12.5", { progress: 12.5 }, PANEL_MESSAGES.progress],
    ["progress -10", { progress: -10 }, PANEL_MESSAGES.progress],
    ["an unknown status", { status: "archived" }, PANEL_MESSAGES.projectStatus],
  ])("refuses %s and changes nothing", async (_case, changes, error) => {
    // A fresh project for each case, so the comparison at the end does not depend on the cases
    // before it.
    const before = await created(ana, "createPanelProject", project());
    expect(await callAs(host, ana, "updatePanelProject", { id: before.id, ...changes })).toEqual({ error });
    // Looked up by id because this member's list also holds projects from other tests.
    const after = (await dashboardOf(ana)).panelProjects.find((p) => p.id === before.id);
    expect(after).toEqual(before);
  });
});

describe("ownership", () => {
  it("answers another member's ids as missing ones and changes nothing", async () => {
    const ownEvent = await created(ana, "createPanelEvent", event({ title: "Privado" }));
    const ownProject = await created(ana, "createPanelProject", project({ name: "Privado" }));
    const ownItem = await created(ana, "createVitrinaItem", item({ title: "Privado" }));
    // Runs every update and delete action on rows that bruno does not own. The arguments are valid
    // in themselves, the showcase update sending a full item, so ownership is the only ground for
    // refusal. The last attempt uses an id that no row here has, to show that foreign and missing
    // ids get the same answer.
    const attempts: [string, Record<string, unknown>][] = [
      ["updatePanelEventStatus", { id: ownEvent.id, status: "done" }],
      ["deletePanelEvent", { id: ownEvent.id }],
      ["updatePanelProject", { id: ownProject.id, progress: 100 }],
      ["deletePanelProject", { id: ownProject.id }],
      ["updateVitrinaItem", { id: ownItem.id, ...item({ title: "Mío" }) }],
      ["deleteVitrinaItem", { id: ownItem.id }],
      ["deletePanelEvent", { id: 999_999 }],
    ];
    for (const [action, args] of attempts) {
      expect(await callAs(host, bruno, action, args)).toEqual({ error: PANEL_MESSAGES.notFound });
    }
    const mine = await dashboardOf(ana);
    // The rows must still equal what their creation returned, which rules out a call that reports
    // an error but has already changed something.
    expect(mine.panelEvents).toContainEqual(ownEvent);
    expect(mine.panelProjects).toContainEqual(ownProject);
    expect(mine.vitrinaItems).toContainEqual(ownItem);
    const theirs = await dashboardOf(bruno);
    // Bruno has created nothing up to this point, so a total of 0 shows that no row was moved or
    // copied to him.
    expect(theirs.panelEvents.length + theirs.panelProjects.length + theirs.vitrinaItems.length).toBe(0);
  });

  it("deletes the caller's own rows", async () => {
    const { id } = await created(bruno, "createVitrinaItem", item());
    expect(await callAs(host, bruno, "deleteVitrinaItem", { id })).toEqual({ data: { id } });
    expect((await dashboardOf(bruno)).vitrinaItems).toEqual([]);
    // The row is gone by now, so a repeated delete is answered like an unknown id.
    expect(await callAs(host, bruno, "deleteVitrinaItem", { id })).toEqual({
      error: PANEL_MESSAGES.notFound,
    });
  });
});

describe("listDashboard", () => {
  it("orders events by date then time, untimed first, and projects and items newest first", async () => {
    // A new member has no rows yet, so the lists can be compared in full and in exact order.
    const carla = await addMember(host.store, "member-panel-carla");
    // The events are created out of order, so creation order cannot pass for the right one. On 7
    // March the untimed e3 comes first, then e4 at 08:05 and e2 at 15:30; e1 is last because its
    // date is later, although 09:00 is before 15:30.
    const e1 = await created(
      carla,
      "createPanelEvent",
      event({ eventDate: "2025-03-08", eventTime: "09:00" }),
    );
    const e2 = await created(
      carla,
      "createPanelEvent",
      event({ eventDate: "2025-03-07", eventTime: "15:30" }),
    );
    const e3 = await created(carla, "createPanelEvent", event({ eventDate: "2025-03-07", eventTime: null }));
    const e4 = await created(
      carla,
      "createPanelEvent",
      event({ eventDate: "2025-03-07", eventTime: "08:05" }),
    );
    const p1 = await created(carla, "createPanelProject", project());
    const p2 = await created(carla, "createPanelProject", project());
    const i1 = await created(carla, "createVitrinaItem", item());
    const i2 = await created(carla, "createVitrinaItem", item());
    const data = await dashboardOf(carla);
    expect(data.panelEvents.map((e) => e.id)).toEqual([e3.id, e4.id, e2.id, e1.id]);
    // The reverse of creation order: the second project comes before the first, and the same holds
    // for the items.
    expect(data.panelProjects.map((p) => p.id)).toEqual([p2.id, p1.id]);
    expect(data.vitrinaItems.map((i) => i.id)).toEqual([i2.id, i1.id]);
  });
});
