/*
 * Walks one new member through five panel modules in a single session, then checks that most of
 * that work outlives a reload and that a new event reaches a second tab. The steps build on one
 * another: entries made early are looked up again after the reload, and the transcript needs one
 * answer from the running engine and one given after it is closed. `openPanel` brings a frame to
 * the panel, and `reloadToPanel` does the same after replacing the frame. A locator belongs to the
 * frame it was built from, so anything used after the reload must come from the new one.
 */
import type { Frame, Page } from "@playwright/test";
import { ENGINE_REPLY, expect, test } from "./agent-engine-stub";
import { spaceFrame } from "./fixtures";
import { newMember, registerAndVerify } from "./support";

/** From wherever the shell is: back to the hub, into the home, and through its panel card. */
async function openPanel(frame: Frame): Promise<void> {
  // `isVisible` answers at once instead of waiting, so a shell already at the hub skips the click.
  // An unconditional click would wait for a button that is not there until the test times out.
  const back = frame.getByRole("button", { name: "Ecosistema" });
  if (await back.isVisible()) await back.click();
  await frame.getByRole("button", { name: /Tu centro de operación/ }).click();
  await frame.getByRole("button", { name: /PANEL DEL EMPRENDEDOR/ }).click();
  // Returning only once the heading is drawn lets callers use the module tabs straight away.
  await expect(frame.getByRole("heading", { level: 1, name: "Tu operación diaria" })).toBeVisible();
}

/**
 * A string name matches any part of the tab's caption, ignoring case, so "Agenda" finds the tab
 * with or without a count behind it.
 */
const panelTab = (frame: Frame, name: string | RegExp) =>
  frame.getByRole("navigation", { name: "Módulos del Panel" }).getByRole("tab", { name });

/**
 * The reload discards the embedded frame, so callers must keep the returned one in place of the
 * frame they held.
 */
async function reloadToPanel(page: Page): Promise<Frame> {
  await page.reload();
  const frame = await spaceFrame(page);
  await openPanel(frame);
  return frame;
}

