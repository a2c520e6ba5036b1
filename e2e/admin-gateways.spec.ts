/*
 * Drives the administrator's payment and engine-key panels in a real page against a local stub
 * that plays Stripe, PayPal and OpenAI. One stub serves the whole group, while each test starts a
 * host of its own, promotes a fresh member through the host's command line and removes that host
 * at the end. The first test passes the stub's addresses and a vault key to its host; the second
 * passes nothing and expects the panel to be locked.
 */
import { execFileSync } from "node:child_process";
import { randomBytes } from "node:crypto";
import { fileURLToPath } from "node:url";
import type { Frame } from "@playwright/test";
import { type StubServer, startStubServer } from "../host/testing/stub-http-server";
import { expect, spaceFrame, startHost, test } from "./fixtures";
import { expectCardsHoldTheirParts } from "./layout";
import { newMember, registerAndVerify, signIn, signOut } from "./support";

const projectRoot = fileURLToPath(new URL("..", import.meta.url));
const STRIPE_KEY = "sk_test_51HvorqSandboxKey0009";
const PAYPAL_SECRET = "EPaypalRefusedSecret-4242";
const ENGINE_KEY = "sk-proj-VorqEngineKey_7788";
const REFUSED_ENGINE_KEY = "sk-proj-MadeUpEngineKey_0000";

/**
 * Runs the promotion as a separate process on the running host's data directory. execFileSync
 * blocks until the command ends and throws on a non-zero exit, so the caller can sign in right
 * after it.
 */
function makeAdmin(dataDir: string, username: string): void {
  execFileSync("npm", ["run", "--silent", "host", "--", "make-admin", username], {
    cwd: projectRoot,
    env: { ...process.env, VORQ_DATA_DIR: dataDir, VORQ_LOG_LEVEL: "warn" },
    stdio: "pipe",
  });
}

/** Registers, becomes an administrator and signs in again so the page knows the role. */
async function adminFrame(page: import("@playwright/test").Page, host: { url: string; dataDir: string }) {
  await page.goto(host.url);
  const frame = await spaceFrame(page);
  const member = newMember("admin");
  await registerAndVerify(frame, host.dataDir, member);
  makeAdmin(host.dataDir, member.username);
  await signOut(frame);
  await signIn(frame, member.username, member.password);
  return frame;
}

async function openSection(frame: Frame, title: string) {
  await frame.getByRole("button", { name: "Abrir Configuración" }).click();
  // The title becomes a regular expression, so it matches a button whose name has further text
  // around it; a title with special characters would need escaping.
  await frame.getByRole("button", { name: new RegExp(title) }).click();
}

/**
 * The exact heading picks the card, so a name mentioned in another card's text does not match. The
 * locator is resolved again at each use and therefore survives a re-render of the card.
 */
const card = (frame: Frame, name: string) =>
  frame.locator("article.gateway-card").filter({ has: frame.getByRole("heading", { name, exact: true }) });

