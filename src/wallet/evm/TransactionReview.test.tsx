/*
 * Exercises the review screen from rendered markup down to the action call, with signing and the
 * host action replaced by mocks. The cases cover the confirmation gate, the refusals that must
 * come before any signature, the fee figures and warnings, and what happens after a broadcast
 * succeeds or fails. Storage and the in-memory record of broadcasts are shared between tests, so
 * both are emptied before each one; the daily limit would otherwise carry over.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { actionClient } from "../../core/runtime/action-client";
import { findWalletNetwork } from "../networks";
import { WALLET_HISTORY_STORAGE_KEY } from "../storage";
import type { UnlockedWallet, WalletHistoryEntry } from "../types";
import { signPrepared } from "./chain-client";
import { resetSessionBroadcasts } from "./ledger";
import { MISMATCH_MESSAGE, type ReviewIntent } from "./review-match";
import { type ConfirmWord, TransactionReview } from "./TransactionReview";
import { renderWithQueries } from "./test-render";
import type { PreparedTransaction } from "./types";

// Mocked below `broadcastOnchainTransaction`, so the real wrapper still runs and the tests can
// check the action name and payload it sends.
vi.mock("../../core/runtime/action-client", () => ({ actionClient: vi.fn() }));
// The Ethereum client's signing does not run under the test DOM; it is exercised by the host's chain tests.
vi.mock("./chain-client", () => ({
  isEvmAddress: (text: string) => /^0x[0-9a-fA-F]{40}$/.test(text),
  signPrepared: vi.fn(async () => "0x02signed"),
}));

const TO = "0x9858EfFD232B4033E47d90003D41EC34EcaEda94";
const HASH = `0x${"ab".repeat(32)}`;
const sepolia = findWalletNetwork("evm-11155111");
/**
 * The address alone is enough because `signPrepared` is stubbed and no key is used.
 */
const wallet = { address: "0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266" } as UnlockedWallet;
/**
 * A transaction that passes as it stands. Its value is 0.03 ETH, chosen against the 0.05 limit
 * seen in the refusals: one send fits, two on the same day (0.06) do not.
 */
const prepared: PreparedTransaction = {
  to: TO,
  data: "0x",
  value: "30000000000000000",
  gasLimit: "21000",
  nonce: 4,
  chainId: 11155111,
  feeMode: "eip1559",
  maxFeePerGas: "3",
  maxPriorityFeePerGas: "1",
  baseFeePerGas: "1",
  gasEstimate: "21000",
  destinationHasCode: false,
};
/**
 * Agrees with `prepared` field by field. The mismatch cases alter only the prepared side, leaving
 * this as the fixed point of comparison.
 */
const intent: ReviewIntent = {
  kind: "send",
  chainId: 11155111,
  to: TO,
  valueWei: prepared.value,
  data: "0x",
};

/**
 * `change` is spread last, so a test can replace one prop and keep the rest. The props come back
 * with the view, which gives tests the same mock callbacks the component received.
 */
function renderReview(change: Partial<Parameters<typeof TransactionReview>[0]> = {}) {
  const props = {
    wallet,
    network: sepolia,
    prepared,
    confirmWord: "ENVIAR" as ConfirmWord,
    knownAddress: true,
    intent,
    onDone: vi.fn(),
    onCancel: vi.fn(),
    ...change,
  };
  const view = renderWithQueries(<TransactionReview {...props} />);
  return { ...props, view };
}

/**
 * The lower-case default relies on the field upper-casing its input. The checkbox click is a
 * toggle, so a second call on the same view would untick it.
 */
function confirm(word = "enviar") {
  fireEvent.click(screen.getByRole("checkbox"));
  fireEvent.change(screen.getByLabelText(/para firmar/), { target: { value: word } });
}
/**
 * Looked up afresh on each call, since the label and the disabled state change while a send runs;
 * the pattern accepts both labels.
 */
const signButton = () =>
  screen.getByRole<HTMLButtonElement>("button", { name: /Firmar local y transmitir|Firmando/ });

