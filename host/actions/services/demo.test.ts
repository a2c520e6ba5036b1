/*
 * Tests loading and clearing a member's sample data against one shared test host. Members act
 * through the host's actions, while `counts` reads the tables directly, so what an action reports
 * is checked against the rows really stored. The sample records are also held to the rules of the
 * record forms. Each test that writes adds fresh members, which keeps rows left by one test out of
 * another's counts.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { SERVICES_BY_ID } from "../../../contract/services/catalog";
import type { DashboardData } from "../../../contract/services/dashboard";
import type { Db } from "../../store";
import {
  addMember,
  callAs,
  type TestMember as Member,
  newCallId,
  startTestHost,
  type TestHost,
} from "../../testing/support";
import { DEMO_AREAS, loadDemoData } from "./demo";
import type { DemoArea } from "./demo/area";
import { SAMPLE_RECORDS } from "./demo/records";
import { checkRecordFields, serviceDefinition } from "./records/fields";

// Every table that holds sample rows, with the member's rows counted as [samples, own].
const SAMPLE_TABLES = [
  "records",
  "pay_invoices",
  "pay_transactions",
  "finance_budgets",
  "finance_debts",
  "debt_payment_plans",
  "emprende_lessons",
  "habit_checkins",
  "life_policies",
  "policy_valuations",
] as const;
type SampleTableName = (typeof SAMPLE_TABLES)[number];

let host: TestHost;

beforeAll(async () => {
  host = await startTestHost();
});

afterAll(async () => {
  await host.close();
});

let memberSeq = 0;
/**
 * The counter gives every call a new id (`member-demo-1`, then `member-demo-2`), so tests sharing
 * the host never reuse a member.
 */
const newMemberRow = () => addMember(host.store, `member-demo-${++memberSeq}`);

const act = (member: Member, action: string, args: Record<string, unknown> = {}) =>
  callAs(host, member, action, args);

/**
 * Reads through the action rather than the loaders, so the result is what a client would receive,
 * including any reply the host has kept.
 */
async function dashboard(member: Member): Promise<DashboardData> {
  return (await act(member, "listDashboard")).data as unknown as DashboardData;
}

/**
 * Splits each table's rows for one member by the `is_demo` flag: three rows with two flagged give
 * `[2, 1]`. Being plain data, two results can be compared whole to show that nothing changed.
 */
async function counts(memberId: string): Promise<Record<SampleTableName, [number, number]>> {
  const result = {} as Record<SampleTableName, [number, number]>;
  for (const table of SAMPLE_TABLES) {
    const rows = await host.store.db
      .selectFrom(table)
      .select("is_demo")
      .where("member_id", "=", memberId)
      .execute();
    const samples = rows.filter((row) => row.is_demo === 1).length;
    result[table] = [samples, rows.length - samples];
  }
  return result;
}

/**
 * Inserts straight into the table, with `is_demo` 0, an invoice that clearing must leave alone.
 * The payment token is built from member and number, so a different pair gives a different token.
 * Returns the new row's id for payments to point at.
 */
async function ownInvoice(db: Db, memberId: string, number: string): Promise<number> {
  const row = await db
    .insertInto("pay_invoices")
    .values({
      member_id: memberId,
      invoice_number: number,
      customer_name: "Cliente propio",
      customer_email: null,
      description: "Trabajo propio",
      amount_cents: 10_000,
      paid_cents: 0,
      status: "sent",
      due_date: null,
      payment_token: `pay_own_${memberId}_${number}`,
      is_demo: 0,
      created_at: new Date().toISOString(),
    })
    .returning("id")
    .executeTakeFirstOrThrow();
  return row.id;
}

