import { setAccountSwitchHook } from '@/core/accounts';
import { setSignOutHook } from '@/core/auth/AuthProvider';
import { detachNativePushForLogout } from '@/features/notifications';

/** Hands core the steps it must run at a sign-out or a switch but cannot import. Called once, when the root layout loads. */
export function installFeatureHooks(): void {
  setSignOutHook(detachNativePushForLogout);
  // A switch leaves its session as a sign-out does: the next account must not inherit this phone's push.
  setAccountSwitchHook(detachNativePushForLogout);
}
