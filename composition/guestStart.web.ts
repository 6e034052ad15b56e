// Imported by the entry before the router, which reads the address once, when its first module loads.
import { readPref } from '@/core/prefs';
import { SESSION_MARKER } from '@/core/session';

import { safeIncomingPath } from '@/shell/incomingLinks';

/**
 * The address a page opens at was typed or followed from elsewhere, never made by the app: like a
 * link the phone's system hands the app (routes/+native-intent.ts), a money form keeps only what
 * such a link may fill in there, so a link cannot choose where the user's money goes. In-app
 * navigation changes the address without a page load and keeps its parameters.
 */
export function narrowOutsideStart(): void {
  if (typeof location === 'undefined' || typeof history === 'undefined') return;
  const opened = `${location.pathname}${location.search}${location.hash}`;
  const kept = safeIncomingPath(opened);
  if (typeof kept === 'string' && kept !== opened) history.replaceState(history.state, '', kept);
}

/**
 * Where a start at this address goes before the router reads it, or null to leave it to the router.
 * A guest at "/" is sent to the sign-in screen by the signed-in group's layout, which the start would
 * fetch and run for that alone. Without the session marker the stored session is discarded unread
 * (core/lib/secureRecord.ts), so such a start is a guest's for certain. An address with a query or a
 * fragment keeps the router's road: the hand-off link reads its query at boot.
 */
export function guestStartPath(pathname: string, search: string, hash: string, marked: boolean): string | null {
  if (marked || pathname !== '/' || search !== '' || hash !== '') return null;
  return '/login';
}

/** Sends a guest's start at "/" to the sign-in screen's address. */
export function redirectGuestStart(): void {
  if (typeof location === 'undefined' || typeof history === 'undefined') return;
  const marked = readPref(SESSION_MARKER) === '1';
  const to = guestStartPath(location.pathname, location.search, location.hash, marked);
  if (to !== null) history.replaceState(history.state, '', to);
}

narrowOutsideStart();
redirectGuestStart();
