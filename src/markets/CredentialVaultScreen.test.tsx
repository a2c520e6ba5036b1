/*
 * Tests the credential vault screen through its rendered text and roles, with the action client
 * replaced by a mock that plays the host. Each test chooses the vault state and the answers to
 * writes, mounts the screen, and waits for a text of the loaded or failed page before touching a
 * card. Reads and writes pass through the same mock, so the queries, the connect form and the
 * error wording run for real between the click and the fake host.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { CredentialConnection, CredentialVaultState } from "../../contract/markets/credential-types";
import { actionClient } from "../core/runtime/action-client";
import { renderWithQueries } from "../wallet/evm/test-render";
import { CredentialVaultScreen } from "./CredentialVaultScreen";

// Vitest hoists this call above the imports, so the screen's own modules receive the mock too.
vi.mock("../core/runtime/action-client", () => ({ actionClient: vi.fn() }));
const client = vi.mocked(actionClient);

// Drops the recorded calls and the implementation, so each test has to set its own answers before
// mounting.
afterEach(() => client.mockReset());

/**
 * Defaults to a validated Alpaca paper connection. The overrides are spread last, so a test names
 * just the fields it cares about.
 */
const connection = (fields: Partial<CredentialConnection>): CredentialConnection => ({
  id: 7,
  provider: "alpaca",
  status: "connected",
  environment: "paper",
  lastValidatedAt: null,
  lastError: null,
  ...fields,
});

/**
 * Acts as the host: the vault read always gets the same state, and a write goes to the handler
 * registered under its action name. A write doesn't change the state, so a refetch after it sees
 * the old connections.
 */
function serve(
  state: CredentialVaultState,
  writes: Record<string, (args: Record<string, unknown>) => unknown> = {},
) {
  // Being async, it turns a handler's synchronous throw into a rejected promise, which is how the
  // screen meets a host failure. An action without a handler is rejected in the same way.
  client.mockImplementation(async (action: string, args?: object) => {
    if (action === "getCredentialVault") return state;
    const write = writes[action];
    if (write) return write((args ?? {}) as Record<string, unknown>);
    throw new Error(`unexpected ${action}`);
  });
}

const mount = () => renderWithQueries(<CredentialVaultScreen sessionToken="tok-1" />);
/**
 * Climbs from the provider's heading to its article, so that later lookups stay inside one card.
 * Several cards carry equally named buttons, such as "Conectar".
 */
const card = (name: string) => screen.getByRole("heading", { name }).closest("article") as HTMLElement;
const button = (within_: HTMLElement, name: string) => within(within_).getByRole("button", { name });

