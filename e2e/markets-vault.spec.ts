/*
 * Takes the credential vault through the life of its keys: saved, validated again, replaced by a
 * refused one, revoked, and read back after a reload, from Settings and by another member.
 * Alpaca's answers come from a stub, and the vault key is made afresh for the run. The steps build
 * on each other, because the log's length and order are checked against what was done before. A
 * second test covers a host without a vault key.
 */
import { randomBytes } from "node:crypto";
import type { Frame } from "@playwright/test";
import { startStubServer } from "../host/testing/stub-http-server";
import { expect, spaceFrame, startHost, test } from "./fixtures";
import { expectCardsHoldTheirParts } from "./layout";
import { newMember, registerAndVerify, signOut } from "./support";

/**
 * Starts from the VorQw button, so it also works after a reload or a new registration. More than
 * one button can match that name, and first() keeps Playwright from rejecting the click as
 * ambiguous.
 */
async function openVault(frame: Frame) {
  await frame.getByRole("button", { name: /VorQw/ }).first().click();
  await frame
    .getByRole("navigation", { name: "Cambiar de servicio" })
    .getByRole("button", { name: "Abrir ASSETS" })
    .click();
  await frame
    .getByRole("navigation", { name: "Navegación de ASSETS" })
    .getByRole("button", { name: "Bóveda" })
    .click();
  return frame.getByRole("region", { name: "Bóveda de plataformas de intercambio y corredores" });
}

/**
 * text-is compares the whole heading, so a card whose name merely contains this one is not
 * matched. The name goes into the selector between double quotes and must not contain one.
 */
const card = (vault: ReturnType<Frame["getByRole"]>, name: string) =>
  vault.locator(`article:has(h3:text-is("${name}"))`);

/**
 * Fills and sends a card's form, which the caller must already have opened. It waits until the
 * fields are empty but does not look at the outcome: callers check the card's badge, since a
 * refused key passes through here in the same way.
 */
async function connect(
  vault: ReturnType<Frame["getByRole"]>,
  name: string,
  fields: [string, string][],
  submit: string,
) {
  const form = vault.getByRole("form", { name: `Conectar ${name}` });
  for (const [label, value] of fields) await form.getByLabel(label).fill(value);
  await form.getByRole("button", { name: submit }).click();
  // Emptied the moment it is sent, whatever the host answers.
  for (const [label] of fields) await expect(form.getByLabel(label)).toHaveValue("");
  return form;
}

