/*
 * Tests the settings panels through the text, tones and buttons they draw, with browser interfaces
 * faked for each case. Most cases prepare local storage, a fake permission or a held install
 * prompt, render one panel and read it back, often by way of `row`. Local storage, the root
 * element's theme attribute and the held install prompt outlive a rendered panel, so the hooks
 * reset them between tests. Panels that wait for a browser answer are checked with `waitFor` or
 * `findBy`, since their first drawing comes before it.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  WALLET_PASSKEY_STORAGE_KEY,
  WALLET_SECURITY_STORAGE_KEY,
  WALLET_VAULT_STORAGE_KEY,
} from "../../wallet/storage";
import { THEME_STORAGE_KEY } from "../shell/theme";
import { InstallPanel } from "./InstallPanel";
import {
  type BeforeInstallPromptEvent,
  captureInstallPrompts,
  deferredInstallPrompt,
} from "./install-prompt";
import { MessageChannelsPanel } from "./MessageChannelsPanel";
import { NotificationPreferencesPanel } from "./NotificationPreferencesPanel";
import { PermissionsPanel } from "./PermissionsPanel";
import { NOTIFICATION_PREFS_STORAGE_KEY } from "./storage";
import { ThemePanel } from "./ThemePanel";
import { WalletLockStatusPanel } from "./WalletLockStatusPanel";

/** The row whose title is `title`: its detail, its pill text and tone, and its inline action if any. */
function row(title: string) {
  // `getByText` throws when no title or more than one matches, so a missing row fails here and not
  // in a later comparison.
  const item = screen.getByText(title, { selector: "strong" }).closest("li") as HTMLElement;
  // The texts are a snapshot taken now. Call `row` again after a change; an object kept from
  // before still shows the old values.
  return {
    detail: item.querySelector(".settings-row-text span")?.textContent,
    pill: item.querySelector(".settings-status")?.textContent,
    tone: item.querySelector(".settings-status")?.classList[1],
    action: within(item).queryByRole("button")?.textContent ?? null,
    // Looks for the button at the moment of the press and throws if the row has none or several.
    click: () => fireEvent.click(within(item).getByRole("button")),
  };
}

/**
 * Installs a fake `Notification` that starts at `permission` and moves to `answer` once asked.
 * With `answer` left out, asking changes nothing.
 */
function stubNotifications(permission: NotificationPermission, answer: NotificationPermission = permission) {
  const fake = {
    permission,
    requestPermission: vi.fn(async () => {
      // Changed before the promise resolves, because the permission is read again after the
      // request and not taken from the returned value.
      fake.permission = answer;
      return answer;
    }),
  };
  // The fake has to be a function: the permission code tests `typeof Notification === "function"`
  // and would treat a plain object as no interface at all.
  vi.stubGlobal(
    "Notification",
    Object.assign(() => undefined, fake),
  );
  // The stub above copies the fields; keep reads and the request on the one object.
  Object.defineProperty(globalThis.Notification, "permission", { get: () => fake.permission });
  // The stub carries the same `requestPermission` mock, so a test can count the requests on this
  // object.
  return fake;
}

/**
 * Puts a fake `query` on `navigator` itself. It must be configurable, or the cleanup could not
 * delete it and later tests would still find it.
 */
function stubPermissionQuery(query: (descriptor: { name: string }) => Promise<{ state: string }>) {
  Object.defineProperty(navigator, "permissions", { value: { query }, configurable: true });
}

// Clears what an earlier test stored, since these panels take their first state from storage.
beforeEach(() => {
  localStorage.clear();
});

// Undoes what unmounting a panel leaves behind. `navigator.permissions` was defined by hand, so
// `unstubAllGlobals` does not know of it, and the held prompt lives in a module variable that a
// later install test would otherwise pick up.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  Reflect.deleteProperty(navigator, "permissions");
  document.documentElement.removeAttribute("data-theme");
  deferredInstallPrompt.current = null;
});

