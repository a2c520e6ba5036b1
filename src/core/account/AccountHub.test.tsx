/*
 * Drives the whole account screen as a member would, with only the action client replaced. Each
 * test first installs handlers with backend, then renders the screen, opens a tab and works its
 * fields by label and button name. The screen's requests end in the mocked client, which answers
 * from the handlers and records its arguments. Tests therefore assert on two sides: what the page
 * shows and what callsOf says was sent. Handlers that change their own data between reads let a
 * test see whether the screen read the hub again.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { actionClient } from "../runtime/action-client";
import { QUERY_DEFAULTS } from "../runtime/query-client";
import { AccountHubScreen } from "./AccountHub";
import type { AccountHub, PaymentAttempt } from "./types";

// Vitest hoists this call above the imports, so the screen and the runtime code beneath it receive
// the mock as well.
vi.mock("../runtime/action-client", () => ({ actionClient: vi.fn() }));

/**
 * A handler answers synchronously, by returning the reply or by throwing the refusal.
 */
type Handler = (args: Record<string, unknown>) => unknown;
const calls = vi.mocked(actionClient);

function backend(handlers: Record<string, Handler>) {
  // The async wrapper turns a handler's throw into a rejected promise, which is how a failing
  // request reaches its caller.
  calls.mockImplementation((async (action: string, args: object = {}) => {
    const handler = handlers[action];
    // An action without a handler is rejected instead of answered with undefined, so a request the
    // test did not plan for does not pass as a success.
    if (!handler) throw new Error(`unexpected action ${action}`);
    return handler(args as Record<string, unknown>);
  }) as typeof actionClient);
}

/**
 * Gives the arguments of each call to one action, oldest first. The record covers the current test
 * only, because the mock is reset before each one.
 */
const callsOf = (action: string) =>
  calls.mock.calls.filter(([name]) => name === action).map(([, args]) => args as Record<string, unknown>);

/**
 * A complete hub reply with empty lists. The change is spread last and shallowly, so passing an
 * account would replace all of it, the kycLevel argument included.
 */
function hubData(change: Partial<AccountHub> = {}, kycLevel = 1): AccountHub {
  return {
    account: {
      hexId: "A3F9C1D2",
      username: "ana.perez",
      fullName: "Ana Pérez",
      email: "ana@example.com",
      phone: "+584125550101",
      birthDate: "1990-05-01",
      emailVerified: true,
      kycLevel,
      ecosystemRole: "member",
    },
    paymentAttempts: [],
    kycSubmissions: [],
    team: [],
    ...change,
  };
}

function renderHub(onLogout = vi.fn()) {
  // A new cache for each render keeps one test's hub data from answering another test's read. The
  // application's own query defaults are used, so retry behaviour is tested as configured.
  const cache = new QueryClient({ defaultOptions: { queries: QUERY_DEFAULTS } });
  render(
    <QueryClientProvider client={cache}>
      <AccountHubScreen sessionToken="tok-1" onLogout={onLogout} />
    </QueryClientProvider>,
  );
  // Handed back so that a test can use the default spy without creating one itself.
  return onLogout;
}

/**
 * Replaces the whole value in one change event; it does not simulate single keystrokes.
 */
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
/**
 * The name must match exactly and just one button may carry it, otherwise the lookup throws.
 */
const press = (name: string) => fireEvent.click(screen.getByRole("button", { name }));
const openTab = async (name: string) => {
  // Waits for the navigation to appear, so a test may call this straight after renderHub, before
  // the hub has been read. The search for the tab then stays inside it, away from buttons
  // elsewhere on the page.
  const nav = await screen.findByRole("navigation", { name: "Perfil del usuario" });
  fireEvent.click(within(nav).getByRole("button", { name }));
};

/**
 * The content is the same eight bytes whatever name and type are given, so a test can vary the
 * declared type alone. The upload test expects these bytes in base64.
 */
function pngFile(name = "cedula.png", type = "image/png") {
  return new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])], name, { type });
}

