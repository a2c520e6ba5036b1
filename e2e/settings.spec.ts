/*
 * Walks one new member through the settings screens in a real browser. The test registers through
 * the access screen, changes the theme, and reads the result from the data-theme attribute on the
 * frame's html element. It then reloads to show the choice was stored, and ends the session from
 * the devices panel. Registration comes first because the settings button belongs to the signed-in
 * screens.
 */
import { expect, spaceFrame, test } from "./fixtures";
import { newMember, registerAndVerify } from "./support";

test("a member switches to the light theme, keeps it after a reload and signs out from the devices panel", async ({
  page,
  host,
}) => {
  await page.goto(host.url);
  let frame = await spaceFrame(page);
  await registerAndVerify(frame, host.dataDir, newMember("ajustes"));

  await frame.getByRole("button", { name: "Abrir Configuración" }).click();
  await expect(frame.getByRole("heading", { level: 1, name: "Configuración" })).toBeVisible();
  await frame.getByRole("button", { name: /^Apariencia/ }).click();
  await expect(frame.getByRole("heading", { level: 1, name: "Apariencia" })).toBeVisible();
  await expect(frame.locator("html")).toHaveAttribute("data-theme", "dark");
  await frame.getByRole("radio", { name: "Claro" }).check();
  await expect(frame.locator("html")).toHaveAttribute("data-theme", "light");

  await page.reload();
  // Reloading the outer page discards the frame inside it, so the old handle is dead and a new one
  // must be fetched before any further check.
  frame = await spaceFrame(page);
  await expect(frame.locator(".shell-main")).toBeVisible();
  await expect(frame.locator("html")).toHaveAttribute("data-theme", "light");

  await frame.getByRole("button", { name: "Abrir Configuración" }).click();
  await frame.getByRole("button", { name: /^Dispositivos/ }).click();
  await expect(frame.getByText(/ · sesión actual$/)).toBeVisible();
  await frame.getByRole("button", { name: "Cerrar sesión" }).click();
  await expect(frame.getByRole("heading", { name: "Acceso VorqApp" })).toBeVisible();
  // The session is gone for good: a reload stays on the access screen.
  await page.reload();
  frame = await spaceFrame(page);
  await expect(frame.getByRole("heading", { name: "Acceso VorqApp" })).toBeVisible();
});
