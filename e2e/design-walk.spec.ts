import AxeBuilder from "@axe-core/playwright";
import type { Frame, Page, TestInfo } from "@playwright/test";
import { expect, spaceFrame, test } from "./fixtures";
import { hostCommand, newMember, registerAndVerify, signIn, signOut } from "./support";
import { createWallet } from "./wallet-support";

// One walk over every screen a member reaches, at a desktop and a phone size, in the dark and the
// light theme: it fails on controls in the browser's default look, controls on top of each other,
// text past its card or the viewport, figures broken over two lines, a service bar away from the
// bottom, the action client's wire prefix on screen, and serious accessibility violations.

const THEMES = ["dark", "light"] as const;

// The market sources point at a closed port: the markets rooms are walked with their honest
// failure box, which must look like the rest of the product too.
const CLOSED_SOURCE = "http://127.0.0.1:9";
test.use({
  hostEnv: {
    VORQ_COINGECKO_URL: CLOSED_SOURCE,
    VORQ_DEFILLAMA_URL: CLOSED_SOURCE,
    VORQ_DEFILLAMA_YIELDS_URL: CLOSED_SOURCE,
  },
});

// A control that never appears fails the walk in seconds, not at the end of its long budget.
test.use({ actionTimeout: 15_000 });
const VIEWPORTS = [
  { width: 1280, height: 800 },
  { width: 390, height: 844 },
] as const;

