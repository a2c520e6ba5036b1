/*
 * Tests the token picker through its accessible roles and labels, with a small stateful parent
 * standing in for the screen. The cases follow a search to a selection, the check that enables the
 * contract button, and the adding of a custom token.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { findWalletNetwork } from "../networks";
import { DexTokenPicker } from "./DexTokenPicker";
import { type DexToken, dexTokensFor } from "./tokens";

/**
 * The real Ethereum list, so the expected symbols and their order below depend on the tokens
 * module.
 */
const ETHEREUM = dexTokensFor(findWalletNetwork("evm-1"));

/**
 * The picker does not store the selected token, so a parent must feed the choice back for the
 * trigger to change. Custom tokens are only reported to the callback, not added to the list.
 */
function Harness({ onAddCustom = vi.fn() }: { onAddCustom?: (token: DexToken) => void }) {
  const [token, setToken] = useState(ETHEREUM[0] as DexToken);
  return (
    <DexTokenPicker
      label="Origen"
      token={token}
      tokens={ETHEREUM}
      onSelect={setToken}
      onAddCustom={onAddCustom}
    />
  );
}

/**
 * Usable only while the menu is closed: once open, the list holds an Ether option as well, and
 * getByRole throws on two matches.
 */
const trigger = () => screen.getByRole("button", { name: /Ether/ });
/**
 * Symbols in display order, so toEqual checks both the filter and the order.
 */
const options = () =>
  within(screen.getByRole("list"))
    .getAllByRole("button")
    .map((button) => button.querySelector("strong")?.textContent);

describe("DexTokenPicker", () => {
  it("searches symbol, name and address and selects the chosen token", () => {
    render(<Harness />);
    const open = screen.getByRole("button", { name: /ETH/ });
    expect(open.getAttribute("aria-expanded")).toBe("false");
    fireEvent.click(open);
    expect(open.getAttribute("aria-expanded")).toBe("true");
    const search = screen.getByLabelText("Buscar token origen");
    expect(document.activeElement).toBe(search);
    fireEvent.change(search, { target: { value: "usd" } });
    expect(options()).toEqual(["USDC", "USDT", "RLUSD"]);
    fireEvent.change(search, { target: { value: "0xa0b869" } });
    expect(options()).toEqual(["USDC"]);
    expect(screen.getByText("0xA0b86…6eB48")).toBeTruthy();
    // Doubles as a check, since getByRole fails unless exactly one option is left.
    fireEvent.click(within(screen.getByRole("list")).getByRole("button"));
    expect(screen.queryByRole("list")).toBeNull();
    expect(screen.getByRole("button", { name: /USDC/ }).getAttribute("aria-expanded")).toBe("false");
    fireEvent.click(screen.getByRole("button", { name: /USDC/ }));
    // Choosing a token must also empty the search, or the reopened menu would still be filtered.
    expect(screen.getByLabelText("Buscar token origen")).toHaveProperty("value", "");
  });

  // Covers length and checksum separately. Mixed case counts as a checksum and must be right,
  // while an all lower-case address carries none and passes.
  it.each<[string, string, boolean]>([
    ["39 hexadecimal digits", `0x${"a".repeat(39)}`, false],
    ["a broken checksum", "0xA0b86991c6218b36c1d19d4a2e9eb0ce3606eb48", false],
    ["a lower-case address", "0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48", true],
    ["a checksummed address", "0xdAC17F958D2ee523a2206206994597C13D831ec7", true],
  ])("Añadir with %s: enabled %s", (_label, text, enabled) => {
    render(<Harness />);
    fireEvent.click(trigger());
    // The spaces around the text check that pasted blanks are trimmed before validation.
    fireEvent.change(screen.getByPlaceholderText("0x…"), { target: { value: ` ${text} ` } });
    expect(screen.getByRole("button", { name: "Añadir" })).toHaveProperty("disabled", !enabled);
  });

  it("adds a typed contract as a custom token with 18 decimals and selects it", () => {
    const onAddCustom = vi.fn();
    render(<Harness onAddCustom={onAddCustom} />);
    fireEvent.click(trigger());
    fireEvent.change(screen.getByPlaceholderText("0x…"), {
      target: { value: "0xdAC17F958D2ee523a2206206994597C13D831ec7" },
    });
    fireEvent.click(screen.getByRole("button", { name: "Añadir" }));
    expect(onAddCustom).toHaveBeenCalledWith(
      expect.objectContaining({
        symbol: "CUSTOM",
        decimals: 18,
        address: "0xdAC17F958D2ee523a2206206994597C13D831ec7",
      }),
    );
    // The trigger shows the new token although the harness list lacks it, because it is drawn from
    // the token prop.
    expect(screen.getByRole("button", { name: /CUSTOM/ })).toBeTruthy();
    expect(screen.queryByRole("list")).toBeNull();
  });
});
