/*
 * Renders the market's components with a mocked action client and checks both what the member sees
 * and the exact requests sent. The fixtures are one board, one offer and one swap, which tests
 * copy and vary. No signer context is provided, so `useP2pWrite` skips the address binding and
 * each write reaches the mock directly.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { actionClient } from "../../core/runtime/action-client";
import { P2pFiatBalanceCard } from "./P2pFiatBalanceCard";
import { AMOUNT_NOT_DECIMAL, P2pOfferForm } from "./P2pOfferForm";
import { P2pOpenOffersList } from "./P2pOpenOffersList";
import { P2pSwapCard } from "./P2pSwapCard";
import { P2pTrustPanel } from "./P2pTrustPanel";
import type { P2pBoard, P2pOffer, P2pSwap } from "./types";

vi.mock("../../core/runtime/action-client", () => ({ actionClient: vi.fn() }));
/**
 * Gives the mock its typed helpers; each test sets the reply it needs.
 */
const call = vi.mocked(actionClient);

/**
 * Mixed case on purpose for the comparisons: the swap fixture stores the same address in lower
 * case.
 */
const WALLET = "0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed";
/**
 * A well-formed address of 40 hex digits that differs from the member's.
 */
const OTHER = `0x${"b".repeat(40)}`;

/**
 * Amounts are in minor units, so 12,345 stands for 123.45 USD. The fee of 300 basis points is 3%.
 */
const BOARD: P2pBoard = {
  balances: { usdMinor: 12_345, copMinor: 6_000 },
  usdCopRate: 4000,
  rateAsOf: "2026-12-01T15:00:00.000Z",
  profile: { level: "general", feeBps: 300, completedSwaps: 0, successRate: null },
  openOffers: [],
  myOffers: [],
  mySwaps: [],
};

beforeEach(() => {
  // Drops the replies and calls of the previous test, which would otherwise affect the call counts
  // and the lookup of the first call.
  call.mockReset();
});

const noop = () => {};
const button = (name: string) => screen.getByRole("button", { name });

describe("P2pFiatBalanceCard and P2pTrustPanel", () => {
  it("shows balances with their equivalents, or the no-rate texts", () => {
    const { rerender } = render(
      <P2pFiatBalanceCard data={BOARD} loading={false} onOffer={noop} onMarket={noop} />,
    );
    // The same element is kept across the rerender below, so the later checks can go on using it.
    const card = screen.getByRole("region", { name: "Saldos en dólares y pesos colombianos" });
    expect(card.textContent).toContain("Referencia: 1 USD = 4.000 COP · ");
    // Currency formatting may put a non-breaking space after the sign, so all white space is
    // normalised first. The value is 123.45 × 4,000 = 493,800.
    expect(card.textContent?.replace(/\s/g, " ")).toMatch(/≈ \$ 493\.800/);
    rerender(<P2pFiatBalanceCard data={undefined} loading={false} onOffer={noop} onMarket={noop} />);
    // One text for each of the two balances.
    expect(within(card).getAllByText("Equivalencia no disponible")).toHaveLength(2);
    expect(card.textContent).toContain("La tasa USD/COP no está disponible en este momento.");
  });

  it.each<[number | null, string, string]>([
    [2, "Nivel 2", "pending"],
    [3, "Nivel 3", "verified"],
    [null, "Pendiente", "pending"],
    [0, "Pendiente", "pending"],
  ])("shows KYC level %s as %s in the %s tone", (kycLevel, text, tone) => {
    render(<P2pTrustPanel data={BOARD} kycLevel={kycLevel} />);
    // The tone is a class on the badge, which is the direct parent of the level text.
    expect(screen.getByText(text).parentElement?.className).toContain(tone);
  });

  it("names an unknown level General and marks no rung; without a board marks General", () => {
    // A level outside the ladder, with a fee that does not divide evenly: 125 basis points is
    // 1.25%, shown as 1.3.
    const odd = { ...BOARD, profile: { ...BOARD.profile, level: "platinum", feeBps: 125, successRate: 97 } };
    const { container, rerender } = render(<P2pTrustPanel data={odd} kycLevel={null} />);
    expect(container.textContent).toContain("General · 1.3%");
    expect(container.textContent).toContain("97% de cumplimiento");
    expect(container.querySelectorAll(".p2p-ladder li.active")).toHaveLength(0);
    // Without a board the level itself defaults to "general", so this time a rung does match and
    // is highlighted.
    rerender(<P2pTrustPanel data={undefined} kycLevel={null} />);
    expect(container.querySelector(".p2p-ladder li.active")?.textContent).toContain("General");
    expect(container.textContent).toContain("0 swaps liberados · reputación por construir");
  });
});

