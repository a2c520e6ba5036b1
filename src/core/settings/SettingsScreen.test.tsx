/*
 * Tests the settings screen as a member sees it: which sections each role gets, how detail views
 * open and close, and how the connectors panel reads, fails and caches. The backend call and two
 * heavy child screens are mocked, while the query layer and the other panels opened here run for
 * real. Each render gets its own query client, so cached replies do not pass from one test to the
 * next, and the hooks reset storage, mocks and the theme attribute.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { actionClient } from "../runtime/action-client";
import { THEME_STORAGE_KEY } from "../shell/theme";
import { SettingsScreen } from "./SettingsScreen";

vi.mock("../runtime/action-client", () => ({ actionClient: vi.fn() }));
vi.mock("../../markets/CredentialVaultScreen", () => ({
  CredentialVaultScreen: ({ sessionToken }: { sessionToken: string }) => <p>Bóveda de {sessionToken}</p>,
}));
vi.mock("../../community/admin/GameOperationsConsole", () => ({
  GameOperationsConsole: ({ sessionToken }: { sessionToken: string }) => <p>Consola de {sessionToken}</p>,
}));

const callAction = vi.mocked(actionClient);

/**
 * Returns the two callback mocks, so a test can check what the screen asked of its owner. Calling
 * it without an argument renders the screen with no role.
 */
function renderSettings(ecosystemRole?: string | null) {
  const props = { onOpen: vi.fn(), onLogout: vi.fn() };
  // Only the delay is set, so a failed read is repeated at once; how many times it is repeated is
  // left to the query itself.
  const cache = new QueryClient({ defaultOptions: { queries: { retryDelay: 0 } } });
  render(
    <QueryClientProvider client={cache}>
      <SettingsScreen sessionToken="token-1" ecosystemRole={ecosystemRole} {...props} />
    </QueryClientProvider>,
  );
  return props;
}

/**
 * Reads only the strong element, because the button's full text also holds the description. The
 * result keeps screen order, so the comparisons check order too.
 */
const entryTitles = (label: string) =>
  within(screen.getByRole("list", { name: label }))
    .getAllByRole("button")
    .map((button) => button.querySelector("strong")?.textContent);

/**
 * Matches the start of the accessible name, since the description follows the title in it. The
 * title goes into the pattern unescaped, so characters special to regular expressions would change
 * the match.
 */
const open = (title: string) =>
  fireEvent.click(screen.getByRole("button", { name: new RegExp(`^${title}`) }));

const MEMBER_GROUP_1 = [
  "Conectores",
  "VorQw",
  "Almacenamiento seguro de credenciales",
  "Permisos",
  "Canales de mensajes",
  "Dispositivos",
];
const GROUP_2 = ["Notificaciones", "Apariencia", "Bloqueo de app", "Agregar a pantalla de inicio"];

// Stored themes and queued replies would otherwise carry over into the next test.
beforeEach(() => {
  localStorage.clear();
  callAction.mockReset();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  // The theme is written on the document element, outside the tree that rendering owns, so it has
  // to be removed by hand.
  document.documentElement.removeAttribute("data-theme");
});