describe("PermissionsPanel", () => {
  // Covers each outcome in one drawing: notifications denied, camera granted, microphone refused
  // by the query, and location still at "prompt", which reads "Sin pedir".
  it("reports each state in its words and tone, asking nothing but the notification query", async () => {
    stubNotifications("denied");
    const query = vi.fn(async ({ name }: { name: string }) => {
      // Thrown inside an async function, so the caller gets a rejected promise, as from a browser
      // that does not know the name. The text becomes "No solicitado", not "Denegado".
      if (name === "microphone") throw new TypeError("unknown permission name");
      return { state: name === "camera" ? "granted" : "prompt" };
    });
    stubPermissionQuery(query);
    render(<PermissionsPanel />);
    // The queries answer after the first drawing, so the test waits for the camera's text before
    // it compares the rest.
    await vi.waitFor(() => expect(row("Cámara").pill).toBe("Concedido"));
    // One query for each of the three names, in this order. The notification state is read from
    // `Notification.permission` instead and must not appear here.
    expect(query.mock.calls.map(([descriptor]) => descriptor.name)).toEqual([
      "camera",
      "microphone",
      "geolocation",
    ]);
    expect(
      ["Notificaciones", "Cámara", "Micrófono", "Ubicación"].map((title) => [
        row(title).pill,
        row(title).tone,
      ]),
    ).toEqual([
      ["Denegado", "blocked"],
      ["Concedido", "live"],
      ["No solicitado", "neutral"],
      ["Sin pedir", "neutral"],
    ]);
    expect(row("Ubicación").detail).toBe("Estado reportado por este navegador.");
    // A denied permission offers no button; the request is offered only while the state is
    // "default".
    expect(row("Notificaciones").action).toBeNull();
  });

  // Installs no fakes and relies on the test environment having neither `Notification` nor
  // `navigator.permissions`. "No solicitado" stands for a missing interface, "Sin pedir" for one
  // that exists but has not been asked.
  it("without the browser's interfaces shows every permission as not requested and offers no request", () => {
    render(<PermissionsPanel />);
    for (const title of ["Notificaciones", "Cámara", "Micrófono", "Ubicación"]) {
      expect([row(title).pill, row(title).action]).toEqual(["No solicitado", null]);
    }
  });

  it("asks for notifications while never asked, and then shows the answer", async () => {
    // "default" is neither granted nor denied, so it reads "Sin pedir"; the press then turns it
    // into "granted".
    const notifications = stubNotifications("default", "granted");
    render(<PermissionsPanel />);
    expect([row("Notificaciones").pill, row("Notificaciones").action]).toEqual(["Sin pedir", "Solicitar"]);
    row("Notificaciones").click();
    await vi.waitFor(() => expect(row("Notificaciones").pill).toBe("Concedido"));
    expect(notifications.requestPermission).toHaveBeenCalledTimes(1);
    expect([row("Notificaciones").tone, row("Notificaciones").action]).toEqual(["live", null]);
  });
});

describe("MessageChannelsPanel", () => {
  // The row's detail repeats the permission in lower case within a sentence, while the pill keeps
  // the capital letter.
  it("shows the push permission in lower case and turns it on by the member's answer", async () => {
    stubNotifications("default", "granted");
    render(<MessageChannelsPanel />);
    // `toMatchObject` compares only the fields named, so the row's detail and its `click` function
    // are left out.
    expect(row("Telegram")).toMatchObject({ pill: "Próximamente", tone: "neutral", action: null });
    expect(row("WhatsApp").detail).toBe("El canal estará disponible cuando su backend se conecte.");
    expect(row("Notificaciones push")).toMatchObject({
      detail: "Permiso real de este navegador: sin pedir.",
      action: "Activar",
    });
    row("Notificaciones push").click();
    await vi.waitFor(() =>
      expect(row("Notificaciones push")).toMatchObject({
        detail: "Permiso real de este navegador: concedido.",
        pill: "Concedido",
        tone: "live",
        action: null,
      }),
    );
  });
});