describe("CredentialVaultScreen", () => {
  it("with nothing stored: five empty cards with their scope, the demo head and the empty log", async () => {
    serve({ vaultConfigured: true, connections: [], logs: [] });
    mount();
    await screen.findByText("MODO DEMO · SIN EJECUCIÓN");
    expect(screen.getAllByText("SIN CONEXIÓN")).toHaveLength(5);
    expect(within(card("Cloudflare")).getByText("SUPER-ADMIN · lectura de zonas y DNS")).toBeTruthy();
    expect(
      screen.getByText("La bitácora aparecerá cuando guardes, valides, uses o revoques una conexión."),
    ).toBeTruthy();
  });

  it("empties the form before the request leaves, and sends no empty passphrase", async () => {
    // Assigned inside the promise executor below, which TypeScript can't follow, hence the
    // definite assignment mark.
    let release!: (value: unknown) => void;
    const seen: Record<string, unknown>[] = [];
    serve(
      { vaultConfigured: true, connections: [], logs: [] },
      {
        // Runs while the request is being made. If the expectation on the fields fails, it throws
        // here and becomes a rejected request, so no pending promise exists and the busy button
        // check further down fails.
        connectCredential: (args) => {
          seen.push(args);
          // Whatever the host does next, the fields are already empty.
          const fields = Array.from(document.querySelectorAll<HTMLInputElement>("form[aria-label] input"));
          expect(fields.map((field) => field.value)).toEqual(fields.map(() => ""));
          return new Promise((resolve) => {
            release = resolve;
          });
        },
      },
    );
    mount();
    await screen.findByText("MODO DEMO · SIN EJECUCIÓN");
    fireEvent.click(button(card("Coinbase Advanced"), "Conectar"));
    const form = screen.getByRole("form", { name: "Conectar Coinbase Advanced" });
    fireEvent.change(within(form).getByLabelText("Clave de API o nombre de clave"), {
      target: { value: " key " },
    });
    fireEvent.change(within(form).getByLabelText("Clave privada o secreta"), {
      target: { value: "secret-1" },
    });
    // fireEvent.submit dispatches the event directly, without the browser's checks of required
    // fields and lengths.
    await act(async () => fireEvent.submit(form));
    // The spaces around the key must survive, and the untouched passphrase must not appear as an
    // empty string.
    expect(seen).toEqual([
      { sessionToken: "tok-1", provider: "coinbase", keyId: " key ", secret: "secret-1" },
    ]);
    // The host's promise is still pending, so the form must stay busy until release is called.
    expect(within(form).getByRole("button", { name: "Cifrando…" })).toHaveProperty("disabled", true);
    await act(async () => release({ message: "Credencial de Coinbase Advanced cifrada en el servidor." }));
    expect((await within(form).findByRole("status")).textContent).toBe(
      "Credencial de Coinbase Advanced cifrada en el servidor.",
    );
  });

  it("shows a failed connect inside the form with the host's words", async () => {
    serve(
      { vaultConfigured: true, connections: [], logs: [] },
      {
        connectCredential: () => {
          throw new Error(
            "action connectCredential error: Alpaca no respondió; la clave no se guardó. Inténtalo de nuevo.",
          );
        },
      },
    );
    mount();
    await screen.findByText("MODO DEMO · SIN EJECUCIÓN");
    fireEvent.click(button(card("Alpaca Paper"), "Conectar"));
    const form = screen.getByRole("form", { name: "Conectar Alpaca Paper" });
    expect(within(form).queryByLabelText(/Frase de contraseña/)).toBeNull();
    await act(async () => fireEvent.submit(form));
    // The "action connectCredential error: " prefix is gone; just the sentence after it reaches
    // the member.
    expect((await within(form).findByRole("alert")).textContent).toBe(
      "Alpaca no respondió; la clave no se guardó. Inténtalo de nuevo.",
    );
  });

  it("offers what each status allows", async () => {
    // One connection per case: Alpaca connected, another provider connected, one revoked, and two
    // for the same provider.
    serve({
      vaultConfigured: true,
      connections: [
        connection({ id: 1, provider: "alpaca", status: "connected" }),
        connection({ id: 2, provider: "coinbase", status: "connected", environment: "live" }),
        connection({ id: 3, provider: "strike", status: "revoked", environment: "" }),
        connection({ id: 4, provider: "cloudflare", status: "invalid", lastError: "Rechazada." }),
        connection({ id: 5, provider: "cloudflare", status: "stored" }),
      ],
      logs: [],
    });
    mount();
    await screen.findByText("1+ CONEXIÓN VALIDADA");
    expect(button(card("Alpaca Paper"), "Volver a validar")).toBeTruthy();
    expect(within(card("Alpaca Paper")).getByText("Referencia interna #1 · Prueba")).toBeTruthy();
    // Connected as well, yet without the button, because validating again is offered for Alpaca
    // alone.
    expect(within(card("Coinbase Advanced")).queryByRole("button", { name: "Volver a validar" })).toBeNull();
    const strike = card("Strike");
    expect(within(strike).getByText("REVOCADA")).toBeTruthy();
    expect(within(strike).getByText("Referencia interna #3 · Producción")).toBeTruthy();
    expect(button(strike, "Conectar")).toBeTruthy();
    // A revoked connection counts as not live: its main button reads "Conectar" instead of
    // "Reemplazar clave", and there is nothing left to revoke.
    expect(within(strike).queryByRole("button", { name: "Revocar" })).toBeNull();
    // Only the first connection of a provider is shown.
    expect(within(card("Cloudflare")).getByText("NO VALIDADA")).toBeTruthy();
    // The error belongs to connection 4, the first for Cloudflare in the list; connection 5 with
    // status "stored" doesn't appear.
    expect(within(card("Cloudflare")).getByText("Rechazada.")).toBeTruthy();
  });

  it("without a vault key: the notice names the setting and no form opens", async () => {
    serve({
      vaultConfigured: false,
      connections: [connection({ provider: "railway", status: "stored" })],
      logs: [],
    });
    mount();
    expect((await screen.findByText("VORQ_CREDENTIAL_VAULT_KEY")).tagName).toBe("CODE");
    expect(button(card("Railway"), "Reemplazar clave")).toHaveProperty("disabled", true);
    expect(button(card("Alpaca Paper"), "Conectar")).toHaveProperty("disabled", true);
    // Revoking needs no vault key, so it stays available while both ways of entering a key are
    // disabled.
    expect(button(card("Railway"), "Revocar")).toHaveProperty("disabled", false);
  });

  it("keeps a failed revoke's confirmation open and shows the latest outcome in its own style", async () => {
    serve(
      { vaultConfigured: true, connections: [connection({ id: 1 })], logs: [] },
      {
        validateCredential: () => ({ message: "Alpaca Paper validó la clave." }),
        revokeCredential: () => {
          throw new Error("action revokeCredential error: Conexión no encontrada.");
        },
      },
    );
    mount();
    await screen.findByText("1+ CONEXIÓN VALIDADA");
    const alpaca = card("Alpaca Paper");
    // This validation takes sequence number 1 and the revocation below takes 2, so the later
    // failure has to replace the success line.
    await act(async () => fireEvent.click(button(alpaca, "Volver a validar")));
    expect((await screen.findByText("Alpaca Paper validó la clave.")).className).toContain("success");
    fireEvent.click(button(alpaca, "Revocar"));
    const confirm = within(alpaca).getByRole("group", { name: "Confirmar revocación de Alpaca Paper" });
    await act(async () => fireEvent.click(button(confirm, "Confirmar revocación")));
    expect((await screen.findByRole("alert")).textContent).toBe("Conexión no encontrada.");
    // The confirmation closes after a successful reply only, so the member can retry without
    // opening it again.
    expect(within(alpaca).getByRole("group", { name: "Confirmar revocación de Alpaca Paper" })).toBeTruthy();
  });

  it("says so when the vault cannot be opened, and tries again", async () => {
    // Rejects the first call only. The working answers are installed below, before the retry is
    // clicked.
    client.mockRejectedValueOnce(new Error("action getCredentialVault error: Tu sesión no es válida."));
    mount();
    expect(await screen.findByText("No pudimos abrir la bóveda")).toBeTruthy();
    expect(screen.getByText("Tu sesión no es válida.")).toBeTruthy();
    serve({ vaultConfigured: true, connections: [], logs: [] });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Reintentar" })));
    expect(await screen.findByText("MODO DEMO · SIN EJECUCIÓN")).toBeTruthy();
  });
});
