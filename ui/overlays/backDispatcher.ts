import { useEffect, useLayoutEffect, useRef } from 'react';

import { onBackPress } from '@/platform/backButton';

/**
 * One dispatcher for the hardware back button, shared by every overlay. The
 * newest registration is asked first and the first that reports the press
 * handled ends the dispatch, so back always goes to the overlay on top.
 */
type Entry = { handle: () => boolean };

const entries: Entry[] = [];
let detach: (() => void) | null = null;

function dispatch(): boolean {
  // A handler may close its overlay and so unregister while we walk the list.
  const snapshot = [...entries];
  for (let i = snapshot.length - 1; i >= 0; i--) {
    if (snapshot[i].handle()) return true;
  }
  return false;
}

/** Adds a back handler above all others; returns its removal. */
export function registerBackHandler(handle: () => boolean): () => void {
  const entry: Entry = { handle };
  entries.push(entry);
  detach ??= onBackPress(dispatch);
  return () => {
    const index = entries.indexOf(entry);
    if (index !== -1) entries.splice(index, 1);
    if (entries.length === 0 && detach) {
      detach();
      detach = null;
    }
  };
}

/** Number of overlays that currently hold the back button. */
export function backHandlerCount(): number {
  return entries.length;
}

/**
 * Holds the back button while `active`. The handler is read at press time, so
 * a new handler (an owner's inline callback, a changed flag) takes effect
 * without re-registering: an overlay keeps its place among the others from the
 * moment it became active, and an owner re-rendering a lower overlay cannot
 * lift it above the one on top.
 */
export function useBackHandler(active: boolean, handler: () => boolean): void {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!active) return undefined;
    return registerBackHandler(() => latest.current());
  }, [active]);
}
