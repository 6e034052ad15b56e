import { useEffect, useLayoutEffect, useRef } from 'react';

import { wallNow } from '@/platform/clock';

// Timers take at most a signed 32-bit delay; a longer one would fire at once.
const MAX_TIMER_MS = 2_147_483_647;

/**
 * Runs `onExpire` once when `expiresAt` (ms since the epoch) comes, while the
 * caller is mounted. A new action from a later render replaces the old one
 * without re-arming the timer; a new instant re-arms it; null disarms it.
 */
export function useSessionExpiry(expiresAt: number | null, onExpire: () => void): void {
  const latest = useRef(onExpire);
  useLayoutEffect(() => {
    latest.current = onExpire;
  });
  useEffect(() => {
    if (expiresAt === null) return;
    let timer: ReturnType<typeof setTimeout>;
    const arm = () => {
      const left = Math.max(0, expiresAt - wallNow());
      timer = left > MAX_TIMER_MS ? setTimeout(arm, MAX_TIMER_MS) : setTimeout(() => latest.current(), left);
    };
    arm();
    return () => clearTimeout(timer);
  }, [expiresAt]);
}
