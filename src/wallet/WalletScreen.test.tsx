import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { actionClient } from "../core/runtime/action-client";
import { QUERY_DEFAULTS } from "../core/runtime/query-client";
import { deriveChainAddressesOffThread } from "./core/keystore-client";
import { prepareWalletSetup, storeWalletVault, unlockWalletVault } from "./core/vault";
import {
  loadWalletHistory,
  WALLET_ADDRESS_STORAGE_KEY,
  WALLET_SECURITY_STORAGE_KEY,
  WALLET_VAULT_STORAGE_KEY,
} from "./storage";
import type { UnlockedWallet } from "./types";
import { WalletShell } from "./WalletScreen";

// ethers' keystore and HD code cannot run in jsdom (its node Buffers come from another realm); the
// vault and derivation modules have their own tests in node. Here they stand as what they promise.
vi.mock("./core/vault", async (original) => ({
  ...(await original<typeof import("./core/vault")>()),
  prepareWalletSetup: vi.fn(),
  storeWalletVault: vi.fn(),
  unlockWalletVault: vi.fn(),
}));
vi.mock("./core/keystore-client", () => ({ deriveChainAddressesOffThread: vi.fn() }));
vi.mock("../core/runtime/action-client", () => ({ actionClient: vi.fn() }));
// The send form signs with ethers; here it stands as a form whose broadcast has just succeeded.
vi.mock("./evm/NativeSendForm", () => ({
  NativeSendForm: (props: { onSent: (hash: string, amount: string, destination: string) => void }) => (
    <button
      type="button"
      onClick={() =>
        props.onSent(`0x${"ab".repeat(32)}`, "0.01", "0x1111111111111111111111111111111111111111")
      }
    >
      Simular envío
    </button>
  ),
}));

const PHRASE = "abandon ability able about above absent absorb abstract absurd abuse access accident";
const ADDRESS = "0x9858EfFD232B4033E47d90003D41EC34EcaEda94";
const BITCOIN_TESTNET = "tb1q6rz28mcfaxtmd6v789l9rrlrusdprr9pz3cppk";
const PIN = "482913";

const fakeWallet = (): UnlockedWallet => ({
  address: ADDRESS,
  mnemonic: { phrase: PHRASE },
  signTransaction: vi.fn(),
  signMessage: vi.fn(),
  encrypt: vi.fn(),
});

function renderWallet() {
  const cache = new QueryClient({ defaultOptions: { queries: { ...QUERY_DEFAULTS, retry: false } } });
  const view = (
    <QueryClientProvider client={cache}>
      <WalletShell sessionToken="tok-1" />
    </QueryClientProvider>
  );
  return render(view);
}

const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
const press = (name: string) => fireEvent.click(screen.getByRole("button", { name }));
const storeExistingWallet = () => {
  localStorage.setItem(WALLET_VAULT_STORAGE_KEY, "{}");
  localStorage.setItem(WALLET_ADDRESS_STORAGE_KEY, ADDRESS);
};
const dashboard = () => screen.queryByRole("region", { name: "Funciones de VorQw" });

beforeEach(() => {
  vi.clearAllMocks();
  localStorage.clear();
  vi.mocked(actionClient).mockImplementation((async (action: string) => {
    if (action === "getWalletBalance") return { balanceWei: "1500000000000000000" };
    if (action === "getNonEvmBalance") return { atomicBalance: "12345", decimals: 8 };
    throw new Error(`unexpected action ${action}`);
  }) as typeof actionClient);
  vi.mocked(deriveChainAddressesOffThread).mockResolvedValue({ "bitcoin-testnet": BITCOIN_TESTNET });
  vi.mocked(unlockWalletVault).mockImplementation(async (pin) => {
    if (pin !== PIN) throw new Error("incorrect password");
    return fakeWallet();
  });
});

afterEach(() => {
  vi.useRealTimers();
});

