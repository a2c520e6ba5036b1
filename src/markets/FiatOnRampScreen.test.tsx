/*
 * Tests the screen for buying crypto with dollars, from choosing a provider and an asset to
 * opening the provider's page. The action client is mocked to play the host, the wallet address
 * comes from localStorage as in the running screen, and window.open is stubbed so the opened
 * address can be checked. Each test sets the host's answers, mounts, and waits for the loaded
 * configuration to appear before it changes fields.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ONRAMP_SETUP_GUIDE } from "../../contract/markets/onramp-catalog";
import { actionClient } from "../core/runtime/action-client";
import { renderWithQueries } from "../wallet/evm/test-render";
import { WALLET_ADDRESS_STORAGE_KEY } from "../wallet/storage";
import { FiatOnRampScreen, ONRAMP_OTHER_NETWORK_NOTE } from "./FiatOnRampScreen";
import type { IntegrationsConfig } from "./types";

vi.mock("../core/runtime/action-client", () => ({ actionClient: vi.fn() }));
const client = vi.mocked(actionClient);

/**
 * The page shows it shortened to its first eight and last six characters, 0x529084…169EE7, but the
 * order must carry it whole.
 */
const ADDRESS = "0x52908400098527886E0F7030069857D2E4169EE7";

/**
 * Enables the on-ramp providers named in the list: configWith(["transak"]) leaves MoonPay,
 * Coinbase and Strike off. The two remaining integrations stay disabled in every case.
 */
function configWith(on: string[]): IntegrationsConfig {
  const entry = (id: string, label: string) => ({ enabled: on.includes(id), label });
  return {
    transak: entry("transak", "Transak"),
    moonpay: entry("moonpay", "MoonPay"),
    coinbase: entry("coinbase", "Coinbase"),
    strike: entry("strike", "Strike"),
    jupiter: { enabled: false },
    oneInch: { enabled: false },
    vorqInsightsUrl: null,
  };
}

/**
 * An Error given as config makes the configuration request fail. Without onRamp, a request for a
 * purchase address is rejected as unexpected, so tests that never submit can leave it out.
 */
function answer(config: IntegrationsConfig | Error, onRamp?: () => Promise<unknown>) {
  client.mockImplementation(async (action: string) => {
    if (action === "getIntegrationsConfig") {
      if (config instanceof Error) throw config;
      return config;
    }
    if (action === "getOnRampUrl" && onRamp) return onRamp();
    throw new Error(`unexpected ${action}`);
  });
}

const onGoWallet = vi.fn();
const mount = () => renderWithQueries(<FiatOnRampScreen onGoWallet={onGoWallet} />);
/**
 * Looked up anew at each call, so an assertion after a change reads the element as it is then.
 */
const amount = () => screen.getByLabelText("Monto en USD") as HTMLInputElement;
const asset = () => screen.getByLabelText("Cripto a recibir") as HTMLSelectElement;
/**
 * Matched by its beginning, because the rest of the button's name isn't fixed here.
 */
const submit = () => screen.getByRole("button", { name: /^Continuar en/ });

beforeEach(() => {
  localStorage.setItem(WALLET_ADDRESS_STORAGE_KEY, ADDRESS);
  // Null is also what browsers return when a page is opened with noopener, so the screen can't
  // take it as a sign of failure.
  vi.spyOn(window, "open").mockReturnValue(null);
});
afterEach(() => {
  localStorage.clear();
  vi.restoreAllMocks();
  // The mocked client needs its own reset, so that no answers or recorded calls pass to the next
  // test.
  client.mockReset();
});

