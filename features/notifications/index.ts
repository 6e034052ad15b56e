// What the signed-in shell and the screen frame mount of notifications and announcements, each from
// its own file: the web build's shell draws the banner and the bell in its first frame and fetches
// the bridges after it.
export { LiveWalletBridge } from './LiveWalletBridge';
export { NotificationsBridge } from './NotificationsBridge';
export { NotifyPrefsBridge } from './NotifyPrefsBridge';
export { OrderToasts } from './components/OrderToasts';
export { AnnouncementBanner } from './components/AnnouncementBanner';
export { AnnouncementPopup } from './components/AnnouncementPopup';
export { NotificationsMenu } from './components/NotificationsMenu';
export { UserStreamHold, UserStreamRelease } from './streamHoldMembers';
export { declineNativePushBeforeLogin, detachNativePushForLogout, enableNativePushBeforeLogin } from './nativePush';
export { isNativePushSupported } from './pushSupport';
export { NOTIFICATION_CATEGORIES } from './api';
export { disableNativePush, enableNativePush, getNativePushState } from './nativePush';
export { loadNativePush } from './nativePushLoader';
export { useNotificationsSupported } from './queries';
export { usePushConfig } from './pushConfig';
