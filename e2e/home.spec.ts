/*
 * Checks that sample data can be loaded and removed without touching a member's own records. The
 * test adds one record in PAY, loads the samples from the home screen, and then removes them,
 * looking at both the tile counts and the PAY workspace after each change. The helpers carry the
 * navigation between hub, home and workspace, and each waits for the heading of the screen it
 * opens before going on. The member's own record has to exist before the samples are loaded, since
 * its survival is what the test proves.
 */
import type { Frame } from "@playwright/test";
import { expect, spaceFrame, test } from "./fixtures";
import { newMember, registerAndVerify } from "./support";

/**
 * Must match the title of a PAY record in the sample set; the same text is looked for after
 * loading and again after clearing.
 */
const SAMPLE_PAY_RECORD = "Estudio Andino";
const OWN_PAY_RECORD = "Cliente propio";

async function openHomeFromHub(frame: Frame): Promise<void> {
  await frame.getByRole("button", { name: /Tu centro de operación/ }).click();
  await expect(frame.getByRole("heading", { level: 1, name: /6 servicios\./ })).toBeVisible();
}

/**
 * The way back from a service leads to the hub, not to the home, so the home has to be opened
 * again from there.
 */
async function backToHome(frame: Frame): Promise<void> {
  await frame.getByRole("button", { name: "Volver al ecosistema" }).click();
  await openHomeFromHub(frame);
}

/** PAY's workspace, reached through the home's tile and its preview. */
async function openPayWorkspace(frame: Frame): Promise<void> {
  await frame.getByRole("button", { name: "Ver demo de PAY" }).click();
  await frame.getByRole("dialog", { name: "PAY" }).getByRole("button", { name: "Entrar a PAY" }).click();
  await expect(frame.getByRole("heading", { level: 1, name: "PAY" })).toBeVisible();
  await frame
    .getByRole("navigation", { name: "Navegación de PAY" })
    .getByRole("button", { name: "Operaciones" })
    .click();
}

test("a member loads the sample data from the home, sees PAY fill, and clears it back to their own rows", async ({
  page,
  host,
}) => {
  await page.goto(host.url);
  const frame = await spaceFrame(page);
  await registerAndVerify(frame, host.dataDir, newMember("home"));
  await openHomeFromHub(frame);

  const demoBar = frame.getByRole("region", { name: "Control del demo" });
  await expect(demoBar).toContainText("Carga ejemplos para explorar todos los servicios");
  const payTile = frame.getByRole("button", { name: "Ver demo de PAY" });
  // With no records the tile invites the member to open the service; afterwards it shows a count
  // instead.
  await expect(payTile).toContainText("Abrir servicio");

  // One record of the member's own, made in the PAY workspace.
  await openPayWorkspace(frame);
  await frame
    .getByRole("navigation", { name: "Navegación de PAY" })
    .getByRole("button", { name: "Añadir" })
    .click();
  await frame.getByLabel("Cliente o proveedor").fill(OWN_PAY_RECORD);
  await frame.getByLabel("Importe en USD").fill("150");
  await frame.getByRole("button", { name: "Guardar registro" }).click();
  // Scoped to the record list, so a name appearing elsewhere on the screen doesn't count. It is
  // reused after every return to PAY because the frame stays the same.
  const records = frame.locator(".record-lines");
  await expect(records.getByRole("heading", { name: OWN_PAY_RECORD })).toBeVisible();

  await backToHome(frame);
  await expect(payTile).toContainText("1 registro");
  await demoBar.getByRole("button", { name: "Cargar demo" }).click();
  // The button changes from loading to removing once the samples are in, so waiting for it keeps
  // the counts below from being read too early.
  await expect(demoBar.getByRole("button", { name: "Quitar ejemplos" })).toBeEnabled();
  await expect(demoBar).toContainText(/\d+ ejemplos activos para recorrer la app/);
  // The member's own record plus three samples makes four; after clearing, the tile has to return
  // to 1.
  await expect(payTile).toContainText("4 registros");
  await expect(frame.getByRole("button", { name: "Ver demo de LIFE" })).not.toContainText("Abrir servicio");

  await openPayWorkspace(frame);
  const sample = records.locator(".record-line", {
    has: frame.getByRole("heading", { name: SAMPLE_PAY_RECORD }),
  });
  await expect(sample).toContainText("DEMO");
  await expect(records.getByRole("heading", { name: OWN_PAY_RECORD })).toBeVisible();
  // The invoicing flow fills too.
  const invoicing = frame.getByRole("region", { name: "Facturación y cobros PAY" });
  await expect(invoicing.locator(".demo-label").first()).toBeVisible();

  await backToHome(frame);
  await demoBar.getByRole("button", { name: "Quitar ejemplos" }).click();
  await expect(demoBar.getByRole("button", { name: "Cargar demo" })).toBeEnabled();
  await expect(demoBar).toContainText("Carga ejemplos para explorar todos los servicios");
  await expect(payTile).toContainText("1 registro");

  await openPayWorkspace(frame);
  // The member's own row is awaited first, which shows that the list has loaded. Only then does a
  // count of zero for the sample mean that it is gone.
  await expect(records.getByRole("heading", { name: OWN_PAY_RECORD })).toBeVisible();
  await expect(records.getByRole("heading", { name: SAMPLE_PAY_RECORD })).toHaveCount(0);
  await expect(records.locator(".demo-label")).toHaveCount(0);
  await expect(
    frame.getByRole("region", { name: "Facturación y cobros PAY" }).locator(".demo-label"),
  ).toHaveCount(0);
});
