/*
 * Buys crypto through the on-ramp screen with local stub servers in place of the payment
 * providers, then checks the same screen with no provider set up. In the first test a new wallet's
 * address is followed from the screen into the request that Transak's stub records and into the
 * address of MoonPay's page. The stubs have to run before the host starts, because their URLs are
 * part of its environment. The second test takes the host from the fixtures and checks the
 * disabled cards and the copied guide.
 */
import { createHmac } from "node:crypto";
import type { Frame } from "@playwright/test";
import { cdpTestKeys } from "../host/testing/onramp-keys";
import { type StubServer, startStubServer } from "../host/testing/stub-http-server";
import { expect, spaceFrame, startHost, test } from "./fixtures";
import { newMember, registerAndVerify } from "./support";
import { createWallet, openWallet } from "./wallet-support";

const MOONPAY_SECRET = "sk_test_moonpay_e2e";
const page = (title: string) => ({
  headers: { "content-type": "text/html; charset=utf-8" },
  body: `<!doctype html><title>${title}</title><h1>${title}</h1>`,
});

/**
 * Needs the service switcher on screen. The region it returns is a locator, which Playwright
 * resolves again at each use, so callers can keep it while the form redraws.
 */
async function openOnRamp(frame: Frame) {
  await frame
    .getByRole("navigation", { name: "Cambiar de servicio" })
    .getByRole("button", { name: "Abrir ASSETS" })
    .click();
  await frame
    .getByRole("navigation", { name: "Navegación de ASSETS" })
    .getByRole("button", { name: "Comprar cripto" })
    .click();
  return frame.getByRole("region", { name: "Comprar cripto con USD" });
}

