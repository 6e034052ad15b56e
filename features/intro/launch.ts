import { prefs, readPref } from '@/core/prefs';

const INTRO_KEY = 'talu-intro';

let pending = false;

/**
 * Decided once at load, before anything else writes a preference: a store with
 * no keys at all is a fresh install, which is when the intro is due.
 */
export function noteIntroOnLaunch(): void {
  try {
    const stored = readPref(INTRO_KEY);
    pending = stored === 'pending' || (stored == null && (prefs()?.keys().length ?? 0) === 0);
  } catch {
    pending = false;
  }
}

export function isIntroPending(): boolean {
  return pending;
}
