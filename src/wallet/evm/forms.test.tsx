/*
 * Drives the wallet forms through their labels and buttons, with the host client replaced by a
 * mock. A test that needs a host reply sets it first, then renders a form, fills it and clicks,
 * and finally reads the alert, the request that went out or the confirmation field of the review.
 * Requests are compared whole, so a changed field or unit fails here. Storage, the session's
 * broadcasts and the mock's calls outlive a test, so they are emptied before each one.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { actionClient } from "../../core/runtime/action-client";
import { findWalletNetwork } from "../networks";
import { WALLET_TOKENS_STORAGE_KEY } from "../storage";
import type { UnlockedWallet, WalletHistoryEntry } from "../types";
import { BridgeForm } from "./BridgeForm";
import { ContractCallForm } from "./ContractCallForm";
import { Erc20TokenPanel } from "./Erc20TokenPanel";
import { resetSessionBroadcasts } from "./ledger";
import { NativeSendForm } from "./NativeSendForm";
import { renderWithQueries } from "./test-render";
import type { PreparedTransaction } from "./types";

// Vitest lifts vi.mock above the imports, so the forms already load with this double. It returns
// undefined until a test gives it a reply, which must happen before the click.
vi.mock("../../core/runtime/action-client", () => ({ actionClient: vi.fn() }));
vi.mock("./chain-client", () => ({
  // Prefix and 40 hexadecimal digits, with no checksum: an address in all lower case passes, which
  // the token panel test relies on.
  isEvmAddress: (text: string) => /^0x[0-9a-fA-F]{40}$/.test(text),
  signPrepared: vi.fn(async () => "0x02signed"),
}));

const TO = "0x9858EfFD232B4033E47d90003D41EC34EcaEda94";
/**
 * The cast leaves an address and nothing else, so a form that starts reading another wallet field
 * gets undefined here.
 */
const wallet = { address: "0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266" } as UnlockedWallet;
/**
 * A reply the review can accept for a plain send on chain 1. A test overrides whatever its form
 * typed (value, data, chain, recipient), because the review compares the reply with the request
 * field by field.
 */
const prepared = (change: Partial<PreparedTransaction> = {}): PreparedTransaction => ({
  to: TO,
  data: "0x",
  value: "0",
  gasLimit: "21000",
  nonce: 0,
  chainId: 1,
  feeMode: "eip1559",
  maxFeePerGas: "3",
  maxPriorityFeePerGas: "1",
  baseFeePerGas: "1",
  gasEstimate: "21000",
  destinationHasCode: false,
  ...change,
});
/**
 * Waits for the alert, since a host failure arrives after the click; it rejects if none appears or
 * if there are several.
 */
const alertText = async () => (await screen.findByRole("alert")).textContent;
/**
 * Stamped with the real clock, because the form measures its limit against the current UTC date; a
 * fixed date would drop out of today's total.
 */
const today = (change: Partial<WalletHistoryEntry>): WalletHistoryEntry => ({
  hash: "0x1",
  kind: "send",
  networkId: "evm-1",
  createdAt: new Date().toISOString(),
  amountNative: "0.03",
  explorerHome: "https://etherscan.io",
  destination: TO,
  ...change,
});

/**
 * Typing Form as NativeSendForm makes the compiler check that the bridge and contract forms take
 * the same props.
 */
function renderForm(Form: typeof NativeSendForm, networkId: string, history: WalletHistoryEntry[] = []) {
  return renderWithQueries(
    <Form wallet={wallet} network={findWalletNetwork(networkId)} history={history} onSent={vi.fn()} />,
  );
}

beforeEach(() => {
  localStorage.clear();
  resetSessionBroadcasts();
  // Clears both the calls and the reply, so "not called" speaks of the current test alone.
  vi.mocked(actionClient).mockReset();
});

