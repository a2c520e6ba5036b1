/*
 * Drives the access flow through the rendered screen, with the action client mocked so that
 * answers come from handlers inside each test. A test names its handlers by action, renders, types
 * and presses by visible label, and then checks the calls made and the record handed on. Without a
 * callback the screen is mounted under a component that uses the session store, so localStorage
 * shows what was kept. The mock and localStorage are shared by the tests and are emptied before
 * each one.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { actionClient } from "../runtime/action-client";
import { SESSION_STORAGE_KEY, type SessionRecord, useSession } from "../session/session-store";
import { AccessScreen } from "./AccessScreen";

// Vitest hoists this call above the imports, so the hooks behind AccessScreen receive the mock
// too. A mocked module exports only what the factory returns, which is why setTabSession is listed
// as well.
vi.mock("../runtime/action-client", () => ({ actionClient: vi.fn(), setTabSession: vi.fn() }));

type Handler = (args: Record<string, unknown>) => unknown;
const calls = vi.mocked(actionClient);

/** Answers each action with its handler; an action without one is a test mistake. */
function backend(handlers: Record<string, Handler>) {
  // The wrapper is async, so a handler that throws becomes a rejected promise, as a failed request
  // would, and a handler may return either a plain value or a promise.
  calls.mockImplementation((async (action: string, args: object = {}) => {
    const handler = handlers[action];
    if (!handler) throw new Error(`unexpected action ${action}`);
    return handler(args as Record<string, unknown>);
  }) as typeof actionClient);
}

