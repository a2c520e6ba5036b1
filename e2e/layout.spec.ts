/*
 * Checks the wallet's P2P cards and quick marks as they are drawn, at desktop and phone widths.
 * The text comes from the rendered layout, and helpers measure overflow and glyphs inside the
 * page.
 */
import { expect, spaceFrame, test } from "./fixtures";
import { expectNoSidewaysOverflow, missingGlyphs } from "./layout";
import { newMember, registerAndVerify } from "./support";
import { createWallet, openWallet } from "./wallet-support";

test("the wallet's P2P heads read as separate lines and every quick mark draws a real glyph", async ({
  page,
  host,
}) => {
  await page.goto(host.url);
  const frame = await spaceFrame(page);
  await registerAndVerify(frame, host.dataDir, newMember("marcas"));
  await openWallet(frame);
  await createWallet(frame);

  // innerText follows the layout: words that run together on screen run together here.
  const balances = frame.getByRole("region", { name: "Saldos en dólares y pesos colombianos" });
  expect(await balances.locator(".p2p-card-caption").innerText()).toBe("Saldos fiat\nUSD + COP");
  const trust = frame.getByRole("region", { name: "Credibilidad, comisiones y KYC" });
  expect(await trust.locator(".p2p-card-caption").innerText()).toMatch(/^CREDIBILIDAD P2P\nGeneral · 3%\n/);

  // On a phone both cards still hold their texts and badges.
  await page.setViewportSize({ width: 390, height: 844 });
  await expectNoSidewaysOverflow(balances);
  await expectNoSidewaysOverflow(trust);
  expect(await trust.locator(".p2p-card-caption").innerText()).toMatch(/^CREDIBILIDAD P2P\nGeneral · 3%\n/);
  // Back to a desktop width, so the quick marks are not measured in the phone layout.
  await page.setViewportSize({ width: 1280, height: 720 });

  const quick = frame.locator(".vorqw-quick .vorqw-quick-mark");
  // The count guards the glyph check below: with no element matched, missingGlyphs would return an
  // empty list and pass without having looked at anything.
  await expect(quick).toHaveCount(4);
  await expect(
    frame.locator(".vorqw-quick").getByRole("button", { name: "Ofertar", exact: true }),
  ).toHaveText("＋ Ofertar");
  expect(await missingGlyphs(quick)).toEqual([]);
});