beforeEach(() => {
  localStorage.clear();
  resetSessionBroadcasts();
  // A reset also drops queued one-time results. `signPrepared` is only cleared, because it must
  // keep the implementation that returns "0x02signed".
  vi.mocked(actionClient).mockReset();
  vi.mocked(signPrepared).mockClear();
});

describe("TransactionReview", () => {
  // The word alone leaves the button disabled; the box completes the pair.
  it("signs only after the box and the word, broadcasts for the network and reports the hash", async () => {
    vi.mocked(actionClient).mockResolvedValue({ hash: HASH });
    const { onDone } = renderReview();
    expect(signButton().disabled).toBe(true);
    fireEvent.change(screen.getByLabelText(/para firmar/), { target: { value: "enviar" } });
    expect(screen.getByLabelText<HTMLInputElement>(/para firmar/).value).toBe("ENVIAR");
    expect(signButton().disabled).toBe(true);
    fireEvent.click(screen.getByRole("checkbox"));
    fireEvent.click(signButton());
    // `onDone` runs after signing and broadcasting, so waiting for it means the action call below
    // has already happened.
    await waitFor(() => expect(onDone).toHaveBeenCalledWith(HASH, "0.03", TO));
    expect(actionClient).toHaveBeenCalledWith("broadcastOnchainTransaction", {
      chainId: 11155111,
      rawTransaction: "0x02signed",
    });
    // After success the button is gone, not just disabled, so the same transaction can't be sent
    // again from this view.
    expect(screen.queryByRole("button", { name: "Firmar local y transmitir" })).toBeNull();
  });

  // Each row changes what the host returned while the intent stays put. The gas row, for example,
  // sets a limit of 30,000,000 against an estimate of 21,000.
  it.each<[string, Partial<PreparedTransaction>]>([
    ["another recipient", { to: "0x0000000000000000000000000000000000000001" }],
    ["another value", { value: "31000000000000000" }],
    ["another chain", { chainId: 1 }],
    ["an inflated fee cap", { maxFeePerGas: "1000000000000000", maxPriorityFeePerGas: "1" }],
    ["an inflated gas limit", { gasLimit: "30000000" }],
  ])("signs nothing when the host prepared %s", async (_label, change) => {
    renderReview({ prepared: { ...prepared, ...change } });
    confirm();
    fireEvent.click(signButton());
    expect((await screen.findByRole("alert")).textContent).toContain(MISMATCH_MESSAGE);
    expect(signPrepared).not.toHaveBeenCalled();
  });

  // The readings are raised along with the fees: the limit equals the estimate and the cap is
  // twice the base fee, so margins relative to them hold. The fixed ceiling of 10,000,000 gas
  // still refuses.
  it("signs nothing past the network's fixed ceiling, even with readings inflated to match, and says why", async () => {
    renderReview({
      prepared: {
        ...prepared,
        gasEstimate: "30000000",
        gasLimit: "30000000",
        baseFeePerGas: "1000000000000000",
        maxFeePerGas: "2000000000000000",
      },
    });
    confirm();
    fireEvent.click(signButton());
    expect((await screen.findByRole("alert")).textContent).toContain(
      "La comisión preparada supera el tope de Ethereum Sepolia: límite de gas 30.000.000, tope 10.000.000. No se firmó nada.",
    );
    expect(signPrepared).not.toHaveBeenCalled();
  });

  // 21,000 gas × 2,000,000,000 wei is 42,000,000,000,000 wei, or 0.000042 ETH.
  it("shows the most the fees can cost in the network's coin beside the value", () => {
    renderReview({ prepared: { ...prepared, maxFeePerGas: "2000000000", baseFeePerGas: "1000000000" } });
    expect(screen.getByText("Comisión máxima de red").nextSibling?.textContent).toBe("0.000042 ETH");
    expect(screen.getByText("Valor").nextSibling?.textContent).toBe("0.03 ETH");
  });

  // The stored bridge of 0.03 plus this contract call of 0.03 makes 0.06, over 0.05, though
  // neither is a plain send.
  it("counts today's bridges and contract calls toward the limit", async () => {
    const earlier: WalletHistoryEntry = {
      hash: "0x1",
      kind: "bridge",
      networkId: sepolia.id,
      createdAt: new Date().toISOString(),
      amountNative: "0.03",
      explorerHome: sepolia.explorerHome,
      destination: TO,
    };
    localStorage.setItem(WALLET_HISTORY_STORAGE_KEY, JSON.stringify([earlier]));
    renderReview({ confirmWord: "CONTRATO", intent: { ...intent, kind: "contract" } });
    confirm("CONTRATO");
    fireEvent.click(signButton());
    expect((await screen.findByRole("alert")).textContent).toContain(
      "El envío supera tu límite diario de 0.05 ETH.",
    );
    expect(signPrepared).not.toHaveBeenCalled();
  });

  // The box and the word survive the failure, so a second click is enough. Two signing calls show
  // that the retry signs again instead of reusing the first raw transaction.
  it("shows a failed broadcast through the wallet's rule and lets the member try again", async () => {
    vi.mocked(actionClient).mockRejectedValueOnce(
      new Error("action broadcastOnchainTransaction error: insufficient funds"),
    );
    vi.mocked(actionClient).mockResolvedValueOnce({ hash: HASH });
    const { onDone } = renderReview();
    confirm();
    fireEvent.click(signButton());
    expect((await screen.findByRole("alert")).textContent).toContain(
      "Saldo insuficiente para el monto y la comisión de red.",
    );
    fireEvent.click(signButton());
    await waitFor(() => expect(onDone).toHaveBeenCalled());
    expect(signPrepared).toHaveBeenCalledTimes(2);
  });

  it("shows the hash, not a failure, when recording a successful send fails, and the send still counts", async () => {
    vi.mocked(actionClient).mockResolvedValue({ hash: HASH });
    // Stands in for a history write that fails on full storage, after the broadcast has already
    // succeeded.
    const onDone = vi.fn(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    const first = renderReview({ onDone });
    confirm();
    fireEvent.click(signButton());
    expect(await screen.findByText("Transacción enviada")).toBeTruthy();
    expect(screen.getByTitle(HASH)).toBeTruthy();
    expect(screen.getByText("No se pudo guardar en el historial local de este dispositivo.")).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
    first.view.unmount();

    // Nothing was stored, yet a second 0.03 the same day is over the 0.05 limit.
    renderReview();
    confirm();
    fireEvent.click(signButton());
    expect((await screen.findByRole("alert")).textContent).toContain("El envío supera tu límite diario");
  });

  // A rerender keeps the component mounted, so it still remembers the network it was opened for
  // and can notice the change.
  it("closes itself when the active network changes", () => {
    const { onCancel, view, ...props } = renderReview();
    view.rerender(
      <TransactionReview {...props} onCancel={onCancel} network={findWalletNetwork("evm-84532")} />,
    );
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  // A row with no expected warnings must show the previously-used line instead. The bridge row has
  // code at its destination and still warns about nothing, since that warning belongs to plain
  // sends.
  it.each<[string, ConfirmWord, boolean, boolean, string[]]>([
    ["a known wallet", "ENVIAR", true, false, []],
    ["a new address", "ENVIAR", false, false, ["Dirección nueva"]],
    ["a plain send to a contract", "ENVIAR", true, true, ["El destino es un contrato"]],
    ["a known contract call", "CONTRATO", true, true, ["Hay bytecode"]],
    ["a bridge to a contract", "BRIDGE", true, true, []],
  ])("warns about %s", (_label, confirmWord, knownAddress, destinationHasCode, lines) => {
    renderReview({ confirmWord, knownAddress, prepared: { ...prepared, destinationHasCode } });
    for (const line of lines) expect(screen.getByText(new RegExp(`^• ${line}`))).toBeTruthy();
    if (lines.length === 0)
      expect(screen.getByText("Dirección usada anteriormente en este dispositivo.")).toBeTruthy();
  });
});
