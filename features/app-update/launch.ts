import { APP_VERSION } from '@/core/build';
import { isRecord } from '@/core/lib/record';
import { prefs, readPref, writePref } from '@/core/prefs';

import { BUNDLED_RELEASE_NOTES } from './bundledNotes';
import { parseReleaseNotes, type ReleaseNotes } from './releaseNotes';

/** The last version whose launch has been dealt with: its notes were shown and closed, or it had none to show. */
export const RELEASE_NOTES_SEEN_KEY = 'release-notes-seen';
/** The version whose published notes were on screen when the user started installing it. */
export const RELEASE_NOTES_PREVIEWED_KEY = 'release-notes-previewed';

const hasOwn = (value: object, key: string) => Object.prototype.hasOwnProperty.call(value, key);

/** The carried notes of a version, or null when there are none or they fail the checks. */
export function bundledReleaseNotes(version: string = APP_VERSION, table: unknown = BUNDLED_RELEASE_NOTES) {
  if (!isRecord(table) || !hasOwn(table, version)) return null;
  return parseReleaseNotes(version, table[version]);
}

// Lives for the run only: an unclosed dialog leaves "seen" on the old version, so the next launch decides again.
let pending: ReleaseNotes | null = null;

/**
 * Decided once at load, right after the intro's look at the store: the carried
 * notes are due after an update, never on a fresh install (an empty store),
 * never when the user read them in the update prompt before installing, and
 * never for a version that carries none. Whatever is not due is recorded as
 * dealt with at once.
 */
export function noteLaunchedVersion(): void {
  pending = null;
  const store = prefs();
  if (!store) return;
  let seen: string | null;
  let empty: boolean;
  try {
    seen = store.getString(RELEASE_NOTES_SEEN_KEY) ?? null;
    empty = store.keys().length === 0;
  } catch {
    // An unreadable store cannot tell an update from a fresh install: decide nothing this run.
    return;
  }
  if (seen === APP_VERSION) return;
  const previewed = readPref(RELEASE_NOTES_PREVIEWED_KEY);
  const notes = bundledReleaseNotes(APP_VERSION);
  const updated = seen !== null || !empty;
  if (notes && updated && previewed !== APP_VERSION) {
    pending = notes;
    return;
  }
  writePref(RELEASE_NOTES_SEEN_KEY, APP_VERSION);
}

/** The notes the what's-new dialog is to show in this run, if any. */
export function pendingReleaseNotes(): ReleaseNotes | null {
  return pending;
}

export function markReleaseNotesSeen(): void {
  pending = null;
  writePref(RELEASE_NOTES_SEEN_KEY, APP_VERSION);
}

export function markReleaseNotesPreviewed(version: string): void {
  writePref(RELEASE_NOTES_PREVIEWED_KEY, version);
}
