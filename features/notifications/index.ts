export {
  AnnouncementBanner,
  AnnouncementPopup,
  LiveWalletBridge,
  NotificationsBridge,
  NotificationsMenu,
  NotifyPrefsBridge,
  OrderToasts,
} from './shellMembers';
export { declineNativePushBeforeLogin, detachNativePushForLogout, enableNativePushBeforeLogin } from './nativePush';
export { isNativePushSupported } from './pushSupport';
export { NOTIFICATION_CATEGORIES } from './api';
export { disableNativePush, enableNativePush, getNativePushState } from './nativePush';
export { useNotificationsSupported } from './queries';
export { usePushConfig } from './pushConfig';
