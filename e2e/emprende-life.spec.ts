/*
 * Walks through two services of the host, EMPRENDE and LIFE, as a newly registered member. Both
 * tests load the host's page, get the app's frame, register, and move to the wanted tab through
 * `openService`. The first follows a lesson from creation to completion and checks its status
 * after a reload. The second records a habit and an insurance policy, then checks that changes to
 * them reach the different places that show them. The steps build on one another, so their order
 * matters.
 */
import type { Frame } from "@playwright/test";
import { expect, spaceFrame, test } from "./fixtures";
import { newMember, registerAndVerify } from "./support";

/**
 * Opens the service switcher, picks the service and then one of its tabs. `name` also forms the
 * labels of the button, the heading and the navigation, so it must match the text on screen.
 */
async function openService(frame: Frame, name: "EMPRENDE" | "LIFE", tab: string): Promise<void> {
  // Several buttons may match this pattern, and a click on more than one match is an error, so the
  // first is taken.
  await frame.getByRole("button", { name: /VorQw/ }).first().click();
  await frame
    .getByRole("navigation", { name: "Cambiar de servicio" })
    .getByRole("button", { name: `Abrir ${name}` })
    .click();
  // The heading confirms that the switch has happened before the service's own navigation is used.
  await expect(frame.getByRole("heading", { level: 1, name })).toBeVisible();
  await frame
    .getByRole("navigation", { name: `Navegación de ${name}` })
    .getByRole("button", { name: tab })
    .click();
}

test("a member adds a lesson and works it through to completed", async ({ page, host }) => {
  await page.goto(host.url);
  const frame = await spaceFrame(page);
  await registerAndVerify(frame, host.dataDir, newMember("aula"));
  await openService(frame, "EMPRENDE", "Aula práctica");

  const flow = frame.getByRole("region", { name: "Lecciones formativas EMPRENDE" });
  await expect(flow.getByText("Añade una lección con explicación y ejercicio práctico.")).toBeVisible();
  // The counter reads completed over total: `0/0` with no lessons, `1/1` once the only lesson is
  // completed.
  await expect(flow.getByText("0/0")).toBeVisible();

  await flow.getByRole("button", { name: "Nueva lección" }).click();
  await flow.getByLabel("Módulo").fill("Ventas");
  await flow.getByLabel("Título").fill("Propuesta en una frase");
  await flow.getByLabel("Duración (minutos)").fill("15");
  await flow.getByLabel("Contenido formativo").fill("Di para quién es, qué problema resuelve y por qué tú.");
  await flow.getByLabel("Ejercicio de aplicación").fill("Escríbela y pruébala con dos personas.");
  await flow.getByRole("button", { name: "Guardar lección" }).click();

  // The form closes only once the new lesson is already listed.
  await expect(flow.getByRole("button", { name: "Guardar lección" })).toHaveCount(0);
  const summary = flow.getByRole("button", { name: /Propuesta en una frase/ });
  // "01" is the lesson's number in the list; the line below joins the module and the minutes typed
  // into the form.
  await expect(summary).toContainText("01");
  await expect(summary).toContainText("Ventas · 15 min");
  await summary.click();
  const card = flow.locator("article", { hasText: "Propuesta en una frase" });
  await expect(card).toContainText("Sin iniciar");
  await expect(card).toContainText("Escríbela y pruébala con dos personas.");

  await card.getByRole("button", { name: "Comenzar" }).click();
  await expect(card).toContainText("En progreso");
  await card.getByRole("button", { name: "Marcar completada" }).click();
  await expect(card).toContainText("Completada");
  await expect(card.getByRole("button", { name: "Repasar" })).toBeVisible();
  await expect(flow.getByText("1/1")).toBeVisible();

  // The status is the backend's: it is still there after a fresh load.
  await page.reload();
  // The reload discards the old frame, so the earlier `frame` and its locators can't be used any
  // more. No second sign-in is needed.
  const again = await spaceFrame(page);
  await openService(again, "EMPRENDE", "Aula práctica");
  await expect(
    again.getByRole("region", { name: "Lecciones formativas EMPRENDE" }).getByText("1/1"),
  ).toBeVisible();
});