describe("NotificationPreferencesPanel", () => {
  // Pairs each switch's label with its classes. The label names what a press would do, so
  // "Desactivar" belongs to a switch that is on.
  const switches = () =>
    screen.getAllByRole("switch").map((toggle) => [toggle.getAttribute("aria-label"), toggle.className]);

  it("starts with every topic on when nothing is stored", () => {
    render(<NotificationPreferencesPanel />);
    expect(switches()).toEqual([
      ["Desactivar notificaciones de Ventas", "settings-switch on"],
      ["Desactivar notificaciones de Señales", "settings-switch on"],
      ["Desactivar notificaciones de Proyectos", "settings-switch on"],
      ["Desactivar notificaciones de Sistema", "settings-switch on"],
    ]);
  });

  // The defaults apply only when nothing is stored. With `{ sales: false }` the other three topics
  // are missing and read as off; pressing Señales adds `signals: true` and leaves the topics not
  // pressed out of the stored object.
  it("takes the stored object as stored, so missing topics are off, and stores what a press turns on", () => {
    localStorage.setItem(NOTIFICATION_PREFS_STORAGE_KEY, JSON.stringify({ sales: false }));
    render(<NotificationPreferencesPanel />);
    expect(screen.queryAllByRole("switch", { checked: true })).toHaveLength(0);
    fireEvent.click(screen.getByRole("switch", { name: "Activar notificaciones de Señales" }));
    // The press changes the switch's accessible name, so it has to be found again under the new
    // one.
    expect(screen.getByRole("switch", { name: "Desactivar notificaciones de Señales" }).className).toBe(
      "settings-switch on",
    );
    expect(JSON.parse(localStorage.getItem(NOTIFICATION_PREFS_STORAGE_KEY) ?? "")).toEqual({
      sales: false,
      signals: true,
    });
  });

  it("keeps the flipped switch when storage refuses the write", () => {
    // Mocked on the prototype, where the storage methods live, so the panel's own call on
    // `localStorage` reaches it.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    render(<NotificationPreferencesPanel />);
    fireEvent.click(screen.getByRole("switch", { name: "Desactivar notificaciones de Sistema" }));
    // "Activar" shows that the switch went off and stayed off, although nothing could be stored.
    expect(screen.getByRole("switch", { name: "Activar notificaciones de Sistema" })).toBeTruthy();
  });
});

describe("ThemePanel", () => {
  // Reads the attribute on the root element at each call, so it shows the page's theme and not the
  // panel's state.
  const theme = () => document.documentElement.getAttribute("data-theme");

  it("starts at the stored theme and applies, marks and stores the one chosen", () => {
    localStorage.setItem(THEME_STORAGE_KEY, "gold");
    render(<ThemePanel />);
    const group = screen.getByRole("radiogroup", { name: "Tema de VorqApp" });
    const cards = () =>
      within(group)
        .getAllByRole("radio")
        .map((radio) => radio.closest("label")?.className);
    // The cards follow the order of `THEME_OPTIONS`: dark, light, gold. The stored "gold"
    // therefore marks the third.
    expect(cards()).toEqual(["theme-option", "theme-option", "theme-option active"]);
    // No card has been pressed yet; the panel's effect applied the stored theme on mounting.
    expect(theme()).toBe("gold");
    expect(screen.getByRole("radio", { name: "Dorado Vorq", checked: true })).toBeTruthy();

    fireEvent.click(screen.getByRole("radio", { name: "Claro" }));
    expect(theme()).toBe("light");
    expect(localStorage.getItem(THEME_STORAGE_KEY)).toBe("light");
    expect(cards()).toEqual(["theme-option", "theme-option active", "theme-option"]);
    // Searching inside the light card ties "Seleccionado" to that card; the two "Elegir" texts
    // below belong to the others.
    const light = screen.getByRole("radio", { name: "Claro" }).closest("label") as HTMLElement;
    expect(within(light).getByText("Seleccionado")).toBeTruthy();
    expect(screen.getAllByText("Elegir")).toHaveLength(2);
  });

  // A refused write must not undo the choice: both the page and the checked radio have to show
  // gold.
  it("still changes the page's theme when storage refuses the write", () => {
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    render(<ThemePanel />);
    fireEvent.click(screen.getByRole("radio", { name: "Dorado Vorq" }));
    expect(theme()).toBe("gold");
    expect(screen.getByRole("radio", { name: "Dorado Vorq", checked: true })).toBeTruthy();
  });
});

