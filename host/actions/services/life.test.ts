/*
 * Tests habit check-ins, life policies with their valuations, and the LIFE samples through a
 * running test host. Setup goes mostly through the actions themselves, and results are read from
 * the reply, the dashboard or the tables. The host, alice and bruno are shared and their rows stay
 * between tests, so expectations filter by id, count before and after, or use a new member. One
 * exact list of alice's check-ins depends on its test running first.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { INVALID_ARGS_MESSAGE } from "../../http/replies";
import {
  addMember,
  callAs,
  type TestMember as Member,
  newCallId,
  startTestHost,
  type TestHost,
} from "../../testing/support";
import { addLifeSamples, clearLifeSamples } from "./life/samples";

/**
 * Both messages are written out here, so a change of wording on the host makes these tests fail.
 */
const HABIT_NOT_FOUND = "No encontramos ese hábito.";
const POLICY_NOT_FOUND = "No encontramos esa póliza.";
/**
 * A valid base for the cases to override. The valuation test also depends on its date, which falls
 * between the two statements it adds.
 */
const POLICY = {
  policyName: "Vida entera",
  provider: "Aseguradora Uno",
  cashValueCents: 1_000_000,
  deathBenefitCents: 20_000_000,
  premiumCents: 12_000,
  premiumFrequency: "monthly",
  valuationDate: "2025-01-31",
  notes: null,
};

let host: TestHost;
let alice: Member;
let bruno: Member;

beforeAll(async () => {
  host = await startTestHost();
  alice = await addMember(host.store, "member-alice");
  bruno = await addMember(host.store, "member-bruno");
});

afterAll(() => host.close());

/**
 * A callId is passed only by the push test, which then looks for it among the recorded arguments.
 */
const act = (member: Member, action: string, args: Record<string, unknown>, callId?: string) =>
  callAs(host, member, action, args, callId);

/**
 * For calls that must succeed: a refused setup step fails here with its message, not later through
 * missing data.
 */
async function ok(member: Member, action: string, args: Record<string, unknown>) {
  const reply = await act(member, action, args);
  expect(reply.error).toBeUndefined();
  return reply.data as Record<string, unknown>;
}

/**
 * Without fields this makes an active LIFE habit. The fields are spread last, so a caller can turn
 * it into a goal or a record of another service.
 */
async function addRecord(member: Member, fields: Record<string, unknown> = {}): Promise<number> {
  const data = await ok(member, "createRecord", {
    service: "life",
    kind: "habit",
    title: "Caminar",
    detail: null,
    amountCents: null,
    secondaryAmountCents: null,
    status: "active",
    eventDate: null,
    ...fields,
  });
  return data.id as number;
}

/**
 * Sends nothing but the session token, since the list is a read and needs no call id.
 */
const dashboard = async (member: Member) =>
  (await host.call("listDashboard", { sessionToken: member.sessionToken })).json().data;

/**
 * Goes to the table, not the dashboard, so it also finds rows of a habit that is no longer listed.
 */
const checkinsOf = (habitId: number) =>
  host.store.db.selectFrom("habit_checkins").selectAll().where("habit_id", "=", habitId).execute();

/**
 * Counts the policies of all members, so use it only to compare before and after.
 */
const countPolicies = async () =>
  (await host.store.db.selectFrom("life_policies").select("id").execute()).length;