describe("NativeSendForm", () => {
  const fill = (to: string, amount: string) => {
    // The spaces around the address are deliberate: the request is expected to carry it trimmed.
    fireEvent.change(screen.getByLabelText("Dirección destino"), { target: { value: ` ${to} ` } });
    fireEvent.change(screen.getByLabelText(/^Monto en/), { target: { value: amount } });
    fireEvent.click(screen.getByRole("button", { name: "Revisar transferencia" }));
  };

  // With storage empty the limit is 0.05 ETH, so this amount sits exactly on it and must pass. In
  // wei it is 0.05 × 10^18 = 50000000000000000, sent as text to keep every digit.
  it("prepares exactly the typed transfer in wei and opens the review on it", async () => {
    vi.mocked(actionClient).mockResolvedValue(prepared({ value: "50000000000000000" }));
    renderForm(NativeSendForm, "evm-1");
    fill(TO, "0.05");
    expect(await screen.findByText("Vista previa antes de firmar")).toBeTruthy();
    // requireContract is false because a plain transfer may go to an address without code; the
    // contract form sends true.
    expect(actionClient).toHaveBeenCalledWith("prepareOnchainTransaction", {
      chainId: 1,
      from: wallet.address,
      to: TO,
      value: "50000000000000000",
      data: "0x",
      requireContract: false,
    });
    // The confirmation word depends on the kind of review: ENVIAR here, BRIDGE and CONTRATO in the
    // forms below.
    expect(screen.getByLabelText("Escribe ENVIAR para firmar")).toBeTruthy();
  });

  // The first row is over by 0.000001 ETH; the second adds up to 0.03 + 0.03 = 0.06 against 0.05;
  // the third has 19 decimals, finer than one wei, and is refused instead of rounded.
  it.each<[string, string, string, WalletHistoryEntry[], string]>([
    [
      "an amount just over the limit",
      "evm-1",
      "0.050001",
      [],
      "El envío supera tu límite diario de 0.05 ETH.",
    ],
    [
      "a second 0.03 the same day",
      "evm-1",
      "0.03",
      [today({})],
      "El envío supera tu límite diario de 0.05 ETH.",
    ],
    ["an amount it cannot read", "evm-1", "0.0000000000000000001", [], "El monto no es válido."],
    [
      "a non-EVM network",
      "solana-devnet",
      "0.01",
      [],
      "Esta red está habilitada para recibir y consultar saldos.",
    ],
  ])("refuses %s before asking the host", async (_label, networkId, amount, history, message) => {
    renderForm(NativeSendForm, networkId, history);
    fill(TO, amount);
    expect(await alertText()).toContain(message);
    // A refusal that came only after the request would show the same alert, so the silence of the
    // host client is checked too.
    expect(actionClient).not.toHaveBeenCalled();
  });

  it("refuses an address that is not EVM", async () => {
    renderForm(NativeSendForm, "evm-1");
    fill("0x1234", "0.01");
    expect(await alertText()).toBe("La dirección EVM no es válida.");
  });

  // The 0.03 send counts and the swap-dex line of 9 does not, as a saved quote moved nothing.
  it("shows what was spent today on this network with six decimals", () => {
    renderForm(NativeSendForm, "evm-1", [
      today({}),
      today({ hash: "0x2", kind: "swap-dex", amountNative: "9" }),
    ]);
    expect(screen.getByText("Gastado hoy: 0.030000 · límite: 0.05")).toBeTruthy();
  });
});

