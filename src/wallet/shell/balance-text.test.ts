/*
 * Checks the balance line for each read state and for several chain units. Amounts go in as
 * strings of the smallest unit and come out as grouped coin text, while pending, failed and
 * unreadable reads come out as fixed Spanish texts.
 */
import { describe, expect, it } from "vitest";
import { formatWalletBalance } from "./balance-text";

describe("formatWalletBalance", () => {
  // The satoshi row shows the padding: "12345" with 8 decimals becomes "000012345", cut after the
  // first digit into 0.00012345. "1e18" fails the digits-only check, so the thrown error turns
  // into the unavailable text.
  it.each([
    [
      "wei in ether, at most 8 decimals",
      { family: "evm", status: "success", data: { balanceWei: "1234567891234567890" } },
      "1.23456789",
    ],
    [
      "a whole ether amount",
      { family: "evm", status: "success", data: { balanceWei: "12000000000000000000000" } },
      "12,000",
    ],
    ["zero", { family: "evm", status: "success", data: { balanceWei: "0" } }, "0"],
    [
      "satoshi",
      { family: "bitcoin", status: "success", data: { atomicBalance: "12345", decimals: 8 } },
      "0.00012345",
    ],
    ["drops", { family: "xrpl", status: "success", data: { atomicBalance: "25000000", decimals: 6 } }, "25"],
    ["an EVM read still running", { family: "evm", status: "pending", data: undefined }, "Consultando…"],
    [
      "a non-EVM read still running",
      { family: "solana", status: "pending", data: undefined },
      "Derivando cuenta…",
    ],
    ["a failed read", { family: "evm", status: "error", data: undefined }, "No disponible"],
    [
      "a failed refresh over an older result",
      { family: "tron", status: "error", data: { atomicBalance: "1", decimals: 6 } },
      "No disponible",
    ],
    [
      "a reply that is no integer",
      { family: "evm", status: "success", data: { balanceWei: "1e18" } },
      "No disponible",
    ],
  ] as const)("%s", (_case, state, text) => {
    expect(formatWalletBalance(state)).toBe(text);
  });
});
