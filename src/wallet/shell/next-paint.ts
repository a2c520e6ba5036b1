// The busy caption goes up before the keystore work starts. The work itself runs in a worker, but starting
// the worker and loading its code take a moment of their own, and the caption must cover that too.

const PAINT_FALLBACK_MS = 100;

/** Resolves once the browser has had a chance to paint, or shortly when it paints nothing (hidden page). */
export function waitForPaint(): Promise<void> {
  return new Promise((resolve) => {
    const done = () => resolve();
    if (typeof globalThis.requestAnimationFrame === "function") {
      globalThis.requestAnimationFrame(() => setTimeout(done, 0));
    }
    setTimeout(done, PAINT_FALLBACK_MS);
  });
}