describe("checkInHabit", () => {
  it("keeps one check-in per habit and day: a second one for the day replaces the first", async () => {
    const habit = await addRecord(alice);
    const day = { habitId: habit, checkinDate: "2025-03-07", notes: null };
    const first = await ok(alice, "checkInHabit", { ...day, status: "complete" });
    expect(first).toEqual({ id: expect.any(Number), ...day, status: "complete" });
    const second = await ok(alice, "checkInHabit", { ...day, status: "skipped" });
    // The spread includes the id, so the second check-in must change the same row, not delete it
    // and add another.
    expect(second).toEqual({ ...first, status: "skipped" });
    // Another day for the same habit must add a row, which shows that the rule covers habit and
    // day together.
    await ok(alice, "checkInHabit", { ...day, checkinDate: "2025-03-08", status: "complete" });

    expect((await checkinsOf(habit)).map((row) => [row.checkin_date, row.status])).toEqual([
      ["2025-03-07", "skipped"],
      ["2025-03-08", "complete"],
    ]);
    // Newest day first. The list is exact, so alice may have no other check-ins yet; tests that
    // add some must come later.
    expect((await dashboard(alice)).checkins.map((c: { checkinDate: string }) => c.checkinDate)).toEqual([
      "2025-03-08",
      "2025-03-07",
    ]);
  });

  it("accepts only the member's own LIFE habits and real days", async () => {
    // A goal has the right service but the wrong kind, while the invoice below belongs to another
    // service altogether.
    const goal = await addRecord(alice, { kind: "goal", title: "Maratón" });
    const payRecord = await addRecord(alice, {
      service: "pay",
      kind: "invoice",
      amountCents: 100,
      status: "pending",
    });
    // A real habit of the right kind, so only its owner can be the reason for the refusal.
    const brunoHabit = await addRecord(bruno);
    const habit = await addRecord(alice);
    const base = { habitId: habit, checkinDate: "2025-03-07", status: "complete", notes: null };
    // Each change spoils one field of a valid check-in. The first five ids are numbers and get the
    // not-found message; the id sent as text is stopped earlier with the general one.
    for (const [change, error] of [
      [{ habitId: goal }, HABIT_NOT_FOUND],
      [{ habitId: payRecord }, HABIT_NOT_FOUND],
      [{ habitId: brunoHabit }, HABIT_NOT_FOUND],
      [{ habitId: 999_999 }, HABIT_NOT_FOUND],
      [{ habitId: -1 }, HABIT_NOT_FOUND],
      [{ habitId: String(habit) }, INVALID_ARGS_MESSAGE],
      [{ checkinDate: "2025-02-30" }, "La fecha del seguimiento no es válida."],
      [{ checkinDate: "" }, "La fecha del seguimiento no es válida."],
      [{ status: "done" }, "El estado del seguimiento no es válido."],
      [{ notes: "n".repeat(1001) }, "Las notas admiten como máximo 1000 caracteres."],
    ] as const) {
      // The second argument of expect labels a failure with the change that caused it, since all
      // cases share this loop.
      expect(await act(alice, "checkInHabit", { ...base, ...change }), JSON.stringify(change)).toEqual({
        error,
      });
    }
    // None of the refused calls may leave a row, on alice's habit or on bruno's.
    expect(await checkinsOf(habit)).toEqual([]);
    expect(await checkinsOf(brunoHabit)).toEqual([]);
  });

  it("goes with its habit when the record is deleted", async () => {
    const habit = await addRecord(alice);
    // Has a check-in on the same day, so a delete that went by date instead of habit would show.
    const other = await addRecord(alice);
    for (const habitId of [habit, other]) {
      await ok(alice, "checkInHabit", {
        habitId,
        checkinDate: "2025-04-01",
        status: "complete",
        notes: null,
      });
    }
    await ok(alice, "deleteRecord", { id: habit });
    expect(await checkinsOf(habit)).toEqual([]);
    expect(await checkinsOf(other)).toHaveLength(1);
  });
});

