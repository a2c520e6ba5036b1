/*
 * Drives the academy screen through its visible controls and checks both what it shows and what it
 * leaves in localStorage. The tests cover progress and purchases across a remount, the single open
 * module, the limits of the buy button, and a browser that refuses to write. Storage is cleared
 * before each test, because the screen loads its state from there when it mounts.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { actionClient } from "../core/runtime/action-client";
import { ONCHAIN_ACADEMY_STORAGE_KEY } from "./academy";
import { OnchainAcademyScreen } from "./OnchainAcademyScreen";

// Vitest hoists this above the imports, so the screen and the test share the same mock and the
// first test can assert that it was not called.
vi.mock("../core/runtime/action-client", () => ({ actionClient: vi.fn() }));

// Text queries where a role query would add nothing: the screen is large, and role names are costly in
// the test DOM.
const figures = () => document.querySelector(".academy-figures") as HTMLElement;
/**
 * getByText throws on no match and on several, so each press also checks that the text occurs
 * exactly once.
 */
const press = (text: string) => fireEvent.click(screen.getByText(text));
/**
 * Gives null while nothing has been written, which differs from a saved state with an empty list.
 */
const stored = () => JSON.parse(localStorage.getItem(ONCHAIN_ACADEMY_STORAGE_KEY) ?? "null");
const tab = (name: string) => press(name);

beforeEach(() => localStorage.clear());
// Also undoes the setItem spy when a test fails before its own mockRestore.
afterEach(() => vi.restoreAllMocks());

describe("OnchainAcademyScreen", () => {
  it("completes a module, buys in the lab, keeps both across a new mount and calls no action", () => {
    const { unmount } = render(<OnchainAcademyScreen />);
    expect(figures().textContent).toContain("0%");
    press("Completar módulo");
    expect(figures().textContent).toContain("25%");
    expect(screen.getByText("Marcar para repasar")).toBeTruthy();
    expect(stored().completed).toEqual(["foundations"]);

    tab("Lab paper");
    press("Comprar en paper");
    expect(document.querySelector(".academy-notice")?.textContent).toBe("Compra simulada registrada: 1 QDX.");
    // The pattern accepts either thousands separator. The amounts fit an opening cash of 10,000
    // and a price of 125: 10,000 − 125 = 9,875.
    expect(screen.getByText("Saldo disponible").nextSibling?.textContent).toMatch(/9[.,]875/);
    // Unmounting drops the component's state, so what the second render shows must have come from
    // storage.
    unmount();

    render(<OnchainAcademyScreen />);
    expect(figures().textContent).toContain("25%");
    tab("Lab paper");
    expect(document.querySelector(".academy-holdings")?.textContent).toContain("QDX · Nasdaq 100 Digital");
    expect(actionClient).not.toHaveBeenCalled();
  });

  it("closes the open module on its own header, and opens another on its header", () => {
    render(<OnchainAcademyScreen />);
    const header = (title: string) => screen.getByRole("button", { name: new RegExp(title) });
    expect(header("Mercados conectados").getAttribute("aria-expanded")).toBe("true");
    fireEvent.click(header("Mercados conectados"));
    expect(header("Mercados conectados").getAttribute("aria-expanded")).toBe("false");
    expect(screen.queryByRole("button", { name: "Completar módulo" })).toBeNull();
    fireEvent.click(header("De TradFi a onchain"));
    expect(header("De TradFi a onchain").getAttribute("aria-expanded")).toBe("true");
  });

  it("keeps the buy button off above the cash and above 100 units, and practises GLDX from its card", () => {
    render(<OnchainAcademyScreen />);
    tab("Lab paper");
    const units = screen.getByLabelText("Unidades paper");
    const buy = () => screen.getByRole("button", { name: "Comprar en paper" });
    // With a price of 125 and cash of 10,000, 81 units cost 10,125 and are refused, while 80 cost
    // exactly 10,000 and are allowed.
    fireEvent.change(units, { target: { value: "81" } });
    expect(buy()).toHaveProperty("disabled", true);
    fireEvent.change(units, { target: { value: "80" } });
    expect(buy()).toHaveProperty("disabled", false);
    fireEvent.change(units, { target: { value: "0" } });
    expect(buy()).toHaveProperty("disabled", true);
    tab("Activos");
    const card = screen.getByText("Gold Market Digital").closest("li") as HTMLElement;
    fireEvent.click(within(card).getByRole("button", { name: "Practicar en paper →" }));
    expect(screen.getByLabelText<HTMLSelectElement>("Activo educativo").value).toBe("gldx");
    // The field is looked up again because leaving the lab tab removed the earlier one from the
    // page. The typed 0 survived in the screen's state, so it is replaced here.
    fireEvent.change(screen.getByLabelText("Unidades paper"), { target: { value: "1" } });
    expect(screen.getByText(/^Precio simulado/).textContent).toMatch(/70/);
  });

  it("keeps a change on screen when the browser refuses to store it, and says so until a write succeeds", async () => {
    render(<OnchainAcademyScreen />);
    // The spy sits on the prototype, where localStorage inherits setItem from.
    const setItem = vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    press("Completar módulo");
    expect(figures().textContent).toContain("25%");
    expect(within(figures()).getByRole("alert").textContent).toBe(
      "No se pudo guardar el progreso en este navegador.",
    );
    setItem.mockRestore();
    // The shared button takes one press per frame.
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    press("Marcar para repasar");
    expect(within(figures()).queryByRole("alert")).toBeNull();
    // The earlier write failed, so an empty list rather than null shows that this one reached
    // storage.
    expect(stored().completed).toEqual([]);
  });
});
