/*
 * Drives the wallet's send form in a browser against a local chain, once to a mined transfer and
 * once to a refusal. Both tests start the chain first, because the host needs its URL, then
 * register a member, create a wallet and fund its address over RPC. What the page shows is then
 * checked against what the chain itself reports, so a notice without a real transaction would not
 * pass. The second test also rewrites one of the host's replies on its way to the page. Host and
 * chain are torn down in that order even when an assertion fails.
 */
import { expect, spaceFrame, startHost, test } from "./fixtures";
import { newMember, registerAndVerify } from "./support";
import { createWallet, nonceOf, openWallet, rpc, startChain, walletTabs } from "./wallet-support";

/**
 * Digits only, so the address reads the same with or without checksum casing and can be compared
 * as plain text with the review and the receipt.
 */
const RECIPIENT = "0x1111111111111111111111111111111111111111";

test("a member sends 0.01 ETH on Ethereum Sepolia through the review and sees the sent notice and the lower balance", async ({
  page,
}) => {
  // Starting the chain alone may take up to 60 seconds before startChain gives up, so the whole
  // test gets three minutes.
  test.setTimeout(180_000);
  const chain = await startChain();
  const host = await startHost({ VORQ_RPC_EVM_11155111: chain.url });
  try {
    await page.goto(host.url);
    const frame = await spaceFrame(page);
    await registerAndVerify(frame, host.dataDir, newMember("send"));
    await openWallet(frame);
    const address = await createWallet(frame);

    await rpc(chain.url, "hardhat_setBalance", [address, "0x22b1c8c1227a0000"]); // 2.5 ether
    // The balance was set directly on the chain, without the page taking part, so the page is
    // asked to read it again.
    await frame.getByRole("button", { name: "Actualizar saldo" }).click();
    const balance = frame.locator(".vorqw-balance-amount");
    await expect(balance).toHaveText("2.5 ETH");

    await walletTabs(frame).getByRole("button", { name: "Enviar" }).click();
    await expect(frame.getByRole("heading", { name: "Enviar ETH" })).toBeVisible();
    await frame.getByLabel("Dirección destino").fill(RECIPIENT);
    await frame.getByLabel("Monto en ETH").fill("0.01");
    await frame.getByRole("button", { name: "Revisar transferencia" }).click();

    const review = frame.getByRole("region", { name: "Vista previa antes de firmar" });
    await expect(review).toBeVisible();
    await expect(review.getByText(RECIPIENT, { exact: true })).toBeVisible();
    // The most the fees can cost, in the network's coin, beside the value.
    await expect(review.locator("dt", { hasText: "Comisión máxima de red" }).locator("+ dd")).toHaveText(
      /^0\.0\d* ETH$/,
    );
    await expect(
      review.getByText("Dirección nueva: compárala carácter por carácter con una fuente confiable.", {
        exact: false,
      }),
    ).toBeVisible();
    const sign = review.getByRole("button", { name: "Firmar local y transmitir" });
    // Typed in lower case on purpose: the field must turn it into ENVIAR. The word alone must not
    // enable signing; the checkbox is still needed.
    await review.getByLabel("Escribe ENVIAR para firmar").fill("enviar");
    await expect(review.getByLabel("Escribe ENVIAR para firmar")).toHaveValue("ENVIAR");
    await expect(sign).toBeDisabled();
    await review.getByLabel("Verifiqué red, dirección, valor y advertencias.").check();
    await sign.click();

    // Back on the overview: the notice of the send, its line in the activity, the balance less amount and fee.
    const notice = frame.getByRole("status").filter({ hasText: "Transacción enviada" });
    await expect(notice).toBeVisible();
    // The hash is taken from the title attribute. If that is missing, the empty string fails the
    // pattern below instead of reaching the RPC call.
    const hash = (await notice.locator("[title]").getAttribute("title")) ?? "";
    expect(hash).toMatch(/^0x[0-9a-f]{64}$/);
    await expect(frame.getByText("1 transacción")).toBeVisible();
    // 2.5 less 0.01 is 2.49, and any fee pushes it just under, to 2.489…; a balance of exactly
    // 2.49 would mean that no fee was counted.
    await expect(balance).toHaveText(/^2\.48\d* ETH$/);

    const receipt = (await rpc(chain.url, "eth_getTransactionReceipt", [hash])) as {
      status: string;
      to: string;
    };
    expect(receipt).toMatchObject({ status: "0x1", to: RECIPIENT });
    // 0.01 ETH is 10^16 wei. The comparison uses bigint because wei amounts soon pass what a
    // number holds exactly.
    expect(BigInt((await rpc(chain.url, "eth_getBalance", [RECIPIENT, "latest"])) as string)).toBe(
      10_000_000_000_000_000n,
    );
  } finally {
    await host.remove();
    await chain.stop();
  }
});

test("a send whose prepared fee was inflated on the way is refused before signing", async ({ page }) => {
  test.setTimeout(180_000);
  const chain = await startChain();
  const host = await startHost({ VORQ_RPC_EVM_11155111: chain.url });
  try {
    await page.goto(host.url);
    const frame = await spaceFrame(page);
    await registerAndVerify(frame, host.dataDir, newMember("inflated"));
    await openWallet(frame);
    const address = await createWallet(frame);
    await rpc(chain.url, "hardhat_setBalance", [address, "0x22b1c8c1227a0000"]); // 2.5 ether

    // Something between the host and the page raises the fee per gas of the prepared transaction.
    await page.route("**/actions", async (route) => {
      const body = route.request().postDataJSON() as { action?: string };
      // Other actions go through the same URL and must pass untouched, or the page could not work
      // up to the review.
      if (body.action !== "prepareOnchainTransaction") return route.continue();
      // The request really reaches the host, so only the two fee fields differ from a genuine
      // reply.
      const response = await route.fetch();
      const reply = (await response.json()) as { data: Record<string, string> };
      reply.data.maxFeePerGas = "1000000000000000";
      // Raised together with the maximum, since a priority fee may equal the fee cap but not
      // exceed it.
      reply.data.maxPriorityFeePerGas = "1000000000000000";
      return route.fulfill({ response, json: reply });
    });

    await walletTabs(frame).getByRole("button", { name: "Enviar" }).click();
    await frame.getByLabel("Dirección destino").fill(RECIPIENT);
    await frame.getByLabel("Monto en ETH").fill("0.03");
    await frame.getByRole("button", { name: "Revisar transferencia" }).click();
    const review = frame.getByRole("region", { name: "Vista previa antes de firmar" });
    // About 21,000 gas at 10^15 wei: the review says what it would cost.
    await expect(review.locator("dt", { hasText: "Comisión máxima de red" }).locator("+ dd")).toHaveText(
      /^21\.0\d* ETH$/,
    );
    await review.getByLabel("Escribe ENVIAR para firmar").fill("ENVIAR");
    await review.getByLabel("Verifiqué red, dirección, valor y advertencias.").check();
    await review.getByRole("button", { name: "Firmar local y transmitir" }).click();
    await expect(review.getByRole("alert")).toHaveText(
      "La transacción preparada no coincide con lo que solicitaste. No se firmó nada.",
    );
    // The refusal has to hold on the chain too: a nonce of 0 means no transaction from this wallet
    // was mined.
    expect(await nonceOf(chain.url, address)).toBe(0);
    expect(await nonceOf(chain.url, RECIPIENT)).toBe(0);
  } finally {
    await host.remove();
    await chain.stop();
  }
});
