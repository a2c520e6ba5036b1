/*
 * Checks how a signed-in member moves between the main screens, and what a referral link and a
 * stored theme do to the first screen shown. The first test starts its own feed server and host,
 * because the news address has to be in the host's environment at launch; the other two take the
 * ready host fixture. All three register a new member through the access screen and work on the
 * frame inside the page.
 */
import { startFeedServer } from "./feed-server";
import { expect, spaceFrame, startHost, test } from "./fixtures";
import { newMember, registerAndVerify } from "./support";

test("a member walks hub, wallet, two services by the switcher, settings and back, and reads the news", async ({
  page,
}) => {
  const feed = await startFeedServer([
    {
      title: "Nueva ronda de la comunidad",
      link: "https://example.com/ronda",
      description: "<p>Abrimos la <b>ronda</b> de diciembre.</p>",
    },
    { title: "Enlace que no es web", link: "javascript:alert(1)", description: "Sin enlace." },
  ]);
  // The feed server must already be listening here, since its address is only known after it
  // starts and is handed to the host as a setting.
  const host = await startHost({ VORQ_NEWS_FEED_URL: feed.url });
  try {
    await page.goto(host.url);
    const frame = await spaceFrame(page);
    await registerAndVerify(frame, host.dataDir, newMember("walk"));

    await expect(frame.getByRole("navigation", { name: "Navegación unificada" })).toBeVisible();
    await frame.getByRole("button", { name: /VorQw/ }).first().click();
    // A locator is looked up again on each use, so this one switcher serves both the PAY and the
    // FINANCE click even though the screen changes in between.
    const switcher = frame.getByRole("navigation", { name: "Cambiar de servicio" });
    await expect(switcher).toBeVisible();

    await switcher.getByRole("button", { name: "Abrir PAY" }).click();
    await expect(frame.getByRole("heading", { level: 1, name: "PAY" })).toBeVisible();
    await switcher.getByRole("button", { name: "Abrir FINANCE" }).click();
    await expect(frame.getByRole("heading", { level: 1, name: "FINANCE" })).toBeVisible();

    await frame.getByRole("button", { name: "Abrir Configuración" }).click();
    await expect(frame.getByRole("heading", { level: 1, name: "Configuración" })).toBeVisible();
    await frame.getByRole("button", { name: "Volver al ecosistema" }).click();
    await expect(frame.getByRole("navigation", { name: "Navegación unificada" })).toBeVisible();

    await frame.getByRole("navigation", { name: "Navegación unificada" }).getByText("Noticias").click();
    const post = frame.getByText("Nueva ronda de la comunidad");
    await expect(post).toBeVisible();
    await expect(frame.getByRole("link", { name: /Nueva ronda de la comunidad/ })).toHaveAttribute(
      "href",
      "https://example.com/ronda",
    );
    // A post whose address is not a web address is shown, but never as a link.
    await expect(frame.getByText("Enlace que no es web")).toBeVisible();
    // The text check just above has already waited for this post to render, so a count of zero
    // cannot pass merely because the list is still empty.
    await expect(frame.getByRole("link", { name: /Enlace que no es web/ })).toHaveCount(0);
  } finally {
    // Runs after a failed step too, so neither server outlives the test. The host goes first,
    // while the feed it reads is still up.
    await host.remove();
    await feed.close();
  }
});

test("a referral link opens the enrolment page in place of the frame, with no way out; ref stays", async ({
  page,
  host,
}) => {
  await page.goto(`${host.url}/?ref=ABC123`);
  let frame = await spaceFrame(page);
  // The enrolment page takes the shell's place, so the helper must not wait for the shell; it only
  // waits for the verification heading to go.
  await registerAndVerify(frame, host.dataDir, newMember("ref"), { expectShell: false });
  await expect(frame.getByRole("region", { name: "Inscripción por enlace de referencia" })).toBeVisible();
  await expect(frame.getByRole("navigation", { name: "Navegación unificada" })).toHaveCount(0);
  await expect(frame.getByRole("button", { name: "Volver" })).toHaveCount(0);
  await page.reload();
  frame = await spaceFrame(page);
  await expect(frame.getByRole("region", { name: "Inscripción por enlace de referencia" })).toBeVisible();
  // Read from the frame's own address after the reload, not from the page's, so it shows the code
  // is still carried into the frame.
  expect(new URL(frame.url()).searchParams.get("ref")).toBe("ABC123");
});

test("a stored theme applies at sign-in and after reload", async ({ page, host }) => {
  await page.goto(host.url);
  let frame = await spaceFrame(page);
  // Written before registering and with no reload before the first check, so that check covers
  // sign-in and the later one covers a fresh load.
  await frame.evaluate(() => localStorage.setItem("vorq.settings.theme.v1", "gold"));
  await registerAndVerify(frame, host.dataDir, newMember("gold"));
  await expect(frame.locator("html")).toHaveAttribute("data-theme", "gold");
  await page.reload();
  frame = await spaceFrame(page);
  await expect(frame.locator("html")).toHaveAttribute("data-theme", "gold");
});