describe("sample records", () => {
  it("are records the record forms could have made, in every service", () => {
    for (const sample of SAMPLE_RECORDS) {
      // A sample stores its date as `inDays`, not as a date, so a fixed day stands in for it. What
      // is tested is whether a date may be present or absent for that kind, not the day a load
      // would work out.
      const fields = {
        kind: sample.kind,
        title: sample.title,
        detail: sample.detail,
        amountCents: sample.amountCents,
        secondaryAmountCents: sample.secondaryAmountCents,
        status: sample.status,
        eventDate: sample.inDays === null ? null : "2025-03-07",
      };
      // Comparing the result with the input demands more than acceptance: the check must hand the
      // fields back unchanged, so a sample it would normalise fails here.
      expect(checkRecordFields(serviceDefinition(sample.service), fields)).toEqual(fields);
    }
    // The set drops repeats, as a service may have several samples. Equality in both directions
    // means a catalog service without a sample fails, and so does a sample naming an unknown
    // service.
    const services = new Set(SAMPLE_RECORDS.map((sample) => sample.service));
    expect([...services].sort()).toEqual(Object.keys(SERVICES_BY_ID).sort());
  });
});

describe("loadDemoData", () => {
  it("fills every list with flagged samples, once however often it is pressed", async () => {
    const member = await newMemberRow();
    // The spy has no replacement implementation, so pushes still reach the real hub while being
    // recorded.
    const push = vi.spyOn(host.app.hub, "pushToMembers");
    try {
      const callId = newCallId();
      const first = await host.call("loadDemoData", { sessionToken: member.sessionToken }, { callId });
      expect(first.json()).toEqual({
        data: { loadedAreas: ["records", "pay", "finance", "emprende", "life"] },
      });
      // The push must go to this member alone, name the dashboard, and carry the caller's own call
      // id.
      expect(push).toHaveBeenLastCalledWith([member.id], [["dashboard"]], callId);
    } finally {
      push.mockRestore();
    }

    const loaded = await dashboard(member);
    for (const list of [
      "records",
      "invoices",
      "transactions",
      "budgets",
      "debts",
      "paymentPlans",
      "lessons",
      "policies",
      "valuations",
      "checkins",
    ] as const) {
      // The second argument names the list in the failure message, which a bare length would not.
      expect(loaded[list].length, list).toBeGreaterThan(0);
    }
    for (const list of ["records", "invoices", "budgets", "debts", "lessons", "policies"] as const) {
      expect(
        loaded[list].every((row) => row.isDemo),
        list,
      ).toBe(true);
    }
    // The lists read in the samples' own order.
    expect(loaded.records.map((row) => row.title)).toEqual(SAMPLE_RECORDS.map((sample) => sample.title));

    // Taken after the first load, as the baseline that all three repeated loads must leave
    // untouched.
    const before = await counts(member.id);
    // Again, one after the other and at the same time: nothing is added twice.
    expect((await act(member, "loadDemoData")).data).toEqual({ loadedAreas: [] });
    // Both calls are started before either is awaited, so a load that checks for samples and then
    // inserts gets the chance to overlap with its twin.
    await Promise.all([act(member, "loadDemoData"), act(member, "loadDemoData")]);
    expect(await counts(member.id)).toEqual(before);
  });

  it("adds nothing of an area that fails: the load is all or nothing", async () => {
    const member = await newMemberRow();
    // An area that claims to have no samples yet, so the loader has a reason to call its `load`,
    // which then throws.
    const failing: DemoArea = {
      name: "broken",
      hasSamples: async () => false,
      load: async () => {
        throw new Error("broken area");
      },
      clear: async () => undefined,
    };
    // Called directly because the list of areas is a parameter here and the action calls in this
    // file pass none. The broken area comes after the real ones, leaving them room to have written
    // rows before the failure.
    await expect(
      loadDemoData(host.store.db, member.id, new Date(), [...DEMO_AREAS, failing]),
    ).rejects.toThrow("broken area");
    // Rows of the real areas must be gone as well, not just those of the area that threw.
    expect(Object.values(await counts(member.id)).every(([samples]) => samples === 0)).toBe(true);
  });
});

