// What the signed-in shell and the screen frame mount of notifications and
// announcements.

export { LiveWalletBridge } from './LiveWalletBridge';
export { NotificationsBridge } from './NotificationsBridge';
export { NotifyPrefsBridge } from './NotifyPrefsBridge';
export { OrderToasts } from './components/OrderToasts';
export { AnnouncementBanner } from './components/AnnouncementBanner';
export { AnnouncementPopup } from './components/AnnouncementPopup';
export { NotificationsMenu } from './components/NotificationsMenu';
