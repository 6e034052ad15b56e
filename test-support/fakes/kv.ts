/*
 * Serves key-value stores from nested in-memory maps, one inner map per store name.
 * openKeyValueStore hands out one cached object per name, whose methods check the shared failure
 * mode first and then look the inner map up by name. kvFake sets that mode, reads contents without
 * being stopped by it, and clears the data.
 */
import type { KeyValueStore } from '@/platform/kv.types';

/** In-memory stand-in for the key-value seam; tests can make it throw. */
const data = new Map<string, Map<string, string>>();
const instances = new Map<string, KeyValueStore>();
let failing: 'read' | 'write' | 'all' | null = null;

function guard(kind: 'read' | 'write') {
  if (failing === 'all' || failing === kind) throw new Error(`kv ${kind} failure (test)`);
}

function bucket(name: string): Map<string, string> {
  let b = data.get(name);
  if (!b) {
    b = new Map();
    data.set(name, b);
  }
  return b;
}

export function openKeyValueStore(name: string): KeyValueStore {
  const existing = instances.get(name);
  if (existing) return existing;
  const store: KeyValueStore = {
    name,
    getString: (key) => {
      guard('read');
      return bucket(name).get(key);
    },
    setString: (key, value) => {
      guard('write');
      bucket(name).set(key, value);
    },
    remove: (key) => {
      guard('write');
      bucket(name).delete(key);
    },
    contains: (key) => {
      guard('read');
      return bucket(name).has(key);
    },
    keys: () => {
      guard('read');
      return [...bucket(name).keys()];
    },
    clear: () => {
      guard('write');
      bucket(name).clear();
    },
  };
  instances.set(name, store);
  return store;
}

export const kvFake = {
  /** Makes reads, writes or both throw until called again with null. */
  setFailing(mode: typeof failing) {
    failing = mode;
  },
  /** A snapshot of one store's contents. */
  dump(name: string): Record<string, string> {
    return Object.fromEntries(bucket(name));
  },
  reset() {
    // The instances map is kept, so a store opened before a reset still works: its next call finds
    // no bucket and creates an empty one.
    data.clear();
    failing = null;
  },
};