function deferred<T>() {
  // The promise executor runs synchronously, so resolve is assigned before the function returns;
  // the "!" tells the compiler that.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * With the default delivery, session(false) is the record that leads to the code step, while
 * session(true, "none") signs in at once.
 */
function session(
  emailVerified: boolean,
  verificationDelivery: SessionRecord["verificationDelivery"] = "email",
): SessionRecord {
  return {
    sessionToken: "tok-1",
    verificationDelivery,
    account: {
      hexId: "A1B2",
      username: "ana.perez",
      fullName: "Ana Pérez",
      email: "ana@example.com",
      phone: "+584125550101",
      birthDate: "1990-05-01",
      emailVerified,
      kycLevel: 0,
      ecosystemRole: "member",
    },
  };
}

/** The root's real session store, so what reaches storage is what the member would keep. */
function Root() {
  // Once save has set a record, the paragraph replaces the access screen; tests wait for that text
  // to know that sign-in finished.
  const { session: current, save } = useSession();
  return current ? <p>Sesión de {current.account.email}</p> : <AccessScreen onAuthenticated={save} />;
}

function renderScreen(onAuthenticated?: (record: SessionRecord) => void) {
  // A new client for each render keeps cached user name answers of one test from reaching the
  // next.
  const cache = new QueryClient();
  render(
    <QueryClientProvider client={cache}>
      {onAuthenticated ? <AccessScreen onAuthenticated={onAuthenticated} /> : <Root />}
    </QueryClientProvider>,
  );
}

/**
 * Sets the whole value in a single change event, so entering "ana" never passes through "a" and
 * "an".
 */
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
/**
 * A string name must match in full, so "Crear cuenta" does not also hit "Crear cuenta y verificar
 * correo".
 */
const press = (name: string) => fireEvent.click(screen.getByRole("button", { name }));
const actionNames = () => calls.mock.calls.map(([action]) => action);

// A record left in storage would break the check that a pending login stores nothing, and leftover
// handlers would hide an unexpected action.
beforeEach(() => {
  calls.mockReset();
  window.localStorage.clear();
});

describe("AccessScreen", () => {
  it("registers with Venezuela's prefix directly before the ten typed digits", async () => {
    const onAuthenticated = vi.fn();
    const registered = session(true, "none");
    backend({
      checkUsername: () => ({ available: true, message: "Disponible" }),
      registerAccount: () => registered,
    });
    renderScreen(onAuthenticated);

    press("Crear cuenta");
    type("Nombres y apellidos", "Ana Pérez ");
    type("Correo", "ana@example.com");
    // The blanks must be gone from the request: "412 555 0101" behind the prefix "+58" is expected
    // as "+584125550101".
    fireEvent.change(screen.getByRole("textbox", { name: "Número de teléfono" }), {
      target: { value: "412 555 0101" },
    });
    type("Fecha de nacimiento", "1990-05-01");
    type("Nombre de usuario", "ana.perez");
    type("Contraseña", "una-clave-larga");
    await screen.findByText("Disponible");
    press("Crear cuenta y verificar correo");

    await waitFor(() => expect(onAuthenticated).toHaveBeenCalledWith(registered));
    // The trailing blank of the name is expected to arrive unchanged. The screen passes no
    // deviceId itself, so this also checks that one is added on the way to the action client.
    expect(calls).toHaveBeenCalledWith("registerAccount", {
      fullName: "Ana Pérez ",
      email: "ana@example.com",
      phone: "+584125550101",
      birthDate: "1990-05-01",
      username: "ana.perez",
      password: "una-clave-larga",
      deviceId: expect.stringMatching(/^dev-[0-9a-f-]{36}$/),
    });
  });

  it("holds a login that needs the e-mail code in memory until the code is confirmed", async () => {
    const pending = session(false);
    backend({ loginAccount: () => pending, verifyRegistrationCode: () => null });
    renderScreen();

    press("Ya tengo cuenta");
    type("Correo, nombre de usuario o ID", "ana.perez");
    type("Contraseña", "x");
    press("Entrar");

    await screen.findByRole("heading", { name: "Verifica tu email" });
    expect(screen.getByText("ana@example.com").tagName).toBe("STRONG");
    // The session already exists on the host's side here, but nothing may be stored before the
    // code is confirmed.
    expect(window.localStorage.getItem(SESSION_STORAGE_KEY)).toBeNull();
    const verifyButton = screen.getByRole("button", { name: "Verificar y entrar" });
    expect(verifyButton).toHaveProperty("disabled", true);

    // Separators and letters are dropped, so "12-34 56abc" becomes "123456", which is complete and
    // enables the button.
    type("Código de verificación", "12-34 56abc");
    expect(screen.getByLabelText("Código de verificación")).toHaveProperty("value", "123456");
    fireEvent.click(verifyButton);

    await screen.findByText("Sesión de ana@example.com");
    expect(calls).toHaveBeenCalledWith("verifyRegistrationCode", { sessionToken: "tok-1", code: "123456" });
    const stored = JSON.parse(window.localStorage.getItem(SESSION_STORAGE_KEY) ?? "null") as SessionRecord;
    // The verify handler answers null, so emailVerified: true can only have been set on the
    // client, on top of the pending record.
    expect(stored).toEqual({ ...pending, account: { ...pending.account, emailVerified: true } });
  });

  it("checks user names from three characters and blocks registration while the name is taken", async () => {
    // Holds one open promise per requested name, so the test decides when each check is answered
    // and can observe the state in between.
    const answers = new Map<string, ReturnType<typeof deferred<unknown>>>();
    backend({
      checkUsername: ({ username }) => {
        const answer = deferred<unknown>();
        answers.set(String(username), answer);
        return answer.promise;
      },
    });
    renderScreen(vi.fn());
    press("Crear cuenta");
    const submit = screen.getByRole("button", { name: "Crear cuenta y verificar correo" });

    // Two characters send no request; with no answer at hand the general hint is shown, and it
    // carries the "unavailable" class too.
    type("Nombre de usuario", "an");
    expect(actionNames()).not.toContain("checkUsername");
    expect(
      screen.getByText("Letras, números, punto, guion o guion bajo").classList.contains("unavailable"),
    ).toBe(true);

    type("Nombre de usuario", "ana");
    expect(await screen.findByText("Comprobando…")).toBeTruthy();
    answers.get("ana")?.resolve({ available: false, message: "Ese nombre ya está en uso." });
    expect((await screen.findByText("Ese nombre ya está en uso.")).classList.contains("unavailable")).toBe(
      true,
    );
    expect(submit).toHaveProperty("disabled", true);

    type("Nombre de usuario", "ana2");
    expect(await screen.findByText("Comprobando…")).toBeTruthy();
    // The refusal of "ana" does not carry over to "ana2": while the new check is open there is no
    // negative answer, so the button is enabled again.
    expect(submit).toHaveProperty("disabled", false);
    answers.get("ana2")?.resolve({ available: true, message: "Disponible" });
    expect((await screen.findByText("Disponible")).classList.contains("available")).toBe(true);
  });

  it("recovers the account and signs in on this device with the record the host gives", async () => {
    const recovered = session(true, "none");
    backend({
      requestRecoveryCode: () => ({ message: "Te enviamos un código." }),
      recoverAccountWithCode: () => ({ passwordChanged: true, ...recovered }),
    });
    renderScreen();
    press("Ya tengo cuenta");
    type("Correo, nombre de usuario o ID", "ana@example.com");
    type("Contraseña", "olvidada");
    press("Olvidé mi contraseña");

    // The identity typed at login is carried into the recovery form as the e-mail address.
    expect(screen.getByLabelText("Correo de tu cuenta")).toHaveProperty("value", "ana@example.com");
    press("Enviar código");
    expect((await screen.findByRole("status")).textContent).toBe("Te enviamos un código.");
    type("Código de 6 dígitos", "654321");
    type("Nueva contraseña", "nueva-clave-segura");
    press("Cambiar contraseña");

    await screen.findByText("Sesión de ana@example.com");
    expect(calls).toHaveBeenLastCalledWith("recoverAccountWithCode", {
      email: "ana@example.com",
      code: "654321",
      newPassword: "nueva-clave-segura",
      deviceId: expect.stringMatching(/^dev-[0-9a-f-]{36}$/),
    });
    // What is kept is the session record alone, as after any sign-in.
    expect(JSON.parse(window.localStorage.getItem(SESSION_STORAGE_KEY) ?? "null")).toEqual(recovered);
  });

  // Each row pairs a failure with the line the member sees: a failed fetch becomes a connection
  // message, and an action error loses its technical prefix.
  it.each([
    [
      new TypeError("Failed to fetch"),
      "No pudimos conectar con el servidor. Revisa tu conexión y vuelve a intentarlo.",
    ],
    [new Error("action loginAccount error: Contraseña incorrecta."), "Contraseña incorrecta."],
  ])("shows a failed login until the steps are reset (%s)", async (failure, line) => {
    backend({
      loginAccount: () => {
        throw failure;
      },
    });
    renderScreen(vi.fn());
    press("Ya tengo cuenta");
    type("Correo, nombre de usuario o ID", "ana");
    type("Contraseña", "x");
    press("Entrar");

    expect((await screen.findByRole("alert")).textContent).toBe(line);
    expect(screen.getByRole("button", { name: "Entrar" })).toHaveProperty("disabled", false);
    // Going back and returning keeps the error, while the logo button resets the steps and clears
    // it. The typed identity survives both.
    press("← Volver");
    press("Ya tengo cuenta");
    expect(screen.getByRole("alert").textContent).toBe(line);
    press("Ir al inicio de VORQ");
    press("Ya tengo cuenta");
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByLabelText("Correo, nombre de usuario o ID")).toHaveProperty("value", "ana");
  });
});