describe("WalletLockStatusPanel", () => {
  // Each case gives a name, the texts to store and the expected parts of the panel. Cases that
  // list only `lock` leave the other rows unchecked. Minutes count only as a finite number, so the
  // text "5" reads as not configured, and a stored "null" does so because it is not an object.
  it.each([
    [
      "nothing stored",
      {},
      {
        vault: ["Todavía no hay una bóveda creada en este dispositivo.", "Sin crear", "pending"],
        lock: ["Sin configuración guardada.", "No configurado", "neutral"],
        passkey: ["No hay una passkey registrada.", "Sin configurar", "neutral"],
        button: "Crear bóveda en VorQw",
      },
    ],
    [
      "an empty vault text, one minute and a passkey",
      { vault: "", security: '{"inactivityMinutes":1}', passkey: "cred-1" },
      {
        vault: ["La bóveda cifrada existe en este dispositivo.", "Creada", "live"],
        lock: ["Se activa después de 1 minuto.", "Activo", "live"],
        passkey: ["Hay una passkey registrada en este dispositivo.", "Configurada", "live"],
        button: "Configurar en VorQw",
      },
    ],
    [
      "fifteen minutes",
      { security: '{"inactivityMinutes":15}' },
      { lock: ["Se activa después de 15 minutos.", "Activo", "live"] },
    ],
    [
      "minutes stored as text",
      { security: '{"inactivityMinutes":"5"}' },
      { lock: ["Sin configuración guardada.", "No configurado", "neutral"] },
    ],
    [
      "security stored as null",
      { security: "null" },
      { lock: ["Sin configuración guardada.", "No configurado", "neutral"] },
    ],
  ] as const)("with %s", (_case, stored, expected) => {
    // Lets the cases use short names while the real storage keys come from the wallet's own
    // module.
    const keys = {
      vault: WALLET_VAULT_STORAGE_KEY,
      security: WALLET_SECURITY_STORAGE_KEY,
      passkey: WALLET_PASSKEY_STORAGE_KEY,
    };
    // Writes only the entries a case names. The others stay absent, which the panel tells apart
    // from an entry with an empty text.
    for (const [name, value] of Object.entries(stored))
      localStorage.setItem(keys[name as keyof typeof keys], value);
    const onOpen = vi.fn();
    render(<WalletLockStatusPanel onOpen={onOpen} />);
    const shown = (title: string) => [row(title).detail, row(title).pill, row(title).tone];
    const all = {
      vault: shown("Bóveda de VorQw"),
      lock: shown("Bloqueo por inactividad"),
      passkey: shown("Biometría / passkey"),
      button: screen.getByRole("button").textContent,
    };
    // A partial match on the object's fields, but each listed array must agree in full: detail,
    // pill and tone.
    expect(all).toMatchObject(expected);
    fireEvent.click(screen.getByRole("button"));
    // The button leads to the same screen whether it offers to create the vault or to configure
    // it.
    expect(onOpen).toHaveBeenCalledWith("wallet");
  });

  // The vault and passkey checks catch the error themselves, while the minutes go through
  // `readStoredJson`, which gives its fallback. All three rows must then read as if nothing were
  // stored.
  it("counts unreadable storage as nothing stored", () => {
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new DOMException("denied", "SecurityError");
    });
    render(<WalletLockStatusPanel onOpen={vi.fn()} />);
    expect([
      row("Bóveda de VorQw").pill,
      row("Bloqueo por inactividad").pill,
      row("Biometría / passkey").pill,
    ]).toEqual(["Sin crear", "No configurado", "Sin configurar"]);
  });
});

