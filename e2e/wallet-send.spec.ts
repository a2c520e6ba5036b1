import { expect, spaceFrame, startHost, test } from "./fixtures";
import { newMember, registerAndVerify } from "./support";
import { createWallet, openWallet, rpc, startChain, walletTabs } from "./wallet-support";

const RECIPIENT = "0x1111111111111111111111111111111111111111";

test("a member sends 0.01 ETH on Ethereum Sepolia through the review and sees the sent notice and the lower balance", async ({
  page,
}) => {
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
    await expect(
      review.getByText("Dirección nueva: compárala carácter por carácter con una fuente confiable.", {
        exact: false,
      }),
    ).toBeVisible();
    const sign = review.getByRole("button", { name: "Firmar local y transmitir" });
    await review.getByLabel("Escribe ENVIAR para firmar").fill("enviar");
    await expect(review.getByLabel("Escribe ENVIAR para firmar")).toHaveValue("ENVIAR");
    await expect(sign).toBeDisabled();
    await review.getByLabel("Verifiqué red, dirección, valor y advertencias.").check();
    await sign.click();

    // Back on the overview: the notice of the send, its line in the activity, the balance less amount and fee.
    const notice = frame.getByRole("status").filter({ hasText: "Transacción enviada" });
    await expect(notice).toBeVisible();
    const hash = (await notice.locator("[title]").getAttribute("title")) ?? "";
    expect(hash).toMatch(/^0x[0-9a-f]{64}$/);
    await expect(frame.getByText("1 transacciones")).toBeVisible();
    await expect(balance).toHaveText(/^2\.48\d* ETH$/);

    const receipt = (await rpc(chain.url, "eth_getTransactionReceipt", [hash])) as {
      status: string;
      to: string;
    };
    expect(receipt).toMatchObject({ status: "0x1", to: RECIPIENT });
    expect(BigInt((await rpc(chain.url, "eth_getBalance", [RECIPIENT, "latest"])) as string)).toBe(
      10_000_000_000_000_000n,
    );
  } finally {
    await host.remove();
    await chain.stop();
  }
});