describe("P2pOfferForm", () => {
  // The placeholder changes with the currency, so the pattern accepts both.
  const amount = () => screen.getByPlaceholderText(/100\.00|500000/);

  it("reviews a USD offer at the member's fee and publishes only the gross amount", async () => {
    call.mockResolvedValue({ message: "Oferta #4 emparejada.", matched: true });
    const onChanged = vi.fn();
    render(<P2pOfferForm walletAddress={WALLET} data={BOARD} onChanged={onChanged} onOpenSwaps={noop} />);
    // Nothing can be published before the review has been opened.
    expect(button("Confirmar oferta")).toHaveProperty("disabled", true);
    fireEvent.change(amount(), { target: { value: "100.00" } });
    fireEvent.click(button("Revisar oferta y comisión"));
    const review = document.querySelector(".p2p-review") as HTMLElement;
    expect(review.textContent).toContain("Comisión Vorq · 3% · General");
    // 100.00 less the 3% fee, at parity with the dollar.
    expect(review.textContent).toContain("97.00 USDC");
    expect(review.textContent).toContain("Paridad 1:1 con USD, menos la comisión.");
    fireEvent.click(button("Confirmar oferta"));
    await screen.findByText("¡Emparejado!");
    // The request carries the gross 10,000 minor units, not the 9,700 left after the fee, and null
    // for the address because this is a buy offer.
    expect(call).toHaveBeenCalledWith("createP2pOffer", {
      walletAddress: WALLET,
      side: "buy",
      fiatCurrency: "USD",
      fiatMethod: "zelle",
      stablecoin: "USDC",
      fiatMinor: 10_000,
      cryptoAddress: null,
    });
    expect(onChanged).toHaveBeenCalledOnce();
    expect(button("Confirmar oferta")).toHaveProperty("disabled", false);
  });

  it("keeps the review closed without a rate, also for dollars", () => {
    render(
      <P2pOfferForm
        walletAddress={WALLET}
        data={{ ...BOARD, usdCopRate: null }}
        onChanged={noop}
        onOpenSwaps={noop}
      />,
    );
    // The amount is valid, so the missing rate alone keeps the button disabled.
    fireEvent.change(amount(), { target: { value: "100" } });
    expect(button("Revisar oferta y comisión")).toHaveProperty("disabled", true);
  });

  // A number input accepts both texts as valid numbers, so they reach the form and its own parser
  // has to turn them down.
  it.each(["1e3", "-5"])("says %j is not an amount instead of reading it as none", (text) => {
    render(<P2pOfferForm walletAddress={WALLET} data={BOARD} onChanged={noop} onOpenSwaps={noop} />);
    fireEvent.change(amount(), { target: { value: text } });
    expect(screen.getByText(AMOUNT_NOT_DECIMAL)).toBeTruthy();
    expect(button("Revisar oferta y comisión")).toHaveProperty("disabled", true);
    // A readable amount must remove the hint and enable the review again.
    fireEvent.change(amount(), { target: { value: "1000" } });
    expect(screen.queryByText(AMOUNT_NOT_DECIMAL)).toBeNull();
    expect(button("Revisar oferta y comisión")).toHaveProperty("disabled", false);
  });

  it("sets the currency's default method and reviews pesos at the rate", () => {
    render(<P2pOfferForm walletAddress={WALLET} data={BOARD} onChanged={noop} onOpenSwaps={noop} />);
    // The currency select comes first in the document, ahead of the coin and method selects.
    const [currency] = screen.getAllByRole("combobox");
    fireEvent.change(currency as HTMLElement, { target: { value: "COP" } });
    expect((screen.getByDisplayValue("Nequi") as HTMLSelectElement).value).toBe("nequi");
    fireEvent.change(amount(), { target: { value: "500000" } });
    fireEvent.click(button("Revisar oferta y comisión"));
    const review = document.querySelector(".p2p-review") as HTMLElement;
    // 500,000 pesos less 3% is 485,000; divided by 4,000 that gives 121.25.
    expect(review.textContent).toContain("121.25 USDC");
    expect(review.textContent).toContain("Referencia 1 USD = 4.000 COP.");
  });

  it("refuses a sell offer to an invalid address and shows a failed publish in review", async () => {
    // The expected text is only part of this message, so the check below uses `toContain`.
    call.mockRejectedValue(new Error("action createP2pOffer error: Esta oferta ya no está disponible."));
    render(<P2pOfferForm walletAddress={WALLET} data={BOARD} onChanged={noop} onOpenSwaps={noop} />);
    fireEvent.click(screen.getByRole("button", { name: /Vender cripto/ }));
    const addressField = screen.getByDisplayValue(WALLET);
    // Trimmed to "0x12" by the field, which is still far too short for an address.
    fireEvent.change(addressField, { target: { value: " 0x12 " } });
    fireEvent.change(amount(), { target: { value: "10" } });
    fireEvent.click(button("Revisar oferta y comisión"));
    expect(screen.getByRole("alert").textContent).toBe("Escribe una dirección EVM válida.");
    // Editing also clears the earlier alert, so the one found after publishing can only come from
    // the failed write.
    fireEvent.change(addressField, { target: { value: OTHER } });
    fireEvent.click(button("Revisar oferta y comisión"));
    fireEvent.click(button("Confirmar oferta"));
    expect((await screen.findByRole("alert")).textContent).toContain("Esta oferta ya no está disponible.");
    // The review is still open and the busy state is over, so the member can try again.
    expect(button("Confirmar oferta")).toHaveProperty("disabled", false);
    // The first recorded call already has the corrected address, which shows that the refused
    // review sent nothing.
    expect(call.mock.calls[0]?.[1]).toMatchObject({ side: "sell", fiatMethod: null, cryptoAddress: OTHER });
  });
});

