/*
 * Checks the member's profile tabs and the settings screen, each time starting from an account
 * registered through the screens. One test runs a host of its own and also looks at what that host
 * wrote to disk; the other changes the member's role from outside the browser and watches the
 * settings change after a reload.
 */
import { randomBytes } from "node:crypto";
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { expect, spaceFrame, startHost, test } from "./fixtures";
import { hostCommand, newMember, registerAndVerify } from "./support";

// A 1x1 transparent PNG.
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==",
  "base64",
);

test("a member records a held payment attempt, sends a KYC document, adds a teammate and signs out", async ({
  page,
}) => {
  // The key is passed when the host starts, so this test launches its own host rather than taking
  // the fixture's. The key is 32 fresh random bytes in base64 on each run.
  const host = await startHost({ VORQ_VAULT_KEY: randomBytes(32).toString("base64") });
  try {
    const member = newMember("hub");
    await page.goto(host.url);
    const frame = await spaceFrame(page);
    await registerAndVerify(frame, host.dataDir, member);

    await frame.getByRole("button", { name: "Abrir perfil y seguridad" }).click();
    await expect(frame.getByRole("heading", { level: 1, name: member.fullName })).toBeVisible();
    await expect(frame.getByText(`@${member.username}`, { exact: true })).toBeVisible();
    // Tab clicks are scoped to this navigation, so a button of the same name elsewhere in the
    // frame cannot be matched.
    const tabs = frame.getByRole("navigation", { name: "Perfil del usuario" });

    await tabs.getByRole("button", { name: "2FA / P2P" }).click();
    await expect(frame.getByText("No hay intentos todavía.")).toBeVisible();
    await frame.getByLabel("Usuario o ID Vorq").fill("@bruno");
    await frame.getByLabel("Monto").fill("12.5");
    await frame.getByLabel("Activo").selectOption("USD");
    await frame.getByRole("button", { name: "Continuar con doble factor" }).click();
    // The amount typed as 12.5 is listed with two decimals, as 12.50 USD.
    const attempt = frame.locator(".account-hub-entry", { hasText: "Envío · 12.50 USD" });
    await expect(attempt).toBeVisible();
    await expect(attempt).toContainText("@bruno · internal");
    await expect(attempt).toContainText("BLOQUEADO 2FA");
    await expect(frame.getByRole("status")).toContainText("no se movió ningún fondo");
    await expect(frame.getByLabel("Monto")).toHaveValue("");

    await tabs.getByRole("button", { name: "KYC" }).click();
    await frame.getByLabel("Subir documento KYC").setInputFiles({
      name: "cedula.png",
      mimeType: "image/png",
      buffer: PNG,
    });
    await frame.getByRole("button", { name: "Enviar a verificación" }).click();
    const submission = frame.locator(".account-hub-entry", { hasText: "Nivel 2 · cedula.png" });
    await expect(submission).toContainText("PENDIENTE DE PROVEEDOR");
    await expect(submission).toContainText("Ningún proveedor de verificación de identidad está conectado");
    // A new account stands at level 0, and sending a document does not change that.
    await expect(frame.locator(".account-hub-level.current")).toHaveCount(0);
    const stored = readdirSync(path.join(host.dataDir, "kyc"));
    // Exactly one file can be expected because no other test uses this host's data directory.
    expect(stored).toHaveLength(1);
    // The uploaded bytes must not appear as they are anywhere in the stored file. The length check
    // above ensures there is a first name, so the empty fallback only satisfies the type checker.
    expect(readFileSync(path.join(host.dataDir, "kyc", stored[0] ?? "")).includes(PNG)).toBe(false);

    await tabs.getByRole("button", { name: "Equipo" }).click();
    await expect(frame.getByText("Aún no has añadido integrantes.")).toBeVisible();
    await frame.getByLabel("Nombre").fill("Luisa Mora");
    await frame.getByLabel("Rol").fill("Ventas");
    await frame.getByRole("button", { name: "Añadir al equipo" }).click();
    await expect(frame.locator(".account-hub-entry", { hasText: "Luisa Mora" })).toContainText("Ventas");
    await expect(frame.getByLabel("Nombre")).toHaveValue("");

    // What was done under the other tabs is still there after switching back.
    await tabs.getByRole("button", { name: "2FA / P2P" }).click();
    await expect(attempt).toBeVisible();

    await frame.getByRole("button", { name: "Cerrar sesión" }).click();
    await expect(frame.getByRole("heading", { name: "Acceso VorqApp" })).toBeVisible();
  } finally {
    // Runs even when an assertion fails, so the host started by this test does not outlive it.
    await host.remove();
  }
});

// The role changes while the member's session is open, and no log-in follows: the shell must come
// back after the reload on the same session.
test("a member made administrator by the operator sees the consoles after a reload, still signed in", async ({
  page,
  host,
}) => {
  const member = newMember("nuevoadmin");
  await page.goto(host.url);
  let frame = await spaceFrame(page);
  await registerAndVerify(frame, host.dataDir, member);
  // Reads the frame variable at each call, so after the reload it clicks in the newly assigned
  // frame, not the old one.
  const openSettings = () => frame.getByRole("button", { name: "Abrir Configuración" }).click();
  await openSettings();
  // Waiting for a visible entry first gives the next line its value: a count of zero would also
  // hold before the settings had rendered.
  await expect(frame.getByRole("button", { name: /Conectores/ })).toBeVisible();
  await expect(frame.getByRole("button", { name: /Pasarelas de pago/ })).toHaveCount(0);

  hostCommand(host.dataDir, "make-admin", member.username);
  await page.reload();
  frame = await spaceFrame(page);
  await expect(frame.locator(".shell-main")).toBeVisible();
  await openSettings();
  await expect(frame.getByRole("button", { name: /Pasarelas de pago/ })).toBeVisible();
  await expect(frame.getByRole("button", { name: /Videojuegos/ })).toBeVisible();
});
