/*
 * Exercises the heart panel through its rendered text and roles, feeding it dashboard data as a
 * prop. The first tests check which records and check-ins count as the user's own; the later ones
 * walk the tool tabs to see which state survives a tab switch and which is shared between tabs.
 * The last block covers the date text, icons and status badge on their own. Small helpers build
 * records and find buttons, so the tests read as a sequence of presses.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { type DashboardData, EMPTY_DASHBOARD, type HabitCheckin, type ServiceRecord } from "../dashboard";
import { record } from "../workspace/test-support";
import { formatCheckinDate } from "./format-checkin-date";
import { HeartMonitorIcon } from "./HeartMonitorIcon";
import { HeartMonitorPanel } from "./HeartMonitorPanel";
import { HeartStatusBadge } from "./HeartStatusBadge";

/**
 * `fields` is spread last, so a test can override any default, for example turning the habit into
 * a goal.
 */
const life = (id: number, fields: Partial<ServiceRecord> = {}) =>
  record({ id, service: "life", kind: "habit", title: `Hábito ${id}`, status: "active", ...fields });
/**
 * The status is a plain string cast to the field's type, which keeps the calls short but leaves a
 * misspelled status unnoticed by the compiler.
 */
const checkin = (id: number, habitId: number, checkinDate: string, status = "complete"): HabitCheckin => ({
  id,
  habitId,
  checkinDate,
  status: status as HabitCheckin["status"],
  notes: null,
});

/**
 * A string must equal the button's whole accessible name; a regular expression may match part of
 * it, as needed where a badge adds "DEMO" to the name.
 */
const press = (name: string | RegExp, scope: HTMLElement = document.body) =>
  fireEvent.click(within(scope).getByRole("button", { name }));
/**
 * Limited to the tool navigation so that a button inside a tab's content cannot be pressed by
 * mistake.
 */
const tab = (label: string) =>
  press(label, screen.getByRole("navigation", { name: "Herramientas de TOLVENSA" }));
/**
 * Reads the description list into an object, pairing a term with the element right after it, so
 * one comparison covers labels and figures together.
 */
const counts = () =>
  Object.fromEntries(
    within(screen.getByRole("region", { name: "Panel de monitoreo" }))
      .getAllByRole("term")
      .map((term) => [term.textContent, term.nextElementSibling?.textContent]),
  );

/**
 * Starts from the empty dashboard, so a test names only the lists it cares about.
 */
function renderPanel(data: Partial<DashboardData> = {}) {
  return render(<HeartMonitorPanel data={{ ...EMPTY_DASHBOARD, ...data }} />);
}

