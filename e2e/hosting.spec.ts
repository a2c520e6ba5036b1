import { randomBytes } from "node:crypto";
import { type StubServer, startStubServer } from "../host/testing/stub-http-server";
import { expect, spaceFrame, startHost, test } from "./fixtures";
import { adminSignedIn, openHosting } from "./hosting-support";
import { expectNoSidewaysOverflow } from "./layout";
import { newMember, registerAndVerify } from "./support";

const ZONE = "0123456789abcdef0123456789abcdef";
const CF_TOKEN = "cf-e2e-token-4821";

/** Cloudflare's v4 API for one zone, answering only the token it was given. */
async function cloudflareStandIn(): Promise<StubServer> {
  return startStubServer((request) => {
    if (request.headers.authorization !== `Bearer ${CF_TOKEN}`)
      return { status: 401, body: { success: false } };
    // The question mark separates the zone list from paths below a single zone, which go on with a
    // slash.
    if (request.url.startsWith("/zones?")) {
      return {
        body: {
          success: true,
          result: [
            { id: ZONE, name: "vorq-e2e.com", name_servers: ["ana.ns.cloudflare.com"], status: "active" },
          ],
        },
      };
    }
    // The two records serve different checks: the first, with ttl 1, is shown as "Auto", and the
    // second has a name and content long enough to strain a narrow layout.
    if (request.url.startsWith(`/zones/${ZONE}/dns_records`)) {
      return {
        body: {
          success: true,
          result: [
            { id: "r1", type: "A", name: "vorq-e2e.com", content: "203.0.113.9", ttl: 1, proxied: true },
            {
              id: "r2",
              type: "TXT",
              name: "_acme-challenge.tienda-principal.vorq-e2e.com",
              content: "v=spf1 include:_spf.google.com include:mailgun.org ~all",
              ttl: 3600,
              proxied: false,
            },
          ],
        },
      };
    }
    // Any other authorised request gets this certificate answer, so the more specific paths have
    // to be tested before it.
    return { body: { success: true, result: [{ certificate_status: "active" }] } };
  });
}

