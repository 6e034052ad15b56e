import { createMMKV } from 'react-native-mmkv';

import type { KeyValueStore } from './kv.types';

export type { KeyValueStore } from './kv.types';

const instances = new Map<string, KeyValueStore>();

/**
 * Opens (once per process) the named key-value store. On the phone each name
 * is its own MMKV file; on the web build MMKV keeps it in localStorage under
 * the name as a prefix.
 */
export function openKeyValueStore(name: string): KeyValueStore {
  const existing = instances.get(name);
  if (existing) return existing;
  const mmkv = createMMKV({ id: name });
  const store: KeyValueStore = {
    name,
    getString: (key) => mmkv.getString(key),
    setString: (key, value) => mmkv.set(key, value),
    remove: (key) => {
      mmkv.remove(key);
    },
    contains: (key) => mmkv.contains(key),
    keys: () => mmkv.getAllKeys(),
    clear: () => mmkv.clearAll(),
  };
  instances.set(name, store);
  return store;
}
