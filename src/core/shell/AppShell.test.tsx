/*
 * Drives the shell through what a member sees: the frame around each screen, navigation and the
 * video overlay in the whole shell, and the page that a referral link opens instead. The screens
 * are replaced by stubs and the host by one mocked action function, which answers from a `backend`
 * object rebuilt before each test. A test adjusts the address, the stored theme or `backend`,
 * renders, waits for a stub's text, then clicks real buttons or calls the callbacks a stub was
 * given. Frame tests watch a mock `navigateTo`; shell tests let the screen really change.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SERVICES_BY_ID, TECH_SERVICE } from "../../services/catalog";
import { type DashboardData, EMPTY_DASHBOARD } from "../../services/dashboard";
import type { ServiceVideoSelection } from "../../services/videos";
import { actionClient } from "../runtime/action-client";
import { QUERY_DEFAULTS } from "../runtime/query-client";
import type { AccountRecord } from "../session/session-store";
import { AppShell } from "./AppShell";
import type { NavigateTo } from "./navigation";
import { ShellFrame } from "./ShellFrame";
import type { ShellScreenId } from "./screens";
import { forgetScreens, propsOf } from "./test-stubs";
import { THEME_STORAGE_KEY } from "./theme";

// Vitest hoists `vi.mock` above the imports, so the shell's queries get this mock from their first
// load. It has no behaviour until `beforeEach` gives it one.
vi.mock("../runtime/action-client", () => ({ actionClient: vi.fn() }));
// The factory imports the stubs itself, because a hoisted factory cannot rely on the static
// imports further down. The stub shows `Pantalla UnifiedHub`, and `propsOf` hands back the props
// it was given.
vi.mock("../hub/UnifiedHub", async () => ({
  UnifiedHub: (await import("./test-stubs")).stubScreen("UnifiedHub"),
}));
vi.mock("../../services/PersonalHome", async () => ({
  PersonalHomeScreen: (await import("./test-stubs")).stubScreen("PersonalHomeScreen"),
}));
// One stub stands for six services, so a test has to look at its `service` prop to tell PAY from
// ASSETS.
vi.mock("../../services/ServiceScreen", async () => ({
  ServiceScreen: (await import("./test-stubs")).stubScreen("ServiceScreen"),
}));
vi.mock("../account/AccountHub", async () => ({
  AccountHubScreen: (await import("./test-stubs")).stubScreen("AccountHubScreen"),
}));
vi.mock("../settings/SettingsScreen", async () => ({
  SettingsScreen: (await import("./test-stubs")).stubScreen("SettingsScreen"),
}));
vi.mock("../../wallet/WalletScreen", async () => ({
  WalletShell: (await import("./test-stubs")).stubScreen("WalletShell"),
}));
vi.mock("../../tech/EntrepreneurPanel", async () => ({
  EntrepreneurPanel: (await import("./test-stubs")).stubScreen("EntrepreneurPanel"),
}));
vi.mock("../../tech/ProjectRequestScreen", async () => ({
  ProjectRequestScreen: (await import("./test-stubs")).stubScreen("ProjectRequestScreen"),
}));
vi.mock("../../tech/TechScreen", async () => ({
  TechScreen: (await import("./test-stubs")).stubScreen("TechScreen"),
}));
vi.mock("../../tech/hosting/HostingConsole", async () => ({
  HostingConsole: (await import("./test-stubs")).stubScreen("HostingConsole"),
}));
vi.mock("../../community/NetworkMarketingView", async () => ({
  NetworkMarketingView: (await import("./test-stubs")).stubScreen("NetworkMarketingView"),
}));
vi.mock("../../community/SocialCenterScreen", async () => ({
  SocialCenterScreen: (await import("./test-stubs")).stubScreen("SocialCenterScreen"),
}));
vi.mock("../../community/MailScreen", async () => ({
  MailScreen: (await import("./test-stubs")).stubScreen("MailScreen"),
}));
vi.mock("../../community/NetworkEnrollmentForm", async () => ({
  NetworkEnrollmentForm: (await import("./test-stubs")).stubScreen("NetworkEnrollmentForm"),
}));

/**
 * The same function with its mock type, so tests can set its answers and read its calls.
 */