test.describe("payment gateways and the engine key", () => {
  let stub: StubServer;
  test.beforeAll(async () => {
    stub = await startStubServer((request) => {
      if (request.url === "/v1/account") {
        return request.headers.authorization === `Bearer ${STRIPE_KEY}`
          ? { body: { id: "acct_1", business_profile: { name: "Vorq Pagos" } } }
          : { status: 401, body: { error: { message: "Invalid API Key" } } };
      }
      // Paths are compared whole. The PayPal base given to the host ends in /paypal, so its token
      // call to /v1/oauth2/token arrives as /paypal/v1/oauth2/token; such prefixes keep the
      // services apart on one port.
      if (request.url === "/paypal/v1/oauth2/token")
        return { status: 401, body: { error: "invalid_client" } };
      // The engine's model list, as OpenAI answers it, for the one key it knows.
      if (request.url === "/openai/v1/models") {
        return request.headers.authorization === `Bearer ${ENGINE_KEY}`
          ? { body: { object: "list", data: [{ id: "gpt-4o-mini", object: "model", owned_by: "system" }] } }
          : {
              status: 401,
              body: { error: { code: "invalid_api_key", message: "Incorrect API key provided" } },
            };
      }
      return { status: 404 };
    });
  });
  test.afterAll(() => stub.close());

  test("an administrator verifies, activates and removes methods and saves the engine key; no secret reaches the page", async ({
    page,
  }) => {
    const host = await startHost({
      VORQ_VAULT_KEY: randomBytes(32).toString("base64"),
      VORQ_STRIPE_API_URL: stub.url,
      VORQ_PAYPAL_SANDBOX_URL: `${stub.url}/paypal`,
      OPENAI_API_URL: `${stub.url}/openai/v1`,
    });
    try {
      const frame = await adminFrame(page, host);
      await openSection(frame, "Pasarelas de pago");
      await expect(
        frame.getByText("Listo para operar cuando actives al menos una pasarela verificada."),
      ).toBeVisible();

      const stripe = card(frame, "Stripe");
      await stripe.getByRole("button", { name: "Configurar" }).click();
      await frame.getByLabel("Clave secreta de Stripe").fill(STRIPE_KEY);
      await frame.getByRole("button", { name: "Guardar y verificar" }).click();
      await expect(stripe.locator(".gateway-chip")).toHaveText("VERIFICADA");
      // Only the last four characters come back: a key ending in 0009 shows as ••••0009, which the
      // whole-key search at the end does not match.
      await expect(stripe.getByText("••••0009")).toBeVisible();
      await expect(stripe.getByText("Vorq Pagos")).toBeVisible();
      await stripe.getByRole("switch", { name: "Activar Stripe" }).click();
      await expect(stripe.locator(".gateway-chip")).toHaveText("ACTIVA");
      await expect(frame.getByText(/^Operativo con 1 método activo\./)).toBeVisible();

      const paypal = card(frame, "PayPal");
      await paypal.getByRole("button", { name: "Configurar" }).click();
      // An open form makes its card tall; the other cards of its row keep their own height.
      await expect(frame.getByLabel("Client ID")).toBeVisible();
      await expectCardsHoldTheirParts(frame.locator("article.gateway-card"), ".gateway-chip");
      await frame.getByLabel("Client ID").fill("AcLientIdRefused-1234");
      await frame.getByLabel("Client Secret").fill(PAYPAL_SECRET);
      await frame.getByRole("button", { name: "Guardar y verificar" }).click();
      // The stub answers 401 to every token request, so these credentials end in REVISAR whatever
      // they are, and the switch stays disabled.
      await expect(paypal.locator(".gateway-chip")).toHaveText("REVISAR");
      await expect(paypal.getByText("PayPal rechazó el Client ID o el Client Secret.")).toBeVisible();
      await expect(paypal.getByRole("switch", { name: "Activar PayPal" })).toBeDisabled();

      const zelle = card(frame, "Zelle");
      await zelle.getByRole("button", { name: "Configurar" }).click();
      await frame.getByLabel("Email o teléfono asociado a Zelle").fill("cobros@empresa.com");
      await frame.getByRole("button", { name: "Guardar y verificar" }).click();
      // Zelle has no route in the stub: its check covers the format alone, and the card says so.
      await expect(zelle.locator(".gateway-chip")).toHaveText("VERIFICADA");
      await expect(zelle.getByText("Zelle · formato verificado, sin confirmación externa")).toBeVisible();

      await stripe.getByRole("button", { name: "Eliminar configuración" }).click();
      await expect(stripe.locator(".gateway-chip")).toHaveText("SIN CONFIGURAR");
      await expect(frame.getByText("Configuración de Stripe eliminada.")).toBeVisible();

      await frame.getByRole("button", { name: "Volver a Configuración" }).click();
      await frame.getByRole("button", { name: /OpenAI · 6 agentes/ }).click();
      // A key the engine refuses is not "Configurado": the reason shows and the key stays in the field.
      await frame.getByLabel("API key de OpenAI").fill(REFUSED_ENGINE_KEY);
      await frame.getByRole("button", { name: "Guardar API key" }).click();
      await expect(
        frame.getByText("OpenAI rechazó la API key: quedó guardada como inválida y los agentes no la usan."),
      ).toBeVisible();
      // A refused key counts as none here: the panel still reports no configured key and stays
      // Pendiente.
      await expect(frame.getByText("Todavía no hay una clave configurada.")).toBeVisible();
      await expect(frame.getByText("Pendiente", { exact: true })).toBeVisible();
      await expect(frame.getByLabel("API key de OpenAI")).toHaveValue(REFUSED_ENGINE_KEY);
      await frame.getByLabel("API key de OpenAI").fill(ENGINE_KEY);
      await frame.getByRole("button", { name: "Guardar API key" }).click();
      await expect(frame.getByText("Origen: SuperAdmin · termina en 7788")).toBeVisible();
      await expect(frame.getByText("Configurado", { exact: true })).toBeVisible();
      // Acceptance empties the field, unlike the refusal above, which left the typed key in place.
      await expect(frame.getByLabel("API key de OpenAI")).toHaveValue("");

      await page.reload();
      // The reload replaces the app's document, so the frame is looked up again and the cards are
      // located afresh from it instead of through the earlier locators.
      const again = await spaceFrame(page);
      await openSection(again, "Pasarelas de pago");
      // Waiting for this chip also makes sure the saved cards are drawn before content(), which
      // takes the HTML once and does not retry.
      await expect(card(again, "Zelle").locator(".gateway-chip")).toHaveText("VERIFICADA");
      const text = await again.content();
      for (const secret of [
        STRIPE_KEY,
        PAYPAL_SECRET,
        ENGINE_KEY,
        REFUSED_ENGINE_KEY,
        "AcLientIdRefused-1234",
        "cobros@empresa.com",
      ]) {
        expect(text).not.toContain(secret);
      }
    } finally {
      // Runs after a failed assertion too, so the host does not outlive its test; the shared stub
      // stays up until afterAll.
      await host.remove();
    }
  });

  test("without the vault key the panel says so and nothing can be configured", async ({ page }) => {
    const host = await startHost();
    try {
      const frame = await adminFrame(page, host);
      await openSection(frame, "Pasarelas de pago");
      await expect(frame.getByText("Bóveda segura no disponible")).toBeVisible();
      // all() lists the buttons present at that moment without waiting, and an empty list would
      // skip the loop; the exact count below makes missing buttons fail.
      for (const button of await frame.getByRole("button", { name: "Configurar" }).all()) {
        await expect(button).toBeDisabled();
      }
      await expect(frame.getByRole("button", { name: "Configurar" })).toHaveCount(4);
    } finally {
      await host.remove();
    }
  });
});
