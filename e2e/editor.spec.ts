/*
 * Drives the visual editor in a browser against a small web server on the loopback address. Each
 * test starts that site, then a host that is given the site's host and port, signs in and opens
 * the "Editor visual" tab. From there it works on two levels: the editor's own panel, and the page
 * shown inside its iframe. The tests cover a web that is edited and downloaded, an app with two
 * screens, and a change of project while a page is loading. Both servers are shut down in a
 * `finally` block, so a failed assertion doesn't leave them running.
 */
import { readFileSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { expect, startHost, test } from "./fixtures";
import { adminSignedIn, openHosting } from "./hosting-support";
import { newMember } from "./support";

// A 1x1 PNG.
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==",
  "base64",
);

/** The local site: its pages, its style sheet and its logo, as a web host serves them; `/lento` answers late. */
async function startSite(): Promise<{ url: string; close: () => Promise<void> }> {
  const server = createServer((request, response) => {
    // Paths not named here, such as `/`, `/lento` and `/otra.png`, fall through to the shop page,
    // as HTML with status 200.
    const [type, body] =
      request.url === "/styles.css"
        ? ["text/css", "h1 { color: rgb(10, 20, 30); }"]
        : request.url === "/logo.png"
          ? ["image/png", PNG]
          : request.url === "/contacto"
            ? ["text/html; charset=utf-8", CONTACT_PAGE]
            : ["text/html; charset=utf-8", SITE_PAGE];
    const answer = () => {
      response.writeHead(200, { "content-type": type });
      response.end(body);
    };
    // The headers wait along with the body, so a request for `/lento` stays pending for three
    // seconds.
    if (request.url === "/lento") setTimeout(answer, 3_000);
    else answer();
  });
  // Port 0 lets the system pick a free port. It is known only once the server is listening, hence
  // the wait before `address()` is read.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        // `server.close` calls back only when the open connections have ended, so kept-alive ones
        // are dropped first and can't hold up the teardown.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * Each part makes one effect measurable: the style sheet gives the heading a known colour, the
 * logo has a root-relative path, and the script would turn the title from "Tienda" into
 * "ejecutado" if it ran.
 */
const SITE_PAGE = `<!doctype html><html><head><title>Tienda</title><link rel="stylesheet" href="/styles.css">
<script>document.title = "ejecutado"</script></head>
<body><h1>Bienvenidos a la tienda</h1><p>Ofertas de la semana</p><img id="logo" src="/logo.png" alt="logo"></body></html>`;

/**
 * The link leads to `/`, whose heading is different, so following it by mistake would show as an
 * `h1` other than "Contacto".
 */
const CONTACT_PAGE = `<!doctype html><html><head><title>Contacto</title></head>
<body><h1>Contacto</h1><p>Escríbenos cuando quieras</p>
<a id="nest" href="/"><span>Dentro</span><em>x</em></a></body></html>`;

test("an operator edits a managed web in place, saves the draft, downloads it clean and reads the publish steps", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const site = await startSite();
  const host = await startHost({ VORQ_EDITOR_PRIVATE_HOSTS: new URL(site.url).host });
  try {
    const frame = await adminSignedIn(page, host, newMember("editor"));
    const tabs = await openHosting(frame);
    await tabs.getByRole("tab", { name: "Editor visual" }).click();
    const editor = frame.locator("section.visual-editor");
    await editor.getByRole("button", { name: "Agregar web" }).click();
    await editor.getByLabel("Nombre").fill("Mi Tienda");
    await editor.getByLabel("URL").fill(`${site.url}/`);
    await editor.getByRole("button", { name: "Guardar web" }).click();
    await editor.getByLabel("Elige una web").selectOption({ label: "Mi Tienda" });
    await editor.getByRole("button", { name: "Abrir editor" }).click();
    await expect(editor.locator(".editor-notice")).toHaveText("Editor listo: toca un texto o una imagen.");
    // With an array, `toContainText` accepts a matching subset, so further warnings beside this
    // one don't fail the test.
    await expect(editor.locator(".editor-warning")).toContainText(["Se quitaron scripts de la página."]);

    // A frame locator is resolved again at each use, so `canvas` and the locators built on it stay
    // usable if the iframe's document is replaced.
    const canvas = frame.frameLocator('iframe[title="Vista editable"]');
    const h1 = canvas.locator("h1");
    await expect(h1).toHaveCSS("color", "rgb(10, 20, 30)");
    // `naturalWidth` is 0 until the image has loaded, which can happen after the styles apply, so
    // it is polled. The served PNG is 1 pixel wide.
    await expect
      .poll(() => canvas.locator("#logo").evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
    // The title still being "Tienda" shows that the page's script didn't run in the canvas.
    expect(await canvas.locator("html").evaluate((root) => root.ownerDocument.title)).toBe("Tienda");

    await h1.click();
    // `fill` works on this heading only while it is editable, so the step also proves that the
    // click before it started the editing.
    await h1.fill("Nueva temporada");
    await canvas.locator("#vorq-done").click();
    await canvas.locator("#logo").click();
    await canvas.locator("#vorq-link").click();
    // The site has no image at this path. Only the `src` attribute is checked, so what the address
    // returns doesn't matter.
    await canvas.locator("#vorq-url").fill(`${site.url}/otra.png`);
    await canvas.locator("#vorq-apply").click();
    await expect(canvas.locator("#logo")).toHaveAttribute("src", `${site.url}/otra.png`);
    await editor.getByRole("button", { name: "Deshacer" }).click();
    // Undo brings back the attribute as the page wrote it, the relative `/logo.png`, not an
    // address resolved against the site.
    await expect(canvas.locator("#logo")).toHaveAttribute("src", "/logo.png");
    await editor.getByRole("button", { name: "Guardar cambios" }).click();
    await expect(editor.locator(".editor-notice")).toHaveText("Borrador guardado.");
    const history = editor.getByRole("region", { name: "Historial" });
    // Entries run from newest to oldest, and an undo counts as a change of its own: title, image
    // and undo make 3, although only the title still differs.
    await expect(history).toContainText(
      "3 cambios: Deshiciste el último cambio, Reemplazaste una imagen, Cambiaste el título",
    );

    // The wait for the download is set up before the click; the other way round, a fast download
    // could fire its event unnoticed.
    const [download] = await Promise.all([
      page.waitForEvent("download"),
      history.getByRole("button", { name: "Descargar HTML" }).click(),
    ]);
    expect(download.suggestedFilename()).toMatch(/^Mi Tienda-\d+\.html$/);
    const saved = readFileSync(await download.path(), "utf8");
    expect(saved).toContain("Nueva temporada");
    // The saved file must hold neither the page's script nor the marks and controls the editor
    // adds to the canvas.
    expect(saved).not.toMatch(/<script|data-vorq-editor|vorq-done|vorq-editing/);

    await history.getByRole("button", { name: "Publicar" }).click();
    await expect(
      editor.getByText("Para que se vea en tu página/app en vivo, sigue estos pasos:"),
    ).toBeVisible();
    await expect(editor.locator(".editor-steps li").first()).toHaveText("Descarga el HTML del borrador.");
  } finally {
    await host.remove();
    await site.close();
  }
});

test("an app draft of its second screen, reopened with the first screen selected, saves under the second", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const site = await startSite();
  const host = await startHost({ VORQ_EDITOR_PRIVATE_HOSTS: new URL(site.url).host });
  try {
    const frame = await adminSignedIn(page, host, newMember("editorapp"));
    const tabs = await openHosting(frame);
    await tabs.getByRole("tab", { name: "Editor visual" }).click();
    const editor = frame.locator("section.visual-editor");
    await editor.getByRole("button", { name: "Apps" }).click();
    await editor.getByRole("button", { name: "Agregar app" }).click();
    // Without `exact`, a label is matched by substring, so a longer label containing "Nombre"
    // would match too.
    await editor.getByLabel("Nombre", { exact: true }).fill("Mi App");
    await editor.getByLabel("URL de vista previa").first().fill(`${site.url}/`);
    await editor.getByRole("button", { name: "Agregar pantalla" }).click();
    // Each screen has its own address field. Index 1 is the screen just added, listed later as
    // "Pantalla 2"; the first one is "Inicio".
    await editor.getByLabel("URL de vista previa").nth(1).fill(`${site.url}/contacto`);
    await editor.getByRole("button", { name: "Guardar app" }).click();
    await editor.getByLabel("Elige una app").selectOption({ label: "Mi App" });
    const screenPicker = editor.getByLabel("Pantalla", { exact: true });
    await screenPicker.selectOption("Pantalla 2");
    await editor.getByRole("button", { name: "Abrir editor" }).click();
    const canvas = frame.frameLocator('iframe[title="Vista editable"]');
    await expect(canvas.locator("h1")).toHaveText("Contacto");
    // A link holding other elements is no text to edit, and a click on it keeps the canvas on the page.
    await canvas.locator("#nest em").click();
    await canvas.locator("#nest").click({ position: { x: 1, y: 1 } });
    // The heading check below would pass at once if a navigation were still on its way. The pause
    // gives a wrongly followed link time to replace the page.
    await page.waitForTimeout(300);
    await expect(canvas.locator("h1")).toHaveText("Contacto");
    await expect(canvas.locator("#nest")).not.toHaveAttribute("contenteditable", "true");
    await canvas.locator("h1").click();
    await canvas.locator("h1").fill("Escríbenos");
    await canvas.locator("#vorq-done").click();
    await editor.getByRole("button", { name: "Guardar cambios" }).click();
    const history = editor.getByRole("region", { name: "Historial" });
    const rows = history.locator("li.hosting-row");
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText("1 cambio: Cambiaste el título");
    await expect(rows.first()).toContainText("· Pantalla 2");

    // The first screen is selected; the draft of the second is reopened and saved again.
    await screenPicker.selectOption("Inicio");
    await rows.first().getByRole("button", { name: "Seguir editando" }).click();
    await expect(editor.locator(".editor-notice")).toHaveText("Borrador abierto.");
    // Reopening the draft has to move the picker back from "Inicio" by itself; the test doesn't
    // touch it in between.
    await expect(screenPicker).toHaveValue("Pantalla 2");
    // The site still serves "Contacto" here, so this text can only come from the saved draft.
    await expect(canvas.locator("h1")).toHaveText("Escríbenos");
    await canvas.locator("p").click();
    await canvas.locator("p").fill("Llámanos");
    await canvas.locator("#vorq-done").click();
    await editor.getByRole("button", { name: "Guardar cambios" }).click();
    // Saving a reopened draft adds a row and leaves the earlier one in place.
    await expect(rows).toHaveCount(2);
    // The count starts afresh on reopening: this row reports 1 change, the paragraph, and not the
    // heading edited before. That wording also tells it apart from the first row.
    const second = rows.filter({ hasText: "1 cambio: Cambiaste un texto" });
    await expect(second).toContainText("· Pantalla 2");
    await expect(rows.filter({ hasText: "· Inicio" })).toHaveCount(0);
  } finally {
    await host.remove();
    await site.close();
  }
});

