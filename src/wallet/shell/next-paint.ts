// Keystore encryption and decryption keep the page's thread busy for about a second (the scrypt loop
// yields only to microtasks), so a busy caption must be painted before the work starts.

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