describe("HeartMonitorPanel", () => {
  it("counts nothing of the sample LIFE data", () => {
    // The check-in itself has no sample flag; it drops out because its habit, number 1, is a
    // sample.
    renderPanel({
      records: [life(1, { isDemo: true }), life(2, { kind: "goal", isDemo: true })],
      checkins: [checkin(1, 1, "2025-03-01")],
    });
    expect(screen.getByText("0 registros personales conectados")).toBeTruthy();
    expect(counts()).toEqual({ "Hábitos propios": "0", "Metas propias": "0", "Registros de hábitos": "0" });
    expect(
      screen.getByText(
        "Aún no hay registros propios de hábitos. Crea un hábito en “Mi vida” y marca su seguimiento para verlo aquí.",
      ),
    ).toBeTruthy();
    expect(screen.getByRole("note").textContent).toContain("Aviso médico permanente.");
  });

  it("lists the five latest own check-ins, newest first, leaving out those of sample habits", () => {
    // Deliberately out of order, so the expected sequence cannot come from the input order.
    const days = [
      "2025-03-03",
      "2025-03-07",
      "2025-03-01",
      "2025-03-05",
      "2025-03-02",
      "2025-03-06",
      "2025-03-04",
    ];
    // Even positions belong to "Caminar" and odd ones to "Leer", and position 1, 7 March, is the
    // skipped one. The two check-ins of 9 March would head the list if let through: one hangs on a
    // sample habit, the other on a record of another service.
    renderPanel({
      records: [
        life(1, { title: "Caminar" }),
        life(2, { title: "Leer" }),
        life(3, { title: "Muestra", isDemo: true }),
        life(4, { kind: "goal", title: "Maratón" }),
        record({ id: 5, service: "pay", kind: "habit", title: "No es LIFE" }),
      ],
      checkins: [
        ...days.map((day, index) =>
          checkin(index + 1, index % 2 === 0 ? 1 : 2, day, index === 1 ? "skipped" : "complete"),
        ),
        checkin(50, 3, "2025-03-09"),
        checkin(51, 5, "2025-03-09"),
      ],
    });
    // Two own habits plus one own goal; check-ins are not part of this number.
    expect(screen.getByText("3 registros personales conectados")).toBeTruthy();
    // The count covers all seven own check-ins although the list stops at five.
    expect(counts()).toEqual({ "Hábitos propios": "2", "Metas propias": "1", "Registros de hábitos": "7" });
    // Comparing the complete list also proves that 1 and 2 March were cut off.
    expect(screen.getAllByRole("listitem").map((row) => row.textContent)).toEqual([
      "07/03/2025LeerOmitido",
      "06/03/2025LeerCompletado",
      "05/03/2025LeerCompletado",
      "04/03/2025CaminarCompletado",
      "03/03/2025CaminarCompletado",
    ]);
  });

  it("keeps each tool tab's state while switching, and nothing once the panel is left", () => {
    const { unmount } = renderPanel();
    tab("Alertas");
    press(/Probar interfaz de alerta/);
    expect(screen.getByRole("status").textContent).toContain("Prueba visual del canal");
    press("Ver flujo de escalamiento");
    expect(screen.getAllByRole("listitem").map((row) => row.textContent)).toEqual([
      "1Regla clínica validadaConfigurada por la institución; pendiente de backend.",
      "2EnfermeríaRecibe, confirma y documenta la primera revisión.",
      "3Equipo médicoEvalúa el contexto y toma la decisión clínica.",
      "4Soporte técnicoAtiende conectividad, software y dispositivo.",
    ]);
    // Leaving and reopening the tab would reset both switches if the tab kept them itself.
    tab("Monitoreo");
    tab("Alertas");
    expect(screen.getByRole("status")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Ocultar escalamiento" })).toBeTruthy();
    press("Descartar");
    expect(screen.queryByRole("status")).toBeNull();
    // The remount below must start from fresh state, which would fail if the flags were kept at
    // module level or in storage.
    unmount();

    renderPanel();
    expect(screen.getByRole("button", { name: "Monitoreo", pressed: true })).toBeTruthy();
    tab("Alertas");
    expect(screen.getByRole("button", { name: /Probar interfaz de alerta/ })).toBeTruthy();
  });

  it("identifies a chosen study by its name only and lets it go again", () => {
    renderPanel();
    tab("Scanner");
    const picker = screen.getByLabelText("Seleccionar estudio clínico") as HTMLInputElement;
    expect(picker.accept).toBe("image/jpeg,image/png,application/pdf");
    const study = new File(["%PDF"], "eco-cardio.pdf", { type: "application/pdf" });
    // Two files are handed over, and only the first is taken.
    fireEvent.change(picker, { target: { files: [study, new File(["x"], "otro.png")] } });
    expect(screen.getByRole("status").textContent).toContain("eco-cardio.pdf");
    expect(screen.queryByText("otro.png")).toBeNull();
    press("Retirar");
    expect(screen.getByText("Seleccionar estudio")).toBeTruthy();
    // An empty selection must be ignored without leaving a status behind.
    fireEvent.change(screen.getByLabelText("Seleccionar estudio clínico"), { target: { files: [] } });
    expect(screen.queryByRole("status")).toBeNull();
  });

  it("prepares a wristband pairing with the trimmed code and shares the integration flag with the scanner", () => {
    renderPanel();
    tab("Scanner");
    // Turns on the flag that the bracelet tab reads later in this test.
    press("Ver integración preparada");
    expect(screen.getByText(/Contrato de sincronización/)).toBeTruthy();

    tab("Brazalete");
    press("Preparar emparejamiento");
    const code = screen.getByLabelText("Código del brazalete");
    expect(code.getAttribute("maxlength")).toBe("32");
    // Spaces alone fill the field yet must not enable saving.
    fireEvent.change(code, { target: { value: "   " } });
    expect(screen.getByRole("button", { name: "Guardar preparación" })).toHaveProperty("disabled", true);
    fireEvent.change(code, { target: { value: "  TL-0042 " } });
    // Cancelling closes the form but keeps the draft, spaces included, as the reopened field
    // shows.
    press("Cancelar");
    press("Preparar emparejamiento");
    expect(screen.getByLabelText("Código del brazalete")).toHaveProperty("value", "  TL-0042 ");
    press("Guardar preparación");
    expect(
      screen.getByText(
        "Código TL-0042 guardado solo durante esta sesión. La conexión real espera el servicio del dispositivo.",
      ),
    ).toBeTruthy();
    // The flag was turned on in the scanner: the requirement shows at once.
    expect(screen.getByText(/Pendiente para activar/)).toBeTruthy();

    tab("Scanner");
    // The scanner's button toggles the shared flag, so the requirement disappears from the
    // bracelet tab too.
    press("Ocultar integración");
    tab("Brazalete");
    expect(screen.queryByText(/Pendiente para activar/)).toBeNull();
    press("Ver requisito de conexión");
    // The second press shows that this button only turns the flag on; a toggle would hide the text
    // again.
    press("Ver requisito de conexión");
    expect(screen.getByText(/Pendiente para activar/)).toBeTruthy();

    // Unlike closing the form, this discards the code, so the reopened field is empty.
    press("Cancelar preparación");
    expect(screen.getByText("Ningún brazalete conectado")).toBeTruthy();
    press("Preparar emparejamiento");
    expect(screen.getByLabelText("Código del brazalete")).toHaveProperty("value", "");
  });
});

describe("heart tab pieces", () => {
  // Text without three non-empty pieces comes back unchanged, and empty text stays an empty string
  // rather than becoming null.
  it.each([
    ["2026-03-05", "05/03/2026"],
    ["20260305", "20260305"],
    ["2026-03", "2026-03"],
    ["2026--05", "2026--05"],
    ["", ""],
  ])("formatCheckinDate(%j) is %j", (input, output) => {
    expect(formatCheckinDate(input)).toBe(output);
  });

  // "toString" is chosen as the unknown name because every object inherits it, which would trip a
  // plain table lookup.
  it("draws known icons as lines, an unknown name as an empty box, and badges in their tone", () => {
    const { container } = render(
      <>
        <HeartMonitorIcon name="heart" />
        <HeartMonitorIcon name="toString" size={40} />
        <HeartStatusBadge kind="ready">Activo</HeartStatusBadge>
      </>,
    );
    const [heart, unknown] = container.querySelectorAll("svg");
    expect(heart?.getAttribute("width")).toBe("22");
    expect(heart?.getAttribute("aria-hidden")).toBe("true");
    expect(heart?.getAttribute("stroke-width")).toBe("1.7");
    expect(heart?.querySelectorAll("path")).toHaveLength(2);
    expect(unknown?.getAttribute("width")).toBe("40");
    // Exactly one rect means the fallback box was drawn and nothing else.
    expect([...(unknown?.children ?? [])].map((shape) => shape.tagName)).toEqual(["rect"]);
    expect(screen.getByText("Activo").className).toBe("tol-status ready");
  });
});
