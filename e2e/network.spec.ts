/*
 * Plays a referral network from both sides: an owner sets up the profile and two plans, and a
 * visitor in a separate browser context enrols through the owner's address. The code read from the
 * owner's screen forms that address, and the owner's page stays open so that the new position can
 * be seen arriving live. Later steps count on earlier ones, since the visitor's enrolment must be
 * the one that takes position 1. A third member on the same host then shows that networks are kept
 * apart.
 */
import type { Frame } from "@playwright/test";
import { expect, spaceFrame, test } from "./fixtures";
import { newMember, registerAndVerify } from "./support";

/**
 * Starts from the operation centre button, so it can be used again after a reload. The heading is
 * awaited so that callers find the view in place.
 */
async function openNetwork(frame: Frame): Promise<void> {
  await frame.getByRole("button", { name: /Tu centro de operación/ }).click();
  await frame.getByRole("button", { name: /NETWORK MARKETING/ }).click();
  await expect(frame.getByRole("heading", { level: 1, name: /Tu equipo,/ })).toBeVisible();
}

async function configurePlan(frame: Frame, slot: number, name: string, price: string): Promise<void> {
  const plans = frame.getByRole("region", { name: "Membresías de network marketing" });
  await plans.getByRole("button", { name: new RegExp(`^Plan ${slot}`) }).click();
  await plans.getByLabel("Nombre", { exact: true }).fill(name);
  await plans.getByLabel("Precio (USD, opcional)").fill(price);
  await plans.getByRole("button", { name: "Guardar" }).click();
  // The name field leaves the page when the form closes, which is the sign that the save went
  // through. Checking the card before that could read the plan's old text.
  await expect(plans.getByLabel("Nombre", { exact: true })).toHaveCount(0);
  await expect(plans.getByRole("button", { name: new RegExp(`^Plan ${slot}`) })).toContainText(name);
}