describe("SettingsScreen lists", () => {
  // Six entries in the first group and four in the second make the ten. The "Admin" case pins down
  // that the role comparison is case-sensitive.
  it.each([
    ["a member", "member"],
    ["no role", undefined],
    ["a role that differs in case", "Admin"],
  ])("gives %s the ten shared sections", (_case, role) => {
    renderSettings(role);
    expect(screen.getByRole("heading", { level: 1, name: "Configuración" })).toBeTruthy();
    expect(entryTitles("SuperAdmin, integraciones y seguridad")).toEqual(MEMBER_GROUP_1);
    expect(entryTitles("Preferencias de la app")).toEqual(GROUP_2);
  });

  // The first list holds ten titles: five written out and five from the member list, whose
  // "Conectores" is sliced off because it already stands between the consoles. With the four
  // preferences that makes fourteen.
  it("gives an administrator all fourteen, the four consoles in their places", () => {
    renderSettings("admin");
    expect(entryTitles("SuperAdmin, integraciones y seguridad")).toEqual([
      "Videojuegos",
      "OpenAI · 6 agentes",
      "Conectores",
      "Correo Vorq",
      "Pasarelas de pago",
      ...MEMBER_GROUP_1.slice(1),
    ]);
    expect(entryTitles("Preferencias de la app")).toEqual(GROUP_2);
  });

  it("applies the stored theme when it opens", () => {
    localStorage.setItem(THEME_STORAGE_KEY, "gold");
    renderSettings();
    expect(document.documentElement.getAttribute("data-theme")).toBe("gold");
  });
});

