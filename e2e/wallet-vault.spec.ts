import { expect, spaceFrame, startHost, test } from "./fixtures";
import { frameNow, longestTaskBetween, watchLongTasks } from "./long-tasks";
import { newMember, registerAndVerify } from "./support";
import { openWallet, receiveAddress, WALLET_PIN } from "./wallet-support";

// The keystore's scrypt runs in a worker: while the vault is encrypted or decrypted (the busy caption is
// up) the page keeps answering, which a click on another control shows, and no task holds its thread for
// more than 50 ms. Drawing the next screen afterwards is not part of that wait.

test("creating and unlocking the vault never freezes the page", async ({ page }) => {
  test.setTimeout(120_000);
  const host = await startHost();
  try {
    await page.goto(host.url);
    let frame = await spaceFrame(page);
    await registerAndVerify(frame, host.dataDir, newMember("vault"));
    await openWallet(frame);

    await frame.getByRole("button", { name: "Crear mi VorQw" }).click();
    await frame.getByLabel("PIN de 6 dígitos").fill(WALLET_PIN);
    await frame.getByLabel("Repite el PIN").fill(WALLET_PIN);
    const creating = await watchLongTasks(frame);
    await frame.getByRole("button", { name: "Guardar bóveda local" }).click();
    await expect(frame.getByRole("button", { name: "Cifrando…" })).toBeDisabled();
    await frame.getByLabel("Repite el PIN").click();
    await expect(frame.getByLabel("Repite el PIN")).toBeFocused();
    const encrypting = await frameNow(frame);
    await expect(frame.getByRole("button", { name: "Cifrando…" })).toBeVisible();
    expect(await longestTaskBetween(frame, creating, encrypting)).toBeLessThanOrEqual(50);
    await expect(frame.getByRole("heading", { name: "Guarda estas palabras en orden" })).toBeVisible();

    await page.reload();
    frame = await spaceFrame(page);
    await openWallet(frame);
    await frame.getByLabel("PIN de 6 dígitos").fill(WALLET_PIN);
    const unlocking = await watchLongTasks(frame);
    await frame.getByRole("button", { name: "Desbloquear" }).click();
    await expect(frame.getByRole("button", { name: "Descifrando…" })).toBeDisabled();
    // Another control answers at once while the vault is being decrypted.
    await frame.getByLabel("PIN de 6 dígitos").click();
    await expect(frame.getByLabel("PIN de 6 dígitos")).toBeFocused();
    const decrypting = await frameNow(frame);
    await expect(frame.getByRole("button", { name: "Descifrando…" })).toBeVisible();
    expect(await longestTaskBetween(frame, unlocking, decrypting)).toBeLessThanOrEqual(50);
    await expect(receiveAddress(frame)).toHaveText(/^0x[0-9a-fA-F]{40}$/);
  } finally {
    await host.remove();
  }
});