test("a member keeps keys in the vault: validated, rejected, encrypted, revoked, logged, private", async ({
  page,
}) => {
  test.setTimeout(90_000);
  // The key identifier alone decides the answer; the secret is not compared. Any identifier but
  // PKE2EGOOD gets a 401.
  const alpaca = await startStubServer((request) =>
    request.headers["apca-api-key-id"] === "PKE2EGOOD"
      ? { body: { id: "paper-1", status: "ACTIVE" } }
      : { status: 401, body: { message: "request is not authorized" } },
  );
  const host = await startHost({
    VORQ_CREDENTIAL_VAULT_KEY: randomBytes(32).toString("base64"),
    VORQ_ALPACA_PAPER_URL: alpaca.url,
  });
  try {
    await page.goto(host.url);
    let frame = await spaceFrame(page);
    await registerAndVerify(frame, host.dataDir, newMember("vault"));
    let vault = await openVault(frame);
    await expect(vault.getByText("MODO DEMO · SIN EJECUCIÓN")).toBeVisible();

    const alpacaCard = () => card(vault, "Alpaca Paper");
    await alpacaCard().getByRole("button", { name: "Conectar" }).click();
    await connect(
      vault,
      "Alpaca Paper",
      [
        ["Identificador de clave de API", "PKE2EGOOD"],
        ["Clave secreta", "paper-secret-good"],
      ],
      "Validar y conectar en prueba",
    );
    // Without exact, the text would also be found inside a longer badge, because getByText matches
    // substrings by default.
    await expect(alpacaCard().getByText("CONECTADA", { exact: true })).toBeVisible();
    await expect(vault.getByText("1+ CONEXIÓN VALIDADA")).toBeVisible();
    // The open form makes its card tall; its neighbours in the row keep their own height.
    await expectCardsHoldTheirParts(vault.locator(".vault-grid > article"), ".vault-badge");

    // The form is empty by now, so this validation has to work from the key the host has kept.
    await alpacaCard().getByRole("button", { name: "Volver a validar" }).click();
    await expect(vault.getByText("Alpaca Paper validó la clave.")).toBeVisible();

    // The form stays open after a success: a replaced key that Alpaca refuses is not kept.
    await connect(
      vault,
      "Alpaca Paper",
      [
        ["Identificador de clave de API", "PKE2EBAD"],
        ["Clave secreta", "paper-secret-bad"],
      ],
      "Validar y conectar en prueba",
    );
    await expect(alpacaCard().getByText("NO VALIDADA", { exact: true })).toBeVisible();

    const cloudflare = () => card(vault, "Cloudflare");
    await cloudflare().getByRole("button", { name: "Conectar" }).click();
    await connect(
      vault,
      "Cloudflare",
      [
        ["Nombre de la conexión", "zonas-principal"],
        ["Token de API", "cf-token-e2e-secret"],
      ],
      "Cifrar en el servidor",
    );
    // Cloudflare has no stub here: its token is encrypted and stored, and the badge claims no
    // validation.
    await expect(cloudflare().getByText("CIFRADA", { exact: true })).toBeVisible();
    await cloudflare().getByRole("button", { name: "Revocar" }).click();
    await cloudflare().getByRole("button", { name: "Confirmar revocación" }).click();
    await expect(cloudflare().getByText("REVOCADA", { exact: true })).toBeVisible();
    await expect(
      vault.getByText("Credencial de Cloudflare revocada. Revócala también en Cloudflare."),
    ).toBeVisible();

    await page.reload();
    frame = await spaceFrame(page);
    vault = await openVault(frame);
    const log = vault.getByRole("region", { name: "Bitácora de credenciales" });
    // The five entries are Alpaca saved, validated again and refused, then Cloudflare saved and
    // revoked. The newest comes first, so the revocation is at index 0, the Cloudflare save at 1
    // and the refused Alpaca key at 2.
    await expect(log.getByRole("listitem")).toHaveCount(5);
    await expect(log.getByRole("listitem").first()).toContainText("Cloudflare · revocación");
    await expect(log.getByRole("listitem").nth(2)).toContainText("FALLÓ");
    await expect(vault).not.toContainText("cf-token-e2e-secret");

    // Settings shows the same vault behind its toggle.
    await frame.getByRole("button", { name: "Abrir Configuración" }).click();
    await frame.getByRole("button", { name: /^Almacenamiento seguro de credenciales/ }).click();
    await frame.getByRole("button", { name: "Ver o gestionar respaldo seguro" }).click();
    const fromSettings = frame.getByRole("region", {
      name: "Bóveda de plataformas de intercambio y corredores",
    });
    await expect(card(fromSettings, "Cloudflare").getByText("REVOCADA", { exact: true })).toBeVisible();
    await expect(card(fromSettings, "Alpaca Paper").getByText("NO VALIDADA", { exact: true })).toBeVisible();

    await signOut(frame);
    await registerAndVerify(frame, host.dataDir, newMember("vault-other"));
    const other = await openVault(frame);
    // Same host and data, another account: five cards without a connection and an empty log show
    // that the first member's keys and history stay with that member.
    await expect(other.getByText("SIN CONEXIÓN", { exact: true })).toHaveCount(5);
    await expect(
      other.getByText("La bitácora aparecerá cuando guardes, valides, uses o revoques una conexión."),
    ).toBeVisible();
  } finally {
    await host.remove();
    await alpaca.close();
  }
});

test("without a vault key the vault names the setting and takes no key", async ({ page, host }) => {
  await page.goto(host.url);
  const frame = await spaceFrame(page);
  await registerAndVerify(frame, host.dataDir, newMember("vault-off"));
  const vault = await openVault(frame);
  await expect(vault.getByText("Bóveda pendiente de activación en el servidor")).toBeVisible();
  await expect(vault.locator("code", { hasText: "VORQ_CREDENTIAL_VAULT_KEY" })).toBeVisible();
  await expect(card(vault, "Railway").getByRole("button", { name: "Conectar" })).toBeDisabled();
});
