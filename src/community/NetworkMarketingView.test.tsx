/*
 * Exercises the network view and the enrolment form against a fake backend, checking what is on
 * screen and what each action was sent. The view is fed through the dashboard query, so a save
 * followed by a reload takes the same path as in the shell, while the form gets its dashboard as a
 * prop. Small factories fill in default rows, and each case names just the fields it depends on.
 * Cases that need to control timing hold the dashboard answer in a deferred promise.
 */
import { useQuery } from "@tanstack/react-query";
import { act, configure, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { dashboardQueryOptions } from "../core/shell/queries";
import { type DashboardData, EMPTY_DASHBOARD } from "../services/dashboard";
import { deferred, fakeBackend, renderWithCache } from "../services/workspace/test-support";
import { NetworkEnrollmentForm } from "./NetworkEnrollmentForm";
import { NetworkMarketingView } from "./NetworkMarketingView";
import type { NetworkMember, NetworkMembershipPlan, NetworkProfile } from "./types";

/** The eyebrow as read: its owner's name sits in an element of its own. */
const invitedBy = (text: string) =>
  screen.getByText(
    (_, element) => element?.classList.contains("network-eyebrow") === true && element.textContent === text,
  );

// Vitest hoists this call above the imports, so the modules under test load the mock and not the
// real client.
vi.mock("../core/runtime/action-client", () => ({ actionClient: vi.fn() }));

// These screens render whole pages; on a loaded machine their first render takes its time.
configure({ asyncUtilTimeout: 5_000 });
// Longer than the 5-second limit of one wait, so a wait that fails can report its own error before
// the whole case is cut off.
vi.setConfig({ testTimeout: 20_000 });

/**
 * nextSlot 4 goes with three registered referrals: the panel is expected to count one fewer than
 * the next slot.
 */
const PROFILE: NetworkProfile = {
  ownerName: "Ana María López",
  referralUrl: "https://vorq.example/?ref=CODE1",
  referralCode: "CODE1",
  nextSlot: 4,
};

/**
 * The id and slot are required because the default name and the cell come from them. The spread
 * sits last so a case can override any default.
 */
const member = (fields: Partial<NetworkMember> & Pick<NetworkMember, "id" | "slotIndex">): NetworkMember => ({
  name: `Persona ${fields.id}`,
  status: "active",
  rank: "New",
  membershipSlot: 1,
  joinedAt: "2024-03-05T15:00:00.000Z",
  ...fields,
});

/**
 * Defaults to an active plan without a price, the plainest plan the form will offer.
 */
const plan = (fields: Partial<NetworkMembershipPlan> & Pick<NetworkMembershipPlan, "slot">) => ({
  name: `Plan ${fields.slot}`,
  description: null,
  priceCents: null,
  active: true,
  ...fields,
});

/**
 * Copies the empty dashboard before applying the fields, so cases do not alter the shared
 * constant.
 */
const dashboard = (fields: Partial<DashboardData>): DashboardData => ({ ...EMPTY_DASHBOARD, ...fields });

/** The view fed by the shell's dashboard query, as the shell feeds it. */
function ViewOnDashboard() {
  // Until the query answers, the view gets the empty dashboard, so each case first awaits
  // something that appears with the loaded data.
  const { data } = useQuery(dashboardQueryOptions());
  return <NetworkMarketingView data={data ?? EMPTY_DASHBOARD} />;
}

/**
 * Returns the backend so a case can read what was sent. Every dashboard read gives the same data,
 * so a reload after a save does not show the change itself. Handlers are spread last and may
 * replace listDashboard.
 */
function renderView(
  data: DashboardData,
  handlers: Record<string, (args: object | undefined) => unknown> = {},
) {
  const backend = fakeBackend({ listDashboard: () => data, ...handlers });
  renderWithCache(<ViewOnDashboard />);
  return backend;
}

/**
 * getByRole throws when there is no match or more than one, so the lookup is itself a check.
 */
const region = (name: string) => screen.getByRole("region", { name });
/**
 * Matches the start of the text because each button's label runs straight into its count, as in
 * "Nivel 1" followed by "2/6".
 */
const levelButton = (label: string) =>
  within(region("Progreso de la matriz"))
    .getAllByRole("button")
    .find((button) => button.textContent?.startsWith(label)) as HTMLElement;

describe("NetworkMarketingView", () => {
  it("with the empty dashboard counts only the root and offers no test enrolment", async () => {
    renderView(EMPTY_DASHBOARD);
    await screen.findByRole("region", { name: "Membresías de network marketing" });
    // The matrix has 1 + 6 + 36 + 216 = 259 positions. The total counts the root even without a
    // profile, while the root's own level button reads 0/1.
    expect(screen.getByText("de 259 posiciones", { exact: false }).textContent).toContain(
      "1 de 259 posiciones",
    );
    expect(levelButton("Tú").textContent).toContain("0/1");
    expect(levelButton("Nivel 1").textContent).toContain("0/6");
    expect(levelButton("Nivel 2").textContent).toContain("0/36");
    expect(levelButton("Nivel 3").textContent).toContain("0/216");
    expect(region("Posiciones de Nivel 1").textContent).toContain("Siguiente #1");
    // queryByRole returns null where getByRole would throw, which is what a check for absence
    // needs.
    expect(screen.queryByRole("button", { name: "Probar inscripción" })).toBeNull();

    fireEvent.click(levelButton("Tú"));
    const root = screen.getByRole("img", { name: "Posición raíz sin configurar" });
    // textContent joins neighbouring elements without spaces, hence the run-together string.
    expect(root.textContent).toBe("RConfigura tu nombreRaíz");
    // Without a profile the referral form starts open.
    expect(screen.getByRole("button", { name: "Guardar configuración" })).toBeTruthy();
  });

  it("with all 258 places taken shows Completa and no preview button", async () => {
    // 6 + 36 + 216 gives 258 places below the root, so a next slot of 259 is one past the last. No
    // members are supplied: the full state has to come from nextSlot.
    renderView(dashboard({ networkProfile: { ...PROFILE, nextSlot: 259 } }));
    await screen.findByRole("region", { name: "Enlace de referencia" });
    expect(region("Posiciones de Nivel 1").textContent).toContain("Completa");
    expect(screen.queryByRole("button", { name: "Probar inscripción" })).toBeNull();
  });

  it("fills levels by slot, dims paused members and opens the detail of a filled cell", async () => {
    // Slots 1 and 2 fall in level 1, and slot 7 is the first of level 2, which runs from 7 to 42.
    // Membership slot 9 matches no plan on purpose.
    const members = [
      member({ id: 1, slotIndex: 1, name: "Ana María López" }),
      member({ id: 2, slotIndex: 2, status: "paused", rank: "Senior" }),
      member({ id: 3, slotIndex: 7, membershipSlot: 9 }),
    ];
    renderView(
      dashboard({
        networkProfile: PROFILE,
        networkMembers: members,
        networkMemberships: [plan({ slot: 1 })],
      }),
    );
    await screen.findByRole("region", { name: "Enlace de referencia" });
    // The paused member still counts as filling a place, so level 1 shows two of six.
    expect(levelButton("Nivel 1").textContent).toContain("2/6");
    expect(levelButton("Nivel 2").textContent).toContain("1/36");
    const paused = screen.getByRole("button", { name: "Posición 2: Persona 2" });
    expect(paused.className).toContain("is-paused");
    // Position 3 is free because no member row holds it, even though the profile's next slot is 4.
    // Occupied cells follow the members, not nextSlot.
    expect(screen.getByRole("button", { name: "Posición 3 disponible" })).toHaveProperty("disabled", true);
    const ranks = within(region("Rangos del equipo")).getAllByRole("listitem");
    // Each entry is the order number, the rank and the head count run together. Members 1 and 3
    // have the default rank New, and the paused Senior is counted too. Ranks without members are
    // still listed.
    expect(ranks.map((li) => li.textContent)).toEqual([
      "01New2",
      "02Junior0",
      "03Senior1",
      "04Master0",
      "05Plus0",
      "06VIP0",
    ]);

    fireEvent.click(levelButton("Nivel 2"));
    fireEvent.click(screen.getByRole("button", { name: "Posición 7: Persona 3" }));
    const detail = screen.getByRole("complementary", { name: "Detalle de Persona 3" });
    expect(detail.textContent).toContain("Posición 7 · Nivel 2");
    // Each position takes six people in order of arrival, so slots 7 to 12 sit under position 1:
    // (7 - 1) / 6 rounded down is 1.
    expect(detail.textContent).toContain("Ubicado debajo de posición 1 por orden de llegada.");
    // What a member shows when their membership slot has no matching plan.
    expect(detail.textContent).toContain("Sin asignar");
    // Changing the level keeps the selection.
    fireEvent.click(levelButton("Nivel 3"));
    expect(screen.getByRole("complementary", { name: "Detalle de Persona 3" })).toBeTruthy();
  });

  it("sends a rank and a pause for the member and reloads the dashboard", async () => {
    // Id and slot differ so that mixing them up would show: the cell is found by position 5, while
    // the requests must carry id 11.
    const members = [member({ id: 11, slotIndex: 5 })];
    const backend = renderView(dashboard({ networkProfile: PROFILE, networkMembers: members }), {
      updateNetworkMemberRank: () => ({}),
      updateNetworkMemberStatus: () => ({}),
    });
    fireEvent.click(await screen.findByRole("button", { name: "Posición 5: Persona 11" }));
    const detail = screen.getByRole("complementary", { name: "Detalle de Persona 11" });
    // Slot 5 is in the first six, so its parent is the root, named by its owner and not by a
    // number.
    expect(detail.textContent).toContain("Ubicado debajo de Ana María López por orden de llegada.");
    fireEvent.change(within(detail).getByLabelText("Rango"), { target: { value: "VIP" } });
    fireEvent.click(within(detail).getByRole("button", { name: "Pausar miembro" }));
    // One read for the first load and one after each of the two saves. The bound is a minimum, so
    // an extra refetch does not fail the case.
    await waitFor(() => expect(backend.sent("listDashboard").length).toBeGreaterThanOrEqual(3));
    expect(backend.sent("updateNetworkMemberRank")).toEqual([{ id: 11, rank: "VIP" }]);
    expect(backend.sent("updateNetworkMemberStatus")).toEqual([{ id: 11, status: "paused" }]);
  });

  it("plans in slots 1 and 5 give five cards; one more may be prepared, then no more", async () => {
    renderView(
      dashboard({
        networkMemberships: [
          plan({ slot: 1, priceCents: 0 }),
          plan({ slot: 5, name: "Élite", active: false, priceCents: 990 }),
        ],
      }),
    );
    const manager = await screen.findByRole("region", { name: "Membresías de network marketing" });
    // A function, not a stored list, because the cards change after the click and must be queried
    // again.
    const cards = () => within(manager).getAllByRole("button", { name: /^Plan \d/ });
    // Cards run up to the highest slot in use, so slots 2 to 4 appear as placeholders between the
    // two real plans.
    expect(cards()).toHaveLength(5);
    // A price of 0 is a price and must not read as "Precio por definir".
    expect(cards()[0]!.textContent).toContain("$0.00");
    expect(cards()[2]!.textContent).toBe("Plan 3Membresía 3Pendiente de configurarPrecio por definir");
    expect(cards()[4]!.className).toContain("is-inactive");
    // Six is the limit: once the sixth card is there, the button that prepares another disappears.
    fireEvent.click(within(manager).getByRole("button", { name: "+ Preparar membresía 6" }));
    expect(cards()).toHaveLength(6);
    expect(within(manager).queryByRole("button", { name: /Preparar membresía/ })).toBeNull();

    fireEvent.click(cards()[4]!);
    // Index 4 is slot 5. Its 990 cents come back as 9.9 in the field, without a trailing zero.
    expect(within(manager).getByLabelText("Precio (USD, opcional)")).toHaveProperty("value", "9.9");
    expect(within(manager).getByLabelText("Membresía activa")).toHaveProperty("checked", false);
  });

  it("saves a plan with its price in cents, waits for the reload and closes; a failure keeps the form", async () => {
    // The first read answers at once; the reload after the save waits until the test lets it in.
    const reload = deferred<DashboardData>();
    // Counts every dashboard read, the first load included, so 2 means one reload has begun.
    // failNext makes the first save throw and lets the next one through.
    let reloads = 0;
    let failNext = true;
    const backend = fakeBackend({
      listDashboard: () => (++reloads === 1 ? EMPTY_DASHBOARD : reload.promise),
      saveNetworkMembership: (args) => {
        if (!failNext) return args;
        failNext = false;
        throw new Error("action saveNetworkMembership error: nope");
      },
    });
    renderWithCache(<ViewOnDashboard />);
    const manager = await screen.findByRole("region", { name: "Membresías de network marketing" });
    fireEvent.click(within(manager).getByRole("button", { name: /^Plan 2/ }));
    fireEvent.change(within(manager).getByLabelText("Nombre"), { target: { value: "  Pro  " } });
    fireEvent.change(within(manager).getByLabelText("Precio (USD, opcional)"), { target: { value: "9.99" } });
    fireEvent.click(within(manager).getByRole("button", { name: "Guardar" }));
    // Waiting for the notice makes sure the first save has failed before the second is sent.
    expect(await within(manager).findByText("No se pudo guardar la membresía.")).toBeTruthy();

    fireEvent.click(within(manager).getByRole("button", { name: "Guardar" }));
    await waitFor(() => expect(reloads).toBe(2));
    // The failed attempt was recorded as well, so the last request is the one to check. "9.99"
    // becomes 999 cents, the name loses its spaces and an untouched description is sent as null.
    expect(backend.sent("saveNetworkMembership").at(-1)).toEqual({
      slot: 2,
      name: "Pro",
      description: null,
      priceCents: 999,
      active: true,
    });
    expect(within(manager).queryByText("No se pudo guardar la membresía.")).toBeNull();
    // The save has succeeded but its reload is still held back, so the form must stay open without
    // the old error. It may close only after the next line releases the data.
    expect(within(manager).getByLabelText("Nombre")).toBeTruthy();
    await act(async () => reload.resolve(EMPTY_DASHBOARD));
    await waitFor(() => expect(within(manager).queryByLabelText("Nombre")).toBeNull());
  });

  it("a profile arriving late leaves the referral panel closed and showing it", async () => {
    const first = deferred<DashboardData>();
    fakeBackend({ listDashboard: () => first.promise });
    renderWithCache(<ViewOnDashboard />);
    // Before the first answer the panel must not be there at all. Otherwise it could decide to
    // start open from the empty placeholder and stay open after the profile arrives.
    expect(screen.queryByRole("region", { name: "Enlace de referencia" })).toBeNull();
    // Resolving inside act lets React apply the resulting updates before the next query runs.
    await act(async () =>
      first.resolve(dashboard({ networkProfile: PROFILE, networkMemberships: [plan({ slot: 4 })] })),
    );
    const panel = await screen.findByRole("region", { name: "Enlace de referencia" });
    // This button belongs to the closed panel; without a profile the panel starts with its form
    // open instead.
    expect(within(panel).getByRole("button", { name: "Configurar" })).toBeTruthy();
    expect(panel.textContent).toContain("3 referidos registrados · siguiente posición #4");
    expect(within(panel).getByRole("link", { name: "Abrir" }).getAttribute("rel")).toBe(
      "noopener noreferrer",
    );
    const manager = screen.getByRole("region", { name: "Membresías de network marketing" });
    // A single plan in slot 4 gives four cards, again counted up to the highest slot.
    expect(within(manager).getAllByRole("button", { name: /^Plan \d/ })).toHaveLength(4);
  });

  it("saves the referral settings trimmed, with an empty address as null", async () => {
    const backend = renderView(EMPTY_DASHBOARD, { saveNetworkProfile: () => ({}) });
    const panel = await screen.findByRole("region", { name: "Enlace de referencia" });
    fireEvent.change(within(panel).getByLabelText("Nombre en la posición 1"), {
      target: { value: "  Sol " },
    });
    fireEvent.click(within(panel).getByRole("button", { name: "Guardar configuración" }));
    // The address field was left untouched, and it must travel as null.
    await waitFor(() =>
      expect(backend.sent("saveNetworkProfile")).toEqual([{ ownerName: "Sol", referralUrl: null }]),
    );
    // The fake still returns a dashboard without a profile, so it is the finished save that closes
    // the form, not a profile turning up.
    await waitFor(() => expect(within(panel).queryByLabelText("Nombre en la posición 1")).toBeNull());
  });
});

describe("NetworkEnrollmentForm", () => {
  // One priced plan, one inactive and one without a price, which covers both label forms and the
  // filter.
  const plans = [plan({ slot: 1, priceCents: 2500 }), plan({ slot: 2, active: false }), plan({ slot: 3 })];

  it("offers only active plans, sends the request trimmed and shows the placement", async () => {
    const backend = fakeBackend({
      listDashboard: () => EMPTY_DASHBOARD,
      // The reply follows the matrix rule: slot 9 lies in level 2 under position 1. Its owner name
      // "Ana" differs from the profile's, and goes unused because the parent is not the root.
      registerReferralSignup: () => ({
        slotIndex: 9,
        level: 2,
        parentSlot: 1,
        ownerName: "Ana",
        membershipName: "Plan 1",
        priceCents: 2500,
      }),
    });
    const onClose = vi.fn();
    renderWithCache(
      <NetworkEnrollmentForm
        data={dashboard({ networkProfile: PROFILE, networkMemberships: plans })}
        referralCode="CODE1"
        onClose={onClose}
      />,
    );
    expect(invitedBy("Invitación de Ana María López")).toBeTruthy();
    const choice = screen.getByLabelText("Membresía") as HTMLSelectElement;
    expect([...choice.options].map((o) => o.textContent)).toEqual([
      "Selecciona una membresía",
      "Plan 1 · $25.00",
      "Plan 3",
    ]);
    const submit = screen.getByRole("button", { name: "Registrar compra y ocupar mi lugar" });
    fireEvent.change(screen.getByLabelText("Nombre completo"), { target: { value: "  Luis Paz " } });
    fireEvent.change(screen.getByLabelText("Correo"), { target: { value: " luis@example.com " } });
    // Name and email are filled in, so the missing membership is what still blocks the button.
    expect(submit).toHaveProperty("disabled", true);
    fireEvent.change(choice, { target: { value: "1" } });
    fireEvent.click(submit);

    // The success card carries the status role, so finding it means the form has been replaced.
    const success = await screen.findByRole("status");
    expect(success.textContent).toContain("Tu lugar es la posición 9");
    expect(success.textContent).toContain("Nivel 2 · Debajo de la posición 1");
    expect(success.textContent).toContain("Plan 1 · $25.00");
    // The select's "1" must arrive as the number 1, and both text fields without their outer
    // spaces.
    expect(backend.sent("registerReferralSignup")).toEqual([
      { referralCode: "CODE1", name: "Luis Paz", email: "luis@example.com", membershipSlot: 1 },
    ]);
    fireEvent.click(screen.getByRole("button", { name: "Volver a la matriz" }));
    expect(onClose).toHaveBeenCalledOnce();
  });

  it("on the referral page shows the invited network, not the visitor's own; an unknown code has no plan", () => {
    // No handlers are needed, since the form calls the backend only on submit and this case does
    // not submit.
    fakeBackend({});
    const { unmount } = renderWithCache(
      <NetworkEnrollmentForm
        data={dashboard({ networkProfile: PROFILE, networkMemberships: plans })}
        referralCode="OTHER"
        invitation={{ ownerName: "Equipo Sol", plans: [plan({ slot: 6, name: "Sol Pro" })] }}
      />,
    );
    expect(invitedBy("Invitación de Equipo Sol")).toBeTruthy();
    const options = [...(screen.getByLabelText("Membresía") as HTMLSelectElement).options];
    // Slot 6 comes from the invitation. The visitor's own active slots 1 and 3 must not be on
    // offer.
    expect(options.map((o) => o.value)).toEqual(["", "6"]);
    expect(screen.queryByRole("button", { name: "Cancelar vista previa" })).toBeNull();
    // Removes the first form, or the queries below could match elements of both.
    unmount();

    // Null, unlike leaving the prop out, means an unknown code: the product name stands in for the
    // owner and there is nothing to choose.
    renderWithCache(<NetworkEnrollmentForm data={EMPTY_DASHBOARD} referralCode="NOPE" invitation={null} />);
    expect(invitedBy("Invitación de Vorq")).toBeTruthy();
    expect(screen.getByText("Las membresías todavía no están activas.")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Registrar compra y ocupar mi lugar" })).toHaveProperty(
      "disabled",
      true,
    );
  });

  it("keeps the typed values and shows the fixed error when the enrolment fails", async () => {
    const backend = fakeBackend({
      registerReferralSignup: () => {
        // The thrown text differs from the notice expected below: the form shows its own fixed
        // sentence and not the backend's reason.
        throw new Error("action registerReferralSignup error: La red ya no tiene posiciones libres.");
      },
    });
    renderWithCache(
      <NetworkEnrollmentForm data={dashboard({ networkMemberships: plans })} referralCode="CODE1" />,
    );
    fireEvent.change(screen.getByLabelText("Nombre completo"), { target: { value: "Luis" } });
    fireEvent.change(screen.getByLabelText("Correo"), { target: { value: "luis@example.com" } });
    fireEvent.change(screen.getByLabelText("Membresía"), { target: { value: "3" } });
    fireEvent.click(screen.getByRole("button", { name: "Registrar compra y ocupar mi lugar" }));
    expect(
      await screen.findByText(
        "No se pudo completar la inscripción. Revisa el enlace, el correo y la membresía.",
      ),
    ).toBeTruthy();
    expect(screen.getByLabelText("Nombre completo")).toHaveProperty("value", "Luis");
    // One request means that a failed signup is not repeated automatically.
    expect(backend.sent("registerReferralSignup")).toHaveLength(1);
  });
});
