import { useEffect, useLayoutEffect, useRef } from 'react';

import { onBackPress } from '@/platform/backButton';

/**
 * The hardware back button for every overlay. Each registration takes its own place in the
 * platform's newest-first order, beside the handlers that screens, gates and the navigator
 * register there directly, so the newest registration of any kind is asked first: a screen
 * handler added while one dialog is open runs after a dialog opened later, never before it.
 */
type Entry = { handle: () => boolean; live: boolean };

const entries: Entry[] = [];

/** Adds a back handler above all others, overlay or not; returns its removal. */
export function registerBackHandler(handle: () => boolean): () => void {
  const entry: Entry = { handle, live: true };
  entries.push(entry);
  // A handler removed during a press may still be offered it by a platform that walks a copy.
  const detach = onBackPress(() => entry.live && entry.handle());
  return () => {
    if (!entry.live) return;
    entry.live = false;
    const index = entries.indexOf(entry);
    if (index !== -1) entries.splice(index, 1);
    detach();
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
