import type { Frame } from "@playwright/test";

// The page's long tasks (over 50 ms on the main thread, as Chromium reports them), for the browser tests
// and the bench. Only types come from Playwright here, so the bench can use it outside the test runner.

declare global {
  interface Window {
    __vorqLongTasks?: { start: number; duration: number }[];
  }
}

/** Starts recording the frame's long tasks; gives the frame's clock at that moment. */
export async function watchLongTasks(frame: Frame): Promise<number> {
  return frame.evaluate(() => {
    if (!window.__vorqLongTasks) {
      const seen: { start: number; duration: number }[] = [];
      window.__vorqLongTasks = seen;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          seen.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: "longtask" });
    }
    return performance.now();
  });
}

/** The frame's clock now. */
export const frameNow = (frame: Frame) => frame.evaluate(() => performance.now());

/** The longest task that started in [from, to] of the frame's clock, in ms (0 when there was none). */
export async function longestTaskBetween(frame: Frame, from: number, to: number): Promise<number> {
  return frame.evaluate(
    ({ from, to }) =>
      Math.max(
        0,
        ...(window.__vorqLongTasks ?? [])
          .filter((task) => task.start >= from && task.start <= to)
          .map((task) => task.duration),
      ),
    { from, to },
  );
}

/** The longest task that started in [from, to] of the frame's clock, with its start (null when there was none). */
export async function longestTaskOf(
  frame: Frame,
  from: number,
  to: number,
): Promise<{ start: number; duration: number } | null> {
  return frame.evaluate(
    ({ from, to }) =>
      (window.__vorqLongTasks ?? [])
        .filter((task) => task.start >= from && task.start <= to)
        .reduce<{ start: number; duration: number } | null>(
          (longest, task) => (longest && longest.duration >= task.duration ? longest : task),
          null,
        ),
    { from, to },
  );
}
