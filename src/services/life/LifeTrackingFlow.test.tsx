/*
 * Tests the habit tracker and the policy manager through the tracking flow that contains them, so
 * the choice of records and the grouping of valuations are covered too. Display tests render fixed
 * data, which does not change after a press. Save tests run over policyBackend, which applies what
 * it is sent and serves the result on the next load, with a gate to hold that reload while the
 * busy state is checked.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type DashboardData, EMPTY_DASHBOARD, type HabitCheckin, type ServiceRecord } from "../dashboard";
import { deferred, fakeBackend, record, renderWithCache } from "../workspace/test-support";
import { LifeTrackingFlow } from "./LifeTrackingFlow";
import { policy, renderOverDashboard, valuation } from "./test-support";

// Hoisted above the imports by Vitest, so the flow's modules load with the mock in place of the
// real client.
vi.mock("../../core/runtime/action-client", () => ({ actionClient: vi.fn() }));

/**
 * The overrides are spread last, so a test can replace even the kind and turn the record into
 * something other than a habit.
 */
const habit = (id: number, fields: Partial<ServiceRecord> = {}) =>
  record({ id, service: "life", kind: "habit", title: `Hábito ${id}`, status: "active", ...fields });

function checkin(
  id: number,
  habitId: number,
  checkinDate: string,
  status: HabitCheckin["status"],
): HabitCheckin {
  return { id, habitId, checkinDate, status, notes: null };
}

/**
 * The same button names occur on several cards and getByRole throws on more than one match, so
 * tests with two cards pass a card as the scope.
 */
const press = (name: string, scope: HTMLElement = document.body) =>
  fireEvent.click(within(scope).getByRole("button", { name }));
const type = (label: string, value: string, scope: HTMLElement = document.body) =>
  fireEvent.change(within(scope).getByLabelText(label), { target: { value } });
/**
 * The label puts a prefix before the title, so the default title "Hábito 1" gives the name "Hábito
 * Hábito 1".
 */
const habitCard = (title: string) => screen.getByRole("article", { name: `Hábito ${title}` });
const policyCard = (name: string) => screen.getByRole("article", { name: `Póliza ${name}` });
/**
 * Captions of the buttons whose aria-pressed is true. The queryAll form returns an empty list when
 * nothing is chosen, where getAll would throw.
 */
const pressed = (scope: HTMLElement) =>
  within(scope)
    .queryAllByRole("button", { pressed: true })
    .map((button) => button.textContent);

afterEach(() => {
  // Runs after a failed test as well, so a fixed date cannot leak into the tests that follow.
  vi.useRealTimers();
});

