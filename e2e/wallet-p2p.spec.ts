import type { Browser, Frame } from "@playwright/test";
import { Wallet } from "ethers";
import { expect, spaceFrame, startHost, test } from "./fixtures";
import { frameAction, hostCommand, newMember, registerAndVerify } from "./support";
import { createWallet, openWallet, walletDashboard, walletTabs } from "./wallet-support";

async function signedInMember(browser: Browser, host: { url: string; dataDir: string }, prefix: string) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(host.url);
  const frame = await spaceFrame(page);
  const member = newMember(prefix);
  await registerAndVerify(frame, host.dataDir, member);
  return { context, frame, member };
}

async function memberWithWallet(browser: Browser, host: { url: string; dataDir: string }, prefix: string) {
  const signedIn = await signedInMember(browser, host, prefix);
  await openWallet(signedIn.frame);
  const address = await createWallet(signedIn.frame);
  return { ...signedIn, address };
}

const openTab = (frame: Frame, name: string) =>
  walletTabs(frame).getByRole("button", { name, exact: true }).click();

const swapCard = (frame: Frame) => frame.locator(".p2p-swap-card");

test("a sell offer goes from the board to a swap released for both parties", async ({ browser }) => {
  test.setTimeout(240_000);
  const host = await startHost();
  try {
    hostCommand(host.dataDir, "set-rate", "USD", "COP", "4100.50");

    const seller = await memberWithWallet(browser, host, "seller");
    const buyer = await memberWithWallet(browser, host, "buyer");

    // The buyer is already looking at the empty board when the offer is published.
    await openTab(buyer.frame, "Ofertas");
    await expect(buyer.frame.getByText(/Todavía no hay ofertas de otros usuarios/)).toBeVisible();

    // The seller offers stablecoin for 100 dollars, paid to the wallet's own address.
    await openTab(seller.frame, "Ofertar");
    await seller.frame.getByRole("button", { name: /Vender cripto/ }).click();
    await expect(seller.frame.getByLabel("Tu dirección cripto")).toHaveValue(seller.address);
    await seller.frame.getByLabel("Monto fiat de referencia en USD").fill("100");
    await seller.frame.getByRole("button", { name: "Revisar oferta y comisión" }).click();
    await seller.frame.getByRole("button", { name: "Confirmar oferta" }).click();
    await expect(seller.frame.getByRole("status").filter({ hasText: "Oferta abierta" })).toBeVisible();

    // The market's push reloads the buyer's board: the offer appears with no reload, well inside the
    // board's stale time, so only the push can have brought it.
    const card = buyer.frame.locator(".p2p-offer-card").filter({ hasText: "VENDE" });
    await expect(card).toHaveCount(1);
    await expect(card.locator(".p2p-offer-amount")).toHaveText("97.00 USDC por $100.00");
    await card.getByRole("button", { name: "Tomar oferta" }).click();
    await card.getByRole("button", { name: "Tomar y emparejar" }).click();
    await expect(buyer.frame.getByRole("status").filter({ hasText: "¡Emparejado!" })).toBeVisible();
    await buyer.frame.getByRole("button", { name: "Continuar en Mis swaps" }).click();
    const swapTitle = buyer.frame.getByText(/^Swap #\d+$/);
    await expect(swapTitle).toBeVisible();
    const swapId = Number((await swapTitle.textContent())?.replace("Swap #", ""));
    expect(swapId).toBeGreaterThan(0);
    await expect(buyer.frame.getByText("Tu paso: envía el fiat")).toBeVisible();

    await openTab(seller.frame, "Mis swaps");
    await expect(seller.frame.getByText(`Swap #${swapId}`, { exact: true })).toBeVisible();
    await expect(seller.frame.getByText("Tu paso: envía la stablecoin")).toBeVisible();

    // Each party sends the evidence of their own leg; the other side sees it detected through the push.
    const received = "Evidencia recibida. Un administrador verificará este lado del swap.";
    const waiting = "Tu evidencia fue detectada y espera verificación.";
    await buyer.frame.getByLabel("Comprobante fiat").fill("ZELLE-4471-0925");
    await buyer.frame.getByRole("button", { name: "Enviar evidencia" }).click();
    await expect(buyer.frame.getByRole("status").filter({ hasText: received })).toBeVisible();
    await expect(buyer.frame.getByText(waiting)).toBeVisible();
    await expect(swapCard(seller.frame).locator(".p2p-chip.detected")).toHaveCount(1);

    await seller.frame.getByLabel("Hash de la transacción cripto").fill(`0x${"ab".repeat(32)}`);
    await seller.frame.getByRole("button", { name: "Enviar evidencia" }).click();
    await expect(seller.frame.getByRole("status").filter({ hasText: received })).toBeVisible();
    await expect(seller.frame.getByText(waiting)).toBeVisible();
    await expect(swapCard(buyer.frame).locator(".p2p-chip.detected")).toHaveCount(2);

    // The operator verifies the fiat leg from the command line. It writes the database directly, so the
    // open screens learn of it only at their next board reload.
    expect(hostCommand(host.dataDir, "verify-leg", String(swapId), "fiat")).toContain(
      `Swap #${swapId}: lado fiat verificado; falta el otro lado.`,
    );

    // An administrator verifies the crypto leg through the action; that releases the swap and pushes it
    // to both parties, whose boards then also show the fiat leg verified.
    const admin = await signedInMember(browser, host, "admin");
    hostCommand(host.dataDir, "make-admin", admin.member.username);
    expect(await frameAction(admin.frame, "adminVerifyP2pLeg", { swapId, leg: "crypto" })).toEqual({
      data: { message: `Swap #${swapId} liberado para ambas partes.`, released: true },
    });

    for (const party of [buyer, seller]) {
      const released = swapCard(party.frame);
      await expect(released.locator("header .p2p-chip")).toHaveText("Liberado");
      await expect(released.locator(".p2p-swap-legs .p2p-chip")).toHaveText(["Verificado", "Verificado"]);
      await expect(
        released.getByText("El intercambio fue liberado simultáneamente para ambas partes."),
      ).toBeVisible();
      await expect(released.getByRole("button", { name: "Enviar evidencia" })).toHaveCount(0);
    }

    // The seller is credited the fiat less the 3% fee; both count one released swap. The dashboard's
    // cards read the same board, so they follow without a reload too.
    await expect(
      walletDashboard(seller.frame)
        .locator(".p2p-balance-tile")
        .filter({ hasText: "Dólares" })
        .locator("strong"),
    ).toHaveText("$97.00");
    await expect(seller.frame.getByText(/1 swaps liberados/)).toBeVisible();
    await expect(buyer.frame.getByText(/1 swaps liberados/)).toBeVisible();

    await seller.context.close();
    await buyer.context.close();
    await admin.context.close();
  } finally {
    await host.remove();
  }
});

test("a member cannot bind another member's wallet address by writing first with it", async ({ browser }) => {
  test.setTimeout(180_000);
  const host = await startHost();
  try {
    hostCommand(host.dataDir, "set-rate", "USD", "COP", "4100.50");
    const owner = await memberWithWallet(browser, host, "owner");
    const squatter = await memberWithWallet(browser, host, "squatter");

    // The squatter asks first for the owner's address: a text comes back, but only the owner's key can
    // sign it, and no write goes through without the binding.
    const asked = (await frameAction(squatter.frame, "getP2pBindingChallenge", {
      walletAddress: owner.address,
    })) as { data: { bound: boolean; challengeId: string; message: string } };
    expect(asked.data.bound).toBe(false);
    const otherKey = Wallet.createRandom();
    expect(
      await frameAction(squatter.frame, "bindP2pWallet", {
        walletAddress: owner.address,
        challengeId: asked.data.challengeId,
        signature: await otherKey.signMessage(asked.data.message),
      }),
    ).toEqual({ error: "La firma no corresponde a esta dirección de billetera." });
    const offer = {
      walletAddress: owner.address,
      side: "buy",
      fiatCurrency: "USD",
      fiatMethod: "zelle",
      stablecoin: "USDC",
      fiatMinor: 10_000,
      cryptoAddress: null,
    };
    expect(await frameAction(squatter.frame, "createP2pOffer", offer)).toEqual({
      error:
        "Esta dirección aún no está vinculada a tu cuenta. Desbloquea la billetera para firmar la vinculación.",
    });

    // The owner publishes from the unlocked wallet, which signs the binding on its own.
    await openTab(owner.frame, "Ofertar");
    await owner.frame.getByLabel("Monto fiat de referencia en USD").fill("100");
    await owner.frame.getByRole("button", { name: "Revisar oferta y comisión" }).click();
    await owner.frame.getByRole("button", { name: "Confirmar oferta" }).click();
    await expect(owner.frame.getByRole("status").filter({ hasText: "Oferta abierta" })).toBeVisible();

    const taken = { error: "Esta dirección de billetera está vinculada a otra cuenta." };
    expect(await frameAction(squatter.frame, "createP2pOffer", offer)).toEqual(taken);
    expect(
      await frameAction(squatter.frame, "getP2pBindingChallenge", { walletAddress: owner.address }),
    ).toEqual(taken);
    // The squatter's own market still works with the squatter's own address.
    await openTab(squatter.frame, "Ofertas");
    await expect(squatter.frame.locator(".p2p-offer-card").filter({ hasText: "COMPRA" })).toHaveCount(1);

    await owner.context.close();
    await squatter.context.close();
  } finally {
    await host.remove();
  }
});
