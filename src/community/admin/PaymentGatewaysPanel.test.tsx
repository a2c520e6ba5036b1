/*
 * Tests two administrator panels in a rendered page: the payment gateways, and the key of the
 * agent engine. Small builders produce complete gateway records and lists, and a fake backend
 * answers by action name and records what it was sent. The tests act through labels and roles,
 * then compare the recorded requests or the visible result. The panels differ in one rule checked
 * here: the gateway form is emptied before its request leaves, while the engine key stays in its
 * field until a save succeeds.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { fakeBackend, renderWithCache } from "../../services/workspace/test-support";
import { AgentEngineKeyPanel } from "./AgentEngineKeyPanel";
import { PaymentGatewaysPanel } from "./PaymentGatewaysPanel";
import type { PaymentGateway, PaymentGatewayId, PaymentGatewayList } from "./payment-gateways";

vi.mock("../../core/runtime/action-client", () => ({ actionClient: vi.fn() }));

/**
 * Builds a gateway nobody has set up; the given fields are spread last, so they override these
 * defaults.
 */
const gateway = (provider: PaymentGatewayId, fields: Partial<PaymentGateway> = {}): PaymentGateway => ({
  provider,
  configured: false,
  enabled: false,
  status: "unconfigured",
  environment: "sandbox",
  maskedReference: null,
  accountLabel: null,
  lastVerifiedAt: null,
  lastError: null,
  ...fields,
});

const list = (gateways: PaymentGateway[], vaultConfigured = true): PaymentGatewayList => ({
  vaultConfigured,
  gateways,
});
/**
 * Finds a gateway's article through its heading. Needed when several cards are shown, since their
 * buttons carry the same names.
 */
const card = (name: string) => screen.getByRole("heading", { name }).closest("article") as HTMLElement;
/**
 * Returns a handler, not a promise, so conditional handlers below call the result themselves with
 * a second pair of parentheses. The "action x error:" prefix must not reach the screen.
 */
const rejecting = (message: string) => () => Promise.reject(new Error(`action x error: ${message}`));

