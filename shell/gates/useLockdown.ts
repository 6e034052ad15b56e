import { useLockdownActive } from '@/core/lockdown';

/** Whether the exchange is paused; the caller renders again whenever that changes. */
export function useLockdown(): boolean {
  return useLockdownActive();
}
