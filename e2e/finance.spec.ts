/*
 * Follows one debt through its whole life on the finance screen: created, given a payment plan,
 * partly paid, then settled. After each step the test compares the debt's own card with the
 * summary figures, since both must reflect the same change. The steps build on each other, so
 * their order matters: a plan can only be added while an active debt exists, and the final amounts
 * depend on the earlier payments.
 */
import type { Frame } from "@playwright/test";
import { expect, spaceFrame, test } from "./fixtures";
import { newMember, openFinanceTab, registerAndVerify } from "./support";

async function openFinanceWorkspace(frame: Frame): Promise<void> {
  await openFinanceTab(frame, "Movimientos");
}

test("a member records a debt and a plan, pays the debt down and off, and the figures follow", async ({
  page,
  host,
}) => {
  await page.goto(host.url);
  const frame = await spaceFrame(page);
  await registerAndVerify(frame, host.dataDir, newMember("finance"));
  await openFinanceWorkspace(frame);

  const flow = frame.getByRole("region", { name: "Presupuestos, deudas y planes FINANCE" });
  // Finds a summary figure by the label in its box and returns the value beside it. The locator is
  // evaluated on each use, so one call site can be repeated as the amounts change.
  const figure = (label: string) => flow.locator(".finance-figures > div", { hasText: label }).locator("dd");
  await expect(flow.getByText("No hay deudas registradas.")).toBeVisible();
  await expect(figure("Deuda activa")).toHaveText("$0.00");
  await expect(flow.getByRole("button", { name: "Plan", exact: true })).toBeDisabled();

  // Role names match by substring unless exact is set, and "Deuda" and "Plan" are short enough to
  // appear inside other names.
  await flow.getByRole("button", { name: "Deuda", exact: true }).click();
  await flow.getByLabel("Deuda", { exact: true }).fill("Tarjeta oro");
  await flow.getByLabel("Acreedor").fill("Banco Andino");
  await flow.getByLabel("Saldo (USD)").fill("1000");
  await flow.getByLabel("APR anual (%)").fill("19.99");
  await flow.getByLabel("Pago mínimo (USD)").fill("50");
  await flow.getByLabel("Día de vencimiento").fill("15");
  await flow.getByRole("button", { name: "Guardar" }).click();

  const debt = flow.locator("article", { has: frame.getByRole("heading", { name: "Tarjeta oro" }) });
  await expect(debt).toContainText("Banco Andino");
  await expect(debt).toContainText("$1,000.00");
  await expect(debt).toContainText("APR 19.99% · mínimo $50.00 · vence día 15");
  // A successful save closes the form; its button disappearing shows that the input was accepted.
  await expect(flow.getByRole("button", { name: "Guardar" })).toHaveCount(0);
  await expect(figure("Deuda activa")).toHaveText("$1,000.00");

  await flow.getByRole("button", { name: "Plan", exact: true }).click();
  // In the plan form the label "Deuda" belongs to a select of existing debts, while in the debt
  // form it was a text field.
  await flow.getByLabel("Deuda", { exact: true }).selectOption({ label: "Tarjeta oro" });
  await flow.getByLabel("Nombre del plan").fill("Abono semanal");
  await flow.getByLabel("Pago (USD)").fill("50");
  await flow.getByLabel("Frecuencia").selectOption({ label: "Semanal" });
  await flow.getByLabel("Comienza").fill("2030-01-06");
  await flow.getByRole("button", { name: "Guardar" }).click();
  await expect(debt).toContainText("Abono semanal: $50.00 semanal");
  // A weekly plan counts as four payments a month: 4 × $50 = $200. With no income recorded for
  // this member, the amount left after plans is 0 − 200 = −$200.
  await expect(figure("Pago mensual planificado")).toHaveText("$200.00");
  await expect(figure("Disponible tras planes")).toHaveText("-$200.00");

  await debt.getByRole("button", { name: "Registrar pago" }).click();
  const amount = debt.getByLabel("Pago a Tarjeta oro");
  // The payment field opens prefilled with 50, the amount of both the minimum and the plan; the
  // test replaces it with 250, leaving 1000 − 250 = $750.
  await expect(amount).toHaveValue("50");
  await amount.fill("250");
  await debt.getByRole("button", { name: "Aplicar pago" }).click();
  await expect(debt.getByRole("button", { name: "Registrar pago" })).toBeVisible();
  await expect(debt).toContainText("$750.00");
  await expect(figure("Deuda activa")).toHaveText("$750.00");

  // More than is owed is refused by the field itself; the whole balance settles the debt.
  await debt.getByRole("button", { name: "Registrar pago" }).click();
  await amount.fill("750.01");
  await debt.getByRole("button", { name: "Aplicar pago" }).click();
  await expect(debt).toContainText("$750.00");
  // The payment form is still open after the refused 750.01, so the amount is corrected in place
  // without pressing "Registrar pago" again.
  await amount.fill("750");
  await debt.getByRole("button", { name: "Aplicar pago" }).click();
  await expect(debt.getByText("Pagada")).toBeVisible();
  await expect(debt).toContainText("$0.00");
  await expect(figure("Deuda activa")).toHaveText("$0.00");
  // The paid debt's plan still counts in the monthly load; no active debt is left for a new plan.
  await expect(figure("Pago mensual planificado")).toHaveText("$200.00");
  await expect(flow.getByRole("button", { name: "Plan", exact: true })).toBeDisabled();
});
