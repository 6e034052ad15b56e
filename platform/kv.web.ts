/*
 * Keeps named key-value stores in localStorage, each entry under the store's name, a backslash and
 * its key. The storage is looked up again on every operation; where there is none, reads come back
 * empty and writes do nothing. Opening a name twice gives the same object.
 */
import type { KeyValueStore } from './kv.types';

export type { KeyValueStore } from './kv.types';

const instances = new Map<string, KeyValueStore>();
// The same prefix scheme as MMKV's own web build, so both read the same data.
const SEPARATOR = '\\';

function storage(): Storage | null {
  try {
    // Merely touching `localStorage` throws when the browser blocks it, so this line stands inside
    // the try.
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export function openKeyValueStore(name: string): KeyValueStore {
  const existing = instances.get(name);
  if (existing) return existing;
  const prefix = `${name}${SEPARATOR}`;
  const keys = (): string[] => {
    const ls = storage();
    if (!ls) return [];
    const out: string[] = [];
    for (let i = 0; i < ls.length; i++) {
      const k = ls.key(i);
      // The separator is part of the prefix: store `a` lists `a\x` as `x` and passes over `ab\x`.
      if (k !== null && k.startsWith(prefix)) out.push(k.slice(prefix.length));
    }
    return out;
  };
  const store: KeyValueStore = {
    name,
    getString: (key) => storage()?.getItem(prefix + key) ?? undefined,
    setString: (key, value) => storage()?.setItem(prefix + key, value),
    remove: (key) => storage()?.removeItem(prefix + key),
    contains: (key) => (storage()?.getItem(prefix + key) ?? null) !== null,
    keys,
    clear: () => {
      // `keys()` has finished its array before the first removal, so no index shifts under the
      // walk.
      for (const k of keys()) storage()?.removeItem(prefix + k);
    },
  };
  instances.set(name, store);
  return store;
}
