/*
 * Exercises the mail screen as a user would, against a fake backend whose replies each test can
 * replace. Each test sets up the replies, renders the screen with the token "tok", acts on
 * elements found by their Spanish labels and roles, then checks what is shown as well as the
 * requests recorded by `api.sent`. Those request logs are compared by count or exact content, so
 * an extra or missing reload fails a test just as a wrong text does.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { fakeBackend, renderWithCache } from "../services/workspace/test-support";
import { MailScreen } from "./MailScreen";
import type { Mailbox, MailMessageSummary } from "./mail/types";

// Vitest lifts this call above the imports, so modules loaded by them get the bare mock in place
// of the action client.
vi.mock("../core/runtime/action-client", () => ({ actionClient: vi.fn() }));

const ADDRESS = "correo@vorq.test";
/**
 * The inbox is second in the list, so a screen that simply opened the first folder would fail the
 * opening test.
 */
const MAILBOX: Mailbox = {
  configured: true,
  address: ADDRESS,
  folders: [
    { id: "Sent", name: "Enviados", type: "sent", unread: 0 },
    { id: "INBOX", name: "Entrada", type: "inbox", unread: 2 },
    { id: "Clientes", name: "Clientes", type: "custom", unread: 0 },
  ],
};

/**
 * `fields` is spread last and wins over the defaults. The subject is built from the `id` argument:
 * "m2" gives "Asunto m2".
 */
const summary = (id: string, fields: Partial<MailMessageSummary> = {}): MailMessageSummary => ({
  id,
  folderId: "INBOX",
  sender: "Cliente Uno",
  from: "cliente@empresa.com",
  subject: `Asunto ${id}`,
  summary: "",
  receivedAt: "2026-03-07T14:05:00Z",
  unread: false,
  hasAttachment: false,
  ...fields,
});

/**
 * An override replaces the whole handler of that name, and names absent here, such as
 * `sendEmailMessage`, can be added the same way.
 */
function backend(overrides: Record<string, (args: object | undefined) => unknown> = {}) {
  return fakeBackend({
    getEmailMailbox: () => MAILBOX,
    // Any folder other than the inbox answers with no messages, which is what brings up the
    // empty-folder text in the tests below.
    listEmailMessages: (args) =>
      (args as { folderId: string }).folderId === "INBOX"
        ? {
            messages: [
              summary("m1", { unread: true, summary: "Hola equipo", hasAttachment: true }),
              summary("m2"),
            ],
          }
        : { messages: [] },
    // The content carries HTML entities and five line breaks in a row; the reading test expects
    // decoded characters and just two breaks.
    readEmailMessage: () => ({
      message: {
        subject: "Asunto m1",
        sender: "Cliente Uno",
        from: "cliente@empresa.com",
        receivedAt: "2026-03-07T14:05:00Z",
        content: "Ver &lt;https://x&gt; y a&lt;b\n\n\n\n\nFin",
      },
    }),
    moveEmailMessage: () => ({ moved: true }),
    manageEmailFolder: () => ({ changed: true }),
    ...overrides,
  });
}

/**
 * A function, so each use queries the current DOM. Searching within this region keeps `getByText`,
 * which throws on several matches, away from the same text elsewhere on the screen.
 */
const list = () => screen.getByRole("region", { name: /^Mensajes de / });