describe("HabitTracker", () => {
  it("opens on today's UTC date, already the next day in the evening west of Greenwich", () => {
    fakeBackend({});
    // 21:00 on 7 March five hours behind UTC.
    vi.useFakeTimers({ toFake: ["Date"], now: new Date("2025-03-07T21:00:00-05:00") });
    renderWithCache(<LifeTrackingFlow data={EMPTY_DASHBOARD} />);
    // 21:00 at five hours behind UTC is 02:00 on 8 March in UTC, so a date taken from local time
    // there would still read 7 March.
    expect(screen.getByLabelText("Fecha de seguimiento")).toHaveProperty("value", "2025-03-08");
    expect(screen.getByText("Crea un hábito en “Añadir” para comenzar el seguimiento.")).toBeTruthy();
  });

  it("tracks the LIFE habits only, with the day's state and every completed check-in counted", () => {
    fakeBackend({});
    // Only Date is faked; timers stay real for React and the testing library. The tracker
    // therefore opens on 8 March, the day of check-ins 4 and 5.
    vi.useFakeTimers({ toFake: ["Date"], now: new Date("2025-03-08T12:00:00Z") });
    // Records 3 and 4 each fail one of the two conditions: the third has another kind, the fourth
    // another service. Habit 2 has two check-ins on the same day, so their order decides which one
    // counts.
    const data: DashboardData = {
      ...EMPTY_DASHBOARD,
      records: [
        habit(1, { detail: "Cada mañana" }),
        habit(2, { isDemo: true }),
        habit(3, { kind: "goal", title: "Meta" }),
        record({ id: 4, service: "media", kind: "habit", title: "No es LIFE" }),
      ],
      checkins: [
        checkin(1, 1, "2025-03-01", "complete"),
        checkin(2, 1, "2025-03-02", "complete"),
        checkin(3, 1, "2025-03-03", "skipped"),
        checkin(4, 2, "2025-03-08", "skipped"),
        checkin(5, 2, "2025-03-08", "complete"),
      ],
    };
    renderWithCache(<LifeTrackingFlow data={data} />);
    expect(
      screen.getAllByRole("article", { name: /^Hábito / }).map((card) => card.getAttribute("aria-label")),
    ).toEqual(["Hábito Hábito 1", "Hábito Hábito 2"]);

    const first = habitCard("Hábito 1");
    expect(within(first).getByText("Cada mañana")).toBeTruthy();
    // Counts over the whole history and not the chosen day: 1 and 2 March are completed, while the
    // skipped 3 March is left out.
    expect(within(first).getByText("2 registros completados")).toBeTruthy();
    // Habit 1 has no check-in on 8 March, the opening date.
    expect(pressed(first)).toEqual([]);

    // The first check-in of the day decides the state.
    const sample = habitCard("Hábito 2");
    // A string is matched in full, so this finds the caption used when the detail is blank and not
    // the heading "Hábito 2".
    expect(within(sample).getByText("Hábito")).toBeTruthy();
    expect(within(sample).getByText("DEMO")).toBeTruthy();
    expect(pressed(sample)).toEqual(["Omitido"]);

    // On 2 March only habit 1 has a check-in, so its button becomes pressed and the mark on habit
    // 2 goes.
    type("Fecha de seguimiento", "2025-03-02");
    expect(pressed(first)).toEqual(["Hecho"]);
    expect(pressed(habitCard("Hábito 2"))).toEqual([]);
  });

  it("sends the chosen day and state for each press, also for the state already chosen", async () => {
    const backend = fakeBackend({ checkInHabit: () => ({}), listDashboard: () => EMPTY_DASHBOARD });
    // The flow is rendered from this fixed object, so the habit still reads as skipped after the
    // first press. The second press therefore repeats the state already chosen, and must be sent
    // all the same.
    const data = {
      ...EMPTY_DASHBOARD,
      records: [habit(1)],
      checkins: [checkin(9, 1, "2025-03-03", "skipped")],
    };
    renderWithCache(<LifeTrackingFlow data={data} />);
    type("Fecha de seguimiento", "2025-03-03");
    expect(pressed(habitCard("Hábito 1"))).toEqual(["Omitido"]);
    press("Hecho");
    press("Omitido");
    // Two calls are expected although the second press comes without waiting for the first to
    // finish.
    await waitFor(() => expect(backend.sent("checkInHabit")).toHaveLength(2));
    expect(backend.sent("checkInHabit")).toEqual([
      { habitId: 1, checkinDate: "2025-03-03", status: "complete", notes: null },
      { habitId: 1, checkinDate: "2025-03-03", status: "skipped", notes: null },
    ]);
  });
});

/** A backend holding the member's policies and valuations, applying edits and valuations as the host does. */
function policyBackend(data: Pick<DashboardData, "policies" | "valuations">) {
  // The handlers read and replace the fields of this one object, so a test can set the gate or
  // inspect the rows after the backend has been built.
  const state = { ...data, gate: null as Promise<unknown> | null };
  let loads = 0;
  const backend = fakeBackend({
    listDashboard: async () => {
      // Lets the first load through so the page can appear, then holds later ones for as long as a
      // test keeps its gate unresolved.
      if (++loads > 1 && state.gate) await state.gate;
      return { ...EMPTY_DASHBOARD, policies: [...state.policies], valuations: [...state.valuations] };
    },
    updateLifePolicy: (args) => {
      // Separates the id from the changed terms. The terms overwrite the matching row, and fields
      // that were not sent, such as the cash value, keep their old values.
      const { id, ...terms } = args as { id: number };
      state.policies = state.policies.map((row) => (row.id === id ? { ...row, ...terms } : row));
      return {};
    },
    addPolicyValuation: (args) => {
      const sent = args as { policyId: number; valuationDate: string; cashValueCents: number };
      // The new valuation goes to the front of the list. Ids start at 100, away from the small
      // ones that tests assign by hand.
      state.valuations = [valuation(state.valuations.length + 100, sent.policyId, sent), ...state.valuations];
      // Adding a valuation also sets the policy's current cash value, which is why a card can show
      // the new amount after the reload.
      state.policies = state.policies.map((row) =>
        row.id === sent.policyId ? { ...row, cashValueCents: sent.cashValueCents } : row,
      );
      return {};
    },
  });
  return { state, ...backend };
}

