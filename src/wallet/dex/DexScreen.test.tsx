/*
 * Drives the DEX screen as a user would, with a fake backend for quotes, a mocked browser wallet
 * and a clock that the tests move by hand. A test renders the screen for one network, settles the
 * first answers, then types, clicks or lets time pass, and reads the visible text and the requests
 * sent. The groups cover live quotes, the demo figures with the form's entries, and the external
 * wallet.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeBackend, renderWithCache } from "../../services/workspace/test-support";
import { findWalletNetwork, NATIVE_TOKEN_PLACEHOLDER, type WalletNetwork } from "../networks";
import type { SwapQuote } from "../swap/types";
import type { UnlockedWallet } from "../types";
import { DexScreen } from "./DexScreen";
import {
  connectInjectedWallet,
  injectedProvider,
  readInjectedBalance,
  switchInjectedChain,
} from "./external-wallet";

// vi.mock is hoisted above the imports, so the screen is loaded with the mocked client from the
// start.
vi.mock("../../core/runtime/action-client", () => ({ actionClient: vi.fn() }));
// The injected wallet is the browser's; its calls are stood in for here.
vi.mock("./external-wallet", () => ({
  injectedProvider: vi.fn(() => null),
  connectInjectedWallet: vi.fn(),
  switchInjectedChain: vi.fn(),
  readInjectedBalance: vi.fn(),
}));

const ADDRESS = "0x9858EfFD232B4033E47d90003D41EC34EcaEda94";
const USDC_ETH = "0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48";
/**
 * The signing functions are bare mocks that return undefined; the tests here quote and never sign.
 * The mnemonic is optional and left out.
 */
const wallet: UnlockedWallet = {
  address: ADDRESS,
  signTransaction: vi.fn(),
  signMessage: vi.fn(),
  encrypt: vi.fn(),
};

/**
 * Amounts are in the target token's smallest units. With the six decimals of USDC, 3000000000 is
 * 3,000 and 2985000000 is 2,985, which is 0.5 % less.
 */
const QUOTE: SwapQuote = {
  available: true,
  source: "1inch",
  outAmount: "3000000000",
  minimumReceived: "2985000000",
  priceImpactPct: null,
  route: ["UNISWAP_V3"],
};

/**
 * The quote function runs again at every request, so a test can change its answer or throw midway.
 * Passing false for enabled turns both quote sources off together, which puts the screen in its
 * demo figures.
 */
function backend(quote: () => SwapQuote = () => QUOTE, enabled = true) {
  return fakeBackend({
    getIntegrationsConfig: () => ({ jupiter: { enabled }, oneInch: { enabled } }),
    getSwapQuote: () => quote(),
  });
}

/**
 * The internal address defaults to the EVM one on EVM networks and to an empty text elsewhere, so
 * a test that wants a live Solana screen has to pass an address itself.
 */
function renderDex(network: WalletNetwork, props: { balanceNative?: string; internalAddress?: string } = {}) {
  const onRecorded = vi.fn();
  const view = renderWithCache(
    <DexScreen
      wallet={wallet}
      network={network}
      internalAddress={props.internalAddress ?? (network.family === "evm" ? ADDRESS : "")}
      balanceNative={props.balanceNative ?? "2.5"}
      onRecorded={onRecorded}
    />,
  );
  return { ...view, onRecorded };
}

/**
 * Moves the clock by nothing, but lets resolved promises and timers already due run inside act, so
 * React has rendered the answers before the next look.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const amountField = () => screen.getByLabelText("Monto a intercambiar");
/**
 * Undefined when the screen shows no such message.
 */
const connectMessage = () => document.querySelector(".dex-connect-message")?.textContent;

beforeEach(() => {
  // Time stands still unless a test advances it, which makes the limits of 699 and 700 ms exact.
  vi.useFakeTimers({ shouldAdvanceTime: false });
  // A provider set by an earlier test could stay on the mock, so each test starts without a
  // browser wallet.
  vi.mocked(injectedProvider).mockReturnValue(null);
});
afterEach(() => {
  vi.useRealTimers();
});