/**
 * The owner wants to buy, so whoever takes it is the seller. The figures agree: 10,000 minor units
 * less a fee of 300 leave 97.00, which is 97,000,000 micros.
 */
const OFFER: P2pOffer = {
  id: 9,
  side: "buy",
  ownerWallet: OTHER,
  cryptoMicros: 97_000_000,
  stablecoin: "USDT",
  fiatMinor: 10_000,
  fiatCurrency: "USD",
  feeMinor: 300,
  feeBps: 300,
  fiatMethod: "zelle",
  status: "open",
};

describe("P2pOpenOffersList", () => {
  it("takes a buy offer as the seller once the address is valid, and shows the match", async () => {
    call.mockResolvedValue({ message: "Oferta #9 tomada." });
    const onChanged = vi.fn();
    // The opposite side, without a method, to cover the text for a method still to be agreed and
    // the taker's role as buyer.
    const second = { ...OFFER, id: 10, side: "sell" as const, fiatMethod: null };
    render(
      <P2pOpenOffersList
        data={{ ...BOARD, openOffers: [OFFER, second] }}
        walletAddress={WALLET}
        onChanged={onChanged}
        onOpenSwaps={noop}
      />,
    );
    expect(screen.getByText("Se acuerda al emparejar")).toBeTruthy();
    // Buttons come in board order: offer 9 first, then offer 10.
    const [firstTake, secondTake] = screen.getAllByRole("button", { name: "Tomar oferta" });
    fireEvent.click(secondTake as HTMLElement);
    expect(screen.getByText("comprador (pones fiat)")).toBeTruthy();
    fireEvent.click(firstTake as HTMLElement);
    // Opening one card's form closes the other.
    expect(screen.queryByText("comprador (pones fiat)")).toBeNull();
    expect(screen.getByText("vendedor (pones cripto)")).toBeTruthy();
    const address = screen.getByDisplayValue(WALLET);
    fireEvent.change(address, { target: { value: "0xnope" } });
    expect(button("Tomar y emparejar")).toHaveProperty("disabled", true);
    // Surrounding spaces, as from a paste, are trimmed before validation, and the request below
    // carries the clean address.
    fireEvent.change(address, { target: { value: ` ${OTHER} ` } });
    fireEvent.click(button("Tomar y emparejar"));
    await screen.findByText("Oferta #9 tomada.");
    expect(call).toHaveBeenCalledWith("takeP2pOffer", {
      walletAddress: WALLET,
      offerId: 9,
      fiatMethod: null,
      cryptoAddress: OTHER,
    });
    // A successful take closes the form, while the message stays visible in the list.
    expect(screen.queryByText("Tomar y emparejar")).toBeNull();
    expect(onChanged).toHaveBeenCalledOnce();
  });
});

