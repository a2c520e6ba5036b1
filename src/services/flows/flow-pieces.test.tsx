/*
 * Renders the small presentational pieces shared by the flows and checks the resulting DOM: text,
 * roles, heading level and class names that the stylesheet or other screens rely on.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { DemoBadge } from "./DemoBadge";
import { FlowField } from "./FlowField";
import { FlowTitle } from "./FlowTitle";

describe("shared flow pieces", () => {
  it("DemoBadge marks only sample rows", () => {
    const { container, rerender } = render(<DemoBadge show />);
    expect(container.querySelector(".demo-label")?.textContent).toBe("DEMO");
    rerender(<DemoBadge show={false} />);
    // The hidden badge must leave no empty element behind, hence the check on the whole markup.
    expect(container.innerHTML).toBe("");
  });

  it("FlowTitle puts the eyebrow above a level-3 title, with the action beside them", () => {
    const { container } = render(
      <FlowTitle
        eyebrow="Facturación operativa"
        title="Emite"
        action={<button type="button">Abrir</button>}
      />,
    );
    const block = container.querySelector(".flow-title");
    expect(block?.textContent).toBe("Facturación operativaEmiteAbrir");
    expect(screen.getByRole("heading", { level: 3, name: "Emite" })).toBeTruthy();
    // This second render joins the first in the document, so finding one button in total proves
    // that a title without an action adds none.
    render(<FlowTitle eyebrow="Deudas" title="Saldo" />);
    expect(screen.getAllByRole("button")).toHaveLength(1);
  });

  it("FlowField names its control by the caption", () => {
    render(
      <FlowField label="Monto (USD)">
        <input type="number" />
      </FlowField>,
    );
    // The lookup succeeds only if the caption is really tied to the input.
    const input = screen.getByLabelText("Monto (USD)");
    expect(input.closest("label")?.classList.contains("field")).toBe(true);
  });
});