describe("life policies", () => {
  it("registers a policy trimmed, edits its terms but never its figures", async () => {
    // Covers the three ways a text is stored: the name and notes lose their outer blanks, and a
    // provider of blanks becomes null.
    const created = await ok(alice, "createLifePolicy", {
      ...POLICY,
      policyName: "  Vida entera ",
      provider: "   ",
      notes: " Estado de enero ",
    });
    expect(created).toEqual({
      id: expect.any(Number),
      ...POLICY,
      provider: null,
      notes: "Estado de enero",
      isDemo: false,
    });
    // A cash value and a valuation date are sent along on purpose. The call must succeed and leave
    // both as they were, since figures change through addPolicyValuation.
    const edited = await ok(alice, "updateLifePolicy", {
      id: created.id,
      policyName: "Vida entera plus",
      provider: "Otra",
      premiumCents: 0,
      premiumFrequency: "quarterly",
      notes: null,
      cashValueCents: 1,
      valuationDate: "2030-01-01",
    });
    // Built from the created policy, so any field not named here, the two ignored ones included,
    // must be unchanged.
    expect(edited).toEqual({
      ...created,
      policyName: "Vida entera plus",
      provider: "Otra",
      premiumCents: 0,
      premiumFrequency: "quarterly",
      notes: null,
    });
  });

  const centsMessage = (what: string) =>
    `${what} debe ser un número entero de centavos mayor o igual a cero.`;
  // Each change is spread over POLICY, so the rest stays valid. 2 ** 53 is whole but no longer
  // exact, hence the refusal. The last two cases fail on type or absence and get the general
  // message instead of a field's own.
  it.each<[string, Record<string, unknown>, string]>([
    ["blank name", { policyName: "  " }, "El nombre de la póliza es obligatorio (máximo 120 caracteres)."],
    [
      "name of 121 characters",
      { policyName: "p".repeat(121) },
      "El nombre de la póliza es obligatorio (máximo 120 caracteres).",
    ],
    [
      "insurer of 121 characters",
      { provider: "a".repeat(121) },
      "La aseguradora admite como máximo 120 caracteres.",
    ],
    ["negative cash value", { cashValueCents: -1 }, centsMessage("El cash value")],
    ["fractional death benefit", { deathBenefitCents: 10.5 }, centsMessage("La protección")],
    ["premium beyond exact integers", { premiumCents: 2 ** 53 }, centsMessage("La prima")],
    ["unknown frequency", { premiumFrequency: "weekly" }, "La frecuencia de la prima no es válida."],
    ["impossible date", { valuationDate: "2025-13-01" }, "La fecha del valor no es válida."],
    [
      "notes of 1001 characters",
      { notes: "n".repeat(1001) },
      "Las notas admiten como máximo 1000 caracteres.",
    ],
    ["amount as text", { premiumCents: "120" }, INVALID_ARGS_MESSAGE],
    ["missing date", { valuationDate: undefined }, INVALID_ARGS_MESSAGE],
  ])("refuses a new policy with %s", async (_name, change, error) => {
    // The comparison after the call shows that a refusal stores nothing.
    const before = await countPolicies();
    expect(await act(alice, "createLifePolicy", { ...POLICY, ...change })).toEqual({ error });
    expect(await countPolicies()).toBe(before);
  });

  it("records valuations, keeping the policy at its latest statement", async () => {
    // Starts at 2025-01-31 with 1_000_000, so the June statement is newer than the policy and the
    // December one older.
    const policy = await ok(alice, "createLifePolicy", POLICY);
    const value = (valuationDate: string, cashValueCents: number) =>
      ok(alice, "addPolicyValuation", {
        policyId: policy.id,
        valuationDate,
        cashValueCents,
        deathBenefitCents: 20_000_000,
        notes: null,
      });
    // The reply is the valuation itself, not the policy, whose new figures are read from the
    // dashboard further down.
    expect(await value("2025-06-30", 1_100_000)).toEqual({
      id: expect.any(Number),
      policyId: policy.id,
      valuationDate: "2025-06-30",
      cashValueCents: 1_100_000,
      deathBenefitCents: 20_000_000,
      notes: null,
    });
    // An older statement joins the history without turning the policy's figures back.
    await value("2024-12-31", 900_000);

    // Read after both statements, so the figures of June must have survived the later call with
    // December's.
    const data = await dashboard(alice);
    expect(data.policies.find((p: { id: unknown }) => p.id === policy.id)).toMatchObject({
      cashValueCents: 1_100_000,
      valuationDate: "2025-06-30",
    });
    // Newest statement first, whatever the order of entry. Only two are listed: creating the
    // policy adds no valuation for its opening figures.
    expect(
      data.valuations
        .filter((v: { policyId: unknown }) => v.policyId === policy.id)
        .map((v: { valuationDate: string }) => v.valuationDate),
    ).toEqual(["2025-06-30", "2024-12-31"]);
  });

  it("deletes a policy together with its valuations, and nothing of other policies", async () => {
    // Both policies are made from the same values, so only the id can tell the delete which one is
    // meant.
    const doomed = await ok(alice, "createLifePolicy", POLICY);
    const kept = await ok(alice, "createLifePolicy", POLICY);
    // The doomed policy gets two statements of the same date, which is allowed: valuations are not
    // replaced by day as check-ins are.
    for (const policyId of [doomed.id, doomed.id, kept.id]) {
      await ok(alice, "addPolicyValuation", {
        policyId,
        valuationDate: "2025-02-28",
        cashValueCents: 5,
        deathBenefitCents: 5,
        notes: null,
      });
    }
    expect(await act(alice, "deleteLifePolicy", { id: doomed.id })).toEqual({ data: { deleted: true } });
    // Asks the table directly, because valuations left behind by a deleted policy might not appear
    // in the dashboard.
    const valuations = (policyId: unknown) =>
      host.store.db
        .selectFrom("policy_valuations")
        .select("id")
        .where("policy_id", "=", policyId as number)
        .execute();
    expect(await valuations(doomed.id)).toEqual([]);
    expect(await valuations(kept.id)).toHaveLength(1);
    // Deleting again is refused like any unknown id, not reported as a second success.
    expect(await act(alice, "deleteLifePolicy", { id: doomed.id })).toEqual({ error: POLICY_NOT_FOUND });
  });

  it("lets no member touch another member's policy, answering as for a missing one", async () => {
    const policy = await ok(alice, "createLifePolicy", POLICY);
    const valuation = {
      policyId: policy.id,
      valuationDate: "2025-02-28",
      cashValueCents: 1,
      deathBenefitCents: 1,
      notes: null,
    };
    // A complete and valid set of terms, so the refusal cannot come from a bad field.
    const terms = { ...POLICY, id: policy.id, policyName: "Robada" };
    // bruno tries a policy that exists but is not his; alice tries ids that name none, among them
    // 0 and the fractional 1.5. All six must get the same answer.
    for (const [member, action, args] of [
      [bruno, "updateLifePolicy", terms],
      [bruno, "addPolicyValuation", valuation],
      [bruno, "deleteLifePolicy", { id: policy.id }],
      [alice, "updateLifePolicy", { ...terms, id: 999_999 }],
      [alice, "addPolicyValuation", { ...valuation, policyId: 0 }],
      [alice, "deleteLifePolicy", { id: 1.5 }],
    ] as const) {
      expect(await act(member, action, args), `${member.id} ${action}`).toEqual({ error: POLICY_NOT_FOUND });
    }
    const data = await dashboard(alice);
    // Compares the whole policy with the reply from its creation, so even a partial change by
    // bruno's calls would show.
    expect(data.policies.find((p: { id: unknown }) => p.id === policy.id)).toEqual(policy);
    expect(data.valuations.some((v: { policyId: unknown }) => v.policyId === policy.id)).toBe(false);
    // bruno creates no policy in this suite, so an exact empty list can be expected.
    expect((await dashboard(bruno)).policies).toEqual([]);
  });

  it("tells the member's frames to reload the dashboard after each write", async () => {
    // The habit and the policy are made before the spy is set, so their own pushes are not
    // recorded.
    const habit = await addRecord(alice);
    const policy = await ok(alice, "createLifePolicy", POLICY);
    const push = vi.spyOn(host.app.hub, "pushToMembers");
    try {
      // The order matters: the update and the valuation need the policy, so its delete comes last.
      const writes: [string, Record<string, unknown>][] = [
        ["checkInHabit", { habitId: habit, checkinDate: "2025-05-01", status: "complete", notes: null }],
        ["createLifePolicy", POLICY],
        ["updateLifePolicy", { ...POLICY, id: policy.id }],
        [
          "addPolicyValuation",
          {
            policyId: policy.id,
            valuationDate: "2025-05-01",
            cashValueCents: 1,
            deathBenefitCents: 1,
            notes: null,
          },
        ],
        ["deleteLifePolicy", { id: policy.id }],
      ];
      for (const [action, args] of writes) {
        // A new id for every write, so the push of an earlier one cannot satisfy the expectation.
        const callId = newCallId();
        await act(alice, action, args, callId);
        expect(push, action).toHaveBeenLastCalledWith([alice.id], [["dashboard"]], callId);
      }
    } finally {
      // The hub is shared, so the spy must go even when an expectation above fails.
      push.mockRestore();
    }
  });
});