test("an administrator reads Cloudflare with a vault token and keeps the domain and client registries", async ({
  page,
}) => {
  // The run goes through many screens and starts its own host, so it gets more than Playwright's
  // default of 30 seconds.
  test.setTimeout(120_000);
  const cloudflare = await cloudflareStandIn();
  // Answers every request with an error; the test only needs the Railway tab to say that it is not
  // connected.
  const railway = await startStubServer(() => ({ status: 500, body: {} }));
  const host = await startHost({
    VORQ_CREDENTIAL_VAULT_KEY: randomBytes(32).toString("base64"),
    VORQ_CLOUDFLARE_API_URL: cloudflare.url,
    VORQ_RAILWAY_API_URL: railway.url,
  });
  try {
    const frame = await adminSignedIn(page, host, newMember("hostadmin"));
    let tabs = await openHosting(frame);
    await expect(frame.getByText("SUPER-ADMIN", { exact: true })).toBeVisible();
    // An administrator sees six tabs; the member in the second test gets three of them.
    await expect(tabs.getByRole("tab")).toHaveCount(6);
    await expect(frame.getByText("Cloudflare no está conectado")).toBeVisible();

    await tabs.getByRole("tab", { name: "Railway" }).click();
    await expect(frame.getByText("Railway no está conectado")).toBeVisible();
    // The chosen tab is marked selected and carries the class "active"; no other does.
    await expect(tabs.getByRole("tab", { selected: true })).toHaveText("Railway");
    await expect(tabs.locator(".active")).toHaveText(["Railway"]);
    await frame.getByRole("button", { name: "Ir a Conexiones API" }).click();
    await expect(frame.getByRole("heading", { level: 1, name: "Configuración" })).toBeVisible();

    // The token goes into the administrator's own vault, from settings.
    await frame.getByRole("button", { name: /^Almacenamiento seguro de credenciales/ }).click();
    await frame.getByRole("button", { name: "Ver o gestionar respaldo seguro" }).click();
    const vault = frame.getByRole("region", { name: "Bóveda de plataformas de intercambio y corredores" });
    // text-is matches the whole heading, so a card that merely mentions Cloudflare is not picked.
    const card = vault.locator('article:has(h3:text-is("Cloudflare"))');
    await card.getByRole("button", { name: "Conectar" }).click();
    await card.getByLabel("Nombre de la conexión").fill("principal");
    await card.getByLabel("Token de API").fill(CF_TOKEN);
    await card.getByRole("button", { name: "Cifrar en el servidor" }).click();
    // Waits until the card reports the token as encrypted, because the zones opened next depend on
    // it being stored.
    await expect(card.getByText("CIFRADA", { exact: true })).toBeVisible();

    // Returning from settings opens the section anew, and this time the zones are read with the
    // token just saved.
    tabs = await openHosting(frame);
    const zone = frame.locator(".hosting-row", { hasText: "vorq-e2e.com" });
    await expect(zone).toContainText("ana.ns.cloudflare.com");
    await zone.getByRole("button", { name: "Ver DNS" }).click();
    await expect(zone.getByRole("row", { name: /203\.0\.113\.9/ })).toContainText("Auto");
    // On a phone the records, long names and all, stay inside the zone's card.
    await page.setViewportSize({ width: 390, height: 844 });
    await expectNoSidewaysOverflow(zone);
    // Back to a desktop size before the remaining steps, which were not meant for the phone
    // layout.
    await page.setViewportSize({ width: 1280, height: 720 });
    await expect(zone.locator(".status-active").first()).toBeVisible();
    expect(
      cloudflare.requests.every((request) => request.headers.authorization === `Bearer ${CF_TOKEN}`),
    ).toBe(true);

    // Domains: a rename keeps one entry; the filter follows the end date; deleting takes two steps.
    await tabs.getByRole("tab", { name: "Registro de dominios" }).click();
    await frame.getByRole("button", { name: "Agregar dominio" }).click();
    // Domains and clients use the same form class and only one form is open at a time, so this
    // locator serves both parts.
    const form = frame.locator("form.hosting-form");
    await form.getByLabel("Dominio").fill("cliente-e2e.com");
    await form.getByLabel("Dueño", { exact: true }).fill("Cliente SA");
    await form.getByLabel("Registrador").fill("Namecheap");
    // Ten days from now as YYYY-MM-DD, cut from the ISO string and therefore in UTC. The date is
    // computed so that the entry always falls in the "por_vencer" filter and never in "expirados",
    // whenever the test runs.
    const soon = new Date(Date.now() + 10 * 86_400_000).toISOString().slice(0, 10);
    await form.getByLabel("Vigencia hasta").fill(soon);
    await form.getByRole("button", { name: "Guardar ficha" }).click();
    // Matches whatever rows the current tab shows, first domains and later clients; each part
    // keeps a single entry, so no name is needed.
    const entry = () => frame.locator(".hosting-row");
    await expect(entry()).toHaveCount(1);
    // The row has to be opened with a click on its name before the edit button is used.
    await entry()
      .getByRole("button", { name: /cliente-e2e\.com/ })
      .click();
    await entry().getByRole("button", { name: "Editar" }).click();
    await form.getByLabel("Dominio").fill("cliente-e2e.co");
    await form.getByRole("button", { name: "Guardar ficha" }).click();
    await expect(form).toHaveCount(0);
    // Still one row after the name changed: the edit updated the entry instead of adding a second
    // one under the new name.
    await expect(entry()).toHaveCount(1);
    await expect(entry()).toContainText("cliente-e2e.co");
    await frame.getByLabel("Vigencia").selectOption("por_vencer");
    await expect(entry()).toHaveCount(1);
    await frame.getByLabel("Vigencia").selectOption("expirados");
    await expect(frame.getByText("No hay dominios que coincidan con los filtros.")).toBeVisible();
    // The filter is reset before deleting, because under "expirados" the row is hidden and could
    // not be clicked.
    await frame.getByLabel("Vigencia").selectOption("todos");
    await entry().getByRole("button", { name: "Eliminar" }).click();
    await entry().getByRole("button", { name: "Confirmar eliminación" }).click();
    await expect(frame.getByText("No hay dominios que coincidan con los filtros.")).toBeVisible();

    // Clients: the token is kept through an edit that leaves the field empty.
    await tabs.getByRole("tab", { name: "Clientes y sus accesos" }).click();
    await frame.getByRole("button", { name: "Agregar cliente" }).click();
    await form.getByLabel("Cliente o empresa").fill("Café Andino");
    await form.getByLabel("Proyecto Railway").fill("cafe-web");
    await form.getByLabel(/^Token o clave/).fill("rw-client-secret-7788");
    await form.getByRole("button", { name: "Guardar cliente" }).click();
    await expect(form).toHaveCount(0);
    await entry()
      .getByRole("button", { name: /Café Andino/ })
      .click();
    // Only the last four characters of the saved token are shown, here 7788 from
    // "rw-client-secret-7788".
    await expect(entry()).toContainText("••••7788");
    await entry().getByRole("button", { name: "Editar" }).click();
    await expect(form.getByText("dejar vacío para conservar ••••7788")).toBeVisible();
    await form.getByLabel("Cliente o empresa").fill("Café Andino SAS");
    await form.getByRole("button", { name: "Guardar cliente" }).click();
    await expect(form).toHaveCount(0);
    await expect(entry()).toContainText("Café Andino SAS");
    // The same ending after saving with the token field left empty shows that an empty field means
    // keep, not erase.
    await expect(entry()).toContainText("••••7788");
    // The readable part of the token must not appear anywhere in the page's text, even to the
    // administrator who typed it.
    await expect(frame.locator("body")).not.toContainText("rw-client-secret");
  } finally {
    await host.remove();
    await cloudflare.close();
    await railway.close();
  }
});

