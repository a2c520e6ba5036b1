/*
 * Covers the social channels screen on two kinds of host: one started with the operators' accounts
 * in its environment, and one without them. With accounts, a member reads the channel cards, fills
 * in a campaign draft, saves it and finds it again after a reload, both in the form and in the
 * frame's localStorage. Without them, the cards must say that no account is linked. Both tests
 * register first and reach the screen through the same two buttons.
 */
import type { Frame } from "@playwright/test";
import { expect, spaceFrame, test } from "./fixtures";
import { newMember, registerAndVerify } from "./support";

/**
 * Order matters: the first name is the one the Facebook card must show as the default page, and
 * the length is the 4 in its page count. The list goes to the host joined with a vertical bar, so
 * no name may contain one.
 */
const PAGES = ["Vorq Oficial", "Vorq Empresas", "Vorq Academia", "Vorq Comunidad"];

async function openSocialFromHome(frame: Frame): Promise<void> {
  await frame.getByRole("button", { name: /Tu centro de operación/ }).click();
  await frame.getByRole("button", { name: /Todo tu alcance, en sincronía/ }).click();
  await expect(frame.getByRole("heading", { level: 1, name: /Una voz\./ })).toBeVisible();
}

/**
 * The Facebook card holds list items of its own, so a card is picked by the level 3 heading inside
 * it. The exact match keeps one channel's name from matching a longer one.
 */
const channelCard = (frame: Frame, name: string) =>
  frame.getByRole("listitem").filter({ has: frame.getByRole("heading", { level: 3, name, exact: true }) });

test.describe("with the operators' accounts set", () => {
  // Set inside the describe block so that the last test in the file still gets a host without
  // these accounts.
  test.use({
    hostEnv: {
      VORQ_SOCIAL_HANDLE: "@ana.vorq",
      VORQ_SOCIAL_TELEGRAM: "@VorqBot",
      VORQ_SOCIAL_FACEBOOK_PAGES: PAGES.join("|"),
    },
  });

  test("a member reads the channels and keeps one campaign draft on the device across a reload", async ({
    page,
    host,
  }) => {
    await page.goto(host.url);
    let frame = await spaceFrame(page);
    await registerAndVerify(frame, host.dataDir, newMember("social"));
    await openSocialFromHome(frame);

    const board = frame.getByRole("region", { name: "Redes sociales" });
    await expect(board.getByRole("heading", { level: 3 })).toHaveCount(8);
    await expect(channelCard(frame, "Instagram")).toContainText("@ana.vorq");
    const facebook = channelCard(frame, "Facebook Pages");
    await expect(facebook).toContainText("4 páginas · Vorq Oficial predeterminada");
    await facebook.getByRole("button", { name: "Ver páginas" }).click();
    await expect(facebook.getByRole("button", { name: "Ver páginas" })).toHaveAttribute(
      "aria-expanded",
      "true",
    );
    await expect(facebook.getByRole("listitem").first()).toHaveText(
      "Vorq Oficial es la página de marketing predeterminada.",
    );

    await frame.getByLabel("Objetivo").selectOption("Ventas");
    // The boxes themselves are hidden: a member presses the channel's pill.
    const pill = (name: string) => frame.locator("label.social-pick", { hasText: name });
    // Each click flips a box. Threads starts on and goes off, LinkedIn starts off and goes on, so
    // the saved draft differs from the defaults in both directions and a form that merely reset
    // itself would fail after the reload.
    await pill("Threads").click();
    await pill("LinkedIn").click();
    await expect(frame.getByRole("checkbox", { name: "Threads" })).not.toBeChecked();
    await expect(frame.getByRole("checkbox", { name: "LinkedIn" })).toBeChecked();
    await frame.getByLabel("Presupuesto propuesto (USD)").fill("150");
    await frame.getByLabel("Idea o mensaje").fill("Lanzamiento del plan anual para pymes");
    await frame.getByRole("button", { name: "Guardar borrador" }).click();
    // The clock is not fixed, so only the shape of the time is matched, one or two digits for the
    // hour and two for the minutes.
    await expect(frame.getByRole("status").filter({ hasText: "Borrador guardado" })).toHaveText(
      /^Borrador guardado · \d{1,2}:\d{2}/,
    );

    await page.reload();
    frame = await spaceFrame(page);
    await openSocialFromHome(frame);
    await expect(frame.getByLabel("Objetivo")).toHaveValue("Ventas");
    await expect(frame.getByLabel("Presupuesto propuesto (USD)")).toHaveValue("150");
    await expect(frame.getByLabel("Idea o mensaje")).toHaveValue("Lanzamiento del plan anual para pymes");
    for (const [name, checked] of [
      ["Instagram", true],
      ["Threads", false],
      ["Facebook Pages", true],
      ["LinkedIn", true],
      ["Telegram", false],
    ] as const) {
      // The channel name is passed as the message, so a failure in the loop tells which box was
      // wrong.
      await expect(frame.getByRole("checkbox", { name }), name).toBeChecked({ checked });
    }
    await expect(frame.getByRole("status").filter({ hasText: "Borrador guardado" })).toBeVisible();
    const stored = await frame.evaluate(() => localStorage.getItem("vorq.social.campaign-draft.v1"));
    // Other fields of the draft are ignored, but the channel list must match whole and in this
    // order. A missing key is parsed as null, which fails the match.
    expect(JSON.parse(stored ?? "null")).toMatchObject({ channels: ["instagram", "facebook", "linkedin"] });
  });
});

test("on a host without the operators' accounts, no account is made up", async ({ page, host }) => {
  await page.goto(host.url);
  const frame = await spaceFrame(page);
  await registerAndVerify(frame, host.dataDir, newMember("sinredes"));
  await openSocialFromHome(frame);
  await expect(channelCard(frame, "Instagram")).toContainText("Sin cuenta enlazada");
  await expect(channelCard(frame, "Facebook Pages")).toContainText("Sin cuenta enlazada");
});
