/*
 * Checks the read-only policy cards: the empty text, the formatted figures with their fallbacks,
 * and deletion. The display tests pass rows directly, while the deletion test draws the list
 * beside the tracking flow over one loaded dashboard, so that a single reload has to update both.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { EMPTY_DASHBOARD } from "../dashboard";
import { fakeBackend, renderWithCache } from "../workspace/test-support";
import { LifePolicyList } from "./LifePolicyList";
import { LifeTrackingFlow } from "./LifeTrackingFlow";
import { policy, renderOverDashboard } from "./test-support";

vi.mock("../../core/runtime/action-client", () => ({ actionClient: vi.fn() }));

/**
 * Climbs from the level 3 heading to its article. The level matters because the manager's cards
 * show the same names at level 4.
 */
const card = (name: string) =>
  screen.getByRole("heading", { level: 3, name }).closest("article") as HTMLElement;
/**
 * Returns label, value and detail as one string with nothing between them, which is why the
 * expected texts run together, as in "Prima$120.00trimestral".
 */
const metric = (scope: HTMLElement, label: string) =>
  within(scope).getByText(label).closest(".metric")?.textContent;

describe("LifePolicyList", () => {
  it("explains what to register when there is no policy", () => {
    fakeBackend({});
    renderWithCache(<LifePolicyList rows={[]} />);
    expect(screen.getByRole("heading", { level: 3, name: "Protección + cash value" })).toBeTruthy();
  });

  it("shows each policy's statement figures with the premium's frequency line", () => {
    fakeBackend({});
    renderWithCache(
      <LifePolicyList
        rows={[
          policy(1, { premiumFrequency: "quarterly", notes: "Préstamo disponible", isDemo: true }),
          policy(2, { provider: null, premiumFrequency: "weekly", valuationDate: "2024-07-05" }),
        ]}
      />,
    );
    const first = card("Póliza 1");
    expect(within(first).getByText("Aseguradora Uno")).toBeTruthy();
    expect(within(first).getByText("DEMO")).toBeTruthy();
    expect(within(first).getByText("Valor al 31/01/2025")).toBeTruthy();
    expect(metric(first, "Cash value")).toBe("Cash value$10,000.00");
    expect(metric(first, "Protección")).toBe("Protección$200,000.00");
    expect(metric(first, "Prima")).toBe("Prima$120.00trimestral");
    expect(within(first).getByText("Préstamo disponible")).toBeTruthy();

    // The second policy takes the fallbacks: no insurer gives the general caption, and the
    // frequency "weekly" yields no detail line under the premium.
    const second = card("Póliza 2");
    expect(within(second).getByText("Póliza de vida")).toBeTruthy();
    expect(within(second).queryByText("DEMO")).toBeNull();
    // With day and month both below 13, this date would expose a swap of the two.
    expect(within(second).getByText("Valor al 05/07/2024")).toBeTruthy();
    expect(metric(second, "Prima")).toBe("Prima$120.00");
  });

  it("deletes at once, and the policy leaves both the manager and the list after the reload", async () => {
    // The load handler reads this variable each time it runs, so a policy removed here leaves the
    // page only once the dashboard is loaded again.
    let policies = [policy(1), policy(2)];
    const backend = fakeBackend({
      listDashboard: () => ({ ...EMPTY_DASHBOARD, policies }),
      deleteLifePolicy: (args) => {
        policies = policies.filter((row) => row.id !== (args as { id: number }).id);
        return { deleted: true };
      },
    });
    await renderOverDashboard((data) => (
      <>
        <LifeTrackingFlow data={data} />
        <LifePolicyList rows={data.policies} />
      </>
    ));
    // One match in the manager and one in the list. The delete button holds the name only in its
    // aria-label, which a text query does not see.
    expect(screen.getAllByText("Póliza 1")).toHaveLength(2);
    // getByRole throws on two matches, so this also shows that just one button carries the label.
    fireEvent.click(screen.getByRole("button", { name: "Eliminar póliza Póliza 1" }));
    await waitFor(() => expect(screen.queryAllByText("Póliza 1")).toEqual([]));
    expect(backend.sent("deleteLifePolicy")).toEqual([{ id: 1 }]);
    expect(screen.getAllByText("Póliza 2")).toHaveLength(2);
  });
});
