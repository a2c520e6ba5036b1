// Widths of axis labels, so an axis is as wide as its longest label. A real browser measures with the
// label's own font; where there is no canvas (tests), a generous estimate per character stands in, which
// errs on the wide side so a label is never cut.

export const TICK_FONT_PX = 12;
const ESTIMATE_EM = 0.62;

type Measurer = { font: string; measureText(text: string): { width: number } };
let measurer: Measurer | null | undefined;

function canvasMeasurer(): Measurer | null {
  if (measurer !== undefined) return measurer;
  measurer = null;
  if (typeof OffscreenCanvas === "function") {
    try {
      measurer = new OffscreenCanvas(1, 1).getContext("2d") as Measurer | null;
    } catch {
      measurer = null;
    }
  }
  return measurer;
}

// Charts redraw on every pointer move with the same few dozen labels: measure each once.
const widths = new Map<string, number>();
const MAX_KEPT = 2_000;

/** The width in px of `text` in the tick font of `family`, rounded up. */
export function labelWidth(text: string, family: string): number {
  const key = `${family}\n${text}`;
  const known = widths.get(key);
  if (known !== undefined) return known;
  const context = canvasMeasurer();
  let width: number;
  if (context) {
    const font = `${TICK_FONT_PX}px ${family}`;
    if (context.font !== font) context.font = font;
    width = Math.ceil(context.measureText(text).width);
  } else {
    width = Math.ceil([...text].length * TICK_FONT_PX * ESTIMATE_EM);
  }
  if (widths.size >= MAX_KEPT) widths.clear();
  widths.set(key, width);
  return width;
}
