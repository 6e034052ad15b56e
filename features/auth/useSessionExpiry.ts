import { useEffect, useLayoutEffect, useRef } from 'react';

import { wallNow } from '@/platform/clock';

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
    const timer = setTimeout(() => latest.current(), Math.max(0, expiresAt - wallNow()));
    return () => clearTimeout(timer);
  }, [expiresAt]);
}
