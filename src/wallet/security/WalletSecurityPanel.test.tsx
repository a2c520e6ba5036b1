import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { readPhraseWithPin } from "../core/vault";
import {
  WALLET_ADDRESS_STORAGE_KEY,
  WALLET_HISTORY_STORAGE_KEY,
  WALLET_PASSKEY_STORAGE_KEY,
  WALLET_SECURITY_STORAGE_KEY,
  WALLET_TOKENS_STORAGE_KEY,
  WALLET_VAULT_STORAGE_KEY,
} from "../storage";
import type { UnlockedWallet, WalletSecuritySettings } from "../types";
import { WalletSecurityPanel } from "./WalletSecurityPanel";

// The keystore decryption needs ethers' node crypto, which jsdom cannot give; it is tested with the vault.
vi.mock("../core/vault", async (original) => ({
  ...(await original<typeof import("../core/vault")>()),
  readPhraseWithPin: vi.fn(),
}));

const PHRASE = "abandon ability able about above absent absorb abstract absurd abuse access accident";
const PIN = "482913";
const SETTINGS: WalletSecuritySettings = { inactivityMinutes: 5, dailyLimit: "0.05" };

const wallet: UnlockedWallet = {
  address: "0x9858EfFD232B4033E47d90003D41EC34EcaEda94",
  mnemonic: { phrase: PHRASE },
  signTransaction: vi.fn(),
  signMessage: vi.fn(),
  encrypt: vi.fn(),
};

const writeText = vi.fn(async (_text: string) => {});

function renderPanel(settings = SETTINGS) {
  const onSettings = vi.fn();
  const onDeleted = vi.fn();
  render(
    <WalletSecurityPanel
      address={wallet.address}
      wallet={wallet}
      settings={settings}
      onSettings={onSettings}
      onDeleted={onDeleted}
    />,
  );
  return { onSettings, onDeleted };
}

const press = (name: string) => fireEvent.click(screen.getByRole("button", { name }));
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
const lastClipboard = () => writeText.mock.calls.at(-1)?.[0];

beforeEach(() => {
  localStorage.clear();
  writeText.mockClear();
  vi.stubGlobal("navigator", { ...navigator, clipboard: { writeText } });
  vi.mocked(readPhraseWithPin).mockImplementation(async (pin) => {
    if (pin !== PIN) throw new Error("incorrect password");
    return PHRASE;
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("WalletSecurityPanel", () => {
  it("shows the phrase for 30 seconds after the PIN, counted from the first reveal, and wipes the clipboard", async () => {
    vi.useFakeTimers();
    renderPanel();
    const reveal = screen.getByRole("button", { name: "Re-autenticar con PIN" });

    type("PIN para ver frase", "00000");
    expect(reveal).toHaveProperty("disabled", true);
    type("PIN para ver frase", "000000");
    press("Re-autenticar con PIN");
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(screen.getByRole("alert").textContent).toBe("El PIN no coincide con esta bóveda.");
    expect(screen.queryByText(PHRASE)).toBeNull();

    type("PIN para ver frase", PIN);
    press("Re-autenticar con PIN");
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(screen.getByText(PHRASE)).toBeTruthy();
    press("Copiar por 30 s");
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(lastClipboard()).toBe(PHRASE);

    await act(() => vi.advanceTimersByTimeAsync(20_000));
    press("Re-autenticar con PIN");
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(screen.getByText(PHRASE)).toBeTruthy();
    // The first reveal's timer is not cancelled by the second.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(screen.queryByText(PHRASE)).toBeNull();
    expect(lastClipboard()).toBe("");
  });

  it("asks for an enrolled passkey before the biometric reveal and says when WebAuthn is missing", async () => {
    renderPanel();
    press("Usar rostro/biometría");
    expect((await screen.findByRole("alert")).textContent).toBe("Primero activa la biometría en Seguridad.");
    press("Activar biometría");
    expect((await screen.findByText("Este dispositivo no ofrece WebAuthn.")).getAttribute("role")).toBe(
      "alert",
    );
    expect(localStorage.getItem(WALLET_PASSKEY_STORAGE_KEY)).toBeNull();
  });

  it("saves the idle minutes and the daily limit as chosen and typed", () => {
    const { onSettings } = renderPanel();
    fireEvent.change(screen.getByRole("combobox", { name: "Tiempo de bloqueo" }), {
      target: { value: "15" },
    });
    expect(onSettings).toHaveBeenLastCalledWith({ inactivityMinutes: 15, dailyLimit: "0.05" });
    type("Límite diario", "");
    expect(onSettings).toHaveBeenLastCalledWith({ inactivityMinutes: 5, dailyLimit: "" });
    expect(JSON.parse(localStorage.getItem(WALLET_SECURITY_STORAGE_KEY) ?? "null")).toEqual({
      inactivityMinutes: 5,
      dailyLimit: "",
    });
  });

  it("deletes the vault only after BORRAR, keeping the device's settings and passkey", () => {
    for (const key of [
      WALLET_VAULT_STORAGE_KEY,
      WALLET_ADDRESS_STORAGE_KEY,
      WALLET_HISTORY_STORAGE_KEY,
      WALLET_TOKENS_STORAGE_KEY,
      WALLET_SECURITY_STORAGE_KEY,
      WALLET_PASSKEY_STORAGE_KEY,
    ]) {
      localStorage.setItem(key, "stored");
    }
    const { onDeleted } = renderPanel();
    const remove = screen.getByRole("button", { name: "Borrar bóveda local" });

    type("Escribe BORRAR", "borra");
    expect(remove).toHaveProperty("disabled", true);
    type("Escribe BORRAR", "borrar");
    expect(screen.getByLabelText<HTMLInputElement>("Escribe BORRAR").value).toBe("BORRAR");
    fireEvent.click(remove);

    expect(onDeleted).toHaveBeenCalledOnce();
    expect(Object.keys(localStorage).sort()).toEqual(
      [WALLET_PASSKEY_STORAGE_KEY, WALLET_SECURITY_STORAGE_KEY].sort(),
    );
  });
});