const callAction = vi.mocked(actionClient);

/**
 * A plain member. Tests that need another role spread this record and override `ecosystemRole`.
 */
const ACCOUNT: AccountRecord = {
  hexId: "A1B2C3",
  username: "lucia",
  fullName: "Lucía Pérez",
  email: "lucia@example.com",
  phone: "+573001112233",
  birthDate: "1990-04-02",
  emailVerified: true,
  kycLevel: 1,
  ecosystemRole: "member",
};

/**
 * A separate object from `EMPTY_DASHBOARD`: the `toBe` checks tell the placeholder from the loaded
 * data by identity, however alike their contents are.
 */
const DASHBOARD: DashboardData = { ...EMPTY_DASHBOARD, records: [] };
const INVITATION = {
  ownerName: "Equipo Sol",
  plans: [{ slot: 2, name: "Pro", description: null, priceCents: 990, active: true }],
};

/**
 * The answers are functions rather than ready promises, so a retry gets a new promise and a
 * rejection does not exist before something has asked for it.
 */
interface Backend {
  dashboard: () => Promise<unknown>;
  invitation: () => Promise<unknown>;
  /**
   * Decides the hosting entry in the top bar: with an empty list the entry is absent, with
   * `["domains"]` it shows.
   */
  visibleTabs: string[];
}

let backend: Backend;
let windowScroll: ReturnType<typeof vi.fn>;

beforeEach(() => {
  backend = {
    dashboard: () => Promise.resolve(DASHBOARD),
    invitation: () => Promise.resolve(INVITATION),
    visibleTabs: [],
  };
  // Drops the recorded calls and also an implementation that a single test installed for itself.
  callAction.mockReset();
  // `backend` is read at call time, so a test can swap an answer after rendering and the next load
  // uses it. An action not named here is rejected instead of hanging. That includes
  // `getAccountHub`, so with this implementation the shell runs on the account it was given.
  callAction.mockImplementation((action: string) => {
    if (action === "listDashboard") return backend.dashboard();
    if (action === "getNetworkInvitation") return backend.invitation();
    if (action === "getMyHostingAccess")
      return Promise.resolve({ visibleTabs: backend.visibleTabs, isSuperAdmin: false, canBuilder: false });
    return Promise.reject(new Error(`unexpected action ${action}`));
  });
  // Navigation scrolls the window to the top; the stub records those calls so that tests can check
  // them.
  windowScroll = vi.fn();
  vi.stubGlobal("scrollTo", windowScroll);
  forgetScreens();
});

// Undoes what outlives a rendered tree. A leftover `?ref=` would send the next test to the
// enrolment page, and leftover fake timers would stall its waits.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  localStorage.clear();
  document.documentElement.removeAttribute("data-theme");
  window.history.replaceState(null, "", "/");
});

/**
 * Uses the app's own query defaults, so the tests about failed loads go through its real settings.
 * A new client per render keeps one test's data out of the next.
 */
const newCache = () => new QueryClient({ defaultOptions: { queries: QUERY_DEFAULTS } });

/**
 * Renders the whole shell, which starts at the hub. The address and the stored theme are read as
 * it starts, so a test must set them before calling this.
 */
function renderShell(account: AccountRecord = ACCOUNT) {
  const onLogout = vi.fn();
  render(
    <QueryClientProvider client={newCache()}>
      <AppShell sessionToken="token-1" account={account} onLogout={onLogout} />
    </QueryClientProvider>,
  );
  return { onLogout };
}

/**
 * Renders the frame alone with a mock `navigateTo`, so a click is recorded but the screen stays
 * `current`. The cache is returned for tests that need to look at a query's state.
 */
function renderFrame(current: ShellScreenId, cache = newCache()) {
  const navigateTo = vi.fn<NavigateTo>();
  render(
    <QueryClientProvider client={cache}>
      <ShellFrame
        screen={current}
        assetsTab="overview"
        navigateTo={navigateTo}
        sessionToken="token-1"
        account={ACCOUNT}
        onLogout={vi.fn()}
        onPlayVideo={vi.fn()}
      />
    </QueryClientProvider>,
  );
  return { navigateTo, cache };
}