describe("MailScreen", () => {
  it("says the mailbox is not connected yet, naming its address, and checks again", async () => {
    const api = backend({ getEmailMailbox: () => ({ configured: false, address: ADDRESS, folders: [] }) });
    renderWithCache(<MailScreen sessionToken="tok" />);
    // Checked before anything is awaited, while the mailbox reply is still pending.
    expect(screen.getByRole("status").textContent).toContain("Abriendo Correo Vorq…");
    await screen.findByRole("heading", { name: "Activa Correo Vorq" });
    expect(screen.getByText(ADDRESS).tagName).toBe("STRONG");
    fireEvent.click(screen.getByRole("button", { name: "Comprobar conexión" }));
    // One request from opening the screen and one from the button.
    await waitFor(() => expect(api.sent("getEmailMailbox")).toHaveLength(2));
    expect(api.sent("listEmailMessages")).toEqual([]);
  });

  it("shows the host's refusal without the action client's opening", async () => {
    backend({
      getEmailMailbox: () => {
        throw new Error(
          "action getEmailMailbox error: No tienes acceso a Correo Vorq. Pide acceso a un administrador.",
        );
      },
    });
    renderWithCache(<MailScreen sessionToken="tok" />);
    const alert = await screen.findByRole("alert");
    expect(alert.textContent).toContain("No pudimos abrir Correo Vorq");
    expect(alert.textContent).toContain("No tienes acceso a Correo Vorq. Pide acceso a un administrador.");
    // The "action … error: " opening is cut off, while the host's sentence after it stays whole.
    expect(alert.textContent).not.toContain("action getEmailMailbox");
  });

  it("opens on the inbox, reads a message as text and moves it to another folder", async () => {
    const api = backend();
    renderWithCache(<MailScreen sessionToken="tok" />);
    await screen.findByText("Hola equipo");
    // The exact one-element list also shows that no other folder was read on opening.
    expect(api.sent("listEmailMessages")).toEqual([{ sessionToken: "tok", folderId: "INBOX" }]);
    const inbox = screen.getByRole("button", { name: /Entrada/ });
    expect(inbox.getAttribute("aria-current")).toBe("true");
    // The folder name is followed directly by its unread count, 2.
    expect(inbox.textContent).toBe("Entrada2");
    expect(within(list()).getByText("cliente@empresa.com")).toBeTruthy();
    expect(within(list()).getByRole("img", { name: "Tiene adjunto" })).toBeTruthy();

    fireEvent.click(within(list()).getByText("Hola equipo"));
    await screen.findByRole("heading", { name: "Asunto m1" });
    // `getByText` collapses whitespace when matching, so the line breaks are compared on the raw
    // `textContent`.
    expect(screen.getByText(/^Ver <https:\/\/x> y a<b/).textContent).toBe("Ver <https://x> y a<b\n\nFin");
    expect(api.sent("readEmailMessage")).toEqual([
      { sessionToken: "tok", folderId: "INBOX", messageId: "m1" },
    ]);

    const move = screen.getByLabelText("Mover a") as HTMLSelectElement;
    // The open folder, Entrada, is not offered as a destination.
    expect([...move.options].map((option) => option.textContent)).toEqual([
      "Elegir carpeta",
      "Enviados",
      "Clientes",
    ]);
    fireEvent.change(move, { target: { value: "Clientes" } });
    await waitFor(() => expect(screen.queryByRole("heading", { name: "Asunto m1" })).toBeNull());
    expect(api.sent("moveEmailMessage")).toEqual([
      { sessionToken: "tok", messageId: "m1", destinationFolderId: "Clientes" },
    ]);
    // The second request is the reload after the move. The fake still returns m1, so the reload is
    // counted instead of looking for a vanished row.
    await waitFor(() => expect(api.sent("listEmailMessages")).toHaveLength(2));
  });

  it("manages custom folders only, shows a refused change and returns to the inbox after a delete", async () => {
    // Read on each call, so flipping it later changes the reply without rendering again.
    let refuse = true;
    const api = backend({
      manageEmailFolder: () => {
        if (refuse) throw new Error("action manageEmailFolder error: Ya existe una carpeta con ese nombre.");
        return { changed: true };
      },
    });
    renderWithCache(<MailScreen sessionToken="tok" />);
    await screen.findByText("Hola equipo");
    fireEvent.click(screen.getByRole("button", { name: "Gestionar carpetas" }));
    // The inbox is open here, and deletion is offered for custom folders only.
    expect(screen.queryByRole("button", { name: "Eliminar carpeta actual" })).toBeNull();

    fireEvent.change(screen.getByLabelText("Nueva carpeta"), { target: { value: "  Clientes " } });
    fireEvent.click(screen.getByRole("button", { name: "Crear" }));
    expect((await screen.findByRole("alert")).textContent).toBe("Ya existe una carpeta con ese nombre.");
    // The request carries the trimmed name, but after a refusal the field keeps exactly what was
    // typed.
    expect((screen.getByLabelText("Nueva carpeta") as HTMLInputElement).value).toBe("  Clientes ");
    expect(api.sent("manageEmailFolder")).toEqual([
      { sessionToken: "tok", mode: "create", name: "Clientes" },
    ]);

    refuse = false;
    fireEvent.click(screen.getByRole("button", { name: /Clientes/ }));
    await screen.findByText("Esta carpeta está vacía.");
    fireEvent.click(screen.getByRole("button", { name: "Eliminar carpeta actual" }));
    // The fake goes on listing Clientes, so the return to the inbox cannot come from the folder
    // disappearing.
    await waitFor(() =>
      expect(screen.getByRole("button", { name: /Entrada/ }).getAttribute("aria-current")).toBe("true"),
    );
    expect(api.sent("manageEmailFolder").at(-1)).toEqual({
      sessionToken: "tok",
      mode: "delete",
      folderId: "Clientes",
    });
    // Opening and the delete account for both requests; the refused create caused no reload.
    expect(api.sent("getEmailMailbox")).toHaveLength(2);
  });

  it("shows an empty mailbox without reading any list", async () => {
    const api = backend({ getEmailMailbox: () => ({ configured: true, address: ADDRESS, folders: [] }) });
    renderWithCache(<MailScreen sessionToken="tok" />);
    await screen.findByText("Esta carpeta está vacía.");
    expect(screen.getByRole("heading", { name: "Correo" })).toBeTruthy();
    const refresh = screen.getByRole("button", { name: "Actualizar" });
    expect(refresh).toHaveProperty("disabled", true);
    fireEvent.click(refresh);
    expect(api.sent("listEmailMessages")).toEqual([]);
  });

  it("follows the open folder to its new id when it is renamed", async () => {
    // Reassigned by the rename handler, so the next mailbox request returns the new id and name.
    let folders = MAILBOX.folders;
    const api = backend({
      getEmailMailbox: () => ({ ...MAILBOX, folders }),
      // Just the new id has a message, so "Asunto c1" appears only if the list was requested with
      // it.
      listEmailMessages: (args) => ({
        messages: (args as { folderId: string }).folderId === "Clientes 2026" ? [summary("c1")] : [],
      }),
      manageEmailFolder: () => {
        folders = folders.map((f) =>
          f.id === "Clientes" ? { ...f, id: "Clientes 2026", name: "Clientes 2026" } : f,
        );
        return { changed: true, folderId: "Clientes 2026" };
      },
    });
    renderWithCache(<MailScreen sessionToken="tok" />);
    fireEvent.click(await screen.findByRole("button", { name: /Clientes/ }));
    fireEvent.click(screen.getByRole("button", { name: "Gestionar carpetas" }));
    fireEvent.change(screen.getByLabelText("Renombrar"), { target: { value: " Clientes 2026 " } });
    fireEvent.click(screen.getByRole("button", { name: "Guardar nombre" }));
    await screen.findByText("Asunto c1");
    expect(screen.getByRole("button", { name: /Clientes 2026/ }).getAttribute("aria-current")).toBe("true");
    expect(within(list()).getByRole("heading", { name: "Clientes 2026" })).toBeTruthy();
    expect(api.sent("listEmailMessages").at(-1)).toMatchObject({ folderId: "Clientes 2026" });
  });

  it("composes from the corporate address and refreshes the lists once sent", async () => {
    let fail = true;
    const api = backend({
      sendEmailMessage: () => {
        if (fail)
          throw new Error(
            "action sendEmailMessage error: Alcanzaste el límite de envíos de Correo Vorq. Inténtalo más tarde.",
          );
        return { sent: true };
      },
    });
    renderWithCache(<MailScreen sessionToken="tok" />);
    await screen.findByText("Hola equipo");
    fireEvent.click(screen.getByRole("button", { name: "Redactar" }));
    const dialog = screen.getByRole("dialog", { name: "Nuevo correo" });
    expect(within(dialog).getByText(`DESDE ${ADDRESS.toUpperCase()}`)).toBeTruthy();
    const send = within(dialog).getByRole("button", { name: "Enviar correo" }) as HTMLButtonElement;
    fireEvent.change(within(dialog).getByLabelText("Para"), { target: { value: "ana@empresa" } });
    fireEvent.change(within(dialog).getByLabelText("Asunto"), { target: { value: " Propuesta " } });
    fireEvent.change(within(dialog).getByLabelText("Mensaje"), { target: { value: "\nHola\n\nSaludos\n" } });
    // Subject and message are already filled in, so the address without a dot in its domain is
    // what keeps the button disabled.
    expect(send.disabled).toBe(true);
    fireEvent.change(within(dialog).getByLabelText("Para"), { target: { value: "ana@empresa.com" } });
    expect(send.disabled).toBe(false);
    fireEvent.click(send);
    expect((await within(dialog).findByRole("alert")).textContent).toBe(
      "Alcanzaste el límite de envíos de Correo Vorq. Inténtalo más tarde.",
    );
    // Outer spaces and line breaks are trimmed, while the blank line inside the message stays.
    expect(api.sent("sendEmailMessage")).toEqual([
      { sessionToken: "tok", to: "ana@empresa.com", subject: "Propuesta", content: "Hola\n\nSaludos" },
    ]);

    fail = false;
    // Sent again without retyping: the draft survived the refusal.
    fireEvent.click(send);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    await waitFor(() => expect(api.sent("listEmailMessages")).toHaveLength(2));
    fireEvent.click(screen.getByRole("button", { name: "Redactar" }));
    // After a successful send, the reopened dialog starts empty.
    expect((screen.getByLabelText("Para") as HTMLInputElement).value).toBe("");
  });
});