describe("LifePolicyManager", () => {
  it("shows each policy's figures and its own valuation history", () => {
    fakeBackend({});
    // Policy 2's valuation lies between the two of policy 1, so the histories come out right only
    // if they are grouped by policy id.
    const data = {
      ...EMPTY_DASHBOARD,
      policies: [policy(1), policy(2, { provider: null, cashValueCents: 0 })],
      valuations: [
        valuation(1, 1, {
          valuationDate: "2024-12-31",
          cashValueCents: 950_050,
          deathBenefitCents: 20_000_000,
        }),
        valuation(2, 2),
        valuation(3, 1, { valuationDate: "2024-06-30", cashValueCents: 900_000 }),
      ],
    };
    renderWithCache(<LifeTrackingFlow data={data} />);
    const first = policyCard("Póliza 1");
    expect(within(first).getByText("Aseguradora Uno")).toBeTruthy();
    expect(within(first).getByRole("heading", { level: 4, name: "Póliza 1" })).toBeTruthy();
    expect(within(first).getByText("$10,000.00")).toBeTruthy();
    // Each row reads as date, cash value and protection run together; 950,050 cents appear as
    // $9,500.50. December stands before June because the rows keep the order of the data.
    expect(
      within(first)
        .getAllByRole("listitem")
        .map((row) => row.textContent),
    ).toEqual(["31/12/2024$9,500.50Protección $200,000.00", "30/06/2024$9,000.00Protección $200,000.00"]);
    const second = policyCard("Póliza 2");
    expect(within(second).getByText("Póliza")).toBeTruthy();
    // A cash value of zero is shown as an amount and not treated as missing.
    expect(within(second).getByText("$0.00")).toBeTruthy();
    expect(within(second).getAllByRole("listitem")).toHaveLength(1);
  });

  it("says how to start without policies", () => {
    fakeBackend({});
    renderWithCache(<LifeTrackingFlow data={EMPTY_DASHBOARD} />);
    expect(
      screen.getByText("Registra una póliza desde “Añadir” para guardar sus valoraciones."),
    ).toBeTruthy();
  });

  it("opens at most one edit and one valuation form across the list", () => {
    fakeBackend({});
    renderWithCache(<LifeTrackingFlow data={{ ...EMPTY_DASHBOARD, policies: [policy(1), policy(2)] }} />);
    // A function, because the open forms differ after each press. The labels come back in page
    // order, not in the order of opening.
    const forms = () => screen.queryAllByRole("form").map((form) => form.getAttribute("aria-label"));
    press("Editar póliza", policyCard("Póliza 1"));
    press("Nueva valoración", policyCard("Póliza 2"));
    // The valuation form moves from policy 2 to policy 1. The edit form opened first on policy 1
    // stays, since the two kinds do not close each other.
    press("Nueva valoración", policyCard("Póliza 1"));
    expect(forms()).toEqual(["Editar póliza Póliza 1", "Nueva valoración de Póliza 1"]);
    press("Editar póliza", policyCard("Póliza 2"));
    // This form is already open on policy 1, so the press closes it. Only the edit form, moved to
    // policy 2 just before, remains.
    press("Nueva valoración", policyCard("Póliza 1"));
    expect(forms()).toEqual(["Editar póliza Póliza 2"]);
  });

  it("edits the terms from the policy's values, busy until the reload has arrived, then closes both forms", async () => {
    const backend = policyBackend({
      policies: [policy(1, { premiumFrequency: "quarterly", notes: "Nota" })],
      valuations: [],
    });
    await renderOverDashboard((data) => <LifeTrackingFlow data={data} />);
    const card = policyCard("Póliza 1");
    press("Editar póliza", card);
    // Opened but left unsaved, to show that a successful edit closes this form too.
    press("Nueva valoración", card);
    const edit = screen.getByRole("form", { name: "Editar póliza Póliza 1" });
    // The stored 12,000 cents are offered as "120", without the decimals that the card's formatted
    // amount has.
    expect(within(edit).getByLabelText("Prima (USD)")).toHaveProperty("value", "120");
    expect(within(edit).getByRole("combobox", { name: "Frecuencia" })).toHaveProperty("value", "quarterly");
    expect(within(edit).getByRole("option", { name: "Trimestral", selected: true })).toBeTruthy();
    expect(within(edit).getByLabelText("Notas")).toHaveProperty("value", "Nota");

    type("Nombre", "  Vida entera ", edit);
    type("Aseguradora", "   ", edit);
    type("Prima (USD)", "150.5", edit);
    type("Notas", "", edit);
    const reload = deferred();
    // The first load is over by now, so the gate catches only the reload after the save.
    backend.state.gate = reload.promise;
    press("Guardar cambios", edit);
    await waitFor(() => expect(backend.sent("updateLifePolicy")).toHaveLength(1));
    // The payload carries the terms alone: an added cash value or protection amount would make
    // toEqual fail. 150.5 dollars become 15,050 cents, and both the blank insurer and the emptied
    // notes become null.
    expect(backend.sent("updateLifePolicy")[0]).toEqual({
      id: 1,
      policyName: "Vida entera",
      provider: null,
      premiumCents: 15_050,
      premiumFrequency: "quarterly",
      notes: null,
    });
    // The update has already been answered here; what keeps the button disabled is the held
    // reload.
    await waitFor(() =>
      expect(within(edit).getByRole("button", { name: "Guardar cambios" })).toHaveProperty("disabled", true),
    );
    reload.resolve(undefined);
    await waitFor(() => expect(screen.queryAllByRole("form")).toEqual([]));
    expect(screen.getByRole("heading", { level: 4, name: "Vida entera" })).toBeTruthy();

    // What was typed stays, whatever the reload brought.
    press("Editar póliza", policyCard("Vida entera"));
    // The stored name is trimmed, yet the field still has its outer spaces, so it shows the
    // earlier draft and not the reloaded policy.
    expect(screen.getByLabelText("Nombre")).toHaveProperty("value", "  Vida entera ");
  });

  it("adds a valuation and proposes the figures typed last time when reopened", async () => {
    const backend = policyBackend({ policies: [policy(1)], valuations: [] });
    await renderOverDashboard((data) => <LifeTrackingFlow data={data} />);
    press("Nueva valoración", policyCard("Póliza 1"));
    // Looked up afresh on each use, because the form leaves the page after the save and is drawn
    // again when reopened.
    const form = () => screen.getByRole("form", { name: "Nueva valoración de Póliza 1" });
    // The date starts empty and has to be chosen, while both amounts are proposed from the policy:
    // 1,000,000 cents appear as "10000".
    expect(within(form()).getByLabelText("Fecha")).toHaveProperty("value", "");
    expect(within(form()).getByLabelText("Cash value (USD)")).toHaveProperty("value", "10000");
    expect(within(form()).getByLabelText("Protección (USD)")).toHaveProperty("value", "200000");

    type("Fecha", "2025-06-30", form());
    type("Cash value (USD)", "10250.75", form());
    const reload = deferred();
    backend.state.gate = reload.promise;
    press("Guardar valoración", form());
    await waitFor(() =>
      expect(within(form()).getByRole("button", { name: "Guardar valoración" })).toHaveProperty(
        "disabled",
        true,
      ),
    );
    // The protection was not touched, so its proposed 200000 is sent as 20,000,000 cents along
    // with the new cash value.
    expect(backend.sent("addPolicyValuation")).toEqual([
      {
        policyId: 1,
        valuationDate: "2025-06-30",
        cashValueCents: 1_025_075,
        deathBenefitCents: 20_000_000,
        notes: null,
      },
    ]);
    reload.resolve(undefined);
    await waitFor(() => expect(screen.queryByRole("form")).toBeNull());
    // getByRole accepts exactly one match, so the history, empty before, now holds this single
    // valuation.
    expect(within(policyCard("Póliza 1")).getByRole("listitem").textContent).toBe(
      "30/06/2025$10,250.75Protección $200,000.00",
    );

    press("Nueva valoración", policyCard("Póliza 1"));
    expect(within(form()).getByLabelText("Cash value (USD)")).toHaveProperty("value", "10250.75");
    // The date is the telling field: the reloaded policy also has 10,250.75 as its cash value, but
    // a form started anew would have an empty date.
    expect(within(form()).getByLabelText("Fecha")).toHaveProperty("value", "2025-06-30");
  });

  it("keeps the forms open with their values after a failed save", async () => {
    const backend = fakeBackend({
      listDashboard: () => ({ ...EMPTY_DASHBOARD, policies: [policy(1)] }),
      updateLifePolicy: () => Promise.reject(new Error("action updateLifePolicy error: no")),
    });
    await renderOverDashboard((data) => <LifeTrackingFlow data={data} />);
    press("Editar póliza", policyCard("Póliza 1"));
    type("Nombre", "Nueva", screen.getByRole("form"));
    press("Guardar cambios");
    // Waits for the call first. The button is also enabled before the save begins, so waiting only
    // for that state could pass too early.
    await waitFor(() => expect(backend.sent("updateLifePolicy")).toHaveLength(1));
    await waitFor(() =>
      expect(screen.getByRole("button", { name: "Guardar cambios" })).toHaveProperty("disabled", false),
    );
    // The stored name is still "Póliza 1", so this value can come only from what was typed.
    expect(screen.getByLabelText("Nombre")).toHaveProperty("value", "Nueva");
    // Unlike the form for a new policy, this one puts no alert on the page after a failure.
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