/**
 * Typed as a full `Record`, so a new screen id does not compile until it is given a stub here.
 */
const STUB_OF: Record<ShellScreenId, string> = {
  hub: "UnifiedHub",
  home: "PersonalHomeScreen",
  network: "NetworkMarketingView",
  social: "SocialCenterScreen",
  account: "AccountHubScreen",
  settings: "SettingsScreen",
  email: "MailScreen",
  wallet: "WalletShell",
  panel: "EntrepreneurPanel",
  profile: "ProjectRequestScreen",
  tech: "TechScreen",
  hosting: "HostingConsole",
  pay: "ServiceScreen",
  assets: "ServiceScreen",
  finance: "ServiceScreen",
  emprende: "ServiceScreen",
  life: "ServiceScreen",
  media: "ServiceScreen",
};

/**
 * Finds by waiting, because a screen's module is loaded lazily and its text is not there right
 * after the render.
 */
const shown = (name: string) => screen.findByText(`Pantalla ${name}`);
/**
 * Gives null when the switcher is absent, so a test can assert either case; `button` below throws
 * instead.
 */
const switcher = () => screen.queryByRole("navigation", { name: "Cambiar de servicio" });
const button = (name: string) => screen.getByRole("button", { name });

describe("the frame around each screen", () => {
  it.each([
    // id, top bar start, switcher, development notice in the footer
    ["hub", "spacer", false, true],
    ["home", "brand", false, true],
    ["network", "back", false, true],
    ["social", "back", false, true],
    ["account", "back", false, true],
    ["settings", "back", false, true],
    ["email", "back", false, true],
    ["wallet", "back", true, true],
    ["panel", "back", true, true],
    ["profile", "back", true, true],
    ["tech", "back", true, true],
    ["hosting", "back", true, true],
    ["pay", "back", true, true],
    ["assets", "back", true, false],
    ["finance", "back", true, false],
    ["emprende", "back", true, true],
    ["life", "back", true, true],
    ["media", "back", true, true],
  ] as const)(
    "%s: top bar %s, switcher %s, development notice %s",
    async (id, start, hasSwitcher, notice) => {
      // The id is passed straight to the frame, which avoids having to navigate to each screen
      // first.
      const { navigateTo } = renderFrame(id);
      await shown(STUB_OF[id]);

      // The brand button and the back button share this accessible name, so one query covers both
      // and the text tells them apart.
      const back = screen.queryByRole("button", { name: "Volver al ecosistema" });
      // The button leads to the hub, so on the hub itself there must be none.
      if (start === "spacer") expect(back).toBeNull();
      else {
        expect(back).not.toBeNull();
        if (start === "brand") {
          expect(back?.textContent).toBe("Operación personal");
          // `hidden: true` lets the query match the image even if it is outside the accessibility
          // tree.
          expect(within(back!).getByRole("img", { hidden: true }).getAttribute("alt")).toBe(
            "Logo oficial de VORQ",
          );
        } else {
          expect(back?.textContent).toBe("←Ecosistema");
          // The arrow is decoration and must stay hidden from assistive technology.
          expect(back?.querySelector('[aria-hidden="true"]')?.textContent).toBe("←");
        }
        fireEvent.click(back!);
        expect(navigateTo).toHaveBeenLastCalledWith("hub");
      }

      expect(switcher() !== null).toBe(hasSwitcher);
      const footer = screen.getByRole("contentinfo");
      // Searched inside the footer, so a notice shown elsewhere on the page would not count.
      expect(within(footer).queryByRole("complementary", { name: "Aviso importante" }) !== null).toBe(notice);
      expect(within(footer).getByText("Hecho por", { exact: false })).toBeTruthy();
    },
  );

  it("the switcher lists the wallet and the six services in order and marks the current one", async () => {
    const { navigateTo } = renderFrame("assets");
    await shown("ServiceScreen");
    // `getAllByRole` returns elements in document order, which is what makes the list below a
    // check of the order too.
    const buttons = within(switcher()!).getAllByRole("button");

    expect(buttons.map((item) => item.getAttribute("aria-label"))).toEqual([
      "Abrir Wallet VorQw",
      "Abrir PAY",
      "Abrir ASSETS",
      "Abrir FINANCE",
      "Abrir EMPRENDE",
      "Abrir LIFE",
      "Abrir MEDIA",
    ]);
    // Exactly one entry may be active: on `assets` the list has to come out as `["ASSETS"]`, with
    // neither the wallet nor another service in it.
    expect(
      buttons.filter((item) => item.classList.contains("active")).map((item) => item.textContent),
    ).toEqual(["ASSETS"]);
    fireEvent.click(button("Abrir Wallet VorQw"));
    fireEvent.click(button("Abrir LIFE"));
    // Comparing the whole call list also proves that no tab and no click event is passed along
    // with the id.
    expect(navigateTo.mock.calls).toEqual([["wallet"], ["life"]]);
  });

  it("the top bar's end opens settings and the account, marking settings on its screen", async () => {
    const { navigateTo } = renderFrame("settings");
    await shown("SettingsScreen");

    expect(button("Abrir Configuración").classList.contains("active")).toBe(true);
    expect(button("Abrir perfil y seguridad").textContent).toBe("ID · PERFIL");
    fireEvent.click(button("Abrir Configuración"));
    fireEvent.click(button("Abrir perfil y seguridad"));
    // Settings is opened even though it is already the current screen; the bar does not filter
    // such clicks.
    expect(navigateTo.mock.calls).toEqual([["settings"], ["account"]]);
  });

  it.each([
    [[], false],
    [["domains"], true],
  ])("with visible hosting tabs %j the hosting entry shows: %s", async (tabs, hasEntry) => {
    // Set before rendering, since the frame asks for hosting access as soon as it mounts.
    backend.visibleTabs = tabs;
    const { navigateTo, cache } = renderFrame("hosting");
    await shown("HostingConsole");
    // Waits until the access query has succeeded. Without this the `[]` case would pass merely
    // because the answer had not arrived yet.
    await waitFor(() => expect(cache.getQueryState(["hosting-access", "token-1"])?.status).toBe("success"));

    const entry = screen.queryByRole("button", { name: "Hosting y Dominios" });
    expect(entry !== null).toBe(hasEntry);
    if (entry) {
      expect(entry.classList.contains("active")).toBe(true);
      fireEvent.click(entry);
      expect(navigateTo).toHaveBeenCalledWith("hosting");
    }
  });

  it("shows the screen with the empty dashboard and the sync notice, then the loaded data", async () => {
    // The promise's `resolve` is kept in `answer`, so the load stays pending until the test
    // chooses to finish it. It is assigned when the dashboard is requested, hence the `!`.
    let answer!: (value: unknown) => void;
    backend.dashboard = () => new Promise((resolve) => (answer = resolve));
    renderFrame("home");
    await shown("PersonalHomeScreen");

    expect(screen.getByRole("status").textContent).toBe("Sincronizando tus datos…");
    // The screen gets the shared empty dashboard while loading, so it can be used before any data
    // is there.
    expect(propsOf<{ data: DashboardData }>("PersonalHomeScreen").data).toBe(EMPTY_DASHBOARD);

    // `act` flushes the updates that the answer sets off before the next assertion.
    await act(async () => answer(DASHBOARD));
    await waitFor(() => expect(propsOf<{ data: DashboardData }>("PersonalHomeScreen").data).toBe(DASHBOARD));
    expect(screen.queryByRole("status")).toBeNull();
  });

  it("after five failed loads shows the reconnect notice, whose button reloads and says so", async () => {
    // `shouldAdvanceTime` keeps the fake clock moving with real time, so `findBy` and `waitFor`
    // still make progress.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    backend.dashboard = () => Promise.reject(new Error("listDashboard down"));
    renderFrame("home");
    // Long enough for the automatic attempts and the pauses between them to run out; until then
    // the plain sync message would show.
    await act(() => vi.advanceTimersByTimeAsync(11_000));

    const notice = screen.getByRole("status");
    expect(notice.textContent).toContain("La información personal se está reconectando.");
    expect(notice.textContent).toContain(
      "Puedes abrir y recorrer todos los servicios mientras reintentamos la sincronización.",
    );
    expect(screen.queryByText("Sincronizando tus datos…")).toBeNull();
    // The failed load does not take the screen away; the notice stands beside it.
    expect(screen.getByText("Pantalla PersonalHomeScreen")).toBeTruthy();

    let answer!: (value: unknown) => void;
    // Swapped before the click and left pending, so that the busy state lasts long enough to be
    // seen.
    backend.dashboard = () => new Promise((resolve) => (answer = resolve));
    fireEvent.click(button("Reintentar datos"));
    // The button's name changes while it is busy, so it has to be looked up again under the new
    // label.
    await waitFor(() => expect((button("Sincronizando…") as HTMLButtonElement).disabled).toBe(true));

    await act(async () => answer(DASHBOARD));
    await waitFor(() => expect(screen.queryByRole("status")).toBeNull());
    expect(propsOf<{ data: DashboardData }>("PersonalHomeScreen").data).toBe(DASHBOARD);
  });
});

