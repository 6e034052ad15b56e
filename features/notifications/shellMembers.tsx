// What the signed-in shell and the screen frame mount of notifications and
// announcements. Each shows nothing until its announcement or live-stream flow exists.

/** The strip of the newest active announcement under a screen's top bar. */
export function AnnouncementBanner() {
  return null;
}

/** The first pending announcement as a pop-up. */
export function AnnouncementPopup() {
  return null;
}

/** Keeps the user stream open and writes wallet messages into the balance; one per session token. */
export function LiveWalletBridge() {
  return null;
}

/** Toasts for order events of the user stream. */
export function OrderToasts() {
  return null;
}

/** Turns inserted notifications of the user stream into cache updates and toasts. */
export function NotificationsBridge() {
  return null;
}

/** Copies the user's notification settings into the notification-preference store. */
export function NotifyPrefsBridge() {
  return null;
}