describe("WalletShell", () => {
  it("creates a wallet, checks three words of its phrase and opens the dashboard with its addresses", async () => {
    let finishStore = () => {};
    vi.mocked(prepareWalletSetup).mockResolvedValue({ source: { phrase: PHRASE }, phrase: PHRASE });
    vi.mocked(storeWalletVault).mockImplementation(
      () =>
        new Promise<UnlockedWallet>((resolve) => {
          finishStore = () => {
            localStorage.setItem(WALLET_ADDRESS_STORAGE_KEY, ADDRESS);
            resolve(fakeWallet());
          };
        }),
    );
    renderWallet();

    press("Crear mi VorQw");
    type("PIN de 6 dígitos", "48a29-13");
    type("Repite el PIN", "4829");
    expect(screen.getByLabelText<HTMLInputElement>("PIN de 6 dígitos").value).toBe(PIN);
    expect(screen.getByRole("button", { name: "Guardar bóveda local" })).toHaveProperty("disabled", true);
    type("Repite el PIN", PIN);
    press("Guardar bóveda local");
    // Encryption takes about a second: the busy caption is up before it starts.
    expect(await screen.findByRole("button", { name: "Cifrando…" })).toHaveProperty("disabled", true);
    await waitFor(() => expect(storeWalletVault).toHaveBeenCalledWith({ phrase: PHRASE }, PIN));
    await act(async () => finishStore());

    expect(await screen.findByRole("heading", { name: "Guarda estas palabras en orden" })).toBeTruthy();
    const check = screen.getByRole("region", { name: "Confirmar frase de recuperación" });
    type("Palabra 1", " ABANDON ");
    type("Palabra 7", "absorb");
    type("Palabra 12", "abstract");
    expect(
      within(check).getByText("Completa correctamente las tres palabras para confirmar el respaldo."),
    ).toBeTruthy();
    expect(screen.getByRole("button", { name: "Entrar a VorQw" })).toHaveProperty("disabled", true);
    type("Palabra 12", "accident");
    expect(within(check).getByText("Respaldo confirmado.")).toBeTruthy();
    press("Entrar a VorQw");

    expect(dashboard()).not.toBeNull();
    expect(screen.getByText(ADDRESS)).toBeTruthy();
    expect(await screen.findByText("1.5 ETH")).toBeTruthy();
    expect(actionClient).toHaveBeenCalledWith("getWalletBalance", { address: ADDRESS, chainId: 11155111 });

    fireEvent.change(screen.getByRole("combobox", { name: "Red activa" }), {
      target: { value: "bitcoin-testnet" },
    });
    expect(screen.getByText(BITCOIN_TESTNET)).toBeTruthy();
    expect(await screen.findByText("0.00012345 tBTC")).toBeTruthy();
    expect(actionClient).toHaveBeenCalledWith("getNonEvmBalance", {
      sessionToken: "tok-1",
      address: BITCOIN_TESTNET,
      network: "bitcoin-testnet",
    });
  });

  it("refuses a wrong PIN at every try and opens with the right one; a failed balance reads No disponible", async () => {
    storeExistingWallet();
    vi.mocked(actionClient).mockRejectedValue(
      new Error("action getWalletBalance error: La fuente no respondió."),
    );
    renderWallet();

    for (const wrong of ["000000", "111111"]) {
      type("PIN de 6 dígitos", wrong);
      press("Desbloquear");
      expect((await screen.findByRole("alert")).textContent).toBe("El PIN no coincide con esta bóveda.");
    }
    expect(dashboard()).toBeNull();
    // While locked only the account hub is read: no balance and no market board.
    expect(vi.mocked(actionClient).mock.calls.map(([action]) => action)).toEqual(
      expect.not.arrayContaining(["getWalletBalance", "getP2pBoard"]),
    );

    type("PIN de 6 dígitos", PIN);
    press("Desbloquear");
    await waitFor(() => expect(dashboard()).not.toBeNull());
    expect(await screen.findByText("No disponible ETH")).toBeTruthy();
    expect(actionClient).toHaveBeenCalledWith("getP2pBoard", { walletAddress: ADDRESS });
  });

  it("locks after the idle minutes without a press, key or touch; moving the pointer does not count", async () => {
    vi.useFakeTimers();
    storeExistingWallet();
    localStorage.setItem(WALLET_SECURITY_STORAGE_KEY, JSON.stringify({ inactivityMinutes: 1 }));
    renderWallet();
    type("PIN de 6 dígitos", PIN);
    press("Desbloquear");
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(dashboard()).not.toBeNull();

    await act(() => vi.advanceTimersByTimeAsync(50_000));
    fireEvent.keyDown(window, { key: "a" });
    await act(() => vi.advanceTimersByTimeAsync(50_000));
    expect(dashboard()).not.toBeNull();
    fireEvent.pointerMove(window);
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(dashboard()).toBeNull();
    expect(screen.getByRole("button", { name: "Desbloquear" })).toBeTruthy();
  });

  it("locks when the page is hidden and when the screen is left", async () => {
    storeExistingWallet();
    const first = renderWallet();
    type("PIN de 6 dígitos", PIN);
    press("Desbloquear");
    await waitFor(() => expect(dashboard()).not.toBeNull());
    // The listeners are attached by an effect that runs after the dashboard is drawn.
    await act(async () => {});

    const visibility = vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
    fireEvent(document, new Event("visibilitychange"));
    visibility.mockRestore();
    expect(dashboard()).toBeNull();
    expect(screen.getByRole("button", { name: "Desbloquear" })).toBeTruthy();

    type("PIN de 6 dígitos", PIN);
    press("Desbloquear");
    await waitFor(() => expect(dashboard()).not.toBeNull());
    first.unmount();
    renderWallet();
    expect(dashboard()).toBeNull();
    expect(screen.getByRole("button", { name: "Desbloquear" })).toBeTruthy();
  });

  it("records a send, returns to the overview with its notice and reloads the balance; a new network drops the notice", async () => {
    storeExistingWallet();
    renderWallet();
    type("PIN de 6 dígitos", PIN);
    press("Desbloquear");
    await waitFor(() => expect(dashboard()).not.toBeNull());
    expect(await screen.findByText("1.5 ETH")).toBeTruthy();
    const balanceReads = () =>
      vi.mocked(actionClient).mock.calls.filter(([action]) => action === "getWalletBalance").length;
    const readsBefore = balanceReads();

    fireEvent.click(
      within(screen.getByRole("navigation", { name: "Navegación wallet" })).getByRole("button", {
        name: "Enviar",
      }),
    );
    press("Simular envío");

    const notice = await screen.findByRole("status");
    expect(within(notice).getByText("Transacción enviada")).toBeTruthy();
    expect(screen.getByText("1 transacción")).toBeTruthy();
    expect(loadWalletHistory()).toEqual([
      expect.objectContaining({
        hash: `0x${"ab".repeat(32)}`,
        kind: "send",
        networkId: "evm-11155111",
        amountNative: "0.01",
        destination: "0x1111111111111111111111111111111111111111",
      }),
    ]);
    await waitFor(() => expect(balanceReads()).toBeGreaterThan(readsBefore));

    fireEvent.change(screen.getByRole("combobox", { name: "Red activa" }), {
      target: { value: "bitcoin-testnet" },
    });
    expect(screen.queryByText("Transacción enviada")).toBeNull();
  });

  it("returns to setup once the vault is deleted from the security tab", async () => {
    storeExistingWallet();
    renderWallet();
    type("PIN de 6 dígitos", PIN);
    press("Desbloquear");
    await waitFor(() => expect(dashboard()).not.toBeNull());

    fireEvent.click(
      within(screen.getByRole("navigation", { name: "Navegación wallet" })).getByRole("button", {
        name: "Escudo",
      }),
    );
    type("Escribe BORRAR", "borrar");
    press("Borrar bóveda local");
    expect(screen.getByRole("heading", { name: "Tus llaves. Tus activos." })).toBeTruthy();
    expect(localStorage.getItem(WALLET_VAULT_STORAGE_KEY)).toBeNull();
  });
});
