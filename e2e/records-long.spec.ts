import type { Frame, Locator } from "@playwright/test";
import { expect, spaceFrame, test } from "./fixtures";
import { frameAction, newMember, registerAndVerify } from "./support";

const COUNT = 80;

async function openPayOperations(frame: Frame): Promise<void> {
  await expect(frame.getByRole("navigation", { name: "Navegación unificada" })).toBeVisible();
  await frame.getByRole("button", { name: /VorQw/ }).first().click();
  await frame
    .getByRole("navigation", { name: "Cambiar de servicio" })
    .getByRole("button", { name: "Abrir PAY" })
    .click();
  await frame
    .getByRole("navigation", { name: "Navegación de PAY" })
    .getByRole("button", { name: "Operaciones" })
    .click();
  await expect(frame.getByRole("heading", { level: 2, name: "Operaciones" })).toBeVisible();
}

/** The record list: the one list whose lines carry the status pills. */
function recordList(frame: Frame): Locator {
  return frame.locator(".record-lines");
}

/** Where the focused element stands in the record list (its line's aria-posinset), 0 outside it. */
function focusedLine(frame: Frame): Promise<number> {
  return frame.evaluate(() => {
    const line = document.activeElement?.closest(".record-lines > li");
    return line ? Number(line.getAttribute("aria-posinset")) : 0;
  });
}

test("a member with many PAY records sees them all counted, reaches any line by scrolling, keys and search, and keeps an open edit", async ({
  page,
  host,
}) => {
  await page.goto(host.url);
  const frame = await spaceFrame(page);
  await registerAndVerify(frame, host.dataDir, newMember("muchos"));
  for (let from = 0; from < COUNT; from += 20) {
    await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        frameAction(frame, "createRecord", {
          service: "pay",
          kind: "invoice",
          title: `Cobro ${String(from + i + 1).padStart(2, "0")}`,
          detail: null,
          amountCents: 1000,
          secondaryAmountCents: null,
          status: "pending",
          eventDate: "2030-01-31",
        }),
      ),
    );
  }
  await page.reload();
  const reloaded = await spaceFrame(page);
  await openPayOperations(reloaded);

  // Every record counts, drawn or not.
  await expect(reloaded.getByText(`${COUNT} registros conectados`)).toBeVisible();
  const lines = recordList(reloaded).locator(":scope > li");
  await expect(lines.first()).toHaveAttribute("aria-setsize", String(COUNT));
  await expect(lines.first()).toHaveAttribute("aria-posinset", "1");
  const drawn = await lines.count();
  expect(drawn).toBeLessThan(COUNT / 2);
  await expect(recordList(reloaded).locator(`li[aria-posinset="${COUNT}"]`)).toHaveCount(0);

  // An edit opened on the first line keeps what was typed while the member scrolls to the end and back.
  const firstTitle = (await lines.first().getByRole("heading", { level: 4 }).textContent()) ?? "";
  await lines.first().getByRole("button", { name: "Editar" }).click();
  const nameField = reloaded.getByLabel("Cliente o proveedor");
  await nameField.fill(`${firstTitle} revisado`);
  // Focus leaves the list first: the open form alone must keep its line drawn.
  await reloaded.getByRole("searchbox", { name: "Buscar" }).focus();
  const root = reloaded.locator("[data-generated-space-root]");
  await root.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  const last = recordList(reloaded).locator(`li[aria-posinset="${COUNT}"]`);
  await expect(last).toBeInViewport();
  await expect(last.getByRole("button", { name: "Editar" })).toBeVisible();
  await root.evaluate((element) => element.scrollTo(0, 0));
  await expect(nameField).toHaveValue(`${firstTitle} revisado`);
  await reloaded.getByRole("button", { name: "Cancelar" }).click();

  // Tab walks the lines in order past the ones first drawn: pill, "Editar", "Eliminar" on each line.
  await lines.first().getByTitle("Cambiar al siguiente estado").focus();
  expect(await focusedLine(reloaded)).toBe(1);
  let reached = 1;
  for (let press = 0; press < drawn * 3 + 6; press++) {
    await page.keyboard.press("Tab");
    const at = await focusedLine(reloaded);
    expect(at === reached || at === reached + 1).toBe(true);
    reached = at;
  }
  expect(reached).toBeGreaterThan(drawn);

  // A search finds a line far below without scrolling to it.
  await root.evaluate((element) => element.scrollTo(0, 0));
  const wanted = `Cobro ${String(COUNT - 3).padStart(2, "0")}`;
  await reloaded.getByRole("searchbox", { name: "Buscar" }).fill(wanted.toLowerCase());
  await expect(lines).toHaveCount(1);
  await expect(lines.first().getByRole("heading", { level: 4 })).toHaveText(wanted);
  await expect(lines.first()).toHaveAttribute("aria-setsize", "1");
});
