/*
 * Checks through a real browser that two finance screens keep their state: the risk profile, which
 * the host stores per member, and the onchain academy, which works without sending actions to the
 * host. Both tests register a new member inside the app's iframe, change something, reload the
 * page and look for the same values again. Because a reload replaces the iframe, the frame and the
 * locators built from it have to be taken afresh each time. The request counter is what shows the
 * academy's silence, so it has to be attached before the steps it measures.
 */
import type { Frame, Page } from "@playwright/test";
import { expect, spaceFrame, test } from "./fixtures";
import { frameAction, newMember, openFinanceTab, registerAndVerify, signIn, signOut } from "./support";

const portfolio = (frame: Frame) =>
  frame.getByRole("region", { name: "Portafolio dinámico por perfil de riesgo" });

test("the risk profile is saved on the host and comes back after signing in again; another member sees the defaults", async ({
  page,
  host,
  browser,
}) => {
  await page.goto(host.url);
  let frame = await spaceFrame(page);
  const member = newMember("folio");
  await registerAndVerify(frame, host.dataDir, member);
  // The record is created through an action instead of the form, before the tab is opened, so the
  // portfolio already has a holding to list. Its 250_000 cents are what the screen later shows as
  // $2,500.
  await frameAction(frame, "createRecord", {
    service: "assets",
    kind: "digital",
    title: "Reserva en BTC",
    detail: null,
    amountCents: 250_000,
    secondaryAmountCents: null,
    status: "active",
    eventDate: null,
  });
  await openFinanceTab(frame, "Movimientos");

  let section = portfolio(frame);
  await expect(section.getByRole("heading", { name: "Medio Riesgo · Dinámico" })).toBeVisible();
  await expect(section.getByText("Puntaje de tolerancia 5/10")).toBeVisible();
  const holdings = section.getByRole("region", { name: "Inversiones registradas" });
  await expect(holdings.locator("li", { hasText: "Reserva en BTC" })).toContainText(
    "Activos digitales · DATO PERSONAL",
  );
  await expect(holdings).toContainText("$2,500 total declarado");

  await section.getByLabel("Edad para el perfil de riesgo").fill("45");
  await section.getByLabel("Horizonte de inversión").selectOption({ label: "Más de 20 años" });
  await section.getByLabel("Incluir activos digitales").check();
  await section.getByRole("button", { name: "Guardar perfil" }).click();
  // Signing out before this status appears could cut off the save, so the test waits for the
  // host's confirmation first.
  await expect(section.getByRole("status").filter({ hasText: "Perfil guardado" })).toBeVisible();

  await signOut(frame);
  await page.reload();
  // The earlier frame and section belong to the document that the reload discarded, hence the
  // reassignment of both.
  frame = await spaceFrame(page);
  await signIn(frame, member.username, member.password);
  await openFinanceTab(frame, "Movimientos");
  section = portfolio(frame);
  await expect(section.getByLabel("Edad para el perfil de riesgo")).toHaveValue("45");
  // The select's stored value differs from its label: "Más de 20 años" was picked and "+20" is
  // read back.
  await expect(section.getByLabel("Horizonte de inversión")).toHaveValue("+20");
  await expect(section.getByLabel("Incluir activos digitales")).toBeChecked();
  // The heading follows the saved answers: it read "Medio Riesgo · Dinámico" with the defaults and
  // has moved up a level.
  await expect(section.getByRole("heading", { name: "Alto Riesgo · Volátil" })).toBeVisible();

  // A separate browser context shares no cookies or storage with the first, so the second member
  // starts clean against the same host and must see age 35, not the saved 45.
  const other = await browser.newContext();
  const otherPage = await other.newPage();
  await otherPage.goto(host.url);
  const otherFrame = await spaceFrame(otherPage);
  await registerAndVerify(otherFrame, host.dataDir, newMember("folio2"));
  await openFinanceTab(otherFrame, "Movimientos");
  await expect(portfolio(otherFrame).getByLabel("Edad para el perfil de riesgo")).toHaveValue("35");
  await expect(portfolio(otherFrame).getByText("Puntaje de tolerancia 5/10")).toBeVisible();
  await other.close();
});

/**
 * Counts from the moment of the call, and only POSTs whose path ends in "/actions"; page-level
 * request events include those of the iframe. The returned function reads the live count, so call
 * it after the steps being measured.
 */
function countActions(page: Page): () => number {
  let calls = 0;
  page.on("request", (request) => {
    if (request.method() === "POST" && new URL(request.url()).pathname.endsWith("/actions")) calls += 1;
  });
  return () => calls;
}

test("the onchain academy keeps a completed module and a paper buy across a reload, without the host", async ({
  page,
  host,
}) => {
  await page.goto(host.url);
  let frame = await spaceFrame(page);
  await registerAndVerify(frame, host.dataDir, newMember("academy"));
  await openFinanceTab(frame, "Dunel–onchain");
  const academy = frame.getByRole("region", { name: "Academia Dunel-onchain" });
  await expect(academy.getByText("Aprende el puente entre bolsa y activos digitales.")).toBeVisible();
  // Let the hub's own reads settle, then count what the academy sends.
  await page.waitForLoadState("networkidle");
  const actions = countActions(page);

  const progress = academy.getByRole("region", { name: "Progreso de la academia" });
  await academy.getByRole("button", { name: "Completar módulo" }).click();
  await expect(progress).toContainText("25%");
  await academy.getByRole("tab", { name: "Lab paper" }).click();
  await academy.getByRole("button", { name: "Comprar en paper" }).click();
  await expect(
    academy.getByRole("status").filter({ hasText: "Compra simulada registrada: 1 QDX." }),
  ).toBeVisible();
  await expect(academy.locator(".academy-ledger")).toContainText("$9,875");
  // Checked only once the purchase and the ledger are on screen, so both steps have finished by
  // the time the count is read.
  expect(actions()).toBe(0);

  await page.reload();
  frame = await spaceFrame(page);
  await openFinanceTab(frame, "Dunel–onchain");
  const again = frame.getByRole("region", { name: "Academia Dunel-onchain" });
  await expect(again.getByRole("region", { name: "Progreso de la academia" })).toContainText("25%");
  await again.getByRole("tab", { name: "Lab paper" }).click();
  await expect(again.locator(".academy-ledger")).toContainText("$9,875");
  await expect(again.locator(".academy-holdings")).toContainText("QDX · Nasdaq 100 Digital");

  // The first counter is still listening and would include the requests of the reload, so these
  // steps get a new one that starts at zero.
  const counted = countActions(page);
  await again.getByRole("tab", { name: "Activos" }).click();
  await again
    .locator(".academy-asset-card", { hasText: "Gold Market Digital" })
    .getByRole("button", { name: "Practicar en paper →" })
    .click();
  // The card's button opens the lab with that card's asset already selected, not the QDX bought
  // earlier.
  await expect(again.getByLabel("Activo educativo")).toHaveValue("gldx");
  await expect(again.getByText(/^Precio simulado/)).toContainText("$70");
  expect(counted()).toBe(0);
});
