import { execFileSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import type { Browser, Frame } from "@playwright/test";
import { expect, spaceFrame, startHost, test } from "./fixtures";
import { newMember, registerAndVerify } from "./support";
import { createWallet, openWallet, walletTabs } from "./wallet-support";

const projectRoot = fileURLToPath(new URL("..", import.meta.url));

async function memberWithWallet(browser: Browser, host: { url: string; dataDir: string }, prefix: string) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(host.url);
  const frame = await spaceFrame(page);
  await registerAndVerify(frame, host.dataDir, newMember(prefix));
  await openWallet(frame);
  const address = await createWallet(frame);
  return { context, frame, address };
}

const openTab = (frame: Frame, name: string) =>
  walletTabs(frame).getByRole("button", { name, exact: true }).click();

test("one member posts a sell offer, another takes it from the market, and both follow the swap", async ({
  browser,
}) => {
  test.setTimeout(180_000);
  const host = await startHost();
  try {
    execFileSync("npm", ["run", "--silent", "host", "--", "set-rate", "USD", "COP", "4100.50"], {
      cwd: projectRoot,
      env: { ...process.env, VORQ_DATA_DIR: host.dataDir, VORQ_LOG_LEVEL: "warn" },
      stdio: "pipe",
    });

    const seller = await memberWithWallet(browser, host, "seller");
    const buyer = await memberWithWallet(browser, host, "buyer");

    // The seller offers stablecoin for 100 dollars, paid to the wallet's own address.
    await openTab(seller.frame, "Ofertar");
    await seller.frame.getByRole("button", { name: /Vender cripto/ }).click();
    await expect(seller.frame.getByLabel("Tu dirección cripto")).toHaveValue(seller.address);
    await seller.frame.getByLabel("Monto fiat de referencia en USD").fill("100");
    await seller.frame.getByRole("button", { name: "Revisar oferta y comisión" }).click();
    await seller.frame.getByRole("button", { name: "Confirmar oferta" }).click();
    await expect(seller.frame.getByRole("status").filter({ hasText: "Oferta abierta" })).toBeVisible();

    // The buyer finds it among the open offers and takes it.
    await openTab(buyer.frame, "Ofertas");
    const card = buyer.frame.locator(".p2p-offer-card").filter({ hasText: "VENDE" });
    await expect(card).toHaveCount(1);
    await expect(card.locator(".p2p-offer-amount")).toHaveText("97.00 USDC por $100.00");
    await card.getByRole("button", { name: "Tomar oferta" }).click();
    await card.getByRole("button", { name: "Tomar y emparejar" }).click();
    await expect(buyer.frame.getByRole("status").filter({ hasText: "¡Emparejado!" })).toBeVisible();
    await buyer.frame.getByRole("button", { name: "Continuar en Mis swaps" }).click();
    await expect(buyer.frame.getByText(/^Swap #\d+$/)).toBeVisible();
    await expect(buyer.frame.getByText("Tu paso: envía el fiat")).toBeVisible();

    // The seller's board reloads on the market's push and shows the same swap from the other side.
    await openTab(seller.frame, "Mis swaps");
    await expect(seller.frame.getByText(/^Swap #\d+$/)).toBeVisible();
    await expect(seller.frame.getByText("Tu paso: envía la stablecoin")).toBeVisible();

    await seller.context.close();
    await buyer.context.close();
  } finally {
    await host.remove();
  }
});