describe("clearDemoData", () => {
  it("removes every sample and what hangs off it, keeps the member's own rows and other members' samples", async () => {
    const alice = await newMemberRow();
    const bruno = await newMemberRow();
    await loadDemoData(host.store.db, alice.id);
    await loadDemoData(host.store.db, bruno.id);
    // Bruno's snapshot, compared again at the end: clearing Alice's samples must not reach rows of
    // another member.
    const brunoBefore = await counts(bruno.id);

    // Alice's own rows, and two of her own rows that point at samples.
    const own = await act(alice, "createRecord", {
      service: "pay",
      kind: "invoice",
      title: "Cliente real",
      detail: null,
      amountCents: 5000,
      secondaryAmountCents: null,
      status: "pending",
      eventDate: null,
    });
    // Stops here if the record was refused; otherwise the failure would only surface later as a
    // wrong count.
    expect(own.error).toBeUndefined();
    const ownInvoiceId = await ownInvoice(host.store.db, alice.id, "INV-0100");
    const db = host.store.db;
    const sampleInvoice = await db
      .selectFrom("pay_invoices")
      .select("id")
      .where("member_id", "=", alice.id)
      .where("is_demo", "=", 1)
      .executeTakeFirstOrThrow();
    const sampleHabit = await db
      .selectFrom("records")
      .select("id")
      .where("member_id", "=", alice.id)
      .where("kind", "=", "habit")
      .where("is_demo", "=", 1)
      .executeTakeFirstOrThrow();
    const now = new Date().toISOString();
    // Shared by the payments and the check-in below. With `is_demo` 0 they count as Alice's own,
    // so a clear that deleted flagged rows only would miss those hanging off samples.
    const dependent = { member_id: alice.id, is_demo: 0, created_at: now };
    // One payment on a sample invoice and one on Alice's own, so the clear has to tell them apart
    // by the invoice they point at.
    await db
      .insertInto("pay_transactions")
      .values([
        { ...dependent, invoice_id: sampleInvoice.id, amount_cents: 100, method: "cash", note: null },
        { ...dependent, invoice_id: ownInvoiceId, amount_cents: 200, method: "cash", note: null },
      ])
      .execute();
    await db
      .insertInto("habit_checkins")
      .values({
        ...dependent,
        habit_id: sampleHabit.id,
        checkin_date: "2000-01-01",
        status: "complete",
        notes: null,
      })
      .execute();

    const push = vi.spyOn(host.app.hub, "pushToMembers");
    try {
      const callId = newCallId();
      const reply = await host.call("clearDemoData", { sessionToken: alice.sessionToken }, { callId });
      expect(reply.json()).toEqual({ data: { cleared: true } });
      expect(push).toHaveBeenLastCalledWith([alice.id], [["dashboard"]], callId);
    } finally {
      push.mockRestore();
    }

    const after = await counts(alice.id);
    expect(Object.values(after).every(([samples]) => samples === 0)).toBe(true);
    // Own rows stay; the own payment on a sample invoice and the own check-in on a sample habit went with them.
    expect(after.records).toEqual([0, 1]);
    expect(after.pay_invoices).toEqual([0, 1]);
    expect(after.pay_transactions).toEqual([0, 1]);
    expect(after.habit_checkins).toEqual([0, 0]);
    // This is the test's first `listDashboard` call for Alice, so the rows inserted directly above
    // cannot be hidden by a reply kept from an earlier read.
    const remaining = await dashboard(alice);
    expect(remaining.records.map((row) => row.title)).toEqual(["Cliente real"]);
    // The count of one cannot say which payment survived; the invoice id shows it is the one on
    // her own invoice.
    expect(remaining.transactions.map((row) => row.invoiceId)).toEqual([ownInvoiceId]);

    expect(await counts(bruno.id)).toEqual(brunoBefore);

    // Clearing with nothing to clear changes nothing; loading again brings the samples back.
    expect((await act(alice, "clearDemoData")).data).toEqual({ cleared: true });
    await act(alice, "loadDemoData");
    // The full set of samples returns beside the one own record, so an earlier clear does not
    // block a new load.
    expect((await counts(alice.id)).records).toEqual([SAMPLE_RECORDS.length, 1]);
  });
});
