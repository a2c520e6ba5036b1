/*
 * Checks the risk profile section through what it draws: the fields, score, profile name,
 * allocation and holdings. The action client is replaced by a mock, so a save succeeds or fails as
 * the test decides. Each test renders with its own query client and a dashboard made from the
 * empty one plus a profile and records. The mock is reset before each test, so a reply queued in
 * one cannot reach the next.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { actionClient } from "../core/runtime/action-client";
import { type DashboardData, EMPTY_DASHBOARD, type ServiceRecord } from "../services/dashboard";
import { RiskProfilePortfolio } from "./RiskProfilePortfolio";
import type { PortfolioProfile } from "./types";

// Vitest lifts this call above the imports, so the section is loaded with the mock although its
// import stands earlier.
vi.mock("../core/runtime/action-client", () => ({ actionClient: vi.fn() }));
const call = vi.mocked(actionClient);

const withProfile = (
  portfolioProfile: PortfolioProfile | null,
  records: ServiceRecord[] = [],
): DashboardData => ({
  ...EMPTY_DASHBOARD,
  records,
  portfolioProfile,
});

/**
 * Returns the spy on `invalidateQueries` with the render result, so a test can see the reload that
 * a save sets off.
 */
function renderSection(data: DashboardData) {
  // Without this, a failing query could be tried again after a delay and slow the test down.
  const cache = new QueryClient({
    defaultOptions: { queries: { retry: false }, mutations: { retry: false } },
  });
  const invalidate = vi.spyOn(cache, "invalidateQueries");
  // Given as the wrapper option, so `rerender` keeps the same client around the section and the
  // section keeps its state.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={cache}>{children}</QueryClientProvider>
  );
  const view = render(<RiskProfilePortfolio data={data} />, { wrapper });
  return { ...view, invalidate };
}

const age = () => screen.getByLabelText<HTMLInputElement>("Edad para el perfil de riesgo");
const score = () => screen.getByText(/^Puntaje de tolerancia/).textContent;
/**
 * The name pattern is needed because the holdings have a level 3 heading as well, and `getByRole`
 * throws on two matches.
 */
const profileName = () => screen.getByRole("heading", { level: 3, name: /Riesgo|Conservador/ }).textContent;

beforeEach(() => call.mockReset());

