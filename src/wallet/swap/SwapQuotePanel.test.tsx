/*
 * Renders the swap panel against a fake backend and drives it as a user would, filling fields,
 * pressing the button and reading the Spanish text on screen. The backend is set up before the
 * panel is rendered, because the panel reads the provider status as soon as it mounts. Until that
 * status arrives the button carries its pending label, so tests that submit wait for "Obtener
 * cotización" before they click. Together the cases cover what is sent, how answers and failures
 * are shown, and what a network change resets.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { fakeBackend, renderWithCache } from "../../services/workspace/test-support";
import { findWalletNetwork, type WalletNetwork } from "../networks";
import { SOL_MINT, USDC_MINT } from "./rules";
import { SwapQuotePanel } from "./SwapQuotePanel";
import type { SwapQuote } from "./types";

// Vitest hoists this call above the imports, so modules that import the action client receive the
// mock.
vi.mock("../../core/runtime/action-client", () => ({ actionClient: vi.fn() }));

/**
 * The figures fit a request for 1000000 units at 50 basis points: 152345 / 1000000 gives the price
 * 0.152345, and 152345 × 0.995 = 151583.275, cut to 151583, is the minimum. The price impact is 0
 * on purpose, a falsy value that must still print as "0%".
 */
const READY: SwapQuote = {
  available: true,
  source: "Jupiter",
  outAmount: "152345",
  minimumReceived: "151583",
  price: "0.152345",
  priceImpactPct: 0,
  route: ["Whirlpool", "Raydium"],
  quotedAt: "2026-01-02T03:04:05.000Z",
};

/**
 * The quote is a function so that a test can throw from it and make the request fail. The flags
 * are typed unknown so that values other than booleans can be passed.
 */
function backend(
  quote: () => SwapQuote,
  enabled: { jupiter: unknown; oneInch: unknown } = { jupiter: true, oneInch: true },
) {
  return fakeBackend({
    getIntegrationsConfig: () => ({
      jupiter: { enabled: enabled.jupiter },
      oneInch: { enabled: enabled.oneInch },
    }),
    getSwapQuote: () => quote(),
  });
}

/**
 * The empty default address stands for one not derived yet, which the panel leaves out of the
 * request.
 */
const renderPanel = (network: WalletNetwork, walletAddress = "") =>
  renderWithCache(<SwapQuotePanel network={network} walletAddress={walletAddress} />);

