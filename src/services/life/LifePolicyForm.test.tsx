/*
 * Drives the policy form through the rendered page with a fake backend: when saving is allowed,
 * which payload is sent, what a pending, failed or finished save looks like, and closing without a
 * save. The backend made by backendWith keeps the policies it creates, so the reload after a save
 * can feed the list drawn beside the form. Deferred promises hold a reload or a create call open
 * while the state in between is checked.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { EMPTY_DASHBOARD, type LifePolicy } from "../dashboard";
import { deferred, fakeBackend } from "../workspace/test-support";
import { LifePolicyForm } from "./LifePolicyForm";
import { LifePolicyList } from "./LifePolicyList";
import { policy, renderOverDashboard } from "./test-support";

// Vitest hoists this call above the imports, so modules that import the action client receive the
// mock function.
vi.mock("../../core/runtime/action-client", () => ({ actionClient: vi.fn() }));

/**
 * Sets the whole value with one change event instead of typing key by key.
 */
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
/**
 * Matches both captions, so the same lookup still works while a save is pending and the text has
 * changed.
 */
const saveButton = () => screen.getByRole("button", { name: /Guardar póliza|Guardando…/ });

/**
 * The values sit at the edges of the conversion: padded texts, a blank insurer, a zero that still
 * counts as given, and 1.15, which times 100 in floating point is 114.99999999999999 and not 115.
 */
function fill() {
  type("Nombre o referencia", "  Vida entera ");
  type("Aseguradora", "   ");
  type("Cash value actual (USD)", "0");
  type("Protección de vida (USD)", "250000.5");
  type("Prima (USD)", "1.15");
  fireEvent.change(screen.getByRole("combobox", { name: "Frecuencia" }), { target: { value: "annual" } });
  type("Fecha del valor", "2025-01-31");
  type("Notas del estado de cuenta", " Estado de enero ");
}

/** The form over the shell's dashboard, with the policy list it feeds. */
function backendWith(create: (args: unknown) => unknown) {
  let policies: LifePolicy[] = [];
  let loads = 0;
  // The gate sits on an object so that a test can set it after the backend is built; the handler
  // reads the current value at each load.
  const state = { gate: null as Promise<unknown> | null };
  const backend = fakeBackend({
    listDashboard: async () => {
      // The first load is never held, because the page needs it to appear. Later loads wait if a
      // gate is set.
      if (++loads > 1 && state.gate) await state.gate;
      return { ...EMPTY_DASHBOARD, policies };
    },
    createLifePolicy: (args) => {
      // Runs before the list is changed, so a create that throws adds no policy. A promise is
      // returned as it is, without waiting for it here.
      const result = create(args);
      policies = [policy(1, args as Partial<LifePolicy>), ...policies];
      return result;
    },
  });
  return { state, ...backend };
}

describe("LifePolicyForm", () => {
  it("starts monthly and keeps Guardar póliza off until name, amounts and date are given", async () => {
    backendWith(() => ({}));
    await renderOverDashboard(() => <LifePolicyForm onDone={vi.fn()} />);
    expect(screen.getByRole("option", { name: "Mensual", selected: true })).toBeTruthy();
    expect(saveButton()).toHaveProperty("disabled", true);
    fill();
    expect(saveButton()).toHaveProperty("disabled", false);
    // Each round blanks one required field and then refills the form, so a disabled button can be
    // put down to that field alone. A name made of spaces counts as blank.
    for (const [label, value] of [
      ["Nombre o referencia", "   "],
      ["Cash value actual (USD)", ""],
      ["Fecha del valor", ""],
    ] as const) {
      type(label, value);
      expect(saveButton(), label).toHaveProperty("disabled", true);
      fill();
    }
  });

  it("sends whole cents and trimmed texts, reads Guardando… through the reload, then is done", async () => {
    const backend = backendWith(() => ({}));
    const onDone = vi.fn();
    await renderOverDashboard((data) => (
      <>
        <LifePolicyForm onDone={onDone} />
        <LifePolicyList rows={data.policies} />
      </>
    ));
    fill();
    // Set after the first load and before the click, so it holds just the reload that follows the
    // save.
    const reload = deferred();
    backend.state.gate = reload.promise;
    fireEvent.click(saveButton());
    await waitFor(() => expect(saveButton().textContent).toBe("Guardando…"));
    expect(saveButton()).toHaveProperty("disabled", true);
    // 250000.5 dollars become 25,000,050 cents and 1.15 becomes 115. The blank insurer is sent as
    // null, while the zero cash value stays 0.
    expect(backend.sent("createLifePolicy")).toEqual([
      {
        policyName: "Vida entera",
        provider: null,
        cashValueCents: 0,
        deathBenefitCents: 25_000_050,
        premiumCents: 115,
        premiumFrequency: "annual",
        valuationDate: "2025-01-31",
        notes: "Estado de enero",
      },
    ]);
    // The action has been sent but the reload is still held, so an onDone that ran too early would
    // be caught here.
    expect(onDone).not.toHaveBeenCalled();
    reload.resolve(undefined);
    await waitFor(() => expect(onDone).toHaveBeenCalledOnce());
    expect(screen.getByRole("heading", { level: 3, name: "Vida entera" })).toBeTruthy();
  });

  it("shows its error line after a failed save, keeps the values and drops the line on the next attempt", async () => {
    // Keeps the second attempt pending, so the alert is seen to go when the attempt starts and not
    // merely when it succeeds.
    const attempt = deferred();
    let calls = 0;
    backendWith(() => {
      calls += 1;
      if (calls === 1) throw new Error("action createLifePolicy error: La fecha del valor no es válida.");
      return attempt.promise;
    });
    const onDone = vi.fn();
    await renderOverDashboard(() => <LifePolicyForm onDone={onDone} />);
    fill();
    fireEvent.click(saveButton());
    const line = await screen.findByRole("alert");
    // The form shows its own fixed text, not the message of the thrown error.
    expect(line.textContent).toBe("No se pudo guardar. Verifica las cifras y la fecha.");
    // The outer spaces are still there: trimming applies to the payload and not to the field.
    expect(screen.getByLabelText("Nombre o referencia")).toHaveProperty("value", "  Vida entera ");
    expect(onDone).not.toHaveBeenCalled();

    fireEvent.click(saveButton());
    await waitFor(() => expect(screen.queryByRole("alert")).toBeNull());
    attempt.resolve({});
    await waitFor(() => expect(onDone).toHaveBeenCalledOnce());
  });

  it("closes with Cerrar without sending anything", async () => {
    const backend = backendWith(() => ({}));
    const onDone = vi.fn();
    await renderOverDashboard(() => <LifePolicyForm onDone={onDone} />);
    fireEvent.click(screen.getByRole("button", { name: "Cerrar" }));
    expect(onDone).toHaveBeenCalledOnce();
    expect(backend.sent("createLifePolicy")).toEqual([]);
  });
});