/**
 * The member is the buyer here. The lower-case address checks that the card finds the member's leg
 * regardless of letter case.
 */
const SWAP: P2pSwap = {
  id: 3,
  buyerWallet: WALLET.toLowerCase(),
  sellerWallet: OTHER,
  fiatMethod: "zelle",
  fiatCurrency: "USD",
  fiatMinor: 10_000,
  stablecoin: "USDC",
  cryptoMicros: 97_000_000,
  swapStatus: "matched",
  fiatStatus: "pending",
  cryptoStatus: "pending",
};

describe("P2pSwapCard", () => {
  it("sends the buyer's trimmed evidence once it has four characters", async () => {
    call.mockResolvedValue({ message: "Evidencia recibida." });
    const onChanged = vi.fn();
    render(<P2pSwapCard swap={SWAP} walletAddress={WALLET} onChanged={onChanged} />);
    const field = screen.getByPlaceholderText("Número de confirmación");
    // Seven characters typed but three after trimming, one below the minimum.
    fireEvent.change(field, { target: { value: "  abc  " } });
    expect(button("Enviar evidencia")).toHaveProperty("disabled", true);
    fireEvent.change(field, { target: { value: " abcd " } });
    fireEvent.click(button("Enviar evidencia"));
    await screen.findByText("Evidencia recibida.");
    expect(call).toHaveBeenCalledWith("submitP2pEvidence", {
      walletAddress: WALLET,
      swapId: 3,
      leg: "fiat",
      evidence: "abcd",
    });
    // The card calls back after it has set the message, so the text may be on screen slightly
    // earlier; hence the wait.
    await waitFor(() => expect(onChanged).toHaveBeenCalledOnce());
    expect((field as HTMLInputElement).value).toBe("");
  });

  // In the released case both legs still say "pending", which shows that the swap's own status
  // takes precedence over the member's leg.
  it.each<[string, Partial<P2pSwap>, string]>([
    ["detected", { fiatStatus: "detected" }, "Tu evidencia fue detectada y espera verificación."],
    [
      "released",
      { swapStatus: "released" },
      "El intercambio fue liberado simultáneamente para ambas partes.",
    ],
  ])("shows the %s note instead of the form", (_name, fields, note) => {
    render(<P2pSwapCard swap={{ ...SWAP, ...fields }} walletAddress={WALLET} onChanged={noop} />);
    expect(screen.getByText(note)).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Enviar evidencia" })).toBeNull();
  });
});