describe("FiatOnRampScreen", () => {
  it("sends the order for the stored address and opens the page without opener or referrer", async () => {
    answer(configWith(["transak", "moonpay"]), async () => ({
      provider: "Transak",
      url: "https://global.transak.test/?s=1",
    }));
    mount();
    await screen.findByLabelText("Monto en USD");
    expect(screen.getByText("0x529084…169EE7")).toBeTruthy();
    fireEvent.change(amount(), { target: { value: "250" } });
    // Option values are positions in the selected provider's asset list; for Transak, 3 is USDC on
    // Ethereum.
    fireEvent.change(asset(), { target: { value: "3" } });
    await act(async () => fireEvent.submit(submit().closest("form") as HTMLFormElement));
    // The amount typed as the text "250" must arrive as the number 250, and the asset as separate
    // crypto and network names.
    expect(client).toHaveBeenCalledWith("getOnRampUrl", {
      provider: "transak",
      fiatAmount: 250,
      crypto: "USDC",
      network: "ethereum",
      walletAddress: ADDRESS,
    });
    expect(window.open).toHaveBeenCalledWith(
      "https://global.transak.test/?s=1",
      "_blank",
      "noopener,noreferrer",
    );
    expect(screen.getByText(/Se abrió Transak en una pestaña nueva/)).toBeTruthy();
  });

  it("shows the host's own words when the provider fails", async () => {
    answer(configWith(["transak"]), async () => {
      throw new Error("action getOnRampUrl error: El proveedor no respondió. Inténtalo de nuevo.");
    });
    mount();
    await screen.findByLabelText("Monto en USD");
    fireEvent.change(asset(), { target: { value: "1" } }); // ETH
    await act(async () => fireEvent.submit(submit().closest("form") as HTMLFormElement));
    expect((await screen.findByRole("alert")).textContent).toBe(
      "El proveedor no respondió. Inténtalo de nuevo.",
    );
    // A failed request leaves no address to open, so no tab may appear.
    expect(window.open).not.toHaveBeenCalled();
  });

  it("keeps the button disabled below 10 and for an asset on another network", async () => {
    answer(configWith(["transak"]));
    mount();
    await screen.findByLabelText("Monto en USD");
    fireEvent.change(asset(), { target: { value: "3" } }); // USDC
    // Just below the minimum: 9 disables the button, as does an empty field, and 10 enables it
    // again.
    fireEvent.change(amount(), { target: { value: "9" } });
    expect(submit()).toHaveProperty("disabled", true);
    fireEvent.change(amount(), { target: { value: "" } });
    expect(submit()).toHaveProperty("disabled", true);
    fireEvent.change(amount(), { target: { value: "10" } });
    expect(submit()).toHaveProperty("disabled", false);
    expect(amount()).toMatchObject({ min: "10", max: "50000", step: "1", required: true });
    // The amount is still a valid 10, so the asset's network alone disables the button here.
    fireEvent.change(asset(), { target: { value: "2" } }); // SOL
    expect(screen.getByText(ONRAMP_OTHER_NETWORK_NOTE)).toBeTruthy();
    expect(submit()).toHaveProperty("disabled", true);
  });

  it("starts on the first asset it can buy, and moves to the first the new provider can buy", async () => {
    answer(configWith(["transak", "strike"]));
    mount();
    await screen.findByLabelText("Cripto a recibir");
    expect(asset().selectedOptions[0]?.textContent).toBe("Ethereum · red Ethereum");
    expect(screen.queryByText(ONRAMP_OTHER_NETWORK_NOTE)).toBeNull();
    expect(submit()).toHaveProperty("disabled", false);
    // SOL is chosen first, so that the selection has to move when the provider changes.
    fireEvent.change(asset(), { target: { value: "2" } });
    fireEvent.click(screen.getByRole("button", { name: /Strike/ }));
    // Position 0 now refers to Strike's own list, where USDC comes first; in Transak's list it
    // stood at 3.
    expect(asset().value).toBe("0");
    expect(asset().selectedOptions[0]?.textContent).toBe("USDC · red Ethereum");
  });

  it("with every provider off: four disabled cards, Transak selected, and the setup guide to copy", async () => {
    // The fake clock also moves along with real time, so the findBy queries, which poll on timers,
    // can still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const writeText = vi.fn().mockResolvedValue(undefined);
    // Replaces the clipboard with a stub whose write succeeds, so the copied text can be
    // inspected.
    Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
    answer(configWith([]));
    mount();
    const group = await screen.findByRole("group", { name: "Proveedor" });
    const cards = within(group).getAllByRole("button");
    expect(cards.map((card) => (card as HTMLButtonElement).disabled)).toEqual([true, true, true, true]);
    expect(cards[0]?.getAttribute("aria-pressed")).toBe("true");
    expect(within(group).getAllByText("Pendiente")).toHaveLength(4);
    expect(screen.getByRole("heading", { name: "Transak" })).toBeTruthy();
    expect(screen.queryByLabelText("Monto en USD")).toBeNull();
    // The async act lets the clipboard promise resolve and the new label render before the checks.
    await act(async () =>
      fireEvent.click(screen.getByRole("button", { name: "Copiar guía de configuración" })),
    );
    expect(writeText).toHaveBeenCalledWith(ONRAMP_SETUP_GUIDE);
    expect(screen.getByRole("button", { name: "Guía copiada ✓" })).toBeTruthy();
    // The confirmation label must be gone after 2,000 ms. Advancing inside act lets React apply
    // the update that the timer triggers.
    await act(async () => vi.advanceTimersByTime(2_000));
    expect(screen.getByRole("button", { name: "Copiar guía de configuración" })).toBeTruthy();
    vi.useRealTimers();
  });

  it("without a wallet sends the member to VorQw; with a failed configuration shows no form", async () => {
    // Undoes the address stored by beforeEach, which puts the screen in its state without a
    // wallet.
    localStorage.clear();
    answer(new Error("action getIntegrationsConfig failed: 500 {}"));
    mount();
    // Waits up to 4,000 ms instead of Testing Library's default 1,000 for the failure to show. The
    // text is the screen's own sentence; the raw error isn't expected on the page.
    await waitFor(
      () => expect(screen.getByText("No se pudo verificar el estado de los proveedores.")).toBeTruthy(),
      {
        timeout: 4_000,
      },
    );
    fireEvent.click(screen.getByRole("button", { name: "Ir a VorQw" }));
    expect(onGoWallet).toHaveBeenCalled();
    // With the configuration unknown, neither the provider choice nor the amount field may be
    // offered.
    expect(screen.queryByRole("group", { name: "Proveedor" })).toBeNull();
    expect(screen.queryByLabelText("Monto en USD")).toBeNull();
  });
});
