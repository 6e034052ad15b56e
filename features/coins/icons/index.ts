import { useEffect, useSyncExternalStore } from 'react';

import { fetchEntries, startEntries } from './entries';
import type { CoinIcon } from './marks';

export type { CoinIcon } from './marks';

/**
 * The built-in pictures by exact key. It has no prototype, so a server symbol
 * such as "constructor" or "__proto__" finds nothing rather than an object's member.
 * Filled once, when the pictures are in (at once on the phone; see entries.web.ts).
 */
const table = Object.create(null) as Record<string, CoinIcon>;
export const COIN_ICONS: Readonly<Record<string, CoinIcon | undefined>> = table;

/** "pending" until the pictures are in or their fetch failed; a failed fetch is tried again by the next logo. */
type IconsState = 'pending' | 'ready' | 'failed';

let state: IconsState = 'pending';
let loading: Promise<void> | null = null;
const listeners = new Set<() => void>();

function settle(next: IconsState): void {
  state = next;
  for (const listener of listeners) listener();
}

function fill(entries: readonly (readonly [string, CoinIcon])[]): void {
  for (const [key, icon] of entries) table[key] = icon;
  Object.freeze(table);
  settle('ready');
}

const atStart = startEntries();
if (atStart) fill(atStart);

/** Brings the pictures in; one fetch however many logos ask at once. */
export function loadCoinIcons(): Promise<void> {
  if (state === 'ready') return Promise.resolve();
  loading ??= fetchEntries().then(fill, () => {
    loading = null;
    settle('failed');
  });
  return loading;
}

/**
 * Whether a logo can decide on its picture now: the pictures are in, or their fetch failed (it
 * then draws the server's picture or the letters). Asks for them on first use.
 */
export function useCoinIconsSettled(): boolean {
  const current = useSyncExternalStore(subscribe, getState, getState);
  useEffect(() => {
    if (current === 'ready') return;
    // Asked for in a task of its own, after the frame that first shows a logo: the screen's first
    // draw waits for nothing, and the pictures follow as soon as they are in.
    const timer = setTimeout(() => void loadCoinIcons(), 0);
    return () => clearTimeout(timer);
  }, [current]);
  return current !== 'pending';
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function getState(): IconsState {
  return state;
}

/** The picture stored under exactly this key: no trimming, case folding or theme step. */
export function coinIcon(key: string | null | undefined): CoinIcon | undefined {
  if (typeof key !== 'string' || key === '') return undefined;
  return Object.prototype.hasOwnProperty.call(COIN_ICONS, key) ? COIN_ICONS[key] : undefined;
}