describe("BridgeForm", () => {
  // The default destination has to differ from the source: Base offers Ethereum, and Ethereum
  // offers Base.
  it.each([
    ["evm-8453", "Ethereum", 1],
    ["evm-1", "Base", 8453],
  ])("from %s defaults to %s", async (networkId, shown, toChainId) => {
    // A rejected quote ends the flow at the alert, so these rows need no transaction to review.
    vi.mocked(actionClient).mockRejectedValue(
      new Error("No hay una ruta de bridge disponible para este monto."),
    );
    renderForm(BridgeForm, networkId);
    const select = screen.getByLabelText<HTMLSelectElement>("Hacia");
    expect(select.selectedOptions[0]?.textContent).toBe(shown);
    // Zero is not stopped in the form; it reaches the host as "0", and the refusal shown is the
    // host's own text.
    fireEvent.change(screen.getByLabelText(/^Monto en/), { target: { value: "0" } });
    fireEvent.click(screen.getByRole("button", { name: "Obtener cotización" }));
    expect(await alertText()).toBe("No hay una ruta de bridge disponible para este monto.");
    // slice(4) drops "evm-", so "evm-8453" gives 8453.
    expect(actionClient).toHaveBeenCalledWith("getBridgeQuote", {
      fromChainId: Number(networkId.slice(4)),
      toChainId,
      fromAddress: wallet.address,
      amount: "0",
    });
  });

  it("shows the quote's amounts and hands its transaction to the review", async () => {
    // The value repeats the 0.005 ETH typed below, and the quote names this same contract as its
    // target; the review refuses a bridge where either differs.
    const transaction = prepared({
      to: "0x1231DEB6f5749EF6cE6943a275A1D3E7486F4EaE",
      value: "5000000000000000",
      destinationHasCode: true,
    });
    vi.mocked(actionClient).mockResolvedValue({
      tool: "across",
      fromAmount: "5000000000000000",
      toAmountMin: "4900000000000000",
      targetContract: transaction.to,
      transaction,
    });
    renderForm(BridgeForm, "evm-1");
    fireEvent.change(screen.getByLabelText(/^Monto en/), { target: { value: "0.005" } });
    fireEvent.click(screen.getByRole("button", { name: "Obtener cotización" }));
    expect(await screen.findByText("Ruta por LI.FI · across")).toBeTruthy();
    expect(screen.getByText("Ethereum → Base")).toBeTruthy();
    // The minimum received, 4900000000000000 wei, divided by 10^18.
    expect(screen.getByText("0.0049 ETH")).toBeTruthy();
    expect(screen.getByLabelText("Escribe BRIDGE para firmar")).toBeTruthy();
  });

  it("says where it works on a testnet", () => {
    renderForm(BridgeForm, "evm-11155111");
    expect(screen.getByText("Bridge EVM en mainnet")).toBeTruthy();
  });
});

describe("ContractCallForm", () => {
  const submit = (contract: string, calldata: string, value: string) => {
    fireEvent.change(screen.getByLabelText("Contrato"), { target: { value: contract } });
    fireEvent.change(screen.getByLabelText("Calldata hexadecimal"), { target: { value: calldata } });
    fireEvent.change(screen.getByLabelText(/^Valor opcional/), { target: { value } });
    fireEvent.click(screen.getByRole("button", { name: "Verificar y revisar" }));
  };

  // One digit short of a byte, an upper-case prefix, and no prefix at all. The address and value
  // are valid, so the calldata alone causes the refusal.
  it.each([["0x0"], ["0Xab"], ["zz"]])("refuses calldata %j without asking the host", async (calldata) => {
    renderForm(ContractCallForm, "evm-11155111");
    submit(TO, calldata, "0");
    expect(await alertText()).toBe("Dirección o calldata inválido.");
    expect(actionClient).not.toHaveBeenCalled();
  });

  // The value field is left blank on purpose: the host must still get a readable amount, "0".
  it("asks the host to confirm code, sending an empty value as 0, and reviews with CONTRATO", async () => {
    vi.mocked(actionClient).mockResolvedValue(
      prepared({ chainId: 11155111, data: "0xa9059cbb", destinationHasCode: true }),
    );
    renderForm(ContractCallForm, "evm-11155111");
    submit(TO, "0xa9059cbb", "");
    expect(await screen.findByLabelText("Escribe CONTRATO para firmar")).toBeTruthy();
    expect(actionClient).toHaveBeenCalledWith("prepareOnchainTransaction", {
      chainId: 11155111,
      from: wallet.address,
      to: TO,
      value: "0",
      data: "0xa9059cbb",
      requireContract: true,
    });
    expect(screen.getByText(/^• Hay bytecode/)).toBeTruthy();
  });

  it("says it needs an EVM network", () => {
    renderForm(ContractCallForm, "xrpl-mainnet");
    expect(screen.getByText("Contratos EVM")).toBeTruthy();
  });
});

