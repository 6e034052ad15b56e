import { prefs } from '@/core/prefs';
import { wallNow } from '@/platform/clock';

export const SNOOZED_VERSION_KEY = 'apk-update-snoozed-version';
export const SNOOZED_UNTIL_KEY = 'apk-update-snoozed-until';
/** Written by earlier versions of the app; only ever deleted. */
export const OBSOLETE_DISMISSED_KEY = 'apk-update-dismissed';
export const SNOOZE_MS = 259_200_000;

export interface Snooze {
  versionCode: number;
  until: number;
}

/** The stored snooze, or null; read once per prompt mount, clearing the obsolete key on the way. */
export function readSnooze(): Snooze | null {
  const store = prefs();
  if (!store) return null;
  try {
    if (store.contains(OBSOLETE_DISMISSED_KEY)) store.remove(OBSOLETE_DISMISSED_KEY);
    const versionCode = store.getNumber(SNOOZED_VERSION_KEY);
    const until = store.getNumber(SNOOZED_UNTIL_KEY);
    return versionCode === undefined || until === undefined ? null : { versionCode, until };
  } catch {
    return null;
  }
}

/** Snoozes one version code for 72 hours from now; a store that cannot be written keeps it for this mount only. */
export function snoozeVersion(versionCode: number, now: number = wallNow()): Snooze {
  const snooze = { versionCode, until: now + SNOOZE_MS };
  try {
    const store = prefs();
    store?.setNumber(SNOOZED_VERSION_KEY, snooze.versionCode);
    store?.setNumber(SNOOZED_UNTIL_KEY, snooze.until);
  } catch {
    // The prompt still hides until it mounts again.
  }
  return snooze;
}

/**
 * Whether the offer is put off: the same version code, before the end, and an
 * end at most 72 hours ahead (one further out means the clock was set back).
 */
export function isSnoozed(snooze: Snooze | null, versionCode: number, now: number = wallNow()): boolean {
  if (!snooze || snooze.versionCode !== versionCode) return false;
  return now < snooze.until && snooze.until - now <= SNOOZE_MS;
}
