import { APP_VERSION } from '@/core/build';
import { prefs, readPref, writePref } from '@/core/prefs';

const SEEN_KEY = 'release-notes-seen';
const PREVIEWED_KEY = 'release-notes-previewed';

/** Release notes built into the app, by version. None ship yet. */
export const BUILT_IN_RELEASE_NOTES: Record<string, unknown> = {};

let notesPending = false;

/** Decides once at load whether this version's built-in notes are still to be shown. */
export function noteLaunchedVersion(): void {
  try {
    const seen = readPref(SEEN_KEY);
    if (seen === APP_VERSION) {
      notesPending = false;
      return;
    }
    const usedBefore = seen != null || (prefs()?.keys().length ?? 0) > 0;
    const hasNotes = APP_VERSION in BUILT_IN_RELEASE_NOTES;
    if (hasNotes && usedBefore && readPref(PREVIEWED_KEY) !== APP_VERSION) {
      notesPending = true;
    } else {
      notesPending = false;
      writePref(SEEN_KEY, APP_VERSION);
    }
  } catch {
    notesPending = false;
  }
}

export function areReleaseNotesPending(): boolean {
  return notesPending;
}