test("changing project while a slow page opens shows no page", async ({ page }) => {
  test.setTimeout(120_000);
  const site = await startSite();
  const host = await startHost({ VORQ_EDITOR_PRIVATE_HOSTS: new URL(site.url).host });
  try {
    const frame = await adminSignedIn(page, host, newMember("editorlento"));
    const tabs = await openHosting(frame);
    await tabs.getByRole("tab", { name: "Editor visual" }).click();
    const editor = frame.locator("section.visual-editor");
    for (const [name, path] of [
      ["Lenta", "/lento"],
      ["Rápida", "/"],
    ] as const) {
      await editor.getByRole("button", { name: "Agregar web" }).click();
      await editor.getByLabel("Nombre").fill(name);
      await editor.getByLabel("URL").fill(`${site.url}${path}`);
      await editor.getByRole("button", { name: "Guardar web" }).click();
      // Waiting for the option makes sure the first web is stored before the loop opens the form
      // again for the second.
      await expect(editor.getByLabel("Elige una web").locator("option", { hasText: name })).toHaveCount(1);
    }
    const picker = editor.getByLabel("Elige una web");
    await picker.selectOption({ label: "Lenta" });
    await editor.getByRole("button", { name: "Abrir editor" }).click();
    // This label shows that the request is pending. The project must change during the
    // three-second delay, or the test would miss the case it is about.
    await expect(editor.getByRole("button", { name: "Abriendo…" })).toBeVisible();
    await picker.selectOption({ label: "Rápida" });
    // The slow reply arrives for a project no longer on screen: it is dropped.
    await expect(editor.getByRole("button", { name: "Abrir editor" })).toBeVisible({ timeout: 15_000 });
    // No canvas at all is expected: the late page is discarded, and selecting "Rápida" doesn't
    // open that web without a click.
    await expect(editor.locator('iframe[title="Vista editable"]')).toHaveCount(0);
    await expect(editor.getByRole("heading", { name: "Listo para editar" })).toBeVisible();
    await expect(editor.locator(".editor-notice")).toHaveCount(0);
  } finally {
    await host.remove();
    await site.close();
  }
});
