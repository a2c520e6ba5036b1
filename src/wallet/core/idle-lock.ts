/** The only events that count as activity; pointer movement, scrolling and the wheel do not. */
export const IDLE_ACTIVITY_EVENTS = ["pointerdown", "keydown", "touchstart"] as const;

export interface IdleClock {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface IdleLock {
  /** Starts a full period, replacing one already running. */
  start(): void;
  /** Activity: a running period starts over in full; a stopped or fired lock stays as it is. */
  reset(): void;
  stop(): void;
  readonly running: boolean;
}

export interface IdleLockOptions {
  inactivityMinutes: number;
  onLock: () => void;
  clock?: IdleClock;
}

const FALLBACK_MINUTES = 5;
// Browsers fire a longer timeout at once, which would lock the wallet as soon as it opens.
const MAX_TIMEOUT_MS = 2 ** 31 - 1;

const globalClock: IdleClock = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The period in ms. The minutes come from a stored record that is taken as it is, so a value that is not
 * a positive number (which a timer would read as 0 and lock at every unlock) uses the default instead.
 */
export function idleLockDelayMs(inactivityMinutes: number): number {
  const minutes = Number(inactivityMinutes);
  const usable = Number.isFinite(minutes) && minutes > 0 ? minutes : FALLBACK_MINUTES;
  return Math.min(usable * 60_000, MAX_TIMEOUT_MS);
}

/** The wallet's idle timer; the shell feeds it the activity events and stops it when the wallet locks. */
export function createIdleLock({
  inactivityMinutes,
  onLock,
  clock = globalClock,
}: IdleLockOptions): IdleLock {
  const delayMs = idleLockDelayMs(inactivityMinutes);
  let handle: unknown = null;

  const stop = () => {
    if (handle !== null) clock.clearTimeout(handle);
    handle = null;
  };
  const start = () => {
    stop();
    handle = clock.setTimeout(() => {
      handle = null;
      onLock();
    }, delayMs);
  };

  return {
    start,
    reset() {
      if (handle !== null) start();
    },
    stop,
    get running() {
      return handle !== null;
    },
  };
}
