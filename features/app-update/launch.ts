import { APP_VERSION } from '@/core/build';
import { prefs, readPref, writePref } from '@/core/prefs';

import { withCarriedNotes } from './launchNotes';
import type { ReleaseNotes } from './releaseNotes';

/** The last version whose launch has been dealt with: its notes were shown and closed, or it had none to show. */
export const RELEASE_NOTES_SEEN_KEY = 'release-notes-seen';
/** The version whose published notes were on screen when the user started installing it. */
export const RELEASE_NOTES_PREVIEWED_KEY = 'release-notes-previewed';

// Lives for the run only: an unclosed dialog leaves "seen" on the old version, so the next launch decides again.
let pending: ReleaseNotes | null = null;
// Counts the decisions: one whose notes arrive after a newer decision began changes nothing.
let decision = 0;
const dueListeners = new Set<() => void>();

/**
 * Decided once at load, right after the intro's look at the store: the carried
 * notes are due after an update, never on a fresh install (an empty store),
 * never when the user read them in the update prompt before installing, and
 * never for a version that carries none. Whatever is not due is recorded as
 * dealt with at once. The store is read here, at load; only the notes themselves may come later
 * (the web build fetches them), and the dialog then follows them in (`subscribeReleaseNotesDue`).
 */
export function noteLaunchedVersion(): void {
  pending = null;
  const run = ++decision;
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
  const updated = seen !== null || !empty;
  if (!updated || previewed === APP_VERSION) {
    writePref(RELEASE_NOTES_SEEN_KEY, APP_VERSION);
    return;
  }
  withCarriedNotes(APP_VERSION, (notes) => {
    if (run !== decision) return;
    if (!notes) {
      writePref(RELEASE_NOTES_SEEN_KEY, APP_VERSION);
      return;
    }
    pending = notes;
    for (const listener of [...dueListeners]) listener();
  });
}

/** Calls `listener` when the notes become due after the launch's decision began; returns the unsubscribe. */
export function subscribeReleaseNotesDue(listener: () => void): () => void {
  dueListeners.add(listener);
  return () => {
    dueListeners.delete(listener);
  };
}

/** The notes the what's-new dialog is to show in this run, if any. */
export function pendingReleaseNotes(): ReleaseNotes | null {
  return pending;
}

export function markReleaseNotesSeen(): void {
  pending = null;
  decision++;
  writePref(RELEASE_NOTES_SEEN_KEY, APP_VERSION);
}

export function markReleaseNotesPreviewed(version: string): void {
  writePref(RELEASE_NOTES_PREVIEWED_KEY, version);
}
