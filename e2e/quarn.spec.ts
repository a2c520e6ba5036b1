/*
 * Plays the referral game as one member: registers three others, collects the rank bonus, spends
 * points in the store and finds it all again after a reload. The points carry through the whole
 * test: two referrals at 100 and a third at 250 give 450, and an item of 300 leaves 150. The main
 * member has to register first, because the friends must be newer members. They are created
 * through host actions, so the browser stays signed in as the main member throughout.
 */
import type { Frame } from "@playwright/test";
import { expect, spaceFrame, test } from "./fixtures";
import {
  countOnFirstRow,
  expectCardsHoldTheirParts,
  expectNoSidewaysOverflow,
  wrappedCaptions,
} from "./layout";
import { newMember, registerAndVerify, registerByActions } from "./support";

async function openQuarn(frame: Frame): Promise<void> {
  await frame
    .getByRole("navigation", { name: "Navegación unificada" })
    .getByRole("button", { name: "Quarn" })
    .click();
  // The banner marks the end of the navigation, so callers can read the balance or change tabs at
  // once.
  await expect(frame.getByText("QUARN · TU RED, TU AVENTURA")).toBeVisible();
}

test("a player registers three newer members, earns the Aliado bonus and redeems an item, kept after reload", async ({
  page,
  host,
}) => {
  await page.goto(host.url);
  const frame = await spaceFrame(page);
  await registerAndVerify(frame, host.dataDir, newMember("quarna"));
  await openQuarn(frame);
  // The code is "QRN-" and eight characters from the capital letters and the digits 2 to 7.
  await expect(frame.locator(".quarn-code")).toHaveText(/^QRN-[A-Z2-7]{8}$/);
  await expect(frame.getByText("Comparte tu código para iniciar el historial.")).toBeVisible();

  // Three members who joined after A and opened Quarn themselves.
  const friends = [newMember("quarnb"), newMember("quarnc"), newMember("quarnd")];
  for (const friend of friends) {
    // Returns a function that calls actions as this friend. The dashboard call stands for the
    // friend opening Quarn, with no second browser session.
    const call = await registerByActions(host.url, host.dataDir, friend);
    await call("getQuarnDashboard");
  }

  await frame.getByRole("tab", { name: "Equipo" }).click();
  await expect(frame.getByText("Aún no hay integrantes")).toBeVisible();
  const field = frame.getByLabel("Nombre o alias");
  const notice = frame.locator(".quarn-notice");
  for (const [index, friend] of friends.entries()) {
    // The usernames are typed in capitals to show that the search for a member ignores case.
    await field.fill(friend.username.toUpperCase());
    await frame.getByRole("button", { name: "Registrar · +100 pts" }).click();
    // The third referral reaches the Aliado rank, so its notice adds the bonus to the usual
    // points: 100 + 150 = 250.
    await expect(notice).toHaveText(
      index < 2 ? "Integrante registrado · +100 pts" : "Integrante registrado · +250 pts",
    );
    // Waiting for the field to empty keeps the clearing after a save from wiping the next name
    // typed.
    await expect(field).toHaveValue("");
  }
  const team = frame.locator(".quarn-team");
  for (const friend of friends) await expect(team).toContainText(friend.username);
  await expect(frame.getByText("Aliado · 3 referidos directos")).toBeVisible();
  // 100 + 100 + 250 = 450.
  await expect(frame.locator(".quarn-balance strong")).toHaveText("450");

  await frame.getByRole("tab", { name: "Canjes" }).click();
  const card = (name: string) => frame.locator(".quarn-item", { has: frame.getByRole("heading", { name }) });
  await card("Visor Nova").getByRole("button", { name: "Canjear" }).click();
  await expect(notice).toHaveText("Canje completado. El objeto está en tu colección.");
  await expect(card("Visor Nova").getByRole("button")).toHaveText("En tu colección");
  // The item costs 300, so 450 - 300 = 150 remain, too few for the "Guantes Pulso" checked next.
  await expect(frame.locator(".quarn-balance strong")).toHaveText("150");
  await expect(card("Guantes Pulso").getByRole("button")).toHaveText("Faltan puntos");
  await expect(card("Traje Maestro").getByRole("button")).toBeDisabled();
  await expect(card("Visor Nova").getByRole("img", { name: "Visor Nova de Quarn" })).toBeVisible();

  // Three to a row on a phone, each card holding its name and button.
  await page.setViewportSize({ width: 390, height: 844 });
  const items = frame.locator(".quarn-item");
  // The layout helpers measure once and do not retry, unlike the locator assertions around them.
  expect(await countOnFirstRow(items)).toBe(3);
  await expectCardsHoldTheirParts(items);
  await expectNoSidewaysOverflow(frame.locator(".quarn-store"));
  // Comparing with an empty list makes a failure name the captions that wrapped.
  expect(await wrappedCaptions(items.getByRole("button"))).toEqual([]);
  // The rest of the test runs at desktop size again.
  await page.setViewportSize({ width: 1280, height: 720 });

  await page.reload();
  const again = await spaceFrame(page);
  await openQuarn(again);
  await expect(again.locator(".quarn-balance strong")).toHaveText("150");
  await again.getByRole("tab", { name: "Historial" }).click();
  const history = again.locator(".quarn-history");
  // The history explains the balance: three referrals at 100, plus the bonus of 150, minus 300,
  // give 150. The bonus is an entry of its own although the notice showed it summed.
  await expect(history.locator("li", { hasText: "Canje: Visor Nova" })).toContainText("-300");
  await expect(history.locator("li", { hasText: "Bono de rango: Aliado" })).toContainText("+150");
  await again.getByRole("tab", { name: "Canjes" }).click();
  // The `card` helper is bound to the old frame, and a locator passed as `has` must come from the
  // same frame as the outer one, so both are built from `again`.
  await expect(
    again
      .locator(".quarn-item", { has: again.getByRole("heading", { name: "Visor Nova" }) })
      .getByRole("button"),
  ).toHaveText("En tu colección");
  await again.getByRole("tab", { name: "Equipo" }).click();
  for (const friend of friends) await expect(again.locator(".quarn-team")).toContainText(friend.username);
});
