/*
 * Renders three small presentational components by themselves and checks their markup: the caption
 * that names a control, the optional detail line of a tile, and the icon's size, hiding and choice
 * of motif.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { LabeledField } from "./LabeledField";
import { MetricCard } from "./MetricCard";
import { ServiceIcon } from "./ServiceIcon";

describe("LabeledField", () => {
  it("names the control it holds by its caption", () => {
    render(
      <LabeledField label="Importe">
        <input type="number" />
      </LabeledField>,
    );
    // getByLabelText finds the input only through its tie to the caption, and throws when there is
    // none.
    expect(screen.getByLabelText("Importe").tagName).toBe("INPUT");
  });
});

describe("MetricCard", () => {
  // An empty detail counts as none, so no blank small element is left in the tile.
  it.each([
    [undefined, 0],
    ["", 0],
    ["3 registros", 1],
  ])("with detail %j shows %i small lines", (detail, smallCount) => {
    const { container } = render(<MetricCard label="Balance" value="$2.50" detail={detail} />);
    const tile = container.querySelector(".metric");
    expect(tile?.querySelector("strong")?.textContent).toBe("$2.50");
    expect(tile?.querySelectorAll("small")).toHaveLength(smallCount);
  });
});

describe("ServiceIcon", () => {
  it("is a square of the given size hidden from assistive technology", () => {
    const { container } = render(<ServiceIcon service="pay" size={34} />);
    const svg = container.querySelector("svg");
    expect([svg?.getAttribute("width"), svg?.getAttribute("height")]).toEqual(["34", "34"]);
    expect(svg?.getAttribute("aria-hidden")).toBe("true");
  });

  it("draws LIFE and unknown ids with the same heart, distinct from the other motifs", () => {
    // Each render gets a container of its own, so the markup compared is that of one icon even
    // though earlier ones stay mounted.
    const markup = (service: string) => render(<ServiceIcon service={service} />).container.innerHTML;
    const heart = markup("life");
    expect(markup("whatever")).toBe(heart);
    const others = ["pay", "assets", "finance", "media", "emprende", "tech"].map(markup);
    // The heart plus six motifs make seven strings; two equal drawings would shrink the set to
    // six.
    expect(new Set([heart, ...others]).size).toBe(7);
  });
});