describe("DexScreen live quotes", () => {
  it("asks for the first quote 700 ms after opening, in smallest units", async () => {
    const api = backend();
    renderDex(findWalletNetwork("evm-1"));
    await settle();
    expect(screen.getByText("EN VIVO")).toBeTruthy();
    // One millisecond short of the delay nothing may have been sent; the next one releases the
    // request.
    await wait(699);
    expect(api.sent("getSwapQuote")).toHaveLength(0);
    await wait(1);
    // The field opens with 1 ETH, which is 1 followed by 18 zeros in the smallest unit, and 50
    // basis points are a slippage of 0.5 %.
    expect(api.sent("getSwapQuote")).toEqual([
      {
        chain: "ethereum",
        fromToken: NATIVE_TOKEN_PLACEHOLDER,
        toToken: USDC_ETH,
        amount: "1000000000000000000",
        slippageBps: 50,
        walletAddress: ADDRESS,
      },
    ]);
    await settle();
    expect(screen.getByText("1 ETH = 3,000 USDC")).toBeTruthy();
    expect(screen.getByText("2,985 USDC")).toBeTruthy();
    expect(screen.getByRole("img", { name: "Indicador del precio actual" })).toBeTruthy();
  });

  it("sends one request for an amount typed key by key, and saves the answer to the activity list", async () => {
    const api = backend();
    const { onRecorded } = renderDex(findWalletNetwork("evm-1"));
    await settle();
    // The three pauses add up to 900 ms, longer than the delay of 700. The timer started on
    // opening would therefore fire in between if typing did not cancel it.
    for (const text of ["", "2", "2."]) {
      fireEvent.change(amountField(), { target: { value: text } });
      await wait(300);
    }
    fireEvent.change(amountField(), { target: { value: "2" } });
    await wait(700);
    // A single amount, 2 ETH in smallest units, shows that neither the opening value nor the
    // half-typed texts were sent.
    expect(api.sent("getSwapQuote").map((args) => (args as { amount: string }).amount)).toEqual([
      "2000000000000000000",
    ]);
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Guardar cotización en historial DEX" }));
    // The fake backend answers 3000 USDC whatever the amount, hence the note. Fields of the entry
    // not listed here are left unchecked.
    expect(onRecorded).toHaveBeenCalledWith(
      expect.objectContaining({
        kind: "swap-dex",
        networkId: "evm-1",
        amountNative: "2",
        destination: "ETH→USDC",
        note: "2 ETH → 3000 USDC · 1inch",
      }),
    );
    // The disabled button keeps the same quote from being saved twice.
    expect(screen.getByRole("button", { name: "Guardada en historial" })).toHaveProperty("disabled", true);
  });

  it("shows a failure through the wallet's rule and keeps the held quote", async () => {
    // Read inside the quote function, so flipping it after the first answer makes the refresh fail
    // while a good quote is already on screen.
    let fail = false;
    backend(() => {
      if (fail) throw new Error("action getSwapQuote error: La fuente no respondió.");
      return QUOTE;
    });
    renderDex(findWalletNetwork("evm-1"));
    await settle();
    await wait(700);
    await settle();
    fail = true;
    fireEvent.click(screen.getByRole("button", { name: "Actualizar cotización" }));
    await settle();
    // The alert has lost the action client's prefix, as mapWalletError does with host failures.
    expect(screen.getByRole("alert").textContent).toBe("La fuente no respondió.");
    expect(screen.getByText("1 ETH = 3,000 USDC")).toBeTruthy();
  });

  it("holds an answer of zero output but adds no ratio to the chart", async () => {
    // Two such answers arrive, one after the delay and one from the button. If their zero ratios
    // were counted, the chart would have two prices and its label would change to the session's.
    backend(() => ({ ...QUOTE, outAmount: "0" }));
    renderDex(findWalletNetwork("evm-1"));
    await settle();
    await wait(700);
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Actualizar cotización" }));
    await settle();
    expect(screen.getByRole("img", { name: "Indicador del precio actual" })).toBeTruthy();
    // The figures of the quote are still shown, so the answer itself was kept.
    expect(screen.getByText("Mínimo recibido")).toBeTruthy();
  });

  it("refuses an amount finer than the token's decimals without asking", async () => {
    const api = backend();
    renderDex(findWalletNetwork("evm-1"));
    await settle();
    fireEvent.click(screen.getByRole("button", { name: /Ether/ }));
    fireEvent.click(within(screen.getByRole("list")).getByRole("button", { name: /USDC/ }));
    // After the source became USDC, two buttons carry the name USD Coin. The second is the target,
    // and it moves to USDT because a pair of equal tokens would disable the quote button.
    fireEvent.click(screen.getAllByRole("button", { name: /USD Coin/ })[1] as HTMLElement);
    fireEvent.click(within(screen.getByRole("list")).getByRole("button", { name: /USDT/ }));
    // Seven decimals, one more than the six of USDC, so the amount has no whole number of smallest
    // units.
    fireEvent.change(amountField(), { target: { value: "0.0000001" } });
    fireEvent.click(screen.getByRole("button", { name: "Actualizar cotización" }));
    // Checked straight after the click, with no settling: the refusal comes without waiting for a
    // reply.
    expect(screen.getByRole("alert").textContent).toBe("Escribe un monto válido para este token.");
    expect(api.sent("getSwapQuote")).toHaveLength(0);
  });
});

