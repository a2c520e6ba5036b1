import { useEffect, useRef } from "react";
import { createIdleLock, IDLE_ACTIVITY_EVENTS } from "../core/idle-lock";
import type { UnlockedWallet } from "../types";

/**
 * While a wallet is unlocked: lock after `inactivityMinutes` without a press, key or touch, and at once
 * when the page is hidden. A new wallet or a new period starts the timer over in full.
 */
export function useWalletAutoLock(
  wallet: UnlockedWallet | null,
  inactivityMinutes: number,
  onLock: () => void,
): void {
  const onLockRef = useRef(onLock);
  useEffect(() => {
    onLockRef.current = onLock;
  });

  useEffect(() => {
    if (wallet === null) return;
    const lock = () => onLockRef.current();
    const idle = createIdleLock({ inactivityMinutes, onLock: lock });
    const onActivity = () => idle.reset();
    const onVisibility = () => {
      if (document.visibilityState === "hidden") lock();
    };
    for (const name of IDLE_ACTIVITY_EVENTS) window.addEventListener(name, onActivity, { passive: true });
    document.addEventListener("visibilitychange", onVisibility);
    idle.start();
    return () => {
      idle.stop();
      for (const name of IDLE_ACTIVITY_EVENTS) window.removeEventListener(name, onActivity);
      document.removeEventListener("visibilitychange", onVisibility);
    };
  }, [wallet, inactivityMinutes]);
}
