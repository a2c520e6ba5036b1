/*
 * Tests the record actions end to end through a running test host, and then the loader that lists
 * a member's records. The tests share one host and its database, so rows pile up from test to
 * test; they therefore compare counts before and after, look rows up by id, or add a member of
 * their own when the whole listing matters. Most cases lay a few changed fields over one valid PAY
 * record, so a refusal can be traced to those fields. Replies are checked together with the stored
 * rows, since a right answer alone would not show that the write happened, or that it did not.
 */
import { type Insertable, sql } from "kysely";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { ServiceRecord } from "../../../contract/services/records";
import { INVALID_ARGS_MESSAGE } from "../../http/replies";
import { SESSION_COOKIE } from "../../identity/cookies";
import { INVALID_SESSION_MESSAGE } from "../../identity/sessions";
import type { RecordsTable } from "../../store/schema";
import {
  addMember,
  callAs,
  type TestMember as Member,
  newCallId,
  type ActionReply as Reply,
  startTestHost,
  type TestHost,
} from "../../testing/support";
import { loadMemberRecords } from "./records";

/**
 * The insertable form, so column overrides in the listing tests are checked against the schema.
 */
type RecordsRow = Insertable<RecordsTable>;

const NOT_FOUND = "No encontramos ese registro.";

/**
 * Valid as it stands. Tests spread it and override what they examine, so it must stay acceptable
 * or the refusal cases would fail for the wrong reason.
 */
const PAY_RECORD = {
  service: "pay",
  kind: "invoice",
  title: "Cliente Uno",
  detail: "Ref 12",
  amountCents: 1999,
  secondaryAmountCents: null,
  status: "pending",
  eventDate: "2025-03-07",
};

/**
 * Set once for the whole run. Anything a test changes on the host itself must be put back, as the
 * later tests use the same one.
 */
let host: TestHost;
let alice: Member;
let bruno: Member;

beforeAll(async () => {
  host = await startTestHost();
  alice = await addMember(host.store, "member-alice");
  bruno = await addMember(host.store, "member-bruno");
});

afterAll(async () => {
  await host.close();
});

/**
 * Without `callId` the helper is left to deal with the call's id; tests pass one when they repeat
 * a call or check what was pushed.
 */
const act = (member: Member, action: string, args: Record<string, unknown>, callId?: string) =>
  callAs(host, member, action, args, callId);

/**
 * For tests that need an existing record. It checks for an error first, so a failed setup shows
 * here and not as a puzzling failure further on.
 */
async function create(member: Member, args: Record<string, unknown> = {}): Promise<number> {
  const reply = await act(member, "createRecord", { ...PAY_RECORD, ...args });
  expect(reply.error).toBeUndefined();
  return reply.data?.id as number;
}

/**
 * Reads the table directly, past the actions, and gives undefined when the row is gone.
 */
const storedRow = (id: number) =>
  host.store.db.selectFrom("records").selectAll().where("id", "=", id).executeTakeFirst();

/**
 * Counts the records of all members, so a row written under the wrong owner would show as well.
 * `Number` keeps the comparison on plain numbers, whatever type the driver gives a count.
 */
const countRows = async () =>
  Number(
    (
      await host.store.db
        .selectFrom("records")
        .select((eb) => eb.fn.countAll<number>().as("n"))
        .executeTakeFirstOrThrow()
    ).n,
  );

