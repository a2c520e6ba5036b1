import { expect, type Locator } from "@playwright/test";

// Layout measurements the walks share: bounding boxes of what a member sees, so that a card pulled apart
// by its neighbour, a control outside its card or a table wider than its card fails the walk.

/**
 * Every card of a grid keeps its own height and holds its parts: its heading and its badge (when named) sit
 * together on top, no button or field leaves it, and no card is stretched far beyond its content.
 */
export async function expectCardsHoldTheirParts(cards: Locator, badge?: string): Promise<void> {
  const faults = await cards.evaluateAll((elements, badgeSelector) => {
    const found: string[] = [];
    for (const card of elements) {
      const box = card.getBoundingClientRect();
      const name = card.querySelector("h3, h4")?.textContent ?? "?";
      const title = card.querySelector("h3, h4")?.getBoundingClientRect();
      const mark = badgeSelector ? card.querySelector(badgeSelector)?.getBoundingClientRect() : undefined;
      if (title && mark && Math.abs(mark.top - title.top) > 32) {
        found.push(`${name}: badge ${Math.round(mark.top - title.top)} px from its title`);
      }
      for (const control of Array.from(card.querySelectorAll("button, input, select, textarea"))) {
        const part = control.getBoundingClientRect();
        if (part.width === 0) continue;
        if (part.left < box.left - 1 || part.right > box.right + 1 || part.bottom > box.bottom + 1) {
          found.push(
            `${name}: "${control.textContent?.trim() || control.getAttribute("name")}" leaves its card`,
          );
        }
      }
      const last = Array.from(card.children)
        .map((child) => child.getBoundingClientRect())
        .filter((part) => part.height > 0)
        .at(-1);
      if (last && box.bottom - last.bottom > 48) {
        found.push(`${name}: ${Math.round(box.bottom - last.bottom)} px of empty card below its content`);
      }
    }
    return found;
  }, badge ?? "");
  expect(faults).toEqual([]);
}

/** Nothing inside the element reaches past its right edge, and it does not scroll sideways. */
export async function expectNoSidewaysOverflow(element: Locator): Promise<void> {
  const overflow = await element.evaluate((node) => {
    const box = node.getBoundingClientRect();
    const wider = Array.from(node.querySelectorAll("*"))
      .filter((child) => child.getBoundingClientRect().right > box.right + 1)
      .map((child) => `${child.tagName.toLowerCase()}.${child.className}`);
    return { scroll: node.scrollWidth - node.clientWidth, wider: wider.slice(0, 5) };
  });
  expect(overflow).toEqual({ scroll: 0, wider: [] });
}

/** How many of the elements share the first one's row. */
export async function countOnFirstRow(items: Locator): Promise<number> {
  return items.evaluateAll((elements) => {
    const first = elements[0]?.getBoundingClientRect().top;
    return elements.filter((element) => Math.abs(element.getBoundingClientRect().top - (first ?? 0)) < 2)
      .length;
  });
}

/**
 * The characters of the elements that the browser has no glyph for (it draws a box instead), found by
 * drawing each in the element's own font beside a code point no font has and comparing the pixels. An
 * element whose text is hidden (a mark drawn by its style) counts when it draws nothing.
 */
export async function missingGlyphs(marks: Locator): Promise<string[]> {
  return marks.evaluateAll((elements) => {
    const canvas = document.createElement("canvas");
    canvas.width = 64;
    canvas.height = 64;
    const context = canvas.getContext("2d", { willReadFrequently: true });
    if (!context) return ["no canvas"];
    const draw = (text: string, font: string) => {
      context.clearRect(0, 0, 64, 64);
      context.font = font;
      context.fillStyle = "#000";
      context.fillText(text, 8, 48);
      return context.getImageData(0, 0, 64, 64).data.join(",");
    };
    const missing: string[] = [];
    for (const element of elements) {
      const style = getComputedStyle(element);
      const font = `${style.fontWeight} 32px ${style.fontFamily}`;
      const hidden = element.querySelector<HTMLElement>("*");
      if (hidden && getComputedStyle(hidden).opacity === "0") {
        const before = getComputedStyle(element, "::before");
        if (before.content === "none" || Number.parseFloat(before.width) === 0)
          missing.push(element.textContent ?? "");
        continue;
      }
      for (const char of Array.from((element.textContent ?? "").trim())) {
        if (draw(char, font) === draw("\u0378", font)) missing.push(char);
      }
    }
    return missing;
  });
}

/** The buttons' captions each stay on one line (a word or three never wraps inside its button). */
export async function wrappedCaptions(buttons: Locator): Promise<string[]> {
  return buttons.evaluateAll((elements) =>
    elements
      .filter((button) => {
        const range = document.createRange();
        range.selectNodeContents(button);
        const rows = new Set(
          [...range.getClientRects()].filter((box) => box.width > 0).map((box) => Math.round(box.top)),
        );
        return rows.size > 1;
      })
      .map((button) => button.textContent?.trim() ?? ""),
  );
}
