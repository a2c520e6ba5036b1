/*
 * Drives several tabs of one browser against a running host to check which member each tab shows
 * and acts for, and how sign-in state survives another tab or a silent host. Members are
 * registered in separate browser contexts first, so the tabs under test begin signed out but share
 * cookies and storage with each other. The tabs then sign in and out through their app frames, and
 * the checks read what those frames show. The last test is apart from this: it feeds a news item
 * to a host of its own and checks that the picture loads.
 */
import type { BrowserContext, Frame, Page } from "@playwright/test";
import { startFeedServer } from "./feed-server";
import { expect, spaceFrame, startHost, test } from "./fixtures";
import { type NewMember, newMember, registerAndVerify, signIn, signOut } from "./support";

/** Registers a member in a browser of its own, so that the browser under test starts signed out. */
async function registeredElsewhere(context: BrowserContext, url: string, dataDir: string, prefix: string) {
  const member = newMember(prefix);
  // A new context has its own cookies and storage, so registering here leaves no session in the
  // context the test goes on to use.
  const page = await context
    .browser()!
    .newContext()
    .then((other) => other.newPage());
  await page.goto(url);
  await registerAndVerify(await spaceFrame(page), dataDir, member);
  await page.context().close();
  return member;
}

/**
 * Tabs opened from the same context share one sign-in, which is what lets one tab affect another.
 */
async function openTab(context: BrowserContext, url: string): Promise<{ page: Page; frame: Frame }> {
  const page = await context.newPage();
  await page.goto(url);
  return { page, frame: await spaceFrame(page) };
}

/** The member a tab shows, read from its profile. */
async function shownMember(frame: Frame, member: NewMember): Promise<void> {
  // Ends by going back from the profile, so the tab can be used for further steps afterwards.
  await frame.getByRole("button", { name: "Abrir perfil y seguridad" }).click();
  await expect(frame.getByText(`@${member.username}`, { exact: true })).toBeVisible();
  await frame.getByRole("button", { name: "Volver al ecosistema" }).first().click();
}

/**
 * Must start on a screen that offers the VorQw button; it ends on PAY's add form, ready to be
 * filled.
 */
async function openPayAdd(frame: Frame): Promise<void> {
  await frame.getByRole("button", { name: /VorQw/ }).first().click();
  await frame
    .getByRole("navigation", { name: "Cambiar de servicio" })
    .getByRole("button", { name: "Abrir PAY" })
    .click();
  await frame
    .getByRole("navigation", { name: "Navegación de PAY" })
    .getByRole("button", { name: "Añadir" })
    .click();
}

test("a tab follows the browser's sign-in and sign-out made in another tab", async ({ context, host }) => {
  const ana = await registeredElsewhere(context, host.url, host.dataDir, "tabana");
  const bea = await registeredElsewhere(context, host.url, host.dataDir, "tabbea");
  const one = await openTab(context, host.url);
  // Both tabs are open before anyone signs in, so the second can show Ana only by following the
  // first, not by loading late.
  const two = await openTab(context, host.url);

  await signIn(one.frame, ana.username, ana.password);
  // The other tab shows the member the browser is now signed in as.
  await expect(two.frame.locator(".shell-main")).toBeVisible();
  await shownMember(two.frame, ana);

  await signOut(two.frame);
  await expect(one.frame.getByRole("heading", { name: "Acceso VorqApp" })).toBeVisible();
  await signIn(two.frame, bea.username, bea.password);
  await expect(one.frame.locator(".shell-main")).toBeVisible();
  await shownMember(one.frame, bea);
});

test("a tab that still shows another member is refused by the host, never served as the last one signed in", async ({
  context,
  host,
}) => {
  const ana = await registeredElsewhere(context, host.url, host.dataDir, "staleana");
  const bea = await registeredElsewhere(context, host.url, host.dataDir, "stalebea");
  // Neither tab hears of the other, as tabs are before the browser tells them.
  await context.addInitScript(() => {
    // Init scripts run before the page's own, and only on later navigations, so this must come
    // before the tabs open. Registered first and in the capture phase, the listener stops storage
    // events before listeners the page adds to the window afterwards.
    window.addEventListener("storage", (event) => event.stopImmediatePropagation(), true);
  });
  const { frame: frameOne } = await openTab(context, host.url);
  const two = await openTab(context, host.url);
  await signIn(frameOne, ana.username, ana.password);
  // The second sign-in replaces the browser's session while the first tab still shows Ana; that
  // mismatch is the case under test.
  await signIn(two.frame, bea.username, bea.password);

  await openPayAdd(frameOne);
  await frameOne.getByLabel("Cliente o proveedor").fill("Cliente de Ana");
  await frameOne.getByLabel("Importe en USD").fill("10");
  await frameOne.getByRole("button", { name: "Guardar registro" }).click();
  await expect(frameOne.getByRole("alert")).toBeVisible();

  // Nothing reached Bea's records.
  await openPayAdd(two.frame);
  await two.frame
    .getByRole("navigation", { name: "Navegación de PAY" })
    .getByRole("button", { name: "Operaciones" })
    .click();
  await expect(two.frame.getByText("Aún no hay registros")).toBeVisible();
});

test("signing out is instant even while the host's logoutAccount hangs", async ({ page, host }) => {
  await page.goto(host.url);
  const frame = await spaceFrame(page);
  const member = newMember("salida");
  await registerAndVerify(frame, host.dataDir, member);
  let held = false;
  // Routed only after registration, so just the sign-out meets the hanging action; other actions
  // fall through as usual.
  await page.route("**/space/actions", async (route) => {
    if (route.request().postDataJSON()?.action === "logoutAccount") {
      held = true;
      return; // never answered
    }
    await route.fallback();
  });
  await signOut(frame);
  // Proves the request was really sent and held, so the sign-out finished without its answer.
  expect(held).toBe(true);
  await page.reload();
  await expect((await spaceFrame(page)).getByRole("heading", { name: "Acceso VorqApp" })).toBeVisible();
});

test("a news item with an https picture shows it", async ({ page }) => {
  const picture = Buffer.from(
    "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==",
    "base64",
  );
  // The publisher's picture server, reached over https (the machine itself has no network).
  await page.route("https://fotos.example/**", (route) =>
    route.fulfill({ status: 200, contentType: "image/png", body: picture }),
  );
  // The feed starts before the host because its address goes into the host's environment.
  const feed = await startFeedServer([
    {
      title: "Ronda con foto",
      link: "https://example.com/foto",
      description: "Con imagen.",
      image: "https://fotos.example/ronda.png",
    },
  ]);
  const host = await startHost({ VORQ_NEWS_FEED_URL: feed.url });
  try {
    await page.goto(host.url);
    const frame = await spaceFrame(page);
    await registerAndVerify(frame, host.dataDir, newMember("foto"));
    await frame.getByRole("navigation", { name: "Navegación unificada" }).getByText("Noticias").click();
    const image = frame.getByRole("img", { name: "Imagen destacada de Ronda con foto" });
    await expect(image).toBeVisible();
    // An image element can be visible before its data arrives, when its natural width is still 0;
    // polling waits for the decoded picture, one pixel wide.
    await expect.poll(() => image.evaluate((node) => (node as HTMLImageElement).naturalWidth)).toBe(1);
  } finally {
    await host.remove();
    await feed.close();
  }
});
