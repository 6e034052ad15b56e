import { setAccountSwitchHook } from '@/core/accounts';
import { setSignOutHook } from '@/core/auth/AuthProvider';
import { installAccountServices, type InboxServices } from '@/features/account';
import {
  detachNativePushForLogout,
  disableNativePush,
  enableNativePush,
  getNativePushState,
  NOTIFICATION_CATEGORIES,
  useNotificationsSupported,
  usePushConfig,
} from '@/features/notifications';

/** What the settings screen's inbox cards take from notifications, which sits above the account feature. */
export const INBOX_SERVICES: InboxServices = {
  categories: NOTIFICATION_CATEGORIES,
  useNotificationsSupported,
  usePushConfig: () => usePushConfig().data,
  getNativePushState,
  enableNativePush,
  disableNativePush: (userId) => disableNativePush(userId),
};

/** Hands core and the lower features the steps they must run but cannot import. Called once, when the root layout loads. */
export function installFeatureHooks(): void {
  setSignOutHook(detachNativePushForLogout);
  // A switch leaves its session as a sign-out does: the next account must not inherit this phone's push.
  setAccountSwitchHook(detachNativePushForLogout);
  installAccountServices({ inbox: INBOX_SERVICES });
}