describe("Erc20TokenPanel", () => {
  const TOKEN = "0xdAC17F958D2ee523a2206206994597C13D831ec7";

  it("adds a contract once per chain whatever its letter case, and shows each balance", async () => {
    // Text that is not JSON must count as an empty list, or the panel could not add anything.
    localStorage.setItem(WALLET_TOKENS_STORAGE_KEY, "{broken");
    vi.mocked(actionClient).mockResolvedValue({ symbol: "USDT", balance: "1234567", decimals: 6 });
    renderWithQueries(<Erc20TokenPanel network={findWalletNetwork("evm-1")} address={wallet.address} />);
    const input = screen.getByLabelText("Contrato ERC-20");
    const add = screen.getByRole<HTMLButtonElement>("button", { name: "Añadir" });
    fireEvent.change(input, { target: { value: "0x12" } });
    expect(add.disabled).toBe(true);
    fireEvent.change(input, { target: { value: ` ${TOKEN} ` } });
    fireEvent.click(add);
    // The same contract without its capitals. The stored list below keeps one line, in the
    // spelling that was added first.
    fireEvent.change(input, { target: { value: TOKEN.toLowerCase() } });
    fireEvent.click(add);
    expect(JSON.parse(localStorage.getItem(WALLET_TOKENS_STORAGE_KEY) ?? "")).toEqual([
      { chainId: 1, address: TOKEN },
    ]);
    expect(await screen.findByText("USDT")).toBeTruthy();
    // 1234567 units with 6 decimals, so the token's own decimals are applied and not ether's 18.
    expect(screen.getByText("1.234567")).toBeTruthy();
    expect(actionClient).toHaveBeenCalledWith("getEvmTokenBalance", {
      address: wallet.address,
      chainId: 1,
      tokenAddress: TOKEN,
    });
  });

  it("shows Error in a row whose read failed", async () => {
    // The same address is stored on two chains; the panel shows chain 1, so the Polygon line must
    // not become a second row.
    localStorage.setItem(
      WALLET_TOKENS_STORAGE_KEY,
      JSON.stringify([
        { chainId: 1, address: TOKEN },
        { chainId: 137, address: TOKEN },
      ]),
    );
    vi.mocked(actionClient).mockRejectedValue(new Error("La fuente no respondió."));
    renderWithQueries(<Erc20TokenPanel network={findWalletNetwork("evm-1")} address={wallet.address} />);
    expect(await screen.findByText("Error")).toBeTruthy();
    expect(screen.getAllByRole("listitem")).toHaveLength(1);
  });

  it("shows nothing on a non-EVM network", () => {
    const { container } = renderWithQueries(
      <Erc20TokenPanel network={findWalletNetwork("tron-mainnet")} address="" />,
    );
    // Empty markup, not a notice as in the bridge and contract forms.
    expect(container.innerHTML).toBe("");
  });
});

// A prepared transaction belongs to one chain, so its review may not survive a switch to another
// network.
it("drops a review when the network changes", async () => {
  vi.mocked(actionClient).mockResolvedValue(
    prepared({ chainId: 11155111, data: "0xab", destinationHasCode: true }),
  );
  const props = { wallet, history: [], onSent: vi.fn() };
  const view = renderWithQueries(<ContractCallForm {...props} network={findWalletNetwork("evm-11155111")} />);
  fireEvent.change(screen.getByLabelText("Contrato"), { target: { value: TO } });
  fireEvent.change(screen.getByLabelText("Calldata hexadecimal"), { target: { value: "0xab" } });
  fireEvent.click(screen.getByRole("button", { name: "Verificar y revisar" }));
  // The review has to be open before the switch; otherwise its absence afterwards would prove
  // nothing.
  await screen.findByLabelText("Escribe CONTRATO para firmar");
  view.rerender(<ContractCallForm {...props} network={findWalletNetwork("evm-84532")} />);
  await waitFor(() => expect(screen.queryByLabelText("Escribe CONTRATO para firmar")).toBeNull());
  // The typed contract stays, so the switch discards the review without wiping the form.
  expect(screen.getByLabelText<HTMLInputElement>("Contrato").value).toBe(TO);
});