describe("LIFE sample data", () => {
  it("adds a sample policy with its history and check-ins of sample habits, and clears them with what hangs off them", async () => {
    // A new member, because the lists below are compared whole or by exact count.
    const dana = await addMember(host.store, "member-dana");
    const sampleHabit = await addRecord(dana, { title: "Muestra" });
    // The flag is set in the table because addRecord passes none. This gives the samples a sample
    // habit to put their check-ins on.
    await host.store.db.updateTable("records").set({ is_demo: 1 }).where("id", "=", sampleHabit).execute();
    const ownHabit = await addRecord(dana);
    // The member's own check-in on a sample habit: clearing must take it too, although the member
    // added it.
    await ok(dana, "checkInHabit", {
      habitId: sampleHabit,
      checkinDate: "2025-01-01",
      status: "complete",
      notes: null,
    });
    await ok(dana, "checkInHabit", {
      habitId: ownHabit,
      checkinDate: "2025-01-01",
      status: "complete",
      notes: null,
    });
    // Gets no valuations, so the two counted further down can belong only to the sample policy.
    const own = await ok(dana, "createLifePolicy", POLICY);

    // Called after the sample habit has been flagged, since the check-ins it adds go to that
    // habit.
    await addLifeSamples(host.store.db, dana.id);
    let data = await dashboard(dana);
    expect(data.policies.filter((p: { isDemo: boolean }) => p.isDemo)).toHaveLength(1);
    expect(data.valuations).toHaveLength(2);
    // Three sample days beside the member's own check-in of the sample habit.
    expect(data.checkins.filter((c: { habitId: unknown }) => c.habitId === sampleHabit)).toHaveLength(4);

    await clearLifeSamples(host.store.db, dana.id);
    data = await dashboard(dana);
    // The member's own policy must come through with every field unchanged.
    expect(data.policies).toEqual([own]);
    expect(data.valuations).toEqual([]);
    // Of the five check-ins only the one on the member's own habit is left; the other four hung on
    // the sample habit.
    expect(data.checkins.map((c: { habitId: unknown }) => c.habitId)).toEqual([ownHabit]);
  });
});