/**
 * Null stands for a cancelled picker: the input reports a change with an empty file list.
 */
const chooseFile = (file: File | null) =>
  fireEvent.change(screen.getByLabelText("Subir documento KYC"), { target: { files: file ? [file] : [] } });

beforeEach(() => {
  // Clears recorded calls and the installed handlers together. Without it the call counts below
  // would include earlier tests.
  calls.mockReset();
});

describe("AccountHubScreen", () => {
  it("shows the identity band and the profile, and switches tabs keeping what was typed", async () => {
    backend({ getAccountHub: () => hubData() });
    renderHub();
    // Read synchronously, before the mocked reply can settle, which is why no waiting is needed
    // here and is needed on the next check.
    expect(screen.getByText("Abriendo tu perfil…")).toBeTruthy();

    expect(await screen.findByRole("heading", { level: 1, name: "Ana Pérez" })).toBeTruthy();
    expect(screen.getByText("A3F9C1D2")).toBeTruthy();
    expect(screen.getByText("@ana.perez")).toBeTruthy();
    expect(screen.getByText("Nacimiento: 1990-05-01")).toBeTruthy();
    expect(screen.getByRole("heading", { name: "Correo verificado" })).toBeTruthy();
    expect(screen.getByRole("heading", { name: "A3F9C1D2 · @ana.perez" })).toBeTruthy();
    expect(callsOf("getAccountHub")).toEqual([{ sessionToken: "tok-1" }]);

    // This element is kept and queried again after the tab switch, so the navigation has to stay
    // mounted; a rebuilt one would leave the old class names in this reference.
    const nav = screen.getByRole("navigation", { name: "Perfil del usuario" });
    expect(
      within(nav)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Perfil", "2FA / P2P", "KYC", "Equipo"]);
    expect(within(nav).getByRole("button", { name: "Perfil" }).classList.contains("active")).toBe(true);

    await openTab("2FA / P2P");
    expect(within(nav).getByRole("button", { name: "2FA / P2P" }).classList.contains("active")).toBe(true);
    expect(within(nav).getByRole("button", { name: "Perfil" }).classList.contains("active")).toBe(false);
    expect(screen.queryByRole("heading", { name: "Correo verificado" })).toBeNull();
    expect(screen.getByText("No hay intentos todavía.")).toBeTruthy();
    type("Usuario o ID Vorq", "@bruno");
    type("Monto", "3.25");

    await openTab("Equipo");
    expect(screen.getByText("Aún no has añadido integrantes.")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Cerrar sesión" })).toBeTruthy();
    await openTab("2FA / P2P");
    // The fields are looked up afresh after the return, because the earlier elements may have been
    // discarded with their tab.
    expect((screen.getByLabelText("Usuario o ID Vorq") as HTMLInputElement).value).toBe("@bruno");
    expect((screen.getByLabelText("Monto") as HTMLInputElement).value).toBe("3.25");
  });

  it("offers the way back to sign in when the read fails, without retrying it", async () => {
    backend({
      getAccountHub: () => {
        // Thrown in the wire form, with the action's name in front, as the host's refusals arrive.
        throw new Error("action getAccountHub error: Tu sesión no es válida o expiró.");
      },
    });
    const onLogout = renderHub();
    expect(await screen.findByRole("heading", { name: "La sesión necesita renovarse" })).toBeTruthy();
    press("Volver al acceso");
    expect(onLogout).toHaveBeenCalledTimes(1);
    // Counted after the error heading has appeared, so a repeat made before giving up would be
    // included.
    expect(callsOf("getAccountHub")).toHaveLength(1);
  });

  it("signs out from under any tab", async () => {
    backend({ getAccountHub: () => hubData() });
    const onLogout = renderHub();
    await openTab("KYC");
    press("Cerrar sesión");
    expect(onLogout).toHaveBeenCalledTimes(1);
  });
});

describe("payment attempts", () => {
  // A small stateful host: an accepted attempt is put in front of the list, and the next hub read
  // returns it.
  function attemptsBackend(reply: Handler = () => ({ message: "Intento registrado y bloqueado." })) {
    const attempts: PaymentAttempt[] = [];
    backend({
      // A copy is returned on purpose. If the reply shared the array, the later insertion would
      // also alter the data already cached, and old and new could compare as equal.
      getAccountHub: () => hubData({ paymentAttempts: [...attempts] }),
      createPaymentAttempt: (args) => {
        // Runs before anything is stored, so a reply that throws leaves the list as it was.
        const result = reply(args);
        attempts.unshift({
          id: attempts.length + 1,
          direction: args.direction as string,
          recipientRef: args.recipientRef as string,
          amountMinor: args.amountMinor as number,
          asset: args.asset as string,
          rail: args.rail as string,
        });
        return result;
      },
    });
  }

  // Amounts travel as whole hundredths for each of these assets, ETH and BTC included. The 0.29
  // row catches truncation: in floating point 0.29 * 100 is 28.999999999999996, which must still
  // be sent as 29.
  it.each<[string, string, number]>([
    ["0.5", "ETH", 50],
    ["12.5", "USD", 1250],
    ["0.01", "USDC", 1],
    ["0.29", "BTC", 29],
  ])("sends %s %s as %d hundredths", async (amount, asset, amountMinor) => {
    attemptsBackend();
    renderHub();
    await openTab("2FA / P2P");
    type("Usuario o ID Vorq", " @bruno");
    type("Monto", amount);
    fireEvent.change(screen.getByLabelText("Activo"), { target: { value: asset } });
    press("Continuar con doble factor");
    await waitFor(() => expect(callsOf("createPaymentAttempt")).toHaveLength(1));
    expect(callsOf("createPaymentAttempt")[0]).toEqual({
      sessionToken: "tok-1",
      direction: "send",
      recipientRef: " @bruno",
      amountMinor,
      asset,
      rail: "internal",
      note: null,
    });
  });

  it("lists the new attempt as blocked, empties only the amount and shows the reply", async () => {
    attemptsBackend();
    renderHub();
    await openTab("2FA / P2P");
    press("Recibir");
    type("Usuario o ID Vorq", "A3F");
    type("Monto", "12.5");
    fireEvent.change(screen.getByLabelText("Ruta"), { target: { value: "zelle" } });
    press("Continuar con doble factor");

    expect(await screen.findByText("Intento registrado y bloqueado.")).toBeTruthy();
    // The asset was left at its starting value. The typed 12.5 was stored as 1250 hundredths and
    // is written back with two decimals.
    expect(await screen.findByText("Recepción · 12.50 USDC")).toBeTruthy();
    expect(screen.getByText("A3F · zelle")).toBeTruthy();
    expect(screen.getByText("BLOQUEADO 2FA")).toBeTruthy();
    expect((screen.getByLabelText("Monto") as HTMLInputElement).value).toBe("");
    expect((screen.getByLabelText("Usuario o ID Vorq") as HTMLInputElement).value).toBe("A3F");
    expect((screen.getByLabelText("Ruta") as HTMLSelectElement).value).toBe("zelle");
    expect(screen.getByRole("button", { name: "Recibir" }).classList.contains("active")).toBe(true);
    // One read for opening the screen and one after the accepted attempt.
    expect(callsOf("getAccountHub")).toHaveLength(2);
  });

  // Zero is refused, and so are amounts with more than two decimals, which have no exact value in
  // hundredths: 0.005 would be half of one.
  it.each(["0", "0.005", "1.001"])("does not send the amount %s", async (amount) => {
    attemptsBackend();
    renderHub();
    await openTab("2FA / P2P");
    type("Usuario o ID Vorq", "@bruno");
    type("Monto", amount);
    // The event is dispatched on the form itself, past the button and the browser's own field
    // checks, so the submit handler has to refuse the amount.
    fireEvent.submit(screen.getByLabelText("Monto").closest("form") as HTMLFormElement);
    await Promise.resolve();
    expect(callsOf("createPaymentAttempt")).toEqual([]);
  });

  it("keeps the button off while the recipient or the amount is empty", async () => {
    attemptsBackend();
    renderHub();
    await openTab("2FA / P2P");
    // A function, so that each check looks the button up again.
    const button = () =>
      screen.getByRole("button", { name: "Continuar con doble factor" }) as HTMLButtonElement;
    expect(button().disabled).toBe(true);
    type("Monto", "5");
    expect(button().disabled).toBe(true);
    type("Usuario o ID Vorq", "@bruno");
    expect(button().disabled).toBe(false);
  });

  it("shows nothing after a refusal and keeps the fields for another try", async () => {
    attemptsBackend(() => {
      throw new Error("action createPaymentAttempt error: El activo debe ser USDC, USD, ETH o BTC.");
    });
    renderHub();
    await openTab("2FA / P2P");
    type("Usuario o ID Vorq", "@bruno");
    type("Monto", "4");
    press("Continuar con doble factor");
    // The button is off while a field is empty, so finding it enabled already means that the
    // recipient and the amount were kept.
    await waitFor(() =>
      expect(
        (screen.getByRole("button", { name: "Continuar con doble factor" }) as HTMLButtonElement).disabled,
      ).toBe(false),
    );
    expect((screen.getByLabelText("Monto") as HTMLInputElement).value).toBe("4");
    expect(screen.queryByRole("status")).toBeNull();
    expect(screen.queryByText(/El activo debe ser/)).toBeNull();
  });
});

describe("KYC", () => {
  // The level says how many cards are marked, counted from the first: 2 marks two and 3 marks all
  // three. Zero and a negative level mark none.
  it.each<[number, boolean[]]>([
    [0, [false, false, false]],
    [-1, [false, false, false]],
    [2, [true, true, false]],
    [3, [true, true, true]],
  ])("with level %d marks the reached level cards", async (kycLevel, reached) => {
    backend({ getAccountHub: () => hubData({}, kycLevel) });
    renderHub();
    await openTab("KYC");
    const cards = ["Email + teléfono", "Identidad + documento", "Verificación reforzada"].map(
      (title) => screen.getByRole("heading", { name: title }).closest("article") as HTMLElement,
    );
    expect(cards.map((card) => card.classList.contains("current"))).toEqual(reached);
  });

  // Name and bytes stay the same in each row, with a .png ending throughout, so the refusal can
  // only come from the declared type. An empty type is refused like a wrong one.
  it.each<[string, string]>([
    ["a text file", "text/plain"],
    ["a file without a declared type", ""],
    ["a GIF", "image/gif"],
  ])("reads %s, then refuses it by its declared type and uploads nothing", async (_case, declared) => {
    backend({ getAccountHub: () => hubData() });
    renderHub();
    await openTab("KYC");
    const file = pngFile("nota.png", declared);
    // Placed on this one file before it is chosen, to prove that the content is read even though
    // the type is refused afterwards.
    const read = vi.spyOn(file, "arrayBuffer");
    chooseFile(file);
    press("Enviar a verificación");
    expect((await screen.findByRole("alert")).textContent).toBe("Usa JPG, PNG o PDF.");
    expect(read).toHaveBeenCalledTimes(1);
    expect(callsOf("uploadKycDocument")).toEqual([]);
  });

  it("uploads the encoded document with the chosen level and type, each time it is sent", async () => {
    backend({
      getAccountHub: () => hubData(),
      uploadKycDocument: () => ({ message: "Documento recibido y guardado cifrado." }),
    });
    renderHub();
    await openTab("KYC");
    const button = screen.getByRole("button", { name: "Enviar a verificación" }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    // A select's value is a string, yet the request below must carry the number 3.
    fireEvent.change(screen.getByLabelText("Nivel solicitado"), { target: { value: "3" } });
    fireEvent.change(screen.getByLabelText("Tipo"), { target: { value: "business" } });
    chooseFile(pngFile());
    press("Enviar a verificación");
    expect(await screen.findByText("Documento recibido y guardado cifrado.")).toBeTruthy();
    expect(callsOf("uploadKycDocument")).toEqual([
      {
        sessionToken: "tok-1",
        requestedLevel: 3,
        entityType: "business",
        fileName: "cedula.png",
        mimeType: "image/png",
        dataBase64: "iVBORw0KGgo=",
      },
    ]);
    // The accepted upload triggers a second hub read, which refreshes the history.
    await waitFor(() => expect(callsOf("getAccountHub")).toHaveLength(2));

    // Pressed without choosing a file again: the chosen document survives a successful upload and
    // goes out a second time.
    press("Enviar a verificación");
    await waitFor(() => expect(callsOf("uploadKycDocument")).toHaveLength(2));
  });

  it("shows the host's refusal without the wire prefix, and the history with its statuses", async () => {
    backend({
      getAccountHub: () =>
        hubData({
          kycSubmissions: [
            {
              id: 2,
              requestedLevel: 3,
              documentName: "rif.pdf",
              status: "rejected",
              providerMessage: "Ilegible.",
            },
            {
              id: 1,
              requestedLevel: 2,
              documentName: "cedula.png",
              status: "pending_provider",
              providerMessage: "Sin proveedor conectado.",
            },
          ],
        }),
      uploadKycDocument: () => {
        throw new Error("action uploadKycDocument error: El documento supera el límite de 5 MB.");
      },
    });
    renderHub();
    await openTab("KYC");
    // Limits the list items to the history section, so lists elsewhere on the page do not count.
    const history = screen.getByRole("heading", { name: "Estado" }).closest("section") as HTMLElement;
    expect(
      within(history)
        .getAllByRole("listitem")
        .map((item) => item.textContent),
    ).toEqual([
      "Nivel 3 · rif.pdfrejectedIlegible.",
      "Nivel 2 · cedula.pngPENDIENTE DE PROVEEDORSin proveedor conectado.",
    ]);
    chooseFile(pngFile());
    press("Enviar a verificación");
    // The wait is needed because the file is read and sent asynchronously before the refusal comes
    // back.
    expect((await screen.findByRole("alert")).textContent).toBe("El documento supera el límite de 5 MB.");
  });

  it("clears the choice when the picker is cancelled", async () => {
    backend({ getAccountHub: () => hubData() });
    renderHub();
    await openTab("KYC");
    chooseFile(pngFile());
    const button = screen.getByRole("button", { name: "Enviar a verificación" }) as HTMLButtonElement;
    expect(button.disabled).toBe(false);
    // An empty choice replaces the earlier one, so no file is left to send.
    chooseFile(null);
    expect(button.disabled).toBe(true);
  });
});

describe("team", () => {
  it("adds a member, empties both fields and re-reads the list", async () => {
    const team = [{ id: 1, name: "Luisa", role: "Ventas" }];
    // The hub returns the member only after addTeamMember has run, so the first read shows an
    // empty team.
    let added = false;
    backend({
      getAccountHub: () => hubData({ team: added ? team : [] }),
      addTeamMember: () => {
        added = true;
        return team[0];
      },
    });
    renderHub();
    await openTab("Equipo");
    const button = screen.getByRole("button", { name: "Añadir al equipo" }) as HTMLButtonElement;
    type("Nombre", "Luisa");
    // A name without a role is not enough to enable the button.
    expect(button.disabled).toBe(true);
    type("Rol", "Ventas");
    press("Añadir al equipo");
    // Text queries do not look at input values, so this finds the listed member and not the name
    // still in the field.
    expect(await screen.findByText("Luisa")).toBeTruthy();
    expect(callsOf("addTeamMember")).toEqual([{ sessionToken: "tok-1", name: "Luisa", role: "Ventas" }]);
    expect((screen.getByLabelText("Nombre") as HTMLInputElement).value).toBe("");
    expect((screen.getByLabelText("Rol") as HTMLInputElement).value).toBe("");
    expect(screen.queryByText("Aún no has añadido integrantes.")).toBeNull();
  });
});