/** Runs inside the app's frame; returns one line per fault found. */
function findLayoutFaults(): string[] {
  const faults: string[] = [];
  const viewportWidth = document.documentElement.clientWidth;
  const viewportHeight = window.innerHeight;
  const root = document.querySelector("[data-generated-space-root]");
  const styles = new Map<Element, CSSStyleDeclaration>();
  const styleOf = (el: Element): CSSStyleDeclaration => {
    let style = styles.get(el);
    if (!style) {
      style = getComputedStyle(el);
      styles.set(el, style);
    }
    return style;
  };

  const name = (el: Element): string => {
    const classes =
      typeof el.className === "string" && el.className
        ? `.${el.className.trim().split(/\s+/).join(".")}`
        : "";
    const text = (el.textContent ?? "").replace(/\s+/g, " ").trim().slice(0, 40);
    return `${el.tagName.toLowerCase()}${classes}${text ? ` "${text}"` : ""}`;
  };
  const shown = (el: Element): boolean => {
    const box = el.getBoundingClientRect();
    if (box.width < 3 || box.height < 3) return false;
    // A closed details element keeps its content laid out but not drawn; only its summary shows.
    const closed = el.closest("details:not([open])");
    if (closed && !el.closest("summary")) return false;
    for (let node: Element | null = el; node; node = node.parentElement) {
      const style = styleOf(node);
      if (style.display === "none" || style.visibility === "hidden" || Number(style.opacity) === 0)
        return false;
    }
    return true;
  };
  /** The fixed or sticky box a node rides on: nodes on different layers may overlap by design. */
  const layerOf = (el: Element): Element | null => {
    for (let node: Element | null = el; node; node = node.parentElement) {
      const position = styleOf(node).position;
      if (position === "fixed" || position === "sticky") return node;
    }
    return null;
  };
  const overlaps = (a: DOMRect, b: DOMRect, slack = 1) =>
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > slack &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > slack;
  // Lines of text meet only when they share most of their height: stacked lines of a tight heading
  // touch at the glyphs' padding, which is no fault.
  const textsMeet = (a: DOMRect, b: DOMRect) =>
    overlaps(a, b, 3) &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5 * Math.min(a.height, b.height);
  /**
   * Where a node may reach: past a clipping or scrolling box it is hidden or scrolled on purpose,
   * and a positioned node (badge, decoration) leaves the flow. Returns the bordered box (card) that
   * holds it, "free" when nothing is checked, or null for the viewport alone.
   */
  const boundOf = (el: Element, ownClip: boolean): Element | "free" | null => {
    let card: Element | null = null;
    for (let node: Element | null = el; node && node !== root; node = node.parentElement) {
      const style = styleOf(node);
      if (node.closest("svg")) return "free";
      if (style.position === "absolute" || style.position === "fixed") return "free";
      if ((ownClip || node !== el) && (style.overflowX !== "visible" || style.overflowY !== "visible"))
        return "free";
      const bordered = ["top", "right", "bottom", "left"].every(
        (side) =>
          Number.parseFloat(style.getPropertyValue(`border-${side}-width`)) > 0 &&
          style.getPropertyValue(`border-${side}-style`) !== "none" &&
          style.getPropertyValue(`border-${side}-color`) !== "rgba(0, 0, 0, 0)",
      );
      if (node !== el && bordered && card === null) card = node;
    }
    return card;
  };
  /** The part of a box left visible by the boxes that clip it (its own element's included). */
  const visiblePart = (el: Element, box: DOMRect): DOMRect | null => {
    let left = box.left;
    let top = box.top;
    let right = box.right;
    let bottom = box.bottom;
    for (let node: Element | null = el; node && node !== root; node = node.parentElement) {
      const style = styleOf(node);
      if (style.overflowX === "visible" && style.overflowY === "visible") continue;
      const clip = node.getBoundingClientRect();
      left = Math.max(left, clip.left);
      top = Math.max(top, clip.top);
      right = Math.min(right, clip.right);
      bottom = Math.min(bottom, clip.bottom);
    }
    return right - left > 0 && bottom - top > 0 ? new DOMRect(left, top, right - left, bottom - top) : null;
  };
  const checkReach = (el: Element, box: DOMRect, what: string) => {
    const bound = boundOf(el, what === "text");
    if (bound === "free") return;
    if (box.right > viewportWidth + 1 || box.left < -1) {
      faults.push(
        `${what} runs past the viewport (${Math.round(box.left)}–${Math.round(box.right)} of ${viewportWidth}): ${name(el)}`,
      );
      return;
    }
    if (bound) {
      const card = bound.getBoundingClientRect();
      if (box.right > card.right + 1 || box.left < card.left - 1 || box.bottom > card.bottom + 1) {
        faults.push(`${what} runs past its card ${name(bound).slice(0, 60)}: ${name(el)}`);
      }
    }
  };

  const controls = [
    ...document.querySelectorAll("input:not([type=hidden]), select, textarea, button"),
  ].filter(shown);
  const DEFAULT_FILLS = ["rgb(239, 239, 239)", "rgb(240, 240, 240)", "rgb(107, 107, 107)", "rgb(59, 59, 59)"];
  for (const control of controls) {
    const style = styleOf(control);
    const type = control instanceof HTMLInputElement ? control.type : "";
    if (!["checkbox", "radio", "range", "color", "file"].includes(type)) {
      const borders = [
        style.borderTopStyle,
        style.borderRightStyle,
        style.borderBottomStyle,
        style.borderLeftStyle,
      ];
      if (borders.some((border) => border === "inset" || border === "outset")) {
        faults.push(`control with the default border: ${name(control)}`);
      }
      if (DEFAULT_FILLS.includes(style.backgroundColor))
        faults.push(`control with the default grey fill: ${name(control)}`);
      if (style.fontSize === "13.3333px") faults.push(`control with the default 13px text: ${name(control)}`);
    }
    checkReach(control, control.getBoundingClientRect(), "control");
    if (
      control instanceof HTMLButtonElement &&
      control.scrollWidth > control.clientWidth + 2 &&
      style.overflowX !== "visible"
    ) {
      faults.push(`button caption cut: ${name(control)}`);
    }
  }
  for (let i = 0; i < controls.length; i += 1) {
    for (let j = i + 1; j < controls.length; j += 1) {
      const a = controls[i]!;
      const b = controls[j]!;
      if (a.contains(b) || b.contains(a) || layerOf(a) !== layerOf(b)) continue;
      if (overlaps(a.getBoundingClientRect(), b.getBoundingClientRect(), 2)) {
        faults.push(`controls overlap: ${name(a)} and ${name(b)}`);
      }
    }
  }

  // Text, line by line: past its card or the viewport, on top of other text, figures split.
  const FIGURE = /^\s*[-+−]?(?:US)?[$€£]?\s?\d{1,3}(?:[.,\s]\d{3})*(?:[.,]\d+)?\s?(?:%|[A-Z]{3})?\s*$/;
  const lines: Array<{ node: Text; box: DOMRect; layer: Element | null }> = [];
  const walker = document.createTreeWalker(root ?? document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
    const text = node.data.trim();
    const parent = node.parentElement;
    if (!text || !parent || parent.closest("svg, script, style, option, .visually-hidden") || !shown(parent))
      continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const boxes = [...range.getClientRects()].filter((box) => box.width > 0 && box.height > 0);
    if (boxes.length === 0) continue;
    checkReach(parent, range.getBoundingClientRect(), "text");
    const rows = new Set(boxes.map((box) => Math.round(box.top)));
    if (text.length >= 4 && FIGURE.test(text) && rows.size > 1) faults.push(`figure wraps: ${name(parent)}`);
    // A button whose whole caption is a word or three ("ID · PERFIL", "MEDIA") must keep it on one line.
    const button = parent.closest("button");
    const caption = (button?.textContent ?? "").trim();
    if (button && caption.length <= 24 && caption.split(/\s+/).length <= 3 && rows.size > 1) {
      faults.push(`short caption "${caption}" wraps in ${name(button)}`);
    }
    const layer = layerOf(parent);
    for (const box of boxes) {
      const part = visiblePart(parent, box);
      if (part) lines.push({ node, box: part, layer });
    }
  }
  // Sorted by top, each line is compared only with the lines that start above its bottom.
  lines.sort((a, b) => a.box.top - b.box.top);
  for (let i = 0; i < lines.length; i += 1) {
    const a = lines[i]!;
    for (let j = i + 1; j < lines.length && lines[j]!.box.top < a.box.bottom; j += 1) {
      const b = lines[j]!;
      if (a.node === b.node || a.layer !== b.layer) continue;
      if (textsMeet(a.box, b.box)) {
        faults.push(`texts overlap: ${name(a.node.parentElement!)} and ${name(b.node.parentElement!)}`);
      }
    }
  }

  const bar = document.querySelector('nav[aria-label="Cambiar de servicio"]');
  if (bar && shown(bar)) {
    const box = bar.getBoundingClientRect();
    if (Math.abs(box.bottom - viewportHeight) > 2) {
      faults.push(`the service bar ends at ${Math.round(box.bottom)} of ${viewportHeight}`);
    }
  }

  // The action client's English wire texts are for logs: a member reads one Spanish sentence instead.
  const wire =
    /\baction [a-z][A-Za-z]+(?: error\b| failed\b|:)|\{"error"|Space is no longer available|space action auth refresh/.exec(
      document.body.textContent ?? "",
    );
  if (wire) faults.push(`wire text shows: "${wire[0]}"`);

  // Text cut by the box that holds it (an ellipsis, a clamp or a hidden overflow): a member never
  // reads half a word. Boxes that scroll are not cuts: they are walked by their own rule below.
  const clipping = (style: CSSStyleDeclaration, axis: "x" | "y") => {
    const overflow = axis === "x" ? style.overflowX : style.overflowY;
    return overflow === "hidden" || overflow === "clip";
  };
  for (const el of root?.querySelectorAll("*") ?? []) {
    if (!(el instanceof HTMLElement) || el.closest("svg, .visually-hidden") || !shown(el)) continue;
    const ownText = [...el.childNodes].some(
      (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? "").trim() !== "",
    );
    if (!ownText) continue;
    const style = styleOf(el);
    const cutX = clipping(style, "x") && el.scrollWidth > el.clientWidth + 1;
    const cutY = clipping(style, "y") && el.scrollHeight > el.clientHeight + 2;
    if (cutX || cutY) faults.push(`text clipped: ${name(el)}`);
  }

  // Rows of tabs: one tab chosen and seen to be chosen, on one line, whole or scrolling with a cue.
  for (const row of root?.querySelectorAll("[role=tablist], .ui-tabs") ?? []) {
    if (!(row instanceof HTMLElement) || !shown(row)) continue;
    const tabs = [...row.querySelectorAll("button, [role=tab]")].filter(shown);
    if (tabs.length < 2) continue;
    const chosen = tabs.filter(
      (tab) =>
        tab.getAttribute("aria-selected") === "true" ||
        tab.getAttribute("aria-pressed") === "true" ||
        (tab.hasAttribute("aria-current") && tab.getAttribute("aria-current") !== "false") ||
        tab.classList.contains("active"),
    );
    const label = row.getAttribute("aria-label") ?? name(row);
    if (chosen.length !== 1) {
      faults.push(`tab row "${label}" has ${chosen.length} chosen tabs`);
      continue;
    }
    const active = chosen[0]!;
    const other = tabs.find((tab) => tab !== active)!;
    const look = (el: Element) => {
      const style = styleOf(el);
      return [
        style.backgroundColor,
        style.borderTopColor,
        style.borderBottomColor,
        style.borderBottomWidth,
        style.color,
        style.fontWeight,
        style.boxShadow,
        style.textDecorationLine,
      ].join("|");
    };
    if (look(active) === look(other)) faults.push(`tab row "${label}" does not show its chosen tab`);
    const lines = new Set(tabs.map((tab) => Math.round(tab.getBoundingClientRect().top / 4)));
    if (lines.size > 1) faults.push(`tab row "${label}" wraps onto ${lines.size} lines`);
    if (row.scrollWidth > row.clientWidth + 1 && !row.dataset.overflow) {
      faults.push(`tab row "${label}" scrolls with no cue`);
    }
    const rowBox = row.getBoundingClientRect();
    const activeBox = active.getBoundingClientRect();
    if (activeBox.left < rowBox.left - 1 || activeBox.right > rowBox.right + 1) {
      faults.push(`tab row "${label}" keeps its chosen tab out of sight`);
    }
  }

  // A card whose own content is spread apart by a taller neighbour in its row.
  const STRETCH_GAP = 64;
  for (const card of root?.querySelectorAll("*") ?? []) {
    if (!(card instanceof HTMLElement) || !shown(card)) continue;
    const parent = card.parentElement;
    if (!parent || parent === root) continue;
    const parentStyle = styleOf(parent);
    const inRow =
      parentStyle.display.includes("grid") ||
      (parentStyle.display.includes("flex") && parentStyle.flexDirection.startsWith("row"));
    if (!inRow || boundOf(card, false) === "free") continue;
    const style = styleOf(card);
    const bordered = Number.parseFloat(style.borderTopWidth) > 0 && style.borderTopStyle !== "none";
    if (!bordered) continue;
    const top = card.getBoundingClientRect().top;
    const neighbours = [...parent.children].filter(
      (sibling) =>
        sibling !== card && shown(sibling) && Math.abs(sibling.getBoundingClientRect().top - top) < 2,
    );
    if (neighbours.length === 0) continue;
    const parts = [...card.children]
      .filter((child) => shown(child) && !["absolute", "fixed"].includes(styleOf(child).position))
      .map((child) => ({ child, box: child.getBoundingClientRect() }))
      .sort((a, b) => a.box.top - b.box.top);
    for (let index = 1; index < parts.length; index += 1) {
      const gap = parts[index]!.box.top - Math.max(...parts.slice(0, index).map((part) => part.box.bottom));
      if (gap > STRETCH_GAP) {
        faults.push(
          `card stretched by a neighbour (${Math.round(gap)} px inside): ${name(card).slice(0, 60)} before ${name(parts[index]!.child).slice(0, 40)}`,
        );
        break;
      }
    }
  }
  // A Spanish page that a member may zoom.
  if (document.documentElement.lang !== "es")
    faults.push(`the page's language is "${document.documentElement.lang}"`);
  const viewport = document.querySelector('meta[name="viewport"]')?.getAttribute("content") ?? "";
  if (/user-scalable\s*=\s*(no|0)|maximum-scale\s*=\s*1(\.0*)?\b/i.test(viewport)) {
    faults.push(`the page blocks zoom: ${viewport}`);
  }
  return [...new Set(faults)];
}

/**
 * Faults that another change under way fixes, left out of the count until it lands: the place (a
 * regular expression over "place · theme"), the fault, and why.
 */
const KNOWN_FAULTS: ReadonlyArray<{ place: RegExp; fault: RegExp; why: string }> = [];

function isKnown(place: string, fault: string): boolean {
  const known = KNOWN_FAULTS.find((entry) => entry.place.test(place) && entry.fault.test(fault));
  if (known && process.env.VORQ_WALK_TIMES) console.log(`known (${known.why}): ${place}: ${fault}`);
  return known !== undefined;
}

interface Walk {
  page: Page;
  frame: Frame;
  info: TestInfo;
  faults: string[];
}

async function inspect(walk: Walk, place: string): Promise<void> {
  const { page, frame, info } = walk;
  const started = Date.now();
  await frame.waitForTimeout(150);
  for (const theme of THEMES) {
    await frame.evaluate((value) => document.documentElement.setAttribute("data-theme", value), theme);
    const found = await frame.evaluate(findLayoutFaults);
    const axe = await new AxeBuilder({ page }).disableRules(["region"]).analyze();
    for (const violation of axe.violations) {
      if (violation.impact !== "serious" && violation.impact !== "critical") continue;
      const targets = violation.nodes
        .slice(0, 3)
        .map((node) => node.target.join(" "))
        .join(", ");
      found.push(`axe ${violation.id} (${violation.impact}): ${targets}`);
    }
    const label = `${place} · ${theme}`;
    const open = found.filter((fault) => !isKnown(label, fault));
    found.length = 0;
    found.push(...open);
    // Soft: one faulty screen is reported with all the others, and the walk goes on.
    expect.soft(found, label).toEqual([]);
    if (found.length > 0) {
      walk.faults.push(...found.map((fault) => `${label}: ${fault}`));
      // Kept as a file in the test's output folder, so a failed run shows what each faulty screen looked like.
      const file = info.outputPath(`${label.replace(/[^\p{L}\p{N}]+/gu, "-")}.png`);
      await page.screenshot({ path: file });
      await info.attach(label, { path: file, contentType: "image/png" });
    }
  }
  await frame.evaluate(() => document.documentElement.setAttribute("data-theme", "dark"));
  if (process.env.VORQ_WALK_TIMES) console.log(`${place}: ${Date.now() - started} ms`);
}

/** Every section of a screen's own navigation region, in order. */
async function walkSections(walk: Walk, navigation: string, place: string): Promise<void> {
  const nav = walk.frame.getByRole("navigation", { name: navigation });
  const buttons = nav.getByRole("button");
  const count = await buttons.count();
  for (let index = 0; index < count; index += 1) {
    const button = buttons.nth(index);
    const label = ((await button.textContent()) ?? "").trim();
    await button.click();
    await inspect(walk, `${place} · ${label}`);
    // The service's own row is walked here, not again as a row of tabs.
    await walkTabs(walk, `${place} · ${label}`, new Set([navigation]));
  }
}

/**
 * Every tab of each tab row on screen (past the one already shown), so a room's inner sections are
 * walked too; tab rows that appear inside a tab are walked from there.
 */
async function walkTabs(walk: Walk, place: string, seen = new Set<string>()): Promise<void> {
  const rows = walk.frame.locator("[role=tablist][aria-label], nav.ui-tabs[aria-label]");
  const labels: string[] = [];
  for (let index = 0; index < (await rows.count()); index += 1) {
    const row = rows.nth(index);
    const label = (await row.getAttribute("aria-label")) ?? "";
    if (!seen.has(label) && (await row.isVisible())) labels.push(label);
  }
  for (const label of labels) seen.add(label);
  for (const label of labels) {
    const row = walk.frame.locator(`[aria-label="${label}"]`).first();
    const tabs = row.locator("button:not([disabled])");
    const count = await tabs.count();
    for (let index = 1; index < count; index += 1) {
      const tab = tabs.nth(index);
      const caption = ((await tab.textContent()) ?? "").trim();
      await tab.click();
      await inspect(walk, `${place} · ${caption}`);
      await walkTabs(walk, `${place} · ${caption}`, seen);
    }
    if (count > 1) await tabs.first().click();
  }
}

/** Configuración and each of its sections that opens within it, past those in `walked` (which it fills). */
async function walkSettings(walk: Walk, place: string, walked: Set<string>): Promise<void> {
  const app = walk.frame;
  await app.getByRole("button", { name: "Abrir Configuración" }).click();
  if (walked.size === 0) await inspect(walk, place);
  const sections = app.locator(".settings-entry");
  for (let index = 0; index < (await sections.count()); index += 1) {
    const section = sections.nth(index);
    const label = ((await section.locator("strong").first().textContent()) ?? "").trim();
    if (walked.has(label)) continue;
    walked.add(label);
    await section.click();
    const back = app.getByRole("button", { name: "Volver a Configuración" });
    // A section that opens another screen (the wallet) has been walked already.
    if (!(await back.isVisible())) {
      await app.getByRole("button", { name: "Abrir Configuración" }).click();
      continue;
    }
    await inspect(walk, `${place} · ${label}`);
    await walkTabs(walk, `${place} · ${label}`);
    await back.click();
  }
}

async function backToHub(frame: Frame): Promise<void> {
  await frame.getByRole("button", { name: "Volver al ecosistema" }).first().click();
  await expect(frame.getByRole("navigation", { name: "Navegación unificada" })).toBeVisible();
}

for (const viewport of VIEWPORTS) {
  test(`every screen looks like one product at ${viewport.width}×${viewport.height}`, async ({
    page,
    host,
  }, info) => {
    test.setTimeout(10 * 60_000);
    await page.setViewportSize(viewport);
    await page.goto(host.url);
    const frame = await spaceFrame(page);
    const walk: Walk = { page, frame, info, faults: [] };
    // The frame page around the app is Spanish and zoomable too.
    const framePage = await page.evaluate(() => ({
      lang: document.documentElement.lang,
      viewport: document.querySelector('meta[name="viewport"]')?.getAttribute("content") ?? "",
    }));
    expect(framePage.lang).toBe("es");
    expect(framePage.viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale\s*=\s*1\b/i);

    await inspect(walk, "acceso");
    await frame.getByRole("button", { name: "Ya tengo cuenta" }).click();
    await inspect(walk, "acceso · entrar");
    await page.reload();
    const signedOut = await spaceFrame(page);
    walk.frame = signedOut;
    await signedOut.getByRole("button", { name: "Crear cuenta", exact: true }).click();
    await inspect(walk, "acceso · crear cuenta");
    await page.reload();
    walk.frame = await spaceFrame(page);
    const member = newMember("walk");
    await registerAndVerify(walk.frame, host.dataDir, member);
    const app = walk.frame;

    // Hub and its sections.
    const hubNav = app.getByRole("navigation", { name: "Navegación unificada" });
    const hubTabs = hubNav.getByRole("button");
    for (let index = 0; index < (await hubTabs.count()); index += 1) {
      const tab = hubTabs.nth(index);
      const label = ((await tab.textContent()) ?? "").trim();
      // The ribbon's wallet entry leaves the hub; the wallet is walked on its own below.
      if (await tab.evaluate((element) => element.classList.contains("hub-ribbon-vorqw"))) continue;
      await tab.click();
      await inspect(walk, `hub · ${label}`);
      await walkTabs(walk, `hub · ${label}`);
    }
    await hubNav.getByRole("button").first().click();

    // The personal home with the sample data loaded.
    await app.getByRole("button", { name: /Tu centro de operación/ }).click();
    const demoBar = app.getByRole("region", { name: "Control del demo" });
    await demoBar.getByRole("button", { name: "Cargar demo" }).click();
    await expect(demoBar.getByRole("button", { name: "Quitar ejemplos" })).toBeEnabled();
    await inspect(walk, "inicio personal");
    await app.getByRole("button", { name: "Ver demo de PAY" }).click();
    await inspect(walk, "vista previa de PAY");
    await app.getByRole("dialog", { name: "PAY" }).getByRole("button", { name: "Entrar a PAY" }).click();

    // The six services through the bottom bar, every section of each.
    for (const service of ["PAY", "ASSETS", "FINANCE", "EMPRENDE", "LIFE", "MEDIA"]) {
      if (service !== "PAY") {
        await app
          .getByRole("navigation", { name: "Cambiar de servicio" })
          .getByRole("button", { name: `Abrir ${service}` })
          .click();
      }
      await expect(app.getByRole("heading", { level: 1, name: service })).toBeVisible();
      await walkSections(walk, `Navegación de ${service}`, service);
    }

    // The wallet: creation, then every section.
    await app
      .getByRole("navigation", { name: "Cambiar de servicio" })
      .getByRole("button", { name: /Wallet/ })
      .click();
    await inspect(walk, "wallet · crear");
    await createWallet(app);
    await walkSections(walk, "Navegación wallet", "wallet");

    // Account and settings from the top bar.
    await app.getByRole("button", { name: "Abrir perfil y seguridad" }).click();
    await walkSections(walk, "Perfil del usuario", "cuenta");
    const settingsWalked = new Set<string>();
    await walkSettings(walk, "configuración", settingsWalked);

    // The entries of the personal home that open screens of their own.
    await backToHub(app);
    for (const entry of [
      "Tu correo corporativo",
      "Todo tu alcance, en sincronía",
      "Construye tu equipo",
      "Tu operación diaria",
      "Crear mi app o mi web",
    ]) {
      await app.getByRole("button", { name: /Tu centro de operación/ }).click();
      await app.getByRole("button", { name: new RegExp(entry) }).click();
      await inspect(walk, entry);
      await walkTabs(walk, entry);
      await backToHub(app);
    }
    await app.getByRole("button", { name: /Tu centro de operación/ }).click();
    await app.getByRole("button", { name: "Abrir TECH y sus proyectos" }).click();
    await inspect(walk, "TECH");
    await walkSections(walk, "Navegación de TECH", "TECH");
    await backToHub(app);

    // The same member made an administrator and signed in again: the operators' rooms in Configuración.
    hostCommand(host.dataDir, "make-admin", member.username);
    await signOut(app);
    await signIn(app, member.username, member.password);
    await walkSettings(walk, "configuración", settingsWalked);
    await app.getByRole("button", { name: "Hosting y Dominios" }).click();
    await inspect(walk, "Hosting y Dominios");
    await walkTabs(walk, "Hosting y Dominios");

    expect(walk.faults.length, walk.faults.join("\n")).toBe(0);
  });
}