describe("SettingsScreen detail views", () => {
  // The list heading is still there afterwards, which shows that the choice went to the callback
  // and not into the screen's own selection.
  it("hands the wallet entry to the wallet screen without a detail view", () => {
    const { onOpen } = renderSettings();
    open("VorQw");
    expect(onOpen).toHaveBeenCalledWith("wallet");
    expect(screen.getByRole("heading", { level: 1, name: "Configuración" })).toBeTruthy();
  });

  it("shows a section under its header, and the back button returns to the list", () => {
    renderSettings();
    open("Permisos");
    expect(screen.getByText("CONFIGURACIÓN")).toBeTruthy();
    expect(screen.getByRole("heading", { level: 1, name: "Permisos" })).toBeTruthy();
    expect(screen.getByText("Accesos concedidos en este navegador")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Volver a Configuración" }));
    expect(screen.getByRole("heading", { level: 1, name: "Configuración" })).toBeTruthy();
  });

  // Has to wait for the text, because the console is loaded lazily even when its module is mocked.
  it("mounts an administrator console with the session token", async () => {
    renderSettings("admin");
    open("Videojuegos");
    expect(await screen.findByText("Consola de token-1")).toBeTruthy();
  });

  it("signs out from the devices panel and names this device's platform", () => {
    // This user agent names both Linux and Android, so the test also settles that Android is the
    // platform reported.
    vi.spyOn(navigator, "userAgent", "get").mockReturnValue("Mozilla/5.0 (Linux; Android 14; Pixel 8)");
    const { onLogout } = renderSettings();
    open("Dispositivos");
    const row = screen.getByText("Este dispositivo").closest("li") as HTMLElement;
    expect(within(row).getByText("Android · sesión actual")).toBeTruthy();
    expect(within(row).getByText("Activo").className).toMatch(/^settings-status live\b/);
    fireEvent.click(screen.getByRole("button", { name: "Cerrar sesión" }));
    expect(onLogout).toHaveBeenCalledTimes(1);
  });

  // The vault appears only after its button is pressed, and the same place then offers to hide it
  // again.
  it("shows and hides the credential vault with the session token", () => {
    renderSettings();
    open("Almacenamiento seguro de credenciales");
    expect(screen.getByRole("heading", { name: "Dos capas de protección" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Ver o gestionar respaldo seguro" }));
    expect(screen.getByText("Bóveda de token-1")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Ocultar respaldo seguro" }));
    expect(screen.queryByText("Bóveda de token-1")).toBeNull();
  });
});

describe("connectors panel", () => {
  // Reduces each row to title, detail and its first two pill classes, the second being the tone;
  // further classes are cut off so that they do not affect the comparison.
  const pillsOf = () =>
    screen
      .getAllByRole("listitem")
      .map((row) => [
        row.querySelector("strong")?.textContent,
        row.querySelector(".settings-row-text span")?.textContent,
        row.querySelector(".settings-status")?.className.split(" ").slice(0, 2).join(" "),
      ]);
  const UPCOMING = ["Stripe", "WhatsApp", "Telegram"].map((name) => [
    name,
    "El backend de este canal aún no está disponible en VorqApp.",
    "settings-status neutral",
  ]);

  // Covers five shapes of reply: true, false, an entry without enabled, the truthy number 1, and
  // no entry at all for Strike. Jupiter, 1inch and Coinbase come out live and the other three
  // pending, hence the two counts of three.
  it("reads each provider's enabled by truth value, a missing one counting as off", async () => {
    callAction.mockResolvedValue({
      jupiter: { enabled: true },
      transak: { enabled: false, label: "Transak" },
      moonpay: { label: "MoonPay" },
      oneInch: { enabled: 1 },
      coinbase: { enabled: true, label: "Coinbase" },
    });
    renderSettings();
    open("Conectores");
    expect(screen.getByText("Verificando integraciones…")).toBeTruthy();
    await screen.findByText("Jupiter");
    expect(callAction).toHaveBeenCalledWith("getIntegrationsConfig", {});
    expect(pillsOf()).toEqual([
      ["Jupiter", "Cotizaciones de Solana disponibles.", "settings-status live"],
      ["Transak", "Falta la API key del proveedor.", "settings-status pending"],
      ["MoonPay", "Falta la API key del proveedor.", "settings-status pending"],
      ["1inch", "Agregador EVM disponible.", "settings-status live"],
      ["Coinbase", "On-ramp CDP disponible.", "settings-status live"],
      ["Strike", "Falta la API key u OAuth del proveedor.", "settings-status pending"],
      ...UPCOMING,
    ]);
    expect(screen.getAllByText("En vivo")).toHaveLength(3);
    expect(screen.getAllByText("Pendiente de conexión")).toHaveLength(3);
  });

  it("after a failed read and its one retry shows the error and no made-up provider, then reads again", async () => {
    callAction.mockRejectedValue(new Error("caído"));
    renderSettings();
    open("Conectores");
    expect(await screen.findByText("No se pudo leer el estado.")).toBeTruthy();
    // One read plus one retry. The library's default of three retries would give four calls, so
    // this also checks that the query limits them.
    expect(callAction).toHaveBeenCalledTimes(2);
    expect(screen.getByText("No mostraremos conexiones supuestas.")).toBeTruthy();
    // Only the upcoming channels remain: no provider is shown as pending when nothing is known
    // about it.
    expect(pillsOf()).toEqual(UPCOMING);

    callAction.mockResolvedValue({ jupiter: { enabled: false } });
    fireEvent.click(screen.getByRole("button", { name: "Reintentar" }));
    expect(await screen.findByText("Conexión no disponible.")).toBeTruthy();
    expect(screen.queryByText("No se pudo leer el estado.")).toBeNull();
  });

  it("serves a second opening within 60 s from the cache and reads again after that", async () => {
    // Only Date is faked. The query's freshness check follows the set clock, while real timers
    // keep the waiting helpers working.
    vi.useFakeTimers({ toFake: ["Date"] });
    try {
      callAction.mockResolvedValue({ jupiter: { enabled: true } });
      renderSettings();
      const reopen = async () => {
        fireEvent.click(screen.getByRole("button", { name: "Volver a Configuración" }));
        open("Conectores");
        await screen.findByText("Jupiter");
      };
      open("Conectores");
      await screen.findByText("Jupiter");
      // At 59 s the reply is still fresh, so reopening makes no call; two more seconds make 61 s,
      // past the limit, and the next opening reads again.
      vi.setSystemTime(Date.now() + 59_000);
      await reopen();
      expect(callAction).toHaveBeenCalledTimes(1);
      vi.setSystemTime(Date.now() + 2_000);
      await reopen();
      // The cached row is on screen before the new read is made, so finding "Jupiter" does not
      // prove the second call and it is waited for separately.
      await vi.waitFor(() => expect(callAction).toHaveBeenCalledTimes(2));
    } finally {
      vi.useRealTimers();
    }
  });
});
