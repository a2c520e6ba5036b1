/*
 * Signs in on a page whose action calls are intercepted, once per row of a table of failures, and
 * checks the sentence the alert shows. The login form is filled a single time; each round swaps
 * the intercepted reply and presses Entrar again. The host serves the page but never sees these
 * logins, so the credentials need not exist.
 */
import { expect, spaceFrame, test } from "./fixtures";

// What a member reads when the host, a proxy or the network fails a call: one Spanish sentence per
// kind, never the client's wire text.
const FAILURES: ReadonlyArray<{
  kind: string;
  reply: { status: number; body: string; headers?: Record<string, string> } | "offline";
  shown: string;
}> = [
  {
    kind: "a rate limit with its wait",
    reply: {
      status: 429,
      body: '{"error":{"code":"rate_limited"},"retrySafe":false}',
      headers: { "retry-after": "30" },
    },
    shown: "Hiciste demasiadas solicitudes seguidas. Espera 30 segundos y vuelve a intentarlo.",
  },
  {
    kind: "too large",
    reply: { status: 413, body: '{"error":{"code":"payload_too_large"}}' },
    shown: "Lo que intentas enviar es demasiado grande. Reduce su tamaño y vuelve a intentarlo.",
  },
  {
    kind: "a proxy's 502 page",
    reply: { status: 502, body: "<html><body>Bad Gateway</body></html>" },
    shown: "El servicio no está disponible en este momento. Vuelve a intentarlo en unos minutos.",
  },
  {
    kind: "no connection",
    reply: "offline",
    shown: "No pudimos conectar con el servidor. Revisa tu conexión y vuelve a intentarlo.",
  },
];

test("every kind of failed call reads as its Spanish sentence", async ({ page, host }) => {
  await page.goto(host.url);
  const frame = await spaceFrame(page);
  await frame.getByRole("button", { name: "Ya tengo cuenta" }).click();
  await frame.getByLabel("Correo, nombre de usuario o ID").fill("alguien");
  await frame.getByLabel("Contraseña").fill("cualquier-clave");
  for (const { kind, reply, shown } of FAILURES) {
    await page.unrouteAll();
    // The JSON content type goes out with every fulfilled reply, since no row overrides it, so the
    // 502 case delivers HTML labelled as JSON.
    await page.route("**/space/actions", (route) =>
      reply === "offline"
        ? route.abort("internetdisconnected")
        : route.fulfill({
            status: reply.status,
            body: reply.body,
            headers: { "content-type": "application/json", ...reply.headers },
          }),
    );
    await frame.getByRole("button", { name: "Entrar" }).click();
    // toHaveText retries, which gives the previous round's alert time to be replaced; no two rows
    // share a sentence, so a stale alert cannot pass.
    await expect(frame.getByRole("alert"), kind).toHaveText(shown);
    await expect(frame.locator("body"), kind).not.toContainText(/action loginAccount|\{"error"/);
  }
});