test("a member granted the editor and an office sees the office's three tabs after a reload", async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const host = await startHost();
  try {
    // Separate contexts keep the two sessions apart, so both people stay signed in at the same
    // time.
    const adminPage = await (await browser.newContext()).newPage();
    const adminFrame = await adminSignedIn(adminPage, host, newMember("grantor"));
    const member = newMember("oficina");
    const memberPage = await (await browser.newContext()).newPage();
    await memberPage.goto(host.url);
    let memberFrame = await spaceFrame(memberPage);
    await registerAndVerify(memberFrame, host.dataDir, member);
    // Before any grant the member has no entry to this section, which makes the tabs seen later
    // the result of the permissions.
    await expect(memberFrame.getByRole("button", { name: "Hosting y Dominios" })).toHaveCount(0);

    const tabs = await openHosting(adminFrame);
    await tabs.getByRole("tab", { name: "Permisos" }).click();
    await adminFrame.getByLabel("Buscar usuario").fill(member.email);
    const card = adminFrame.locator("article.hosting-user");
    // The full email narrows the list to one person, so the switches and the office field below
    // can't act on someone else.
    await expect(card).toHaveCount(1);
    // The switch shows the list's value: it turns on once the list, read again after the write, says so.
    await card.getByLabel("Editor visual").click();
    await expect(card.getByLabel("Editor visual")).toBeChecked();
    await expect(card.getByLabel("Constructor")).not.toBeChecked();
    await card.getByPlaceholder("Nueva oficina").fill("Oficina Norte");
    // The field normalises while typing: "Oficina Norte" becomes "oficinanorte", lower case and
    // without the space, and that is the name authorised.
    await expect(card.getByPlaceholder("Nueva oficina")).toHaveValue("oficinanorte");
    await card.getByRole("button", { name: "Autorizar" }).click();
    await expect(card.getByRole("button", { name: "oficinanorte ×" })).toBeVisible();

    // The member's page was loaded before the grants, so it is reloaded to pick them up, and its
    // frame is taken again.
    await memberPage.reload();
    memberFrame = await spaceFrame(memberPage);
    const memberTabs = await openHosting(memberFrame);
    await expect(memberFrame.getByText("OFICINA AUTORIZADA")).toBeVisible();
    // An array compares the full list in order, so an extra tab, such as the one for permissions,
    // would fail here too.
    await expect(memberTabs.getByRole("tab")).toHaveText([
      "Registro de dominios",
      "Clientes y sus accesos",
      "Editor visual",
    ]);
  } finally {
    await host.remove();
  }
});
