import { installAccountServices, type InboxServices } from '@/features/account';
import {
  loadNativePush,
  NOTIFICATION_CATEGORIES,
  useNotificationsSupported,
  usePushConfig,
} from '@/features/notifications';

/** What the settings screen's inbox cards take from notifications, which sits above the account feature. */
export const INBOX_SERVICES: InboxServices = {
  categories: NOTIFICATION_CATEGORIES,
  useNotificationsSupported,
  usePushConfig: () => usePushConfig().data,
  getNativePushState: () => loadNativePush().then((push) => push.getNativePushState()),
  enableNativePush: (userId, locale) => loadNativePush().then((push) => push.enableNativePush(userId, locale)),
  disableNativePush: (userId) => loadNativePush().then((push) => push.disableNativePush(userId)),
};

/**
 * Hands the account feature its inbox pieces. Called by the signed-in layout when its code loads:
 * the cards draw only on screens inside it, and the web build then keeps notifications, with the
 * hash library its push registration uses, out of the script every start loads.
 */
export function installInboxServices(): void {
  installAccountServices({ inbox: INBOX_SERVICES });
}
