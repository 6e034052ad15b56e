import { useSyncExternalStore } from 'react';

import { prefs, readPref, writePref } from '@/core/prefs';

const INTRO_KEY = 'talu-intro';

let pending = false;
let shown = false;
const shownListeners = new Set<() => void>();

/**
 * Whether the intro is over the app now. The screen beneath keeps its field
 * from taking focus meanwhile: a focused field would raise the keyboard over
 * the intro, and lose its focus again at the first touch of it.
 */
export function isIntroShown(): boolean {
  return shown;
}

function subscribeIntroShown(listener: () => void): () => void {
  shownListeners.add(listener);
  return () => shownListeners.delete(listener);
}

/** Whether the intro is over the app, as a render reads it: a screen beneath holds its auto focus until it has gone. */
export function useIntroShown(): boolean {
  return useSyncExternalStore(subscribeIntroShown, isIntroShown, isIntroShown);
}

/** Said by the gate when the intro goes up and when it has gone. */
export function setIntroShown(value: boolean): void {
  if (shown === value) return;
  shown = value;
  shownListeners.forEach((listener) => listener());
}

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

/**
 * Called when this launch reloads the app before anything is shown (the
 * layout direction at first start, a hand-off link). The reload's own keys and
 * those of the launch marks would make the restarted app take a fresh install
 * for an old one and never show the intro, so a due intro is stored as begun.
 */
export function keepIntroOverReload(): void {
  if (pending && readPref(INTRO_KEY) == null) writePref(INTRO_KEY, 'pending');
}

/**
 * Asks to start the intro now. It is stored as begun first, and an intro whose
 * begun state does not read back is not shown: it could never be finished.
 */
export function beginIntro(): boolean {
  if (!pending) return false;
  writePref(INTRO_KEY, 'pending');
  if (readPref(INTRO_KEY) === 'pending') return true;
  pending = false;
  return false;
}

/** Ends the intro for good, by whichever way the user left it. */
export function finishIntro(): void {
  pending = false;
  writePref(INTRO_KEY, 'done');
}
