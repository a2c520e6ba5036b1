/*
 * Checks the demo bar's wording, its busy state and its behaviour on failure against a mocked
 * action client. The wording cases render the bar directly with given data, while the command
 * cases go through a small shell that reads the dashboard query, so that a reload really reaches
 * the bar. Promises settled by hand hold a call open long enough to look at the state in between.
 */
import { QueryClient, QueryClientProvider, useQuery } from "@tanstack/react-query";
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { actionClient } from "../../core/runtime/action-client";
import { dashboardQueryOptions } from "../../core/shell/queries";
import { type DashboardData, EMPTY_DASHBOARD, type LifePolicy, type PayInvoice } from "../dashboard";
import { deferred, record } from "../workspace/test-support";
import { DemoDataBar } from "./DemoDataBar";

// Vitest hoists this above the imports, so the bar's own modules receive the mock as well.
vi.mock("../../core/runtime/action-client", () => ({ actionClient: vi.fn() }));
const callAction = vi.mocked(actionClient);

/**
 * The id follows the flag, which keeps the sample policy and the own policy in SAMPLES distinct.
 */
const policy = (isDemo: boolean): LifePolicy => ({
  id: isDemo ? 2 : 1,
  policyName: "Vida entera",
  provider: null,
  cashValueCents: 1000,
  deathBenefitCents: 5000,
  premiumCents: 100,
  premiumFrequency: "monthly",
  valuationDate: "2025-03-07",
  notes: null,
  isDemo,
});

/**
 * Cast because only a few invoice fields are filled in.
 */
const sampleInvoice = { id: 1, invoiceNumber: "INV-0001", isDemo: true } as PayInvoice;

/**
 * Two sample records and one sample policy make the 3 in the expected line; the other record and
 * policy must not be counted.
 */
const SAMPLES: DashboardData = {
  ...EMPTY_DASHBOARD,
  records: [record({ id: 1, isDemo: true }), record({ id: 2, isDemo: true }), record({ id: 3 })],
  policies: [policy(true), policy(false)],
};

/** Reads the dashboard as the shell does and hands it to the bar. */
function ShellLikeBar() {
  const { data } = useQuery(dashboardQueryOptions());
  return <DemoDataBar data={data ?? EMPTY_DASHBOARD} />;
}

function renderBar(initial: DashboardData) {
  // Fresh for ever: only the bar's own invalidation loads the dashboard again.
  const cache = new QueryClient({
    defaultOptions: {
      queries: { retry: false, staleTime: Number.POSITIVE_INFINITY },
      mutations: { retry: false },
    },
  });
  // Seeded before rendering, so the shell starts with data and sends no request of its own. The
  // key has to match the one in dashboardQueryOptions.
  cache.setQueryData(["dashboard"], initial);
  render(
    <QueryClientProvider client={cache}>
      <ShellLikeBar />
    </QueryClientProvider>,
  );
}

const bar = () => screen.getByRole("region", { name: "Control del demo" });
/**
 * Looked up by element, not by name, because the caption changes while a command runs.
 */
const button = () => bar().querySelector("button") as HTMLButtonElement;

beforeEach(() => {
  // Clears recorded calls and implementations alike; otherwise a "listDashboard" call from an
  // earlier case would break the negative check in the last test.
  callAction.mockReset();
});

describe("DemoDataBar", () => {
  // The third case pins down that a sample invoice alone does not count: the bar still offers to
  // load.
  it.each([
    ["no data", EMPTY_DASHBOARD, "Carga ejemplos para explorar todos los servicios", "Cargar demo"],
    ["sample records and policies", SAMPLES, "3 ejemplos activos para recorrer la app", "Quitar ejemplos"],
    [
      "only sample invoices",
      { ...EMPTY_DASHBOARD, invoices: [sampleInvoice], records: [record({ id: 9 })] },
      "Carga ejemplos para explorar todos los servicios",
      "Cargar demo",
    ],
  ])("with %s reads its line and offers its button", (_case, data, line, caption) => {
    render(
      <QueryClientProvider client={new QueryClient()}>
        <DemoDataBar data={data} />
      </QueryClientProvider>,
    );
    expect(bar().textContent).toContain("Demo interactivo");
    expect(bar().textContent).toContain(line);
    expect(button().textContent).toBe(caption);
  });

  it.each([
    ["loadDemoData", EMPTY_DASHBOARD, SAMPLES, "Cargar demo", "Cargando…", "Quitar ejemplos"],
    ["clearDemoData", SAMPLES, EMPTY_DASHBOARD, "Quitar ejemplos", "Limpiando…", "Cargar demo"],
  ])(
    "%s stays busy until the reloaded dashboard has arrived",
    async (action, before, after, idle, busy, next) => {
      const reload = deferred<DashboardData>();
      // Answers by action name: the command succeeds at once, the reload hangs until released, and
      // any other name fails.
      callAction.mockImplementation(((name: string) => {
        if (name === action) return Promise.resolve({});
        if (name === "listDashboard") return reload.promise;
        return Promise.reject(new Error(`unexpected ${name}`));
      }) as typeof actionClient);
      renderBar(before);

      fireEvent.click(screen.getByRole("button", { name: idle }));
      // Once this call is seen the command itself has succeeded, so the busy checks below concern
      // the pending reload alone.
      await waitFor(() => expect(callAction).toHaveBeenCalledWith("listDashboard", {}));
      expect(callAction).toHaveBeenCalledWith(action, {});
      expect(button().textContent).toBe(busy);
      expect(button().disabled).toBe(true);

      reload.resolve(after);
      await waitFor(() => expect(button().textContent).toBe(next));
      expect(button().disabled).toBe(false);
    },
  );

  it("a failed load shows nothing and frees the button with the count unchanged", async () => {
    const failure = deferred<never>();
    callAction.mockReturnValue(failure.promise);
    renderBar(EMPTY_DASHBOARD);
    fireEvent.click(screen.getByRole("button", { name: "Cargar demo" }));
    // The busy caption must appear first; without this wait, the check for an enabled button could
    // pass before the command had started.
    await screen.findByRole("button", { name: "Cargando…" });
    failure.reject(new Error("action loadDemoData error: fallo"));
    await waitFor(() => expect(button().disabled).toBe(false));
    expect(button().textContent).toBe("Cargar demo");
    expect(bar().textContent).not.toContain("fallo");
    expect(screen.queryByRole("alert")).toBeNull();
    // A failed command must not trigger a reload.
    expect(callAction).not.toHaveBeenCalledWith("listDashboard", {});
  });
});