describe("createRecord", () => {
  it("stores the record and returns it in the client's shape, trimmed", async () => {
    // Zero cents is a valid amount and must come back as 0, not null, while a detail of spaces
    // alone becomes null.
    const reply = await act(alice, "createRecord", {
      ...PAY_RECORD,
      title: "  Cliente Dos  ",
      detail: "   ",
      amountCents: 0,
    });
    expect(reply.data).toEqual({
      id: expect.any(Number),
      service: "pay",
      kind: "invoice",
      title: "Cliente Dos",
      detail: null,
      amountCents: 0,
      secondaryAmountCents: null,
      status: "pending",
      eventDate: "2025-03-07",
      isDemo: false,
    });
    // The reply could be right while the row is not, so the owner, the trimmed title and the 0/1
    // flag are checked in the table too.
    const row = await storedRow(reply.data?.id as number);
    expect(row).toMatchObject({ member_id: alice.id, title: "Cliente Dos", amount_cents: 0, is_demo: 0 });
  });

  it("takes the member from the session cookie too, and refuses a call without a session", async () => {
    // The arguments carry no session here; the cookie alone has to identify the member.
    const withCookie = await host.call("createRecord", PAY_RECORD, {
      cookie: `${host.viewerCookie}; ${SESSION_COOKIE}=${alice.sessionToken}`,
    });
    const id = withCookie.json<Reply>().data?.id as number;
    expect((await storedRow(id))?.member_id).toBe(alice.id);

    const before = await countRows();
    // The same arguments without any cookie must be refused and leave the count as it was.
    const anonymous = await host.call("createRecord", PAY_RECORD);
    expect(anonymous.json()).toEqual({ error: INVALID_SESSION_MESSAGE });
    expect(await countRows()).toBe(before);
  });

  // Texts that several rows of the table below expect; those used once are written in place.
  const TITLE = "El título es obligatorio (máximo 120 caracteres).";
  const AMOUNT = "El monto debe ser un número entero de centavos mayor o igual a cero.";
  const DATE = "La fecha no es válida.";
  // Both are laid over the PAY record, so they also set its amount to null, and `tech` its date,
  // to leave a record that suits the other service.
  const emprende = { service: "emprende", kind: "idea", status: "active", amountCents: null };
  const tech = { service: "tech", kind: "project", status: "idea", amountCents: null, eventDate: null };

  // Each row gives a name, the overrides and the expected error, with null for a record that must
  // be accepted. Limits are tried on both sides: 120 characters pass and 121 fail,
  // `MAX_SAFE_INTEGER` passes and 2 ** 53 fails, 8000 characters of TECH detail pass and 8001
  // fail. "constructor" is tried because a plain object lookup would find that inherited name.
  it.each<[string, Record<string, unknown>, string | null]>([
    ["unknown service", { service: "wallet" }, "El servicio no es válido."],
    ["inherited property as service", { service: "constructor" }, "El servicio no es válido."],
    ["kind of another service", { kind: "income" }, "El tipo no corresponde a este servicio."],
    ["TECH screen kind outside TECH", { kind: "app_brief" }, "El tipo no corresponde a este servicio."],
    ["status of another service", { status: "active" }, "El estado no corresponde a este servicio."],
    ["blank title", { title: "   " }, TITLE],
    ["title of 121 characters", { title: "x".repeat(121) }, TITLE],
    [
      "detail of 501 characters",
      { detail: "d".repeat(501) },
      "El detalle admite como máximo 500 caracteres.",
    ],
    ["negative cents", { amountCents: -1 }, AMOUNT],
    ["fractional cents", { amountCents: 12.5 }, AMOUNT],
    ["cents beyond exact integers", { amountCents: 2 ** 53 }, AMOUNT],
    ["negative second amount", { secondaryAmountCents: -100 }, AMOUNT],
    ["missing required amount", { amountCents: null }, "El monto es obligatorio."],
    ["30 February", { eventDate: "2025-02-30" }, DATE],
    ["29 February of a common year", { eventDate: "2023-02-29" }, DATE],
    ["month 13", { eventDate: "2025-13-01" }, DATE],
    ["year 0000", { eventDate: "0000-01-01" }, DATE],
    ["date without zero padding", { eventDate: "2025-3-7" }, DATE],
    ["empty date text", { eventDate: "" }, DATE],
    ["title that is not text", { title: 7 }, INVALID_ARGS_MESSAGE],
    ["amount sent as text", { amountCents: "1999" }, INVALID_ARGS_MESSAGE],
    ["title of 120 characters", { title: "x".repeat(120) }, null],
    ["29 February of a leap year", { eventDate: "2024-02-29" }, null],
    ["largest exact cents", { amountCents: Number.MAX_SAFE_INTEGER }, null],
    ["service without amounts", emprende, null],
    ["TECH access request", { ...tech, kind: "tindelbots_request" }, null],
    ["TECH brief with a long detail", { ...tech, kind: "bot_brief", detail: "b".repeat(8000) }, null],
    [
      "TECH detail over its limit",
      { ...tech, detail: "b".repeat(8001) },
      "El detalle admite como máximo 8000 caracteres.",
    ],
  ])("%s", async (_name, overrides, error) => {
    // Taken inside each case, since the accepted cases before it have added rows.
    const before = await countRows();
    const reply = await act(alice, "createRecord", { ...PAY_RECORD, ...overrides });
    if (error === null) {
      expect(reply.error).toBeUndefined();
      expect(await countRows()).toBe(before + 1);
    } else {
      // Compares the whole reply, so a refusal that also carried data would fail.
      expect(reply).toEqual({ error });
      expect(await countRows()).toBe(before);
    }
  });

  // Has spaces at line ends and at the very end, so trimming the text or its lines would change
  // it.
  const BRIEF = "Eslogan:    \nContacto:  Ana  · a@b.co · +57 300\nNotas:   ";
  it.each<[string, Record<string, unknown>, string | null]>([
    ["a TECH brief keeps its lines as typed", { ...tech, kind: "app_brief", detail: BRIEF }, BRIEF],
    ["a TECH detail keeps its outer spaces", { ...tech, detail: "  nota  " }, "  nota  "],
    ["a TECH detail of spaces is none", { ...tech, detail: " \n  " }, null],
    ["another service's detail is trimmed", { detail: "  Ref 9  " }, "Ref 9"],
  ])("%s", async (_name, overrides, stored) => {
    // The third column is the detail expected in the reply and in the table. TECH text keeps its
    // outer spaces, yet " \n  " still counts as none.
    const reply = await act(alice, "createRecord", { ...PAY_RECORD, ...overrides });
    expect(reply.data?.detail).toBe(stored);
    expect((await storedRow(reply.data?.id as number))?.detail).toBe(stored);
    const id = reply.data?.id as number;
    // Sends the same text again as an update, so creating and updating are held to the same rule.
    const updated = await act(alice, "updateRecord", { ...PAY_RECORD, ...overrides, id });
    expect(updated.data?.detail).toBe(stored);
  });

  it("writes once for a repeated call id and answers the repeat with the first reply", async () => {
    const before = await countRows();
    const callId = newCallId();
    const first = await act(alice, "createRecord", PAY_RECORD, callId);
    // The title differs on purpose: if the repeat were processed anew, the reply would carry
    // "Otro" and the count would rise by two.
    const repeat = await act(alice, "createRecord", { ...PAY_RECORD, title: "Otro" }, callId);
    expect(repeat).toEqual(first);
    expect(await countRows()).toBe(before + 1);
  });
});

