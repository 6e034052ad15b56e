export {
  AnnouncementBanner,
  AnnouncementPopup,
  LiveWalletBridge,
  NotificationsBridge,
  NotificationsMenu,
  NotifyPrefsBridge,
  OrderToasts,
} from './shellMembers';
export { detachNativePushForLogout } from './nativePush';
