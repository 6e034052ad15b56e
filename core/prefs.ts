import { openKeyValueStore, type KeyValueStore } from '@/platform/kv';

/**
 * A key-value handle that also keeps numbers. The device store only holds
 * strings, so a number travels as its decimal text and is parsed on the way back.
 */
export interface KeyValueHandle extends KeyValueStore {
  /** The stored number, or undefined when the key is absent or does not hold a finite number. */
  getNumber(key: string): number | undefined;
  setNumber(key: string, value: number): void;
}

export const PREFS_STORE_NAME = 'talu-prefs';
export const CACHE_STORE_NAME = 'talu-cache';

function withNumbers(store: KeyValueStore): KeyValueHandle {
  return {
    name: store.name,
    getString: (key) => store.getString(key),
    setString: (key, value) => store.setString(key, value),
    remove: (key) => store.remove(key),
    contains: (key) => store.contains(key),
    keys: () => store.keys(),
    clear: () => store.clear(),
    getNumber: (key) => {
      const text = store.getString(key);
      if (text === undefined || text.trim() === '') return undefined;
      const value = Number(text);
      return Number.isFinite(value) ? value : undefined;
    },
    setNumber: (key, value) => store.setString(key, String(value)),
  };
}

/**
 * Opens a store on first use and keeps it. A failed open is not remembered, so
 * the next call tries again; until then callers behave as on a fresh install.
 */
function lazyStore(name: string): () => KeyValueHandle | undefined {
  let handle: KeyValueHandle | undefined;
  return () => {
    if (handle) return handle;
    try {
      handle = withNumbers(openKeyValueStore(name));
    } catch {
      return undefined;
    }
    return handle;
  };
}

/** The preference store, or undefined when it cannot be opened. */
export const prefs: () => KeyValueHandle | undefined = lazyStore(PREFS_STORE_NAME);

/** The store behind the persisted query cache, or undefined when it cannot be opened. */
export const cacheStorage: () => KeyValueHandle | undefined = lazyStore(CACHE_STORE_NAME);

/** The stored text, or null when absent or unreadable. */
export function readPref(key: string): string | null {
  try {
    return prefs()?.getString(key) ?? null;
  } catch {
    return null;
  }
}

/** Stores the text; a missing store or failed write is dropped, never thrown. */
export function writePref(key: string, value: string): void {
  try {
    prefs()?.setString(key, value);
  } catch {
    // A lost preference only costs a default at the next start.
  }
}

/** Deletes the key; a missing store or failed removal is dropped, never thrown. */
export function removePref(key: string): void {
  try {
    prefs()?.remove(key);
  } catch {
    // Same as a failed write: the caller cannot do better than carry on.
  }
}