describe("InstallPanel", () => {
  // Builds an ordinary event with the two members the install code uses. It must be cancelable, or
  // `preventDefault` would have no effect on `defaultPrevented`. The member's answer is already
  // resolved, so the outcome follows without a further step.
  function installPrompt(outcome: "accepted" | "dismissed") {
    const event = new Event("beforeinstallprompt", { cancelable: true }) as BeforeInstallPromptEvent;
    const prompt = vi.fn(async () => undefined);
    Object.assign(event, { prompt, userChoice: Promise.resolve({ outcome, platform: "web" }) });
    return { event, prompt };
  }

  // Answers true only for the exact query that `isRunningInstalled` asks, so a different query
  // would not pass for an installed application.
  const stubStandalone = (matches: boolean) =>
    vi.stubGlobal("matchMedia", (query: string) => ({
      matches: matches && query === "(display-mode: standalone)",
    }));

  it.each([
    [
      "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X)",
      "Apple iOS / iPadOS",
      "En Safari, toca Compartir y luego “Agregar a pantalla de inicio”.",
    ],
    [
      "Mozilla/5.0 (Linux; Android 14)",
      "Android",
      "En Chrome, abre el menú y toca “Instalar app” o “Agregar a pantalla principal”.",
    ],
    [
      "Mozilla/5.0 (Windows NT 10.0)",
      "Windows",
      "Abre el menú de tu navegador y busca “Instalar app” o “Crear acceso directo”.",
    ],
  ])("without a held prompt gives the advice for %s and the manual note", (userAgent, platform, advice) => {
    // `userAgent` is a getter, so the getter is what gets mocked; `restoreAllMocks` puts it back
    // after the test.
    vi.spyOn(navigator, "userAgent", "get").mockReturnValue(userAgent);
    render(<InstallPanel />);
    expect(screen.getByRole("heading", { name: "VorqApp, a un toque" })).toBeTruthy();
    expect(screen.getByText(advice)).toBeTruthy();
    expect(screen.getByText(`Plataforma detectada: ${platform}`)).toBeTruthy();
    expect(screen.getByText(/La instalación automática no está disponible/)).toBeTruthy();
    expect(screen.queryByRole("button")).toBeNull();
  });

  // Holds a prompt as well, to show that running installed wins over an available offer: no
  // install button appears.
  it("shows an installed application as such, with neither button nor note", () => {
    stubStandalone(true);
    deferredInstallPrompt.current = installPrompt("accepted").event;
    render(<InstallPanel />);
    expect(screen.getByRole("heading", { name: "VorqApp ya está instalada" })).toBeTruthy();
    expect(screen.getByText("Esta sesión se está ejecutando como una app instalada.")).toBeTruthy();
    expect(screen.queryByRole("button")).toBeNull();
    expect(screen.queryByText(/La instalación automática/)).toBeNull();
  });

  // Either answer uses up the prompt, so the button goes in both cases. Accepting changes the
  // heading to installed and shows no note; dismissing keeps the heading and brings the manual
  // note.
  it.each([
    ["accepted", "VorqApp ya está instalada", false],
    ["dismissed", "VorqApp, a un toque", true],
  ] as const)("uses a held prompt once; %s leaves %j", async (outcome, heading, noteShown) => {
    const { event, prompt } = installPrompt(outcome);
    deferredInstallPrompt.current = event;
    render(<InstallPanel />);
    fireEvent.click(screen.getByRole("button", { name: "Instalar app" }));
    expect(await screen.findByRole("heading", { name: heading })).toBeTruthy();
    // The real wait for the dismissed case: its heading is the same before and after the answer,
    // so finding it proves nothing about the prompt having finished.
    await vi.waitFor(() => expect(screen.queryByRole("button")).toBeNull());
    expect(prompt).toHaveBeenCalledTimes(1);
    expect(deferredInstallPrompt.current).toBeNull();
    expect(screen.queryByText(/La instalación automática/) !== null).toBe(noteShown);
  });

  it("takes a prompt offered while open and forgets it when the app gets installed", () => {
    render(<InstallPanel />);
    const { event } = installPrompt("accepted");
    // Dispatched directly on the window, outside Testing Library's helpers, so `act` is needed to
    // have the resulting drawing done before the checks.
    act(() => {
      window.dispatchEvent(event);
    });
    expect(event.defaultPrevented).toBe(true);
    // The panel shares the offer through the module's holder, and it must be this very event,
    // since its `prompt` method is what the button calls.
    expect(deferredInstallPrompt.current).toBe(event);
    expect(screen.getByRole("button", { name: "Instalar app" })).toBeTruthy();
    act(() => {
      window.dispatchEvent(new Event("appinstalled"));
    });
    // Installation can finish without the panel's button, so the browser's "appinstalled" event
    // alone has to drop the held prompt and change the heading.
    expect(deferredInstallPrompt.current).toBeNull();
    expect(screen.getByRole("heading", { name: "VorqApp ya está instalada" })).toBeTruthy();
  });

  // The offer arrives while no panel is mounted, so the button can only come from the shared
  // holder read on opening. The listener stays on the window afterwards, and a second
  // `captureInstallPrompts` call would add none.
  it("holds the browser's offer from the start of the application, before the panel ever opens", () => {
    captureInstallPrompts(window);
    const { event } = installPrompt("accepted");
    window.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    render(<InstallPanel />);
    expect(screen.getByRole("button", { name: "Instalar app" })).toBeTruthy();
  });
});
