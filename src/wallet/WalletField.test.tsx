/*
 * Checks that WalletField ties its label to the control inside it, and that the hint's small
 * element exists only when a hint is given.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { WalletField } from "./WalletField";

describe("WalletField", () => {
  it.each([
    [undefined, null],
    ["Gastado hoy: 0.000000", "Gastado hoy: 0.000000"],
  ])("labels its control, with hint %j", (hint, shown) => {
    const { container } = render(
      <WalletField label="PIN" hint={hint}>
        <input />
      </WalletField>,
    );
    expect(screen.getByLabelText(/^PIN/).tagName).toBe("INPUT");
    // A missing element gives undefined, which ?? turns into the null of the first row.
    expect(container.querySelector(".wallet-field small")?.textContent ?? null).toBe(shown);
  });
});
