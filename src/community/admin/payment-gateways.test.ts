/*
 * Checks the payment panel's display rules with small literal objects and no host. Each table row
 * gives just the fields the function under test reads. The count from one function is passed on to
 * the banner text.
 */
import { describe, expect, it } from "vitest";
import { describeAdminError } from "./describe-admin-error";
import {
  activeGatewayCount,
  collectionAgentText,
  describeGatewayStatus,
  formatGatewayTestTime,
  gatewayProvider,
} from "./payment-gateways";

describe("describeGatewayStatus", () => {
  // The first row is connected and enabled yet still gets the unconfigured chip, because missing
  // configuration is tested before anything else.
  it.each([
    [{ configured: false, enabled: true, status: "connected" }, "SIN CONFIGURAR", "demo"],
    [{ configured: true, enabled: true, status: "connected" }, "ACTIVA", "live"],
    [{ configured: true, enabled: false, status: "connected" }, "VERIFICADA", "partial"],
    [{ configured: true, enabled: true, status: "invalid" }, "REVISAR", "error"],
    [{ configured: true, enabled: false, status: "pending" }, "CIFRADA", "partial"],
  ])("%j → %s", (gateway, label, tone) => {
    expect(describeGatewayStatus(gateway)).toEqual({ label, tone });
  });
});

describe("collection agent banner", () => {
  it.each([
    [[], 0, "Listo para operar cuando actives al menos una pasarela verificada."],
    [[{ enabled: true }, { enabled: false }], 1, "Operativo con 1 método activo. Prioriza"],
    [[{ enabled: true }, { enabled: true }], 2, "Operativo con 2 métodos activos. Prioriza"],
  ])("%j counts %i", (gateways, count, text) => {
    // The banner is compared by its opening, so the advice after "Prioriza" can change without
    // touching these rows; 1 and 2 cover the singular and the plural.
    expect(activeGatewayCount(gateways)).toBe(count);
    expect(collectionAgentText(count).startsWith(text)).toBe(true);
  });
});

describe("small texts", () => {
  it("names an unknown provider by its id, dates a test, and describes failures", () => {
    expect(gatewayProvider("square")).toEqual({ name: "square", tag: "", description: "" });
    expect(gatewayProvider("zelle").name).toBe("Zelle");
    // Plain objects inherit a "constructor" member, so a bare table lookup would return a function
    // here instead of the fallback row.
    expect(gatewayProvider("constructor").name).toBe("constructor");
    expect(formatGatewayTestTime(null)).toBe("Aún no verificada");
    expect(formatGatewayTestTime("")).toBe("Aún no verificada");
    // Matching the year alone keeps the case independent of the runner's time zone and exact date
    // format.
    expect(formatGatewayTestTime("2026-03-07T15:04:00Z")).toMatch(/2026/);
    expect(describeAdminError(new Error("action adminVerifyPaymentGateway error: No"))).toBe("No");
    expect(describeAdminError("texto")).toBe("No se pudo completar la acción.");
  });
});