test("an owner sets up the network; visitors of the referral address take one place each, live, and the owner none", async ({
  browser,
  page,
  host,
}) => {
  await page.goto(host.url);
  const owner = await spaceFrame(page);
  await registerAndVerify(owner, host.dataDir, newMember("owner"));
  await openNetwork(owner);

  // The referral settings: the form starts open while the network has no profile.
  const referral = owner.getByRole("region", { name: "Enlace de referencia" });
  await referral.getByLabel("Nombre en la posición 1").fill("Equipo Sol");
  // The code is not known until the settings have been saved once, so a first address goes in with
  // a placeholder. The form is then opened again and saved with the real code.
  await referral.getByLabel("Enlace de referencia").fill(`${host.url}/?ref=PENDIENTE`);
  await referral.getByRole("button", { name: "Guardar configuración" }).click();
  const code = (await referral.locator(".network-referral-code code").textContent()) ?? "";
  // Sixteen characters from A to Z and 2 to 7, the base32 alphabet. If the element had no text,
  // the empty string would fail here.
  expect(code).toMatch(/^[A-Z2-7]{16}$/);
  const address = `${host.url}/?ref=${code}`;
  await referral.getByRole("button", { name: "Configurar" }).click();
  await referral.getByLabel("Enlace de referencia").fill(address);
  await referral.getByRole("button", { name: "Guardar configuración" }).click();
  await expect(referral.getByText(address)).toBeVisible();
  await expect(referral).toContainText("0 referidos registrados · siguiente posición #1");

  await configurePlan(owner, 1, "Inicial", "25");
  await configurePlan(owner, 2, "Pro", "99.5");

  // At 1280 the lower cards take the screen's width, and the plan cards sit side by side.
  const view = await owner.locator(".network-view").boundingBox();
  // Each card must be wider than nine tenths of the view. A card that is not drawn has no box,
  // counts as width 0 and fails.
  for (const card of [".network-ranks", ".network-plans", ".network-referral"]) {
    const box = await owner.locator(card).boundingBox();
    expect(box?.width ?? 0, card).toBeGreaterThan((view?.width ?? 0) * 0.9);
  }
  // Cards in one row share a top edge, so fewer different tops than cards means that at least two
  // stand side by side. Rounding keeps fractions of a pixel from splitting a row.
  const planTops = await owner
    .locator(".network-plan-card")
    .evaluateAll((cards) => cards.map((card) => Math.round(card.getBoundingClientRect().top)));
  expect(new Set(planTops).size).toBeLessThan(planTops.length);

  // The preview shows the form as visitors see it, but the owner takes no place in their own network.
  await owner.getByRole("button", { name: "Probar inscripción" }).click();
  const form = owner.getByRole("region", { name: "Inscripción por enlace de referencia" });
  await expect(form).toContainText("Invitación de Equipo Sol");
  await form.getByLabel("Nombre completo").fill("Prueba Uno");
  await form.getByLabel("Correo").fill("prueba.uno@example.com");
  await form.getByLabel("Membresía").selectOption({ label: "Inicial · $25.00" });
  await form.getByRole("button", { name: "Registrar compra y ocupar mi lugar" }).click();
  // The fields hold acceptable values and an existing plan, so what is refused is the person
  // signed in. The message does not say which part was at fault, and the count below must still be
  // 0.
  await expect(form).toContainText(
    "No se pudo completar la inscripción. Revisa el enlace, el correo y la membresía.",
  );
  await form.getByRole("button", { name: "Cancelar vista previa" }).click();
  await expect(referral).toContainText("0 referidos registrados · siguiente posición #1");

  // A second member opens the address in another browser context and enrols after signing up.
  const visitorContext = await browser.newContext();
  // A new context has its own cookies and storage, so the owner's session does not reach this page
  // and both stay signed in.
  const visitorPage = await visitorContext.newPage();
  await visitorPage.goto(address);
  let visitor = await spaceFrame(visitorPage);
  // The address carries a referral code, so registration leads to the enrolment form instead of
  // the usual shell, and the helper must not wait for that shell.
  await registerAndVerify(visitor, host.dataDir, newMember("visitor"), { expectShell: false });
  let invited = visitor.getByRole("region", { name: "Inscripción por enlace de referencia" });
  await expect(invited).toContainText("Invitación de Equipo Sol");
  // The eyebrow is upper-cased, the owner's name in it is not; and the page offers no way out of itself.
  expect(await invited.locator("p.network-eyebrow").first().innerText()).toMatch(/Equipo Sol$/);
  await expect(visitor.getByRole("button", { name: "Volver" })).toHaveCount(0);
  await invited.getByLabel("Nombre completo").fill("Visitante Dos");
  await invited.getByLabel("Correo").fill("visitante.dos@example.com");
  await invited.getByLabel("Membresía").selectOption({ label: "Pro · $99.50" });
  await invited.getByRole("button", { name: "Registrar compra y ocupar mi lugar" }).click();
  await expect(visitor.getByRole("heading", { name: "Tu lugar es la posición 1" })).toBeVisible();
  await expect(visitor.getByRole("status")).toContainText("Debajo de Equipo Sol");

  // The owner's open view shows the new position without a reload.
  await expect(owner.getByRole("button", { name: "Posición 1: Visitante Dos" })).toBeVisible();
  // Comes without a reload as well: the count goes from 0 to 1 and the next free position from 1
  // to 2.
  await expect(referral).toContainText("1 referidos registrados · siguiente posición #2");

  // The same account cannot place a second, made-up person.
  await visitorPage.reload();
  // A reload replaces the frame, so the frame and the region have to be looked up again. The
  // address still holds the code, which brings the form back even though this account has
  // enrolled.
  visitor = await spaceFrame(visitorPage);
  invited = visitor.getByRole("region", { name: "Inscripción por enlace de referencia" });
  await invited.getByLabel("Nombre completo").fill("Persona Inventada");
  await invited.getByLabel("Correo").fill("inventada@example.com");
  await invited.getByLabel("Membresía").selectOption({ label: "Inicial · $25.00" });
  await invited.getByRole("button", { name: "Registrar compra y ocupar mi lugar" }).click();
  await expect(invited).toContainText(
    "No se pudo completar la inscripción. Revisa el enlace, el correo y la membresía.",
  );
  await visitorContext.close();

  await owner.getByRole("button", { name: "Posición 1: Visitante Dos" }).click();
  const detail = owner.getByRole("complementary", { name: "Detalle de Visitante Dos" });
  await expect(detail).toContainText("Pro");
  await detail.getByLabel("Rango").selectOption("Senior");
  await expect(detail.getByLabel("Rango")).toHaveValue("Senior");
  await detail.getByRole("button", { name: "Pausar miembro" }).click();
  await expect(detail.getByRole("button", { name: "Reactivar miembro" })).toBeVisible();

  // Rank and pause have so far been seen only in the open view; after a reload they must come back
  // from the host.
  await page.reload();
  const reloaded = await spaceFrame(page);
  await openNetwork(reloaded);
  const paused = reloaded.getByRole("button", { name: "Posición 1: Visitante Dos" });
  await expect(paused).toHaveClass(/is-paused/);
  await paused.click();
  const again = reloaded.getByRole("complementary", { name: "Detalle de Visitante Dos" });
  await expect(again.getByLabel("Rango")).toHaveValue("Senior");
  await expect(again.getByRole("button", { name: "Reactivar miembro" })).toBeVisible();
  // Position 2 is still free, so the refused second enrolment took no place, and pausing the
  // member has not given up position 1.
  await expect(reloaded.getByRole("button", { name: "Posición 2 disponible" })).toBeVisible();
  await expect(reloaded.getByRole("region", { name: "Enlace de referencia" })).toContainText(
    "1 referidos registrados · siguiente posición #2",
  );

  // A third member's network is empty.
  const thirdContext = await browser.newContext();
  const thirdPage = await thirdContext.newPage();
  await thirdPage.goto(host.url);
  const third = await spaceFrame(thirdPage);
  await registerAndVerify(third, host.dataDir, newMember("third"));
  await openNetwork(third);
  // The count reads 1 although nobody has enrolled, so it does not start from zero.
  await expect(third.getByText("de 259 posiciones")).toContainText("1 de 259 posiciones");
  // Without a profile or plans there is nothing to enrol in: the first place cannot be pressed and
  // the preview is not offered.
  await expect(third.getByRole("button", { name: "Posición 1 disponible" })).toBeDisabled();
  await expect(third.getByRole("button", { name: "Probar inscripción" })).toHaveCount(0);
  await thirdContext.close();
});