describe("AppShell", () => {
  it.each([
    ["admin", "SettingsScreen"],
    ["member", "PersonalHomeScreen"],
  ])("the hub's admin entry takes role %s to %s", async (role, target) => {
    // The role comes from the `account` prop here, as the default backend rejects `getAccountHub`.
    renderShell({ ...ACCOUNT, ecosystemRole: role });
    await shown("UnifiedHub");

    // The stubbed hub has no admin button of its own, so the test calls the callback the shell
    // handed it.
    act(() => propsOf<{ onOpenAdmin: () => void }>("UnifiedHub").onOpenAdmin());

    await shown(target);
    expect(windowScroll).toHaveBeenLastCalledWith({ top: 0, behavior: "smooth" });
  });

  it("hands up the account the host reads now, so a role given since sign-in reaches the shell", async () => {
    // Differs from `ACCOUNT` in the role alone, as when the role was given after sign-in.
    const current = { ...ACCOUNT, ecosystemRole: "admin" };
    // Replaces the shared implementation for this test, so changes to `backend` would have no
    // effect here.
    callAction.mockImplementation((action: string) =>
      action === "getAccountHub"
        ? Promise.resolve({ account: current, paymentAttempts: [], kycSubmissions: [], team: [] })
        : action === "listDashboard"
          ? Promise.resolve(DASHBOARD)
          : Promise.reject(new Error(`unexpected action ${action}`)),
    );
    const onAccountRead = vi.fn();
    render(
      <QueryClientProvider client={newCache()}>
        <AppShell sessionToken="token-1" account={ACCOUNT} onLogout={vi.fn()} onAccountRead={onAccountRead} />
      </QueryClientProvider>,
    );
    // The callback runs in an effect after the read succeeds, so it cannot be checked right after
    // rendering.
    await waitFor(() => expect(onAccountRead).toHaveBeenCalledWith(current));
    expect(callAction).toHaveBeenCalledWith("getAccountHub", { sessionToken: "token-1" });
  });

  it("opens services from home with a tab, and the switcher opens ASSETS at its overview", async () => {
    renderShell();
    await shown("UnifiedHub");
    // For a member the admin entry leads to the personal home, which makes it a short way there
    // from the hub.
    act(() => propsOf<{ onOpenAdmin: () => void }>("UnifiedHub").onOpenAdmin());
    await shown("PersonalHomeScreen");
    // A function, not a value, so that each use reads the stub's latest props.
    const serviceProps = () => propsOf<{ service: unknown; initialTab: string }>("ServiceScreen");

    act(() => propsOf<{ onOpen: NavigateTo }>("PersonalHomeScreen").onOpen("assets", "markets"));
    await shown("ServiceScreen");
    expect(serviceProps()).toMatchObject({ service: SERVICES_BY_ID.assets, initialTab: "markets" });

    // `instance` identifies the mounted stub. It is kept here to prove later that a remount took
    // place.
    const onMarkets = serviceProps().instance;
    fireEvent.click(button("Abrir PAY"));
    // No wait is needed: PAY uses the same screen module as ASSETS, which has loaded by now.
    expect(serviceProps()).toMatchObject({ service: SERVICES_BY_ID.pay, initialTab: "overview" });
    const onPay = serviceProps().instance;
    // Forgets the scrolls of the earlier navigation, so the check below counts the ASSETS click
    // alone.
    windowScroll.mockClear();
    fireEvent.click(button("Abrir ASSETS"));
    // ASSETS was last open at `markets`, yet the switcher names no tab, so it opens at `overview`
    // instead of the earlier one.
    expect(serviceProps()).toMatchObject({ service: SERVICES_BY_ID.assets, initialTab: "overview" });
    expect(windowScroll).toHaveBeenCalledExactlyOnceWith({ top: 0, behavior: "smooth" });
    // Each service, and each tab it opens in, is a fresh screen.
    expect(new Set([onMarkets, onPay, serviceProps().instance]).size).toBe(3);

    fireEvent.click(button("Volver al ecosistema"));
    await shown("UnifiedHub");
    act(() => propsOf<{ onOpenAdmin: () => void }>("UnifiedHub").onOpenAdmin());
    await shown("PersonalHomeScreen");
    // `tech` is not in the switcher's list, so it is reached from the personal home.
    act(() => propsOf<{ onOpen: NavigateTo }>("PersonalHomeScreen").onOpen("tech"));
    await shown("TechScreen");
    expect(propsOf("TechScreen")).toMatchObject({ service: TECH_SERVICE, sessionToken: "token-1" });
  });

  it("plays a video over every screen until the overlay is closed", async () => {
    renderShell();
    await shown("UnifiedHub");
    act(() => propsOf<{ onOpenAdmin: () => void }>("UnifiedHub").onOpenAdmin());
    await shown("PersonalHomeScreen");
    const selection: ServiceVideoSelection = {
      service: SERVICES_BY_ID.pay,
      sources: { webm: "a.webm", mp4: "a.mp4" },
    };

    // `act` is needed because the callback sets the shell's state outside a DOM event fired by the
    // testing library.
    act(() =>
      propsOf<{ onPlayVideo: (value: ServiceVideoSelection) => void }>("PersonalHomeScreen").onPlayVideo(
        selection,
      ),
    );
    expect(screen.getByRole("dialog", { name: "PAY" })).toBeTruthy();
    fireEvent.click(button("Abrir perfil y seguridad"));
    await shown("AccountHubScreen");
    // The selection lives in the shell, above the frame, so changing the screen does not close the
    // overlay.
    expect(screen.getByRole("dialog", { name: "PAY" })).toBeTruthy();

    fireEvent.click(button("Cerrar video"));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it.each([
    ["gold", "gold"],
    ["light", "light"],
    ["blue", "dark"],
  ])("applies the stored theme %s as %s", async (stored, applied) => {
    // `blue` is not a known theme and falls back to `dark`; the two others are applied as stored.
    localStorage.setItem(THEME_STORAGE_KEY, stored);
    renderShell();
    await shown("UnifiedHub");
    expect(document.documentElement.getAttribute("data-theme")).toBe(applied);
  });
});

describe("the referral page", () => {
  it("with ref shows only the enrolment page: loading first, then the form for that code", async () => {
    window.history.replaceState(null, "", "/space/?ref=ABC123");
    let answer!: (value: unknown) => void;
    backend.dashboard = () => new Promise((resolve) => (answer = resolve));
    renderShell();

    // Checked without waiting: the referral page must be there from the first render, with no
    // glimpse of the hub.
    expect(screen.getByRole("status").textContent).toBe("Preparando tu inscripción…");
    await act(async () => answer(DASHBOARD));
    await shown("NetworkEnrollmentForm");

    const form = propsOf("NetworkEnrollmentForm");
    // The plans and owner come from the network the code names, read beside the visitor's dashboard.
    expect(form).toMatchObject({ data: DASHBOARD, referralCode: "ABC123", invitation: INVITATION });
    expect(callAction).toHaveBeenCalledWith("getNetworkInvitation", { referralCode: "ABC123" });
    // The form gets no way to close itself, since there is nothing behind it to return to.
    expect(form).not.toHaveProperty("onClose");
    expect(screen.queryByRole("banner")).toBeNull();
    expect(screen.queryByRole("contentinfo")).toBeNull();
    expect(switcher()).toBeNull();
    // Hosting access is asked for by the top bar, so the absence of this call shows that the frame
    // was not mounted.
    expect(callAction).not.toHaveBeenCalledWith("getMyHostingAccess", expect.anything());
  });

  it("with an empty ref shows the normal shell", async () => {
    // The parameter is present but empty, which must count as no code.
    window.history.replaceState(null, "", "/space/?ref=");
    renderShell();
    await shown("UnifiedHub");
    expect(screen.getByRole("banner")).toBeTruthy();
  });

  it("after every attempt failed offers Reintentar, which loads again and then shows the form", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    window.history.replaceState(null, "", "/space/?ref=ABC123");
    backend.dashboard = () => Promise.reject(new Error("listDashboard down"));
    renderShell();

    await act(() => vi.advanceTimersByTimeAsync(11_000));
    expect(screen.getByRole("heading", { name: "No pudimos abrir la inscripción" })).toBeTruthy();
    expect(screen.getByText("Inténtalo otra vez desde el enlace original.")).toBeTruthy();
    // Exactly five attempts were made; a sixth load can then come only from the button.
    expect(callAction.mock.calls.filter(([name]) => name === "listDashboard")).toHaveLength(5);

    let answer!: (value: unknown) => void;
    backend.dashboard = () => new Promise((resolve) => (answer = resolve));
    fireEvent.click(button("Reintentar"));
    // While the new attempt runs, the loading text replaces the failure message.
    await waitFor(() => expect(screen.getByRole("status").textContent).toBe("Preparando tu inscripción…"));
    await act(async () => answer(DASHBOARD));
    await shown("NetworkEnrollmentForm");
  });

  it("an unknown code still opens the form, with no invitation", async () => {
    window.history.replaceState(null, "", "/space/?ref=NOPE");
    // Null is an answer, not a failure: the host was reached and knows no network for the code.
    backend.invitation = () => Promise.resolve(null);
    renderShell();
    await shown("NetworkEnrollmentForm");
    expect(propsOf("NetworkEnrollmentForm")).toMatchObject({ referralCode: "NOPE", invitation: null });
  });

  it("shows the failure when the invitation cannot be read, and Reintentar reads it again", async () => {
    window.history.replaceState(null, "", "/space/?ref=ABC123");
    backend.invitation = () => Promise.reject(new Error("getNetworkInvitation down"));
    renderShell();
    // Runs on real timers, so the failure has to show within the default timeout of `waitFor`.
    await waitFor(() =>
      expect(screen.getByRole("heading", { name: "No pudimos abrir la inscripción" })).toBeTruthy(),
    );
    // Must be in place before the click, because the retry asks `backend` at once.
    backend.invitation = () => Promise.resolve(INVITATION);
    fireEvent.click(button("Reintentar"));
    await shown("NetworkEnrollmentForm");
    expect(propsOf("NetworkEnrollmentForm")).toMatchObject({ invitation: INVITATION });
  });

  it("stands in place of the whole frame with no way out, and leaves ref in the address", async () => {
    // The extra parameter and the hash are there to show that the address is left whole, not just
    // its `ref`.
    window.history.replaceState(null, "", "/space/?lang=es&ref=ABC123#top");
    renderShell();
    await shown("NetworkEnrollmentForm");
    expect(screen.queryByRole("banner")).toBeNull();
    // Holds because the stubbed form has no buttons; one from the page or the frame would appear
    // here.
    expect(screen.queryAllByRole("button")).toEqual([]);
    expect(`${window.location.pathname}${window.location.search}${window.location.hash}`).toBe(
      "/space/?lang=es&ref=ABC123#top",
    );
  });
});