describe("changing records", () => {
  it("updates the fields but never the service, checking them against the record's own service", async () => {
    const id = await create(alice);
    // Sends "media" as the service but "bill", a PAY kind, as the kind. The call succeeds with
    // "pay" in the reply, which shows that the sent service is ignored and the stored one judges
    // the fields.
    const reply = await act(alice, "updateRecord", {
      ...PAY_RECORD,
      id,
      service: "media",
      kind: "bill",
      title: " Proveedor ",
      detail: null,
      amountCents: 1250,
      status: "paid",
      eventDate: null,
    });
    expect(reply.data).toEqual({
      id,
      service: "pay",
      kind: "bill",
      title: "Proveedor",
      detail: null,
      amountCents: 1250,
      secondaryAmountCents: null,
      status: "paid",
      eventDate: null,
      isDemo: false,
    });

    // Each change alone breaks a valid PAY update. "movie" and "watching" do belong to "media", as
    // the next test shows, so they are refused for the service and not for being unknown.
    for (const [change, error] of [
      [{ kind: "movie" }, "El tipo no corresponde a este servicio."],
      [{ status: "watching" }, "El estado no corresponde a este servicio."],
      [{ amountCents: null }, "El monto es obligatorio."],
    ] as const) {
      expect(await act(alice, "updateRecord", { ...PAY_RECORD, id, ...change })).toEqual({ error });
    }
    // The refused calls carried the base record's kind "invoice" or "movie", so finding "bill"
    // here shows that none of them wrote anything.
    expect(await storedRow(id)).toMatchObject({ service: "pay", kind: "bill", status: "paid" });
  });

  it("moves the status within the record's service only", async () => {
    // A media record has no amount, so the one from the base record is cleared.
    const id = await create(alice, {
      service: "media",
      kind: "movie",
      status: "watchlist",
      amountCents: null,
    });
    const moved = await act(alice, "updateRecordStatus", { id, status: "watching" });
    expect(moved.data).toMatchObject({ id, service: "media", status: "watching" });
    // "paid" is a valid status for PAY records and is refused here because this record belongs to
    // "media".
    expect(await act(alice, "updateRecordStatus", { id, status: "paid" })).toEqual({
      error: "El estado no corresponde a este servicio.",
    });
    expect((await storedRow(id))?.status).toBe("watching");
  });

  it("deletes the record and then no longer finds it", async () => {
    const id = await create(alice);
    expect(await act(alice, "deleteRecord", { id })).toEqual({ data: { deleted: true } });
    expect(await storedRow(id)).toBeUndefined();
    // A second delete answers as for a record that never existed, and so does a status change.
    expect(await act(alice, "deleteRecord", { id })).toEqual({ error: NOT_FOUND });
    expect(await act(alice, "updateRecordStatus", { id, status: "paid" })).toEqual({ error: NOT_FOUND });
  });

  it("lets no member touch another member's record, answering as for a missing one", async () => {
    const id = await create(alice);
    // The full row before the attempts, so a change to any column would be noticed at the end.
    const before = await storedRow(id);
    const attempts: [string, Record<string, unknown>][] = [
      ["updateRecord", { ...PAY_RECORD, id, title: "Robado" }],
      ["updateRecordStatus", { id, status: "paid" }],
      ["deleteRecord", { id }],
    ];
    // The arguments would be valid coming from the owner, so ownership is the one reason left to
    // refuse them.
    for (const [action, args] of attempts) {
      expect(await act(bruno, action, args)).toEqual({ error: NOT_FOUND });
    }
    expect(await storedRow(id)).toEqual(before);

    // One well-formed id with no record and three that no record can have: zero, a negative and a
    // fraction. They must all read as missing, not as a format error.
    for (const missing of [999_999, 0, -3, 1.5]) {
      expect(await act(alice, "deleteRecord", { id: missing })).toEqual({ error: NOT_FOUND });
    }
  });

  it("tells the member's frames to reload the dashboard after every write", async () => {
    // The spy records the calls and still lets them through to the real hub.
    const push = vi.spyOn(host.app.hub, "pushToMembers");
    try {
      const callId = newCallId();
      const created = await act(alice, "createRecord", PAY_RECORD, callId);
      const id = created.data?.id as number;
      expect(push).toHaveBeenLastCalledWith([alice.id], [["dashboard"]], callId);

      // The order matters: the delete comes last because the two writes before it need the record
      // to exist.
      const writes: [string, Record<string, unknown>][] = [
        ["updateRecord", { ...PAY_RECORD, id }],
        ["updateRecordStatus", { id, status: "paid" }],
        ["deleteRecord", { id }],
      ];
      for (const [action, args] of writes) {
        // A new id for each write, so the check below cannot be met by the push of an earlier one.
        const writeCallId = newCallId();
        await act(alice, action, args, writeCallId);
        expect(push).toHaveBeenLastCalledWith([alice.id], [["dashboard"]], writeCallId);
      }
      // Forgets the pushes so far, so that any call seen next comes from the refused create with
      // its empty title.
      push.mockClear();
      await act(alice, "createRecord", { ...PAY_RECORD, title: "" });
      expect(push).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation fails, because the host is shared and the spy would
      // otherwise stay on it.
      push.mockRestore();
    }
  });
});