describe("RiskProfilePortfolio", () => {
  it("starts from the defaults: the middle profile, 5/10, 35/45/0/20 and a valid total", () => {
    renderSection(withProfile(null));
    expect(age().value).toBe("35");
    expect(profileName()).toBe("Medio Riesgo · Dinámico");
    expect(score()).toBe("Puntaje de tolerancia 5/10");
    expect(screen.getByRole("img").getAttribute("aria-label")).toBe(
      "Gráfica de asignación. Total 100 por ciento.",
    );
    // Four parts but three rows: digital assets stand at 0 and the legend leaves such parts out.
    // The rest add up as 35 + 45 + 20 = 100. `textContent` joins label and figure without a space.
    const legend = [...document.querySelectorAll(".risk-legend li")].map((li) => li.textContent);
    expect(legend).toEqual(["Renta fija / ahorro35%", "Renta variable45%", "Liquidez20%"]);
    expect(document.querySelector(".risk-total.valid")?.textContent).toBe("Asignación total100%");
  });

  it("keeps the typed age and computes from it; blur settles an age out of range", () => {
    renderSection(withProfile(null));
    // Someone typing 45 passes through 4, so the field must not turn it into 18 on the way.
    fireEvent.change(age(), { target: { value: "4" } });
    expect(age().value).toBe("4");
    // 4 computes as 18: two points for youth instead of one.
    expect(score()).toBe("Puntaje de tolerancia 6/10");
    fireEvent.change(age(), { target: { value: "45" } });
    expect(age().value).toBe("45");
    // 45 earns one point for youth, the same as the default 35, which brings the score back to 5.
    expect(score()).toBe("Puntaje de tolerancia 5/10");
    fireEvent.change(age(), { target: { value: "150" } });
    fireEvent.blur(age());
    expect(age().value).toBe("100");
    // An empty field settles on the lower limit, not on the last age that was valid.
    fireEvent.change(age(), { target: { value: "" } });
    fireEvent.blur(age());
    expect(age().value).toBe("18");
  });

  it("refuses to save with no class: the alert, cash 100 and a disabled button", () => {
    renderSection(withProfile(null));
    // These two are ticked by default and digital assets are not, so two clicks leave no class
    // chosen.
    for (const name of ["Incluir renta fija", "Incluir renta variable"])
      fireEvent.click(screen.getByLabelText(name));
    expect(screen.getByRole("alert").textContent).toBe("Selecciona al menos una clase de activo.");
    expect(screen.getByRole("button", { name: "Guardar perfil" })).toHaveProperty("disabled", true);
    // With no class the whole 100 goes to cash, which leaves a single row.
    expect(document.querySelector(".risk-legend")?.textContent).toBe("Liquidez100%");
  });

  it("saves the settled answers, reloads the dashboard and says so; a failure says so too", async () => {
    call.mockResolvedValueOnce({ saved: true });
    const { invalidate } = renderSection(withProfile(null));
    fireEvent.change(age(), { target: { value: "45" } });
    fireEvent.change(screen.getByLabelText("Horizonte de inversión"), { target: { value: "+20" } });
    fireEvent.click(screen.getByLabelText("Incluir activos digitales"));
    fireEvent.click(screen.getByRole("button", { name: "Guardar perfil" }));
    // The save finishes asynchronously, so the notice has to be awaited before the call and the
    // reload are checked.
    expect(await screen.findByText("Perfil guardado")).toBeTruthy();
    // The age leaves as the number 45, although the field holds text.
    expect(call).toHaveBeenCalledWith("savePortfolioProfile", {
      age: 45,
      horizon: "+20",
      fixedIncome: true,
      variableIncome: true,
      includeDigital: true,
    });
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ["dashboard"] });

    // The second save is made to fail while the success notice of the first is still on screen, so
    // the last check can prove that it goes away.
    call.mockRejectedValueOnce(new Error("action savePortfolioProfile error: x"));
    fireEvent.click(screen.getByRole("button", { name: "Guardar perfil" }));
    expect((await screen.findByRole("alert")).textContent).toBe(
      "No se pudo guardar el perfil. Inténtalo de nuevo.",
    );
    expect(screen.queryByText("Perfil guardado")).toBeNull();
  });

  it("keeps edits when a reload brings the same saved profile and takes a new one", () => {
    const saved: PortfolioProfile = {
      age: 50,
      horizon: "11-20",
      fixedIncome: true,
      variableIncome: false,
      includeDigital: true,
    };
    const { rerender } = renderSection(withProfile(saved));
    expect(age().value).toBe("50");
    fireEvent.change(age(), { target: { value: "61" } });
    // The spread makes a new object with equal values, as a reload would. Comparing by identity
    // would put 50 back over the typed 61.
    rerender(<RiskProfilePortfolio data={withProfile({ ...saved })} />);
    expect(age().value).toBe("61");
    // Now the age and horizon differ from the saved ones, so the typed 61 gives way to 70.
    rerender(<RiskProfilePortfolio data={withProfile({ ...saved, age: 70, horizon: "1-3" })} />);
    expect(age().value).toBe("70");
    expect(screen.getByLabelText<HTMLSelectElement>("Horizonte de inversión").value).toBe("1-3");
  });

  it("mirrors the ASSETS records with their declared total", () => {
    const record = (id: number, kind: string, amountCents: number | null, isDemo = false): ServiceRecord => ({
      id,
      service: "assets",
      kind,
      title: `Activo ${id}`,
      detail: null,
      amountCents,
      secondaryAmountCents: null,
      status: "active",
      eventDate: null,
      isDemo,
    });
    // Three records, two rows: the third belongs to another service. `property` has no label of
    // its own and reads as variable income.
    renderSection(
      withProfile(null, [
        record(1, "digital", 250_000),
        record(2, "property", null, true),
        { ...record(3, "savings", 100_050), service: "pay" },
      ]),
    );
    const holdings = screen.getByRole("region", { name: "Inversiones registradas" });
    expect(holdings.textContent).toContain("total declarado");
    const rows = [...holdings.querySelectorAll("li")].map((li) => li.textContent);
    expect(rows).toEqual([
      expect.stringContaining("Activos digitales · DATO PERSONAL"),
      expect.stringContaining("Renta variable · DEMO"),
    ]);
    // 250,000 cents are 2,500 dollars; the pattern takes a point or a comma as the thousands
    // separator.
    expect(rows[0]).toMatch(/2[.,]500/);
  });
});