test("a member with a wallet opens Transak and MoonPay purchase pages for the wallet", async ({
  page: tab,
}) => {
  test.setTimeout(120_000);
  const stands: StubServer[] = [];
  // Transak's token and widget APIs, its widget page, MoonPay's buy page (which checks its signature) and
  // Coinbase's token API: four stand-ins in the providers' own shapes.
  const transakApi = await startStubServer((request) =>
    request.url.endsWith("/refresh-token")
      ? { body: { data: { accessToken: "partner-1", expiresAt: Math.floor(Date.now() / 1000) + 3600 } } }
      : { body: { data: { widgetUrl: `${transakWidget.url}/?apiKey=tk-e2e&sessionId=session-77` } } },
  );
  // The API stub above already names this server in its reply. That works because the reply is
  // built when a request arrives, and the host that sends one starts further down.
  const transakWidget = await startStubServer(() => page("Transak widget"));
  const moonpay = await startStubServer((request) => {
    const url = new URL(request.url, "http://stand-in");
    const signature = url.searchParams.get("signature") ?? "";
    // The signature cannot cover itself, so it is taken out before the hash. What remains in
    // url.search still begins with the question mark, which is therefore part of the signed text.
    // A parameter added, dropped or reordered after signing changes the digest and gives the
    // "inválida" heading.
    url.searchParams.delete("signature");
    const expected = createHmac("sha256", MOONPAY_SECRET).update(url.search).digest("base64");
    return page(signature === expected ? "Firma de MoonPay válida" : "Firma de MoonPay inválida");
  });
  const coinbase = await startStubServer(() => ({ body: { token: "cb-session" } }));
  stands.push(transakApi, transakWidget, moonpay, coinbase);
  const host = await startHost({
    TRANSAK_API_KEY: "tk-e2e",
    VORQ_TRANSAK_API_SECRET: "tk-secret-e2e",
    VORQ_TRANSAK_REFERRER_DOMAIN: "vorq.example",
    VORQ_TRANSAK_API_URL: transakApi.url,
    VORQ_TRANSAK_GATEWAY_URL: transakApi.url,
    VORQ_TRANSAK_WIDGET_URL: transakWidget.url,
    MOONPAY_API_KEY: "pk_test_e2e",
    VORQ_MOONPAY_SECRET_KEY: MOONPAY_SECRET,
    VORQ_MOONPAY_BUY_URL: moonpay.url,
    COINBASE_CDP_APP_ID: "cb-app-e2e",
    VORQ_COINBASE_CDP_KEY_ID: "cb-key-e2e",
    VORQ_COINBASE_CDP_KEY_SECRET: cdpTestKeys().ed25519Base64,
    VORQ_COINBASE_ONRAMP_API_URL: coinbase.url,
  });
  try {
    await tab.goto(host.url);
    const frame = await spaceFrame(tab);
    await registerAndVerify(frame, host.dataDir, newMember("onramp"));
    await openWallet(frame);
    const address = await createWallet(frame);
    const onRamp = await openOnRamp(frame);

    const providers = onRamp.getByRole("group", { name: "Proveedor" });
    for (const name of ["Transak", "MoonPay", "Coinbase"]) {
      await expect(providers.getByRole("button", { name: new RegExp(`^${name}`) })).toContainText("Activo");
    }
    await expect(providers.getByRole("button", { name: /^Strike/ })).toContainText("Pendiente");
    // The screen shortens the address to its first 8 and last 6 characters: one of 42 characters
    // shows as 15, counting the ellipsis.
    await expect(onRamp.getByText(`${address.slice(0, 8)}…${address.slice(-6)}`)).toBeVisible();

    // It opens on an asset it can buy.
    await expect(onRamp.getByLabel("Cripto a recibir").locator("option:checked")).toHaveText(
      "Ethereum · red Ethereum",
    );
    await expect(onRamp.getByRole("button", { name: "Continuar en Transak →" })).toBeEnabled();

    // Solana would need the wallet's Solana address, which is never stored: the purchase stays closed.
    await onRamp.getByLabel("Cripto a recibir").selectOption({ label: "Solana · red Solana" });
    await expect(onRamp.getByText(/Esta red necesita tu dirección de VorQw en esa red/)).toBeVisible();
    await expect(onRamp.getByRole("button", { name: "Continuar en Transak →" })).toBeDisabled();

    await onRamp.getByLabel("Cripto a recibir").selectOption({ label: "USDC · red Ethereum" });
    await onRamp.getByLabel("Monto en USD").fill("250");
    // The wait for the new tab starts before the click. Done one after the other, the tab could
    // open before the wait begins and be missed.
    const [widget] = await Promise.all([
      tab.context().waitForEvent("page"),
      onRamp.getByRole("button", { name: "Continuar en Transak →" }).click(),
    ]);
    await widget.waitForLoadState();
    // This session id comes from the API stub's reply, so the tab opened the address that the host
    // fetched.
    expect(widget.url()).toContain("sessionId=session-77");
    expect(await widget.evaluate(() => [window.opener === null, document.referrer])).toEqual([true, ""]);
    await expect(onRamp.getByText(/Se abrió Transak en una pestaña nueva/)).toBeVisible();
    // With no such request the body falls back to {}, and the comparison fails on missing
    // widgetParams instead of on a parse error. The amount was typed as text and must arrive as
    // the number 250.
    const widgetRequest = transakApi.requests.find((request) => request.url.endsWith("/auth/session"));
    expect(JSON.parse(widgetRequest?.body ?? "{}").widgetParams).toMatchObject({
      walletAddress: address,
      cryptoCurrencyCode: "USDC",
      fiatAmount: 250,
    });
    await widget.close();

    await providers.getByRole("button", { name: /^MoonPay/ }).click();
    await onRamp.getByLabel("Cripto a recibir").selectOption({ label: "Ethereum · red Ethereum" });
    const [buy] = await Promise.all([
      tab.context().waitForEvent("page"),
      onRamp.getByRole("button", { name: "Continuar en MoonPay →" }).click(),
    ]);
    await buy.waitForLoadState();
    // The heading is the stub's verdict, so this line checks the host's signing from end to end.
    await expect(buy.getByRole("heading", { name: "Firma de MoonPay válida" })).toBeVisible();
    expect(new URL(buy.url()).searchParams.get("walletAddress")).toBe(address);
    await buy.close();
  } finally {
    // The host goes first, so it is not left running against closed stubs.
    await host.remove();
    await Promise.all(stands.map((stand) => stand.close()));
  }
});

test("without provider keys every card is disabled and the setup guide can be copied", async ({
  page: tab,
  host,
}) => {
  await tab.context().grantPermissions(["clipboard-read", "clipboard-write"]);
  await tab.goto(host.url);
  const frame = await spaceFrame(tab);
  await registerAndVerify(frame, host.dataDir, newMember("onramp-off"));
  await openWallet(frame);
  const onRamp = await openOnRamp(frame);
  const providers = onRamp.getByRole("group", { name: "Proveedor" });
  await expect(providers.getByRole("button")).toHaveCount(4);
  // all() lists the buttons present at that moment and does not wait, so the count above must come
  // first. On an empty list this loop would pass without checking anything.
  for (const button of await providers.getByRole("button").all()) await expect(button).toBeDisabled();
  await expect(onRamp.getByText("Primero activa VorQw")).toBeVisible();
  await onRamp.getByRole("button", { name: "Copiar guía de configuración" }).click();
  await expect(onRamp.getByRole("button", { name: "Guía copiada ✓" })).toBeVisible();
  expect(await tab.evaluate(() => navigator.clipboard.readText())).toContain("TRANSAK_API_KEY");
});