describe("loadMemberRecords", () => {
  // Writes straight to the table so that a test can choose the creation time, and with it the
  // order. `more` is spread last, so it can override any default.
  const insert = (memberId: string, title: string, createdAt: string, more: Partial<RecordsRow> = {}) =>
    host.store.db
      .insertInto("records")
      .values({
        member_id: memberId,
        service: "life",
        kind: "habit",
        title,
        detail: null,
        amount_cents: null,
        secondary_amount_cents: null,
        status: "active",
        event_date: null,
        is_demo: 0,
        created_at: createdAt,
        ...more,
      })
      .returning("id")
      .executeTakeFirstOrThrow();
  // The loader hands back bytes of JSON, so the tests parse them before comparing values.
  const load = async (memberId: string): Promise<ServiceRecord[]> =>
    JSON.parse((await loadMemberRecords(host.store.db, memberId)).bytes.toString("utf8"));

  it("gives only the member's own records, newest first and the later id first on a tie", async () => {
    const carla = await addMember(host.store, "member-carla");
    const dana = await addMember(host.store, "member-dana");
    // The rows go in out of time order, and "segundo" and "tercero" share a time. Expected is
    // "tercero", whose id is later, then "segundo", then "primero", the oldest although inserted
    // second. The newest row of all belongs to the other member and must not appear.
    await insert(carla.id, "segundo", "2025-01-02T10:00:00.000Z");
    await insert(carla.id, "primero", "2025-01-01T10:00:00.000Z");
    await insert(dana.id, "ajeno", "2025-01-03T10:00:00.000Z");
    await insert(carla.id, "tercero", "2025-01-02T10:00:00.000Z");

    const records = await load(carla.id);
    expect(records.map((r) => r.title)).toEqual(["tercero", "segundo", "primero"]);
    expect(records[0]).toEqual({
      id: expect.any(Number),
      service: "life",
      kind: "habit",
      title: "tercero",
      detail: null,
      amountCents: null,
      secondaryAmountCents: null,
      status: "active",
      eventDate: null,
      isDemo: false,
    });
    // A member without records gets an empty array, not an error.
    expect(await load("member-nobody")).toEqual([]);
  });

  it("gives, as JSON made by the database, each value as a JavaScript serialisation would", async () => {
    const eva = await addMember(host.store, "member-eva");
    // Values on which a database's JSON and JavaScript's may differ: quotes, backslashes, control
    // characters, an emoji, line separators, an empty detail, a negative amount and the largest
    // exact integer.
    const cases: [string, Partial<RecordsRow>][] = [
      ['comillas " y barra \\ inversa', { detail: "línea\nsiguiente\ttab\r\b\f", amount_cents: 0 }],
      [
        "controles \u0001\u001f\u007f",
        { detail: "", amount_cents: -125, secondary_amount_cents: 9_007_199_254_740_991 },
      ],
      ["ñandú € 😀 \u2028\u2029 </script>", { is_demo: 1, event_date: "2026-12-31", status: "paid" }],
    ];
    const at = "2026-01-01T00:00:00.000Z";
    const ids: number[] = [];
    // Inserted one at a time, so the ids rise in the order of the cases; with equal creation
    // times, the id alone decides the listing.
    for (const [title, more] of cases) ids.push((await insert(eva.id, title, at, more)).id);
    // `??` replaces only null and undefined, so the empty detail and the amount of 0 are expected
    // as they are. The reversal matches the listing, where the latest id comes first.
    const expected = cases
      .map(([title, more], i) => ({
        id: ids[i],
        service: "life",
        kind: "habit",
        title,
        detail: more.detail ?? null,
        amountCents: more.amount_cents ?? null,
        secondaryAmountCents: more.secondary_amount_cents ?? null,
        status: more.status ?? "active",
        eventDate: more.event_date ?? null,
        isDemo: more.is_demo === 1,
      }))
      .reverse();
    expect(await load(eva.id)).toEqual(expected);
    // The listing follows every later write of a row, and a row whose kept JSON is missing still lists.
    const [first, second] = expected;
    // `ids[2]` is the last case inserted and so the first expected entry. Its title changes and
    // its sample flag goes from 1 to 0, and the next listing must show both.
    await host.store.db
      .updateTable("records")
      .set({ title: "cambiado", is_demo: 0 })
      .where("id", "=", ids[2] ?? 0)
      .execute();
    // Clears the kept JSON of the middle row alone; its entry must come out the same as before.
    await sql`update records set json = null where id = ${ids[1] ?? 0}`.execute(host.store.db);
    // The first entry shows the update, the second is listed without its kept JSON, and the third,
    // untouched, is as it was.
    expect(await load(eva.id)).toEqual([{ ...first, title: "cambiado", isDemo: false }, second, expected[2]]);
  });
});
