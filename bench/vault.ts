// The wallet's vault in Chromium: the longest main-thread task while a vault is created, and while it is
// unlocked after a reload (the keystore's scrypt must run off the page's thread). 0 means no task over
// 50 ms, the browser's own threshold for a long task.
import { chromium } from "@playwright/test";
import { frameNow, longestTaskBetween, watchLongTasks } from "../e2e/long-tasks";
import { newMember, registerAndVerify } from "../e2e/support";
import { chromiumPath } from "./browser";

/**
 * Walks one new member through registering, creating a vault, reloading and unlocking, then prints
 * both readings. Each reading spans from just before the click to the moment the next screen is
 * visible.
 */
export async function vaultFigures(url: string, dataDir: string): Promise<void> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ["--disable-gpu", "--no-first-run"],
  });
  try {
    const page = await browser.newPage();
    // Looked up afresh on each use, because a reload discards the old frame. Waiting for the root
    // element keeps later clicks from reaching a frame that has not rendered.
    const spaceFrame = async () => {
      const frame = await (await page.waitForSelector("iframe#space-frame")).contentFrame();
      if (!frame) throw new Error("space frame missing");
      await frame.waitForSelector("[data-crand-space-root]");
      return frame;
    };
    await page.goto(url);
    await registerAndVerify(await spaceFrame(), dataDir, newMember("vault"));
    const openWallet = async () => {
      const frame = await spaceFrame();
      await frame.getByRole("button", { name: /VorQw/ }).first().click();
      return frame;
    };
    const pin = "482913";
    let frame = await openWallet();
    await frame.getByRole("button", { name: "Crear mi VorQw" }).click();
    await frame.getByLabel("PIN de 6 dígitos").fill(pin);
    await frame.getByLabel("Repite el PIN").fill(pin);
    // Started after the PIN fields are filled, so typing is outside the measured span.
    let from = await watchLongTasks(frame);
    await frame.getByRole("button", { name: "Guardar bóveda local" }).click();
    // The recovery words' heading marks the end of creation; without this wait the span would
    // close right after the click.
    await frame.getByRole("heading", { name: "Guarda estas palabras en orden" }).waitFor();
    const creation = await longestTaskBetween(frame, from, await frameNow(frame));

    // Drops the page's memory, so the wallet has to be unlocked with the PIN again.
    await page.reload();
    frame = await openWallet();
    await frame.getByLabel("PIN de 6 dígitos").fill(pin);
    // The watch from before the reload went with the old document, so a new one and a new start
    // time are needed.
    from = await watchLongTasks(frame);
    await frame.getByRole("button", { name: "Desbloquear" }).click();
    await frame.getByRole("region", { name: "Funciones de VorQw" }).waitFor();
    const unlock = await longestTaskBetween(frame, from, await frameNow(frame));
    console.log("wallet vault in Chromium (longest main-thread task; 0 = none over 50 ms)");
    console.log(`  creation: ${creation.toFixed(0)} ms   unlock: ${unlock.toFixed(0)} ms`);
  } finally {
    await browser.close();
  }
}