test("a member checks a habit in, switches it to skipped, and registers, values and deletes a policy", async ({
  page,
  host,
}) => {
  await page.goto(host.url);
  const frame = await spaceFrame(page);
  await registerAndVerify(frame, host.dataDir, newMember("vida"));
  await openService(frame, "LIFE", "Añadir");

  await frame.getByLabel("Hábito o meta").fill("Caminar 30 minutos");
  await frame.getByRole("button", { name: "Guardar registro" }).click();

  const flow = frame.getByRole("region", { name: "Pólizas, valoraciones y hábitos LIFE" });
  const habit = flow.getByRole("article", { name: "Hábito Caminar 30 minutos" });
  await expect(habit).toContainText("0 registros completados");
  // The expected day is the UTC one. At 20:30 in a zone five hours behind UTC, for example, this
  // already gives tomorrow's date.
  const today = new Date().toISOString().slice(0, 10);
  await expect(flow.getByLabel("Fecha de seguimiento")).toHaveValue(today);

  await habit.getByRole("button", { name: "Hecho" }).click();
  await expect(habit.getByRole("button", { name: "Hecho" })).toHaveAttribute("aria-pressed", "true");
  await expect(habit).toContainText("1 registro completado");
  // A habit holds one status per day, so pressing "Omitido" must also release "Hecho" and take the
  // completed count from 1 back to 0.
  await habit.getByRole("button", { name: "Omitido" }).click();
  await expect(habit.getByRole("button", { name: "Omitido" })).toHaveAttribute("aria-pressed", "true");
  await expect(habit.getByRole("button", { name: "Hecho" })).toHaveAttribute("aria-pressed", "false");
  // The second check-in of the day replaced the first.
  await expect(habit).toContainText("0 registros completados");

  await frame.getByRole("button", { name: "Registrar póliza", exact: true }).click();
  // The button and the form share the name "Registrar póliza"; the role tells them apart.
  const form = frame.getByRole("form", { name: "Registrar póliza" });
  await form.getByLabel("Nombre o referencia").fill("Vida entera familiar");
  await form.getByLabel("Aseguradora").fill("Aseguradora Andina");
  await form.getByLabel("Cash value actual (USD)").fill("12450");
  await form.getByLabel("Protección de vida (USD)").fill("250000");
  await form.getByLabel("Prima (USD)").fill("185.5");
  await form.getByLabel("Frecuencia").selectOption({ label: "Trimestral" });
  // The field takes the ISO form, and the card later shows it as 31/01/2025, the same day with no
  // time zone shift.
  await form.getByLabel("Fecha del valor").fill("2025-01-31");
  await form.getByRole("button", { name: "Guardar póliza" }).click();
  await expect(form).toHaveCount(0);

  const managed = flow.getByRole("article", { name: "Póliza Vida entera familiar" });
  await expect(managed).toContainText("$12,450.00");
  // The opening value of $12,450.00 belongs to the policy itself and isn't listed as a past
  // valuation.
  await expect(managed).toContainText("Sin valoraciones históricas.");
  // The same policy appears in two places, the managed article and this card, and each later
  // change is checked in both.
  const listed = frame.locator(".life-policy-card", { hasText: "Vida entera familiar" });
  await expect(listed).toContainText("Valor al 31/01/2025");
  await expect(listed).toContainText("trimestral");

  await managed.getByRole("button", { name: "Nueva valoración" }).click();
  const valuation = managed.getByRole("form", { name: "Nueva valoración de Vida entera familiar" });
  await valuation.getByLabel("Fecha").fill("2025-06-30");
  await valuation.getByLabel("Cash value (USD)").fill("13000.25");
  await valuation.getByRole("button", { name: "Guardar valoración" }).click();
  await expect(valuation).toHaveCount(0);
  // The item's parts follow each other without spaces in its text. The $250,000.00 comes from the
  // policy, since the valuation form was given only a date and a cash value.
  await expect(managed.getByRole("listitem")).toHaveText("30/06/2025$13,000.25Protección $250,000.00");
  // The valuation of 30/06/2025 is later than the opening one of 31/01/2025, so it becomes the
  // current value.
  await expect(managed.locator(".life-cash")).toHaveText("$13,000.25");
  await expect(listed).toContainText("Valor al 30/06/2025");

  await frame.getByRole("button", { name: "Eliminar póliza Vida entera familiar" }).click();
  await expect(managed).toHaveCount(0);
  await expect(listed).toHaveCount(0);
  // This heading remains after the only policy is gone, so the section itself survives an empty
  // list.
  await expect(frame.getByRole("heading", { level: 3, name: "Protección + cash value" })).toBeVisible();
});