describe("PaymentGatewaysPanel", () => {
  it("empties the form before the request leaves and sends the key exactly as typed", async () => {
    // Filled in by the save handler. It stays undefined if that handler never runs, so comparing
    // it with an empty string also proves that the request was made.
    let fieldAtSend: string | undefined;
    const backend = fakeBackend({
      getAdminPaymentGateways: () => list([gateway("stripe")]),
      adminSavePaymentGateway: () => {
        fieldAtSend = (screen.getByLabelText("Clave secreta de Stripe") as HTMLInputElement).value;
        return {};
      },
    });
    renderWithCache(<PaymentGatewaysPanel sessionToken="tok" />);
    fireEvent.click(await screen.findByRole("button", { name: "Configurar" }));
    // Differs from the stored "sandbox", so the request shows that the selection is sent and not
    // the saved value.
    fireEvent.change(screen.getByLabelText("Entorno"), { target: { value: "production" } });
    fireEvent.change(screen.getByLabelText("Clave secreta de Stripe"), {
      target: { value: "sk_live_abc123 " },
    });
    fireEvent.click(screen.getByRole("button", { name: "Guardar y verificar" }));
    // The form disappears only after a successful save, so the handler has run by the time the
    // checks below are made.
    await waitFor(() => expect(screen.queryByRole("form", { name: "Configurar Stripe" })).toBeNull());
    expect(fieldAtSend).toBe("");
    expect(backend.sent("adminSavePaymentGateway")).toEqual([
      {
        sessionToken: "tok",
        environment: "production",
        config: { provider: "stripe", secretKey: "sk_live_abc123 " },
      },
    ]);
  });

  it("sends a Zelle recipient with the gateway's stored environment, and trimmed crypto addresses", async () => {
    const backend = fakeBackend({
      getAdminPaymentGateways: () =>
        list([
          gateway("zelle", { configured: true, status: "connected", environment: "production" }),
          gateway("crypto"),
        ]),
      adminSavePaymentGateway: () => ({}),
    });
    renderWithCache(<PaymentGatewaysPanel sessionToken="tok" />);
    await screen.findByRole("heading", { name: "Zelle" });
    fireEvent.click(within(card("Zelle")).getByRole("button", { name: "Reemplazar" }));
    // Zelle offers no environment selector, so the value in its request can come only from the
    // stored gateway.
    expect(screen.queryByLabelText("Entorno")).toBeNull();
    fireEvent.change(screen.getByLabelText("Email o teléfono asociado a Zelle"), {
      target: { value: "cobros@empresa.com" },
    });
    fireEvent.click(screen.getByRole("button", { name: "Guardar y verificar" }));
    await waitFor(() => expect(backend.sent("adminSavePaymentGateway")).toHaveLength(1));

    // The panel holds a single open form, so opening this one leaves just one "Guardar y
    // verificar" button to find.
    fireEvent.click(within(card("Cripto")).getByRole("button", { name: "Configurar" }));
    // A pattern is used because the label's text continues with "opcional".
    fireEvent.change(screen.getByLabelText(/Dirección USDT/), {
      target: { value: "  TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t " },
    });
    fireEvent.click(screen.getByRole("button", { name: "Guardar y verificar" }));
    await waitFor(() => expect(backend.sent("adminSavePaymentGateway")).toHaveLength(2));
    // The network was never touched and comes from the select's default, "evm". The USDC field was
    // left blank, so its key is missing, and the USDT address has lost its outer spaces.
    expect(backend.sent("adminSavePaymentGateway")).toEqual([
      {
        sessionToken: "tok",
        environment: "production",
        config: { provider: "zelle", recipient: "cobros@empresa.com" },
      },
      {
        sessionToken: "tok",
        environment: "sandbox",
        config: { provider: "crypto", network: "evm", usdtAddress: "TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t" },
      },
    ]);
  });

  it("without the vault disables every Configurar and Reemplazar, while the other actions still work", async () => {
    fakeBackend({
      getAdminPaymentGateways: () =>
        list(
          [gateway("stripe"), gateway("paypal", { configured: true, status: "invalid", enabled: true })],
          false,
        ),
    });
    renderWithCache(<PaymentGatewaysPanel sessionToken="tok" />);
    expect(await screen.findByText("Bóveda segura no disponible")).toBeTruthy();
    // Stripe is not configured and PayPal is, so each of these two button names occurs once on the
    // page.
    expect((screen.getByRole("button", { name: "Configurar" }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole("button", { name: "Reemplazar" }) as HTMLButtonElement).disabled).toBe(true);
    // Verification is disabled only while one is running; it does not depend on the vault.
    expect((screen.getByRole("button", { name: "Verificar" }) as HTMLButtonElement).disabled).toBe(false);
    // "REVISAR" and a switch that cannot be pressed, though the method is still marked on.
    expect(within(card("PayPal")).getByText("REVISAR")).toBeTruthy();
    expect((screen.getByRole("switch", { name: "Desactivar PayPal" }) as HTMLButtonElement).disabled).toBe(
      true,
    );
    // PayPal is invalid but still enabled and it is counted, so the number follows the enabled
    // mark and not the status.
    expect(screen.getByText(/^Operativo con 1 método activo\./)).toBeTruthy();
  });

  it("shows the verification's failure before the removal's, and a failure over any later success", async () => {
    // Decides whether the next verification succeeds; removal fails throughout the test.
    let verifyOk = true;
    fakeBackend({
      getAdminPaymentGateways: () =>
        list([gateway("stripe", { configured: true, status: "connected", accountLabel: "Tienda" })]),
      adminVerifyPaymentGateway: () =>
        verifyOk
          ? { message: "Stripe verificada: Tienda." }
          : rejecting("Stripe rechazó la clave secreta.")(),
      adminRemovePaymentGateway: rejecting("No se pudo eliminar."),
    });
    renderWithCache(<PaymentGatewaysPanel sessionToken="tok" />);
    fireEvent.click(await screen.findByRole("button", { name: "Verificar" }));
    expect(await screen.findByText("Stripe verificada: Tienda.")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Eliminar configuración" }));
    expect((await screen.findByRole("alert")).textContent).toBe("No se pudo eliminar.");
    // This verification succeeds, yet the removal's error is still held by its own mutation and
    // keeps its place on screen.
    fireEvent.click(screen.getByRole("button", { name: "Verificar" }));
    await waitFor(() =>
      expect((screen.getByRole("button", { name: "Verificar" }) as HTMLButtonElement).disabled).toBe(false),
    );
    expect(screen.getByRole("alert").textContent).toBe("No se pudo eliminar.");
    // From here both verification and removal have failed, which puts their order of precedence to
    // the test.
    verifyOk = false;
    fireEvent.click(screen.getByRole("button", { name: "Verificar" }));
    // An alert with the removal's text is already present, so the test must wait for the text to
    // change and not merely for an alert to exist.
    await waitFor(() =>
      expect(screen.getByRole("alert").textContent).toBe("Stripe rechazó la clave secreta."),
    );
  });
});

describe("AgentEngineKeyPanel", () => {
  it("keeps the typed key until a save succeeds, then empties it and shows the masked key", async () => {
    let fail = true;
    const backend = fakeBackend({
      // No masked value is given, which is why the line checked below ends in a dash.
      getOpenAIKeyStatus: () => ({ configured: true, source: "env", model: "gpt-4o-mini" }),
      saveOpenAIKey: () =>
        fail
          ? rejecting("La bóveda segura del servidor no está configurada.")()
          : { message: "API key guardada y cifrada.", masked: "sk-…wxyz" },
    });
    renderWithCache(<AgentEngineKeyPanel sessionToken="tok" />);
    expect(await screen.findByText("Origen: Servidor · termina en —")).toBeTruthy();
    const field = screen.getByLabelText("API key de OpenAI") as HTMLInputElement;
    expect(field.getAttribute("pattern")).toBe("sk-[A-Za-z0-9_\\-]{12,}");
    // Browsers compile a pattern attribute with the v flag, under which a bare hyphen in a
    // character class is a syntax error, and they ignore a pattern that does not compile. Building
    // the same expression here proves that the escaped hyphen is accepted.
    expect(() => new RegExp(`^(?:${field.getAttribute("pattern")})$`, "v")).not.toThrow();
    fireEvent.change(field, { target: { value: "sk-abcdefghijklmnopwxyz" } });
    fireEvent.click(screen.getByRole("button", { name: "Mostrar API key" }));
    expect(field.type).toBe("text");
    fireEvent.click(screen.getByRole("button", { name: "Guardar API key" }));
    expect((await screen.findByRole("alert")).textContent).toBe(
      "La bóveda segura del servidor no está configurada.",
    );
    // After a failed save the key is still in the field, so the second click can send it without
    // retyping.
    expect(field.value).toBe("sk-abcdefghijklmnopwxyz");

    fail = false;
    fireEvent.click(screen.getByRole("button", { name: "Guardar API key" }));
    expect(await screen.findByText("API key guardada y cifrada. sk-…wxyz")).toBeTruthy();
    expect(field.value).toBe("");
    // The key was made visible earlier; a successful save also returns the field to its masked
    // type.
    expect(field.type).toBe("password");
    expect(backend.sent("saveOpenAIKey")).toEqual([
      { sessionToken: "tok", apiKey: "sk-abcdefghijklmnopwxyz" },
      { sessionToken: "tok", apiKey: "sk-abcdefghijklmnopwxyz" },
    ]);
  });
});
