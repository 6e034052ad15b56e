export {
  AnnouncementBanner,
  AnnouncementPopup,
  LiveWalletBridge,
  NotificationsBridge,
  NotifyPrefsBridge,
  OrderToasts,
} from './shellMembers';
export { detachNativePushForLogout } from './nativePush';
