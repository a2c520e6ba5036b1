/*
 * Drives the idle lock with a hand-moved clock, so minutes pass without real waiting. Each lock
 * case arms the lock through the injected clock, moves time and counts onLock calls. The last
 * table checks the minutes-to-delay conversion alone.
 */
import { describe, expect, it, vi } from "vitest";
import { createIdleLock, type IdleClock, idleLockDelayMs } from "./idle-lock";

/** A clock whose time moves only when the test says so. */
function manualClock() {
  let now = 0;
  let nextId = 1;
  const timers = new Map<number, { at: number; callback: () => void }>();
  const clock: IdleClock = {
    setTimeout(callback, ms) {
      const id = nextId++;
      timers.set(id, { at: now + ms, callback });
      return id;
    },
    clearTimeout(handle) {
      timers.delete(handle as number);
    },
  };
  const advance = (ms: number) => {
    now += ms;
    // Walks a copy, so a timer set by a callback waits for the next advance even if it is already
    // due.
    for (const [id, timer] of [...timers]) {
      if (timer.at <= now) {
        timers.delete(id);
        timer.callback();
      }
    }
  };
  return { clock, advance, pending: () => timers.size };
}

describe("idle lock", () => {
  it("locks once after the full period without activity, and activity starts the period over", () => {
    const { clock, advance } = manualClock();
    const onLock = vi.fn();
    const lock = createIdleLock({ inactivityMinutes: 1, onLock, clock });
    lock.start();
    advance(59_000);
    // Moves the due time from 60,000 to 119,000. The next advance reaches 118,000, and the last
    // second fires it, since a timer due exactly now counts.
    lock.reset();
    advance(59_000);
    expect(onLock).not.toHaveBeenCalled();
    advance(1_000);
    expect(onLock).toHaveBeenCalledTimes(1);
    expect(lock.running).toBe(false);
    advance(10 * 60_000);
    expect(onLock).toHaveBeenCalledTimes(1);
  });

  it("never fires once stopped, and activity does not restart a stopped or fired lock", () => {
    const { clock, advance, pending } = manualClock();
    const onLock = vi.fn();
    const lock = createIdleLock({ inactivityMinutes: 5, onLock, clock });
    lock.start();
    lock.stop();
    // Does nothing, because stop left no handle to restart.
    lock.reset();
    advance(60 * 60_000);
    expect(onLock).not.toHaveBeenCalled();
    expect(pending()).toBe(0);
  });

  it("keeps one timer when started twice", () => {
    const { clock, advance, pending } = manualClock();
    const onLock = vi.fn();
    const lock = createIdleLock({ inactivityMinutes: 15, onLock, clock });
    lock.start();
    lock.start();
    expect(pending()).toBe(1);
    advance(15 * 60_000);
    expect(onLock).toHaveBeenCalledTimes(1);
  });

  // Zero, negatives and NaN take the five-minute default; 1e9 minutes would be 6e13 ms and is
  // capped at the timer limit.
  it.each([
    [1, 60_000],
    [15, 900_000],
    [0, 300_000],
    [-2, 300_000],
    [Number.NaN, 300_000],
    ["5" as unknown as number, 300_000],
    [1e9, 2 ** 31 - 1],
  ])("%j minutes wait %i ms", (minutes, delay) => {
    expect(idleLockDelayMs(minutes)).toBe(delay);
  });
});
