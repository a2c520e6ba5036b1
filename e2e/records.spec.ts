/*
 * Takes PAY records through their whole life in the interface: create, change status, edit,
 * delete, and reload in between, ending with a second member who must see none of them. After most
 * changes the record line, the two metric tiles and the studio panel are checked together, since
 * all of them show the same records. The helpers take the frame as an argument because each reload
 * brings a new one. `holdAction` stops a chosen request on its way to the host, so the busy state
 * of a button can be checked while the save is still pending.
 */
import type { Frame, Locator, Page, Route } from "@playwright/test";
import { expect, spaceFrame, test } from "./fixtures";
import { newMember, registerAndVerify, signOut } from "./support";

/** After sign-in and after a reload the shell stands at the hub; PAY is reached through the wallet. */
async function openPay(frame: Frame): Promise<void> {
  // The unified navigation appears only with a signed-in shell, so this waits out the sign-in or
  // the reload before anything is clicked.
  await expect(frame.getByRole("navigation", { name: "Navegación unificada" })).toBeVisible();
  await frame.getByRole("button", { name: /VorQw/ }).first().click();
  await frame
    .getByRole("navigation", { name: "Cambiar de servicio" })
    .getByRole("button", { name: "Abrir PAY" })
    .click();
  await expect(frame.getByRole("heading", { level: 1, name: "PAY" })).toBeVisible();
}

/**
 * The union type limits callers to the captions used here, so a misspelt tab fails at compile time
 * and not as a timeout.
 */
function payTab(frame: Frame, caption: "Resumen" | "Operaciones" | "Añadir"): Locator {
  return frame.getByRole("navigation", { name: "Navegación de PAY" }).getByRole("button", { name: caption });
}

async function openOperations(frame: Frame): Promise<void> {
  await payTab(frame, "Operaciones").click();
  // The tab's state and the heading are both awaited, so callers never read the list while the
  // former tab is still drawn.
  await expect(payTab(frame, "Operaciones")).toHaveAttribute("aria-current", "page");
  await expect(frame.getByRole("heading", { level: 2, name: "Operaciones" })).toBeVisible();
}

/** The line of the record list that shows `title`. */
function recordLine(frame: Frame, title: string): Locator {
  // Matching the level 4 heading exactly matters once a title is extended: a loose "Ana Ruiz"
  // would also find "Ana Ruiz Studio". A line being edited is not found this way, as its form
  // shows a level 3 heading.
  return frame
    .getByRole("listitem")
    .filter({ has: frame.getByRole("heading", { level: 4, name: title, exact: true }) });
}

/** A metric tile, found by its caption. */
function metricTile(frame: Frame, label: string): Locator {
  // The caption must match exactly inside the tile, so a tile that merely mentions the label in a
  // longer text is not taken.
  return frame.locator(".metric").filter({ has: frame.getByText(label, { exact: true }) });
}

function studio(frame: Frame): Locator {
  return frame.getByRole("region", { name: "Centro operativo de PAY" });
}

/**
 * Checks both tiles at once, so an amount that moves between them has to leave one and arrive in
 * the other. These assertions retry, so no wait is needed before the call.
 */
async function expectMetrics(
  frame: Frame,
  pending: { value: string; count: number },
  settled: { value: string; count: number },
): Promise<void> {
  const open = metricTile(frame, "Por cobrar/pagar");
  await expect(open).toContainText(pending.value);
  // Only a count of 1 takes the singular: "1 pendiente", but "0 pendientes".
  await expect(open).toContainText(`${pending.count} ${pending.count === 1 ? "pendiente" : "pendientes"}`);
  const closed = metricTile(frame, "Conciliado");
  await expect(closed).toContainText(settled.value);
  await expect(closed).toContainText(`${settled.count} ${settled.count === 1 ? "pagado" : "pagados"}`);
}

/**
 * Holds the next request for `action` until released, so a busy caption can be seen for certain rather
 * than by luck of timing.
 */
async function holdAction(page: Page, action: string): Promise<{ held: Promise<void>; release: () => void }> {
  // A promise runs its executor at once, so `release` and `markHeld` are both set before the
  // function returns. The `!` tells the compiler what it cannot work out itself.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  let markHeld!: () => void;
  // Resolves when the request has been caught, which is the caller's signal that the save is under
  // way and cannot complete yet.
  const held = new Promise<void>((resolve) => {
    markHeld = resolve;
  });
  const pattern = "**/space/actions";
  // Only the first matching request is held. Later ones pass, even while the first still waits.
  let taken = false;
  const handler = async (route: Route) => {
    const request = route.request();
    // All actions share one address, so the action is told apart by the name in the POST body. The
    // `?.` covers a request without a body. `fallback` hands other requests on to any further
    // handler or to the network.
    if (taken || request.method() !== "POST" || request.postDataJSON()?.action !== action) {
      await route.fallback();
      return;
    }
    // Set before the first `await`, so a second request for the same action cannot slip in and be
    // held too.
    taken = true;
    markHeld();
    // The request stays here until the caller releases it; a caller that forgets leaves the save
    // hanging.
    await gate;
    await route.continue();
    // The handler removes itself after its one use, so a later `holdAction` for another action
    // starts with a clean route.
    await page.unroute(pattern, handler);
  };
  // The route must be in place before the click that sends the request, so callers await
  // `holdAction` first.
  await page.route(pattern, handler);
  return { held, release };
}