describe("SwapQuotePanel", () => {
  it("asks Solana quotes with the prefilled mints and shows the answer", async () => {
    const api = backend(() => READY);
    renderPanel(findWalletNetwork("solana-mainnet"));
    expect(screen.getByLabelText("Mint de origen")).toHaveProperty("value", SOL_MINT);
    expect(screen.getByLabelText("Mint de destino")).toHaveProperty("value", USDC_MINT);
    fireEvent.change(screen.getByLabelText(/Monto en unidades mínimas/), { target: { value: "1000000" } });
    // Waiting by name matters: before the provider status is read, the same button says "Jupiter
    // pendiente de conexión" and is disabled.
    const submit = await screen.findByRole("button", { name: "Obtener cotización" });
    expect(screen.getByText("JUPITER · DISPONIBLE")).toBeTruthy();
    fireEvent.click(submit);
    await screen.findByText("Ruta: Whirlpool → Raydium");
    // No address yet: the request goes without it.
    expect(api.sent("getSwapQuote")).toEqual([
      { chain: "solana", fromToken: SOL_MINT, toToken: USDC_MINT, amount: "1000000", slippageBps: 50 },
    ]);
    expect(screen.getByText("0%")).toBeTruthy();
    expect(screen.getByText("152345")).toBeTruthy();
  });

  it("shows an unavailable answer as its message, with no route line", async () => {
    backend(() => ({ available: false, source: "1inch", route: [], message: "Sin ruta." }));
    renderPanel(findWalletNetwork("evm-8453"), "0x9858EfFD232B4033E47d90003D41EC34EcaEda94");
    // The panel trims token entries as they change, so " ETH " is held as "ETH".
    fireEvent.change(screen.getByLabelText("Token de origen (address o símbolo)"), {
      target: { value: " ETH " },
    });
    fireEvent.change(screen.getByLabelText("Token de destino (address o símbolo)"), {
      target: { value: "USDC" },
    });
    fireEvent.change(screen.getByLabelText(/Monto en unidades mínimas/), { target: { value: "12a3" } });
    // The letter is dropped while typing, so "12a3" becomes "123" and the submit check sees digits
    // alone.
    expect(screen.getByLabelText(/Monto en unidades mínimas/)).toHaveProperty("value", "123");
    fireEvent.click(await screen.findByRole("button", { name: "Obtener cotización" }));
    await screen.findByText("Sin ruta.");
    // The query variant returns null when nothing matches, where the get variant would throw.
    expect(screen.queryByText(/^Ruta:/)).toBeNull();
  });

  it("shows a failure through the wallet's error rule and keeps the entries", async () => {
    backend(() => {
      throw new Error("action getSwapQuote error: La fuente no respondió.");
    });
    renderPanel(findWalletNetwork("solana-mainnet"));
    fireEvent.change(screen.getByLabelText(/Monto en unidades mínimas/), { target: { value: "5" } });
    fireEvent.click(await screen.findByRole("button", { name: "Obtener cotización" }));
    // The text before the message, "action getSwapQuote error: ", is expected to be gone from what
    // the user reads.
    expect((await screen.findByRole("alert")).textContent).toBe("La fuente no respondió.");
    expect(screen.getByLabelText(/Monto en unidades mínimas/)).toHaveProperty("value", "5");
  });

  it("holds the button while the provider is not connected: Jupiter needs the boolean true", async () => {
    // The string "true" separates the two provider rules: Jupiter compares with the boolean true
    // and stays pending, while 1inch accepts a truthy value.
    backend(() => READY, { jupiter: "true", oneInch: "true" });
    const { unmount } = renderPanel(findWalletNetwork("solana-mainnet"));
    await waitFor(() => expect(screen.getByText("Jupiter aún no está conectado")).toBeTruthy());
    expect(screen.getByRole("button", { name: "Jupiter pendiente de conexión" })).toHaveProperty(
      "disabled",
      true,
    );
    // With the first panel gone, the queries below can match only the second one.
    unmount();
    renderPanel(findWalletNetwork("evm-1"));
    await screen.findByText("1INCH · DISPONIBLE");
  });

  // Both texts consist of digits, so they survive typing and enable the button, which asks only
  // for a non-empty amount. The pattern without leading zeros is what holds them back.
  it.each(["0", "0100"])("does not submit the amount %s", async (typed) => {
    const api = backend(() => READY);
    renderPanel(findWalletNetwork("solana-mainnet"));
    fireEvent.change(screen.getByLabelText(/Monto en unidades mínimas/), { target: { value: typed } });
    fireEvent.click(await screen.findByRole("button", { name: "Obtener cotización" }));
    expect(api.sent("getSwapQuote")).toHaveLength(0);
  });

  it.each(["evm-11155111", "solana-devnet", "xrpl-mainnet", "bitcoin-mainnet", "tron-mainnet"])(
    "offers no provider on %s",
    (id) => {
      backend(() => READY);
      renderPanel(findWalletNetwork(id));
      // No waiting is needed here: the missing provider follows from the network alone, before any
      // status is read.
      expect(screen.getByRole("button", { name: "Proveedor no disponible para esta red" })).toHaveProperty(
        "disabled",
        true,
      );
    },
  );

  it("resets the tokens and the quote on a network change, and keeps the amount", async () => {
    backend(() => READY);
    const { rerender, cache } = renderPanel(findWalletNetwork("solana-mainnet"));
    fireEvent.change(screen.getByLabelText(/Monto en unidades mínimas/), { target: { value: "9" } });
    fireEvent.click(await screen.findByRole("button", { name: "Obtener cotización" }));
    await screen.findByText("Ruta: Whirlpool → Raydium");
    // The provider is repeated with the same cache because rerender replaces the whole tree; the
    // panel must stay mounted for its amount to survive.
    rerender(
      <QueryClientProvider client={cache}>
        <SwapQuotePanel network={findWalletNetwork("evm-1")} walletAddress="" />
      </QueryClientProvider>,
    );
    // The reset happens during the render itself, so the old route is already gone without
    // waiting.
    expect(screen.queryByText("Ruta: Whirlpool → Raydium")).toBeNull();
    expect(screen.getByLabelText("Token de origen (address o símbolo)")).toHaveProperty("value", "");
    expect(screen.getByLabelText(/Monto en unidades mínimas/)).toHaveProperty("value", "9");
  });
});
