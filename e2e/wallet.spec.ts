/*
 * Drives one member's wallet through a real browser page: creation, balance, networks, unlocking,
 * phrase reveal and locking. The test starts a local chain and a host of its own, and the host is
 * told the chain's address through its environment. The steps build on each other: the words and
 * the EVM address read at creation are kept in variables and compared again after the reload and
 * after the passkey reveal.
 */
import type { Frame, Page } from "@playwright/test";
import { expect, spaceFrame, startHost, test } from "./fixtures";
import { newMember, registerAndVerify } from "./support";
import { openWallet, receiveAddress, rpc, startChain, WALLET_PIN, walletDashboard } from "./wallet-support";

const PIN = WALLET_PIN;
const WRONG_PIN = "111111";

/**
 * Submits the PIN without waiting for an outcome, so it serves the refused PIN and the right one;
 * the caller asserts what follows.
 */
async function unlock(frame: Frame, pin: string) {
  await frame.getByLabel("PIN de 6 dígitos").fill(pin);
  await frame.getByRole("button", { name: "Desbloquear" }).click();
}

const dashboard = walletDashboard;

/**
 * Waiting for the heading keeps the next address check from reading the screen of the network
 * chosen before.
 */
async function chooseNetwork(frame: Frame, name: string) {
  await frame.getByRole("combobox", { name: "Red activa" }).selectOption({ label: name });
  await expect(frame.getByRole("heading", { name: `Recibir en ${name}` })).toBeVisible();
}

/**
 * The DevTools session exists only in Chromium browsers. With the user already marked as verified,
 * the passkey prompts are answered without a person.
 */
async function addVirtualAuthenticator(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("WebAuthn.enable");
  await cdp.send("WebAuthn.addVirtualAuthenticator", {
    options: {
      protocol: "ctap2",
      transport: "internal",
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
    },
  });
}

test("a member creates the wallet, sees its addresses and balance, unlocks it again and reveals the phrase with the passkey", async ({
  page,
}) => {
  test.setTimeout(180_000);
  const chain = await startChain();
  // The chain has to run first, because its address goes into the host's environment at start.
  const host = await startHost({ VORQ_RPC_EVM_11155111: chain.url });
  try {
    await page.goto(host.url);
    let frame = await spaceFrame(page);
    await registerAndVerify(frame, host.dataDir, newMember("wallet"));
    await openWallet(frame);

    // Creation: PIN first, then three words of the new phrase typed back.
    await frame.getByRole("button", { name: "Crear mi VorQw" }).click();
    await frame.getByLabel("PIN de 6 dígitos").fill(PIN);
    await frame.getByLabel("Repite el PIN").fill(PIN);
    await frame.getByRole("button", { name: "Guardar bóveda local" }).click();
    await expect(frame.getByRole("heading", { name: "Guarda estas palabras en orden" })).toBeVisible();
    // Reading the list does not wait, hence the heading check before it. The leading number is
    // stripped, so "7 casa" gives "casa".
    const words = (await frame.locator(".vorqw-phrase-words li").allTextContents()).map((text) =>
      text.replace(/^\d+\s*/, "").trim(),
    );
    expect(words).toHaveLength(12);
    // Labels count from 1 and the array from 0, so word 12 is words[11]. Without the exact match,
    // "Palabra 1" would also find "Palabra 12".
    for (const position of [1, 7, 12]) {
      await frame.getByLabel(`Palabra ${position}`, { exact: true }).fill(words[position - 1] ?? "");
    }
    await expect(frame.getByText("Respaldo confirmado.")).toBeVisible();
    await frame.getByRole("button", { name: "Entrar a VorQw" }).click();

    // Addresses of the five families, and the EVM balance from the local chain.
    await expect(dashboard(frame)).toBeVisible();
    const evmAddress = (await receiveAddress(frame).textContent()) ?? "";
    expect(evmAddress).toMatch(/^0x[0-9a-fA-F]{40}$/);
    await expect(frame.getByText("0 ETH", { exact: true })).toBeVisible();
    await rpc(chain.url, "hardhat_setBalance", [evmAddress, "0x22b1c8c1227a0000"]); // 2.5 ether
    await frame.getByRole("button", { name: "Actualizar saldo" }).click();
    await expect(frame.getByText("2.5 ETH", { exact: true })).toBeVisible();

    // The Bitcoin patterns want 42 characters in all, the four of the prefix and 38 more.
    for (const [name, pattern] of [
      ["Bitcoin Testnet", /^tb1q[02-9ac-hj-np-z]{38}$/],
      ["Bitcoin", /^bc1q[02-9ac-hj-np-z]{38}$/],
      ["Solana Devnet", /^[1-9A-HJ-NP-Za-km-z]{32,44}$/],
      ["XRPL Testnet", /^r[1-9A-HJ-NP-Za-km-z]{24,34}$/],
      ["Tron Shasta", /^T[1-9A-HJ-NP-Za-km-z]{33}$/],
    ] as const) {
      await chooseNetwork(frame, name);
      await expect(receiveAddress(frame)).toHaveText(pattern);
    }

    // After a reload the wallet asks for the PIN; a wrong one is refused.
    await page.reload();
    // The reload discards the embedded frame's document, so the frame is looked up again.
    frame = await spaceFrame(page);
    await openWallet(frame);
    await unlock(frame, WRONG_PIN);
    await expect(frame.getByRole("alert")).toHaveText("El PIN no coincide con esta bóveda.");
    await unlock(frame, PIN);
    await expect(dashboard(frame)).toBeVisible();
    await expect(receiveAddress(frame)).toHaveText(evmAddress);
    await expect(frame.getByText("2.5 ETH", { exact: true })).toBeVisible();

    // The device passkey, then the phrase revealed with it.
    await addVirtualAuthenticator(page);
    const tabs = frame.getByRole("navigation", { name: "Navegación wallet" });
    await tabs.getByRole("button", { name: "Escudo" }).click();
    await frame.getByRole("button", { name: "Activar biometría" }).click();
    await expect(frame.getByRole("button", { name: "Biometría configurada" })).toBeVisible();
    await frame.getByRole("button", { name: "Usar rostro/biometría" }).click();
    await expect(frame.locator(".wallet-security-phrase code")).toHaveText(words.join(" "));

    // Hiding the page locks the wallet at once.
    await frame.evaluate(() => {
      // Redefining the property fires no event, so the event is dispatched by hand.
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "hidden" });
      document.dispatchEvent(new Event("visibilitychange"));
    });
    await expect(dashboard(frame)).toHaveCount(0);
    await expect(frame.getByRole("button", { name: "Desbloquear" })).toBeVisible();
  } finally {
    await host.remove();
    await chain.stop();
  }
});