test("a member keeps an agenda, projects, a showcase, invoices and the assistants' transcript in the panel", async ({
  page,
  context,
  engine,
  engineHost,
}) => {
  // Registration, five modules, a reload and a second page share this one limit of two minutes,
  // which replaces the configured one for this test.
  test.setTimeout(120_000);
  await page.goto(engineHost.url);
  let frame = await spaceFrame(page);
  await registerAndVerify(frame, engineHost.dataDir, newMember("panel"));
  await openPanel(frame);

  // Agenda: an event of today with a time.
  const agenda = () => frame.getByRole("region", { name: "Agenda" });
  await agenda().getByRole("button", { name: "+ Agendar" }).click();
  await agenda().getByLabel("Título").fill("Reunión con Café Montaña");
  await agenda().getByLabel("Hora").fill("10:30");
  await agenda().getByRole("button", { name: "Guardar en agenda" }).click();
  // The title field goes away with the form, so its absence shows that the save was accepted
  // before the list and the tab count are read.
  await expect(agenda().getByLabel("Título")).toHaveCount(0);
  await expect(panelTab(frame, "Agenda · 1")).toBeVisible();
  // `row` is looked up afresh at each use, so the same locator serves while the event is open and
  // again once the "Hoy" view lists it as completed.
  const row = agenda().getByRole("listitem").filter({ hasText: "Reunión con Café Montaña" });
  await expect(row).toContainText("10:30");
  await row.getByRole("button", { name: "Hecho" }).click();
  // Marking the only event as done empties the default view. The event itself is not deleted,
  // which the "Hoy" tab shows next.
  await expect(agenda().getByRole("heading", { name: "Agenda despejada" })).toBeVisible();
  await expect(panelTab(frame, "Agenda")).toBeVisible();
  await agenda().getByRole("tab", { name: "Hoy" }).click();
  await expect(row).toContainText("Completado");

  // Projects: two steps, each after its reload, then an edit of the name.
  await panelTab(frame, "Proyectos").click();
  const projects = frame.getByRole("region", { name: "Proyectos" });
  await projects.getByRole("button", { name: "+ Proyecto" }).click();
  await projects.getByLabel("Nombre del proyecto").fill("Tienda online");
  await projects.getByRole("button", { name: "Crear proyecto" }).click();
  const card = projects.getByRole("listitem").filter({ hasText: "Tienda online" });
  await expect(card).toContainText("0%");
  await card.getByRole("button", { name: "+10%" }).click();
  await expect(card).toContainText("10%");
  await card.getByRole("button", { name: "+10%" }).click();
  await expect(card).toContainText("20%");
  await card.getByRole("button", { name: "Editar" }).click();
  await projects.getByLabel("Nombre del proyecto").fill("Tienda online 2");
  await projects.getByRole("button", { name: "Guardar cambios" }).click();
  const renamed = projects.getByRole("listitem").filter({ hasText: "Tienda online 2" });
  // The edit changed only the name, so the progress from the two steps (0 + 10 + 10 = 20%) must
  // survive it.
  await expect(renamed).toContainText("20%");

  // Showcase: a javascript: link is refused, an https one opens.
  await panelTab(frame, "Vitrina").click();
  const vitrina = frame.getByRole("region", { name: "Vitrina" });
  await vitrina.getByRole("button", { name: "+ Añadir trabajo" }).click();
  await vitrina.getByLabel("Título del trabajo").fill("Sitio de la panadería");
  // The title is valid here, so the link alone causes the refusal and its message.
  await vitrina.getByLabel("Enlace (opcional)").fill("javascript:alert(1)");
  await vitrina.getByRole("button", { name: "Añadir a la vitrina" }).click();
  await expect(
    vitrina.getByText("No se pudo guardar. Revisa el enlace (debe empezar con http)."),
  ).toBeVisible();
  // The refused form stays open with its title kept. Only the link is replaced before the second
  // attempt, since `fill` overwrites the whole value.
  await vitrina.getByLabel("Enlace (opcional)").fill("https://panaderia.example.com");
  await vitrina.getByRole("button", { name: "Añadir a la vitrina" }).click();
  const open = vitrina.getByRole("link", { name: "Abrir ↗" });
  await expect(open).toHaveAttribute("href", "https://panaderia.example.com");
  // `noopener` keeps the opened page from reaching this one through `window.opener`, and
  // `noreferrer` leaves out the Referer header.
  await expect(open).toHaveAttribute("rel", "noopener noreferrer");

  // Billing: an invoice emitted here counts in the panel's figures.
  await panelTab(frame, "Facturación").click();
  const billing = frame.getByRole("region", { name: "Facturación del Panel" });
  // The tiles lie in the panel's own billing region, outside the invoice flow nested in it. Each
  // call builds a locator that reads the current tile, so the helper serves before and after the
  // invoice.
  const figure = (label: string) => billing.locator(".panel-figures .metric").filter({ hasText: label });
  await expect(figure("Por cobrar")).toContainText("$0");
  await expect(figure("Facturas")).toContainText("0");
  const flow = billing.getByRole("region", { name: "Facturación y cobros PAY" });
  // `exact` is needed because the form's submit button, "Emitir factura y crear enlace", also
  // contains this caption.
  await flow.getByRole("button", { name: "Emitir factura", exact: true }).click();
  await flow.getByLabel("Cliente", { exact: true }).fill("Café Montaña");
  await flow.getByLabel("Monto (USD)").fill("100");
  await flow.getByLabel("Concepto").fill("Mantenimiento del sitio");
  await flow.getByRole("button", { name: "Emitir factura y crear enlace" }).click();
  // The tile has to follow the invoice without a reload: an amount of 100 takes "Por cobrar" from
  // $0 to $100.
  await expect(figure("Por cobrar")).toContainText("$100");
  await expect(figure("Facturas")).toContainText("1");

  // Assistants: the engine's reply is live; with the engine gone the local answer shows as a demo.
  await panelTab(frame, "Asistentes").click();
  const chat = frame.getByRole("region", { name: "Asistentes del Panel" });
  await chat.getByRole("textbox", { name: "Escribe tu mensaje" }).fill("¿Cómo organizo mi semana?");
  await chat.getByRole("button", { name: "Enviar" }).click();
  // This wait must come before the engine is closed, or the first question could lose its live
  // answer.
  await expect(chat.getByText(ENGINE_REPLY)).toBeVisible();
  await expect(chat.getByText("ACTIVO", { exact: true })).toBeVisible();
  await engine.close();
  await chat.getByRole("textbox", { name: "Escribe tu mensaje" }).fill("¿Qué puedo hacer en PAY?");
  await chat.getByRole("button", { name: "Enviar" }).click();
  // The text comes from the local answer about PAY, as the engine can no longer reply. The "DEMO"
  // mark tells the member so.
  await expect(chat.getByText(/En PAY emites facturas/)).toBeVisible();
  await expect(chat.getByText("DEMO", { exact: true })).toBeVisible();

  // After a reload everything is still there.
  frame = await reloadToPanel(page);
  await agenda().getByRole("tab", { name: "Todos" }).click();
  await expect(agenda().getByText("Reunión con Café Montaña")).toBeVisible();
  await panelTab(frame, "Proyectos").click();
  await expect(frame.getByRole("region", { name: "Proyectos" }).getByText("Tienda online 2")).toBeVisible();
  await panelTab(frame, "Vitrina").click();
  await expect(
    frame.getByRole("region", { name: "Vitrina" }).getByText("Sitio de la panadería"),
  ).toBeVisible();
  await panelTab(frame, "Asistentes").click();
  // Both answers must return, the live one and the local one, so the transcript is kept whichever
  // side produced it.
  await expect(frame.getByText(ENGINE_REPLY)).toBeVisible();
  await expect(frame.getByText(/En PAY emites facturas/)).toBeVisible();
  // The first tab goes back to the agenda here, ready to create the event once the second tab is
  // watching.
  await panelTab(frame, "Agenda").click();

  // A second tab of the same member sees a new event without reloading.
  const other = await context.newPage();
  // Pages of one browser context share cookies and storage, so this tab is already signed in as
  // the same member and needs no registration.
  await other.goto(engineHost.url);
  const otherFrame = await spaceFrame(other);
  // The second tab must have its panel open before the event is saved. Opened later, it would
  // simply load the event with the rest and prove nothing about live updates.
  await openPanel(otherFrame);
  await agenda().getByRole("button", { name: "+ Agendar" }).click();
  await agenda().getByLabel("Título").fill("Llamada con proveedor");
  await agenda().getByRole("button", { name: "Guardar en agenda" }).click();
  await expect(
    otherFrame.getByRole("region", { name: "Agenda" }).getByText("Llamada con proveedor"),
  ).toBeVisible();
});
