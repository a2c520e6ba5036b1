/*
 * Runs a player and an administrator side by side in separate browser contexts against one host,
 * and checks that what is done in the games console reaches the player's open screen. Points are
 * followed through an adjustment, a redemption and its rejection; then come a news item, a
 * question to the agent and a new game. The player's page is never reloaded, while the
 * administrator's is, because the console reads its data only on opening. The engine fixture
 * records what was sent to the model service, so the text of the question can be inspected.
 */
import { execFileSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import type { Frame } from "@playwright/test";
import { ENGINE_REPLY, expect, test } from "./agent-engine-stub";
import { spaceFrame } from "./fixtures";
import { newMember, registerAndVerify, signIn, signOut } from "./support";

const projectRoot = fileURLToPath(new URL("..", import.meta.url));

/**
 * Runs the host's command line on the data folder of the host already running, so the change
 * applies to the same members. The call blocks until the command ends and throws if it exits with
 * an error, which fails the test at that point.
 */
function hostCommand(dataDir: string, ...args: string[]): string {
  return execFileSync("npm", ["run", "--silent", "host", "--", ...args], {
    cwd: projectRoot,
    env: { ...process.env, VORQ_DATA_DIR: dataDir, VORQ_LOG_LEVEL: "warn" },
    encoding: "utf8",
    stdio: "pipe",
  });
}

/**
 * Returns only once Quarn's banner is visible, so callers can use its contents at once.
 */
async function openQuarn(frame: Frame): Promise<void> {
  await frame
    .getByRole("navigation", { name: "Navegación unificada" })
    .getByRole("button", { name: "Quarn" })
    .click();
  await expect(frame.getByText("QUARN · TU RED, TU AVENTURA")).toBeVisible();
}

test("an administrator moves a player's points, rejects a redemption, publishes news, adds a game and asks the agent", async ({
  browser,
  page,
  engineHost: host,
  engine,
}) => {
  // The player, with Quarn open.
  await page.goto(host.url);
  const player = await spaceFrame(page);
  const gamer = newMember("gamer");
  await registerAndVerify(player, host.dataDir, gamer);
  await openQuarn(player);
  // Kept for the whole test: the locator is looked up anew at each check, so it follows the
  // balance from 0 to 500, 200 and back to 500.
  const balance = player.locator(".quarn-balance strong");
  await expect(balance).toHaveText("0");

  // The administrator: made one from the command line, then signed in again.
  const adminContext = await browser.newContext();
  const adminPage = await adminContext.newPage();
  await adminPage.goto(host.url);
  const admin = await spaceFrame(adminPage);
  // Registered as an ordinary member first, because make-admin works on an existing username.
  const operator = newMember("operator");
  await registerAndVerify(admin, host.dataDir, operator);
  hostCommand(host.dataDir, "make-admin", operator.username);
  await signOut(admin);
  await signIn(admin, operator.username, operator.password);
  await admin.getByRole("button", { name: "Abrir Configuración" }).click();
  // The pattern fixes only the start of the name, as the button's accessible name may go on after
  // the title.
  await admin.getByRole("button", { name: /^Videojuegos/ }).click();
  const office = admin.getByRole("region", { name: "Centro de videojuegos" });
  await expect(office.getByRole("heading", { name: "Quarn" })).toBeVisible();

  await office.getByRole("tab", { name: "Jugadores" }).click();
  await office.getByRole("button", { name: gamer.username }).click();
  const aside = office.getByRole("complementary", { name: `Gestionar ${gamer.username}` });
  await aside.getByLabel("Puntos (+ o −)").fill("500");
  await aside.getByLabel("Motivo").fill("Bono de bienvenida");
  await aside.getByRole("button", { name: "Registrar ajuste" }).click();
  await expect(office.getByText("Movimiento de puntos registrado.")).toBeVisible();

  // The player's open screen follows without a reload.
  await expect(balance).toHaveText("500");
  await expect(player.locator(".quarn-latest")).toContainText("Bono de bienvenida");
  await player.getByRole("tab", { name: "Canjes" }).click();
  const visor = player.locator(".quarn-item", { has: player.getByRole("heading", { name: "Visor Nova" }) });
  await visor.getByRole("button", { name: "Canjear" }).click();
  // Redeeming takes the points at once, before anyone approves it: the item costs 300, so 500 −
  // 300 = 200.
  await expect(balance).toHaveText("200");

  // The console reads when it opens (nothing polls): the administrator opens it again to see the new request.
  await adminPage.reload();
  // The reload replaced the iframe, so admin and office no longer point at a live document; the
  // rest of the test uses reopened and console.
  const reopened = await spaceFrame(adminPage);
  await reopened.getByRole("button", { name: "Abrir Configuración" }).click();
  await reopened.getByRole("button", { name: /^Videojuegos/ }).click();
  // Shadows the global console for the rest of this test, so console.log is not available below
  // this line.
  const console = reopened.getByRole("region", { name: "Centro de videojuegos" });
  await console.getByRole("tab", { name: "Canjes" }).click();
  await console.getByLabel("Estado del canje de Visor Nova").selectOption("rejected");
  await expect(console.getByLabel("Estado del canje de Visor Nova")).toHaveValue("rejected");
  // Rejecting gives the 300 points back, 200 + 300 = 500, and the item can be redeemed again. The
  // player sees both without reloading.
  await expect(balance).toHaveText("500");
  await expect(visor.getByRole("button")).toHaveText("Canjear");

  await console.getByRole("tab", { name: "Novedades" }).click();
  await console.getByLabel("Título").fill("Temporada de invierno");
  await console.getByLabel("Mensaje", { exact: true }).fill("Llegan objetos nuevos a la tienda de Quarn.");
  await console.getByRole("button", { name: "Publicar ahora" }).click();
  await expect(console.getByText("Novedad guardada.")).toBeVisible();
  // The form empties after publishing, so a second click can't publish the same item again by
  // accident.
  await expect(console.getByLabel("Título")).toHaveValue("");
  await player.getByRole("tab", { name: "Resumen" }).click();
  const news = player.locator(".quarn-news");
  await expect(news).toContainText("NOVEDADES");
  await expect(news).toContainText("Temporada de invierno");

  // The agent answers through the local stand-in of the model service, knowing no player by name.
  await console.getByRole("tab", { name: "Agente" }).click();
  await console.getByLabel("Pregunta operativa").fill("¿Qué debo priorizar esta semana?");
  await console.getByRole("button", { name: "Consultar" }).click();
  await expect(console.getByText(ENGINE_REPLY)).toBeVisible();
  // The latest recorded request is the one for this question. It has to contain the question but
  // neither the username nor the email of the player, although that player has just been active in
  // the console.
  const sent = engine.requests.at(-1)?.body ?? "";
  expect(sent).toContain("¿Qué debo priorizar esta semana?");
  expect(sent).not.toContain(gamer.username);
  expect(sent).not.toContain(gamer.email);

  // A new game, always a draft; a bad identifier never leaves the form.
  await console.getByRole("button", { name: "+ Agregar" }).click();
  const form = reopened.getByRole("form", { name: "Nuevo videojuego" });
  await form.getByLabel("Nombre").fill("Mi juego");
  await form.getByLabel("Identificador").fill("Mi Juego");
  await form.getByLabel("Descripción").fill("Un juego de prueba para la comunidad");
  await form.getByRole("button", { name: "Crear en borrador" }).click();
  // "Mi Juego" has capitals and a space, which the field's pattern rejects. The browser's own form
  // validation then stops the submit, so the mismatch is read straight from the input.
  expect(
    await form
      .getByLabel("Identificador")
      .evaluate((input: HTMLInputElement) => input.validity.patternMismatch),
  ).toBe(true);
  await form.getByLabel("Identificador").fill("mi-juego");
  await form.getByRole("button", { name: "Crear en borrador" }).click();
  await expect(console.getByText("Videojuego creado en borrador.")).toBeVisible();
  await expect(console.getByRole("heading", { name: "Mi juego", exact: true })).toBeVisible();
  // Nothing in the form chose a state; a created game starts as a draft.
  await expect(console.getByLabel("Estado")).toHaveValue("draft");
  await expect(console.getByText("mi-juego", { exact: true })).toBeVisible();

  // This context was opened by hand, so the test closes it; the page fixture is cleaned up by
  // Playwright.
  await adminContext.close();
});
