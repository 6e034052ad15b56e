import { useEffect } from 'react';

import { useAuth } from '@/core/auth/AuthProvider';
import { resetLockdown } from '@/core/lockdown';

import { PausedScreen } from './pausedScreenEntry';
import { useLockdown } from './useLockdown';

/**
 * Covers the app while the exchange is paused for a signed-in user. Signing
 * out drops the pause without the lift, so nothing is refetched for a session
 * that no longer exists.
 */
export function LockdownGate() {
  const { token } = useAuth();
  const paused = useLockdown();

  useEffect(() => {
    if (!token) resetLockdown();
  }, [token]);

  return paused && token ? <PausedScreen /> : null;
}
