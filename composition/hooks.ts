import { setSignOutHook } from '@/core/auth/AuthProvider';
import { detachNativePushForLogout } from '@/features/notifications';

/** Hands core the feature steps it must run but cannot import. Called once, when the root layout loads. */
export function installFeatureHooks(): void {
  setSignOutHook(detachNativePushForLogout);
}