describe("DexScreen demo and entries", () => {
  it("uses the fallback pair on Bitcoin and explains the demo", async () => {
    const api = backend();
    renderDex(findWalletNetwork("bitcoin-mainnet"), { balanceNative: "0.5" });
    await settle();
    expect(screen.getByText("DEMO", { selector: ".dex-state" })).toBeTruthy();
    expect(screen.getByText(/Bitcoin no está soportada por getSwapQuote\. Estos valores/)).toBeTruthy();
    // The demo rate is 100 of the target token for one of the source.
    expect(screen.getByText("1 BTC = 100 USDC")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Ver requisitos para operar" }));
    expect(connectMessage()).toBe(
      "Selecciona una red compatible: Ethereum, Base, BNB Chain, Polygon, Arbitrum o Solana mainnet.",
    );
    // Well past the 700 ms delay, so a request that was planned would have gone out by now.
    await wait(1000);
    expect(api.sent("getSwapQuote")).toHaveLength(0);
  });

  it("shows the illustrative minimum after slippage", async () => {
    backend(() => QUOTE, false);
    renderDex(findWalletNetwork("evm-1"));
    await settle();
    fireEvent.change(amountField(), { target: { value: "2" } });
    // 2 ETH at the demo rate of 100 make 200 USDC, and 0.5 % of slippage leaves 199.
    expect(screen.getByText("199 USDC")).toBeTruthy();
    expect(screen.getByText(/1inch no está disponible en este entorno\./)).toBeTruthy();
  });

  it("reads the shell's balance for the native coin and writes MAX without grouping", async () => {
    backend(() => QUOTE, false);
    // The balance arrives as display text with grouping. The field needs a plain number, so MAX
    // has to write 1234.5 without the comma.
    const view = renderDex(findWalletNetwork("evm-1"), { balanceNative: "1,234.5" });
    await settle();
    expect(screen.getByText("Balance: 1,234.5 ETH")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "MAX" }));
    expect(amountField()).toHaveProperty("value", "1234.5");
    // The first screen must go before the second is rendered, or the queries would find two MAX
    // buttons.
    view.unmount();
    // A balance that is no number counts as unknown rather than zero, and MAX has nothing to fill
    // in.
    renderDex(findWalletNetwork("evm-1"), { balanceNative: "No disponible" });
    expect(screen.getByText("Balance: no disponible ETH")).toBeTruthy();
    expect(screen.getByRole("button", { name: "MAX" })).toHaveProperty("disabled", true);
  });

  it("disables the quote and asks nothing when source and target are the same token", async () => {
    const api = backend();
    renderDex(findWalletNetwork("evm-1"));
    await settle();
    fireEvent.click(screen.getByRole("button", { name: /Ether/ }));
    // Choosing USDC as source meets the USDC already standing as target.
    fireEvent.click(within(screen.getByRole("list")).getByRole("button", { name: /USDC/ }));
    expect(screen.getByRole("button", { name: "Actualizar cotización" })).toHaveProperty("disabled", true);
    await wait(1000);
    expect(api.sent("getSwapQuote")).toHaveLength(0);
  });

  it("takes a custom slippage within 50 % and ignores one above", async () => {
    backend(() => QUOTE, false);
    renderDex(findWalletNetwork("evm-1"));
    await settle();
    // Looks inside the row headed Slippage, since the same percentage may appear elsewhere on the
    // screen.
    const figures = () =>
      within(screen.getByText("Slippage", { selector: "dt" }).parentElement as HTMLElement);
    fireEvent.change(screen.getByLabelText("Slippage personalizado"), { target: { value: "0.3" } });
    expect(figures().getByText("0.3%")).toBeTruthy();
    // Among the pressed buttons just the wallet choice remains, so a custom value releases the
    // preset slippage buttons.
    expect(screen.getAllByRole("button", { pressed: true }).map((b) => b.textContent)).toEqual([
      "Wallet Vorq",
    ]);
    fireEvent.change(screen.getByLabelText("Slippage personalizado"), { target: { value: "60" } });
    // 60 is over the limit of 50, and the last accepted value stays in force.
    expect(figures().getByText("0.3%")).toBeTruthy();
  });
});

