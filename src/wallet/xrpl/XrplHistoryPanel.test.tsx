/*
 * Runs the XRPL history panel with a mocked action client and checks the rows it shows, the
 * arguments it sends and its recovery after a failure. Both networks use the same address here, so
 * the first test switches network under one cache to show that their rows stay apart. The second
 * follows a failed read, its automatic retry and the manual one.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { actionClient } from "../../core/runtime/action-client";
import { xrplKeys } from "./queries";
import type { XrplHistoryResult, XrplNetworkId } from "./types";
import { XrplHistoryPanel } from "./XrplHistoryPanel";

// Vitest hoists this above the imports, so the panel's queries reach the mock that the tests
// program below.
vi.mock("../../core/runtime/action-client", () => ({ actionClient: vi.fn() }));

const ADDRESS = "rHsMGQEkVNJmpGWs8XUBoTBiAAbwxZN5v3";
const backend = vi.mocked(actionClient);

/**
 * A zero delay makes the automatic retry follow at once. The cache is returned with the view so
 * that a test can rerender under the same client.
 */
function renderPanel(
  networkId: XrplNetworkId,
  cache = new QueryClient({ defaultOptions: { queries: { retryDelay: 0 } } }),
) {
  const view = render(
    <QueryClientProvider client={cache}>
      <XrplHistoryPanel address={ADDRESS} sessionToken="tok" networkId={networkId} />
    </QueryClientProvider>,
  );
  return { cache, ...view };
}

// Clears recorded calls as well as programmed answers, since the tests compare exact calls and
// counts.
beforeEach(() => backend.mockReset());

describe("XrplHistoryPanel", () => {
  it("keys and asks the history by network, so testnet never shows mainnet rows", async () => {
    expect(xrplKeys.history("xrpl-testnet", ADDRESS)).toEqual(["xrpl-history", "xrpl-testnet", ADDRESS]);
    // The answer depends on the network argument, so a request that named the wrong network would
    // show the wrong rows.
    backend.mockImplementation(async (_action, args) => {
      const network = (args as { network?: string } | undefined)?.network;
      const result: XrplHistoryResult = {
        transactions:
          network === "xrpl-mainnet"
            ? [
                {
                  hash: "H1",
                  type: "Payment",
                  ledgerIndex: 5,
                  status: "tesSUCCESS",
                  amountXrp: 1.5,
                  direction: "in",
                },
              ]
            : [],
      };
      return result as never;
    });
    const { cache, rerender } = renderPanel("xrpl-mainnet");
    // An incoming 1.5 gets a plus sign and six decimals.
    expect(await screen.findByText("+1.500000 XRP")).toBeTruthy();
    // The entry has no date, so its ledger number stands in for the time.
    expect(screen.getByText("Ledger 5 · tesSUCCESS")).toBeTruthy();

    // The mainnet answer is still in this cache, so its row would reappear if the key did not
    // include the network.
    rerender(
      <QueryClientProvider client={cache}>
        <XrplHistoryPanel address={ADDRESS} sessionToken="tok" networkId="xrpl-testnet" />
      </QueryClientProvider>,
    );
    expect(
      await screen.findByText("Esta cuenta todavía no muestra transacciones en la red consultada."),
    ).toBeTruthy();
    expect(screen.queryByText("+1.500000 XRP")).toBeNull();
    expect(backend.mock.calls.map((call) => call[1])).toEqual([
      { sessionToken: "tok", address: ADDRESS, network: "xrpl-mainnet" },
      { sessionToken: "tok", address: ADDRESS, network: "xrpl-testnet" },
    ]);
  });

  it("shows sent amounts and counterparties, and offers a retry after a failure", async () => {
    backend.mockRejectedValue(new Error("boom"));
    renderPanel("xrpl-mainnet");
    expect(await screen.findByText("No se pudo leer XRPL.")).toBeTruthy();
    // One retry, as the panel's query allows.
    expect(backend).toHaveBeenCalledTimes(2);

    // The new answer has to be in place before the click, because the button starts the request
    // straight away.
    backend.mockResolvedValue({
      transactions: [
        {
          hash: "H2",
          type: "Payment",
          ledgerIndex: 9,
          status: "tesSUCCESS",
          amountXrp: 2,
          direction: "out",
          counterparty: "rMxCKbEDwqr76QuheSUMdEGf4B9xJ8m5De",
        },
        {
          hash: "H3",
          type: "TrustSet",
          ledgerIndex: 8,
          status: "tesSUCCESS",
          amountXrp: null,
          direction: "out",
        },
      ],
    } satisfies XrplHistoryResult as never);
    fireEvent.click(screen.getByRole("button", { name: "Reintentar" }));
    expect(await screen.findByText("−2.000000 XRP")).toBeTruthy();
    // Shortening keeps the first seven and the last five characters of the counterparty.
    expect(screen.getByText("rMxCKbE…8m5De")).toBeTruthy();
    // A null amount prints as a dash, which keeps it distinct from a transfer of zero.
    expect(screen.getByText("—")).toBeTruthy();
    expect(screen.getByText("EN VIVO")).toBeTruthy();
  });
});
