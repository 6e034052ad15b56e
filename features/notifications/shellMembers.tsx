// What the signed-in shell and the screen frame mount of notifications and
// announcements. Each placeholder here shows nothing until its flow exists.

export { LiveWalletBridge } from './LiveWalletBridge';
export { NotificationsBridge } from './NotificationsBridge';
export { NotifyPrefsBridge } from './NotifyPrefsBridge';
export { OrderToasts } from './components/OrderToasts';

/** The strip of the newest active announcement under a screen's top bar. */
export function AnnouncementBanner() {
  return null;
}

/** The first pending announcement as a pop-up. */
export function AnnouncementPopup() {
  return null;
}