describe("DexScreen external wallet", () => {
  it("is never live on Solana in external mode", async () => {
    backend();
    // With an internal Solana address the screen starts live, so the change seen below comes from
    // switching to the external wallet.
    renderDex(findWalletNetwork("solana-mainnet"), {
      internalAddress: "HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqk",
    });
    await settle();
    expect(screen.getByText("EN VIVO")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Wallet externa" }));
    expect(screen.getByText(/Conecta una wallet externa para cotizar en vivo\./)).toBeTruthy();
  });

  it("shows the install notice when the browser has no wallet", async () => {
    backend();
    renderDex(findWalletNetwork("evm-1"));
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Wallet externa" }));
    // The provider mock returns null here, so the click ends in the notice instead of a
    // connection.
    fireEvent.click(screen.getByRole("button", { name: "Conectar wallet externa" }));
    expect(screen.getByText("No detectamos una wallet EVM")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Entendido" }));
    expect(screen.queryByText("No detectamos una wallet EVM")).toBeNull();
  });

  it("tells a wallet on another chain, and asks it to switch to the shown network", async () => {
    backend();
    const injected = { request: vi.fn() };
    vi.mocked(injectedProvider).mockReturnValue(injected);
    vi.mocked(connectInjectedWallet).mockResolvedValue({
      address: ADDRESS,
      chainId: 1,
      networkName: "mainnet",
    });
    // The balance can be read, yet the screen must not show it: it belongs to chain 1, while the
    // figures are for Base.
    vi.mocked(readInjectedBalance).mockResolvedValue("0.75");
    // Stands for the user declining the change in the wallet. The screen then asks for it in its
    // own words instead of showing this text.
    vi.mocked(switchInjectedChain).mockRejectedValue(new Error("User rejected"));
    renderDex(findWalletNetwork("evm-8453"));
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Wallet externa" }));
    fireEvent.click(screen.getByRole("button", { name: "Conectar wallet externa" }));
    await settle();
    expect(screen.getByText("Red 1 · mainnet")).toBeTruthy();
    expect(screen.getByText("La wallet externa está en la red 1; el DEX está mostrando Base.")).toBeTruthy();
    expect(screen.getByText("Balance: no disponible ETH")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Cambiar a Base" }));
    await settle();
    // The switch goes to the very provider that was connected, with the shown network's chain id
    // as a number.
    expect(switchInjectedChain).toHaveBeenCalledWith(injected, 8453);
    expect(connectMessage()).toBe("Cambia la red de tu wallet externa a Base.");
  });
});
