import { LOCALE_DIR, type Locale } from '@/core/locale';
import { readPref, writePref } from '@/core/prefs';
import { wallNow } from '@/platform/clock';
import { allowRTL, forceRTL, isRTL, swapLeftAndRightInRTL } from '@/platform/direction';
import { reloadApp } from '@/platform/reload';

/** Locale and time of the last reload that changed the layout direction. */
export const DIRECTION_RELOAD_KEY = 'talu-direction-reload';
/** A second reload for the same locale within this window is refused. */
export const DIRECTION_RELOAD_WINDOW_MS = 30_000;

/**
 * Makes the layout direction match the locale. The platform only changes
 * direction on a restart, so a mismatch forces the direction and reloads the
 * app. If the platform does not honour it, the restarted app would mismatch
 * again: the record of the last reload stops that loop for 30 seconds.
 * Returns true when a reload was requested; the caller then starts nothing new.
 */
export function applyDirection(locale: Locale | string): boolean {
  const wantRTL = (LOCALE_DIR as Record<string, string | undefined>)[locale] === 'rtl';
  // Android lays an app out right to left when it is forced to, or when right to
  // left is allowed and the phone's own language reads right to left. Allowing
  // it for a left-to-right locale would keep English right to left on a phone
  // set to Persian, whatever is forced.
  allowRTL(wantRTL);
  swapLeftAndRightInRTL(true);
  if (isRTL() === wantRTL) return false;

  const record = readPref(DIRECTION_RELOAD_KEY) ?? '';
  const colon = record.indexOf(':');
  const recordedLocale = colon < 0 ? record : record.slice(0, colon);
  const recordedAt = colon < 0 ? Number.NaN : Number(record.slice(colon + 1));
  const now = wallNow();
  const elapsed = now - recordedAt;
  // A record from the future (clock set back) or one that does not parse does not hold the guard.
  if (recordedLocale === locale && Number.isFinite(elapsed) && elapsed >= 0 && elapsed < DIRECTION_RELOAD_WINDOW_MS) {
    return false;
  }

  writePref(DIRECTION_RELOAD_KEY, `${locale}:${now}`);
  forceRTL(wantRTL);
  try {
    reloadApp(`Layout direction changed to ${wantRTL ? 'RTL' : 'LTR'}`).catch(() => {});
  } catch {
    // The app goes on in its current direction; the next change tries again.
  }
  return true;
}
