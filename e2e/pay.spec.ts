/*
 * Follows one invoice of $100 from its issue to full payment, through a partial collection of $40
 * and a second one of the remaining $60. The payment code read from the issue notice is the
 * thread: it is compared with the clipboard, with the invoice card and with the card after a
 * reload. The steps depend on their order, since each amount the form proposes comes from what was
 * collected before.
 */
import { expect, spaceFrame, test } from "./fixtures";
import { newMember, registerAndVerify } from "./support";

test("a member emits an invoice, copies its payment code and collects it in two payments", async ({
  page,
  context,
  host,
}) => {
  // The test reads the clipboard back from the page, which needs a permission that an automated
  // browser cannot be asked for on screen.
  await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: host.url });
  await page.goto(host.url);
  const frame = await spaceFrame(page);
  await registerAndVerify(frame, host.dataDir, newMember("pay"));

  // `first` settles the case of several buttons matching; without it Playwright refuses to click
  // an ambiguous locator.
  await frame.getByRole("button", { name: /VorQw/ }).first().click();
  await frame
    .getByRole("navigation", { name: "Cambiar de servicio" })
    .getByRole("button", { name: "Abrir PAY" })
    .click();
  await expect(frame.getByRole("heading", { level: 1, name: "PAY" })).toBeVisible();
  await frame
    .getByRole("navigation", { name: "Navegación de PAY" })
    .getByRole("button", { name: "Operaciones" })
    .click();

  const flow = frame.getByRole("region", { name: "Facturación y cobros PAY" });
  await expect(flow.getByText("Emite tu primera factura para iniciar el flujo.")).toBeVisible();
  await flow.getByRole("button", { name: "Emitir factura", exact: true }).click();
  // Numbering starts at 0001 for a new member, and the notice and the invoice card are found by
  // this number further down.
  await expect(flow.getByLabel("Número de factura")).toHaveValue("INV-0001");
  // `exact` keeps this from also matching "Correo del cliente", because label matching otherwise
  // ignores case and accepts part of the text.
  await flow.getByLabel("Cliente", { exact: true }).fill("Café Montaña");
  await flow.getByLabel("Correo del cliente").fill("pagos@cafe.example");
  await flow.getByLabel("Monto (USD)").fill("100");
  await flow.getByLabel("Vencimiento").fill("2030-01-31");
  await flow.getByLabel("Concepto").fill("Mantenimiento del sitio");
  await flow.getByRole("button", { name: "Emitir factura y crear enlace" }).click();

  const notice = flow.getByRole("status");
  await expect(notice).toContainText("Factura INV-0001 emitida");
  // A missing text becomes an empty string, which then fails the pattern below: "pay_" and at
  // least 24 letters, digits, underscores or hyphens.
  const code = (await notice.locator("code").textContent())?.trim() ?? "";
  expect(code).toMatch(/^pay_[A-Za-z0-9_-]{24,}$/);
  await notice.getByRole("button", { name: "Copiar código" }).click();
  // The copy may finish after the click returns, so the clipboard is polled until it holds the
  // code; a single read could still see the old content.
  await expect.poll(() => frame.evaluate(() => navigator.clipboard.readText())).toBe(code);

  const invoice = flow.getByRole("article", { name: "Factura INV-0001" });
  await expect(invoice.getByText(code)).toBeVisible();
  await expect(invoice.getByText("Enviada")).toBeVisible();
  // The date typed as 2030-01-31 is shown with the day first.
  await expect(invoice.getByText("Vence: 31/01/2030")).toBeVisible();

  // A partial collection first.
  await invoice.getByRole("button", { name: "Procesar cobro" }).click();
  // With nothing collected yet, the form proposes the whole amount. Typing 40 over it makes the
  // collection partial.
  await expect(invoice.getByLabel("Monto (USD)")).toHaveValue("100");
  await invoice.getByLabel("Monto (USD)").fill("40");
  await invoice.getByLabel("Método").selectOption("bank");
  await invoice.getByLabel("Nota").fill("Anticipo");
  await invoice.getByRole("button", { name: "Confirmar cobro" }).click();
  await expect(invoice.getByText("Parcial")).toBeVisible();
  await expect(invoice.getByText("$40.00 de $100.00")).toBeVisible();
  await expect(invoice.getByText("1 cobro", { exact: true })).toBeVisible();
  // The form must be closed before it is opened again, so that the amount read next belongs to the
  // second collection and not to the first.
  await expect(invoice.getByLabel("Nota")).toHaveCount(0);

  // Then the rest, which the sheet proposes.
  await invoice.getByRole("button", { name: "Procesar cobro" }).click();
  // The proposal is what remains: 100 - 40 = 60. It is confirmed as it stands.
  await expect(invoice.getByLabel("Monto (USD)")).toHaveValue("60");
  await invoice.getByRole("button", { name: "Confirmar cobro" }).click();
  await expect(invoice.getByText("Pagada")).toBeVisible();
  await expect(invoice.getByText("$100.00 de $100.00")).toBeVisible();
  await expect(invoice.getByText("2 cobros")).toBeVisible();
  // A fully paid invoice offers neither another collection nor a cancellation.
  await expect(invoice.getByRole("button", { name: "Procesar cobro" })).toHaveCount(0);
  await expect(invoice.getByRole("button", { name: "Anular" })).toHaveCount(0);

  const figure = (label: string) => flow.locator(".pay-figure", { hasText: label }).locator("strong");
  // The three figures must agree: $100 invoiced, all of it collected, leaves $0 to collect.
  await expect(figure("Facturado")).toHaveText("$100.00");
  await expect(figure("Por cobrar")).toHaveText("$0.00");
  await expect(figure("Cobrado")).toHaveText("$100.00");

  // The lists come from the host: a reload shows the same.
  await page.reload();
  // `flow` and `invoice` belong to the frame that the reload discarded, so the navigation and the
  // card are looked up again from here.
  const again = await spaceFrame(page);
  await again.getByRole("button", { name: /VorQw/ }).first().click();
  await again
    .getByRole("navigation", { name: "Cambiar de servicio" })
    .getByRole("button", { name: "Abrir PAY" })
    .click();
  await again
    .getByRole("navigation", { name: "Navegación de PAY" })
    .getByRole("button", { name: "Operaciones" })
    .click();
  const reloaded = again.getByRole("article", { name: "Factura INV-0001" });
  await expect(reloaded.getByText("Pagada")).toBeVisible();
  await expect(reloaded.getByText(code)).toBeVisible();
});
