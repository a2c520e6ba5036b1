/*
 * Drives the mail panel in a rendered page against a fake backend whose handlers are keyed by
 * action name and whose sent() lists the inputs each action received. The pill mapping is checked
 * first as a plain function, without rendering. The page tests then go through a save followed by
 * a connection test, a server without its vault key, and a status read that fails and is retried.
 * Handlers close over local flags, so flipping a flag changes what the next request answers.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { fakeBackend, renderWithCache } from "../../services/workspace/test-support";
import type { MailConfigStatus } from "../mail/types";
import { MailConnectionPanel, mailStatusPill } from "./MailConnectionPanel";

// Vitest hoists this call above the imports, so the panel's modules load the mock instead of the
// real action client.
vi.mock("../../core/runtime/action-client", () => ({ actionClient: vi.fn() }));

/**
 * Base that tests spread their own fields over. As it stands the pill reads "Sin configurar"
 * despite status "saved", because the text follows the saved flag and not the status word.
 */
const STATUS: MailConfigStatus = {
  status: "saved",
  saved: false,
  vaultConfigured: true,
  lastVerifiedAt: null,
};

const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
const field = (label: string) => (screen.getByLabelText(label) as HTMLInputElement).value;

describe("MailConnectionPanel", () => {
  // Each row gives the fields, then the expected tone, then the text. Rows two and three share a
  // text and differ only in tone; the last row stands for a status that has not been read yet.
  it.each<[Partial<MailConfigStatus> | undefined, string, string]>([
    [{ status: "connected", saved: true }, "live", "Conectado"],
    [{ status: "invalid", saved: true }, "blocked", "Guardado · sin validar"],
    [{ status: "saved", saved: true }, "pending", "Guardado · sin validar"],
    [{ status: "unconfigured", saved: false }, "pending", "Sin configurar"],
    [undefined, "pending", "Sin configurar"],
  ])("a status of %j reads %s %s", (fields, tone, text) => {
    expect(mailStatusPill(fields ? { ...STATUS, ...fields } : undefined)).toEqual({ tone, text });
  });

  it("empties the form before sending, trims all but the secret and leaves out an empty mailbox id", async () => {
    // The status handler reads this flag on each call, so a read made after the save reports a
    // stored configuration.
    let saved = false;
    const api = fakeBackend({
      getAdminMailConfigStatus: () => ({ ...STATUS, saved }),
      adminSaveMailConfig: () => {
        // The request leaves with the fields already emptied.
        expect(field("Token de conexión")).toBe("");
        saved = true;
        return { message: "Configuración cifrada y guardada." };
      },
      // A refused login is an ordinary reply with ok false, not a thrown error, so it takes the
      // panel's message path and not its mutation error path.
      adminVerifyMailConfig: () => ({
        ok: false,
        message: "IMAP: el servidor rechazó el acceso de correo@vorq.test.",
      }),
    });
    renderWithCache(<MailConnectionPanel sessionToken="tok" />);
    await screen.findByText("Sin configurar");
    // Testing needs a stored configuration: the button stays disabled while saved is false or the
    // status is still undefined.
    expect((screen.getByRole("button", { name: "Probar conexión" }) as HTMLButtonElement).disabled).toBe(
      true,
    );
    // Every value carries outer spaces, so the sent input shows which ones are trimmed. The
    // mailbox id is spaces only and must count as empty.
    type("Token de conexión", "  refresh-token-1  ");
    type("ID de cliente", " client-1 ");
    type("Clave de cliente", "  secreto  ");
    type("ID de buzón opcional", "   ");
    fireEvent.click(screen.getByRole("button", { name: "Guardar configuración" }));
    await screen.findByText("Configuración cifrada y guardada.");
    // The secret keeps its two spaces on either side, while the token and client id lose theirs.
    // Three spaces trim to an empty mailbox id, so accountId is absent.
    expect(api.sent("adminSaveMailConfig")).toEqual([
      {
        sessionToken: "tok",
        refreshToken: "refresh-token-1",
        clientId: "client-1",
        clientSecret: "  secreto  ",
      },
    ]);
    // The new label appears once a status with saved true has come back, which the test button
    // also needs before it can be clicked.
    await screen.findByRole("button", { name: "Reemplazar configuración" });

    fireEvent.click(screen.getByRole("button", { name: "Probar conexión" }));
    const line = await screen.findByText("IMAP: el servidor rechazó el acceso de correo@vorq.test.");
    expect(line.closest(".ui-notice")?.className).toContain("ui-notice--error");
    // Counts the first load, a reread after the save and another after the connection test, even
    // though that test answered ok false. A lower bound tolerates extra reads.
    await waitFor(() => expect(api.sent("getAdminMailConfigStatus").length).toBeGreaterThanOrEqual(3));
  });

  it("without the vault key disables the save and says why", async () => {
    fakeBackend({ getAdminMailConfigStatus: () => ({ ...STATUS, vaultConfigured: false }) });
    renderWithCache(<MailConnectionPanel sessionToken="tok" />);
    // Waiting for this title matters: until the status arrives vaultConfigured is undefined, and
    // the save button is disabled only on an explicit false.
    await screen.findByText("Bóveda segura no disponible");
    expect(
      (screen.getByRole("button", { name: "Guardar configuración" }) as HTMLButtonElement).disabled,
    ).toBe(true);
  });

  it("shows a failed status read with its own message and retries it", async () => {
    let fail = true;
    const api = fakeBackend({
      getAdminMailConfigStatus: () => {
        // The prefix with the action name imitates a raw client error; the panel must show only
        // the part after it.
        if (fail) throw new Error("action getAdminMailConfigStatus error: No autorizado.");
        return { ...STATUS, status: "connected", saved: true, accountLabel: "correo@vorq.test" };
      },
    });
    renderWithCache(<MailConnectionPanel sessionToken="tok" />);
    const alert = await screen.findByRole("alert");
    expect(alert.textContent).toContain("No se pudo consultar Correo Vorq.");
    expect(alert.textContent).toContain("No autorizado.");
    expect(alert.textContent).not.toContain("action getAdminMailConfigStatus");
    // Exactly one request so far, so the failure is shown without an automatic second attempt.
    expect(api.sent("getAdminMailConfigStatus")).toHaveLength(1);
    // Must change before the click, since the retried read checks the flag when it runs.
    fail = false;
    fireEvent.click(screen.getByRole("button", { name: "Reintentar" }));
    await screen.findByText("Conectado");
    expect(screen.getByText("correo@vorq.test")).toBeTruthy();
  });
});