test("a member keeps PAY records through create, status, edit, delete and reloads, and another member sees none", async ({
  page,
  host,
}) => {
  await page.goto(host.url);
  let frame = await spaceFrame(page);
  await registerAndVerify(frame, host.dataDir, newMember("pay"));
  await openPay(frame);

  await expect(payTab(frame, "Resumen")).toHaveAttribute("aria-current", "page");
  await openOperations(frame);
  await expect(frame.getByText("Aún no hay registros")).toBeVisible();
  await expect(frame.getByText("0 registros conectados")).toBeVisible();

  // Create through the "Añadir" tab.
  await payTab(frame, "Añadir").click();
  await expect(frame.getByRole("heading", { level: 2, name: "Añadir a PAY" })).toBeVisible();
  // "Factura por cobrar" is the kind selected by default. Picking another one below shows that the
  // choice reaches the saved record.
  await expect(frame.getByRole("button", { name: "Factura por cobrar", pressed: true })).toBeVisible();
  await frame.getByRole("button", { name: "Solicitud de pago" }).click();
  await expect(frame.getByRole("button", { name: "Solicitud de pago", pressed: true })).toBeVisible();
  const firstTitle = "Ana Ruiz";
  await frame.getByLabel("Cliente o proveedor").fill(firstTitle);
  await frame.getByLabel("Importe en USD").fill("19.99");
  await frame.getByLabel("Vencimiento").fill("2025-03-07");
  await frame.getByLabel("Referencia, concepto o instrucciones").fill("Pedido 12");
  // The order counts: install the hold, click, wait until the request is caught, check the busy
  // button, then release. Without the hold a quick save could replace "Guardando…" before it is
  // seen.
  const creation = await holdAction(page, "createRecord");
  await frame.getByRole("button", { name: "Guardar registro" }).click();
  await creation.held;
  await expect(frame.getByRole("button", { name: "Guardando…" })).toBeDisabled();
  creation.release();

  // A save lands on the workspace, with the list, the tiles and the studio already showing the record.
  await expect(payTab(frame, "Operaciones")).toHaveAttribute("aria-current", "page");
  await expect(frame.getByText("1 registro conectado")).toBeVisible();
  const first = recordLine(frame, firstTitle);
  await expect(first).toContainText("Solicitud de pago");
  await expect(first).toContainText("$19.99");
  await expect(first).toContainText("Pedido 12");
  // The date typed as 2025-03-07 is shown day first, so 7 March must not turn into 3 July.
  await expect(first).toContainText("Vencimiento: 07/03/2025");
  await expectMetrics(frame, { value: "$19.99", count: 1 }, { value: "$0.00", count: 0 });
  await expect(studio(frame)).toContainText("Siguiente por revisar");
  await expect(studio(frame)).toContainText(firstTitle);
  await expect(studio(frame).getByRole("button", { name: "Marcar pagado" })).toBeEnabled();

  // The status pill moves the record on in one click.
  await first.getByRole("button", { name: "Pendiente" }).click();
  // The pill's caption is the status itself, so a successful click makes the "Pendiente" button
  // become "Pagado".
  await expect(first.getByRole("button", { name: "Pagado" })).toBeVisible();
  // The $19.99 leaves the open tile and appears in the settled one, and the counts go from 1 and 0
  // to 0 and 1.
  await expectMetrics(frame, { value: "$0.00", count: 0 }, { value: "$19.99", count: 1 });
  await expect(studio(frame)).toContainText("No hay cobros pendientes.");

  // Inline edit, in place of the line.
  await first.getByRole("button", { name: "Editar" }).click();
  // The form takes the place of the record line, so it is found by its own caption and not through
  // `recordLine`.
  const editor = frame.getByRole("listitem").filter({ hasText: "Editar registro" });
  await expect(editor.getByRole("heading", { level: 3, name: firstTitle })).toBeVisible();
  await expect(editor.getByLabel("Importe (USD)")).toHaveValue("19.99");
  // The select holds the stored value "paid", while the pill shows the caption "Pagado".
  await expect(editor.getByLabel("Estado")).toHaveValue("paid");
  const editedTitle = "Ana Ruiz Studio";
  await editor.getByLabel("Cliente o proveedor").fill(editedTitle);
  await editor.getByLabel("Importe (USD)").fill("25.5");
  await editor.getByLabel("Referencia, concepto o instrucciones").fill("Pedido 12 y 13");
  const update = await holdAction(page, "updateRecord");
  await editor.getByRole("button", { name: "Guardar cambios" }).click();
  await update.held;
  await expect(editor.getByRole("button", { name: "Guardando…" })).toBeDisabled();
  update.release();
  // The form closes only after the released update, so from here the ordinary line is back and can
  // be read.
  await expect(frame.getByText("Editar registro")).toHaveCount(0);
  const edited = recordLine(frame, editedTitle);
  // The amount typed as 25.5 is shown with two decimals.
  await expect(edited).toContainText("$25.50");
  await expect(edited).toContainText("Pedido 12 y 13");
  // The edit did not touch the status, so the record must still be paid and its new amount must
  // count in the settled tile.
  await expect(edited.getByRole("button", { name: "Pagado" })).toBeVisible();
  await expect(recordLine(frame, firstTitle)).toHaveCount(0);
  await expectMetrics(frame, { value: "$0.00", count: 0 }, { value: "$25.50", count: 1 });

  // A reload keeps everything; the shell starts again at the hub.
  await page.reload();
  // Locators such as `edited` and `first` died with the old frame. The record is looked up again
  // as `kept`.
  frame = await spaceFrame(page);
  await openPay(frame);
  await expect(frame.getByRole("heading", { level: 2, name: "Última actividad" })).toBeVisible();
  // PAY opens on its overview, so the record is first seen under the latest activity and only then
  // in the operations list.
  await expect(frame.getByText(editedTitle)).toBeVisible();
  await openOperations(frame);
  const kept = recordLine(frame, editedTitle);
  await expect(kept).toContainText("$25.50");
  await expect(kept).toContainText("Pedido 12 y 13");
  await expect(kept.getByRole("button", { name: "Pagado" })).toBeVisible();
  await expectMetrics(frame, { value: "$0.00", count: 0 }, { value: "$25.50", count: 1 });

  // Delete asks first; "Cancelar" leaves the record alone.
  await kept.getByRole("button", { name: `Eliminar ${editedTitle}` }).click();
  await kept.getByRole("button", { name: "Cancelar" }).click();
  // Cancelling withdraws the question, so the deletion has to be asked for again before
  // "Confirmar" can be clicked.
  await expect(kept.getByRole("button", { name: "Confirmar" })).toHaveCount(0);
  await kept.getByRole("button", { name: `Eliminar ${editedTitle}` }).click();
  await kept.getByRole("button", { name: "Confirmar" }).click();
  await expect(recordLine(frame, editedTitle)).toHaveCount(0);
  await expect(frame.getByText("Aún no hay registros")).toBeVisible();
  await expect(frame.getByText("0 registros conectados")).toBeVisible();
  // The deleted record was settled, so its $25.50 must leave the settled tile as well as the list.
  await expectMetrics(frame, { value: "$0.00", count: 0 }, { value: "$0.00", count: 0 });

  // Another record, this time from the overview's shortcut that picks the kind.
  await payTab(frame, "Resumen").click();
  await frame
    .getByRole("region", { name: "Acciones de facturación PAY" })
    .getByRole("button", { name: "Factura por pagar" })
    .click();
  // The shortcut opens the form with its kind already chosen, in place of the default.
  await expect(frame.getByRole("button", { name: "Factura por pagar", pressed: true })).toBeVisible();
  const secondTitle = "Luz del local";
  await frame.getByLabel("Cliente o proveedor").fill(secondTitle);
  await frame.getByLabel("Importe en USD").fill("40");
  // Only the name and the amount are filled in, so this also shows that the due date and the
  // reference may be left empty.
  await frame.getByRole("button", { name: "Guardar registro" }).click();
  await expect(recordLine(frame, secondTitle)).toContainText("$40.00");

  await page.reload();
  frame = await spaceFrame(page);
  await openPay(frame);
  await openOperations(frame);
  const second = recordLine(frame, secondTitle);
  await expect(second).toContainText("Factura por pagar");
  await expect(second).toContainText("$40.00");
  await expect(second.getByRole("button", { name: "Pendiente" })).toBeVisible();
  await expect(frame.getByText("1 registro conectado")).toBeVisible();
  // The deleted record must stay gone after the reload, which shows that the deletion reached the
  // host and not only the screen.
  await expect(frame.getByText(editedTitle)).toHaveCount(0);
  await expectMetrics(frame, { value: "$40.00", count: 1 }, { value: "$0.00", count: 0 });

  // A second member in the same browser starts from an empty PAY.
  await signOut(frame);
  // The same browser is used on purpose: data left over from the first member's session would show
  // up here.
  await registerAndVerify(frame, host.dataDir, newMember("beto"));
  await openPay(frame);
  // Checked on the overview and once more in the operations list, because both show records.
  await expect(frame.getByText(secondTitle)).toHaveCount(0);
  await openOperations(frame);
  await expect(frame.getByText("Aún no hay registros")).toBeVisible();
  await expect(frame.getByText("0 registros conectados")).toBeVisible();
  await expect(frame.getByText(secondTitle)).toHaveCount(0);
  await expectMetrics(frame, { value: "$0.00", count: 0 }, { value: "$0.00", count: 0 });
  await expect(studio(frame)).toContainText("No hay cobros pendientes.");
});
